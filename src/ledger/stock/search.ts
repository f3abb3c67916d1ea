import type { Product } from '../types'

/** Name, group or code containing the typed text, letter case ignored; an empty text matches every product. */
export function matchesProductSearch(product: Pick<Product, 'name' | 'group' | 'sku'>, text: string): boolean {
  const q = text.trim().toLowerCase()
  if (q === '') return true
  if (product.name.toLowerCase().includes(q)) return true
  if (product.group.toLowerCase().includes(q)) return true
  return product.sku !== '' && product.sku.toLowerCase().includes(q)
}
