/*
 * Drives the warehouse screen over a seeded book, then reads the saved state back to compare it
 * with what was shown. The first test follows the movement history through paging and an undo. The
 * other two start from the same three-store book and the same open removal dialog, then part ways:
 * one removes the product from a single store, the other from the whole catalogue. Each test seeds
 * its own book, so they can run in any order.
 */
import { expect, test } from '@playwright/test'
import { storedState } from './shell-book'
import { item, notices, opening, openWarehouse, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

const refresco = product('refresco', 'Refresco')

test('the history pages by 100, undoes an entry, and marks a cancelled sale', async ({ page }) => {
  // createdAt runs from 100 to 198, below the sale's 500 and its return's 501, so the expected
  // order has no ties.
  const entries = Array.from({ length: 99 }, (_, n) =>
    opening('t1', 'refresco', 1, 10, { kind: 'entrada', note: '', date: '2024-05-02', createdAt: 100 + n }),
  )
  // Neither move carries a cancelled flag of its own; the sale's status and the two moves are tied
  // together by the id sale-1.
  const sale = { id: 'sale-1', folio: 1, series: 'A', status: 'anulada', date: '2024-05-03', createdAt: 500, items: [] }
  const sold = opening('t1', 'refresco', -1, 10, {
    kind: 'venta',
    saleId: 'sale-1',
    note: 'Venta #A-0001',
    date: '2024-05-03',
    createdAt: 500,
  })
  const returned = opening('t1', 'refresco', 1, 10, {
    kind: 'anulacion',
    saleId: 'sale-1',
    note: 'Anulación',
    date: '2024-05-03',
    createdAt: 501,
  })
  await openWarehouse(
    page,
    warehouseBook({
      products: [refresco],
      storeItems: [item('t1', 'refresco', 18, 10)],
      sales: [sale],
      // 102 moves: the opening, 99 entries, a cancelled sale and its return.
      stockMoves: [returned, sold, ...entries.reverse(), opening('t1', 'refresco', 5, 10)],
    }),
  )
  await page.getByRole('tab', { name: 'Movimientos' }).click()
  const list = page.getByRole('list', { name: 'Movimientos de existencia' })
  // Locators query the page again at each use, so this one stays valid after more rows load and
  // after the undo.
  const rows = list.getByRole('listitem')
  // Of the 102 moves, the first page holds the return, the sale and 98 entries; the oldest entry
  // and the opening wait behind the button.
  await expect(rows).toHaveCount(100)
  // Newest first: the return, then the cancelled sale, struck through and without an undo.
  await expect(rows.nth(0)).toContainText('Devolución')
  await expect(rows.nth(0).getByRole('button')).toHaveCount(0)
  await expect(rows.nth(1)).toContainText('Anulada')
  // The escape is the typographic minus sign; a plain hyphen would not match.
  await expect(rows.nth(1)).toContainText('\u22121 pz')
  await expect(rows.nth(1).getByRole('button')).toHaveCount(0)
  await page.getByRole('button', { name: 'Mostrar más' }).click()
  await expect(rows).toHaveCount(102)
  await expect(page.getByRole('button', { name: 'Mostrar más' })).toHaveCount(0)
  await expect(rows.last()).toContainText('Inventario inicial')

  // Rows 0 and 1 belong to the sale, so index 2 is the newest entry, the one with createdAt 198.
  await rows.nth(2).getByRole('button', { name: 'Deshacer entrada de Refresco' }).click()
  const confirm = page.getByRole('dialog', { name: 'Deshacer la entrada de Refresco' })
  await confirm.getByRole('button', { name: 'Deshacer' }).click()
  await expect(notices(page)).toContainText('Movimiento deshecho')
  // The reversal comes first, with who undid it; the entry is marked and offers no undo.
  await expect(rows.nth(0)).toContainText('Deshecho · Deshace entrada · por dueno')
  // The reversal and the undone entry both say "Deshecho". Only the reversal names who did it, so
  // excluding that text leaves the entry.
  const undone = rows.filter({ hasText: 'Deshecho' }).filter({ hasNotText: 'por dueno' })
  await expect(undone).toHaveCount(1)
  await expect(undone.getByRole('button')).toHaveCount(0)
  // Undoing adds a move of -1 at the front against the entry's +1, and the entry itself stays
  // listed.
  const moves = (await storedState(page)).stockMoves as { kind: string; qty: number }[]
  expect(moves[0]).toMatchObject({ kind: 'reversion', qty: -1 })
})

/** Refresco at three stores; only Norte holds stock. */
const threeStores = () =>
  warehouseBook({
    stores: [store('t1', 'Centro'), store('t2', 'Norte'), store('t3', 'Sur')],
    products: [refresco],
    storeItems: [item('t1', 'refresco', 18, 10), item('t2', 'refresco', 18, 10), item('t3', 'refresco', 18, 10)],
    stockMoves: [opening('t2', 'refresco', 4)],
  })

/**
 * Leaves the removal dialog open and returns its locator, after checking the starting state both
 * tests rely on. Centro must be selected first, because the dialog ticks the store being viewed.
 */
async function removeFromCentro(page: import('@playwright/test').Page) {
  await openWarehouse(page, threeStores())
  await page.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Centro' }).click()
  await page.getByRole('button', { name: 'Acciones de Refresco' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar' }).click()
  const dialog = page.getByRole('dialog', { name: 'Eliminar Refresco' })
  await expect(dialog).toContainText('Elige dónde quitarlo. Las ventas y movimientos anteriores se conservan.')
  await expect(dialog.getByRole('checkbox')).toHaveCount(3)
  await expect(dialog.getByRole('checkbox', { name: /Centro \(esta\)/ })).toBeChecked()
  // The 4 pieces are Norte's opening stock.
  await expect(dialog.getByText('quedan 4 pz')).toBeVisible()
  return dialog
}

test('stopping sales at one store while another holds stock: blocked there, allowed alone', async ({ page }) => {
  const dialog = await removeFromCentro(page)
  // One ticked store with stock is enough to disable the button for the whole selection, Centro
  // included.
  await dialog.getByRole('checkbox', { name: /Norte/ }).check()
  await expect(
    dialog.getByText('Norte aún tiene existencias: traspásalas o ajústalas a cero antes de quitar el producto de ahí.'),
  ).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Quitar de las marcadas' })).toBeDisabled()

  // With Norte unticked only Centro remains, which has no stock, so the removal can go ahead.
  await dialog.getByRole('checkbox', { name: /Norte/ }).uncheck()
  await expect(
    dialog.getByText('Se deja de vender en las tiendas marcadas; sigue en el catálogo de las demás.'),
  ).toBeVisible()
  await dialog.getByRole('button', { name: 'Quitar de las marcadas' }).click()
  await expect(notices(page)).toContainText('Refresco ya no se vende en Centro')
  await expect(page.getByRole('heading', { name: 'Tu almacén está vacío' })).toBeVisible()

  const state = await storedState(page)
  expect((state.storeItems as { id: string }[]).map((i) => i.id)).toEqual(['t2:refresco', 't3:refresco'])
  // Removed records leave their id as a key in deleted. The product has none here, since two
  // stores still sell it.
  expect(Object.keys(state.deleted as object)).toEqual(['t1:refresco'])
})

test('deleting from every store removes the product even with stock left, with tombstones', async ({ page }) => {
  const dialog = await removeFromCentro(page)
  await dialog.getByRole('button', { name: 'Todas las tiendas' }).click()
  await expect(
    dialog.getByText('Se quitará del catálogo de todas las tiendas y de sus cajas, aunque aún tenga existencias.'),
  ).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Solo esta tienda' })).toBeVisible()
  // Without exact, the name would also match any button whose label merely contains the word.
  await dialog.getByRole('button', { name: 'Eliminar', exact: true }).click()
  await expect(notices(page)).toContainText('Producto eliminado del catálogo')

  const state = await storedState(page)
  expect(state.products).toEqual([])
  expect(state.storeItems).toEqual([])
  // Sorting makes the check independent of key order: one key for the product and one for each of
  // its three store items.
  expect(Object.keys(state.deleted as object).sort()).toEqual(['refresco', 't1:refresco', 't2:refresco', 't3:refresco'])
  // Its moves stay in the history.
  expect((state.stockMoves as unknown[]).length).toBe(1)
})
