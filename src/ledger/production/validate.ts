import type { Product, Recipe, RecipeDraft } from '../types'
import { convertQty } from '../units/units'
import { extraCostKindLabel } from './constants'
import { findRecipeCycle } from './cycle'

export interface RecipeValidationBooks {
  products: readonly Product[]
  recipes: readonly Recipe[]
}

/** The first problem of a recipe as the editor shows it, or null when it can be saved. */
export function validateRecipe(input: RecipeDraft, books: RecipeValidationBooks): string | null {
  const productsById = new Map(books.products.map((p) => [p.id, p]))
  const product = productsById.get(input.productId)
  if (!product) return 'Elige el producto que sale de esta receta.'
  if (books.recipes.some((r) => r.productId === product.id && r.id !== input.id)) {
    return `${product.name} ya tiene una receta.`
  }
  if (!(input.yieldQty > 0) || !Number.isFinite(input.yieldQty)) return 'El rendimiento debe ser mayor que cero.'
  if (input.ingredients.length === 0) return 'Agrega al menos un ingrediente.'

  const seen = new Set<string>()
  for (const ingredient of input.ingredients) {
    const item = productsById.get(ingredient.productId)
    if (!item) return 'Un ingrediente ya no existe en el catálogo.'
    if (item.id === product.id) return `${item.name} no puede ser ingrediente de sí mismo.`
    if (seen.has(item.id)) return `${item.name} aparece dos veces; junta sus cantidades.`
    seen.add(item.id)
    if (!(ingredient.qty > 0) || !Number.isFinite(ingredient.qty)) return `Indica la cantidad de ${item.name}.`
    const waste = ingredient.wastePct
    if (waste !== undefined && !(waste >= 0 && waste < 100)) return `La merma de ${item.name} debe ser de 0 a 99 %.`
    if (convertQty(1, ingredient.unit, item.unit) == null) {
      return `${item.name} se guarda en ${item.unit}; no se puede pedir en ${ingredient.unit}.`
    }
  }

  for (const extra of input.extraCosts) {
    if (!(extra.amount >= 0) || !Number.isFinite(extra.amount)) {
      const label = extraCostKindLabel(extra.kind) ?? String(extra.kind)
      return `Revisa el monto de ${label.toLowerCase()}.`
    }
  }

  const target = input.targetFoodCostPct
  if (target != null && !(target > 0 && target < 100)) return 'El costo objetivo debe estar entre 1 y 99 %.'

  const others = books.recipes.filter((r) => r.productId !== product.id)
  const cycle = findRecipeCycle([...others, input], product.id)
  if (cycle) {
    const names = cycle.map((id) => productsById.get(id)?.name ?? '?')
    return `Receta circular: ${names.join(' → ')}.`
  }
  return null
}
