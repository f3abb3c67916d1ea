// The rows the screens list: one product at one location (StockRow) or across locations (InventoryRow).
import { round2, round3 } from '../rounding'
import type { InventoryCell, InventoryRow, Product, StockMove, StockRow, Store, StoreItem } from '../types'
import { GENERAL_WAREHOUSE_ID, storeItemId } from './ids'
import { stockMap } from './stock'

const indexCache = new WeakMap<readonly StoreItem[], ReadonlyMap<string, StoreItem>>()
const firstShopCache = new WeakMap<readonly StoreItem[], ReadonlyMap<string, StoreItem>>()

/** Row id → row, once per list. */
export function storeItemIndex(storeItems: readonly StoreItem[]): ReadonlyMap<string, StoreItem> {
  let index = indexCache.get(storeItems)
  if (!index) {
    const map = new Map<string, StoreItem>()
    for (const item of storeItems) map.set(item.id, item)
    index = map
    indexCache.set(storeItems, index)
  }
  return index
}

/** Product id → its first row, in list order, that is not in the general warehouse. */
export function firstShopItems(storeItems: readonly StoreItem[]): ReadonlyMap<string, StoreItem> {
  let first = firstShopCache.get(storeItems)
  if (!first) {
    const map = new Map<string, StoreItem>()
    for (const item of storeItems) {
      if (item.storeId !== GENERAL_WAREHOUSE_ID && !map.has(item.productId)) map.set(item.productId, item)
    }
    first = map
    firstShopCache.set(storeItems, first)
  }
  return first
}

export function firstShopItem(storeItems: readonly StoreItem[], productId: string): StoreItem | undefined {
  return firstShopItems(storeItems).get(productId)
}

/**
 * The warehouse shows a shop's price while it has none of its own, but a cost of its own (even 0) is kept:
 * it is what the warehouse's goods are valued at.
 */
export function warehouseFigures(
  row: StoreItem | undefined,
  shop: StoreItem | undefined,
): { price: number; cost: number; minStock: number } {
  return {
    price: row && row.price > 0 ? row.price : (shop?.price ?? 0),
    cost: row ? row.cost : (shop?.cost ?? 0),
    minStock: row?.minStock ?? 0,
  }
}

/** The products carried at one location, in catalogue order. */
export function productsAtStore(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  storeId: string,
): StockRow[] {
  const index = storeItemIndex(storeItems)
  const stock = stockMap(stockMoves)
  const rows: StockRow[] = []
  for (const product of products) {
    const id = storeItemId(storeId, product.id)
    const item = index.get(id)
    if (!item) continue
    rows.push({
      ...product,
      storeId,
      price: item.price,
      cost: item.cost,
      minStock: item.minStock,
      stock: stock.get(id) ?? 0,
    })
  }
  return rows
}

/** Every product as seen in the general warehouse, carried there or not. */
export function generalWarehouseItems(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
): StockRow[] {
  const index = storeItemIndex(storeItems)
  const first = firstShopItems(storeItems)
  const stock = stockMap(stockMoves)
  return products.map((product) => {
    const id = storeItemId(GENERAL_WAREHOUSE_ID, product.id)
    return {
      ...product,
      storeId: GENERAL_WAREHOUSE_ID,
      ...warehouseFigures(index.get(id), first.get(product.id)),
      stock: stock.get(id) ?? 0,
    }
  })
}

/** One row per product in catalogue order, with a cell per given location in the given order. */
export function inventoryOverview(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  locations: readonly Store[],
): InventoryRow[] {
  const index = storeItemIndex(storeItems)
  const first = firstShopItems(storeItems)
  const stock = stockMap(stockMoves)
  return products.map((product) => {
    const perStore: InventoryCell[] = []
    let total = 0
    let atCost = 0
    let atPrice = 0
    let low = false
    for (const store of locations) {
      const id = storeItemId(store.id, product.id)
      const item = index.get(id)
      const qty = stock.get(id) ?? 0
      total += qty
      let cell: InventoryCell
      if (store.id === GENERAL_WAREHOUSE_ID) {
        const figures = warehouseFigures(item, first.get(product.id))
        cell = { store, stock: qty, ...figures }
        // The warehouse carries every product at minimum 0, so only a minimum of its own makes it low.
        if (figures.minStock > 0 && qty <= figures.minStock) low = true
      } else {
        cell = item
          ? { store, stock: qty, price: item.price, cost: item.cost, minStock: item.minStock }
          : { store, stock: qty, price: null, cost: null, minStock: 0 }
        if (item && qty <= item.minStock) low = true
      }
      if (cell.price !== null) {
        const onHand = Math.max(0, qty)
        atCost += onHand * (cell.cost ?? 0)
        atPrice += onHand * cell.price
      }
      perStore.push(cell)
    }
    total = round3(total)
    return {
      product,
      perStore,
      total,
      atCost: round2(atCost),
      atPrice: round2(atPrice),
      level: total <= 0 ? 'agotado' : low ? 'bajo' : 'ok',
    }
  })
}
