// The products a store carries, as the sheet reads them.
import { productsAtStore } from '../stock/rows'
import type { Product, StockMove, StoreItem } from '../types'
import type { IpvProduct } from './ipv'

/** The store's stock rows (catalogue order, the store's price and cost) reduced to what the sheet reads. */
export function ipvProductsAt(
  products: readonly Product[],
  storeItems: readonly StoreItem[],
  stockMoves: readonly StockMove[],
  storeId: string,
): IpvProduct[] {
  return productsAtStore(products, storeItems, stockMoves, storeId).map((r) => ({
    id: r.id,
    name: r.name,
    unit: r.unit,
    price: r.price,
    cost: r.cost,
  }))
}
