// Where stock can be: the stores in their stored order, after the general warehouse when it is on.
import { type LedgerState, type Store, withGeneralWarehouse } from '../ledger'

const withWarehouse = new WeakMap<readonly Store[], readonly Store[]>()

/** The same stores list and switch always answer the same list, so views keyed by it stay cached. */
export function locationsOf(stores: readonly Store[], generalWarehouse: boolean | undefined): readonly Store[] {
  if (generalWarehouse !== true) return stores
  let list = withWarehouse.get(stores)
  if (!list) {
    list = Object.freeze(withGeneralWarehouse(stores))
    withWarehouse.set(stores, list)
  }
  return list
}

export function bookLocations(book: Pick<LedgerState, 'stores' | 'settings'>): readonly Store[] {
  return locationsOf(book.stores, book.settings.generalWarehouse)
}
