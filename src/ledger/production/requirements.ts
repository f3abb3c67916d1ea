/*
 * Scales a recipe's costed lines to the number of units wanted and compares each with what the
 * general warehouse holds, without reserving or changing stock.
 */
import { round2, round3 } from '../rounding'
import { GENERAL_WAREHOUSE_ID } from '../stock/ids'
import { QTY_TOLERANCE, stockAt } from '../stock/stock'
import type { Recipe, RequirementLine, Shortage, StockMove } from '../types'
import { costRecipe, type RecipeBooks } from './costing'

export interface RequirementBooks extends RecipeBooks {
  stockMoves: readonly StockMove[]
}

/** What a run of `units` takes from the general warehouse, and what the warehouse lacks for it. */
export function productionRequirements(
  recipe: Recipe,
  units: number,
  books: RequirementBooks,
): { lines: RequirementLine[]; shortages: Shortage[] } {
  const costing = costRecipe(recipe, books)
  // With a yield of 20, a run of 50 units gives 2.5. A yield of zero or less gives 0, which avoids
  // dividing by zero.
  const factor = recipe.yieldQty > 0 ? units / recipe.yieldQty : 0
  const lines = costing.lines.map((line): RequirementLine => {
    const qty = round3(line.qty * factor)
    return {
      ...line,
      qty,
      cost: round2(qty * line.unitCost),
      available: stockAt(books.stockMoves, GENERAL_WAREHOUSE_ID, line.productId),
    }
  })
  // The tolerance keeps a tiny excess, such as one left by rounding, from being reported as a
  // shortage.
  const shortages = lines
    .filter((l) => l.qty > l.available + QTY_TOLERANCE)
    .map((l) => ({ productId: l.productId, name: l.name, unit: l.unit, needed: l.qty, available: l.available }))
  return { lines, shortages }
}
