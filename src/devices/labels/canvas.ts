/**
 * Gives label drawing a canvas together with its 2-D context, and throws this text when the
 * browser hands out no context.
 */
export const DRAW_FAILED_TEXT = 'No se pudo dibujar la etiqueta.'

export interface LabelCanvas {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
}

/** A canvas of at least 1 × 1 and its 2-D context. */
export function createLabelCanvas(width: number, height: number): LabelCanvas {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, width)
  canvas.height = Math.max(1, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error(DRAW_FAILED_TEXT)
  return { canvas, ctx }
}
