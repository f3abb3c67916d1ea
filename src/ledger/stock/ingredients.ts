// Ingredients live only in the general warehouse, where production consumes them.

import { normalizeName } from '../core/names'
import { productionEnabled } from '../production/reference'
import type { LedgerSettings, Product } from '../types'
import { GENERAL_WAREHOUSE_ID } from './ids'
import { ingredientPlacementMessage } from './messages'

/** "Ingredientes" in capitals, without accents or with blanks around still names the group. */
export function isIngredientGroup(group: string): boolean {
  return normalizeName(group) === 'ingredientes'
}

type ProductionSwitches = Pick<LedgerSettings, 'production' | 'generalWarehouse'>

export function isIngredient(product: Pick<Product, 'group'>, settings: ProductionSwitches): boolean {
  return productionEnabled(settings) && isIngredientGroup(product.group)
}

export function ingredientPlacementProblem(
  product: Pick<Product, 'name' | 'group'>,
  locationId: string,
  settings: ProductionSwitches,
): string | null {
  if (locationId === GENERAL_WAREHOUSE_ID || !isIngredient(product, settings)) return null
  return ingredientPlacementMessage(product.name)
}
