import type { Product } from '../types'

// Id indexes of the catalogue, cached per list so a sale looks its lines up in O(1).
const productIndex = new WeakMap<readonly Product[], Map<string, Product>>()
const productOrder = new WeakMap<readonly Product[], Map<string, number>>()

export function productById(products: readonly Product[], id: string): Product | undefined {
  let index = productIndex.get(products)
  if (!index) {
    index = new Map()
    for (const p of products) if (!index.has(p.id)) index.set(p.id, p)
    productIndex.set(products, index)
  }
  return index.get(id)
}

/** Position in the catalogue; the first of two records with one id wins, like a `find`. */
export function catalogueIndex(products: readonly Product[], id: string): number | undefined {
  let order = productOrder.get(products)
  if (!order) {
    order = new Map()
    for (let i = 0; i < products.length; i++) if (!order.has(products[i].id)) order.set(products[i].id, i)
    productOrder.set(products, order)
  }
  return order.get(id)
}
