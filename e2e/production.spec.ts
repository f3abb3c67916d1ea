/*
 * These tests cover recipes, batches, waste and the switches that turn production on. They share
 * one worked pizza whose costs can be followed by hand, and two builders supply the book: one with
 * ingredients in stock, the other with a batch already made. A test opens the screen signed in,
 * acts through the dialogs, and compares the figures shown with the stored state. Stock is held as
 * a list of moves, so a batch, its reversal and any waste each appear there as entries of their
 * own. The last test runs the accessibility check over the main states of the screen in both
 * colour schemes.
 */
import { expect, type Page, test } from '@playwright/test'
import { axeViolations } from './axe'
import { openWithBook, signInAdmin, storedState } from './shell-book'
import { item, mxn, notices, opening, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

/**
 * The id of the general warehouse in the stored book. Stock moves and store entries use it in the
 * place where a shop would have its own id.
 */
const GENERAL = 'almacen-general'
/**
 * Both ingredients are stocked by the kilo, while the recipe takes the cheese in grams, so the
 * figures also exercise the conversion between units.
 */
const harina = product('harina', 'Harina', { unit: 'kg', group: 'Ingredientes' })
const queso = product('queso', 'Queso', { unit: 'kg', group: 'Ingredientes' })
const pizza = product('pizza', 'Pizza')

/** The worked pizza: 12 a batch from 1 kg of flour and 500 g of cheese at 20 % waste, labour and packing. */
const pizzaRecipe = {
  id: 'r-pizza',
  productId: 'pizza',
  description: '',
  yieldQty: 12,
  ingredients: [
    { productId: 'harina', qty: 1, unit: 'kg', wastePct: 0 },
    { productId: 'queso', qty: 500, unit: 'g', wastePct: 20 },
  ],
  extraCosts: [
    { id: 'x1', kind: 'mano-de-obra', basis: 'lote', amount: 30 },
    { id: 'x2', kind: 'empaque', basis: 'porcentaje', amount: 10 },
  ],
  active: true,
  version: 1,
  createdAt: 1,
  updatedAt: 1,
}

/** Production on; flour at 20 and cheese at 100 in the general warehouse; pizza sold at Centro at 25. */
function productionBook(extra: Record<string, unknown> = {}, flour = 10) {
  // Settings are merged key by key, but any other key in extra replaces its whole list. A caller
  // that passes stockMoves must therefore repeat the flour and cheese it still needs. The settings
  // key is filtered out at the end, because spreading it again would undo the merge.
  return warehouseBook({
    settings: { generalWarehouse: true, production: true, ...((extra.settings as object) ?? {}) },
    stores: [store('t1', 'Centro')],
    products: [harina, queso, pizza],
    storeItems: [item(GENERAL, 'harina', 0, 20), item(GENERAL, 'queso', 0, 100), item('t1', 'pizza', 25, 0)],
    stockMoves: [opening(GENERAL, 'harina', flour, 20), opening(GENERAL, 'queso', 5, 100)],
    ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'settings')),
  })
}

/**
 * Opens the production page with the given book, signs in, and waits for the heading. Checks that
 * something is absent can then follow at once, since the screen has already been drawn.
 */
async function openProduction(page: Page, book: Record<string, unknown>) {
  await openWithBook(page, book, { path: '/produccion' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Producción' })).toBeVisible()
}

/**
 * Looks inside the open dialog, so it finds nothing until a recipe dialog is showing.
 */
const summary = (page: Page) => page.getByRole('dialog').getByRole('region', { name: 'Resumen del costo' })

// Enters the same pizza as the stored recipe above, but through the form, and follows its cost
// from the ingredients to the margin.
test('a cost sheet written for the pizza shows the worked figures and is stored as a new recipe', async ({ page }) => {
  await openProduction(page, productionBook())
  await page.getByRole('button', { name: 'Crear la primera receta' }).click()
  const dialog = page.getByRole('dialog', { name: 'Nueva receta' })
  await dialog.getByRole('combobox', { name: 'Producto que se produce' }).selectOption({ label: 'Pizza (pz)' })
  // The price is not typed. It comes from the pizza's entry at Centro once the product is chosen.
  await expect(dialog.getByRole('textbox', { name: 'Precio de venta' })).toHaveValue('25')
  await dialog.getByRole('textbox', { name: 'Rinde' }).fill('12')

  const cards = dialog.getByRole('combobox', { name: 'Ingrediente' })
  // Repeated fields share a name, so they are addressed by position: index 0 is the flour and
  // index 1 the cheese.
  await cards.nth(0).selectOption({ label: 'Harina (kg)' })
  await dialog.getByRole('textbox', { name: 'Cantidad' }).nth(0).fill('1')
  await dialog.getByRole('combobox', { name: 'Unidad' }).nth(0).selectOption('kg')
  await dialog.getByRole('button', { name: 'Agregar ingrediente' }).click()
  await cards.nth(1).selectOption({ label: 'Queso (kg)' })
  await dialog.getByRole('textbox', { name: 'Cantidad' }).nth(1).fill('500')
  await dialog.getByRole('textbox', { name: 'Merma esperada en porcentaje' }).nth(1).fill('20')
  // Waste is a share of what is taken, not an addition to what is used: 0.5 / (1 − 0.20) = 0.625
  // kg, where adding 20 % would give 0.6. No unit was picked for the cheese, so the result also
  // shows that 500 was read as grams.
  await expect(dialog.getByText('Con la merma se toman 0,625 kg del almacén.')).toBeVisible()

  // The first extra cost keeps its preset kind and basis. The summary below shows it as labour,
  // with the 30 charged for the whole batch.
  await dialog.getByRole('button', { name: 'Agregar costo' }).click()
  await dialog.getByRole('textbox', { name: 'Monto' }).fill('30')
  await dialog.getByRole('button', { name: 'Agregar costo' }).click()
  await dialog.getByRole('combobox', { name: 'Tipo de costo' }).nth(1).selectOption({ label: 'Empaque' })
  await dialog.getByRole('combobox', { name: 'Cómo se aplica' }).nth(1).selectOption({ label: '% de ingredientes' })
  // Exact is needed because the waste field's name also contains the word porcentaje, and matching
  // by substring ignores case.
  await dialog.getByRole('textbox', { name: 'Porcentaje', exact: true }).fill('10')

  // Flour 1 × 20 plus cheese 0.625 × 100 makes 82.50, of which 0.125 × 100 = 12.50 is waste.
  // Packing is 10 % of that, 8.25, and with 30 of labour the batch costs 120.75. Divided by 12
  // that is 10.06 a piece, leaving 14.94 from a price of 25. The percentages follow: 10.06 / 25 is
  // 40.2 % and 14.94 / 25 is 59.8 %.
  const rows: [string, string][] = [
    ['Ingredientes', mxn(82.5)],
    ['de ellos, merma esperada', mxn(12.5)],
    ['Mano de obra', mxn(30)],
    ['Empaque', mxn(8.25)],
    ['Costo del lote', mxn(120.75)],
    ['Costo por pz', mxn(10.06)],
    ['Precio de venta', mxn(25)],
    ['Costo de alimentos', '40.2 %'],
    ['Utilidad bruta por pz', mxn(14.94)],
    ['Margen', '59.8 %'],
  ]
  for (const [label, value] of rows) {
    // The step up to the parent ties each value to its own label. Searching the whole summary
    // would also accept the right amount in the wrong row.
    await expect(summary(page).getByText(label, { exact: true }).locator('..')).toContainText(value)
  }
  await expect(summary(page)).toContainText(mxn(33.53))

  await dialog.getByRole('button', { name: 'Guardar receta' }).click()
  await expect(notices(page)).toContainText('Receta creada')
  await expect(dialog).toHaveCount(0)
  // The card repeats the sheet's figures in short form, with the food cost rounded from 40.2 to 40
  // %.
  await expect(page.getByRole('button', { name: 'Ficha de Pizza' })).toContainText(
    `Rinde 12 pz · ${mxn(10.06)} c/u · costo 40 % · gana ${mxn(14.94)}`,
  )

  // Reloading first makes the stored recipe the thing under test, not the page's memory.
  await page.reload()
  await signInAdmin(page)
  await expect(page.getByRole('button', { name: 'Ficha de Pizza' })).toBeVisible()
  const recipes = (await storedState(page)).recipes as { productId: string; version: number; yieldQty: number }[]
  expect(recipes).toMatchObject([{ productId: 'pizza', version: 1, yieldQty: 12 }])
})

// Uses the stored recipe at one and a half times its yield, with a loss, so that the scaling, the
// rounding and the cost per good piece can be told apart.
test('the worked batch: 18 planned with 2 lost makes 16 good pizzas at 11.32, once for a double submit', async ({
  page,
}) => {
  await openProduction(page, productionBook({ recipes: [pizzaRecipe] }))
  await page.getByRole('button', { name: 'Producir' }).click()
  const dialog = page.getByRole('dialog', { name: 'Producir Pizza' })
  const qty = dialog.getByRole('textbox', { name: 'Cantidad a producir (pz)' })
  await expect(qty).toBeFocused()
  await qty.fill('18')
  await expect(dialog).toContainText('Rinde 12 pz por lote · 1.5 lotes')
  // The destination is preset to Centro, the one shop in this book, and the test leaves it as it
  // is.
  await expect(dialog.getByRole('combobox', { name: 'A dónde van los productos terminados' })).toHaveValue('t1')
  await dialog.getByRole('button', { name: '¿Se echó a perder algo al producir?' }).click()
  // Lost pieces still use up ingredients. They lower the number of good ones, 18 − 2 = 16, but not
  // the total cost.
  await dialog.getByRole('textbox', { name: 'Unidades que se echaron a perder al producir' }).fill('2')
  // For 1.5 batches the cheese is 0.625 × 1.5 = 0.9375 kg, shown as 0,938.
  await expect(dialog.getByRole('row', { name: /Queso/ })).toContainText('0,938 kg')
  // The total follows from the rounded quantity: flour 30 plus cheese 0.938 × 100 = 93.80 makes
  // 123.80, packing adds 12.38 and labour 45, which gives 181.18. With 0.9375 kg the sum would be
  // 181.125.
  await expect(dialog).toContainText(`Costo total${mxn(181.18)}`)
  // The cost is spread over the good pieces alone: 181.18 / 16 = 11.32. Over all 18 it would be
  // 10.07.
  await expect(dialog).toContainText(`Costo por pz${mxn(11.32)}`)

  // Two submissions before the dialog can close: one batch.
  await dialog.locator('form').evaluate((form: HTMLFormElement) => {
    // Both calls run in the same script inside the page, so no round trip of the test lies between
    // them. Unlike submit(), requestSubmit() fires the submit event, so the form's own handler
    // runs each time.
    form.requestSubmit()
    form.requestSubmit()
  })
  await expect(notices(page)).toContainText('Se produjeron 16 pz de Pizza')
  await expect(notices(page)).toContainText(`Centro · ${mxn(11.32)} c/u`)
  await expect(dialog).toHaveCount(0)

  await page.getByRole('tab', { name: 'Elaborados' }).click()
  // Only the 16 good pieces reach Centro's stock.
  await expect(page.getByRole('list', { name: 'Elaborados' })).toContainText('Centro: 16 pz')
  await page.getByRole('tab', { name: 'Historial' }).click()
  await page.getByRole('button', { name: /Pizza × 16 pz/ }).click()
  const detail = page.getByRole('dialog', { name: 'Pizza × 16 pz' })
  // The history keeps the loss: the title counts good pieces, while the detail still names the 18
  // planned.
  await expect(detail).toContainText('De Almacén general a Centro · se echaron a perder 2 pz de 18 pz')
  await expect(detail).toContainText(`Costo por pz${mxn(11.32)}`)

  const state = await storedState(page)
  // The count is what proves that the second submission made no batch. The notice and the stock
  // line alone would not show a duplicate record so plainly.
  expect(state.productions).toHaveLength(1)
  expect(state.productions).toMatchObject([{ planned: 18, lost: 2, qty: 16, totalCost: 181.18, unitCost: 11.32 }])
})

test('a shortage shows what the warehouse holds and keeps Producir disabled', async ({ page }) => {
  // The last argument leaves 1 kg of flour, enough for a single batch of 12, while the cheese
  // stays plentiful.
  await openProduction(page, productionBook({ recipes: [pizzaRecipe] }, 1))
  await page.getByRole('button', { name: 'Producir' }).click()
  const dialog = page.getByRole('dialog', { name: 'Producir Pizza' })
  // Producir is enabled at the quantity the dialog starts with, so the disabled button further
  // down is caused by the 18.
  await expect(dialog.getByRole('button', { name: 'Producir', exact: true })).toBeEnabled()
  await dialog.getByRole('textbox', { name: 'Cantidad a producir (pz)' }).fill('18')
  // The cells of the row are read as one run of text: 1,5 kg needed, then 1 kg held.
  await expect(dialog.getByRole('row', { name: /Harina/ })).toContainText('1,5 kg1 kg')
  await expect(dialog.getByText('No alcanza: registra una entrada al Almacén general o produce menos.')).toBeVisible()
  // While an ingredient is short a dash stands in place of the total.
  await expect(dialog).toContainText('Costo total—')
  await expect(dialog.getByRole('button', { name: 'Producir', exact: true })).toBeDisabled()
})

/** A stored batch of 16 pizzas at Centro, its moves, and (when undone) the reversal of its production. */
function madeBook(undone: boolean) {
  // The batch went to the general warehouse, not to Centro's shelf, so its 16 pieces are listed
  // and wasted there.
  const batch = {
    id: 'lote-1',
    recipeId: 'r-pizza',
    recipeVersion: 1,
    productId: 'pizza',
    productName: 'Pizza',
    unit: 'pz',
    planned: 16,
    lost: 0,
    qty: 16,
    lines: [{ productId: 'harina', name: 'Harina', unit: 'kg', qty: 1, unitCost: 20, cost: 20 }],
    ingredientCost: 20,
    extraCost: 0,
    totalCost: 160,
    unitCost: 10,
    sourceId: GENERAL,
    destinationId: GENERAL,
    note: '',
    date: '2024-05-02',
    createdAt: 1000,
    updatedAt: 1000,
  }
  // This move is what puts the 16 pizzas in stock, at 10 each. Its productionId must equal the
  // batch id, as that is its link to the batch.
  const made = opening(GENERAL, 'pizza', 16, 10, { id: 'mv-made', kind: 'produccion', productionId: 'lote-1' })
  const moves = [made, opening(GENERAL, 'harina', 10, 20), opening(GENERAL, 'queso', 5, 100)]
  // Undoing is written as a second move of −16 that names the first through reversesId, which
  // brings the stock to 16 − 16 = 0. The batch record itself is the same in both cases, so the
  // screen has to learn from the moves that it was undone.
  if (undone) {
    moves.unshift(opening(GENERAL, 'pizza', -16, 10, { id: 'mv-undo', kind: 'reversion', reversesId: 'mv-made' }))
  }
  // Passing stockMoves replaces the builder's default list, which is why the flour and cheese
  // openings were repeated above.
  return productionBook({
    recipes: [pizzaRecipe],
    productions: [batch],
    stockMoves: moves,
    storeItems: [item(GENERAL, 'harina', 0, 20), item(GENERAL, 'pizza', 0, 10), item('t1', 'pizza', 25, 0)],
  })
}

// Takes waste from finished stock, first with more than there is and then with a valid amount, and
// follows it into the stock list, the history and the stored moves.
test('waste of finished pizzas is recorded from the finished goods and listed in the history', async ({ page }) => {
  await openProduction(page, madeBook(false))
  await page.getByRole('tab', { name: 'Elaborados' }).click()
  await page.getByRole('button', { name: 'Merma de Pizza' }).click()
  const dialog = page.getByRole('dialog', { name: 'Merma de Pizza' })
  // The location is already set to the warehouse, where this book keeps its pizzas.
  await expect(dialog.getByRole('combobox', { name: 'Dónde está la merma' })).toHaveValue(GENERAL)
  // Asking for 20 when 16 are held must block the button, so that waste cannot push the stock
  // below zero.
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('20')
  await expect(dialog).toContainText('Solo hay 16 pz en existencia.')
  await expect(dialog.getByRole('button', { name: 'Registrar merma' })).toBeDisabled()
  await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('2')
  // Waste is valued at the cost of the pieces, 2 × 10 = 20, and not at their selling price of 25.
  await expect(dialog).toContainText(`Costo de la merma: ${mxn(20)}`)
  await dialog.getByRole('button', { name: 'Registrar merma' }).click()
  await expect(notices(page)).toContainText('Merma registrada')
  await expect(notices(page)).toContainText(`2 pz de Pizza · ${mxn(20)}`)
  // 16 − 2 = 14 pieces remain.
  await expect(page.getByRole('list', { name: 'Elaborados' })).toContainText('Almacén general: 14 pz')

  await page.getByRole('tab', { name: 'Historial' }).click()
  // The waste was recorded after the stored batch and must come first, so the history runs from
  // newest to oldest and mixes waste with batches.
  await expect(page.getByRole('list', { name: 'Historial de producción' }).getByRole('listitem').first()).toContainText(
    'Merma · Pizza × 2 pz',
  )
  const moves = (await storedState(page)).stockMoves as { kind: string; qty: number; note: string }[]
  // The quantity is typed as 2 and stored as −2, since moves carry the sign of their effect on
  // stock. The newest move is at index 0, and the note is filled in although nothing was written.
  expect(moves[0]).toMatchObject({ kind: 'merma', qty: -2, note: 'Merma' })
})

// An undone batch stays in the history and is marked there instead of being removed.
test('an undone batch is struck through as Deshecha', async ({ page }) => {
  await openProduction(page, madeBook(true))
  await page.getByRole('tab', { name: 'Historial' }).click()
  const batch = page.getByRole('button', { name: /Pizza × 16 pz/ })
  await expect(batch).toContainText('Deshecha')
  // The computed text-decoration-line is not inherited, so the check has to land on the very
  // element that carries the line, not on the button around it.
  await expect(batch.getByText('Pizza × 16 pz')).toHaveCSS('text-decoration-line', 'line-through')
})

// Walks through the two steps in the order the screen imposes: production draws its ingredients
// from the general warehouse, so the warehouse comes first and production is offered after it.
test('with production off the screen offers only the steps that turn it on', async ({ page }) => {
  await openProduction(page, productionBook({ settings: { generalWarehouse: false, production: false } }))
  await expect(page.getByRole('button', { name: 'Nueva receta' })).toHaveCount(0)
  await expect(page.getByRole('tab')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Primero, el Almacén general' })).toBeVisible()
  await page.getByRole('button', { name: 'Activar Almacén general' }).click()
  await expect(notices(page)).toContainText('Almacén general activado')
  await expect(page.getByRole('heading', { name: 'Activa Producción' })).toBeVisible()
  await page.getByRole('button', { name: 'Activar Producción' }).click()
  await expect(notices(page)).toContainText('Producción activada')
  await expect(page.getByRole('button', { name: 'Nueva receta' })).toBeVisible()
  // Once both are on, the tabs appear and the recipes are the one shown first.
  await expect(page.getByRole('tab', { name: 'Recetas' })).toHaveAttribute('aria-selected', 'true')
})

test('the settings card switches production on once the warehouse is on, and then links to it', async ({ page }) => {
  // The book is opened directly here because the helper above leads to the production page, while
  // this test begins in the settings.
  await openWithBook(page, productionBook({ settings: { generalWarehouse: false, production: false } }), {
    path: '/ajustes',
  })
  await signInAdmin(page)
  const card = page.getByRole('region', { name: 'Producción' })
  const toggle = card.getByRole('switch', { name: 'Producción y recetas' })
  // Until the warehouse is on, the switch cannot be used and the card explains why.
  await expect(toggle).toBeDisabled()
  await expect(card).toContainText(
    'La producción necesita el Almacén general porque los insumos se descuentan de él al producir.',
  )
  await card.getByRole('button', { name: 'Activar Almacén general' }).click()
  await expect(toggle).toBeEnabled()
  // Turning the warehouse on only unlocks the switch. Production itself stays off until it is
  // clicked.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(notices(page)).toContainText('Producción activada')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect(card).toContainText('Mientras Producción esté activa, el Almacén general no se puede desactivar.')
  // Switched off and on again: the notice promises that recipes and batches are kept, and
  // production has to be on for the link and the final state below.
  await toggle.click()
  await expect(notices(page)).toContainText('Producción desactivada; tus recetas y lotes se conservan')
  await toggle.click()
  await card.getByRole('link', { name: 'Abrir Producción' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Producción' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Nueva receta' })).toBeVisible()
  const settings = (await storedState(page)).settings as { production: boolean; generalWarehouse: boolean }
  expect(settings).toMatchObject({ production: true, generalWarehouse: true })
})

// Visits the recipes, the editor, a shortage, the waste form and a batch's detail in turn. Each
// dialog is closed with Escape before the next is opened.
test('the screen and its dialogs read well in both themes and on a phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // Axe reads colours as they are at that instant: a fading overlay would read as half a colour.
  await page.addInitScript(() => {
    const still = document.createElement('style')
    still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important }'
    // The script runs before the document is parsed, when there may be no head to add to, so the
    // style is attached once the DOM is ready.
    document.addEventListener('DOMContentLoaded', () => document.head.append(still))
  })
  await openProduction(page, madeBook(false))
  // Checks whatever is on screen at the moment of the call, first in light and then in dark. The
  // label passed in names the state and the scheme when the check fails.
  const axe = async (where: string) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      expect(await axeViolations(page), `${where} ${scheme}`).toEqual([])
    }
  }
  await axe('recipes')
  await page.getByRole('button', { name: 'Ficha de Pizza' }).click()
  await expect(page.getByRole('dialog', { name: 'Ficha de Pizza' })).toBeVisible()
  await axe('editor')
  await page.keyboard.press('Escape')
  // Focus must return to the button that opened the dialog, so that a keyboard user keeps their
  // place. The check also waits for the dialog to be done before the next click.
  await expect(page.getByRole('button', { name: 'Ficha de Pizza' })).toBeFocused()
  await page.getByRole('button', { name: 'Producir', exact: true }).click()
  // 500 pizzas are about 41.7 batches and need as many kilos of flour against the 10 in stock,
  // which brings up the shortage message for the colour check.
  await page.getByRole('dialog', { name: 'Producir Pizza' }).getByRole('textbox').first().fill('500')
  await axe('produce with a shortage')
  await page.keyboard.press('Escape')
  await page.getByRole('tab', { name: 'Elaborados' }).click()
  await page.getByRole('button', { name: 'Merma de Pizza' }).click()
  await axe('waste')
  await page.keyboard.press('Escape')
  await page.getByRole('tab', { name: 'Historial' }).click()
  await page.getByRole('button', { name: /Pizza × 16 pz/ }).click()
  await axe('batch detail')
})
