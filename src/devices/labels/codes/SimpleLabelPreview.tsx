/*
 * Draws one label's barcode into an SVG element after render and falls back to the code as text
 * when the renderer reports false. The effect runs again for each new code.
 */
import { useEffect, useRef, useState } from 'react'
import { formatMoney } from '../../../ledger'
import { renderBarcodeSvg } from '../barcode'
import type { PrintableLabel } from '../jobs'

/** A simple label as it comes out: name, price and the barcode, or the code as text. */
export function SimpleLabelPreview({ label, currency }: { label: PrintableLabel; currency: string }) {
  const svg = useRef<SVGSVGElement>(null)
  const [drawn, setDrawn] = useState(true)
  useEffect(() => {
    // Drawing is asynchronous: a result that arrives after the code has changed or the component
    // has unmounted must not set the state.
    let current = true
    const el = svg.current
    if (!el) return
    renderBarcodeSvg(el, label.code).then((ok) => {
      if (current) setDrawn(ok)
    })
    return () => {
      current = false
    }
  }, [label.code])
  // A failed SVG is hidden by class, not removed, so the ref stays valid for drawing the next
  // code.
  return (
    <div className="flex w-full max-w-56 flex-col items-center gap-1 rounded-(--radius-app) border border-(--color-border) bg-white p-3 text-center text-black">
      {label.name && <p className="line-clamp-2 text-sm font-bold">{label.name}</p>}
      {label.price !== undefined && <p className="text-lg font-bold">{formatMoney(label.price, currency)}</p>}
      <svg ref={svg} className={drawn ? 'h-auto w-full' : 'hidden'} aria-label={`Código ${label.code}`} role="img" />
      {!drawn && <p className="font-mono text-sm break-all">{label.code}</p>}
    </div>
  )
}
