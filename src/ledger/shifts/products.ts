// The products a store carries, as the sheet reads them.
import type { Product, StoreItem } from '../types'
import type { IpvProduct } from './ipv'

const byLists = new WeakMap<readonly Product[], WeakMap<readonly StoreItem[], Map<string, IpvProduct[]>>>()

/**
 * Every product with a row at the store, in catalogue order, with that row's price and cost: the
 * same rows as the store's stock list, without computing its stock. Cached per lists and store.
 */
export function ipvProductsAt(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  storeId: string,
): IpvProduct[] {
  let byItems = byLists.get(products)
  if (!byItems) {
    byItems = new WeakMap()
    byLists.set(products, byItems)
  }
  let byStore = byItems.get(storeItems)
  if (!byStore) {
    byStore = new Map()
    byItems.set(storeItems, byStore)
  }
  const cached = byStore.get(storeId)
  if (cached) return cached
  const rows = new Map<string, StoreItem>()
  for (const item of storeItems)
    if (item.storeId === storeId && !rows.has(item.productId)) rows.set(item.productId, item)
  const list: IpvProduct[] = []
  for (const p of products) {
    const row = rows.get(p.id)
    if (row) list.push({ id: p.id, name: p.name, unit: p.unit, price: row.price, cost: row.cost })
  }
  byStore.set(storeId, list)
  return list
}
