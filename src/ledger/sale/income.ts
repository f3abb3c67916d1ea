import { plainDecimal } from '../currency/tenders'
import { round3 } from '../rounding'
import type { SaleItem } from '../types'

// Goods sold by the piece count one article per unit; a weighed, measured or boxed line counts as one.
const COUNTED_BY_QUANTITY = new Set(['pz', 'paq', 'porción', 'ración'])

export function articleCount(items: readonly Pick<SaleItem, 'unit' | 'qty'>[]): number {
  let n = 0
  for (const item of items) n += COUNTED_BY_QUANTITY.has(item.unit) ? item.qty : 1
  // The sum of three-decimal quantities drifts in floating point (0.1 + 0.2).
  return round3(n)
}

/** "Venta #A-0007 · 3 artículos". */
export function saleIncomeDescription(folioText: string, items: readonly Pick<SaleItem, 'unit' | 'qty'>[]): string {
  const n = articleCount(items)
  return `Venta ${folioText} · ${plainDecimal(n)} ${n === 1 ? 'artículo' : 'artículos'}`
}
