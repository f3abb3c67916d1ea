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

/** What a record of a store since removed names as its place. */
export const REMOVED_PLACE_NAME = 'Tienda eliminada'

const names = new WeakMap<readonly Store[], ReadonlyMap<string, string>>()

/** Every location's name by id; the general warehouse's even while it is off, as its old records still name it. */
export function placeNames(stores: readonly Store[]): ReadonlyMap<string, string> {
  let map = names.get(stores)
  if (!map) {
    map = new Map(withGeneralWarehouse(stores).map((s) => [s.id, s.name]))
    names.set(stores, map)
  }
  return map
}

export function bookLocations(book: Pick<LedgerState, 'stores' | 'settings'>): readonly Store[] {
  return locationsOf(book.stores, book.settings.generalWarehouse)
}
