// Pictures into the app: decoding image files for every picture import, and the label picture
// made small enough for the preference store that keeps the design.
import { createLabelCanvas } from './canvas'
import { isLabelImageDataUrl, validateLabelImageFile } from './design'

export const LABEL_IMAGE_MAX_SIDE = 1600
export const IMAGE_UNREADABLE_TEXT = 'No se pudo leer la imagen. Prueba con otro archivo.'
export const IMAGE_TOO_HEAVY_TEXT = 'La imagen es muy pesada. Prueba con una más simple.'

export interface DecodedImage {
  width: number
  height: number
  source: CanvasImageSource
  /** Releases the bitmap or the object URL. */
  close(): void
}

/** The picture in a file, decoded; null when it cannot be read. */
export async function decodeImageFile(blob: Blob): Promise<DecodedImage | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob)
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
    } catch {
      return null
    }
  }
  let url: string | null = null
  try {
    url = URL.createObjectURL(blob)
    const img = new Image()
    img.src = url
    await img.decode()
    const held = url
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => URL.revokeObjectURL(held) }
  } catch {
    if (url) URL.revokeObjectURL(url)
    return null
  }
}

// Previews redraw on every change of the design: the picture is decoded once per data URL.
let cached: { url: string; decoding: Promise<HTMLImageElement> } | null = null

export function loadLabelImage(url: string): Promise<HTMLImageElement> {
  if (cached?.url !== url) {
    const img = new Image()
    img.src = url
    const decoding = img.decode().then(() => img)
    // A failed decoding stays cached for its URL; drawing goes on without the picture.
    decoding.catch(() => {})
    cached = { url, decoding }
  }
  return cached.decoding
}

export type LabelImageImport = { ok: true; dataUrl: string; ratio: number } | { ok: false; error: string }

const ENCODINGS: readonly [string, number][] = [
  ['image/webp', 0.9],
  ['image/jpeg', 0.88],
  ['image/jpeg', 0.7],
]

/** The chosen file as the label's picture: at most 1600 px a side, transparent parts white. */
export async function importLabelImage(file: Blob): Promise<LabelImageImport> {
  const problem = validateLabelImageFile(file)
  if (problem) return { ok: false, error: problem }
  const picture = await decodeImageFile(file)
  if (!picture) return { ok: false, error: IMAGE_UNREADABLE_TEXT }
  try {
    if (!(picture.width > 0) || !(picture.height > 0)) return { ok: false, error: IMAGE_UNREADABLE_TEXT }
    const f = Math.min(1, LABEL_IMAGE_MAX_SIDE / Math.max(picture.width, picture.height))
    const { canvas, ctx } = createLabelCanvas(Math.round(picture.width * f), Math.round(picture.height * f))
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(picture.source, 0, 0, canvas.width, canvas.height)
    for (const [type, quality] of ENCODINGS) {
      const dataUrl = canvas.toDataURL(type, quality)
      // A platform without the encoder answers PNG instead of the type asked for.
      if (dataUrl.startsWith(`data:${type};`) && isLabelImageDataUrl(dataUrl)) {
        return { ok: true, dataUrl, ratio: canvas.width / canvas.height }
      }
    }
    return { ok: false, error: IMAGE_TOO_HEAVY_TEXT }
  } finally {
    picture.close()
  }
}
