/*
 * Derives production facts from the stock moves: which runs were undone, and what wasted finished
 * goods cost. Both answers rest on `reversedIds`, so a reversed move stops counting without being
 * removed.
 */
import { round2 } from '../rounding'
import type { Recipe, StockMove } from '../types'
import { reversedIds } from '../undo/reversal'

export const recipeProductIds = (recipes: readonly Recipe[]): Set<string> => new Set(recipes.map((r) => r.productId))

/**
 * Keyed by the array object, so a changed book must arrive as a new array; one altered in place
 * would still get its old set.
 */
const revertedCache = new WeakMap<readonly StockMove[], Set<string>>()

/** Runs undone through the warehouse history: their `produccion` move has a reversal. */
export function revertedProductionIds(stockMoves: readonly StockMove[]): Set<string> {
  const cached = revertedCache.get(stockMoves)
  if (cached) return cached
  const reversed = reversedIds(stockMoves)
  const ids = new Set<string>()
  for (const m of stockMoves) {
    if (m.kind === 'produccion' && typeof m.productionId === 'string' && reversed.has(m.id)) ids.add(m.productionId)
  }
  revertedCache.set(stockMoves, ids)
  return ids
}

export type WasteRecord = StockMove & { cost: number }

/**
 * Waste quantities are negative, hence the sign change: −2 at 3.5 costs 7.
 */
export function wasteRecords(stockMoves: readonly StockMove[], productIds: ReadonlySet<string>): WasteRecord[] {
  const reversed = reversedIds(stockMoves)
  return stockMoves
    .filter((m) => m.kind === 'merma' && productIds.has(m.productId) && !reversed.has(m.id))
    .map((m) => ({ ...m, cost: round2(-m.qty * m.unitCost) }))
    .sort((a, b) => b.createdAt - a.createdAt)
}
