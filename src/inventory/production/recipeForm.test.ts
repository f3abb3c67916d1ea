/*
 * Checks the cost sheet in two halves: what the form shows while it is typed, and what saving it
 * does to the ledger. The first half is pure: a form becomes a draft recipe, and the draft is
 * costed against a book passed in. The second half works on the shared ledger store, which is
 * loaded anew before each case, and reads the store again after saving. Refused saves are checked
 * for leaving the book as it was, not just for their message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ledgerStore } from '../../ledger'
import { item, product } from '../testBook'
import { pizzaBook, pizzaRecipe, usePizzaBook } from './productionTestBook'
import {
  editorCosting,
  expectedWasteCost,
  extrasByKind,
  formatSheetPct,
  NEW_PRODUCT,
  openRecipeForm,
  type RecipeForm,
  workingRecipe,
} from './recipeForm'
import { saveRecipeForm } from './recipeSave'

/**
 * Follows the editor's own path: find the recipe being edited, turn the texts into a draft, cost
 * the draft. The draft is returned too, because `expectedWasteCost` matches its ingredients with
 * the costing's lines by position. A form for a new product finds no recipe and is costed as new.
 */
const sheetOf = (form: RecipeForm, book = pizzaBook()) => {
  const editing = book.recipes.find((r) => r.productId === form.productId)
  const draft = workingRecipe(form, editing)
  const costing = editorCosting(form, draft, book, editing)
  return { draft, costing }
}

const pizzaForm = (patch: Partial<RecipeForm> = {}): RecipeForm => ({
  ...openRecipeForm(pizzaRecipe(), pizzaBook().products),
  ...patch,
})

describe('the cost sheet', () => {
  // Cheese is 0.5 kg / 0.8 = 0.625 kg, so 62.5, of which 20 % or 12.5 is expected waste. 82.5 + 30
  // + 8.25 = 120.75, and / 12 = 10.06. Against the price of 25 that leaves 14.94, and 10.06 / 25
  // is 40.2 %. The suggested 33.53 equals 10.06 / 0.30; the unrounded 10.0625 would give 33.54.
  it('shows the worked pizza: ingredients, waste, extra costs, unit cost, food cost and suggested price', () => {
    const { draft, costing } = sheetOf(pizzaForm())
    expect(costing.lines.map((l) => [l.name, l.qty, l.unit, l.cost])).toEqual([
      ['Harina', 1, 'kg', 20],
      ['Queso', 0.625, 'kg', 62.5],
    ])
    expect(costing.ingredientCost).toBe(82.5)
    expect(expectedWasteCost(draft, costing)).toBe(12.5)
    expect(extrasByKind(costing)).toEqual([
      { kind: 'mano-de-obra', label: 'Mano de obra', cost: 30 },
      { kind: 'empaque', label: 'Empaque', cost: 8.25 },
    ])
    expect(costing).toMatchObject({ totalCost: 120.75, unitCost: 10.06, price: 25, grossProfit: 14.94 })
    expect(formatSheetPct(costing.foodCostPct)).toBe('40.2 %')
    expect(formatSheetPct(costing.marginPct)).toBe('59.8 %')
    expect(costing.suggestedPrice).toBe(33.53)
  })

  // Text that gives no finite number is replaced by 0 in `editorCosting`, and a yield of 0 must
  // give a unit cost of 0, not a division by zero.
  it.each([
    ['a blank yield', { yieldText: '' }, 0],
    ['a yield that is no number', { yieldText: 'doce' }, 0],
  ])('costs %s as no yield: no unit cost', (_, patch, unitCost) => {
    const { costing } = sheetOf(pizzaForm(patch))
    expect(costing.yieldQty).toBe(0)
    expect(costing.unitCost).toBe(unitCost)
  })

  // Half is lost, so 1 kg usable takes 1 / (1 - 0.5) = 2 kg, costing 40, and 50 % of that is the
  // waste. The second row has a quantity but no product, and it is the missing product that drops
  // it.
  it('leaves rows without a product out of the recipe, and a 50 % waste doubles the line', () => {
    const form = pizzaForm()
    const rows = [
      { ...form.ingredients[0], waste: '50' },
      { key: 'vacía', productId: '', qty: '3', unit: 'g', waste: '' },
    ]
    const { draft, costing } = sheetOf({ ...form, ingredients: rows })
    expect(draft.ingredients).toHaveLength(1)
    expect(costing.lines[0]).toMatchObject({ qty: 2, cost: 40 })
    expect(expectedWasteCost(draft, costing)).toBe(20)
  })

  it('weighs a new product against its typed price, and a product sold at different prices against the first store', () => {
    // A blank form has one empty ingredient row, so the pizza's rows are borrowed to have
    // something to cost.
    const fresh = { ...openRecipeForm(undefined, []), productId: NEW_PRODUCT, newName: 'Calzone', newPrice: '40' }
    const withIngredient = { ...fresh, ingredients: pizzaForm().ingredients }
    expect(sheetOf(withIngredient).costing.price).toBe(40)
    expect(sheetOf({ ...withIngredient, newPrice: 'abc' }).costing.price).toBe(0)

    // The second row at 30 makes the prices differ. That switches the form from `sharedPrice` to
    // the `prices` typed per store, so the 28 typed for t1 is used; with equal prices it would be
    // ignored.
    const book = pizzaBook({
      stores: [
        { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
        { id: 't2', name: 'Norte', createdAt: 1, updatedAt: 1 },
      ],
      storeItems: [...pizzaBook().storeItems, item('t2', 'pizza', 0, 30)],
    })
    expect(sheetOf(pizzaForm(), book).costing.price).toBe(25)
    expect(sheetOf(pizzaForm({ prices: { t1: '28' } }), book).costing.price).toBe(28)
  })
})

describe('saving the cost sheet', () => {
  // Starts without recipes, so a saved one is the only one in the book. Cases that edit the pizza
  // load the book again to bring its recipe back.
  beforeEach(() => usePizzaBook({ recipes: [] }))

  const newPizza = (patch: Partial<RecipeForm> = {}): RecipeForm => ({
    ...openRecipeForm(undefined, []),
    productId: NEW_PRODUCT,
    newName: 'Calzone',
    newPrice: '35',
    yieldText: '12',
    ingredients: pizzaForm().ingredients,
    ...patch,
  })

  // The new product's id is made on saving, so it is looked up by name and then used to find its
  // rows and recipe. The typed price reaches both locations, with a cost of 0 in each.
  it('creates the product in Elaborados, priced in the warehouse and every store, then its recipe', () => {
    expect(saveRecipeForm(newPizza(), false, undefined)).toEqual({ ok: true, created: true })
    const book = ledgerStore.getState()
    const made = book.products.find((p) => p.name === 'Calzone')
    expect(made).toMatchObject({ group: 'Elaborados', unit: 'pz', sku: '' })
    const rows = book.storeItems.filter((i) => i.productId === made?.id)
    expect(rows.map((r) => [r.storeId, r.price, r.cost])).toEqual([
      ['almacen-general', 35, 0],
      ['t1', 35, 0],
    ])
    expect(book.recipes).toMatchObject([{ productId: made?.id, yieldQty: 12, version: 1 }])
  })

  // Each case passes the form's own fields but is refused for its recipe, the point where a
  // product created first could be left over. 0.0001 is above zero as typed, yet too small to
  // remain a yield. Products, store rows and recipes are all checked, since a leftover in one
  // would spoil the retry.
  it.each([
    [
      'production switched off elsewhere',
      () => ledgerStore.setState({ settings: { ...ledgerStore.getState().settings, production: false } }),
      {},
      'Activa Producción en Ajustes para editar recetas.',
    ],
    ['a yield that rounds to nothing', () => {}, { yieldText: '0.0001' }, 'El rendimiento debe ser mayor que cero.'],
  ])('leaves no product behind when the recipe is refused (%s), so a retry makes one', (_, before, patch, error) => {
    before()
    const products = ledgerStore.getState().products
    expect(saveRecipeForm(newPizza(patch), false, undefined)).toEqual({ ok: false, error })
    expect(ledgerStore.getState().products).toEqual(products)
    expect(ledgerStore.getState().storeItems.some((i) => !['harina', 'queso', 'pizza'].includes(i.productId))).toBe(
      false,
    )
    expect(ledgerStore.getState().recipes).toEqual([])
  })

  // Each patch spoils one field of an otherwise valid form, so the message can come only from that
  // field. `toBe` demands the same array: the products may not even be rewritten with equal
  // content.
  it.each([
    [{ newName: '  ' }, 'Escribe el nombre del producto que vas a producir.'],
    [{ newPrice: '-3' }, 'Revisa el precio de venta.'],
    [{ ingredients: [] }, 'Agrega al menos un ingrediente.'],
    [{ target: '100' }, 'El costo objetivo debe estar entre 1 y 99 %.'],
  ])('refuses %o with “%s” and changes nothing', (patch, error) => {
    const before = ledgerStore.getState()
    expect(saveRecipeForm(newPizza(patch), false, undefined)).toEqual({ ok: false, error })
    expect(ledgerStore.getState().products).toBe(before.products)
  })

  // The pizza has a single row, t1, so the price is typed as `sharedPrice`. The trailing space in
  // the name is there to be trimmed, and pack and photo, which the form does not carry, must
  // survive the rename.
  it('renames through the sheet keeping the pack and photo, changes the price, and raises the version', () => {
    const photo = '0b6c4c3e-6a59-4c2f-9d7e-5b8a3c1d2e4f'
    const packed = product('pizza', 'Pizza', { photo, pack: { kind: 'caja', size: 6, sizeUnit: 'pz', price: 120 } })
    usePizzaBook({ products: [...pizzaBook().products.filter((p) => p.id !== 'pizza'), packed] })
    const form = {
      ...openRecipeForm(pizzaRecipe(), ledgerStore.getState().products),
      name: 'Pizza grande ',
      sharedPrice: '30',
    }
    expect(saveRecipeForm(form, true, pizzaRecipe())).toEqual({ ok: true, created: false })
    const book = ledgerStore.getState()
    expect(book.products.find((p) => p.id === 'pizza')).toMatchObject({
      name: 'Pizza grande',
      photo,
      pack: packed.pack,
    })
    expect(book.storeItems.find((i) => i.id === 't1:pizza')?.price).toBe(30)
    expect(book.recipes[0].version).toBe(2)
  })

  // The trimmed name equals the stored one, so the products array must stay the same object, while
  // the recipe itself is still saved and goes from version 1 to 2.
  it('does not rename for outer spaces alone, still raising the version', () => {
    usePizzaBook()
    const products = ledgerStore.getState().products
    const form = { ...openRecipeForm(pizzaRecipe(), products), name: ' Pizza ' }
    expect(saveRecipeForm(form, true, pizzaRecipe()).ok).toBe(true)
    expect(ledgerStore.getState().products).toBe(products)
    expect(ledgerStore.getState().recipes[0].version).toBe(2)
  })

  // An empty `sharedPrice` differs from null: null falls back to the stored 25, while an empty
  // text is a price the user cleared and must be refused. The version staying at 1 shows that the
  // recipe was not saved either.
  it('refuses a price cleared in a store, naming no place while the product has one row', () => {
    usePizzaBook()
    const form = { ...openRecipeForm(pizzaRecipe(), ledgerStore.getState().products), sharedPrice: '' }
    expect(saveRecipeForm(form, true, pizzaRecipe())).toEqual({ ok: false, error: 'Revisa el precio de venta.' })
    expect(ledgerStore.getState().recipes[0].version).toBe(1)
  })
})
