// The one reading of the book that the money screens share: for a period and a store scope, the
// movements, the profit entries (salaries and fixed expenses accrued day by day in place of their
// payments), their totals, the flow series and the category slices.
import { type DateRange, formatDateRange, isoDate, periodRange } from '../dates'
import { accrualMovements } from '../expenses/accruals'
import { listCache } from '../expenses/cache'
import { firstAccrualDate, matchesStoreFilter, profitSummaryOf, withAccruals } from '../expenses/profit'
import type { LedgerState } from '../state'
import type { Movement, Period, ProfitSummary } from '../types'
import { firstDayWhere } from './dayIndex'
import { type EntryFigures, entryFigures, joinedFigures } from './figures'
import { type FlowPoint, flowSeries } from './flow'
import { filterByPeriod } from './period'
import { hasStoreSections, type StoreScope, scopeLabel } from './scope'
import { inStoreScope } from './scoped'
import { type CategorySlice, categorySlices } from './slices'
import { type LedgerTotals, ledgerTotals } from './totals'

export type LedgerViewBooks = Pick<
  LedgerState,
  'movements' | 'categories' | 'settings' | 'stores' | 'sales' | 'salaryScales' | 'employees' | 'fixedExpenses'
>

export interface LedgerViewData {
  /** Every movement of the book in the scope, of any date. */
  movements: Movement[]
  /** The period's movements in the scope, as recorded. */
  filtered: Movement[]
  /** The period's movements of every scope, less settled payments, plus the day's accruals. */
  allProfitEntries: Movement[]
  profitEntries: Movement[]
  profit: ProfitSummary
  totals: LedgerTotals
  /** Totals of `filtered`: payments included, no accruals. */
  cashTotals: LedgerTotals
  series: FlowPoint[]
  slices: CategorySlice[]
  storeFilter: StoreScope
  scopeLabel: string
  sections: boolean
  range: DateRange
  rangeLabel: string
}

const views = listCache<LedgerViewData>()
const accrued = listCache<Movement[]>()
const profits = new WeakMap<readonly Movement[], ProfitSummary>()

/**
 * Each part is cached by the identity of the lists it reads, so a sale recomputes only what its new
 * lists touch; the same book, period, scope and day answer the same object.
 */
export function ledgerView(
  books: LedgerViewBooks,
  period: Period,
  scope: StoreScope,
  now: number = Date.now(),
): LedgerViewData {
  const today = isoDate(now)
  return views(
    [
      books.movements,
      books.categories,
      books.settings,
      books.stores,
      books.sales,
      books.salaryScales,
      books.employees,
      books.fixedExpenses,
    ],
    `${period}|${scope}|${today}`,
    () => computeView(books, period, scope, now),
  )
}

function computeView(books: LedgerViewBooks, period: Period, scope: StoreScope, now: number): LedgerViewData {
  const movements = inStoreScope(books.movements, scope)
  const range = periodRange(period, now, period === 'todo' ? firstDate(books, scope) : undefined)
  const periodMovements = filterByPeriod(books.movements, period, now)
  const filtered = inStoreScope(periodMovements, scope)
  const from = isoDate(range.from)
  const to = isoDate(range.to)
  const allProfitEntries = accrued(
    [periodMovements, books.sales, books.salaryScales, books.employees, books.fixedExpenses],
    `${from}|${to}`,
    () => withAccruals(periodMovements, books, from, to),
  )
  // The accruals are made anew after each sale while the period's movements only grow in front:
  // the profit entries are read as those two parts, so a sale costs what it changed.
  const parts = accrualParts(allProfitEntries, periodMovements, books, from, to)
  let profitEntries: Movement[]
  let figures: EntryFigures
  if (parts) {
    const scoped = parts.map((part) => inStoreScope(part, scope))
    profitEntries = scope === 'all' ? allProfitEntries : joined(scoped[0], scoped[1])
    figures = joinedFigures(profitEntries, scoped)
  } else {
    profitEntries = inStoreScope(allProfitEntries, scope)
    figures = entryFigures(profitEntries)
  }
  let profit = profits.get(profitEntries)
  if (!profit) {
    profit = profitSummaryOf(figures.profit)
    profits.set(profitEntries, profit)
  }
  return {
    movements,
    filtered,
    allProfitEntries,
    profitEntries,
    profit,
    totals: ledgerTotals(profitEntries),
    cashTotals: ledgerTotals(filtered),
    series: flowSeries(profitEntries, range.from, range.to),
    slices: categorySlices(profitEntries, books.categories),
    storeFilter: scope,
    scopeLabel: scopeLabel(scope, books),
    sections: hasStoreSections(books),
    range,
    rangeLabel: formatDateRange(range.from, range.to),
  }
}

/** Where "todo" starts: the earliest movement in the scope, or the first day anything accrues. */
function firstDate(books: LedgerViewBooks, scope: StoreScope): string | undefined {
  const moved = firstDayWhere(books.movements, (m) => matchesStoreFilter(m, scope))
  const accrues = firstAccrualDate(books)
  if (moved === undefined) return accrues
  if (accrues === undefined) return moved
  // Day texts compare as text.
  if (accrues < moved) return accrues
  return moved
}

const heads = new WeakMap<readonly Movement[], Movement[]>()

/**
 * The profit entries as [the period's movements kept, the accruals], when they are exactly those
 * two lists one after the other (the accrual list is the one the ledger caches per range); else
 * undefined, and the entries are read as one list.
 */
function accrualParts(
  all: Movement[],
  periodMovements: Movement[],
  books: LedgerViewBooks,
  from: string,
  to: string,
): [Movement[], Movement[]] | undefined {
  if (all === periodMovements || from > to) return undefined
  const tail = accrualMovements(books, from, to)
  const n = all.length - tail.length
  if (n < 0) return undefined
  for (let i = 0; i < tail.length; i++) if (all[n + i] !== tail[i]) return undefined
  let head = heads.get(all)
  if (!head) {
    head = all.slice(0, n)
    heads.set(all, head)
  }
  return [head, tail]
}

const joins = new WeakMap<readonly Movement[], WeakMap<readonly Movement[], Movement[]>>()

/** The two lists one after the other; the same two answer the same list. */
function joined(a: Movement[], b: Movement[]): Movement[] {
  if (b.length === 0) return a
  let byTail = joins.get(a)
  let out = byTail?.get(b)
  if (!out) {
    out = a.concat(b)
    if (!byTail) {
      byTail = new WeakMap()
      joins.set(a, byTail)
    }
    byTail.set(b, out)
  }
  return out
}
