// The store scope a screen really applies, given the stores, the general warehouse and whether
// the screen offers a "General" choice; and how that scope is named.
import type { LedgerState } from '../state'
import { GENERAL_WAREHOUSE_STORE } from '../stock/ids'
import type { StoreFilter } from '../types'

export type StoreScope = StoreFilter

type ScopeBooks = Pick<LedgerState, 'stores' | 'storeFilter'> & {
  settings: Pick<LedgerState['settings'], 'generalWarehouse'>
}
type LabelBooks = Pick<LedgerState, 'stores'> & {
  settings: Pick<LedgerState['settings'], 'generalWarehouse' | 'storeName'>
}

export const ALL_STORES_LABEL = 'Todas las tiendas'
export const GENERAL_WAREHOUSE_LABEL = GENERAL_WAREHOUSE_STORE.name
export const COMPANY_WIDE_LABEL = 'Gastos e ingresos generales'

/** Whether a store picker with these arguments is shown. */
export function storePickerShown(
  books: Pick<ScopeBooks, 'stores' | 'settings'>,
  includeGeneral = false,
  alwaysShow = false,
): boolean {
  const n = books.stores.length
  return n >= 2 || (n >= 1 && (alwaysShow || (includeGeneral && books.settings.generalWarehouse === true)))
}

/** `all` while the picker is hidden or the filter names no store that exists; `general` only where offered. */
export function effectiveStoreScope(books: ScopeBooks, includeGeneral = false, alwaysShow = false): StoreScope {
  if (!storePickerShown(books, includeGeneral, alwaysShow)) return 'all'
  const filter = books.storeFilter
  if (filter === 'general') return includeGeneral ? 'general' : 'all'
  if (filter !== 'all' && books.stores.some((s) => s.id === filter)) return filter
  return 'all'
}

/** At least two stores, or the general warehouse on: the screens then speak of places. */
export function hasStoreSections(books: Pick<LabelBooks, 'stores' | 'settings'>): boolean {
  return books.stores.length >= 2 || books.settings.generalWarehouse === true
}

export function scopeLabel(scope: StoreScope, books: LabelBooks): string {
  if (scope === 'all') {
    if (hasStoreSections(books)) return ALL_STORES_LABEL
    return books.stores[0]?.name ?? books.settings.storeName
  }
  if (scope === 'general')
    return books.settings.generalWarehouse === true ? GENERAL_WAREHOUSE_LABEL : COMPANY_WIDE_LABEL
  return books.stores.find((s) => s.id === scope)?.name ?? ALL_STORES_LABEL
}
