/*
 * Covers the life of money movements on the screen: importing and exporting them, attaching
 * receipts, paging through a long list, undoing, editing and deleting, and what an expense
 * administrator may record. Most tests seed a book, open the movements screen signed in as the
 * administrator, act through buttons and menus, and then compare the visible result with the
 * stored state. The receipt tests also look at stored values beside the book, because a movement
 * carries just the description of its files. Waits for a file chooser or a download are always
 * started before the click that causes them.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, type Page, test } from '@playwright/test'
import { axeViolations, WCAG_AA_AND_BEST_PRACTICE } from './axe'
import { caja, openWithBook, readStoredValue, seller, shopBook, signInAdmin, store, storedState } from './shell-book'

const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })

/**
 * The given fields are spread last and so replace any default. Entries that don't set createdAt
 * share one value, so a test that depends on their order has to set it.
 */
const entry = (id: string, fields: Record<string, unknown>) => ({
  id,
  type: 'gasto',
  amount: 100,
  date: '2026-03-02',
  categoryId: 'gas-varios',
  description: '',
  method: 'efectivo',
  createdAt: 1_772_000_000_000,
  storeId: 't1',
  ...fields,
})

async function openMovements(page: Page, book: Record<string, unknown>) {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openWithBook(page, shopBook({ period: 'todo', ...book }), { path: '/movimientos' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'Movimientos', level: 1 })).toBeVisible()
}

/**
 * The button is looked up inside the main region but the menu item on the whole page, since an
 * open menu need not be rendered inside main.
 */
async function excel(page: Page, item: string) {
  await page.getByRole('main').getByRole('button', { name: 'Excel' }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

test('a 5-row CSV is previewed with what is new, already in the book or refused, and imported once', async ({
  page,
}) => {
  // These two are the entries the first two CSV lines repeat, with the same date, type, category,
  // description and amount.
  await openMovements(page, {
    movements: [
      entry('m2', { date: '2026-03-02', categoryId: 'gas-renta', description: 'Renta marzo', amount: 5000 }),
      entry('m1', {
        date: '2026-03-01',
        type: 'ingreso',
        categoryId: 'ing-mostrador',
        description: 'Venta del día',
        amount: 3500,
      }),
    ],
  })
  // Of the five lines, the first two are in the book already, Taxi has no amount, and Refrescos
  // and Hojas are new: 2 + 1 + 2. "5,000.00" is quoted because of its comma and must be read as
  // 5000 to match m2. Papelería is a category the book doesn't have.
  const csv = [
    'Fecha,Tipo,Categoría,Descripción,Monto',
    '01/03/2026,Ingreso,Ventas mostrador,Venta del día,3500',
    '02/03/2026,Gasto,Renta del local,Renta marzo,"5,000.00"',
    '03/03/2026,Costo,Compra de mercancía,Refrescos,1200',
    '04/03/2026,Gasto,Transporte,Taxi,',
    '05/03/2026,Gasto,Papelería,Hojas,80',
  ].join('\r\n')
  // The promise has to exist before the click; a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await excel(page, 'Importar desde Excel')
  await (await chooser).setFiles({ name: 'movimientos-marzo.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) })

  const dialog = page.getByRole('dialog', { name: 'Importar desde Excel' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('movimientos-marzo.csv')).toBeVisible()
  await expect(dialog).toContainText('2 movimientos listos para agregar de 5 filas.')
  await expect(dialog.getByText('2 ya estaban en el libro y se omiten.')).toBeVisible()
  // Rows are counted as in the file, header included: Taxi is the fourth line of data and
  // therefore row 5.
  await expect(dialog.getByText('1 fila con errores: fila 5 (sin monto)')).toBeVisible()
  await expect(dialog.getByText('Categorías nuevas: Papelería')).toBeVisible()
  await expect(
    dialog.getByText(
      'Hoja “movimientos-marzo”, columnas: Fecha ← “Fecha”, Tipo ← “Tipo”, Categoría ← “Categoría”, Descripción ← “Descripción”, Monto ← “Monto”',
    ),
  ).toBeVisible()
  // One store: nothing to choose, the movements go to it.
  await expect(dialog.getByLabel('Se importan a la tienda')).toHaveCount(0)

  // A double tap imports once.
  await dialog.getByRole('button', { name: 'Importar' }).dblclick()
  await expect(notice(page, '2 movimientos importados')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('main').getByText('Hojas', { exact: true })).toBeVisible()

  // Two seeded and two imported entries make 4. Polling lets the write reach storage before the
  // reload, which would otherwise cut it off.
  await expect.poll(async () => ((await storedState(page)).movements as unknown[]).length).toBe(4)
  await page.reload()
  await signInAdmin(page)
  const state = await storedState(page)
  // The ids of imported entries aren't known beforehand, so they are found by leaving out the
  // seeded ones.
  const added = (state.movements as Record<string, unknown>[]).filter((m) => m.id !== 'm1' && m.id !== 'm2')
  // The newest date comes first although the file lists 3 March before 5 March. The store is t1,
  // the only one there is, which the dialog didn't ask for.
  expect(added.map((m) => [m.date, m.type, m.amount, m.description, m.storeId])).toEqual([
    ['2026-03-05', 'gasto', 80, 'Hojas', 't1'],
    ['2026-03-03', 'costo', 1200, 'Refrescos', 't1'],
  ])
  const papeleria = (state.categories as Record<string, unknown>[]).find((c) => c.name === 'Papelería')
  expect(papeleria).toMatchObject({ type: 'gasto' })
  // The new category must be the very one the movement points to; a category created without that
  // link would leave the entry without a valid one.
  expect(added[0].categoryId).toBe(papeleria?.id)
})

test('a file with no date and amount columns is refused with its first rows', async ({ page }) => {
  await openMovements(page, {})
  const chooser = page.waitForEvent('filechooser')
  await excel(page, 'Importar desde Excel')
  // The semicolon is the separator here. The message below shows "Hola | mundo" as two cells, so
  // the line was split and not read as one cell.
  await (await chooser).setFiles({ name: 'lista.csv', mimeType: 'text/csv', buffer: Buffer.from('Hola;mundo\n1;2\n') })
  await expect(
    notice(page, 'No se encontraron columnas de fecha y monto. Primeras filas del archivo: Hola | mundo / 1 | 2'),
  ).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the period is exported as a workbook, and the template too; an empty period says so', async ({ page }) => {
  // Without the save picker the export arrives as an ordinary download, which Playwright can wait
  // for and read. The script must be in place before the page loads.
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  // Both entries have the same date, so createdAt alone decides their order. The book holds the
  // newer one first, while the workbook is expected to start with the older, m1.
  await openMovements(page, {
    movements: [
      entry('m2', { date: '2026-03-02', createdAt: 2, description: 'Luz', categoryId: 'gas-servicios', amount: 640 }),
      entry('m1', { date: '2026-03-02', createdAt: 1, description: 'Deshecho: Taxi', amount: -500, reversesId: 'x' }),
    ],
  })
  const downloaded = page.waitForEvent('download')
  await excel(page, 'Exportar este periodo')
  const file = await downloaded
  expect(file.suggestedFilename()).toBe('movimientos-todo.xlsx')
  // cellNF keeps the number format of each cell in its z field, which the check of A2 needs.
  const workbook = XLSX.read(readFileSync(await file.path()), { cellNF: true })
  expect(workbook.SheetNames).toEqual(['Movimientos'])
  const sheet = workbook.Sheets.Movimientos
  // header: 1 gives every row as an array, and raw: false gives the cells as a spreadsheet would
  // display them, hence "-500.00" with two decimals.
  expect(XLSX.utils.sheet_to_json(sheet, { header: 1, raw: false })).toEqual([
    ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto'],
    ['02/03/2026', 'Gasto', 'Gastos varios', 'Deshecho: Taxi', 'Efectivo', '-500.00'],
    ['02/03/2026', 'Gasto', 'Luz, agua y gas', 'Luz', 'Efectivo', '640.00'],
  ])
  // The date must be a real number with a date format, not text. 46083 is the day's serial: 1
  // January 2026 is 46023, and 31 + 28 + 1 = 60 days later is 2 March.
  expect(sheet.A2).toMatchObject({ t: 'n', v: 46083, z: 'dd/mm/yyyy' })

  const template = page.waitForEvent('download')
  await excel(page, 'Descargar plantilla')
  expect((await template).suggestedFilename()).toBe('plantilla-movimientos.xlsx')

  // Both entries are dated 2 March 2026, so the period of today has nothing to export and a toast
  // must take the place of the file.
  await page.getByRole('tab', { name: 'Hoy' }).click()
  await expect(page.getByText('No hay movimientos para mostrar.')).toBeVisible()
  await excel(page, 'Exportar este periodo')
  await expect(notice(page, 'No hay movimientos para exportar')).toBeVisible()
})

test('an expense with a receipt photo: the photo is shrunk, kept on the device and shown from the list', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  // One expense category is approved and the test never picks one in the dialog, so the saved
  // entry must end up with gas-servicios by itself.
  await openWithBook(
    page,
    shopBook({
      period: 'todo',
      categories: [
        { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' },
        { id: 'gas-servicios', type: 'gasto', name: 'Luz, agua y gas', adminApproved: true },
      ],
    }),
    { path: '/gastos' },
  )
  await signInAdmin(page)
  // A 4000 × 3000 photo, as a phone takes it.
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const g = canvas.getContext('2d')!
    g.fillStyle = '#c33'
    g.fillRect(0, 0, 4000, 3000)
    g.fillStyle = '#fff'
    g.fillRect(1000, 1000, 2000, 1000)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    // The result travels from the page to the test as serialized data, so the bytes are returned
    // as a plain array of numbers and made into a Buffer again for the upload.
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  await page.getByRole('button', { name: 'Gasto aprobado' }).click()
  const dialog = page.getByRole('dialog', { name: 'Registrar gasto aprobado' })
  await expect(dialog.getByLabel('Monto')).toBeFocused()
  await dialog.getByLabel('Monto').fill('350')
  await dialog.getByLabel('Descripción').fill('Recibo de luz de marzo')
  await dialog.getByLabel('Agregar comprobante').setInputFiles({
    name: 'recibo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png),
  })
  // The uploaded recibo.png is listed as recibo.jpg: the photo was encoded anew as JPEG, and its
  // name follows the new type.
  await expect(dialog.getByText('recibo.jpg')).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Quitar recibo.jpg' })).toBeVisible()
  await dialog.getByRole('button', { name: 'Registrar' }).click()
  await expect(notice(page, 'Gasto registrado')).toBeVisible()
  await expect(dialog).toBeHidden()

  const [movement] = (await storedState(page)).movements as {
    id: string
    attachments: { id: string; name: string; type: string; size: number }[]
  }[]
  expect(movement).toMatchObject({ type: 'gasto', amount: 350, categoryId: 'gas-servicios', recordedAs: 'owner' })
  const [receipt] = movement.attachments
  expect(receipt).toMatchObject({ name: 'recibo.jpg', type: 'image/jpeg' })
  // This separate stored list must hold the new receipt's id and nothing else.
  expect(await readStoredValue(page, 'tabrio-adjuntos-pendientes')).toEqual([receipt.id])

  await page.getByRole('link', { name: 'Movimientos' }).first().click()
  await expect(page.getByRole('heading', { name: 'Movimientos', level: 1 })).toBeVisible()
  await page.getByRole('button', { name: 'Ver el comprobante' }).click()
  const viewer = page.getByRole('dialog', { name: 'Comprobantes' })
  const image = viewer.getByRole('img', { name: 'recibo.jpg' })
  await expect(image).toBeVisible()
  // The natural size is that of the decoded picture, whatever the layout shows. The longer side
  // goes from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200 and the proportions stay.
  expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1600, 1200])
})

test('a stored receipt of another type is offered as a download, never shown or opened', async ({ page }) => {
  // Three attachments are described in the book, but bytes are stored below for just two of them.
  // The third, a-lejos, stands for a receipt this device doesn't hold.
  await openMovements(page, {
    movements: [
      entry('m1', {
        description: 'Compra rara',
        attachments: [
          { id: 'a-html', name: 'pagina.html', type: 'text/html', size: 40 },
          { id: 'a-pdf', name: 'factura.pdf', type: 'application/pdf', size: 40 },
          { id: 'a-lejos', name: 'lejos.jpg', type: 'image/jpeg', size: 40 },
        ],
      }),
    ],
  })
  // The blobs are put straight into the database, past the dialog, to get types and contents of
  // the test's choosing. Each key is "tabrio-adjunto:" followed by the attachment's id, which is
  // how the viewer finds them, so this must be done before it opens.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite')
          const store = tx.objectStore('keyval')
          store.put(
            new Blob(['<script>document.title="hecho"</script>'], { type: 'text/html' }),
            'tabrio-adjunto:a-html',
          )
          store.put(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'tabrio-adjunto:a-pdf')
          // Resolving on the transaction's completion, not on each put, means both blobs are
          // committed before the viewer reads them.
          tx.oncomplete = () => resolve()
          tx.onerror = () => reject(tx.error)
        }
      }),
  )
  await page.getByRole('button', { name: 'Ver 3 comprobantes' }).click()
  const viewer = page.getByRole('dialog', { name: 'Comprobantes' })
  const html = viewer.getByRole('link', { name: 'pagina.html' })
  await expect(html).toHaveAttribute('download', 'pagina.html')
  await expect(viewer.getByRole('link', { name: 'factura.pdf' })).toHaveAttribute('download', 'factura.pdf')
  // No element that would render a file may be present, not even for the JPEG, whose bytes aren't
  // here.
  await expect(viewer.locator('img, iframe, object, embed')).toHaveCount(0)
  await expect(
    viewer.getByText(
      '«lejos.jpg» está en el dispositivo donde se registró. Se verá aquí cuando ese dispositivo sincronice con Google Drive.',
    ),
  ).toBeVisible()
  // The blob was stored as text/html, but the link's target must come back as a plain byte stream,
  // which a browser saves instead of rendering as a page.
  const type = await html.evaluate(async (a: HTMLAnchorElement) => (await (await fetch(a.href)).blob()).type)
  expect(type).toBe('application/octet-stream')
})

test('a long period shows its newest 100 entries, then 500 more per "Mostrar más"', async ({ page }) => {
  // Ids and createdAt fall together from 650 to 1 on one shared date, so the list is already
  // newest first and the number in each description tells its place.
  const movements = Array.from({ length: 650 }, (_, i) =>
    entry(`m${650 - i}`, { description: `Gasto ${650 - i}`, createdAt: 1_772_000_000_000 + 650 - i }),
  )
  await openMovements(page, { movements })
  const main = page.getByRole('main')
  const list = main.getByRole('list').filter({ hasText: 'Gasto 650' })
  await expect(list.getByRole('listitem')).toHaveCount(100)
  await expect(list.getByRole('listitem').first()).toContainText('Gasto 650')
  // 100 entries from 650 downwards end at 650 − 99 = 551.
  await expect(list.getByRole('listitem').last()).toContainText('Gasto 551')
  await expect(main.getByText('100 de 650 movimientos')).toBeVisible()
  await main.getByRole('button', { name: 'Mostrar más' }).click()
  // 100 + 500 = 600. The next click has only 50 left to add, after which both the button and the
  // count disappear.
  await expect(list.getByRole('listitem')).toHaveCount(600)
  await expect(main.getByText('600 de 650 movimientos')).toBeVisible()
  await main.getByRole('button', { name: 'Mostrar más' }).click()
  await expect(list.getByRole('listitem')).toHaveCount(650)
  await expect(main.getByRole('button', { name: 'Mostrar más' })).toHaveCount(0)
  await expect(main.getByText(/de 650 movimientos/)).toHaveCount(0)
})

test('from the list an entry is undone, another edited and a third deleted', async ({ page }) => {
  await openMovements(page, {
    movements: [
      entry('m3', { description: 'Taxi', categoryId: 'gas-transporte', amount: 300, createdAt: 3 }),
      entry('m2', { description: 'Papel', amount: 45, createdAt: 2 }),
      entry('m1', { type: 'ingreso', categoryId: 'ing-mostrador', description: 'Venta', amount: 900, createdAt: 1 }),
    ],
  })
  const main = page.getByRole('main')
  // Matches by substring over the whole text of a row, so "Taxi" alone would also find its
  // reversal once the entry is undone.
  const row = (text: string) => main.getByRole('listitem').filter({ hasText: text })

  await main.getByRole('button', { name: 'Deshacer Taxi' }).click()
  const undo = page.getByRole('dialog', { name: 'Deshacer «Taxi»' })
  await expect(undo.getByText('Se agrega un movimiento que lo cancela: Deshecho: Taxi')).toBeVisible()
  await undo.getByRole('button', { name: 'Deshacer' }).click()
  await expect(notice(page, 'Movimiento deshecho')).toBeVisible()
  // The reversal is an expense with a negative amount, so it is shown as money coming back, with a
  // plus sign. It offers no undo of its own.
  await expect(row('Deshecho: Taxi')).toContainText('+$300')
  await expect(row('Deshecho: Taxi').getByRole('button', { name: /^Deshacer/ })).toHaveCount(0)
  // The texts of a row are joined without a space: the description "Taxi" is followed directly by
  // the mark "Deshecho". That tells the original apart from the reversal, whose text has
  // "Deshecho: Taxi".
  await expect(row('TaxiDeshecho').first()).toBeVisible()

  // An undone entry can be neither edited nor deleted.
  await row('TaxiDeshecho').getByRole('button', { name: 'Acciones' }).click()
  await expect(page.getByRole('menuitem', { name: 'Editar' })).toHaveAttribute('data-disabled', '')
  // The menu is closed before the next row's menu is opened, as an open one could block that
  // click.
  await page.keyboard.press('Escape')

  await row('Papel').getByRole('button', { name: 'Acciones' }).click()
  await page.getByRole('menuitem', { name: 'Editar' }).click()
  const edit = page.getByRole('dialog', { name: 'Editar movimiento' })
  await edit.getByLabel('Monto').fill('55')
  await edit.getByRole('button', { name: 'Guardar cambios' }).click()
  await expect(notice(page, 'Movimiento actualizado')).toBeVisible()
  await expect(row('Papel')).toContainText('−$55')

  // Cancelled, focus goes back to the row's menu button.
  const actions = row('Venta').getByRole('button', { name: 'Acciones' })
  await actions.click()
  await page.getByRole('menuitem', { name: 'Eliminar' }).click()
  await page.getByRole('dialog', { name: 'Eliminar movimiento' }).getByRole('button', { name: 'Cancelar' }).click()
  await expect(actions).toBeFocused()

  // The cancelled attempt must have left the entry in place, so the same menu works a second time.
  await actions.click()
  await page.getByRole('menuitem', { name: 'Eliminar' }).click()
  const confirm = page.getByRole('dialog', { name: 'Eliminar movimiento' })
  await expect(confirm.getByText('Esta acción no se puede deshacer. Se quitará del libro de la tienda.')).toBeVisible()
  await confirm.getByRole('button', { name: 'Eliminar' }).click()
  await expect(notice(page, 'Movimiento eliminado')).toBeVisible()
  await expect(row('Venta')).toHaveCount(0)

  // Lower case finds "Papel", so the search ignores case. It leaves one of the three rows: Taxi
  // and its reversal drop out.
  await main.getByLabel('Buscar movimientos').fill('papel')
  await expect(main.getByRole('listitem')).toHaveCount(1)
  await main.getByLabel('Buscar movimientos').fill('')
  // The search is cleared first, so the empty list is due to the tab alone: the only income, m1,
  // has just been deleted.
  await main.getByRole('tab', { name: 'Ingresos' }).click()
  await expect(main.getByText('No hay movimientos para mostrar.')).toBeVisible()

  // Three seeded entries, plus the reversal, minus the deleted one, make 3. The undo adds an entry
  // and keeps the original; the deletion removes one but records its id under "deleted".
  await expect.poll(async () => ((await storedState(page)).movements as unknown[]).length).toBe(3)
  expect(Object.keys((await storedState(page)).deleted as object)).toContain('m1')
})

for (const theme of ['light', 'dark'] as const) {
  test(`every kind of row, and the import preview, read well in the ${theme} theme and on a phone`, async ({
    page,
  }) => {
    await page.addInitScript((t) => localStorage.setItem('tabrio-theme', t), theme)
    // The rows differ in what they have to show: a long amount, a negative cost, an entry of no
    // store, a reversal, and an undone entry with a receipt. Two stores are seeded so that entries
    // can belong to one or to the whole company.
    await openMovements(page, {
      stores: [
        { id: 't1', name: 'Tienda Centro', createdAt: 1, updatedAt: 1 },
        { id: 't2', name: 'Tienda Norte', createdAt: 1, updatedAt: 1 },
      ],
      movements: [
        entry('m6', { type: 'ingreso', categoryId: 'ing-mostrador', description: 'Venta del día', amount: 1234567.89 }),
        entry('m5', { type: 'costo', categoryId: 'cos-mercancia', description: 'Traspaso a Norte', amount: -80 }),
        entry('m4', {
          type: 'costo',
          categoryId: 'cos-mercancia',
          description: 'Refrescos',
          amount: 1200,
          storeId: null,
        }),
        entry('m3', { description: 'Deshecho: Taxi', amount: -300, reversesId: 'm2', by: 'dueno' }),
        entry('m2', {
          description: 'Taxi',
          amount: 300,
          attachments: [{ id: 'a1', name: 'x.jpg', type: 'image/jpeg', size: 9 }],
        }),
      ],
    })
    // The label is given to expect as its message, so a failure tells which of the three scans
    // found something.
    const axe = async (where: string) => {
      expect(await axeViolations(page, WCAG_AA_AND_BEST_PRACTICE), where).toEqual([])
    }
    // axe judges just what is rendered at that moment, so all five rows must be there before the
    // scan.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(5)
    await axe('the movements screen')

    const chooser = page.waitForEvent('filechooser')
    await excel(page, 'Importar desde Excel')
    // There is no type column, and the lines carry a positive, a negative and an unreadable
    // amount, so the preview has rows to import as well as an error to show.
    const csv = 'Fecha,Descripción,Monto\n01/03/2026,Venta,100\n02/03/2026,Compra,-40\n03/03/2026,x,abc\n'
    await (await chooser).setFiles({ name: 'm.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) })
    await expect(page.getByRole('dialog', { name: 'Importar desde Excel' })).toBeVisible()
    await axe('the import preview')
    await page.keyboard.press('Escape')

    await page.setViewportSize({ width: 360, height: 740 })
    // This link marks the narrow layout; waiting for it keeps the width from being measured while
    // the page is still changing.
    await expect(page.getByRole('main').getByRole('link', { name: 'Gastos' })).toBeVisible()
    // A scroll width above 360 would mean that something sticks out and the page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    await axe('the movements screen on a phone')
  })
}

test('the expense administrator records at his register’s store, within the last 30 days, and sees his receipt', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  // The store filter is on t2 while the seller's register c1 belongs to t1. The two differ on
  // purpose: the expense must go to the register's store and ignore the filter.
  await openWithBook(
    page,
    shopBook({
      stores: [store('t1', 'Tienda Centro'), store('t2', 'Tienda Norte')],
      cajas: [caja('c1', 't1', 'Caja 1', 'A')],
      storeFilter: 't2',
      sellers: [seller('s1', 'Ana', '2468', 'c1', true)],
      categories: [{ id: 'gas-transporte', type: 'gasto', name: 'Transporte', adminApproved: true }],
    }),
    { path: '/gastos', sellerId: 's1' },
  )
  await page.getByRole('main').getByRole('button', { name: 'Registrar gasto aprobado' }).click()
  const dialog = page.getByRole('dialog', { name: 'Registrar gasto aprobado' })
  await expect(dialog).toContainText('Queda registrado a tu nombre y solo el dueño puede corregirlo.')
  await expect(dialog.getByText('Tienda: Tienda Centro')).toBeVisible()
  // Both days are computed in the page, so they follow the browser's clock and time zone. A day
  // number below 1 rolls back into the month before: 15 March 2026 less 30 gives 13 February. The
  // en-CA locale writes YYYY-MM-DD, the form the min and max attributes use.
  const [today, monthAgo] = await page.evaluate(() => {
    const now = new Date()
    const back = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30)
    return [now, back].map((d) => d.toLocaleDateString('en-CA'))
  })
  const date = dialog.getByLabel('Fecha')
  await expect(date).toHaveAttribute('max', today)
  await expect(date).toHaveAttribute('min', monthAgo)
  await dialog.getByLabel('Monto').fill('120')
  await dialog.getByLabel('Agregar comprobante').setInputFiles({
    name: 'factura.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  })
  // A PDF keeps its name, unlike the photo above that turned into a .jpg.
  await expect(dialog.getByText('factura.pdf')).toBeVisible()
  await dialog.getByRole('button', { name: 'Registrar' }).click()
  await expect(notice(page, 'Gasto registrado')).toBeVisible()
  const [movement] = (await storedState(page)).movements as Record<string, unknown>[]
  // No description was typed, so the name of the category, "Transporte", is stored in its place.
  // recordedAs and recordedByName tell this entry from one the owner made, which is stored as
  // "owner".
  expect(movement).toMatchObject({
    storeId: 't1',
    recordedAs: 'expense-admin',
    recordedByName: 'Ana',
    description: 'Transporte',
  })
  // The seller reaches his receipt through the list of his own expenses on this same screen,
  // without opening the movements screen.
  const own = page.getByRole('region', { name: 'Tus gastos registrados' })
  await own.getByRole('button', { name: 'Ver el comprobante' }).click()
  await expect(
    page.getByRole('dialog', { name: 'Comprobantes' }).getByRole('link', { name: 'factura.pdf' }),
  ).toHaveAttribute('download', 'factura.pdf')
})
