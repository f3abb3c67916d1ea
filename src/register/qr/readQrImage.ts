import { type QrBuildResult, qrFailure } from './buildResult'
import { loadQrReader, type QrPixels, type QrReaderEngine } from './engine'
import {
  QR_IMAGE_UNREADABLE,
  QR_NOT_COPIED,
  QR_NOT_FOUND,
  QR_NOT_IMAGE,
  QR_READER_UNAVAILABLE,
  QR_SEVERAL,
  QR_TEXT_TOO_LONG,
} from './messages'
import { isValidQrSize, packQrModules, sampleQrModules } from './modules'
import { MAX_QR_TEXT } from './records'

// A phone photo can be 12 megapixels; the reader finds a code as well at this size, with a
// quarter of the memory. A version-40 code still gets about 3 pixels a module when it fills a
// fifth of the picture's side.
const MAX_SIDE = 2560

async function drawable(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  try {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  } catch (error) {
    // Some formats (SVG) decode only through an image element.
    if (typeof Image === 'undefined') throw error
    const url = URL.createObjectURL(file)
    try {
      const image = new Image()
      image.src = url
      await image.decode()
      return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} }
    } finally {
      URL.revokeObjectURL(url)
    }
  }
}

/** The image's pixels (RGBA) for the reader, scaled down when large; null when it cannot be decoded. */
export async function decodeQrImagePixels(file: Blob): Promise<QrPixels | null> {
  let picture: Awaited<ReturnType<typeof drawable>> | undefined
  try {
    picture = await drawable(file)
    const { width, height } = picture
    if (!(width > 0 && height > 0)) return null
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    const canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(w, h)
    const context = canvas ? canvas.getContext('2d', { willReadFrequently: true }) : elementContext(w, h)
    if (!context) return null
    // Transparent pixels of a screenshot must read as the light background, not as black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, w, h)
    context.drawImage(picture.source, 0, 0, w, h)
    const { data } = context.getImageData(0, 0, w, h)
    return { data, width: w, height: h }
  } catch (error) {
    console.warn('[qr] image not decoded', error)
    return null
  } finally {
    picture?.close()
  }
}

function elementContext(w: number, h: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  return canvas.getContext('2d', { willReadFrequently: true })
}

function versionOf(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value), 10)
}

/** A QR code read from a screenshot or photo, kept with the very modules that were decoded. */
export async function readQrImage(file: Blob, decode = decodeQrImagePixels): Promise<QrBuildResult> {
  if (!file.type.startsWith('image/')) return qrFailure(QR_NOT_IMAGE)
  const pixels = await decode(file)
  if (!pixels) return qrFailure(QR_IMAGE_UNREADABLE)
  let reader: QrReaderEngine
  try {
    reader = await loadQrReader()
  } catch (error) {
    console.warn('[qr] reader not loaded', error)
    return qrFailure(QR_READER_UNAVAILABLE)
  }
  let found: Awaited<ReturnType<QrReaderEngine['readQrCodes']>>
  try {
    found = (await reader.readQrCodes(pixels)).filter((r) => r.isValid)
  } catch (error) {
    // The engine itself broke on this picture: say so rather than leave the owner waiting.
    console.warn('[qr] reader failed', error)
    return qrFailure(QR_IMAGE_UNREADABLE)
  }
  if (found.length === 0) return qrFailure(QR_NOT_FOUND)
  if (new Set(found.map((r) => r.text)).size > 1) return qrFailure(QR_SEVERAL)
  const first = found[0]
  const size = 17 + 4 * versionOf(first.version)
  const modules = isValidQrSize(size)
    ? sampleQrModules(first.symbol.data, first.symbol.width, first.symbol.height, size)
    : null
  if (!modules) return qrFailure(QR_NOT_COPIED)
  if (first.text.length > MAX_QR_TEXT) return qrFailure(QR_TEXT_TOO_LONG)
  return { ok: true, text: first.text, size, modules: packQrModules(modules) }
}
