// Saving the cost sheet: the checks in order, then the product (when new), the recipe and the
// product's name and prices. The first refusal ends the save with the book as it was.
import {
  GENERAL_WAREHOUSE_ID,
  ledgerStore,
  PRODUCTION_MESSAGES,
  productionEnabled,
  type Recipe,
  type StoreEntry,
  validatePriceChanges,
  validateRecipe,
} from '../../ledger'
import { optionalAmount } from '../shared/amounts'
import {
  editorProducts,
  locationLabel,
  locationRows,
  NEW_PRODUCT,
  type RecipeForm,
  shownPrice,
  workingRecipe,
} from './recipeForm'

export type RecipeSaveOutcome = { ok: true; created: boolean } | { ok: false; error: string }

/** The refusals that belong to a name field of the editor, by field. */
export const NAME_MESSAGES = {
  newName: 'Escribe el nombre del producto que vas a producir.',
  name: 'Escribe el nombre de la receta.',
} as const

export type NameField = keyof typeof NAME_MESSAGES

const messageOf = (error: unknown, fallback: string): string => (error instanceof Error ? error.message : fallback)

/**
 * `editMode` is true when the editor was opened for a recipe; `editing` is that recipe as the book
 * has it now (gone when another device deleted it: it is then saved anew).
 */
export function saveRecipeForm(form: RecipeForm, editMode: boolean, editing: Recipe | undefined): RecipeSaveOutcome {
  const book = ledgerStore.getState()
  const creating = form.productId === NEW_PRODUCT
  if (creating && form.newName.trim() === '') {
    return { ok: false, error: NAME_MESSAGES.newName }
  }
  if (editMode && form.name.trim() === '') return { ok: false, error: NAME_MESSAGES.name }
  const newPrice = optionalAmount(form.newPrice)
  if (creating && !(Number.isFinite(newPrice) && newPrice >= 0)) {
    return { ok: false, error: 'Revisa el precio de venta.' }
  }

  const draft = workingRecipe(form, editing)
  const invalid = validateRecipe(draft, { products: editorProducts(form, book.products), recipes: book.recipes })
  if (invalid) return { ok: false, error: invalid }

  const rows = locationRows(book.storeItems, form.productId)
  const typed: Record<string, number> = {}
  for (const row of rows) typed[row.storeId] = optionalAmount(shownPrice(form, rows, row))
  const prices = validatePriceChanges(rows, typed, (id) => locationLabel(id, book.stores))
  if (!prices.ok) return { ok: false, error: prices.error }

  // The recipe's own refusal is known before a product is made for it: a new product is never
  // left behind by a save that could not have succeeded.
  if (!productionEnabled(book.settings)) return { ok: false, error: PRODUCTION_MESSAGES.disabledForRecipes }

  let productId = draft.productId
  if (creating) {
    const price = Math.max(0, newPrice)
    const entries: StoreEntry[] = [GENERAL_WAREHOUSE_ID, ...book.stores.map((s) => s.id)].map((storeId) => ({
      storeId,
      price,
      cost: 0,
      minStock: 0,
    }))
    try {
      productId = book.addProduct({ name: form.newName, sku: '', group: 'Elaborados', unit: form.newUnit }, entries)
    } catch (error) {
      return { ok: false, error: messageOf(error, 'No se pudo crear el producto.') }
    }
  }

  // Whatever still refuses the recipe takes the product made for it away again, so a retry
  // creates one product, not two.
  const undoCreated = () => {
    if (!creating) return
    try {
      ledgerStore.getState().deleteProduct(productId)
    } catch (error) {
      console.error('[produccion] new product not removed after a refused recipe', error)
    }
  }
  let saved: ReturnType<typeof book.saveRecipe>
  try {
    saved = ledgerStore.getState().saveRecipe({ ...draft, productId })
  } catch (error) {
    undoCreated()
    return { ok: false, error: messageOf(error, 'No se pudo guardar la receta.') }
  }
  if (!saved.ok) {
    undoCreated()
    return { ok: false, error: saved.error }
  }

  if (!creating) {
    const product = ledgerStore.getState().products.find((p) => p.id === productId)
    const renamed = editMode && product !== undefined && form.name.trim() !== product.name
    // Only the name is given: the product keeps its pack, photo, code and group.
    if (product && (renamed || prices.pricing.length > 0)) {
      try {
        ledgerStore
          .getState()
          .updateProduct(
            productId,
            renamed ? { name: form.name } : {},
            prices.pricing.length > 0 ? prices.pricing : undefined,
          )
      } catch (error) {
        return { ok: false, error: messageOf(error, 'No se pudo cambiar el producto.') }
      }
    }
  }
  return { ok: true, created: !editMode }
}
