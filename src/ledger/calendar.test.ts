/*
 * Checks the calendar functions on fixed cases around month ends, leap days and clock changes, and
 * on random dates and amounts. The random day steps are compared with the platform's UTC dates,
 * and the random monthly amounts must be recovered to the cent when their daily shares are added
 * up. The helpers at the top build the day texts that both kinds of test use.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  addDaysIso,
  dailyShare,
  daysBetween,
  daysInMonth,
  editCutoff,
  isValidIsoDate,
  isValidMonth,
  monthEnd,
  monthLabel,
  monthStart,
  monthsBetween,
  parseIsoDate,
} from './calendar'
import { toCents } from './rounding'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Lists every day of a month as text. The index starts at 0, hence `i + 1`.
 */
const monthDays = (year: number, month: number) =>
  Array.from({ length: daysInMonth(`${year}-${pad(month)}-01`) }, (_, i) => `${year}-${pad(month)}-${pad(i + 1)}`)

// Oracle for the tests only: UTC has no daylight-saving jumps.
const utcDay = (day: string, n: number) => {
  // Date.UTC counts months from 0 and carries days that overflow the month: '2026-12-31' plus 1
  // becomes day 32 of December, which is 2027-01-01.
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10)
}

describe('dailyShare', () => {
  it('adds up exactly to the monthly amount for every month of a year', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.integer({ min: 1990, max: 2100 }), (cents, year) => {
        // Amounts are generated as whole cents, so each has at most two decimals and the expected
        // sum is exact.
        const monthly = cents / 100
        for (let month = 1; month <= 12; month++) {
          let sum = 0
          // Adds in cents, because summing decimal shares could drift and fail for reasons
          // unrelated to dailyShare.
          for (const day of monthDays(year, month)) sum += toCents(dailyShare(monthly, day))
          expect(sum).toBe(cents)
        }
      }),
    )
  })

  it('puts the remainder cents on the last days of the month', () => {
    // 1000.00 over 31 days: days 1 to 6 get 32.25, days 7 to 31 get 32.26.
    const october = monthDays(2026, 10).map((d) => dailyShare(1000, d))
    // 100000 cents are 31 × 3225 plus 25, so the last 25 days take one cent more and the first 6
    // do not.
    expect(october.slice(0, 6)).toEqual(Array(6).fill(32.25))
    expect(october.slice(6)).toEqual(Array(25).fill(32.26))
    // Over 30 days: days 1 to 20 get 33.33, days 21 to 30 get 33.34.
    const september = monthDays(2026, 9).map((d) => dailyShare(1000, d))
    // 100000 cents are 30 × 3333 plus 10, so the extra cents fall on the last 10 days.
    expect(september.slice(0, 20)).toEqual(Array(20).fill(33.33))
    expect(september.slice(20)).toEqual(Array(10).fill(33.34))
  })

  it('shares over 28 and 29 days in February', () => {
    expect(monthDays(2026, 2)).toHaveLength(28)
    expect(monthDays(2028, 2)).toHaveLength(29)
    expect(dailyShare(2800, '2026-02-14')).toBe(100)
    expect(dailyShare(2900, '2028-02-29')).toBe(100)
  })
})

describe('calendar days', () => {
  // Century years are leap only when divisible by 400, which separates 1900 from 2000. The last
  // three rows have plausible values in the wrong form: a one-digit month, a two-digit year and a
  // trailing space.
  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    ['2026-4-03', false],
    ['26-04-03', false],
    ['2026-04-03 ', false],
  ])('%s is a valid day: %s', (text, valid) => {
    expect(isValidIsoDate(text)).toBe(valid)
  })

  it.each([
    ['2026-10', true],
    ['2026-13', false],
    ['2026-1', false],
    ['2026-10-01', false],
  ])('%s is a valid month: %s', (text, valid) => {
    expect(isValidMonth(text)).toBe(valid)
  })

  it('refuses to split a text that is not a day', () => {
    expect(() => parseIsoDate('3/10/2026')).toThrow('Fecha inválida: 3/10/2026')
  })

  it('steps by calendar days across months, years and daylight-saving changes', () => {
    // Havana moves its clocks in March and November: a day is never 24 h there.
    expect(addDaysIso('2026-03-07', 1)).toBe('2026-03-08')
    expect(addDaysIso('2026-03-08', 1)).toBe('2026-03-09')
    expect(addDaysIso('2026-11-01', 1)).toBe('2026-11-02')
    expect(addDaysIso('2026-12-31', 1)).toBe('2027-01-01')
    expect(addDaysIso('2028-03-01', -1)).toBe('2028-02-29')
    expect(addDaysIso('2026-10-12', -30)).toBe('2026-09-12')
    // Generated days stop at 28 so that every year and month combination exists. Stepping n days
    // and then back must also return the starting day.
    fc.assert(
      fc.property(
        fc.integer({ min: 1900, max: 2200 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: -5000, max: 5000 }),
        (y, m, d, n) => {
          const day = `${y}-${pad(m)}-${pad(d)}`
          expect(addDaysIso(day, n)).toBe(utcDay(day, n))
          expect(addDaysIso(addDaysIso(day, n), -n)).toBe(day)
        },
      ),
    )
  })

  it('lists the days and the months of a range', () => {
    expect(daysBetween('2026-02-27', '2026-03-02')).toEqual(['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'])
    // A reversed range is empty, not an error.
    expect(daysBetween('2026-03-02', '2026-03-01')).toEqual([])
    // The list begins with the first of the starting month, even though that day is before `from`.
    // February 2027 is included because its first day equals `to`.
    expect(monthsBetween('2026-11-15', '2027-02-01')).toEqual(['2026-11-01', '2026-12-01', '2027-01-01', '2027-02-01'])
    expect(monthsBetween('2026-11-15', '2026-11-30')).toEqual(['2026-11-01'])
  })

  it('finds the month of a day and its closing cutoff', () => {
    expect(monthStart('2026-10-12')).toBe('2026-10-01')
    expect(monthEnd('2026-02-12')).toBe('2026-02-28')
    expect(monthEnd('2028-02-12')).toBe('2028-02-29')
    expect(editCutoff('2026-10-12')).toBe('2026-10-01')
  })

  // With month 13 there is no name, so the whole input takes its place and the year is still
  // appended, giving '2026-13 2026'.
  it.each([
    ['2026-10', 'octubre 2026'],
    ['2027-01', 'enero 2027'],
    ['2026-13', '2026-13 2026'],
  ])('labels %s as %s', (month, label) => {
    expect(monthLabel(month)).toBe(label)
  })
})
