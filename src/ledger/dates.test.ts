/*
 * Checks the calendar side of the ledger: the local day of an instant, the range each view period
 * covers, and the Spanish day texts. Expected instants are built in the local time zone, and two
 * cases depend on that zone being Havana's or one that behaves alike. Run them in a zone level
 * with or ahead of UTC and the first `isoDate` case fails.
 */
import type { Month } from 'date-fns'
import { es } from 'date-fns/locale'
import { describe, expect, it } from 'vitest'
import { formatDateRange, formatLongDate, formatShortDate, isoDate, PERIOD_OPTIONS, periodRange } from './dates'

// Month names come from the date library's Spanish locale; the expectations read them from there.
const shortMonth = (m: number) => es.localize.month((m - 1) as Month, { width: 'abbreviated' })
const longMonth = (m: number) => es.localize.month((m - 1) as Month, { width: 'wide' })
/**
 * Takes months as 1–12 and gives local time in milliseconds, so the expectations read like written
 * dates.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime()

describe('isoDate', () => {
  it('gives the local day, not the UTC day, on both sides of midnight', () => {
    // Havana is behind UTC: at 23:30 on 29 February the UTC day is already 1 March.
    const lateEvening = local(2024, 2, 29, 23, 30)
    // Guards the test itself: if the zone were not behind UTC, both days would agree and the next
    // check would prove nothing.
    expect(new Date(lateEvening).toISOString().slice(0, 10)).toBe('2024-03-01')
    expect(isoDate(lateEvening)).toBe('2024-02-29')
    expect(isoDate(local(2024, 3, 1, 0, 0, 0, 1))).toBe('2024-03-01')
  })

  it('pads month, day and year and accepts a Date', () => {
    expect(isoDate(new Date(987, 0, 5))).toBe('0987-01-05')
    expect(isoDate(local(2025, 12, 31, 23, 59, 59, 999))).toBe('2025-12-31')
  })
})

describe('periodRange', () => {
  const endOfDay = (y: number, m: number, d: number) => local(y, m, d, 23, 59, 59, 999)
  const wednesday = local(2024, 3, 13, 10)

  it('lists the periods in their order with their labels', () => {
    expect(PERIOD_OPTIONS.map((p) => [p.value, p.label])).toEqual([
      ['hoy', 'Hoy'],
      ['semana', '7 días'],
      ['mes', 'Este mes'],
      ['anio', 'Este año'],
      ['todo', 'Todo'],
    ])
  })

  it.each([
    ['hoy', local(2024, 3, 13)],
    ['semana', local(2024, 3, 7)],
    ['mes', local(2024, 3, 1)],
    ['anio', local(2024, 1, 1)],
    ['todo', local(2024, 1, 1)],
  ] as const)('%s on a Wednesday at 10:00 ends at the last millisecond of that day', (period, from) => {
    expect(periodRange(period, wednesday)).toEqual({ from, to: endOfDay(2024, 3, 13) })
  })

  it('starts "todo" at the first record day when one is given', () => {
    expect(periodRange('todo', local(2024, 3, 14, 9), '2023-05-03')).toEqual({
      from: local(2023, 5, 3),
      to: endOfDay(2024, 3, 14),
    })
    // An instant at 17:00 is taken back to the start of its day, so earlier records of that day
    // stay in range. Text that is no date falls back to 1 January.
    expect(periodRange('todo', local(2024, 3, 14, 9), local(2023, 5, 3, 17)).from).toBe(local(2023, 5, 3))
    expect(periodRange('todo', local(2024, 3, 14, 9), 'no es fecha').from).toBe(local(2024, 1, 1))
  })

  it('counts seven calendar days across the March daylight-saving change', () => {
    // Havana moves its clocks forward on 10 March 2024, so the week has a 23-hour day.
    const r = periodRange('semana', local(2024, 3, 12, 8))
    // Six times 24 hours before midnight on 12 March is 23:00 on 5 March, because 10 March lasted
    // only 23 hours. Counting calendar days keeps the start at midnight on the 6th.
    expect(r.from).toBe(local(2024, 3, 6))
    expect(isoDate(r.from)).toBe('2024-03-06')
  })
})

describe('day texts', () => {
  it('writes the short and long Spanish forms without a leading zero', () => {
    expect(formatShortDate('2024-03-05')).toBe(`5 ${shortMonth(3)}`)
    expect(formatLongDate('2024-03-05')).toBe(`5 de ${longMonth(3)} 2024`)
  })

  it('rolls a day past the end of its month into the next month', () => {
    // February 2023 has 28 days, so day 30 lands two days into March.
    expect(formatLongDate('2023-02-30')).toBe(`2 de ${longMonth(3)} 2023`)
  })

  // A zero month or day counts as missing, as does a part that is absent or not a number.
  // "ayer-y-hoy" has the right three parts, but none of them is numeric.
  it.each(['', '2024-03', '2024-00-05', '2024-03-00', 'hoy', '2024-xx-05', 'ayer-y-hoy'])(
    'answers %j unchanged',
    (text) => {
      expect(formatShortDate(text)).toBe(text)
      expect(formatLongDate(text)).toBe(text)
    },
  )

  it('shows the year on both ends of a range only when the years differ', () => {
    expect(formatDateRange(local(2023, 12, 28), local(2024, 1, 3, 23, 59))).toBe(
      `28 ${shortMonth(12)} 2023 – 3 ${shortMonth(1)} 2024`,
    )
    expect(formatDateRange(local(2024, 3, 1), local(2024, 3, 9))).toBe(`1 ${shortMonth(3)} – 9 ${shortMonth(3)} 2024`)
  })

  it('answers an empty range text for an unreadable instant instead of throwing', () => {
    // The date library throws on an invalid date, so the range is checked before anything is
    // formatted; one bad end is enough to empty the text.
    expect(formatDateRange(Number.NaN, local(2024, 3, 9))).toBe('')
  })
})
