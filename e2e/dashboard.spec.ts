// The home dashboard and the results screen on the built app, over a seeded March of a shop with
// two stores: the figures, the flow chart's axis, the restock and initial-stock banners with the cost
// booked and kept after a reload, the sales by seller, and the CSV as saved.
import { readFile } from 'node:fs/promises'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { caja, openWithBook, seller, shopBook, signInAdmin, store, storedState } from './shell-book'
import { readSeen, setSeen, walkTour } from './tours'
import { mxn as money } from './warehouse-book'

const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })
/**
 * With no offset in the string, Date.parse reads it as local time of the test process, the same
 * reading openAsOwner gives the page's fixed clock. Seeded times and the app's "now" therefore
 * stay in step whatever zone the tests run in.
 */
const at = (date: string, time = '10:00') => Date.parse(`${date}T${time}:00`)

/**
 * The counter is shared by the tests of this module and not reset, so a movement's id, and its
 * default description, depend on how many were built before it. Assertions go by explicit
 * descriptions, dates and amounts instead.
 */
let n = 0
/**
 * The type picks the category: "ingreso" goes to counter sales, "costo" to merchandise, and
 * anything else to services, which the CSV prints as "Luz, agua y gas". The patch is spread last,
 * so it overrides any default, such as storeId: null for an expense that belongs to no store.
 */
const movement = (date: string, type: string, amount: number, patch: Record<string, unknown> = {}) => ({
  id: `m-${++n}`,
  type,
  amount,
  date,
  categoryId: type === 'ingreso' ? 'ing-mostrador' : type === 'costo' ? 'cos-mercancia' : 'gas-servicios',
  description: `Movimiento ${n}`,
  method: 'efectivo',
  createdAt: at(date),
  storeId: 't1',
  ...patch,
})

/**
 * The folio is taken from the digits of the id, so 's5' gets folio 5; ids need distinct digits for
 * distinct folios. With movementId null a sale is tied to no movement, and the seeded sales feed
 * the breakdown by seller without adding to the income figures.
 */
const sale = (id: string, date: string, total: number, cost: number, patch: Record<string, unknown> = {}) => ({
  id,
  folio: Number(id.replace(/\D/g, '')),
  date,
  createdAt: at(date),
  items: [],
  total,
  cost,
  method: 'efectivo',
  received: total,
  status: 'pagada',
  movementId: null,
  storeId: 't1',
  cajaId: 'c1',
  series: 'A',
  ...patch,
})

const product = (id: string, name: string, unit: string) => ({ id, name, sku: '', group: '', unit, createdAt: 1 })
/**
 * The id joins store and product, so the same product can be stocked in both stores with its own
 * minimum. Passing a cost of 0, as for Frijol, overrides the default of 10.
 */
const item = (storeId: string, productId: string, minStock: number, cost = 10) => ({
  id: `${storeId}:${productId}`,
  storeId,
  productId,
  price: 25,
  cost,
  minStock,
})
/**
 * The date matters beyond the stock itself: when the dashboard books this stock as a cost, the new
 * movement must carry 2026-03-02 and not the day the button is pressed.
 */
const opening = (id: string, storeId: string, productId: string, qty: number, unitCost: number) => ({
  id,
  storeId,
  productId,
  productName: productId,
  kind: 'inicial',
  qty,
  unitCost,
  date: '2026-03-02',
  note: 'Existencia inicial',
  createdAt: at('2026-03-02', '08:00'),
})

/** March 2026 at Tienda Centro and Playa, seen on the 20th. */
function marchBook() {
  // Each call builds a new book, so a test may push movements into it without touching another
  // test's data. March holds income of 6000 + 2500 = 8500, a cost of 1800 and an expense of 450.
  // The February income of 999 and sale s0 are there to be left out, as a period filter that let
  // them through would change the figures.
  return shopBook({
    stores: [store('t1', 'Tienda Centro'), store('t2', 'Playa')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't2', 'Caja 1', 'B')],
    sellers: [seller('v-ana', 'Ana', '1234', 'c1'), seller('v-luis', 'Luis', '4321', 'c2')],
    products: [product('arroz', 'Arroz', 'kg'), product('frijol', 'Frijol', 'kg'), product('jabon', 'Jabón', 'pz')],
    storeItems: [item('t1', 'arroz', 5), item('t1', 'frijol', 5, 0), item('t2', 'jabon', 2)],
    stockMoves: [
      // 20 kg of rice at $10 loaded with no cost booked: $200.
      opening('open-arroz', 't1', 'arroz', 20, 10),
      opening('open-frijol', 't1', 'frijol', 1, 0),
    ],
    movements: [
      movement('2026-03-18', 'ingreso', 6000, { description: 'Ventas del día' }),
      movement('2026-03-18', 'gasto', 450, { description: 'Luz de marzo', storeId: null }),
      movement('2026-03-10', 'ingreso', 2500, { storeId: 't2', description: 'Ventas del día' }),
      movement('2026-03-05', 'costo', 1800, { description: 'Compra a proveedor' }),
      movement('2026-02-27', 'ingreso', 999, { description: 'Febrero' }),
    ],
    sales: [
      sale('s5', '2026-03-18', 300, 180, { sellerId: 'admin', sellerName: 'dueno' }),
      sale('s4', '2026-03-18', 120, 70, { sellerId: 'v-ana', sellerName: 'Ana' }),
      sale('s3', '2026-03-12', 80, 50, { sellerId: 'v-ana', sellerName: 'Ana', status: 'anulada' }),
      sale('s2', '2026-03-10', 500, 300, {
        storeId: 't2',
        cajaId: 'c2',
        series: 'B',
        sellerId: 'v-luis',
        sellerName: 'Luis',
      }),
      sale('s1', '2026-03-09', 60, 20, { sellerId: 'v-ana', sellerName: 'Ana' }),
      sale('s0', '2026-02-20', 999, 1, { sellerId: 'v-ana', sellerName: 'Ana' }),
    ],
    settings: { storeName: 'Abarrotes Lupita', currency: 'MXN' },
    period: 'mes',
  })
}

/**
 * The clock is fixed before the book is opened, so the app already sees 20 March when it first
 * works out its period. Set later, "mes" and "hoy" would be taken from the real date and the
 * seeded rows would fall outside them.
 */
async function openAsOwner(page: Page, book: Record<string, unknown>, path = '/') {
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00'))
  await openWithBook(page, book, { path })
  await page.getByRole('button', { name: 'Entrar como administrador', exact: true }).click()
  await signInAdmin(page)
}

test('the dashboard of March: figures, chart, banners, and the initial stock booked as a cost', async ({ page }) => {
  await openAsOwner(page, marchBook())
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1, name: 'Abarrotes Lupita' })).toBeVisible()
  await expect(main.getByText('Libro de la tienda')).toBeVisible()
  // The month in view ends today, on the 20th, and not on the 31st.
  await expect(main.getByText(/^Todas las tiendas · 1 mar.* 20 mar 2026$/)).toBeVisible()
  // The label is matched exactly inside the totals block, and then ".." steps up to its parent,
  // which also holds the amount. A locator is resolved anew at each use, so the same helper reads
  // the figure before the booking, after it and after the reload.
  const kpi = (label: string) =>
    main.locator('[data-tour="inicio-totales"]').getByText(label, { exact: true }).locator('..')
  // 6000 at Centro plus 2500 at Playa. The March sales that were not voided total 980 and must not
  // be added on top.
  await expect(kpi('Ingresos')).toContainText(money(8500))
  await expect(kpi('Costos')).toContainText(money(1800))

  // Thousands on the axis in the Spanish compact form.
  const chart = main.getByRole('img', { name: 'Ingresos, costos y gastos del periodo' })
  // The axis labels are read only once a bar has been drawn.
  await expect(chart.locator('.recharts-bar-rectangle').first()).toBeVisible()
  // A non-breaking space stands between the number and "mil", so a plain space in the pattern
  // would not match. The anchors keep a longer label from passing for this one.
  await expect(chart.locator('text').filter({ hasText: /^6\u00a0mil$/ })).toHaveCount(1)
  await expect(chart.locator('text').filter({ hasText: /^1,5\u00a0mil$/ })).toHaveCount(1)

  // Frijol is 4 below its minimum at Centro, Jabón 2 below at Playa; Arroz has plenty.
  const restock = main.getByRole('link', { name: /2 productos por surtir/ })
  // The brackets show what is left in stock, not what is missing: Frijol has 1 kg against a
  // minimum of 5, and Jabón, with no stock moves at all, has 0. The store is named because both
  // stores are in view.
  await expect(restock).toContainText('Frijol · Tienda Centro (1 kg) · Jabón · Playa (0 pz)')
  await expect(restock).toHaveAttribute('href', '/almacen')

  // The eight newest of the period, February left out.
  const latest = main.getByRole('region', { name: 'Últimos movimientos' })
  // This expense has no store, so it also shows that the view of all stores keeps such movements.
  await expect(latest.getByText('Luz de marzo')).toBeVisible()
  await expect(latest.getByText('Febrero')).toHaveCount(0)
  await expect(main.getByRole('link', { name: 'Ver estado de resultados' })).toHaveAttribute('href', '/reportes')

  const banner = main.getByRole('region', { name: 'Existencia inicial sin costo registrado' })
  // 20 kg at $10 make the $200. Frijol's opening stock has a unit cost of 0 and adds nothing, and
  // Playa has no opening stock to report.
  await expect(banner).toContainText(`Tienda Centro: ${money(200)} — sus productos aún no cuentan en Costos.`)
  // Cancel changes nothing and gives focus back to the banner's button.
  await banner.getByRole('button', { name: 'Registrar costo' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click()
  await expect(banner.getByRole('button', { name: 'Registrar costo' })).toBeFocused()
  await banner.getByRole('button', { name: 'Registrar costo' }).click()
  const dialog = page.getByRole('dialog', { name: `Registrar ${money(200)} como costo` })
  await expect(dialog).toContainText(
    `Se anota como “Compra de mercancía” en Tienda Centro: ${money(200)}, con la fecha en que cargaste esa existencia.`,
  )
  await dialog.getByRole('button', { name: 'Registrar costo' }).click()
  await expect(notice(page, `Costo de ${money(200)} registrado`)).toBeVisible()
  await expect(banner).toHaveCount(0)
  // The button that opened the dialog has gone with its banner, so focus cannot return there as it
  // does after Cancel; it moves to the page heading, which keeps keyboard users in place.
  await expect(main.getByRole('heading', { level: 1 })).toBeFocused()
  // 1800 of purchases plus the 200 just booked.
  await expect(kpi('Costos')).toContainText(money(2000))

  const stored = await storedState(page)
  const booked = (stored.movements as { type: string; amount: number; date: string; storeId: string }[]).filter(
    (m) => m.type === 'costo' && m.amount === 200,
  )
  // Matching against an array of one also checks the length, so a cost booked twice would fail
  // here. The only other seeded March cost is 1800, which the filter on 200 leaves out.
  expect(booked).toMatchObject([{ date: '2026-03-02', storeId: 't1', categoryId: 'cos-mercancia' }])
  // The reload drops what the page held in memory, so the 2000 and the missing banner below have
  // to come from the saved book. The session has to be opened again first.
  await page.reload()
  await page.getByRole('button', { name: 'Entrar como administrador', exact: true }).click()
  await signInAdmin(page)
  await expect(main.getByRole('heading', { level: 1, name: 'Abarrotes Lupita' })).toBeVisible()
  await expect(kpi('Costos')).toContainText(money(2000))
  await expect(main.getByText('Existencia inicial sin costo registrado')).toHaveCount(0)
  await new AxeBuilder({ page }).analyze().then((r) => expect(r.violations).toEqual([]))
})

test('one store on a phone in the dark: no picker, names alone, and a "Hoy" with a cost and no income', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 })
  // An init script runs before the page's own scripts, so the theme is already stored when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('tabrio-theme', 'dark'))
  const book = marchBook()
  // The later keys replace those of marchBook. Playa's stock items go, which leaves Frijol as the
  // one product to restock, and so do its movements, while the expense with no store stays because
  // its storeId is null and not 't2'. Today's purchase of 300 is the only movement dated the 20th.
  await openAsOwner(page, {
    ...book,
    stores: [store('t1', 'Tienda Centro')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A')],
    storeItems: (book.storeItems as { storeId: string }[]).filter((i) => i.storeId === 't1'),
    movements: [
      movement('2026-03-20', 'costo', 300, { description: 'Compra de hoy' }),
      ...(book.movements as { storeId: string }[]).filter((m) => m.storeId !== 't2'),
    ],
    period: 'hoy',
  })
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1, name: 'Abarrotes Lupita' })).toBeVisible()
  await expect(main.getByRole('tablist', { name: 'Tienda' })).toHaveCount(0)
  // With a single store the name of the store is dropped from the list, and the count takes the
  // singular form.
  await expect(main.getByRole('link', { name: /1 producto por surtir/ })).toContainText('Frijol (1 kg)')
  await expect(main.getByText('Por tienda', { exact: true })).toHaveCount(0)
  // "Hoy" is one bucket: a chart with nothing in it, not the empty text.
  await expect(main.getByRole('img', { name: 'Ingresos, costos y gastos del periodo' })).toBeVisible()
  await expect(main.getByText('No hay movimientos en este periodo.')).toHaveCount(0)
  const how = main.getByRole('region', { name: 'Cómo se calcula' })
  // A loss with no income: the gross profit is drawn as a loss, its margin is a plain 0.
  const line = (label: string) => how.getByText(label, { exact: true }).locator('xpath=following-sibling::dd')
  await expect(line('Utilidad bruta')).toHaveText(`-${money(300)}`)
  // Income is 0, so dividing the loss of 300 by it would give no usable number; the margin has to
  // read 0.0%.
  await expect(line('Margen bruto')).toHaveText('0.0%')
  // The computed colour is compared rather than a class name, so the check holds for what is
  // really painted in the dark theme.
  const colour = (l: ReturnType<typeof line>) => l.evaluate((el) => getComputedStyle(el).color)
  expect(await colour(line('Margen bruto'))).not.toBe(await colour(line('Utilidad bruta')))
  // Only today's purchase counts; the movements of earlier March days are outside "Hoy".
  await expect(line('Movimientos')).toHaveText('1')
  await expect(how).not.toContainText('Sueldos (por día)')
  // A page wider than the 360-pixel viewport would scroll sideways. It is a function so that the
  // width can be measured again on the results screen.
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth)
  expect(await fits()).toBeLessThanOrEqual(360)
  await new AxeBuilder({ page }).analyze().then((r) => expect(r.violations).toEqual([]))

  await main.getByRole('link', { name: 'Ver estado de resultados' }).click()
  await expect(main.getByRole('heading', { level: 1, name: 'Resultados' })).toBeVisible()
  // The exact match also proves that no "Todas las tiendas" follows the shop's name when there is
  // only one store.
  await expect(main.getByText('Estado de resultados de Abarrotes Lupita', { exact: true })).toBeVisible()
  const card = main.getByRole('region', { name: 'Ventas por caja y vendedor' })
  await expect(card.getByRole('tab', { name: 'Caja', selected: true })).toBeVisible()
  await expect(main.getByText('Pérdida del periodo · margen 0.0%')).toBeVisible()
  expect(await fits()).toBeLessThanOrEqual(360)
  await new AxeBuilder({ page }).analyze().then((r) => expect(r.violations).toEqual([]))
})

test('results: the statement of March, the sales by seller, and the CSV as saved', async ({ page }) => {
  // Without the file picker the export arrives as an ordinary browser download, which is the event
  // this test waits for; a native save dialog would not raise it.
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  // Two awkward rows are added to this test's own book: a description that a spreadsheet would
  // read as a formula, and a negative income whose text holds a comma and quotes.
  const book = marchBook()
  ;(book.movements as unknown[]).push(
    movement('2026-03-19', 'gasto', 35.5, { description: '=HYPERLINK("http://x.example","pagar")', storeId: null }),
    movement('2026-03-19', 'ingreso', -12.5, { description: 'Devolución, cliente "Pepe"' }),
  )
  await openAsOwner(page, book, '/reportes')
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1, name: 'Resultados' })).toBeVisible()
  await expect(main.getByText('Estado de resultados de Abarrotes Lupita · Todas las tiendas')).toBeVisible()
  const statement = main.getByRole('region', { name: 'Abarrotes Lupita · Todas las tiendas' })
  await expect(statement).toContainText('Total ingresos')
  // 8500 less the refund of 12.50.
  await expect(statement).toContainText(money(8487.5))
  await expect(statement).toContainText('Utilidad neta')
  // Five seeded movements plus the two added here. This counts the whole book, February included,
  // while the CSV below has six rows for the month.
  await expect(main.getByText('7 movimientos en el libro · los datos viven en este dispositivo')).toBeVisible()

  // Reassigned further down, because the region's name changes when a single store is in view.
  let card = main.getByRole('region', { name: 'Ventas por tienda, caja y vendedor' })
  await expect(card.getByRole('tab', { name: 'Tienda', selected: true })).toBeVisible()
  await card.getByRole('tab', { name: 'Vendedor' }).click()
  const rows = card.getByRole('listitem')
  await expect(rows).toHaveCount(3)
  // Rows run from the largest total to the smallest: Luis 500, the owner 300, Ana 180.
  await expect(rows.nth(0)).toContainText('Luis')
  await expect(rows.nth(1)).toContainText('dueno (administrador)')
  await expect(rows.nth(2)).toContainText('Ana')
  // Ana's valid sales are 120 and 60: 180 over 2 gives an average of 90, and the profit is (120 -
  // 70) + (60 - 20) = 90. The voided sale of 80 appears only in the count of voided ones, and
  // February's is left out.
  await expect(rows.nth(2)).toContainText(`2 ventas · ticket promedio ${money(90)} · ganancia ${money(90)} · 1 anulada`)
  await expect(rows.nth(0)).toContainText(`${money(500)}`)

  // The wait starts before the click; started afterwards, it could miss a quick download.
  const downloaded = page.waitForEvent('download')
  await main.getByRole('button', { name: 'Exportar CSV' }).click()
  const file = await downloaded
  expect(file.suggestedFilename()).toBe('resultados-todas-mes.csv')
  const bytes = await readFile((await file.path())!)
  // These three bytes are the UTF-8 byte order mark, by which spreadsheets recognise the encoding
  // and show accents properly. Decoded, it is a single character, which slice(1) drops before the
  // header is compared.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  const lines = bytes.toString('utf8').slice(1).split('\n')
  expect(lines[0]).toBe('Fecha,Tipo,Categoría,Descripción,Método,Monto')
  expect(lines.slice(1).map((l) => l.slice(0, 10))).toEqual([
    '2026-03-05',
    '2026-03-10',
    '2026-03-18',
    '2026-03-18',
    '2026-03-19',
    '2026-03-19',
  ])
  // The apostrophe before "=" makes a spreadsheet take the cell as text instead of running it. The
  // fields that hold commas are quoted, with inner quotes doubled.
  expect(lines).toContain(
    `2026-03-19,Gasto,"Luz, agua y gas","'=HYPERLINK(""http://x.example"",""pagar"")",Efectivo,35.50`,
  )
  // The negative amount stays a plain number with two decimals and gets no apostrophe, so it can
  // still be summed.
  expect(lines).toContain('2026-03-19,Ingreso,Ventas mostrador,"Devolución, cliente ""Pepe""",Efectivo,-12.50')
  expect(bytes.at(-1)).not.toBe(0x0a)

  // One store in view: no grouping by store, the seller's kept; nothing today: no CSV.
  await main.getByRole('tablist', { name: 'Tienda' }).getByRole('tab', { name: 'Playa' }).click()
  card = main.getByRole('region', { name: 'Ventas por caja y vendedor' })
  await expect(card.getByRole('listitem')).toHaveCount(1)
  await expect(card.getByRole('tab')).toHaveText(['Caja', 'Vendedor'])
  // The chosen tab outlives the change of store, although the "Tienda" tab has gone.
  await expect(card.getByRole('tab', { name: 'Vendedor', selected: true })).toBeVisible()
  // The latest movement is from the 19th, so today has nothing to export.
  await main.getByRole('tab', { name: 'Hoy' }).click()
  await expect(main.getByRole('button', { name: 'Exportar CSV' })).toBeDisabled()
  await expect(main.getByText('No hay ventas de la caja en este periodo.')).toBeVisible()
  await new AxeBuilder({ page }).analyze().then((r) => expect(r.violations).toEqual([]))
})

/**
 * The breakdown kept with the salary payment below. Its fixed 1550 and 31 days agree with the
 * scale in that test and with the movement's amount, so all three have to change together.
 */
const PAYROLL = {
  employeeId: 'e1',
  employeeName: 'Marta',
  month: '2026-03',
  scaleName: 'Cajera',
  overridden: false,
  terms: [{ fixedMonthly: 1550, commissionPct: 0, commissionBase: 'tienda' }],
  days: 31,
  fixed: 1550,
  base: 0,
  commission: 0,
}

test('salaries spread day by day: the dashboard line, the statement with its note, the payment only in the CSV', async ({
  page,
}) => {
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  const book = marchBook()
  // The payment of 1550 on the 15th is seeded next to the scale that produces the daily share.
  // Counting both would put 1000 + 1550 of salaries in the month.
  await openAsOwner(page, {
    ...book,
    // $1,550 a month of 31 days: $50 a day, $1,000 from the 1st to the 20th.
    salaryScales: [
      {
        id: 'sc',
        name: 'Cajera',
        versions: [{ from: '2026-03-01', fixedMonthly: 1550, commissionPct: 0, commissionBase: 'tienda' }],
        createdAt: 1,
        updatedAt: 1,
      },
    ],
    employees: [
      {
        id: 'e1',
        name: 'Marta',
        assignments: [{ from: '2026-03-01', scaleId: 'sc', storeId: 't1' }],
        createdAt: 1,
        updatedAt: 1,
      },
    ],
    movements: [
      movement('2026-03-15', 'gasto', 1550, {
        categoryId: 'gas-sueldos',
        description: 'Sueldo de marzo 2026: Marta',
        coversMonth: '2026-03',
        payroll: PAYROLL,
      }),
      ...(book.movements as unknown[]),
    ],
  })
  const main = page.getByRole('main')
  const how = main.getByRole('region', { name: 'Cómo se calcula' })
  await expect(how.getByText('Sueldos (por día)').locator('..')).toContainText(money(1000))
  await expect(how).not.toContainText('Gastos fijos (por día)')

  await main.getByRole('link', { name: 'Ver estado de resultados' }).click()
  await expect(main.getByRole('heading', { level: 1, name: 'Resultados' })).toBeVisible()
  const statement = main.getByRole('region', { name: 'Abarrotes Lupita · Todas las tiendas' })
  const salaries = statement.getByRole('listitem').filter({ hasText: 'Sueldos' })
  await expect(salaries).toContainText(money(1000))
  // The statement carries the share accrued so far; finding 1550 would mean the payment itself had
  // been counted.
  await expect(statement).not.toContainText(money(1550))
  await expect(statement).toContainText(
    'Incluye los sueldos y los gastos fijos repartidos día por día; sus pagos no se cuentan otra vez.',
  )
  const downloaded = page.waitForEvent('download')
  await main.getByRole('button', { name: 'Exportar CSV' }).click()
  const text = await readFile((await (await downloaded).path())!, 'utf8')
  // The CSV lists movements as they happened, so it has the full payment on its own date and not
  // the daily share.
  expect(text.split('\n')).toContain('2026-03-15,Gasto,Sueldos,Sueldo de marzo 2026: Marta,Efectivo,1550.00')
})

test('the home and results tours point at the period, the figures, the restock banner and the net profit', async ({
  page,
}) => {
  await openAsOwner(page, marchBook())
  // The two screens' tours unseen: each starts by itself on its first visit.
  await setSeen(
    page,
    (await readSeen(page)).filter((id) => id !== 'inicio' && id !== 'resultados'),
  )
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1, name: 'Abarrotes Lupita' })).toBeVisible()
  // The third stop needs the restock banner on screen, which marchBook provides with its two
  // products below their minimum.
  await walkTour(page, [
    ['periodo', 'next'],
    ['inicio-totales', 'next'],
    ['inicio-surtir', 'next'],
  ])
  await main.getByRole('link', { name: 'Ver estado de resultados' }).click()
  await walkTour(page, [
    ['periodo', 'next'],
    ['resultados-utilidad', 'next'],
  ])
})
