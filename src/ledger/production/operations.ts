// Store operations of this domain (members of ledgerStore).

import { operationContext } from '../core/context'
import { prependRecords, upsertById, withTombstones } from '../core/records'
import type { Refusal } from '../core/refusal'
import { round3 } from '../rounding'
import { currentActorStamp } from '../session/actor'
import type { LedgerState } from '../state'
import { GENERAL_WAREHOUSE_ID } from '../stock/ids'
import { buildTransfer } from '../stock/transfer'
import { commitLedger, readLedger } from '../store/access'
import type { Production, ProductionRequest, Recipe, RecipeDraft, Shortage, StockMove, WasteRequest } from '../types'
import { buildProduction, buildProductionWaste, type ProductionContext } from './build'
import { PRODUCTION_MESSAGES } from './messages'
import { productionEnabled } from './reference'
import { validateRecipe } from './validate'

/**
 * The actor is read from the state handed in, so callers pass the same snapshot they build
 * against.
 */
const productionContext = (state: LedgerState): ProductionContext => ({
  ...operationContext(),
  actor: currentActorStamp(state),
})

/**
 * Switching on is refused unless the general warehouse is in use; switching off always goes
 * through. A refusal returns before the commit and leaves the settings as they were.
 */
export function setProduction(on: boolean): { ok: true } | Refusal {
  const state = readLedger()
  if (on && state.settings.generalWarehouse !== true) return { ok: false, error: PRODUCTION_MESSAGES.needsWarehouse }
  commitLedger({ settings: { ...state.settings, production: on, updatedAt: Date.now() } })
  return { ok: true }
}

/**
 * Saves a draft as a new recipe or over the one with its id. Both refusals come before the commit,
 * so a rejected draft changes nothing.
 */
export function saveRecipe(input: RecipeDraft): { ok: true; id: string } | Refusal {
  const state = readLedger()
  if (!productionEnabled(state.settings)) return { ok: false, error: PRODUCTION_MESSAGES.disabledForRecipes }
  // Checked as it will be stored: a yield that rounds to 0 would leave a recipe that cannot be produced.
  const yieldQty = round3(input.yieldQty)
  // Only the yield is rounded beforehand; ingredient quantities are checked and stored as entered.
  const problem = validateRecipe({ ...input, yieldQty }, state)
  if (problem) return { ok: false, error: problem }

  const { now, newId } = operationContext()
  // An id that no longer exists (deleted on another device) is saved as a new recipe.
  const stored = input.id ? state.recipes.find((r) => r.id === input.id) : undefined
  // Built from the draft rather than spread over the stored recipe, so a target cost the draft
  // leaves out disappears from the saved one. Only the id, creation time and version carry over:
  // editing version 3 stores version 4, and a new recipe starts at 1.
  const recipe: Recipe = {
    id: stored ? stored.id : newId(),
    productId: input.productId,
    description: input.description.trim(),
    yieldQty,
    ingredients: input.ingredients.map((i) => ({
      productId: i.productId,
      qty: i.qty,
      unit: i.unit,
      wastePct: i.wastePct ?? 0,
    })),
    extraCosts: input.extraCosts,
    ...(input.targetFoodCostPct != null && input.targetFoodCostPct !== 0
      ? { targetFoodCostPct: input.targetFoodCostPct }
      : {}),
    active: input.active,
    version: stored ? stored.version + 1 : 1,
    createdAt: stored ? stored.createdAt : now,
    updatedAt: now,
  }
  // Comparing by reference works because the stored recipe came out of this same array. An edited
  // recipe keeps its place in the list; a new one goes to the end.
  const recipes = stored ? state.recipes.map((r) => (r === stored ? recipe : r)) : [...state.recipes, recipe]
  commitLedger({ recipes })
  return { ok: true, id: recipe.id }
}

/**
 * Switches the flag without validating and without raising the version; only the update time
 * moves. An unknown id is ignored.
 */
export function setRecipeActive(id: string, active: boolean): void {
  const state = readLedger()
  const stored = state.recipes.find((r) => r.id === id)
  if (!stored) return
  const now = Date.now()
  commitLedger({ recipes: state.recipes.map((r) => (r === stored ? { ...r, active, updatedAt: now } : r)) })
}

export function deleteRecipe(id: string): void {
  const state = readLedger()
  if (!state.recipes.some((r) => r.id === id)) return
  // The removal and the tombstone go into one commit, so the recipe is never gone without its id
  // being recorded as deleted. Unknown ids returned earlier and get no tombstone.
  commitLedger({
    recipes: state.recipes.filter((r) => r.id !== id),
    deleted: withTombstones(state.deleted, [id]),
  })
}

/**
 * Shortages are present only when the build was refused for lack of stock and listed them.
 */
export type ProduceResult =
  { ok: true; production: Production; needsPrice: boolean } | (Refusal & { shortages?: Shortage[] })

/**
 * Produces a run and, for a store destination, sends the good units there, all in one update: no
 * moment exists in which the goods were made but not yet sent.
 */
export function produce(request: ProductionRequest): ProduceResult {
  const state = readLedger()
  const context = productionContext(state)
  const built = buildProduction(request, state, context)
  if (!built.ok) {
    // Repeating a request whose id is already stored answers with that production as a success and
    // commits nothing, so stock is not taken twice. If no production has that id, the refusal
    // below applies.
    if (built.duplicate) {
      const stored = state.productions.find((p) => p.id === request.id)
      if (stored) return { ok: true, production: stored, needsPrice: false }
    }
    return built.shortages
      ? { ok: false, error: built.error, shortages: built.shortages }
      : { ok: false, error: built.error }
  }
  const { production } = built
  // A working copy with the run already applied but not committed. The transfer reads it, so it
  // finds the units just made in the general warehouse.
  let books = {
    storeItems: upsertById(state.storeItems, [built.generalItem]),
    stockMoves: prependRecords(built.moves, state.stockMoves),
    movements: state.movements,
    categories: state.categories,
  }
  let needsPrice = false
  if (production.destinationId !== GENERAL_WAREHOUSE_ID) {
    const sent = buildTransfer(
      { ...state, ...books },
      production.productId,
      GENERAL_WAREHOUSE_ID,
      production.destinationId,
      production.qty,
      'Producción',
      context,
    )
    // Nothing has been committed yet, so a refused transfer drops the production too.
    if (!sent.ok) return { ok: false, error: sent.error }
    // The transfer's new moves are counted by the growth of the list: 13 moves before and 15 after
    // means the first 2 are its legs, which then get the production's id.
    const added = sent.books.stockMoves.length - books.stockMoves.length
    const legs = sent.books.stockMoves.slice(0, added).map((m): StockMove => ({ ...m, productionId: production.id }))
    // The transfer put its legs before the production's moves; the marked legs take their place.
    books = { ...sent.books, stockMoves: prependRecords(legs, books.stockMoves) }
    needsPrice = sent.needsPrice
  }
  commitLedger({ ...books, productions: [production, ...state.productions] })
  return { ok: true, production, needsPrice }
}

/**
 * A refusal from the build is passed on unchanged; otherwise the waste is a single stock move, and
 * its cost goes back to the caller.
 */
export function wasteProduct(request: WasteRequest): { ok: true; cost: number } | Refusal {
  const state = readLedger()
  const built = buildProductionWaste(request, state, productionContext(state))
  if (!built.ok) return built
  commitLedger({ stockMoves: prependRecords([built.move], state.stockMoves) })
  return { ok: true, cost: built.cost }
}

export const productionOperations = {
  setProduction,
  saveRecipe,
  setRecipeActive,
  deleteRecipe,
  produce,
  wasteProduct,
}
