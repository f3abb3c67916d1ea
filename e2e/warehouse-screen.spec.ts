/*
 * Drives the warehouse screen at /almacen through its views: one store, all stores, the general
 * warehouse, scanning, the figure cards, the filter chips and the empty state. Each test seeds its
 * own book and signs in through openWarehouse, so the tests share only the constant products and
 * the twoStores builder and can run in any order. The expected counts, labels and sums follow from
 * the store items and opening moves of that book, so a change to the seed changes them too.
 */
import { expect, test } from '@playwright/test'
import { item, notices, opening, openWarehouse, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

/**
 * Only Arroz and Leche have a sku, which the scan test types; the groups decide which chips the
 * filter test expects.
 */
const arroz = product('arroz', 'Arroz', { sku: '7501', group: 'Granos', unit: 'kg' })
const frijol = product('frijol', 'Frijol', { group: 'Granos' })
const refresco = product('refresco', 'Refresco', { group: 'Bebidas' })
const leche = product('leche', 'Leche', { sku: '7502', group: 'Lácteos' })

/** Centro carries rice (plenty), beans (low) and soda (out); Norte carries milk, which Centro lacks. */
const twoStores = (settings = {}) =>
  warehouseBook({
    settings,
    stores: [store('t1', 'Centro'), store('t2', 'Norte')],
    products: [arroz, frijol, refresco, leche],
    storeItems: [
      item('t1', 'arroz', 30, 20, 5),
      item('t1', 'frijol', 25, 15, 5),
      item('t1', 'refresco', 18, 10, 2),
      item('t2', 'leche', 22, 16, 1),
    ],
    stockMoves: [opening('t1', 'arroz', 40), opening('t1', 'frijol', 3), opening('t2', 'leche', 6)],
  })

// The text is matched exactly, so a store name put before "1 producto" would fail the test.
test('one store without the general warehouse: no picker, and the store goes unnamed', async ({ page }) => {
  await openWarehouse(page, warehouseBook({ products: [arroz], storeItems: [item('t1', 'arroz', 30, 20)] }))
  await expect(page.getByRole('tablist', { name: 'Tienda' })).toHaveCount(0)
  await expect(page.getByText('1 producto · existencias, entradas y mermas', { exact: true })).toBeVisible()
})

// The four products are counted across both stores: three have an item at Centro and Leche has one
// at Norte only.
test('two stores: the totals of both, no stock actions, then one store chosen', async ({ page }) => {
  await openWarehouse(page, twoStores())
  const picker = page.getByRole('tablist', { name: 'Tienda' })
  await expect(picker.getByRole('tab')).toHaveText(['Todas las tiendas', 'Centro', 'Norte'])
  await expect(
    page.getByText('Todas las tiendas · 4 productos · totales de las 2 tiendas', { exact: true }),
  ).toBeVisible()
  await expect(
    page.getByText('Para registrar entradas, mermas, conteos o traspasos, elige una tienda arriba.'),
  ).toBeVisible()
  // A count of zero also passes on a screen not yet drawn, so this comes after the waits for the
  // texts of the view.
  await expect(page.getByRole('button', { name: /^Entrada de / })).toHaveCount(0)
  await picker.getByRole('tab', { name: 'Centro' }).click()
  // The count drops from 4 to 3 because Leche has no item at Centro.
  await expect(page.getByText('Centro · 3 productos · existencias, entradas y mermas', { exact: true })).toBeVisible()
})

test('the general warehouse: its own view with stock actions and every store per product', async ({ page }) => {
  // warehouseBook merges this setting into its defaults, so the currency and the shift setting
  // stay as in the other tests.
  await openWarehouse(page, twoStores({ generalWarehouse: true }))
  await expect(page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab')).toHaveText([
    'Almacén general',
    'Centro',
    'Norte',
  ])
  await expect(
    page.getByText('Almacén general · 4 productos · bodega central y totales de todas las tiendas', { exact: true }),
  ).toBeVisible()
  await expect(page.getByRole('button', { name: 'Entrada de Arroz al Almacén general' })).toBeVisible()
  // The row is found by its edit button, which names the product, so the store lines inside it can
  // be checked as part of that row.
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Editar Leche' }) })
  // Leche has no item at t1, which reads as not sold there rather than as 0 pz; at t2 its opening
  // move of 6 is the stock.
  await expect(row).toContainText('Centro: no se vende')
  await expect(row).toContainText('Norte: 6 pz')
})

test('a scan at a store opens the entry, the editor of a product the store lacks, or a new product', async ({
  page,
}) => {
  await openWarehouse(page, twoStores())
  // The outcome of a scan depends on the chosen store: 7501 is carried by Centro, 7502 is in the
  // book but only at Norte, and 999 belongs to no product.
  await page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Centro' }).click()
  // Types the code into the scanner dialog instead of using a camera, and returns only once that
  // dialog is gone, so the checks that follow see what the scan opened.
  const scan = async (code: string) => {
    await page.getByRole('button', { name: 'Escanear código de barras' }).click()
    const camera = page.getByRole('dialog', { name: 'Escanear producto' })
    await expect(camera).toContainText('Si ya está en el almacén se abre su entrada; si no, lo das de alta.')
    await camera.getByRole('textbox', { name: 'Escribir código' }).fill(code)
    await camera.getByRole('button', { name: 'Usar' }).click()
    await expect(camera).toHaveCount(0)
  }

  await scan('7501')
  const entry = page.getByRole('dialog', { name: 'Arroz' })
  await expect(entry.getByRole('tab', { name: 'Entrada', selected: true })).toBeVisible()
  const qty = entry.getByRole('textbox', { name: 'Cantidad (kg)' })
  await expect(qty).toHaveValue('1')
  await expect(qty).toBeFocused()
  // The "1" is selected: typing replaces it.
  await page.keyboard.type('5')
  await expect(qty).toHaveValue('5')
  // The dialog has to be closed before the next scan, which starts from the button on the screen
  // behind it.
  await entry.getByRole('button', { name: 'Cancelar' }).click()

  await scan('7502')
  await expect(page.getByRole('dialog', { name: 'Editar producto' })).toBeVisible()
  await expect(notices(page)).toContainText('Leche aún no se vende en Centro')
  await expect(notices(page)).toContainText('Ponle precio aquí.')
  await page.getByRole('dialog', { name: 'Editar producto' }).getByRole('button', { name: 'Cancelar' }).click()

  await scan('999')
  const created = page.getByRole('dialog', { name: 'Nuevo producto' })
  // The unknown code is carried into the form, so it need not be typed again.
  await expect(created.getByRole('textbox', { name: 'Código' })).toHaveValue('999')
  await expect(notices(page)).toContainText('Código nuevo: 999')
  await expect(notices(page)).toContainText('Agrégalo como producto.')
})

test('figure cards: a sum that rounds to a million in full, a million or more in short', async ({ page }) => {
  const costal = product('costal', 'Costal de maíz', { unit: 'kg' })
  await openWarehouse(
    page,
    warehouseBook({
      products: [costal, refresco],
      // 99 999.96 kg at 10 is 999 999.60 at cost; at 12 it is 1 199 999.52 at price.
      storeItems: [item('t1', 'costal', 12, 10, 0), item('t1', 'refresco', 18, 10, 0)],
      // A negative stock adds nothing to either value.
      stockMoves: [opening('t1', 'costal', 99999.96), opening('t1', 'refresco', -4)],
    }),
  )
  // The label must match in full and sit inside a span; ".." then steps up to its parent element,
  // where the figure is looked for.
  const card = (label: string) => page.locator('span').getByText(label, { exact: true }).locator('..')
  // 999 999.60 is under a million, so it is written in full and only its rounding shows 1,000,000.
  // If the −4 of Refresco counted, the cost would fall by 40 to 999 959.60 and this would fail.
  await expect(card('Valor a costo')).toContainText('$1,000,000')
  // At price the sum is past a million, so 1 199 999.52 is shortened to 1.2 M.
  await expect(card('Valor a venta')).toContainText('$1.2 M')
  // Refresco, at −4 with a minimum of 0, is the one to restock; Costal is far above its minimum of
  // 0.
  await expect(card('Por surtir')).toContainText('1')
})

test('the chips: "Por surtir" keeps what is out too, "Agotados" only that, a group narrows, "Todos" clears', async ({
  page,
}) => {
  await openWarehouse(page, twoStores())
  await page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Centro' }).click()
  // A locator is looked up again at each check, so this one follows the list as the filters
  // change.
  const names = page.getByRole('list', { name: 'Productos' }).getByRole('listitem')
  const chip = (name: string) => page.getByRole('button', { name, exact: true })
  await expect(names).toHaveCount(3)
  await expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true')
  // Two groups at Centro: a chip each, in Spanish order.
  await expect(page.getByRole('group', { name: 'Filtros' }).getByRole('button')).toHaveText([
    'Todos',
    'Por surtir',
    'Agotados',
    'Bebidas',
    'Granos',
  ])

  await chip('Por surtir').click()
  // Frijol has 3 against a minimum of 5 and Refresco has no stock move, so it counts as 0; Arroz,
  // 40 against 5, drops out.
  await expect(names).toHaveCount(2)
  await expect(names.nth(0)).toContainText('Frijol')
  await expect(names.nth(0)).toContainText('Stock bajo')
  await expect(names.nth(1)).toContainText('Refresco')
  await expect(names.nth(1)).toContainText('Agotado')
  await chip('Agotados').click()
  await expect(names).toHaveCount(1)
  await expect(names).toContainText('Refresco')

  await chip('Todos').click()
  // The group and the search apply together: Granos leaves Arroz and Frijol, and "arr" then leaves
  // Arroz.
  await chip('Granos').click()
  await page.getByRole('searchbox', { name: 'Buscar productos' }).fill('arr')
  await expect(names).toHaveCount(1)
  await expect(chip('Todos')).toHaveAttribute('aria-pressed', 'false')
  await chip('Todos').click()
  await expect(page.getByRole('searchbox', { name: 'Buscar productos' })).toHaveValue('')
  await expect(names).toHaveCount(3)
  await page.getByRole('searchbox', { name: 'Buscar productos' }).fill('zzz')
  await expect(page.getByText('No hay productos que coincidan.')).toBeVisible()
})

test('an empty store offers the sample products, and they land in the book', async ({ page }) => {
  await openWarehouse(page, warehouseBook())
  await expect(page.getByRole('heading', { name: 'Tu almacén está vacío' })).toBeVisible()
  await page.getByRole('button', { name: 'Cargar productos de ejemplo' }).click()
  await expect(notices(page)).toContainText('Productos de ejemplo cargados')
  // The notice alone does not show that anything was added, so a row of the list is awaited too.
  await expect(page.getByRole('list', { name: 'Productos' }).getByRole('listitem').first()).toBeVisible()
  await page.getByRole('tab', { name: 'Códigos' }).click()
  await expect(page.getByRole('heading', { name: 'Imprimir etiquetas' })).toBeVisible()
})
