// A QR code is kept as its module matrix, one bit a module, never as a picture: a bank's code
// must come back exactly as it was read (a re-encode could change its mask, level or version),
// and the packed bits keep the book small while drawing sharp at any size.

/** A square of size × size modules, row by row; 1 is dark. */
export type QrModules = Uint8Array

export function isValidQrSize(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 21 && n <= 177 && (n - 17) % 4 === 0
}

/** Base64 of the modules, most significant bit first; the last byte is filled with zero bits. */
export function packQrModules(modules: ArrayLike<number>): string {
  const bytes = new Uint8Array(Math.ceil(modules.length / 8))
  for (let n = 0; n < modules.length; n++) {
    if (modules[n]) bytes[n >> 3] |= 128 >> (n & 7)
  }
  let binary = ''
  for (let i = 0; i < bytes.length; i += 8192) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 8192))
  }
  return btoa(binary)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function unpackQrModules(text: unknown, size: unknown): QrModules | null {
  if (!isValidQrSize(size) || typeof text !== 'string' || !BASE64.test(text)) return null
  const count = size * size
  let binary: string
  try {
    binary = atob(text)
  } catch {
    return null
  }
  if (binary.length !== Math.ceil(count / 8)) return null
  const modules = new Uint8Array(count)
  for (let n = 0; n < count; n++) {
    modules[n] = (binary.charCodeAt(n >> 3) >> (7 - (n & 7))) & 1
  }
  return modules
}

/**
 * Reads size × size modules from a grey picture (one byte a pixel, rows top to bottom) by the
 * centre pixel of each module's cell; below 128 is dark.
 */
export function sampleQrModules(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  size: number,
): QrModules | null {
  if (!isValidQrSize(size) || !(width >= size) || !(height >= size) || grey.length < width * height) return null
  const modules = new Uint8Array(size * size)
  for (let r = 0; r < size; r++) {
    const y = Math.floor(((r + 0.5) * height) / size)
    for (let c = 0; c < size; c++) {
      const x = Math.floor(((c + 0.5) * width) / size)
      modules[r * size + c] = grey[y * width + x] < 128 ? 1 : 0
    }
  }
  return modules
}

/** The drawing of the dark modules: one rectangle a run of a row, shifted by the 4-module quiet zone. */
export function qrPathData(modules: ArrayLike<number>, size: number): string {
  const parts: string[] = []
  for (let r = 0; r < size; r++) {
    let c = 0
    while (c < size) {
      if (!modules[r * size + c]) {
        c++
        continue
      }
      const start = c
      while (c < size && modules[r * size + c]) c++
      const run = c - start
      parts.push(`M${start + 4} ${r + 4}h${run}v1h-${run}z`)
    }
  }
  return parts.join('')
}
