// What the dashboard's two banners list: the initial stock whose cost never reached the ledger,
// and the products at or below their minimum, for the store scope in view.

import type { StockAlertMap } from '../../inventory'
import {
  formatMoney,
  GENERAL_WAREHOUSE_ID,
  type InitialCostSuggestion,
  round2,
  type Store,
  type StoreScope,
  withGeneralWarehouse,
} from '../../ledger'

export interface InitialStockEntry {
  locationId: string
  /** "{place}: {money}". */
  text: string
  value: number
}

export interface InitialStockBanner {
  entries: InitialStockEntry[]
  total: number
}

function inScope(locationId: string, scope: StoreScope): boolean {
  if (scope === 'all') return true
  if (scope === 'general') return locationId === GENERAL_WAREHOUSE_ID
  return locationId === scope
}

/** The unbooked initial stock of the scope's locations, each named as the shop knows it; null when none. */
export function initialStockBanner(
  suggestions: readonly InitialCostSuggestion[],
  scope: StoreScope,
  stores: readonly Store[],
  currency: string,
): InitialStockBanner | null {
  const kept = suggestions.filter((s) => inScope(s.locationId, scope))
  if (kept.length === 0) return null
  const names = new Map(withGeneralWarehouse(stores).map((s) => [s.id, s.name]))
  const entries = kept.map((s) => ({
    locationId: s.locationId,
    text: `${names.get(s.locationId) ?? 'Tienda eliminada'}: ${formatMoney(s.value, currency)}`,
    value: s.value,
  }))
  return { entries, total: round2(entries.reduce((sum, e) => sum + e.value, 0)) }
}

export interface RestockItem {
  /** Location id, ":", product id. */
  key: string
  name: string
  unit: string
  stock: number
  /** Stock less the minimum: the furthest below comes first. */
  gap: number
}

const itemsCache = new WeakMap<StockAlertMap, { several: boolean; items: RestockItem[] }>()

/**
 * The alerts of the locations looked at, furthest below the minimum first; alerts of equal gap keep
 * the map's order (catalogue, then location). With several locations each names its store.
 */
export function restockItems(alerts: StockAlertMap, several: boolean): RestockItem[] {
  const known = itemsCache.get(alerts)
  if (known && known.several === several) return known.items
  const items: RestockItem[] = []
  for (const a of alerts.values())
    items.push({
      key: a.key,
      name: several ? `${a.name} · ${a.locationName}` : a.name,
      unit: a.unit,
      stock: a.stock,
      gap: a.stock - a.minStock,
    })
  items.sort((a, b) => a.gap - b.gap)
  itemsCache.set(alerts, { several, items })
  return items
}

const single = new WeakMap<Store, readonly Store[]>()

/**
 * The stores the restock banner looks at: every store for `all` and `general` (never the general
 * warehouse), the one store otherwise. The same store answers the same list, so the alert map
 * keyed by it stays cached.
 */
export function restockLocations(stores: readonly Store[], scope: StoreScope): readonly Store[] {
  if (scope === 'all' || scope === 'general') return stores
  const store = stores.find((s) => s.id === scope)
  if (!store) return stores
  let list = single.get(store)
  if (!list) {
    list = Object.freeze([store])
    single.set(store, list)
  }
  return list
}
