// Labels drawn at an exact size in dots: the barcode as a raster with a text fallback, turned by
// the design's rotation, over the user's picture. Printers get a 1-bit bitmap (the picture
// dithered, the code thresholded so its bars stay crisp); PNG files and previews a colour canvas.

import { BARCODE_GENERATOR_FORMATS, loadBarcodeGenerator } from './barcode'
import { type Bitmap1, blitBitmap, ditherBitmap, thresholdBitmap, toGrayscale } from './bitmap'
import { createLabelCanvas, DRAW_FAILED_TEXT } from './canvas'
import { isQuarterTurn, type LabelDesign, labelImageBox } from './design'
import { loadLabelImage } from './images'
import { mmToDots } from './lengths'
import { detectBarcodeFormat } from './symbology'

export const PNG_FAILED_TEXT = 'No se pudo crear la imagen.'

const LABEL_FONT = 'Arial, sans-serif'

/**
 * The barcode at the widest whole module width whose drawing (quiet zones of five modules
 * included) fits `width` dots; null for a code no symbology carries or the generator refuses.
 */
export async function renderBarcodeCanvas(
  code: string,
  width: number,
  height: number,
  digits: boolean,
): Promise<HTMLCanvasElement | null> {
  const format = detectBarcodeFormat(code)
  if (!format) return null
  try {
    const generate = await loadBarcodeGenerator()
    const draw = (m: number): HTMLCanvasElement => {
      const canvas = document.createElement('canvas')
      const f = digits ? Math.max(8, Math.min(Math.round(0.28 * height), 11 * m)) : 0
      const t = digits ? Math.max(1, Math.round(m)) : 0
      generate(canvas, code.trim(), {
        format: BARCODE_GENERATOR_FORMATS[format],
        width: m,
        height: Math.max(4, height - f - t),
        displayValue: digits,
        fontSize: f || 1,
        textMargin: t,
        font: LABEL_FONT,
        fontOptions: 'bold',
        // The generator reads a margin of 0 as "not given" and falls back to `margin`.
        margin: 0,
        marginLeft: 5 * m,
        marginRight: 5 * m,
        marginTop: 0,
        marginBottom: 0,
        background: '#ffffff',
        lineColor: '#000000',
      })
      return canvas
    }
    let m = Math.max(1, Math.floor(width / draw(1).width))
    let drawing = draw(m)
    while (drawing.width > width && m > 1) drawing = draw(--m)
    return drawing
  } catch {
    return null
  }
}

/** The code as bold text, as large as the box allows: codes no barcode can carry. */
export function renderCodeText(text: string, width: number, height: number): HTMLCanvasElement {
  const { canvas, ctx } = createLabelCanvas(width, height)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  let size = Math.max(8, Math.round(0.6 * height))
  ctx.font = `bold ${size}px ${LABEL_FONT}`
  const measured = ctx.measureText(text).width
  if (measured > width) {
    size = Math.max(8, Math.floor((size * width) / measured))
    ctx.font = `bold ${size}px ${LABEL_FONT}`
  }
  ctx.fillStyle = '#000000'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(text, canvas.width / 2, canvas.height / 2, canvas.width)
  return canvas
}

/**
 * The canvas turned clockwise by the rotation, pixel for pixel: source (x, y) of a w × h canvas
 * lands at (h − 1 − y, x) for 90. Moving pixels rather than drawing turned keeps bars exact.
 */
export function rotateLabelCanvas(source: HTMLCanvasElement, rotation: number): HTMLCanvasElement {
  if (rotation !== 90 && rotation !== 180 && rotation !== 270) return source
  const w = source.width
  const h = source.height
  const from = contextOf(source).getImageData(0, 0, w, h).data
  const quarter = rotation !== 180
  const { canvas, ctx } = createLabelCanvas(quarter ? h : w, quarter ? w : h)
  ctx.imageSmoothingEnabled = false
  const out = ctx.createImageData(canvas.width, canvas.height)
  const to = new Uint32Array(out.data.buffer)
  const src = new Uint32Array(from.buffer, from.byteOffset, w * h)
  const cw = canvas.width
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const at =
        rotation === 90
          ? x * cw + (h - 1 - y)
          : rotation === 180
            ? (h - 1 - y) * cw + (w - 1 - x)
            : (w - 1 - x) * cw + y
      to[at] = src[y * w + x]
    }
  }
  ctx.putImageData(out, 0, 0)
  return canvas
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error(DRAW_FAILED_TEXT)
  return ctx
}

export interface LabelComposition {
  width: number
  height: number
  /** The white label with the picture. */
  art: HTMLCanvasElement
  /** The code's drawing and where its top left sits on the label, in dots. */
  code: { canvas: HTMLCanvasElement; x: number; y: number } | null
}

export async function composeLabel(design: LabelDesign, code: string, dotsPerMm: number): Promise<LabelComposition> {
  const k = dotsPerMm
  const width = mmToDots(design.widthMm, k)
  const height = mmToDots(design.heightMm, k)
  const { canvas: art, ctx } = createLabelCanvas(width, height)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  if (design.image) {
    const picture = await loadLabelImage(design.image).catch(() => null)
    if (picture) {
      const box = labelImageBox(design, picture.naturalWidth / picture.naturalHeight)
      if (box) {
        ctx.imageSmoothingEnabled = true
        ctx.imageSmoothingQuality = 'high'
        ctx.drawImage(picture, box.xMm * k, box.yMm * k, box.widthMm * k, box.heightMm * k)
      }
    }
  }
  const text = code.trim()
  if (text === '') return { width, height, art, code: null }
  const b = design.barcode
  const x = mmToDots(b.xMm, k)
  const y = mmToDots(b.yMm, k)
  const w = mmToDots(b.widthMm, k)
  const h = mmToDots(b.heightMm, k)
  const [dw, dh] = isQuarterTurn(b.rotation) ? [h, w] : [w, h]
  const drawn = (await renderBarcodeCanvas(text, dw, dh, b.digits)) ?? renderCodeText(text, dw, dh)
  const canvas = rotateLabelCanvas(drawn, b.rotation)
  return {
    width,
    height,
    art,
    code: { canvas, x: x + Math.floor((w - canvas.width) / 2), y: y + Math.floor((h - canvas.height) / 2) },
  }
}

const pixelsOf = (canvas: HTMLCanvasElement) =>
  toGrayscale(contextOf(canvas).getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)

export async function composeLabelBitmap(design: LabelDesign, code: string, dotsPerMm: number): Promise<Bitmap1> {
  const c = await composeLabel(design, code, dotsPerMm)
  const bits = ditherBitmap(pixelsOf(c.art), c.width, c.height)
  if (c.code) {
    const { canvas, x, y } = c.code
    blitBitmap(bits, thresholdBitmap(pixelsOf(canvas), canvas.width, canvas.height), x, y)
  }
  return bits
}

/** The label as a canvas: the 1-bit print a label printer makes, or the colour drawing. */
export async function renderLabelCanvas(
  design: LabelDesign,
  code: string,
  dotsPerMm: number,
  oneBit: boolean,
): Promise<HTMLCanvasElement> {
  if (oneBit) {
    const bits = await composeLabelBitmap(design, code, dotsPerMm)
    const { canvas, ctx } = createLabelCanvas(bits.width, bits.height)
    const image = ctx.createImageData(bits.width, bits.height)
    const px = image.data
    for (let i = 0; i < bits.data.length; i++) {
      const v = bits.data[i] ? 0 : 255
      px[i * 4] = px[i * 4 + 1] = px[i * 4 + 2] = v
      px[i * 4 + 3] = 255
    }
    ctx.putImageData(image, 0, 0)
    return canvas
  }
  const c = await composeLabel(design, code, dotsPerMm)
  if (c.code) contextOf(c.art).drawImage(c.code.canvas, c.code.x, c.code.y)
  return c.art
}

export function labelCanvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(PNG_FAILED_TEXT))), 'image/png')
    } catch {
      reject(new Error(PNG_FAILED_TEXT))
    }
  })
}
