// 1-bit label images: canvas pixels to grey, grey to black and white, and packed for printers.
import type { PackedBitmap } from '../printer'

/** One byte a pixel, row after row from the top left; 1 = black, 0 = white. */
export interface Bitmap1 {
  width: number
  height: number
  data: Uint8Array
}

/** Luminance composited over white by the pixel's alpha, one byte a pixel. */
export function toGrayscale(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const n = width * height
  const grey = new Uint8Array(n)
  for (let i = 0; i < n; i++) {
    const o = i * 4
    const a = rgba[o + 3] / 255
    const lum = 0.299 * rgba[o] + 0.587 * rgba[o + 1] + 0.114 * rgba[o + 2]
    grey[i] = Math.round(lum * a + 255 * (1 - a))
  }
  return grey
}

/** Floyd–Steinberg error diffusion: pictures keep their shades as a pattern of dots. */
export function ditherBitmap(grey: ArrayLike<number>, width: number, height: number): Bitmap1 {
  const v = Float32Array.from(grey)
  const data = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const black = v[i] < 128
      data[i] = black ? 1 : 0
      const err = v[i] - (black ? 0 : 255)
      if (x + 1 < width) v[i + 1] += (err * 7) / 16
      if (y + 1 < height) {
        if (x > 0) v[i + width - 1] += (err * 3) / 16
        v[i + width] += (err * 5) / 16
        if (x + 1 < width) v[i + width + 1] += err / 16
      }
    }
  }
  return { width, height, data }
}

/** Black where the grey is below the threshold: bars and digits stay crisp. */
export function thresholdBitmap(grey: ArrayLike<number>, width: number, height: number, threshold = 128): Bitmap1 {
  const data = new Uint8Array(width * height)
  for (let i = 0; i < data.length; i++) data[i] = grey[i] < threshold ? 1 : 0
  return { width, height, data }
}

/** Copies every pixel of the source, white ones too, with its top left at (x, y); the rest is cut. */
export function blitBitmap(target: Bitmap1, source: Bitmap1, x: number, y: number): void {
  const x0 = Math.max(0, -x)
  const x1 = Math.min(source.width, target.width - x)
  if (x1 <= x0) return
  for (let sy = Math.max(0, -y); sy < source.height && sy + y < target.height; sy++) {
    const from = sy * source.width
    target.data.set(source.data.subarray(from + x0, from + x1), (sy + y) * target.width + x + x0)
  }
}

/** 8 pixels a byte, the leftmost in the top bit; padding bits at each row's end are 0. */
export function packBitmap(bits: Bitmap1): PackedBitmap {
  const bytesPerRow = Math.ceil(bits.width / 8)
  const data = new Uint8Array(bytesPerRow * bits.height)
  for (let y = 0; y < bits.height; y++) {
    for (let x = 0; x < bits.width; x++) {
      if (bits.data[y * bits.width + x]) data[y * bytesPerRow + (x >> 3)] |= 128 >> (x & 7)
    }
  }
  return { bytesPerRow, height: bits.height, data }
}
