// What needs restocking, per product and per location: the restock count of the Almacén badge and the
// alert map of the low-stock watcher. Both run after every sale, so a new status is derived from the
// previous one when only stock or price rows changed: only the products whose stock or rows differ
// are looked at again (a sale touches a handful of the catalogue's thousands).
import {
  changedStockKeys,
  GENERAL_WAREHOUSE_ID,
  type InventoryRow,
  inventoryOverview,
  type Product,
  type StockLevel,
  type StockMove,
  type Store,
  type StoreItem,
  stockMap,
  storeItemIndex,
} from '../ledger'

/** One location and product at or below its minimum. */
export interface StockAlert {
  /** Location id, ":", product id. */
  key: string
  productId: string
  name: string
  unit: string
  locationId: string
  locationName: string
  stock: number
  minStock: number
  level: 'agotado' | 'bajo'
}

/** Alerts by key, in catalogue order and, within a product, in the order of the locations. */
export type StockAlertMap = ReadonlyMap<string, StockAlert>

interface StockStatus {
  products: readonly Product[]
  storeItems: readonly StoreItem[]
  stockMoves: readonly StockMove[]
  locations: readonly Store[]
  /** Aligned with `products`. */
  levels: readonly StockLevel[]
  restock: number
  alerts: StockAlertMap
}

function alertsOf(row: InventoryRow, into: StockAlert[]): void {
  for (const cell of row.perStore) {
    if (cell.price === null) continue
    const warehouse = cell.store.id === GENERAL_WAREHOUSE_ID
    // The warehouse carries every product at minimum 0: only a minimum of its own makes it low there.
    if (warehouse ? !(cell.minStock > 0 && cell.stock <= cell.minStock) : !(cell.stock <= cell.minStock)) continue
    const { product } = row
    into.push({
      key: `${cell.store.id}:${product.id}`,
      productId: product.id,
      name: product.name,
      unit: product.unit,
      locationId: cell.store.id,
      locationName: cell.store.name,
      // `+ 0`: a −0 would read "-0 pz" in a notice.
      stock: cell.stock + 0,
      minStock: cell.minStock + 0,
      level: cell.stock <= 0 ? 'agotado' : 'bajo',
    })
  }
}

function fullStatus(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): StockStatus {
  const rows = inventoryOverview(products, storeItems, stockMoves, locations)
  const levels: StockLevel[] = new Array(rows.length)
  const list: StockAlert[] = []
  let restock = 0
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    levels[i] = row.level
    if (row.level !== 'ok') restock++
    alertsOf(row, list)
  }
  const alerts = new Map<string, StockAlert>()
  for (const alert of list) alerts.set(alert.key, alert)
  return { products, storeItems, stockMoves, locations, levels, restock, alerts }
}

const productIndexCache = new WeakMap<readonly Product[], ReadonlyMap<string, number>>()

function productIndex(products: readonly Product[]): ReadonlyMap<string, number> {
  let index = productIndexCache.get(products)
  if (!index) {
    const map = new Map<string, number>()
    products.forEach((p, i) => {
      map.set(p.id, i)
    })
    index = map
    productIndexCache.set(products, index)
  }
  return index
}

/** Calls `changed` for every key whose value differs between the two maps (present in either). */
function diffMaps<V>(before: ReadonlyMap<string, V>, after: ReadonlyMap<string, V>, changed: (key: string) => void) {
  let shared = 0
  for (const [key, value] of after) {
    const old = before.get(key)
    if (old === undefined && !before.has(key)) changed(key)
    else {
      shared++
      if (!Object.is(old, value)) changed(key)
    }
  }
  // Every key of `before` was met unless some are missing from `after`.
  if (shared === before.size) return
  for (const key of before.keys()) if (!after.has(key)) changed(key)
}

/** The products whose inventory rows may differ between the two statuses' inputs. */
function touchedProducts(
  last: StockStatus,
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
): Set<string> {
  const touched = new Set<string>()
  if (stockMoves !== last.stockMoves) {
    const prefixes = last.locations.map((l) => `${l.id}:`)
    const moved = (key: string) => {
      // Location ids are matched whole, so a product id may itself hold a ":".
      for (const prefix of prefixes) if (key.startsWith(prefix)) touched.add(key.slice(prefix.length))
    }
    const keys = changedStockKeys(last.stockMoves, stockMoves)
    if (keys) keys.forEach(moved)
    else diffMaps(stockMap(last.stockMoves), stockMap(stockMoves), moved)
  }
  if (storeItems !== last.storeItems) {
    const before = storeItemIndex(last.storeItems)
    const after = storeItemIndex(storeItems)
    diffMaps(before, after, (id) => {
      const item = after.get(id) ?? before.get(id)
      if (item) touched.add(item.productId)
    })
    // The warehouse's fallback to a shop's price row changes prices only, never a level or an alert.
  }
  return touched
}

function advance(last: StockStatus, storeItems: readonly StoreItem[], stockMoves: readonly StockMove[]): StockStatus {
  const { products, locations } = last
  const next = { ...last, storeItems, stockMoves }
  const touched = touchedProducts(last, storeItems, stockMoves)
  if (touched.size === 0) return next

  const index = productIndex(products)
  // Repeated product ids (never made by the app) would need every copy recomputed: start afresh.
  if (index.size !== products.length) return fullStatus(products, storeItems, stockMoves, locations)
  const positions: number[] = []
  for (const id of touched) {
    const i = index.get(id)
    if (i !== undefined) positions.push(i)
  }
  if (positions.length === 0) return next
  positions.sort((a, b) => a - b)

  const rows = inventoryOverview(
    positions.map((i) => products[i]),
    storeItems,
    stockMoves,
    locations,
  )
  const levels = last.levels.slice()
  let restock = last.restock
  const fresh: StockAlert[] = []
  rows.forEach((row, n) => {
    const i = positions[n]
    restock += (row.level !== 'ok' ? 1 : 0) - (levels[i] !== 'ok' ? 1 : 0)
    levels[i] = row.level
    alertsOf(row, fresh)
  })
  next.levels = levels
  next.restock = restock

  const touchedIds = new Set(positions.map((i) => products[i].id))
  let kept = 0
  for (const alert of last.alerts.values()) if (!touchedIds.has(alert.productId)) kept++
  // Nothing low before or after among the products looked at: the map stays the same object.
  if (fresh.length === 0 && kept === last.alerts.size) return next

  const locationRank = new Map(locations.map((l, i) => [l.id, i]))
  const rank = (a: StockAlert) => index.get(a.productId)! * locations.length + locationRank.get(a.locationId)!
  // The kept alerts are already in order, and so are the fresh ones: a merge puts each in its place.
  const alerts = new Map<string, StockAlert>()
  let f = 0
  for (const alert of last.alerts.values()) {
    if (touchedIds.has(alert.productId)) continue
    const r = rank(alert)
    while (f < fresh.length && rank(fresh[f]) < r) alerts.set(fresh[f].key, fresh[f++])
    alerts.set(alert.key, alert)
  }
  while (f < fresh.length) alerts.set(fresh[f].key, fresh[f++])
  next.alerts = alerts
  return next
}

// The latest status per locations list (the views pass the cached list of the book's locations).
const latest = new WeakMap<readonly Store[], StockStatus>()

function stockStatus(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): StockStatus {
  const last = latest.get(locations)
  let status: StockStatus
  if (last && last.products === products) {
    if (last.storeItems === storeItems && last.stockMoves === stockMoves) return last
    status = advance(last, storeItems, stockMoves)
  } else status = fullStatus(products, storeItems, stockMoves, locations)
  latest.set(locations, status)
  return status
}

/** The alert map of those locations; the same inputs answer the same map. */
export function stockAlertMap(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): StockAlertMap {
  return stockStatus(products, storeItems, stockMoves, locations).alerts
}

/** The number of products whose stock over those locations is not "ok". */
export function restockCount(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): number {
  return stockStatus(products, storeItems, stockMoves, locations).restock
}
