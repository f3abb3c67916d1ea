// The statement month by month, each month with its own accruals, and the change of the net
// profit from one month to the next.
import { monthEnd, monthLabel, monthStart, monthsBetween, previousMonth } from '../calendar'
import { listCache } from '../expenses/cache'
import { round2 } from '../rounding'
import { periodEntries, type WindowInput } from './entries'
import { statementFigures } from './statement'

export interface MonthRow {
  /** "yyyy-MM" */
  month: string
  /** "abril 2026" */
  label: string
  /** The days of the month the row covers. */
  from: string
  to: string
  revenue: number
  costOfSales: number
  gross: number
  salaries: number
  fixed: number
  other: number
  expenses: number
  net: number
  grossMargin: number
  netMargin: number
  /** net − the previous row's net; null on the first row. */
  netChange: number | null
}

export type MonthRowsInput = WindowInput & { from: string; to: string }

/** The month windows of a range; a range inside one month gets the whole month before it in front. */
export function monthWindows(from: string, to: string): { month: string; from: string; to: string }[] {
  const windows = monthsBetween(from, to).map((first) => {
    const last = monthEnd(first)
    return { month: first.slice(0, 7), from: first < from ? from : first, to: last > to ? to : last }
  })
  if (windows.length === 1) {
    const before = `${previousMonth(from)}-01`
    windows.unshift({ month: before.slice(0, 7), from: monthStart(before), to: monthEnd(before) })
  }
  return windows
}

const cache = listCache<MonthRow[]>()

export function buildMonthRows(input: MonthRowsInput): MonthRow[] {
  const b = input.books
  return cache(
    [input.movements, b.sales, b.salaryScales, b.employees, b.fixedExpenses],
    `${input.from}|${input.to}|${input.scope}`,
    () => {
      let previous: number | null = null
      return monthWindows(input.from, input.to).map((w): MonthRow => {
        const f = statementFigures(periodEntries(input, w.from, w.to))
        const row: MonthRow = {
          month: w.month,
          label: monthLabel(w.month),
          from: w.from,
          to: w.to,
          revenue: f.revenue,
          costOfSales: f.costOfSales,
          gross: f.gross,
          salaries: f.salaries,
          fixed: f.fixed,
          other: f.other,
          expenses: f.expenses,
          net: f.profit,
          grossMargin: f.grossMargin,
          netMargin: f.netMargin,
          netChange: previous === null ? null : round2(f.profit - previous),
        }
        previous = f.profit
        return row
      })
    },
  )
}
