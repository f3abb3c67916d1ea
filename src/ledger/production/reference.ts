import { GENERAL_WAREHOUSE_ID, storeItemId } from '../stock/ids'
import type { LedgerSettings, StoreItem } from '../types'

export const productionEnabled = (settings: Pick<LedgerSettings, 'production' | 'generalWarehouse'>): boolean =>
  settings.production === true && settings.generalWarehouse === true

const warehouseRow = (storeItems: readonly StoreItem[], productId: string): StoreItem | undefined => {
  const id = storeItemId(GENERAL_WAREHOUSE_ID, productId)
  return storeItems.find((i) => i.id === id)
}

const firstShopRow = (storeItems: readonly StoreItem[], productId: string): StoreItem | undefined =>
  storeItems.find((i) => i.productId === productId && i.storeId !== GENERAL_WAREHOUSE_ID)

/** Ingredients are valued where they are consumed: the warehouse first, a shop's cost only as a fallback. */
export function referenceCost(storeItems: readonly StoreItem[], productId: string): number {
  const row = warehouseRow(storeItems, productId) ?? firstShopRow(storeItems, productId)
  return row ? row.cost : 0
}

/** Finished goods are sold in the shops, so a shop's price comes before the warehouse's. */
export function referencePrice(storeItems: readonly StoreItem[], productId: string): number {
  const shop = firstShopRow(storeItems, productId)
  if (shop && shop.price > 0) return shop.price
  return warehouseRow(storeItems, productId)?.price ?? 0
}

export function storeItemsOf(storeItems: readonly StoreItem[], productId: string): StoreItem[] {
  const shops = storeItems.filter((i) => i.productId === productId && i.storeId !== GENERAL_WAREHOUSE_ID)
  if (shops.length > 0) return shops
  const warehouse = warehouseRow(storeItems, productId)
  return warehouse ? [warehouse] : []
}
