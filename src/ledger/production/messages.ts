// Refusals of recipes and production; screens compare against these, never against copies.
import { plainDecimal } from '../currency/tenders'
import { round3 } from '../rounding'

/**
 * Typed as const, so each text keeps its literal type and cannot be reassigned through this
 * object.
 */
export const PRODUCTION_MESSAGES = {
  needsWarehouse: 'La producción necesita el Almacén general porque los insumos se descuentan de él al producir.',
  duplicate: 'Esta producción ya se registró.',
  disabled: 'Activa Producción en Ajustes.',
  disabledForRecipes: 'Activa Producción en Ajustes para editar recetas.',
  recipeGone: 'La receta ya no existe.',
  recipeInactive: 'La receta está desactivada.',
  recipeProductGone: 'El producto de la receta ya no existe.',
  qtyMissing: 'Indica cuántas unidades vas a producir.',
  wasteTooLarge: 'Lo que se echó a perder debe ser menos de lo producido.',
  chooseDestination: 'Elige a dónde van los productos terminados.',
  productGone: 'El producto ya no existe.',
  badQty: 'Indica una cantidad válida.',
  chooseProduct: 'Elige el producto que sale de esta receta.',
  badYield: 'El rendimiento debe ser mayor que cero.',
  noIngredients: 'Agrega al menos un ingrediente.',
  ingredientGone: 'Un ingrediente ya no existe en el catálogo.',
  targetRange: 'El costo objetivo debe estar entre 1 y 99 %.',
} as const

/**
 * Texts that need names or figures. The callers pass in finished names and units; nothing is
 * looked up here.
 */
export const productionMessage = {
  // The parts come from shortagePart, one for each ingredient that falls short, so a single
  // refusal names them all.
  shortage: (parts: readonly string[]) => `Falta en el Almacén general: ${parts.join(', ')}.`,
  // Negative stock is shown as 0. The needed amount is printed as given, so it must arrive already
  // rounded, such as 1.563.
  shortagePart: (name: string, available: number, unit: string, needed: number) =>
    `${name} (hay ${plainDecimal(round3(Math.max(0, available)))} ${unit}, se necesitan ${plainDecimal(needed)})`,
  // The full stop is added here, so the problem text must come without one.
  lineProblem: (name: string, problem: string) => `${name}: ${problem}.`,
  // Stock below 0 reads as 0, and sums are rounded to three decimals to hide floating-point tails.
  onlyInStock: (stock: number, unit: string) =>
    `Solo hay ${plainDecimal(round3(Math.max(0, stock)))} ${unit} en existencia.`,
  hasRecipe: (name: string) => `${name} ya tiene una receta.`,
  selfIngredient: (name: string) => `${name} no puede ser ingrediente de sí mismo.`,
  twice: (name: string) => `${name} aparece dos veces; junta sus cantidades.`,
  unitMismatch: (name: string, unit: string, asked: string) =>
    `${name} se guarda en ${unit}; no se puede pedir en ${asked}.`,
  ingredientQty: (name: string) => `Indica la cantidad de ${name}.`,
  ingredientWaste: (name: string) => `La merma de ${name} debe ser de 0 a 99 %.`,
  // The label is lowercased because it lands in the middle of the sentence.
  extraCostAmount: (label: string) => `Revisa el monto de ${label.toLowerCase()}.`,
  // Expects the first name again at the end, so the loop reads closed: Harina → Pan → Harina.
  cycle: (names: readonly string[]) => `Receta circular: ${names.join(' → ')}.`,
}

// The names these texts had before they were gathered here.
export const PRODUCTION_NEEDS_WAREHOUSE_MESSAGE = PRODUCTION_MESSAGES.needsWarehouse
export const PRODUCTION_DUPLICATE_MESSAGE = PRODUCTION_MESSAGES.duplicate
