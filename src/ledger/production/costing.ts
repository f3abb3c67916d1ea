/*
 * Works out what one batch of a recipe costs and what its product should sell for. Ingredient
 * quantities are converted and raised for waste, valued at a reference cost or at the cost of
 * their own recipe, and joined by the extra costs. Sub-recipes are costed by recursion, with the
 * products already being costed passed down to stop loops. Trouble with an ingredient is collected
 * as text beside the figures instead of being thrown, so a draft can be costed too.
 */
import { round2 } from '../rounding'
import type {
  ExtraCost,
  ExtraCostLine,
  Product,
  Recipe,
  RecipeCosting,
  RecipeCostLine,
  RecipeIngredient,
  StoreItem,
} from '../types'
import { convertQty } from '../units/units'
import { DEFAULT_TARGET_FOOD_COST_PCT } from './constants'
import { PRODUCTION_MESSAGES } from './messages'
import { referenceCost, referencePrice } from './reference'

export interface RecipeBooks {
  products: readonly Product[]
  recipes: readonly Recipe[]
  storeItems: readonly StoreItem[]
}

export interface CostRecipeOptions {
  price?: number
  /** Products whose recipes are being costed further up: meeting one again is a cycle. */
  visiting?: ReadonlySet<string>
}

/**
 * Keeps the divisor in ingredientQty above 0, which a waste of 100 % would not.
 */
const MAX_WASTE_PCT = 99.999

/** The quantity to take from stock, in the product's unit, so that what is left after waste is what the recipe asks. */
export function ingredientQty(
  ingredient: Pick<RecipeIngredient, 'qty' | 'unit' | 'wastePct'>,
  productUnit: string,
): number | null {
  // A missing, negative or NaN percentage fails the comparison and counts as no waste.
  const pct = ingredient.wastePct
  const waste = pct > 0 ? Math.min(pct, MAX_WASTE_PCT) : 0
  const converted = convertQty(ingredient.qty, ingredient.unit, productUnit)
  if (converted == null) return null
  // Dividing, not multiplying, is what leaves the right amount: 0.5 kg at 4 % waste takes 0.5 /
  // 0.96 = 0.5208 kg, of which 96 % is 0.5 kg.
  return converted / (1 - waste / 100)
}

/**
 * Takes units and batches separately so that a cost sheet (one batch) and a production run
 * (perhaps 1.5 batches) share the same rules.
 */
export function extraCostLines(
  extraCosts: readonly ExtraCost[],
  units: number,
  batches: number,
  ingredientCost: number,
): ExtraCostLine[] {
  return extraCosts.map((e) => {
    const amount = Number.isFinite(e.amount) ? e.amount : 0
    // Any basis other than lote or unidad is read as a percentage of the ingredient cost.
    const raw =
      e.basis === 'lote' ? amount * batches : e.basis === 'unidad' ? amount * units : (ingredientCost * amount) / 100
    return { id: e.id, kind: e.kind, basis: e.basis, cost: round2(raw) }
  })
}

/**
 * When several active recipes make the same product, the first in the list wins.
 */
export function activeRecipesByProduct(recipes: readonly Recipe[]): Map<string, Recipe> {
  const byProduct = new Map<string, Recipe>()
  for (const r of recipes) if (r.active && !byProduct.has(r.productId)) byProduct.set(r.productId, r)
  return byProduct
}

/**
 * Builds the lookups once and hands them down, so the recursion does not rebuild them for each
 * sub-recipe.
 */
export function costRecipe(recipe: Recipe, books: RecipeBooks, options: CostRecipeOptions = {}): RecipeCosting {
  const active = activeRecipesByProduct(books.recipes)
  const productsById = new Map(books.products.map((p) => [p.id, p]))
  return costWith(recipe, books, productsById, active, options)
}

function costWith(
  recipe: Recipe,
  books: RecipeBooks,
  productsById: ReadonlyMap<string, Product>,
  active: ReadonlyMap<string, Recipe>,
  options: CostRecipeOptions,
): RecipeCosting {
  // A copy for each recipe holds just the path from the top down to here. With one shared set, a
  // sub-recipe used in two branches would be taken for a loop.
  const visiting = new Set(options.visiting ?? [])
  visiting.add(recipe.productId)
  const problems: string[] = []
  const lines: RecipeCostLine[] = []

  for (const ingredient of recipe.ingredients) {
    const product = productsById.get(ingredient.productId)
    if (!product) {
      problems.push(PRODUCTION_MESSAGES.ingredientGone)
      lines.push({
        productId: ingredient.productId,
        name: 'Producto eliminado',
        unit: 'pz',
        qty: 0,
        unitCost: 0,
        cost: 0,
        subRecipe: false,
        problem: 'Ya no existe',
      })
      continue
    }
    const needed = ingredientQty(ingredient, product.unit)
    let unitCost = referenceCost(books.storeItems, product.id)
    let problem: string | null = null
    const sub = active.get(product.id)
    // On a loop the line keeps the reference cost, which ends the recursion with a usable figure.
    if (sub && visiting.has(product.id)) {
      problem = 'Receta circular'
      problems.push(`${product.name} se usa a sí mismo a través de otra receta.`)
    } else if (sub) {
      // The inner unit cost includes that recipe's own extra costs. Its problems are passed up,
      // since this sheet does not show its lines.
      const inner = costWith(sub, books, productsById, active, { visiting })
      unitCost = inner.unitCost
      problems.push(...inner.problems)
    }
    if (needed == null) {
      problem = `No se puede medir en ${ingredient.unit}`
      problems.push(`${product.name} está en ${product.unit} y la receta lo pide en ${ingredient.unit}.`)
    }
    // A draft being edited may hold a half-typed quantity; a cost sheet never shows NaN.
    const qty = needed != null && Number.isFinite(needed) ? needed : 0
    lines.push({
      productId: product.id,
      name: product.name,
      unit: product.unit,
      qty,
      unitCost,
      cost: round2(qty * unitCost),
      subRecipe: sub !== undefined,
      problem,
    })
  }

  const ingredientCost = round2(lines.reduce((s, l) => s + l.cost, 0))
  // NaN and Infinity from a half-typed draft count as no yield.
  const yieldQty = Number.isFinite(recipe.yieldQty) && recipe.yieldQty > 0 ? recipe.yieldQty : 0
  // The sheet covers exactly one batch, so units equals the yield and batches is 1.
  const extras = extraCostLines(recipe.extraCosts, yieldQty, 1, ingredientCost)
  const extraCost = round2(extras.reduce((s, e) => s + e.cost, 0))
  const totalCost = round2(ingredientCost + extraCost)
  const unitCost = yieldQty > 0 ? round2(totalCost / yieldQty) : 0

  // A price given by the caller wins even when it is 0, which then leaves the price ratios null.
  const price = options.price ?? referencePrice(books.storeItems, recipe.productId)
  const target = targetOf(recipe)
  const priced = price > 0
  return {
    lines,
    ingredientCost,
    extras,
    extraCost,
    totalCost,
    yieldQty,
    unitCost,
    price,
    foodCostPct: priced ? round2((unitCost / price) * 100) : null,
    grossProfit: priced ? round2(price - unitCost) : null,
    marginPct: priced ? round2(((price - unitCost) / price) * 100) : null,
    targetFoodCostPct: target,
    suggestedPrice: unitCost > 0 ? round2(unitCost / (target / 100)) : null,
    problems: [...new Set(problems)],
  }
}

/**
 * Only targets strictly between 0 and 100 are used; anything else, NaN included, takes the
 * default, so the suggested price never divides by 0.
 */
const targetOf = (recipe: Pick<Recipe, 'targetFoodCostPct'>): number => {
  const t = recipe.targetFoodCostPct
  return t !== undefined && t > 0 && t < 100 ? t : DEFAULT_TARGET_FOOD_COST_PCT
}
