import { endOfDay, format, isValid, startOfDay, startOfMonth, startOfYear, subDays } from 'date-fns'
import { es } from 'date-fns/locale'
import type { Period } from './types/settings'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The local calendar day of an instant (ms or Date) as "yyyy-MM-dd". */
export function isoDate(date: number | Date = Date.now()): string {
  const d = typeof date === 'number' ? new Date(date) : date
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const PERIOD_OPTIONS: readonly { value: Period; label: string }[] = [
  { value: 'hoy', label: 'Hoy' },
  { value: 'semana', label: '7 días' },
  { value: 'mes', label: 'Este mes' },
  { value: 'anio', label: 'Este año' },
  { value: 'todo', label: 'Todo' },
]

/** Both ends are instants (ms) that belong to the range. */
export interface DateRange {
  from: number
  to: number
}

type Instant = number | Date

/** Year, month (1–12) and day of a "yyyy-MM-dd" text, or null when a part is missing, 0 or not a number. */
function dayParts(text: string): [number, number, number] | null {
  if (typeof text !== 'string') return null
  const [y, m, d] = text.split('-').map(Number)
  if (!y || !m || !d) return null
  return [y, m, d]
}

/** Local midnight of a day given by its numbers; a day past the month's end rolls over like calendar arithmetic. */
function localDay(y: number, m: number, d: number): Date {
  const date = new Date(2000, 0, 1)
  // setFullYear, not the constructor: the constructor reads years 0–99 as 1900–1999.
  date.setFullYear(y, m - 1, d)
  return startOfDay(date)
}

function firstDayStart(first: string | Instant): Date | null {
  if (typeof first === 'string') {
    const parts = dayParts(first)
    return parts ? localDay(...parts) : null
  }
  const d = new Date(first)
  return isValid(d) ? startOfDay(d) : null
}

/**
 * The range of instants a view period covers, ending at the last millisecond of `now`'s local day.
 * `first` (the earliest record's day) only matters for "todo".
 */
export function periodRange(period: Period, now: Instant = Date.now(), first?: string | Instant | null): DateRange {
  const day = new Date(now)
  const to = endOfDay(day).getTime()
  let from: Date
  switch (period) {
    case 'hoy':
      from = startOfDay(day)
      break
    case 'semana':
      // Six calendar days back, not 6 × 24 h: a daylight-saving change must not shift the start.
      from = startOfDay(subDays(day, 6))
      break
    case 'anio':
      from = startOfYear(day)
      break
    case 'todo':
      from = (first != null && firstDayStart(first)) || startOfYear(day)
      break
    default:
      from = startOfMonth(day)
  }
  return { from: from.getTime(), to }
}

function formatDay(text: string, pattern: string): string {
  const parts = dayParts(text)
  return parts ? format(localDay(...parts), pattern, { locale: es }) : text
}

/** "5 mar": the day without a leading zero and the short Spanish month; other texts come back unchanged. */
export function formatShortDate(day: string): string {
  return formatDay(day, 'd MMM')
}

/** "5 de marzo 2024"; other texts come back unchanged. */
export function formatLongDate(day: string): string {
  return formatDay(day, "d 'de' MMMM yyyy")
}

/** "1 mar – 9 mar 2024", with the year on the first end too when the years differ. */
export function formatDateRange(from: Instant, to: Instant): string {
  const a = new Date(from)
  const b = new Date(to)
  // A bad instant would make the date library throw inside a screen; an empty text is safer.
  if (!isValid(a) || !isValid(b)) return ''
  const first = a.getFullYear() === b.getFullYear() ? 'd MMM' : 'd MMM yyyy'
  return `${format(a, first, { locale: es })} – ${format(b, 'd MMM yyyy', { locale: es })}`
}
