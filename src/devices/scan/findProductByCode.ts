import type { Product } from '../../ledger'

/** The first product whose code is the scanned one, blanks around either ignored; letter case counts. */
export function findProductByCode<P extends Pick<Product, 'sku'>>(products: readonly P[], code: string): P | undefined {
  const wanted = code.trim()
  if (!wanted) return undefined
  return products.find((p) => p.sku !== '' && p.sku.trim() === wanted)
}
