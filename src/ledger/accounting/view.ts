// The accounting report as the accounting screen reads the book: the scope's first day, its
// stock locations and their value today, and the report of a range of days.
import { listCache } from '../expenses/cache'
import { firstAccrualDate, matchesStoreFilter } from '../expenses/profit'
import { round2 } from '../rounding'
import type { LedgerState } from '../state'
import { GENERAL_WAREHOUSE_STORE } from '../stock/ids'
import { inventoryOverview } from '../stock/rows'
import type { Store } from '../types'
import { firstDayWhere } from '../views/dayIndex'
import type { StoreScope } from '../views/scope'
import { inventoryFlow } from './inventoryFlow'
import { type AccountingReport, buildAccountingReport } from './report'

export type AccountingViewBooks = Pick<
  LedgerState,
  | 'movements'
  | 'categories'
  | 'sales'
  | 'salaryScales'
  | 'employees'
  | 'fixedExpenses'
  | 'products'
  | 'storeItems'
  | 'stockMoves'
  | 'stores'
> & { settings: Pick<LedgerState['settings'], 'generalWarehouse'> }

/** The earliest day of the scope's movements or of anything accruing; undefined when there is none. */
export function accountingFirstDate(
  books: Pick<AccountingViewBooks, 'movements' | 'employees' | 'fixedExpenses'>,
  scope: StoreScope,
): string | undefined {
  const moved = firstDayWhere(books.movements, (m) => matchesStoreFilter(m, scope))
  const accrues = firstAccrualDate(books)
  if (moved === undefined) return accrues
  if (accrues === undefined || moved < accrues) return moved
  return accrues
}

/** Where the scope's stock is: every location, the general warehouse alone, or one store. */
export function scopeLocations(books: Pick<AccountingViewBooks, 'stores' | 'settings'>, scope: StoreScope): Store[] {
  const warehouse = books.settings.generalWarehouse === true
  if (scope === 'all') return warehouse ? [GENERAL_WAREHOUSE_STORE, ...books.stores] : [...books.stores]
  if (scope === 'general') return warehouse ? [GENERAL_WAREHOUSE_STORE] : []
  const store = books.stores.find((s) => s.id === scope)
  return store ? [store] : []
}

const values = listCache<{ atCost: number; atPrice: number }>()

/** Today's stock of those locations, at cost and at sale price. */
export function stockValue(
  books: Pick<AccountingViewBooks, 'products' | 'storeItems' | 'stockMoves'>,
  locations: readonly Store[],
): { atCost: number; atPrice: number } {
  if (locations.length === 0) return { atCost: 0, atPrice: 0 }
  return values([books.products, books.storeItems, books.stockMoves], locations.map((l) => l.id).join('\u0000'), () => {
    let atCost = 0
    let atPrice = 0
    for (const row of inventoryOverview(books.products, books.storeItems, books.stockMoves, locations)) {
      atCost += row.atCost
      atPrice += row.atPrice
    }
    return { atCost: round2(atCost), atPrice: round2(atPrice) }
  })
}

export function accountingView(
  books: AccountingViewBooks,
  from: string,
  to: string,
  scope: StoreScope,
): AccountingReport {
  const locations = scopeLocations(books, scope)
  const { atCost, atPrice } = stockValue(books, locations)
  const inventory = inventoryFlow({
    currentAtCost: atCost,
    moves: books.stockMoves,
    locationIds: locations.map((l) => l.id),
    from,
    to,
  })
  return buildAccountingReport({
    movements: books.movements,
    categories: books.categories,
    books: {
      sales: books.sales,
      salaryScales: books.salaryScales,
      employees: books.employees,
      fixedExpenses: books.fixedExpenses,
    },
    from,
    to,
    scope,
    sales: books.sales,
    inventoryAtCost: atCost,
    inventoryAtPrice: atPrice,
    inventory,
  })
}
