/*
 * Pins down where the two rounding families differ: `round2`, `round3` and `toCents` judge the
 * half on the binary product, `roundHalfUp` on the decimal text.
 */
import { describe, expect, it } from 'vitest'
import { fromCents, round2, round3, roundHalfUp, toCents } from './rounding'

describe('rounding', () => {
  it.each([
    [2.675, 2.68],
    [1.005, 1], // 1.005 × 100 is just below 100.5 in doubles
    [-0.125, -0.12], // halves go toward +∞
    [-2.675, -2.67],
    [0.1 + 0.2, 0.3],
    [12, 12],
  ])('round2(%d) is %d', (x, expected) => {
    expect(round2(x)).toBe(expected)
  })

  // `toBe` tells 0 from −0, so the −0.0005 row also checks the sign: −0.5 rounds to −0 before `+
  // 0` clears it.
  it.each([
    [1.0005, 1.001],
    [-0.0005, 0],
    [2.3456, 2.346],
  ])('round3(%d) is %d', (x, expected) => {
    expect(round3(x)).toBe(expected)
  })

  it('never answers negative zero', () => {
    for (const x of [-0.004, -0.005, -0, -0.0004]) {
      expect(Object.is(round2(x), -0)).toBe(false)
      expect(Object.is(round3(x / 10), -0)).toBe(false)
      expect(Object.is(toCents(x), -0)).toBe(false)
    }
    expect(Object.is(fromCents(-0), -0)).toBe(false)
  })

  // The terms become 10 + 20 + 30 + 1999 + 1 = 2060 cents, exact integers until the final
  // division.
  it('sums in whole cents without drift', () => {
    const terms = [0.1, 0.2, 0.3, 19.99, 0.01]
    const cents = terms.reduce((sum, t) => sum + toCents(t), 0)
    expect(fromCents(cents)).toBe(20.6)
    expect(toCents(1.005)).toBe(100)
  })
})

describe('half-up rounding on the number as written', () => {
  // 1.005 to two places gives 1.01 here, against 1 from `round2`.
  it.each([
    [2.25, 1, 2.3],
    [1.45, 1, 1.5],
    [0.0225 * 100, 1, 2.3],
    [-0.25, 1, -0.2],
    [-0.04, 1, 0],
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [7, 1, 7],
  ])('roundHalfUp(%d, %d) is %d', (x, decimals, expected) => {
    expect(roundHalfUp(x, decimals)).toBe(expected)
    expect(Object.is(roundHalfUp(x, decimals), -0)).toBe(false)
  })
})
