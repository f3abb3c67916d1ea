// Calendar arithmetic on "yyyy-MM-dd" texts. Everything works on integer year/month/day and a
// day count, never on Date or steps of 86 400 000 ms, so time zones and daylight-saving jumps
// cannot move a day.

import { fromCents, toCents } from './rounding'

export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const ISO_MONTH = /^\d{4}-\d{2}$/

export interface CalendarDay {
  year: number
  month: number
  day: number
}

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

/** Splits a text of the form yyyy-MM-dd; it does not check that the day exists. */
export function parseIsoDate(text: string): CalendarDay {
  const m = ISO_DATE.exec(text)
  if (!m) throw new Error(`Fecha inválida: ${text}`)
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
}

export function isValidIsoDate(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const m = ISO_DATE.exec(text)
  if (!m) return false
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  return month >= 1 && month <= 12 && day >= 1 && day <= monthLength(year, month)
}

export function isValidMonth(text: unknown): text is string {
  return typeof text === 'string' && ISO_MONTH.test(text) && isValidIsoDate(`${text}-01`)
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))
const pad4 = (n: number): string => String(n).padStart(4, '0')

export function formatIsoDate(year: number, month: number, day: number): string {
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`
}

/**
 * Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's days_from_civil), pure
 * integer arithmetic.
 */
export function dayNumber(text: string): number {
  const { year, month, day } = parseIsoDate(text)
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const mp = (month + 9) % 12
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

/** The "yyyy-MM-dd" of a day count since 1970-01-01 (civil_from_days). */
export function dayFromNumber(n: number): string {
  const z = n + 719468
  const era = Math.floor(z / 146097)
  const doe = z - era * 146097
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365)
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1
  const month = mp < 10 ? mp + 3 : mp - 9
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0)
  return formatIsoDate(year, month, day)
}

export function daysInMonth(day: string): number {
  const { year, month } = parseIsoDate(day)
  return monthLength(year, month)
}

export function monthStart(day: string): string {
  return `${day.slice(0, 7)}-01`
}

export function monthEnd(day: string): string {
  const { year, month } = parseIsoDate(day)
  return formatIsoDate(year, month, monthLength(year, month))
}

export function addDaysIso(day: string, n: number): string {
  if (n === 0) return day
  return dayFromNumber(dayNumber(day) + n)
}

/** The next calendar day, without the round trip through a day count. */
export function nextDay(day: string): string {
  const { year, month, day: d } = parseIsoDate(day)
  if (d < monthLength(year, month)) return formatIsoDate(year, month, d + 1)
  return month < 12 ? formatIsoDate(year, month + 1, 1) : formatIsoDate(year + 1, 1, 1)
}

/**
 * Calls `fn` for every day from `from` to `to`, both included, with its parts already split, so
 * long ranges do not parse each day again.
 */
export function forEachDay(
  from: string,
  to: string,
  fn: (day: string, year: number, month: number, dayOfMonth: number, monthDays: number) => void,
): void {
  if (from > to) return
  let { year, month, day } = parseIsoDate(from)
  let days = monthLength(year, month)
  for (;;) {
    const iso = formatIsoDate(year, month, day)
    if (iso > to) return
    fn(iso, year, month, day, days)
    if (day < days) day++
    else {
      day = 1
      if (month < 12) month++
      else {
        month = 1
        year++
      }
      days = monthLength(year, month)
    }
  }
}

/** Every day from `from` to `to`, both included; none when from > to. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = []
  for (let d = from; d <= to; d = nextDay(d)) out.push(d)
  return out
}

/** The first day of every month from `from`'s month on, while that first day is not after `to`. */
export function monthsBetween(from: string, to: string): string[] {
  const out: string[] = []
  let { year, month } = parseIsoDate(from)
  for (;;) {
    const first = formatIsoDate(year, month, 1)
    if (first > to) break
    out.push(first)
    if (month === 12) {
      year++
      month = 1
    } else month++
  }
  return out
}

/** The month before ("yyyy-MM") a day's month. */
export function previousMonth(day: string): string {
  const { year, month } = parseIsoDate(monthStart(day))
  return month === 1 ? `${pad4(year - 1)}-12` : `${pad4(year)}-${pad2(month - 1)}`
}

/** The month after ("yyyy-MM") a day's month. */
export function followingMonth(day: string): string {
  const { year, month } = parseIsoDate(monthStart(day))
  return month === 12 ? `${pad4(year + 1)}-01` : `${pad4(year)}-${pad2(month + 1)}`
}

/** Days before the cutoff belong to closed months. */
export function editCutoff(day: string): string {
  return monthStart(day)
}

/** "octubre 2026"; a month number outside 1..12 leaves the whole input in place of the name. */
export function monthLabel(month: string): string {
  const [year = '', mm = ''] = month.split('-')
  const n = Number(mm)
  const name = Number.isInteger(n) && n >= 1 && n <= 12 ? MONTH_NAMES[n - 1] : month
  return `${name} ${year}`
}

/**
 * A day's share of a monthly amount in whole cents. The remainder cents fall one each on the
 * month's last days, so the month's days add up exactly to the monthly amount.
 */
export function dailyShare(monthly: number, day: string): number {
  const { year, month, day: dom } = parseIsoDate(day)
  return dailyShareOf(monthly, dom, monthLength(year, month))
}

/** `dailyShare` for a day already split into its day of the month and its month's length. */
export function dailyShareOf(monthly: number, dayOfMonth: number, monthDays: number): number {
  const cents = toCents(monthly)
  const base = Math.floor(cents / monthDays)
  const rest = cents - base * monthDays
  return fromCents(base + (dayOfMonth > monthDays - rest ? 1 : 0))
}
