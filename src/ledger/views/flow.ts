// The flow series: income, costs and expenses per day, or per month over long ranges.
import { format } from 'date-fns'
import { es } from 'date-fns/locale'
import { daysBetween, monthsBetween } from '../calendar'
import { isoDate } from '../dates'
import { listCache } from '../expenses/cache'
import { addMoney, round2 } from '../rounding'
import { entryFigures, type FigureEntry } from './figures'

export interface FlowPoint {
  /** "yyyy-MM-dd", or "yyyy-MM" for a monthly bucket. */
  key: string
  label: string
  ingreso: number
  gasto: number
  costo: number
  /** ingreso − gasto − costo */
  neto: number
}

const DAY_MS = 86_400_000
/** Above this many counted days the buckets are months. */
const DAILY_MAX = 62
/** Above this many counted days a daily label is the bare day number. */
const SHORT_LABEL_AFTER = 14

// Axis labels repeat for every series drawn; the date library is slow next to a map lookup.
const labels = new Map<string, string>()
function labelOf(key: string, pattern: string): string {
  const id = `${pattern}|${key}`
  let text = labels.get(id)
  if (text === undefined) {
    const [y, m, d = 1] = key.split('-').map(Number)
    text = format(new Date(y, m - 1, d), pattern, { locale: es })
    labels.set(id, text)
  }
  return text
}

const cache = listCache<FlowPoint[]>()

/**
 * Buckets from the day (or month) of `from` to that of `to`, in calendar order. The counted days
 * are one more than the calendar days when the range runs from a day's start to a day's end, as the
 * period ranges do ("hoy" counts 2), which sets where daily buckets give way to months.
 */
export function flowSeries(entries: readonly FigureEntry[], from: number, to: number): FlowPoint[] {
  return cache([entries], `${from}|${to}`, () => buckets(entries, from, to))
}

function buckets(entries: readonly FigureEntry[], from: number, to: number) {
  const days = Math.round((to - from) / DAY_MS) + 1
  const fromDay = isoDate(from)
  const toDay = isoDate(to)
  const monthly = days > DAILY_MAX
  const points: FlowPoint[] = monthly
    ? monthsBetween(fromDay, toDay).map((first) => point(first.slice(0, 7), labelOf(first, 'MMM')))
    : daysBetween(fromDay, toDay).map((day) => point(day, labelOf(day, days > SHORT_LABEL_AFTER ? 'd' : 'd MMM')))
  const byKey = new Map(points.map((p) => [p.key, p]))
  // Summed per day in one pass shared with the totals; a day without a bucket is left out.
  for (const [date, sums] of entryFigures(entries).byDate) {
    const p = byKey.get(monthly ? date.slice(0, 7) : date)
    if (!p) continue
    p.ingreso = addMoney(p.ingreso, sums.ingreso)
    p.gasto = addMoney(p.gasto, sums.gasto)
    p.costo = addMoney(p.costo, sums.costo)
  }
  for (const p of points) p.neto = round2(p.ingreso - p.gasto - p.costo)
  return points
}

function point(key: string, label: string): FlowPoint {
  return { key, label, ingreso: 0, gasto: 0, costo: 0, neto: 0 }
}
