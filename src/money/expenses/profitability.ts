// The window, the grouping and the titles of the profitability tab; the figures themselves are
// the ledger's report.
import { type FixedExpenseDay, isValidIsoDate, monthEnd, round2, type SalaryDay, type SalaryTerms } from '../../ledger'

export type ProfitMode = 'dia' | 'mes'

/** The days the report covers; null when there is nothing to report (a month still to come). */
export function profitWindow(
  mode: ProfitMode,
  day: string,
  month: string,
  today: string,
): { from: string; to: string } | null {
  let from: string
  let to: string
  if (mode === 'dia') {
    from = day
    to = day
  } else {
    from = `${month}-01`
    if (!isValidIsoDate(from)) return null
    const last = monthEnd(from)
    to = last > today ? today : last
  }
  return isValidIsoDate(from) && from <= to ? { from, to } : null
}

export interface FixedTotalRow {
  key: string
  name: string
  monthly: number
  days: number
  amount: number
  count: number
}

/** Largest first; a stable sort keeps equal amounts in the order they first appeared. */
const byAmount = <T extends { amount: number }>(rows: T[]): T[] => rows.sort((a, b) => b.amount - a.amount)

export function fixedTotalsByExpense(days: readonly FixedExpenseDay[]): FixedTotalRow[] {
  const rows = new Map<string, FixedTotalRow>()
  for (const d of days) {
    const row = rows.get(d.fixedExpenseId)
    if (!row) {
      rows.set(d.fixedExpenseId, {
        key: d.fixedExpenseId,
        name: d.name,
        monthly: d.monthly,
        days: d.days,
        amount: round2(d.amount),
        count: 1,
      })
      continue
    }
    row.monthly = d.monthly
    row.amount = round2(row.amount + d.amount)
    row.count++
  }
  return byAmount([...rows.values()])
}

export interface SalaryTotalRow {
  key: string
  name: string
  scaleName: string
  overridden: boolean
  terms: SalaryTerms[]
  fixed: number
  base: number
  commission: number
  amount: number
}

const sameTerms = (a: SalaryTerms, b: SalaryTerms) =>
  a.fixedMonthly === b.fixedMonthly && a.commissionPct === b.commissionPct && a.commissionBase === b.commissionBase

/** One row per employee, every store of his together. */
export function salaryTotalsByEmployee(days: readonly SalaryDay[]): SalaryTotalRow[] {
  const rows = new Map<string, SalaryTotalRow>()
  for (const d of days) {
    let row = rows.get(d.employeeId)
    if (!row) {
      row = {
        key: d.employeeId,
        name: d.name,
        scaleName: d.scaleName,
        overridden: d.overridden,
        terms: [],
        fixed: 0,
        base: 0,
        commission: 0,
        amount: 0,
      }
      rows.set(d.employeeId, row)
    }
    if (!row.terms.some((t) => sameTerms(t, d.terms))) row.terms.push(d.terms)
    row.fixed = round2(row.fixed + d.fixed)
    row.base = round2(row.base + d.base)
    row.commission = round2(row.commission + d.commission)
    row.amount = round2(row.amount + d.amount)
  }
  return byAmount([...rows.values()])
}

const longMonth = new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric', timeZone: 'UTC' })

/** "septiembre de 2026": the locale's long month and year (the payment buttons use `monthLabel`). */
export function longMonthTitle(month: string): string {
  const [y, m] = month.split('-').map(Number)
  if (!y || !m || m < 1 || m > 12) return month
  const at = new Date(0)
  // setUTCFullYear, not Date.UTC: that reads years 0–99 as 1900–1999.
  at.setUTCFullYear(y, m - 1, 15)
  return longMonth.format(at)
}
