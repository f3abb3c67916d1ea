/*
 * Draws the product's mark as an inline SVG, a rounded square with a monogram and receipt lines
 * over it, in two brand colours that `inverted` swaps.
 */
import { cn } from '../../ui'

export const BRAND_GREEN = '#2d3e2c'
export const BRAND_LIME = '#e4fd97'

// The monogram: a "T" whose stem ends in a torn receipt edge.
const MONOGRAM =
  'M16 17.5a2.5 2.5 0 0 1 2.5-2.5h27a2.5 2.5 0 0 1 2.5 2.5V24a1 1 0 0 1-1 1h-9.5v21.5l-2.75 2.5L32 46.5 29.25 49l-2.75-2.5V25H17a1 1 0 0 1-1-1z'
/**
 * Heights of the receipt lines in the 64-unit view box. They are drawn from x 29 to 35, inside a
 * stem that spans 26.5 to 37.5, and 42 stays above the torn edge at 46.5.
 */
const RECEIPT_LINES = [30, 34, 38, 42]

export function LogoMark({ className, inverted = false }: { className?: string; inverted?: boolean }) {
  const square = inverted ? BRAND_LIME : BRAND_GREEN
  const mark = inverted ? BRAND_GREEN : BRAND_LIME
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false" className={cn('shrink-0', className)}>
      <rect width="64" height="64" rx="15" fill={square} />
      <path d={MONOGRAM} fill={mark} />
      {RECEIPT_LINES.map((y) => (
        <line key={y} x1="29" x2="35" y1={y} y2={y} stroke={square} strokeWidth="1.4" strokeLinecap="round" />
      ))}
    </svg>
  )
}
