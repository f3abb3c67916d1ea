// The whole-book workbook on the built app: a seeded store exported from the settings page, read
// back as nothing new, and a shop's own workbook imported with its summary and kept after a reload.
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })
/**
 * Local time, month 2 being March: 5 March 2026, 09:15:30. The sale is made at T + 60,000 ms,
 * which is the 09:16:30 expected in the exported row whatever the machine's time zone.
 */
const T = new Date(2026, 2, 5, 9, 15, 30).getTime()

const product = (id: string, name: string, sku: string) => ({
  id,
  name,
  sku,
  group: 'Bebidas',
  unit: 'pz',
  color: 'azul',
  createdAt: 1,
})
const item = (productId: string, price: number, cost: number) => ({
  id: `t1:${productId}`,
  storeId: 't1',
  productId,
  price,
  cost,
  minStock: 0,
  updatedAt: 1,
})
/**
 * The quantity is signed: stock is the sum of qty over a product's moves, so a sale carries a
 * negative one.
 */
const move = (id: string, productId: string, productName: string, kind: string, qty: number, at: number) => ({
  id,
  storeId: 't1',
  productId,
  productName,
  kind,
  qty,
  unitCost: 10,
  date: '2026-03-05',
  note: '',
  createdAt: at,
})

/**
 * One sale seen from three sides that have to agree: 2 colas at 18 make the total of 36 and the
 * cost of 20, the movement m1 carries the same 36, and the move sm3 takes 2 from stock. That
 * leaves 24 - 2 = 22 colas and 6 bottles of water.
 */
function seeded(): Record<string, unknown> {
  return shopBook({
    products: [product('p-cola', 'Refresco cola', '750100'), product('p-agua', 'Agua 1 l', '')],
    storeItems: [item('p-cola', 18, 10), item('p-agua', 12, 8)],
    stockMoves: [
      move('sm3', 'p-cola', 'Refresco cola', 'venta', -2, T + 60_000),
      move('sm2', 'p-agua', 'Agua 1 l', 'entrada', 6, T - 2000),
      move('sm1', 'p-cola', 'Refresco cola', 'inicial', 24, T - 3000),
    ],
    sales: [
      {
        id: 's1',
        folio: 7,
        date: '2026-03-05',
        createdAt: T + 60_000,
        items: [{ productId: 'p-cola', name: 'Refresco cola', unit: 'pz', qty: 2, price: 18, cost: 10 }],
        total: 36,
        cost: 20,
        method: 'efectivo',
        received: 50,
        status: 'pagada',
        movementId: 'm1',
        storeId: 't1',
        cajaId: 'c1',
        series: 'A',
      },
    ],
    movements: [
      {
        id: 'm1',
        type: 'ingreso',
        amount: 36,
        date: '2026-03-05',
        categoryId: 'ing-mostrador',
        description: 'Venta #A-0007 · 1 artículo',
        method: 'efectivo',
        createdAt: T + 60_000,
        storeId: 't1',
      },
    ],
  })
}

async function openSettings(page: Page) {
  // Without the save picker the export arrives as a download event, which the test can read. The
  // script has to be added before the book is opened, since it acts on later page loads.
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  await openWithBook(page, seeded(), { path: '/ajustes' })
  await signInAdmin(page)
  return page.getByRole('region', { name: 'Excel' })
}

/**
 * Chooses a file through the card's import button and returns the dialog once it shows that file's
 * name. Nothing is imported yet: the caller checks the summary and then confirms or cancels.
 */
async function importFile(page: Page, card: ReturnType<Page['getByRole']>, name: string, buffer: Buffer) {
  // The listener is set up before the click, or the chooser could open with nobody waiting for it.
  const chooser = page.waitForEvent('filechooser')
  await card.getByRole('button', { name: 'Importar desde Excel' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer })
  const dialog = page.getByRole('dialog', { name: 'Importar todo desde Excel' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText(name)).toBeVisible()
  return dialog
}

test('a store exported from the settings page is saved as one workbook and reads back as nothing new', async ({
  page,
}) => {
  const card = await openSettings(page)
  const downloaded = page.waitForEvent('download')
  await card.getByRole('button', { name: 'Exportar todo' }).click()
  const file = await downloaded
  expect(file.suggestedFilename()).toMatch(/^tabrio-todo-\d{4}-\d{2}-\d{2}\.xlsx$/)
  const bytes = readFileSync(await file.path())
  const workbook = XLSX.read(bytes)
  expect(workbook.SheetNames).toEqual(['Movimientos', 'Inventario', 'Ventas', 'Almacén', 'Categorías'])
  // With header 1 the rows come as arrays, so index 1 is the first row under the headings, and raw
  // false gives the cells as formatted text. Folio 7 of series A is written A-7, without the zero
  // padding of the #A-0007 shown in the app.
  expect(XLSX.utils.sheet_to_json(workbook.Sheets.Ventas, { header: 1, raw: false })[1]).toEqual([
    'A-7',
    '05/03/2026',
    '09:16:30',
    'Pagada',
    'Efectivo',
    '50',
    '36',
    '750100',
    'Refresco cola',
    'pz',
    '2',
    '18',
    '10',
  ])

  const dialog = await importFile(page, card, file.suggestedFilename(), bytes)
  // The counts are those of the seeded book: 1 movement, 2 products, 1 sale and 3 stock moves, all
  // recognised as existing. Each detail is the dd that follows its section's dt.
  for (const [section, detail] of [
    ['Movimientos', '0 nuevos · 1 ya existe'],
    ['Inventario', '0 nuevos · 0 actualizados · 2 sin cambios'],
    ['Ventas', '0 nuevas · 1 ya existe'],
    ['Almacén (entradas y salidas)', '0 nuevas · 3 ya existen'],
    ['Categorías', '0 nuevas'],
  ])
    await expect(
      dialog.getByRole('term').filter({ hasText: section }).locator('xpath=following-sibling::dd[1]'),
    ).toHaveText(detail)
  await expect(
    dialog.getByText('Lo que ya existe en la app se omite, así que importar dos veces no duplica nada.'),
  ).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Importar' })).toBeDisabled()
  await dialog.getByRole('button', { name: 'Cancelar' }).click()
  await expect(dialog).toBeHidden()
  await expect(card.getByRole('button', { name: 'Importar desde Excel' })).toBeFocused()

  const template = page.waitForEvent('download')
  await card.getByRole('button', { name: 'Plantilla' }).click()
  expect((await template).suggestedFilename()).toBe('plantilla-tabrio.xlsx')
})

test('a shop’s workbook is summarised, imported once and kept after a reload, its stock that of the inventory', async ({
  page,
}) => {
  const card = await openSettings(page)
  const wb = XLSX.utils.book_new()
  const sheet = (name: string, rows: unknown[][]) =>
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), name)
  sheet('Movimientos', [
    ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto'],
    ['06/03/2026', 'Gasto', 'Luz, agua y gas', 'Recibo de luz', 'Tarjeta', 640],
  ])
  // The cola's moves add up to 22 in the book and 34 with the 12 entered in the Almacén sheet, so
  // the 30 stated here needs an adjustment of -4. Galletas gets 6 - 2 = 4 from its moves, which
  // already agrees. Hence one stock change in the summary.
  sheet('Inventario', [
    ['Código', 'Producto', 'Grupo', 'Unidad', 'Existencia', 'Mínimo', 'Costo', 'Precio'],
    ['750100', 'Refresco cola', 'Bebidas', 'pz', 30, 0, 10, 18],
    ['', 'Galletas', 'Botanas', 'paq', 4, 0, 9, 15],
  ])
  // The sale A-9 has quantity 0 and is the row the dialog rejects. Rows are counted with the
  // headings as row 1, so it is reported as row 3. The sale A-8 is sound: 2 at 15 make 30.
  sheet('Ventas', [
    [
      'Folio',
      'Fecha',
      'Hora',
      'Estado',
      'Método',
      'Recibido',
      'Total',
      'Código',
      'Producto',
      'Unidad',
      'Cantidad',
      'Precio',
      'Costo',
    ],
    ['A-8', '06/03/2026', '10:00', 'Pagada', 'Tarjeta', '', 30, '', 'Galletas', 'paq', 2, 15, 9],
    ['A-9', '06/03/2026', '', 'Pagada', 'Efectivo', '', 10, '', 'Galletas', 'paq', 0, 15, 9],
  ])
  sheet('Almacén', [
    ['Fecha', 'Hora', 'Código', 'Producto', 'Tipo', 'Cantidad', 'Costo unitario', 'Nota'],
    ['06/03/2026', '09:00', '750100', 'Refresco cola', 'Entrada', 12, 10, 'Proveedor'],
    ['06/03/2026', '09:30', '', 'Galletas', 'Entrada', 6, 9, ''],
    ['06/03/2026', '10:00', '', 'Galletas', 'Venta', -2, 9, ''],
  ])
  sheet('Categorías', [
    ['Tipo', 'Categoría'],
    ['Gasto', 'Publicidad'],
  ])
  // The array type yields an ArrayBuffer, which is wrapped in a Buffer because setFiles takes one.
  const bytes = Buffer.from(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }))

  const dialog = await importFile(page, card, 'mi-tienda.xlsx', bytes)
  for (const [section, detail] of [
    ['Movimientos', '1 nuevo'],
    ['Inventario', '1 nuevo · 1 actualizado'],
    ['Ventas', '1 nueva'],
    ['Almacén (entradas y salidas)', '3 nuevas'],
    ['Categorías', '1 nueva'],
  ])
    await expect(
      dialog.getByRole('term').filter({ hasText: section }).locator('xpath=following-sibling::dd[1]'),
    ).toHaveText(detail)
  await expect(
    dialog.getByText('1 existencia cambia según el archivo (se registra como ajuste por conteo).'),
  ).toBeVisible()
  await expect(dialog.getByText('Filas con errores que no se importan: Ventas fila 3')).toBeVisible()
  // The second click of the double click must not import again; the sale and category counts below
  // would show it.
  await dialog.getByRole('button', { name: 'Importar' }).dblclick()
  await expect(notice(page, 'Importación completa')).toBeVisible()
  await expect(dialog).toBeHidden()

  // The book reaches storage some time after the notice. Polling until it holds the seeded sale
  // and the imported one keeps the reload from cutting that write short.
  await expect.poll(async () => ((await storedState(page)).sales as unknown[]).length).toBe(2)
  await page.reload()
  await signInAdmin(page)
  const state = await storedState(page)
  const products = state.products as { id: string; name: string }[]
  // The import gives the new product its id, so the test finds it by name and uses that id for the
  // checks below.
  const galletas = products.find((p) => p.name === 'Galletas')
  const moves = state.stockMoves as { storeId: string; productId: string; qty: number }[]
  // Stock is worked out here from the signed moves of store t1. Rounding to thousandths removes
  // the drift of adding decimals, such as 0.1 + 0.2.
  const stock = (id: string | undefined) =>
    Math.round(moves.filter((m) => m.storeId === 't1' && m.productId === id).reduce((n, m) => n + m.qty, 0) * 1000) /
    1000
  expect(stock('p-cola')).toBe(30)
  expect(stock(galletas?.id)).toBe(4)
  const sale = (state.sales as { folio: number; series: string; items: { productId: string }[] }[]).find(
    (s) => s.folio === 8,
  )
  expect(sale).toMatchObject({ series: 'A', method: 'tarjeta', storeId: 't1', cajaId: '' })
  // The workbook names Galletas in two sheets without a code. The sale line must point to the
  // product made from the inventory row, not to a second one.
  expect(sale?.items[0].productId).toBe(galletas?.id)
  expect((state.categories as { name: string }[]).filter((c) => c.name === 'Publicidad')).toHaveLength(1)
})
