/*
 * These tests cover the spreadsheet menu of the warehouse screen in both directions. Imports feed
 * CSV text to the file chooser, check the preview, and compare the stored products, stock moves
 * and costs with it. Exports catch the browser download, check its file name and in places read
 * the workbook back. Two small helpers open the menu and hand over a file, and the location
 * selected on screen decides where an import goes and what an export holds.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, type Page, test } from '@playwright/test'
import { signInAdmin, storedState } from './shell-book'
import { item, mxn, notices, opening, openWarehouse, product, store, warehouseBook } from './warehouse-book'

test.use({ serviceWorkers: 'block' })

/**
 * Opens the menu and picks one entry. It expects the menu to be closed when called, and the exact
 * name keeps the first locator from matching longer button names that contain Excel.
 */
async function excel(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: 'Excel', exact: true }).click()
  await page.getByRole('menuitem', { name: choice }).click()
}

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // The wait starts before the click and is awaited only afterwards. Started later, it could miss
  // the chooser event and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await excel(page, 'Importar desde Excel')
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) })
}

// One file covers the three outcomes for a row: created, added to the store, and rejected. Running
// it twice shows that the import compares with what is there instead of adding again.
test('a 3-row file: a new product with its opening cost, one the store lacks joins it, then the same file adds nothing', async ({
  page,
}) => {
  // Milk is in the catalogue but only Norte sells it; rice is Centro's already.
  await openWarehouse(
    page,
    warehouseBook({
      stores: [store('t1', 'Centro'), store('t2', 'Norte')],
      products: [product('arroz', 'Arroz', { sku: '7501' }), product('leche', 'Leche', { sku: '7502' })],
      storeItems: [item('t1', 'arroz', 30, 20), item('t2', 'leche', 22, 16)],
      stockMoves: [opening('t1', 'arroz', 40, 20)],
      storeFilter: 't1',
    }),
  )
  // The header counts as row 1, which makes Pan, with no price, row 4 in the error message. Leche
  // leaves its stock blank, so it brings a price and a cost but no opening stock.
  const csv = ['Producto,Código,Precio,Costo,Existencia', 'Azúcar,7503,28,20,10', 'Leche,7502,24,16,', 'Pan,,,,'].join(
    '\r\n',
  )
  await chooseFile(page, 'surtido.csv', csv)
  const dialog = page.getByRole('dialog', { name: 'Importar productos · Centro' })
  await expect(dialog.getByText('surtido.csv')).toBeVisible()
  // Rejected rows do not block the others: two of the three rows remain ready.
  await expect(dialog.getByText('2 productos listos para el almacén de 3 filas.')).toBeVisible()
  await expect(dialog.getByText('Nuevos: Azúcar')).toBeVisible()
  await expect(dialog.getByText('Se actualizan precio, costo, grupo o mínimo de: Leche')).toBeVisible()
  await expect(dialog.getByText('1 fila con errores: fila 4 (Pan sin precio)')).toBeVisible()
  // Only Azúcar has opening stock, so the cost offered is 10 × 20 = 200.
  const toggle = dialog.getByLabel(`Registrar la existencia inicial como costo (${mxn(200)})`)
  await expect(toggle).toBeChecked()
  // A double tap imports once.
  await dialog.getByRole('button', { name: 'Importar' }).dblclick()
  await expect(notices(page)).toContainText(`Productos importados: 1 nuevo, 1 actualizado, costo de ${mxn(200)}`)
  await expect(dialog).toBeHidden()
  // Centro started with rice alone, and sugar and milk make three.
  await expect(page.getByText('Centro · 3 productos · existencias, entradas y mermas', { exact: true })).toBeVisible()

  // The second run finds both valid rows already equal. The 10 pieces of sugar must not be read as
  // a further entry, and with nothing to import the button stays disabled.
  await chooseFile(page, 'surtido.csv', csv)
  const again = page.getByRole('dialog', { name: 'Importar productos · Centro' })
  await expect(again.getByText('0 productos listos para el almacén de 3 filas.')).toBeVisible()
  await expect(again.getByText('2 productos ya están iguales y se omiten.')).toBeVisible()
  await expect(again.getByRole('button', { name: 'Importar' })).toBeDisabled()
  await again.getByRole('button', { name: 'Cancelar' }).click()

  // The state is read after a reload and a new sign-in, so the checks below see what was
  // persisted, not what the page merely held in memory.
  await page.reload()
  await signInAdmin(page)
  const book = await storedState(page)
  const products = book.products as Record<string, unknown>[]
  // Milk is matched to its catalogue entry, so it appears once. New products go to the end, which
  // the index 2 on the next line relies on.
  expect(products.map((p) => p.name)).toEqual(['Arroz', 'Leche', 'Azúcar'])
  const azucar = products[2]
  const items = (book.storeItems as Record<string, unknown>[]).filter((i) => i.storeId === 't1')
  // This check ignores order, and together with the length check below it means exactly these
  // three entries and no others.
  expect(items.map((i) => [i.productId, i.price, i.cost])).toEqual(
    expect.arrayContaining([
      ['arroz', 30, 20],
      ['leche', 24, 16],
      [azucar.id, 28, 20],
    ]),
  )
  expect(items).toHaveLength(3)
  const moves = (book.stockMoves as Record<string, unknown>[]).filter((m) => m.productId === azucar.id)
  // A single opening move proves that neither the double click nor the second file booked the
  // stock twice.
  expect(moves.map((m) => [m.kind, m.qty, m.note])).toEqual([['inicial', 10, 'Importado de Excel']])
  const costs = (book.movements as Record<string, unknown>[]).map((m) => [m.type, m.amount, m.description])
  expect(costs).toEqual([['costo', 200, 'Inventario inicial importado de Excel']])
})

// The opening stock and its cost are separate choices: 2 pieces at 30 offer a cost of 60, and
// unticking it must drop the cost but keep the stock move.
test('without the cost option the opening stock is imported with no cost movement', async ({ page }) => {
  await openWarehouse(page, warehouseBook())
  await chooseFile(page, 'nuevos.csv', 'Producto,Precio,Costo,Existencia\nCafé,50,30,2\n')
  const dialog = page.getByRole('dialog', { name: 'Importar productos' })
  await expect(dialog.getByText('1 producto listo para el almacén de 1 fila.')).toBeVisible()
  await dialog.getByLabel(`Registrar la existencia inicial como costo (${mxn(60)})`).uncheck()
  await dialog.getByRole('button', { name: 'Importar' }).click()
  await expect(notices(page)).toContainText('Productos importados: 1 nuevo')
  await expect(notices(page)).not.toContainText('costo de')
  // Polling allows for the state being stored a little after the notice shows. The movements are
  // read only once the stock move is there, so the empty list is not just an early reading.
  await expect.poll(async () => ((await storedState(page)).stockMoves as unknown[]).length).toBe(1)
  expect((await storedState(page)).movements).toEqual([])
})

// The file is separated by semicolons and neither heading is a product column.
test('a file without product columns is refused, and the preview does not open', async ({ page }) => {
  await openWarehouse(page, warehouseBook())
  await chooseFile(page, 'lista.csv', 'Hola;mundo\n1;2\n')
  await expect(notices(page)).toContainText('No se encontraron columnas de productos.')
  // The notice is awaited first. Checked straight after choosing the file, a count of zero dialogs
  // would pass before the file had been read.
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

// The file name follows the selected location, so the same menu entry is used under several tabs.
test('the export file names: a store by its name, every store, the general warehouse', async ({ page }) => {
  // With the save picker undefined the export arrives as an ordinary download, which the download
  // event can catch. The script has to be added before the page opens, because it runs ahead of
  // the page's own scripts.
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  await openWarehouse(
    page,
    warehouseBook({
      stores: [store('t1', 'Café Ñandú #2'), store('t2', 'Norte')],
      products: [product('arroz', 'Arroz', { sku: '7501' })],
      storeItems: [item('t1', 'arroz', 30, 20)],
      stockMoves: [opening('t1', 'arroz', 40, 20)],
    }),
  )
  // Listens before it clicks, for the same reason as the file chooser, and hands back the download
  // for its name or contents.
  const exported = async () => {
    const download = page.waitForEvent('download')
    await excel(page, 'Exportar inventario')
    return download
  }
  // Every store together; importing asks for one.
  await page.getByRole('button', { name: 'Excel', exact: true }).click()
  await expect(page.getByRole('menuitem', { name: 'Importar desde Excel' })).toBeDisabled()
  await expect(page.getByText('Para importar, elige una tienda.')).toBeVisible()
  // Closes the menu opened by hand above, since the next export starts by clicking the same button
  // again.
  await page.keyboard.press('Escape')
  expect((await exported()).suggestedFilename()).toBe('inventario-todas.xlsx')

  await page.getByRole('tab', { name: 'Café Ñandú #2' }).click()
  const file = await exported()
  // The name is made fit for a file: lower case, accents removed, and the space and # between the
  // words reduced to one hyphen.
  expect(file.suggestedFilename()).toBe('inventario-cafe-nandu-2.xlsx')
  const workbook = XLSX.read(readFileSync(await file.path()))
  // With header set to 1 each row comes back as an array, and raw set to false gives cells as
  // formatted text. Index 0 is the top row, so the first product is at index 1.
  const rows = XLSX.utils.sheet_to_json<string[]>(workbook.Sheets[workbook.SheetNames[0]], { header: 1, raw: false })
  expect(rows[1]).toContain('Arroz')

  // Norte sells nothing, so the export ends in a notice. No download is awaited here, as that wait
  // would time out.
  await page.getByRole('tab', { name: 'Norte' }).click()
  await excel(page, 'Exportar inventario')
  await expect(notices(page)).toContainText('No hay productos para exportar')

  const template = page.waitForEvent('download')
  await excel(page, 'Descargar plantilla')
  expect((await template).suggestedFilename()).toBe('plantilla-inventario.xlsx')
})

// The rice has a price at the store and 7 pieces in the general warehouse, and the warehouse is
// the location that gives the file its name.
test('with one store and the general warehouse on, the all-locations file is the general warehouse’s', async ({
  page,
}) => {
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  await openWarehouse(
    page,
    warehouseBook({
      settings: { generalWarehouse: true },
      products: [product('arroz', 'Arroz')],
      storeItems: [item('t1', 'arroz', 30, 20)],
      stockMoves: [opening('almacen-general', 'arroz', 7, 20)],
    }),
  )
  // No tab is clicked: the warehouse must already be selected when the screen opens, and the
  // export below depends on it.
  await expect(page.getByRole('tab', { name: 'Almacén general', selected: true })).toBeVisible()
  const download = page.waitForEvent('download')
  await excel(page, 'Exportar inventario')
  const file = await download
  expect(file.suggestedFilename()).toBe('almacen-general.xlsx')
  const workbook = XLSX.read(readFileSync(await file.path()))
  const rows = XLSX.utils.sheet_to_json<string[]>(workbook.Sheets[workbook.SheetNames[0]], { header: 1, raw: false })
  // The location's name must also stand in the top row of the sheet, not only in the file name.
  expect(rows[0]).toContain('Almacén general')
})
