import { useEffect, useState } from 'react'
import type { LabelDesign } from '../design'
import { renderLabelCanvas } from '../render'

/**
 * The label drawn as the printer would, at the next display frame after a change. A newer change
 * cancels a frame not run yet, and a drawing that finishes after a newer one started is dropped.
 */
export function useLabelPreview(design: LabelDesign, code: string, mono: boolean, dotsPerMm: number): string | null {
  const [preview, setPreview] = useState<string | null>(null)
  useEffect(() => {
    let current = true
    const frame = requestAnimationFrame(() => {
      renderLabelCanvas(design, code, dotsPerMm, mono).then(
        (canvas) => {
          if (current) setPreview(canvas.toDataURL('image/png'))
        },
        () => {
          if (current) setPreview(null)
        },
      )
    })
    return () => {
      current = false
      cancelAnimationFrame(frame)
    }
  }, [design, code, mono, dotsPerMm])
  return preview
}
