// A picked picture made into a product photo: the centred square, at most 256 pixels a side,
// encoded small enough to keep on a cheap phone and to send between devices.
import {
  MAX_PHOTO_BYTES,
  PHOTO_ENCODINGS,
  PHOTO_MESSAGES,
  photoFileProblem,
  photoSizeProblem,
  squareCrop,
} from '../ledger'

export type PreparedPhoto = { ok: true; blob: Blob } | { ok: false; error: string }

// A picture so detailed that no encoding fits is drawn smaller and tried again, down to a size at
// which every encoding fits: a photo is never kept oversize, nor dropped without a word.
const SHRINK = 0.75
const SMALLEST_SIDE = 24

interface Picture {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

// An <img> tells its size before its pixels are decoded, so an oversized picture is refused
// without holding it all in memory; where there is none (a worker), the bitmap decoder.
async function openPicture(file: Blob): Promise<Picture> {
  if (typeof Image === 'undefined') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('undecodable'))
      img.src = url
    })
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement

function square(picture: Picture, crop: { sx: number; sy: number; side: number }, edge: number): Canvas {
  const canvas: Canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(edge, edge) : document.createElement('canvas')
  canvas.width = edge
  canvas.height = edge
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!context) throw new Error('no canvas')
  context.imageSmoothingEnabled = true
  context.imageSmoothingQuality = 'high'
  context.drawImage(picture.source, crop.sx, crop.sy, crop.side, crop.side, 0, 0, edge, edge)
  return canvas
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality }).catch(() => null)
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

/** The photo to store for a picked file, or the reason it cannot be one. Stores nothing. */
export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const fileProblem = photoFileProblem(file)
  if (fileProblem) return { ok: false, error: fileProblem }
  let picture: Picture
  try {
    picture = await openPicture(file)
  } catch {
    return { ok: false, error: PHOTO_MESSAGES.unreadable }
  }
  try {
    const sizeProblem = photoSizeProblem(picture.width, picture.height)
    if (sizeProblem) return { ok: false, error: sizeProblem }
    const crop = squareCrop(picture.width, picture.height)
    for (let edge = crop.target; edge >= SMALLEST_SIDE; edge = Math.floor(edge * SHRINK)) {
      const canvas = square(picture, crop, edge)
      for (const { type, quality } of PHOTO_ENCODINGS) {
        const blob = await encode(canvas, type, quality)
        // A platform without the asked encoder answers another type (PNG): that is no answer.
        if (blob && blob.type === type && blob.size <= MAX_PHOTO_BYTES) return { ok: true, blob }
      }
    }
    return { ok: false, error: PHOTO_MESSAGES.unreadable }
  } catch {
    return { ok: false, error: PHOTO_MESSAGES.unreadable }
  } finally {
    picture.close()
  }
}
