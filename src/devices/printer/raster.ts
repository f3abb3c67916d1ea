/** A 1-bit image packed for the printer: 8 pixels a byte, the leftmost in the top bit, 1 = black. */
export interface PackedBitmap {
  /** Width in dots divided by 8, rounded up. */
  bytesPerRow: number
  height: number
  data: Uint8Array
}

// Printers buffer a limited number of raster rows per command; 128 is safe on every model we met.
const BAND_ROWS = 128

/** GS v 0 raster commands for the image, in bands of at most 128 rows from the top. */
export function rasterBands(packed: PackedBitmap): number[] {
  const out: number[] = []
  const { bytesPerRow, height, data } = packed
  for (let top = 0; top < height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, height - top)
    out.push(29, 118, 48, 0, bytesPerRow & 0xff, bytesPerRow >> 8, rows & 0xff, rows >> 8)
    const start = top * bytesPerRow
    for (let i = start; i < start + rows * bytesPerRow; i++) out.push(data[i])
  }
  return out
}
