/*
 * Draws a packed code as one black path over a white square. Unpacking and path building are
 * memoised on the modules and size, so renaming a code doesn't repeat them.
 */
import { type ComponentProps, useMemo } from 'react'
import { cn } from '../../ui'
import { isValidQrSize, qrPathData, unpackQrModules } from './modules'

export interface QrDrawable {
  name?: string
  size: number
  modules: string
}

/** A code drawn as vector shapes with its quiet zone: sharp at any size, white behind in any theme. */
export function QrSvg({ code, className, ...props }: { code: QrDrawable } & Omit<ComponentProps<'svg'>, 'children'>) {
  const { size, modules } = code
  const drawing = useMemo(() => {
    const matrix = unpackQrModules(modules, size)
    // Modules that can't be unpacked leave just the white square.
    return matrix ? qrPathData(matrix, size) : null
  }, [modules, size])
  // Eight extra units hold the quiet zone, so 21 modules give a side of 29. An invalid size falls
  // back to 21, which keeps the viewBox usable.
  const side = (isValidQrSize(size) ? size : 21) + 8
  return (
    <svg
      role="img"
      aria-label={`Código QR ${code.name ?? ''}`.trim()}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      className={cn('block aspect-square h-auto', className)}
      {...props}
    >
      <rect width={side} height={side} fill="#ffffff" />
      {drawing && <path d={drawing} fill="#000000" />}
    </svg>
  )
}
