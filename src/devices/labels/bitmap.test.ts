/*
 * Runs the label bitmap helpers on tiny images whose expected pixels can be worked out by hand:
 * grey conversion, black and white, pasting and packing. Pictures are written as rows of
 * characters and turned into bitmaps by one shared helper. Results are turned into plain arrays or
 * strings before comparing.
 */
import { describe, expect, it } from 'vitest'
import { blitBitmap, ditherBitmap, packBitmap, thresholdBitmap, toGrayscale } from './bitmap'

/**
 * A # becomes 1 and any other character 0. The rows are joined without a check, so each must be
 * exactly width characters long.
 */
const bits = (width: number, height: number, rows: string[]) => ({
  width,
  height,
  data: Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0)),
})

describe('grey from canvas pixels', () => {
  it.each<[string, number[], number]>([
    ['fully transparent', [0, 0, 0, 0], 255],
    ['opaque pure red', [255, 0, 0, 255], 76],
    ['opaque pure green', [0, 255, 0, 255], 150],
    ['opaque black', [0, 0, 0, 255], 0],
    ['half-transparent black', [0, 0, 0, 128], 127],
    ['opaque white', [255, 255, 255, 255], 255],
  ])('%s is %i', (_, rgba, grey) => {
    // For half-transparent black, alpha 128 leaves 255 × (1 − 128 / 255) = 127 of the white behind
    // it; pure red gives 0.299 × 255 = 76.2, rounded to 76.
    expect(Array.from(toGrayscale(rgba, 1, 1))).toEqual([grey])
  })
})

describe('black and white', () => {
  it('thresholds grey 127 to black and 128 to white', () => {
    expect(Array.from(thresholdBitmap([0, 127, 128, 255], 4, 1).data)).toEqual([1, 1, 0, 0])
  })

  it.each([
    ['all white', 255, 0],
    ['all black', 0, 1],
  ])('dithers an %s image to all %i', (_, grey, bit) => {
    const out = ditherBitmap(new Uint8Array(64).fill(grey), 8, 8)
    expect(out.data.every((b) => b === bit)).toBe(true)
  })

  it('dithers a uniform mid grey to a regular pattern of about half black dots', () => {
    // 128 is the lowest grey that turns white. The first dot therefore passes on an error of −127,
    // and its right neighbour falls to about 72 and turns black.
    const out = ditherBitmap(new Uint8Array(16 * 16).fill(128), 16, 16)
    const black = out.data.reduce((n, b) => n + b, 0)
    expect(black / out.data.length).toBeGreaterThan(0.45)
    expect(black / out.data.length).toBeLessThan(0.55)
    // A checkerboard-like pattern: no row has two black dots side by side.
    for (let y = 0; y < 16; y++) {
      // The bitwise AND of two neighbours is 1 only when both are black.
      for (let x = 1; x < 16; x++) expect(out.data[y * 16 + x] & out.data[y * 16 + x - 1]).toBe(0)
    }
  })
})

describe('pasting', () => {
  it('copies white pixels too and cuts what falls outside', () => {
    const target = bits(4, 3, ['####', '####', '####'])
    blitBitmap(target, bits(3, 2, ['#..', '.#.']), 2, 1)
    // The source's third column falls past the right edge, so only two pixels of each row land.
    expect(Array.from(target.data).join('')).toBe(['1111', '1110', '1101'].join(''))
    blitBitmap(target, bits(2, 2, ['..', '..']), -1, -1)
    // Only the source's bottom right pixel lands, on the target's top left one.
    expect(Array.from(target.data).join('')).toBe(['0111', '1110', '1101'].join(''))
    blitBitmap(target, bits(2, 2, ['..', '..']), 9, 9)
    expect(Array.from(target.data).join('')).toBe(['0111', '1110', '1101'].join(''))
  })
})

describe('packing', () => {
  it('packs a 10-dot row into 2 bytes, leftmost pixel in the top bit, padding 0', () => {
    const packed = packBitmap(bits(10, 2, ['#.........', '.........#']))
    expect(packed.bytesPerRow).toBe(2)
    // Pixel 9 sits in byte 1 at bit 128 >> 1, which is 0b0100_0000.
    expect(Array.from(packed.data)).toEqual([0b1000_0000, 0, 0, 0b0100_0000])
  })
})
