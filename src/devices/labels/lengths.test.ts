/*
 * Pins how lengths are rounded, converted to dots, shown and read back. Rounding is tested first
 * because the conversions to dots and to shown text are built on it.
 */
import { describe, expect, it } from 'vitest'
import { formatLength, mmToDots, parseLength } from './lengths'
import { roundHalfUp, roundToTenth } from './round'

describe('half-up rounding on the written number', () => {
  it.each([
    [52.35, 52.4],
    [2.25, 2.3],
    [1.05, 1.1],
    [0.15, 0.2],
    [-0.25, -0.2],
    [-0.04, 0],
    [7.45, 7.5],
    [104.04999, 104],
  ])('%s to 0.1 is %s', (x, expected) => {
    // Halves go up, not away from zero, so -0.25 gives -0.2. Stored slightly below its written
    // value, 0.15 still counts as a half.
    expect(roundToTenth(x)).toBe(expected)
    expect(Object.is(roundToTenth(x), -0)).toBe(false)
  })

  it('keeps the binary noise of a product from moving a half', () => {
    expect(roundHalfUp(1.15 * 10, 0)).toBe(12)
    expect(roundHalfUp(1e-9, 1)).toBe(0)
    expect(roundHalfUp(1e22, 1)).toBe(1e22)
  })
})

describe('lengths', () => {
  it.each<[number, number, number]>([
    [48, 8, 384],
    [50, 7.68, 384],
    [30, 7.68, 230],
    [50, 12, 600],
    [0.0625, 8, 1],
    [40, 8, 320],
  ])('%s mm at %s dots per mm is %i dots', (mm, k, dots) => {
    // 30 × 7.68 is 230.4 and gives 230; 0.0625 × 8 is exactly half a dot and gives 1.
    expect(mmToDots(mm, k)).toBe(dots)
  })

  it.each<[number, 'mm' | 'cm', number]>([
    [52.35, 'cm', 5.24],
    [52.35, 'mm', 52.4],
    [50, 'cm', 5],
    [30, 'cm', 3],
    [15, 'cm', 1.5],
    [104, 'cm', 10.4],
  ])('%s mm shown in %s is %s', (mm, unit, shown) => {
    // Rounding to 0.1 mm comes first: 52.35 becomes 52.4, then 5.24 cm.
    expect(formatLength(mm, unit)).toBe(shown)
  })

  it.each<[string, 'mm' | 'cm', number]>([
    ['5,5', 'cm', 55],
    ['5,2', 'cm', 52],
    [' 50 ', 'mm', 50],
    ['2.5', 'mm', 2.5],
    ['1,5', 'mm', 1.5],
  ])('%j in %s reads as %s mm', (text, unit, mm) => {
    expect(parseLength(text, unit)).toBeCloseTo(mm, 9)
  })

  it.each(['', '   ', 'abc', '5,5,5', '1e2', '0x10', 'Infinity', '5 cm'])('%j is not a length', (text) => {
    expect(parseLength(text, 'mm')).toBeNaN()
  })
})
