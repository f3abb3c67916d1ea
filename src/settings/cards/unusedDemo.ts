import { DEMO_STOCK_MOVE_PREFIX, isDemoProductId, type LedgerState } from '../../ledger'

type Books = Pick<LedgerState, 'products' | 'stockMoves' | 'sales' | 'recipes'>

/**
 * How many example products nobody used, as the ledger's removal counts them. A shop that kept
 * its examples sells them: the newest sales and moves mark them used within a few records, and
 * the look stops there instead of reading a book of years to the end.
 */
export function unusedDemoCount(books: Books): number {
  const left = new Set<string>()
  for (const p of books.products) if (isDemoProductId(p.id)) left.add(p.id)
  if (left.size === 0) return 0
  for (const recipe of books.recipes) {
    left.delete(recipe.productId)
    for (const ingredient of recipe.ingredients) left.delete(ingredient.productId)
  }
  for (const sale of books.sales) {
    if (left.size === 0) return 0
    for (const line of sale.items) left.delete(line.productId)
  }
  for (const move of books.stockMoves) {
    if (left.size === 0) return 0
    if (!move.id.startsWith(DEMO_STOCK_MOVE_PREFIX)) left.delete(move.productId)
  }
  return left.size
}
