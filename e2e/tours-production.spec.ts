// The production screen's tour on a shop with production on: an ingredient added, a recipe
// written from it, a batch produced.
import { expect, type Locator, type Page, test } from '@playwright/test'
import { openWithBook, signInAdmin } from './shell-book'
import { fill, overlayOf, SIZES, walkTour } from './tours'
import { item, opening, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

const GENERAL = 'almacen-general'

/**
 * The flag changes one setting and leaves the stock alike, so the test with production off differs
 * from the others in nothing else. Only Queso gets an opening move; Pizza has none.
 */
function productionBook(production = true) {
  return warehouseBook({
    settings: { generalWarehouse: true, production },
    stores: [store('t1', 'Centro')],
    products: [product('queso', 'Queso', { unit: 'kg', group: 'Ingredientes' }), product('pizza', 'Pizza')],
    storeItems: [item(GENERAL, 'queso', 0, 100), item('t1', 'pizza', 25, 0)],
    stockMoves: [opening(GENERAL, 'queso', 5, 100)],
  })
}

async function openProduction(page: Page, size: { width: number; height: number }, production = true) {
  await page.setViewportSize(size)
  await openWithBook(page, productionBook(production), { path: '/produccion' })
  await signInAdmin(page)
  // Waiting for the heading makes sure the screen is drawn before a test looks for its help
  // button.
  await expect(page.getByRole('heading', { level: 1, name: 'Producción' })).toBeVisible()
}

const howTo = (page: Page) => page.getByRole('button', { name: '¿Cómo lo hago?' })

for (const size of SIZES) {
  test(`at ${size.name} size: an ingredient, a recipe and a batch, 14 steps`, async ({ page }) => {
    await openProduction(page, size)
    await howTo(page).click()
    await expect(page.getByRole('region', { name: 'Tutorial: Producción' })).toBeVisible()
    // Each part feeds the next: Harina must be saved before the recipe can list it, and the recipe
    // before it can be produced. The recipe takes 1 Harina and yields 12, so a batch of 12 is one
    // round of it and needs 1 of the 10 in stock.
    await walkTour(page, [
      ['prod-ingrediente', 'tap'],
      ['producto-nombre', fill('Harina')],
      ['producto-costo', fill('20')],
      ['producto-existencia', fill('10')],
      ['producto-guardar', 'tap'],
      ['prod-receta', 'tap'],
      [
        'receta-producto',
        async (control: Locator) => {
          // The option is picked by its whole label, unit included, so a change in how units are
          // shown breaks this line.
          await control.getByRole('combobox', { name: 'Producto que se produce' }).selectOption({ label: 'Pizza (pz)' })
        },
      ],
      [
        'receta-ingredientes',
        async (control: Locator) => {
          // Harina is in this list only because the tour's first steps saved it. The first row is
          // the one filled.
          await control.getByRole('combobox', { name: 'Ingrediente' }).first().selectOption({ label: 'Harina (pz)' })
          await control.getByRole('textbox', { name: 'Cantidad' }).first().fill('1')
        },
      ],
      ['receta-rinde', fill('12')],
      ['receta-guardar', 'tap'],
      ['prod-producir', 'tap'],
      ['producir-cantidad', fill('12')],
      ['producir-confirmar', 'tap'],
      ['prod-vistas', 'next'],
    ])
  })
}

test('with production off, "¿Cómo lo hago?" asks to turn it on in Ajustes and starts nothing', async ({ page }) => {
  await openProduction(page, SIZES[0], false)
  await howTo(page).click()
  await expect(page.getByText('Primero activa Producción y recetas en Ajustes.')).toBeVisible()
  // An overlay that came late would slip past an immediate check for none, so the test waits
  // before counting.
  await page.waitForTimeout(800)
  await expect(overlayOf(page)).toHaveCount(0)
})
