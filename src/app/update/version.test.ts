/*
 * Checks the version parser, the rule for when a check is due and the megabyte text, through
 * tables of inputs and expected results. The functions take what they need as arguments, the
 * current time included, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { formatMegabytes, isCheckDue, versionCodeOf } from './version'

describe('versionCodeOf', () => {
  it.each([
    ['1.1.1', 10101],
    ['1.2.3', 10203],
    [' 2.10.5 ', 21005],
    ['999.99.99', 9999999],
    ['0.0.1', 1],
    ['01.02.03', 10203],
  ])('reads %j as %d', (text, code) => {
    expect(versionCodeOf(text)).toBe(code)
  })

  // Minor and patch get two decimal digits each in the code, which is why longer parts are
  // refused: 1.200.0 would add up to 10000 + 20000 = 30000, the same code as 3.0.0.
  it.each(['1.2.345', '1000.0.0', '1.200.0', '1.2', '1.2.3.4', 'v1.2.3', '1.2.3-beta', '', '1..3', '1.2.a', '１.2.3'])(
    'refuses %j',
    (text) => {
      expect(versionCodeOf(text)).toBeNull()
    },
  )
})

describe('isCheckDue', () => {
  const DAY = 86_400_000
  const now = 1_700_000_000_000
  it.each([
    ['never checked', null, true],
    ['checked a moment ago', now - 1000, false],
    ['checked one millisecond short of a day ago', now - DAY + 1, false],
    ['checked exactly a day ago', now - DAY, true],
    ['checked two days ago', now - 2 * DAY, true],
    ['clock set back before the last check', now + 60_000, true],
    ['checked at this very moment', now, false],
  ])('%s → %s', (_case, lastCheck, due) => {
    expect(isCheckDue(lastCheck, now)).toBe(due)
  })
})

describe('formatMegabytes', () => {
  // The expected text uses the same number format as the code, so these cases test the division
  // and the rounding: 50_000 bytes is 0.05, written as 0.1.
  const spanish = (n: number) =>
    new Intl.NumberFormat('es', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n)
  it.each([
    [12_345_678, 12.3],
    [1_000_000, 1],
    [50_000, 0.1],
    [949_999, 0.9],
    [1_234_567_890, 1234.6],
    [25_000_000_000, 25000],
  ])('%d bytes', (bytes, megabytes) => {
    expect(formatMegabytes(bytes)).toBe(`${spanish(megabytes)} MB`)
  })

  it('writes one decimal with a comma', () => {
    expect(formatMegabytes(12_345_678)).toBe('12,3 MB')
    expect(formatMegabytes(3_000_000)).toBe('3,0 MB')
  })
})
