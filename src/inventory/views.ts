// The read side of stock for every screen. Each view selects the book's lists themselves and derives
// through caches keyed by their identity: the book replaces a list whenever it changes, so the same
// lists give the same result object, and every screen that asks shares it (a fresh array from a selector
// would make React redraw on every update, or loop).
import { useStore } from 'zustand'
import {
  type Caja,
  changedStockKeys,
  deviceCaja,
  generalWarehouseItems,
  isIngredientGroup,
  ledgerStore,
  type Product,
  productionEnabled,
  productsAtStore,
  type StockMove,
  type StockRow,
  type Store,
  type StoreItem,
  stockMap,
} from '../ledger'
import { locationsOf, placeNames } from './locations'
import { restockCount } from './stockStatus'

const NO_ROWS: readonly StockRow[] = Object.freeze([])

interface Slot<R> {
  products: readonly Product[]
  storeItems: readonly StoreItem[]
  stockMoves: readonly StockMove[]
  result: R
}

interface StoreSlot extends Slot<readonly StockRow[]> {
  /** Product id → its row, made when first needed. */
  positions: Map<string, number> | null
}

// One slot per location: a till and the warehouse screen may show different stores at once.
const storeStockSlots = new Map<string, StoreSlot>()

/** The slot's rows with the stock of the new list, or null when it cannot tell what moved. */
function restocked(slot: StoreSlot, stockMoves: readonly StockMove[], storeId: string): readonly StockRow[] | null {
  const keys = changedStockKeys(slot.stockMoves, stockMoves)
  if (!keys) return null
  const prefix = `${storeId}:`
  const stock = stockMap(stockMoves)
  let rows: StockRow[] | null = null
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue
    if (!slot.positions) {
      const positions = new Map<string, number>()
      slot.result.forEach((row, i) => {
        positions.set(row.id, i)
      })
      slot.positions = positions
    }
    const at = slot.positions.get(key.slice(prefix.length))
    if (at === undefined) continue
    const value = stock.get(key) ?? 0
    if (Object.is(slot.result[at].stock, value)) continue
    rows ??= slot.result.slice()
    rows[at] = { ...rows[at], stock: value }
  }
  // A sale at another location leaves this one's rows as they were, the same list included.
  return rows ?? slot.result
}

/**
 * The stock rows of one location, in catalogue order; no location gives no rows. After a sale only the
 * rows it moved are new objects, so a list drawn row by row redraws only those.
 */
export function storeStock(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  storeId: string | null | undefined,
): readonly StockRow[] {
  if (!storeId) return NO_ROWS
  const slot = storeStockSlots.get(storeId)
  if (slot && slot.products === products && slot.storeItems === storeItems) {
    if (slot.stockMoves === stockMoves) return slot.result
    const result = restocked(slot, stockMoves, storeId)
    if (result) {
      storeStockSlots.set(storeId, { ...slot, stockMoves, result, positions: slot.positions })
      return result
    }
  }
  const result = productsAtStore(products, storeItems, stockMoves, storeId)
  storeStockSlots.set(storeId, { products, storeItems, stockMoves, result, positions: null })
  return result
}

const sellableCache = new WeakMap<readonly StockRow[], readonly StockRow[]>()

/** The rows the till may sell: without production ingredients while production is on. */
export function sellableRows(rows: readonly StockRow[], production: boolean): readonly StockRow[] {
  if (!production) return rows
  let sellable = sellableCache.get(rows)
  if (!sellable) {
    sellable = rows.filter((row) => !isIngredientGroup(row.group))
    sellableCache.set(rows, sellable)
  }
  return sellable
}

let warehouseSlot: Slot<readonly StockRow[]> | null = null

/** Every catalogue product as a row of the general warehouse. */
export function warehouseStock(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
): readonly StockRow[] {
  const slot = warehouseSlot
  if (slot && slot.products === products && slot.storeItems === storeItems && slot.stockMoves === stockMoves) {
    return slot.result
  }
  const result = generalWarehouseItems(products, storeItems, stockMoves)
  warehouseSlot = { products, storeItems, stockMoves, result }
  return result
}

const useProducts = () => useStore(ledgerStore, (s) => s.products)
const useStoreItems = () => useStore(ledgerStore, (s) => s.storeItems)
const useStockMoves = () => useStore(ledgerStore, (s) => s.stockMoves)

/** This device's register; none without one or when it was removed. */
export function useCurrentCaja(): Caja | undefined {
  return useStore(ledgerStore, deviceCaja)
}

/** The store of this device's register; none without a register or when the store was removed. */
export function useCurrentStore(): Store | undefined {
  const caja = useCurrentCaja()
  return useStore(ledgerStore, (s) => (caja ? s.stores.find((store) => store.id === caja.storeId) : undefined))
}

export function useStoreStock(storeId?: string | null): readonly StockRow[] {
  return storeStock(useProducts(), useStoreItems(), useStockMoves(), storeId)
}

/** What the till sells: the register's store, less production ingredients; nothing without a register. */
export function useSellableStock(): readonly StockRow[] {
  const rows = useStoreStock(useCurrentCaja()?.storeId)
  const production = useStore(ledgerStore, (s) => productionEnabled(s.settings))
  return sellableRows(rows, production)
}

export function useGeneralWarehouseEnabled(): boolean {
  return useStore(ledgerStore, (s) => s.settings.generalWarehouse === true)
}

/** The stores in their stored order, after the general warehouse when it is on. */
export function useLocations(): readonly Store[] {
  const stores = useStore(ledgerStore, (s) => s.stores)
  return locationsOf(stores, useGeneralWarehouseEnabled())
}

export function usePlaceNames(): ReadonlyMap<string, string> {
  return placeNames(useStore(ledgerStore, (s) => s.stores))
}

/** Every catalogue product as seen in the general warehouse, whether it is on or not. */
export function useGeneralWarehouseItems(): readonly StockRow[] {
  return warehouseStock(useProducts(), useStoreItems(), useStockMoves())
}

/** Products whose stock over all locations is not "ok": the Almacén badge. */
export function useRestockCount(): number {
  const locations = useLocations()
  return restockCount(useProducts(), useStoreItems(), useStockMoves(), locations)
}
