// What the accounting books are made from: a window's movements with salaries and fixed expenses
// accrued day by day in place of their payments, limited to a store scope.
import type { AccrualBooks } from '../expenses/accruals'
import { listCache } from '../expenses/cache'
import { matchesStoreFilter, withAccruals } from '../expenses/profit'
import { settledPayments } from '../expenses/settled'
import type { Category, Employee, FixedExpense, Movement, SalaryScale, Sale } from '../types'
import { recordsInDays } from '../views/dayIndex'
import type { StoreScope } from '../views/scope'
import { inStoreScope } from '../views/scoped'

export interface AccountingBooks {
  sales: readonly Sale[]
  salaryScales: readonly SalaryScale[]
  employees: readonly Employee[]
  fixedExpenses: readonly FixedExpense[]
}

/** What the journal reads: the whole book's movements, its categories and the accrual books. */
export interface JournalInput {
  movements: readonly Movement[]
  categories: readonly Category[]
  books: AccountingBooks
  /** Calendar days "yyyy-MM-dd", both included. */
  from: string
  to: string
  scope: StoreScope
}

export type WindowInput = Pick<JournalInput, 'movements' | 'books' | 'scope'>

const accrued = listCache<Movement[]>()

/** The movements dated in the window, of every store; the same book and days answer the same list. */
export function windowMovements(movements: readonly Movement[], from: string, to: string): Movement[] {
  return recordsInDays(movements, from, to)
}

/** The window's movements of every store, less settled payments, with the window's accruals. */
function allEntries(input: WindowInput, from: string, to: string): Movement[] {
  const period = windowMovements(input.movements, from, to)
  const b = input.books
  return accrued([period, b.sales, b.salaryScales, b.employees, b.fixedExpenses], `${from}|${to}`, () =>
    withAccruals(period, b as AccrualBooks, from, to),
  )
}

/**
 * The entries of a window: its movements (every store), passed through the accruals of that same
 * window, then limited to the scope. Settled payments are judged before the scope is applied, so a
 * store's salary payment is left out the same way in every scope.
 */
export function periodEntries(input: WindowInput, from: string, to: string): Movement[] {
  return inStoreScope(allEntries(input, from, to), input.scope)
}

/** The window's payments of costs that accrue day by day instead, in the scope, in list order. */
export function settledInScope(input: WindowInput, from: string, to: string): Movement[] {
  const period = windowMovements(input.movements, from, to)
  const { positions } = settledPayments(period, input.books.fixedExpenses, input.books.employees)
  const out: Movement[] = []
  for (const i of positions) {
    const m = period[i]
    if (matchesStoreFilter(m, input.scope)) out.push(m)
  }
  return out
}
