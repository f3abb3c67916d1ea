/*
 * Checks a recipe draft against the catalogue and the other recipes, and stops at the first
 * problem. Product and yield come first, then each ingredient in turn, the extra costs and the
 * target, with the search for loops last. It only reads its input, so the caller must save the
 * draft itself once it gets null.
 */
import type { Product, Recipe, RecipeDraft } from '../types'
import { convertQty } from '../units/units'
import { extraCostKindLabel } from './constants'
import { findRecipeCycle } from './cycle'
import { PRODUCTION_MESSAGES, productionMessage } from './messages'

export interface RecipeValidationBooks {
  products: readonly Product[]
  recipes: readonly Recipe[]
}

/** The first problem of a recipe as the editor shows it, or null when it can be saved. */
export function validateRecipe(input: RecipeDraft, books: RecipeValidationBooks): string | null {
  const productsById = new Map(books.products.map((p) => [p.id, p]))
  const product = productsById.get(input.productId)
  if (!product) return PRODUCTION_MESSAGES.chooseProduct
  // The draft's own id is skipped so an existing recipe can be saved again.
  if (books.recipes.some((r) => r.productId === product.id && r.id !== input.id)) {
    return productionMessage.hasRecipe(product.name)
  }
  // NaN fails the first test; infinity passes it and needs the second.
  if (!(input.yieldQty > 0) || !Number.isFinite(input.yieldQty)) return PRODUCTION_MESSAGES.badYield
  if (input.ingredients.length === 0) return PRODUCTION_MESSAGES.noIngredients

  const seen = new Set<string>()
  for (const ingredient of input.ingredients) {
    const item = productsById.get(ingredient.productId)
    if (!item) return PRODUCTION_MESSAGES.ingredientGone
    if (item.id === product.id) return productionMessage.selfIngredient(item.name)
    if (seen.has(item.id)) return productionMessage.twice(item.name)
    seen.add(item.id)
    if (!(ingredient.qty > 0) || !Number.isFinite(ingredient.qty)) return productionMessage.ingredientQty(item.name)
    const waste = ingredient.wastePct
    // A missing waste is allowed; NaN fails the range.
    if (waste !== undefined && !(waste >= 0 && waste < 100)) return productionMessage.ingredientWaste(item.name)
    // Converting 1 only tests whether the units are compatible; the quantity itself is not
    // converted.
    if (convertQty(1, ingredient.unit, item.unit) == null) {
      return productionMessage.unitMismatch(item.name, item.unit, ingredient.unit)
    }
  }

  for (const extra of input.extraCosts) {
    // Zero is a valid amount here, unlike for quantities.
    if (!(extra.amount >= 0) || !Number.isFinite(extra.amount)) {
      const label = extraCostKindLabel(extra.kind) ?? String(extra.kind)
      return productionMessage.extraCostAmount(label)
    }
  }

  const target = input.targetFoodCostPct
  if (target != null && !(target > 0 && target < 100)) return PRODUCTION_MESSAGES.targetRange

  // The draft takes the place of any stored recipe for its product, so loops are judged on the
  // recipes as they would be after saving.
  const others = books.recipes.filter((r) => r.productId !== product.id)
  const cycle = findRecipeCycle([...others, input], product.id)
  if (cycle) {
    const names = cycle.map((id) => productsById.get(id)?.name ?? '?')
    return productionMessage.cycle(names)
  }
  return null
}
