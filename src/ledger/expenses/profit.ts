// Profit with accruals: the period's movements, less the payments of accrued costs, plus the
// accrual entries of every day.
import { round2 } from '../rounding'
import type { Employee, FixedExpense, FixedExpenseDay, Movement, ProfitSummary, SalaryDay, StoreFilter } from '../types'
import { type AccrualBooks, accrualMovements, fixedExpenseDays, salaryDays } from './accruals'
import { settledExpenseIds, settledPayments } from './settled'

/**
 * Judges the movements it is given whatever their date; from and to bound the accruals alone, so
 * callers filter the period first. Kept movements hold their order and the accruals follow them.
 */
export function withAccruals(
  movements: readonly Movement[],
  books: AccrualBooks,
  from: string,
  to: string,
): Movement[] {
  // The caller's own array comes back here, not a copy, so the result must not be changed in
  // place.
  if (books.fixedExpenses.length === 0 && books.employees.length === 0) return movements as Movement[]
  const { positions } = settledPayments(movements, books.fixedExpenses, books.employees)
  const accruals = from <= to ? accrualMovements(books, from, to) : []
  // Copied by place, skipping the settled ones: the records themselves are not read again.
  const kept = new Array<Movement>(movements.length - positions.length + accruals.length)
  let k = 0
  let next = 0
  for (let i = 0; i < movements.length; i++) {
    // The positions are ascending, so one pass with a single pointer is enough. With positions [1,
    // 3] and four movements, places 0 and 2 are copied; out of order, a settled payment would slip
    // through.
    if (next < positions.length && positions[next] === i) next++
    else kept[k++] = movements[i]
  }
  for (const a of accruals) kept[k++] = a
  return kept
}

export function summarizeProfit(movements: readonly Movement[]): ProfitSummary {
  let revenue = 0
  let costOfSales = 0
  let salaries = 0
  let fixed = 0
  let other = 0
  for (const m of movements) {
    // The accrual mark is read first because accrual entries have type 'gasto' and would otherwise
    // land in other.
    if (m.accrual === 'sueldo') salaries += m.amount
    else if (m.accrual === 'fijo') fixed += m.amount
    else if (m.type === 'ingreso') revenue += m.amount
    else if (m.type === 'costo') costOfSales += m.amount
    else other += m.amount
  }
  return profitSummaryOf({ revenue, costOfSales, salaries, fixed, other })
}

/** Plain sums of the five parts of profit, as summarizeProfit adds them up. */
export type ProfitSums = Omit<ProfitSummary, 'profit'>

/** Each part to cents, and the profit from the parts so rounded. */
export function profitSummaryOf(sums: ProfitSums): ProfitSummary {
  // Rounding the parts before subtracting makes the profit agree with the figures returned beside
  // it. The difference is rounded once more since 0.3 − 0.1 is 0.19999999999999998 in floating
  // point.
  const summary = {
    revenue: round2(sums.revenue),
    costOfSales: round2(sums.costOfSales),
    salaries: round2(sums.salaries),
    fixed: round2(sums.fixed),
    other: round2(sums.other),
  }
  return {
    ...summary,
    profit: round2(summary.revenue - summary.costOfSales - summary.salaries - summary.fixed - summary.other),
  }
}

export function matchesStoreFilter(record: { storeId: string | null }, filter: StoreFilter): boolean {
  if (filter === 'all') return true
  if (filter === 'general') return record.storeId === null
  return record.storeId === filter
}

export interface ExpensesReportBooks extends AccrualBooks {
  movements: readonly Movement[]
}

export interface ExpensesReport {
  summary: ProfitSummary
  fixed: FixedExpenseDay[]
  salaries: SalaryDay[]
  settled: Movement[]
}

export function expensesReport(
  books: ExpensesReportBooks,
  from: string,
  to: string,
  storeFilter: StoreFilter,
): ExpensesReport {
  // Filtering comes before settling, so a reversal whose original lies outside the period or store
  // is judged by its own coverage date.
  const period = books.movements.filter((m) => m.date >= from && m.date <= to && matchesStoreFilter(m, storeFilter))
  // The accruals are made for all stores, so the store filter has to run again over the joined
  // list.
  const summary = summarizeProfit(
    withAccruals(period, books, from, to).filter((m) => matchesStoreFilter(m, storeFilter)),
  )
  // Judges the same period array as the summary, so the payments listed as settled are the ones
  // left out of it.
  const settledIds = settledExpenseIds(period, books.fixedExpenses, books.employees)
  return {
    summary,
    fixed: fixedExpenseDays(books.fixedExpenses, from, to).filter((d) => matchesStoreFilter(d, storeFilter)),
    salaries: salaryDays(books.employees, books.salaryScales, books.sales, from, to).filter((d) =>
      matchesStoreFilter(d, storeFilter),
    ),
    settled: period.filter((m) => settledIds.has(m.id)),
  }
}

/** The earliest day any salary or fixed expense accrues from; the period "todo" starts there. */
export function firstAccrualDate(books: {
  employees: readonly Employee[]
  fixedExpenses: readonly FixedExpense[]
}): string | undefined {
  // Stays undefined when there are no assignments or versions. ISO dates sort as text, so the
  // smallest string is the earliest day.
  let first: string | undefined
  for (const e of books.employees)
    for (const a of e.assignments) if (first === undefined || a.from < first) first = a.from
  for (const f of books.fixedExpenses)
    for (const v of f.versions) if (first === undefined || v.from < first) first = v.from
  return first
}
