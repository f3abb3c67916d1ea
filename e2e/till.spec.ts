// The till on the built app, as a seller uses it: tiles, search, scans, weights and the ticket, the
// payment in several currencies, and the sale in the stored book after a reload.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { packed, writeCode } from './qr-images'
import { money } from './register-book'
import { openWithBook, seller, shopBook, signInAdmin, storedState } from './shell-book'
import { item, opening, product } from './till-book'

// Every test in this file runs without a service worker, so what a page loads after a reload can't
// come from a worker's cache.
test.use({ serviceWorkers: 'block' })

/** "2,50 USD": the Cuban-Spanish number and the code. */
const withUnit = (amount: number, unit: string) =>
  `${new Intl.NumberFormat('es-CU', {
    minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(amount) ? 0 : 2,
  }).format(amount)} ${unit}`

/**
 * The stocks are chosen for the cases below: 3 is a limit soon reached, 2.5 suits a product sold
 * by weight and 0 is sold out. The order matters too, since the photo test picks Refresco and Pan
 * by their index, 0 and 3.
 */
const CATALOGUE = [
  { p: product('refresco', 'Refresco', 'pz', '7501', 'Bebidas'), price: 50, stock: 3 },
  { p: product('queso', 'Queso fresco', 'kg', '7502', 'Lácteos'), price: 200, stock: 2.5 },
  { p: product('galletas', 'Galletas', 'pz', '7503', 'Dulces'), price: 30, stock: 0 },
  { p: product('pan', 'Pan', 'pz', '7504'), price: 10, stock: 10 },
  { p: product('aceite', 'Aceite', 'pz', '7505', 'Bebidas'), price: 500, stock: 10 },
]

/**
 * The two arguments merge differently. Settings are laid over the defaults key by key, so
 * tillBook({ transferQrs: [qr] }) still sells in CUP without a shift, while each key of extra
 * replaces a whole top-level entry of the book. A product with stock 0 gets no opening movement at
 * all, which is how Galletas ends up sold out.
 */
function tillBook(settings: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false, ...settings },
    products: CATALOGUE.map((c) => c.p),
    storeItems: CATALOGUE.map((c) => item(c.p.id, c.price)),
    stockMoves: CATALOGUE.filter((c) => c.stock !== 0).map((c) => opening(c.p.id, c.stock)),
    sellers: [seller('s1', 'Ana', '1234', 'c1')],
    ...extra,
  })
}

/** USD at 390 CUP from the feed, kept on this device a minute ago. */
function keepRates(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openTill. It also runs again on a reload, which writes the rate anew with a time one minute
  // old.
  return page.addInitScript(() => {
    const at = Date.now() - 60000
    const entry = (rate: number) => ({ rate, effectiveAt: at, retrievedAt: at, savedAt: at })
    localStorage.setItem('tabrio-tasas-v1', JSON.stringify({ v: 1, source: 'elTOQUE', rates: { USD: entry(390) } }))
  })
}

/**
 * The size is set before the page loads, so the till is first drawn in its wide layout, where the
 * ticket stands beside the tiles. Waiting for the heading keeps a test from tapping or scanning
 * before the till is up.
 */
async function openTill(page: Page, book: Record<string, unknown>) {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openWithBook(page, book, { path: '/vender', sellerId: 's1' })
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
}

/**
 * The name is anchored at its start only: a tile's text goes on after the product's name, and a
 * button such as "Quitar un Refresco" must not match. The name goes into the pattern unescaped, so
 * it should hold no special characters.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Productos', exact: true }).getByRole('button', { name: new RegExp(`^${name}`) })
/**
 * This finds the ticket of the wide layout only. On a phone the ticket is a dialog, so the phone
 * test uses a locator of its own.
 */
const ticket = (page: Page) => page.getByRole('complementary', { name: 'Ticket' })
/** After "Cobrar" the sale's dialog shows; "Nueva venta" starts the next one. */
const newSale = (page: Page) =>
  page
    .getByRole('dialog', { name: /^Venta #/ })
    .getByRole('button', { name: 'Nueva venta' })
    .click()
/**
 * The text may be just part of the notice, as with "Solo hay 3 pz de Refresco". Notices can still
 * be on screen from earlier steps, so the text has to tell the wanted one from those.
 */
const notice = (page: Page, text: string) =>
  page
    .getByRole('region', { name: /Avisos/ })
    .getByRole('listitem')
    .filter({ hasText: text })

/** A keyboard-wedge scanner: the code typed in a burst and Enter, with no field focused. */
async function scan(page: Page, code: string) {
  // Without the blur, the keys would land in whichever field was last used, such as the search box
  // or a quantity, and would not test the till's own listening for scans.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.keyboard.type(code, { delay: 5 })
  await page.keyboard.press('Enter')
}

test('a device that is not a register says so and leads to the settings', async ({ page }) => {
  // The device entry is replaced whole, with no register assigned. No seller is passed either, so
  // the administrator signs in next.
  await openWithBook(page, tillBook({}, { device: { id: 'device-1', cajaId: null, adminOnly: true } }), {
    path: '/vender',
  })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Caja' })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveText(['Caja', 'Ventas', 'Cierre', 'Turno'])
  await expect(page.getByRole('heading', { name: 'Este dispositivo no es una caja' })).toBeVisible()
  await page.getByRole('link', { name: 'Ir a Ajustes' }).click()
  await expect(page).toHaveURL(/\/ajustes$/)
})

test('without an open shift the till asks for one, refuses scans, and sells once it is open', async ({ page }) => {
  // The undefined value overwrites the helper's false, so this book does not turn the shift
  // requirement off, and the till then asks for a shift.
  await openTill(page, tillBook({ requireShift: undefined }))
  await expect(page.getByText(`Hoy: 0 ventas · ${await money(page, 0)}`)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Abre el turno para vender' })).toBeVisible()
  await scan(page, '7501')
  await expect(notice(page, 'Abre un turno para vender.')).toBeVisible()
  // The pattern accepts the day and the night shift, and more than one button may match, so the
  // first is taken. The check after it accepts either name for the same reason.
  await page
    .getByRole('button', { name: /^Abrir turno (Día|Noche)/ })
    .first()
    .click()
  await expect(page.getByText(/^Turno (Día|Noche) .* abierto$/)).toBeVisible()
  await tile(page, 'Refresco').click()
  await expect(ticket(page).getByText('1 artículo')).toBeVisible()
})

test('tiles, search and scans fill the ticket within the stock', async ({ page }) => {
  await openTill(page, tillBook())
  await expect(page.getByRole('group', { name: 'Grupos' }).getByRole('button')).toHaveText([
    'Todo',
    'Bebidas',
    'Dulces',
    'Lácteos',
  ])
  await expect(tile(page, 'Galletas')).toBeDisabled()
  await expect(tile(page, 'Galletas')).toContainText('Agotado')
  await expect(ticket(page).getByText('Ticket vacío')).toBeVisible()

  // Three taps of a product with 3 in stock, then the fourth is refused.
  for (let i = 0; i < 3; i++) await tile(page, 'Refresco').click()
  await expect(page.getByRole('button', { name: 'Quitar un Refresco' })).toBeVisible()
  await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Refresco' })).toHaveValue('3')
  await tile(page, 'Refresco').click()
  await expect(notice(page, 'Solo hay 3 pz de Refresco')).toBeVisible()
  await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Refresco' })).toHaveValue('3')

  // Scanned codes: in the ticket already, sold out, unknown.
  await scan(page, '7501')
  // Unlike a tap, a scan of a product already in the ticket does not try to add another: the
  // notice points to the quantity instead of reporting the stock limit.
  await expect(notice(page, 'Refresco ya está en el ticket (3 pz)')).toContainText('Cambia la cantidad en el ticket.')
  await scan(page, '7503')
  await expect(notice(page, 'Galletas está agotado')).toBeVisible()
  await scan(page, '999999')
  await expect(notice(page, 'No se encontró el producto 999999')).toBeVisible()
  await scan(page, '7505')
  await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Aceite' })).toHaveValue('1')

  // The search: one match is a tap, a code is a scan, several ask for a tap.
  const search = page.getByRole('searchbox', { name: 'Buscar o escanear producto' })
  await search.fill('pa')
  // Waiting for the single match makes sure the filter has been applied before Enter is pressed.
  await expect(page.getByRole('list', { name: 'Productos', exact: true }).getByRole('listitem')).toHaveCount(1)
  await search.press('Enter')
  await expect(search).toHaveValue('')
  await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Pan' })).toHaveValue('1')
  // This is Pan's full code, and Pan is already in the ticket from the step before, so Enter gives
  // the same answer as a scan would.
  await search.fill('7504')
  await search.press('Enter')
  await expect(notice(page, 'Pan ya está en el ticket (1 pz)')).toBeVisible()
  // The letter is in four names, Refresco, Queso fresco, Galletas and Aceite, so Enter has no
  // single product to add.
  await search.fill('e')
  await search.press('Enter')
  await expect(notice(page, 'Hay varios productos, toca uno')).toBeVisible()
  await search.fill('zzz')
  await expect(page.getByText('No hay productos que coincidan.')).toBeVisible()
  await search.press('Enter')
  // The exact match is needed because the earlier notice for 999999 begins with the same words and
  // may still be showing.
  await expect(
    page.getByRole('region', { name: /Avisos/ }).getByText('No se encontró el producto', { exact: true }),
  ).toBeVisible()
  await search.fill('')

  // A piece product takes whole numbers only; 0 removes the line.
  const pan = ticket(page).getByRole('textbox', { name: 'Cantidad de Pan' })
  await pan.fill('2,5')
  await pan.press('Enter')
  await expect(notice(page, 'Este producto se vende por pieza: usa números enteros')).toBeVisible()
  // The refused 2,5 does not stay in the field: it goes back to the last accepted quantity, 1.
  await expect(pan).toHaveValue('1')
  await pan.fill('0')
  await pan.press('Enter')
  await expect(pan).toHaveCount(0)
  // The count adds up pieces, not lines: 3 Refresco and 1 Aceite make 4 once Pan is gone.
  await expect(ticket(page).getByText('4 artículos')).toBeVisible()
})

test('a weighed product goes through the weight dialog', async ({ page }) => {
  await openTill(page, tillBook())
  await tile(page, 'Queso fresco').click()
  const dialog = page.getByRole('dialog', { name: 'Queso fresco' })
  await expect(dialog).toContainText(`${await money(page, 200)} por kg · quedan 2,5 kg`)
  const field = dialog.getByRole('textbox', { name: 'Cantidad en kg' })
  await expect(field).toBeFocused()
  // An amount above zero but this small is answered as if no quantity had been given. The dialog
  // stays open after each refusal, so the same field can be filled again.
  await field.fill('0,0001')
  await dialog.getByRole('button', { name: 'Agregar al ticket' }).click()
  await expect(notice(page, 'Indica la cantidad.')).toBeVisible()
  await field.fill('3')
  await dialog.getByRole('button', { name: 'Agregar al ticket' }).click()
  await expect(notice(page, 'Solo hay 2,5 kg de Queso fresco')).toBeVisible()
  await field.fill('1,5')
  // 1,5 kg at 200 each is 300, and the same amount must later appear on the charge button.
  await expect(dialog).toContainText(`Importe: ${await money(page, 300)}`)
  await dialog.getByRole('button', { name: 'Agregar al ticket' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Queso fresco' })).toHaveValue('1,5')
  // A weighed line counts as one article whatever its weight, so 1,5 kg is neither 1,5 nor 2
  // articles.
  await expect(ticket(page).getByText('1 artículo', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Quitar Queso fresco del ticket' })).toBeVisible()
  await expect(ticket(page).getByRole('button', { name: `Cobrar ${await money(page, 300)}` })).toBeEnabled()
})

test('cash in CUP with dollars at the feed rate plus margin, change split across currencies, in the stored book', async ({
  page,
}) => {
  await keepRates(page)
  // The margin is added to the feed's rate in pesos: 390 + 10 = 400 CUP for a dollar. Every dollar
  // amount in this test follows from that 400.
  await openTill(page, tillBook({ exchangeMargins: { USD: 10 } }))
  await tile(page, 'Aceite').click()
  await tile(page, 'Aceite').click()
  const t = ticket(page)
  // Two Aceite at 500 make 1000 CUP, and 1000 / 400 = 2,50 USD.
  await expect(t.getByText(`≈ ${withUnit(2.5, 'USD')}`)).toBeVisible()
  await expect(t.getByText('1 USD = 400 CUP')).toBeVisible()
  const usd = t.getByRole('textbox', { name: 'Recibido USD' })
  const usdChips = t.getByRole('button', { name: /^\d+ USD$/ })
  // Each chip is a whole number of dollars that covers the total: 2,50 goes up to 3, followed by
  // the larger amounts 5, 10 and 20.
  await expect(usdChips).toHaveText(['3 USD', '5 USD', '10 USD', '20 USD'])
  await expect(t.getByRole('button', { name: 'Exacto' })).toBeVisible()

  // 3 USD: 1200 received, 200 back, and a dollar of change would be more than that.
  await t.getByRole('button', { name: '3 USD', exact: true }).click()
  await expect(usd).toHaveValue('3')
  await expect(t.getByText(`${withUnit(3, 'USD')} = ${withUnit(1200, 'CUP')}`)).toBeVisible()
  await expect(t.getByText('Vuelto', { exact: true })).toBeVisible()
  // One dollar of change is worth 400 CUP, but only 1200 - 1000 = 200 is due back, so the till
  // must block the charge.
  await t.getByRole('textbox', { name: 'Vuelto USD' }).fill('1')
  await expect(t.getByText('El vuelto en otras monedas pasa de lo que toca devolver.')).toBeVisible()
  await expect(t.getByRole('button', { name: /^Cobrar/ })).toBeDisabled()

  // 5 USD: 2000 received, 1000 back: 2 dollars and the rest in pesos.
  await usd.fill('5')
  await expect(t.getByRole('button', { name: '2 USD', exact: true })).toBeVisible()
  await t.getByRole('button', { name: '2 USD', exact: true }).click()
  // The label and the amount are expected with no space between them because they are matched as
  // the joined text of one element. The amount is what remains after the dollars: 1000 - 2 × 400 =
  // 200.
  await expect(t.getByText(`Vuelto CUP${withUnit(200, 'CUP')}`)).toBeVisible()
  await t.getByRole('button', { name: /^Cobrar/ }).click()
  await newSale(page)
  await expect(t.getByText('Ticket vacío')).toBeVisible()
  await expect(page.getByText(`Hoy: 1 venta · ${await money(page, 1000)}`)).toBeVisible()

  // Reading the book after a reload shows that the sale was kept in storage and not just in the
  // page's memory.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
  const book = await storedState(page)
  const sales = book.sales as Record<string, unknown>[]
  expect(sales).toHaveLength(1)
  // The received amount is in CUP, while tenders and changeGiven keep each currency with the rate
  // used. They must balance: 5 × 400 = 2000 in, 200 + 2 × 400 = 1000 back, which leaves the total
  // of 1000.
  expect(sales[0]).toMatchObject({
    folio: 1,
    series: 'A',
    total: 1000,
    method: 'efectivo',
    received: 2000,
    tenders: [{ currency: 'USD', amount: 5, rate: 400 }],
    changeGiven: [
      { currency: 'CUP', amount: 200, rate: 1 },
      { currency: 'USD', amount: 2, rate: 400 },
    ],
    sellerName: 'Ana',
    items: [{ productId: 'aceite', qty: 2, price: 500 }],
  })
  const movements = book.movements as Record<string, unknown>[]
  // The cash book takes in the sale's total, not the 2000 handed over. Comparing the whole array
  // also shows that there is one movement and no separate one for the change.
  expect(movements).toEqual([
    expect.objectContaining({
      id: sales[0].movementId,
      type: 'ingreso',
      amount: 1000,
      categoryId: 'ing-mostrador',
      description: 'Venta #A-0001 · 2 artículos',
    }),
  ])
  // The opening stock is in the same list under another kind, so it is filtered out. What a sale
  // takes from stock is stored as a negative quantity and tied to the sale by its id.
  const moves = (book.stockMoves as Record<string, unknown>[]).filter((m) => m.kind === 'venta')
  expect(moves).toEqual([expect.objectContaining({ productId: 'aceite', qty: -2, saleId: sales[0].id })])
})

test('card, and transfer with the QR code, make sales without cash', async ({ page }) => {
  const code = await writeCode('TRANSFERMOVIL_ETECSA,TRANSFERENCIA,9200471182563390,55557777')
  const qr = { id: 'qr1', name: 'Transfermóvil', text: 'x', size: code.size, modules: packed(code), createdAt: 1 }
  await openTill(page, tillBook({ transferQrs: [qr] }))
  const t = ticket(page)
  await tile(page, 'Pan').click()
  await t.getByRole('radio', { name: 'Tarjeta' }).click()
  // A card payment has no cash to count, so the field for the amount received must be gone. In the
  // stored sale this shows as a received of null.
  await expect(t.getByRole('textbox', { name: 'Recibido' })).toHaveCount(0)
  await t.getByRole('button', { name: /^Cobrar/ }).click()
  await newSale(page)
  await expect(t.getByText('Ticket vacío')).toBeVisible()

  await tile(page, 'Refresco').click()
  await t.getByRole('radio', { name: 'Transferencia' }).click()
  await t.getByRole('button', { name: 'Mostrar QR' }).click()
  const dialog = page.getByRole('dialog', { name: 'Transfermóvil' })
  await expect(dialog.getByText('Total a transferir')).toBeVisible()
  await expect(dialog.getByText(await money(page, 50), { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: 'Listo' }).click()
  await t.getByRole('button', { name: /^Cobrar/ }).click()
  await newSale(page)
  await expect(t.getByText('Ticket vacío')).toBeVisible()
  // The method goes back to cash for the next sale.
  await tile(page, 'Pan').click()
  await expect(t.getByRole('radio', { name: 'Efectivo' })).toBeChecked()

  const sales = (await storedState(page)).sales as Record<string, unknown>[]
  // The newest sale comes first, so folio 2, the transfer, precedes folio 1.
  expect(sales.map((s) => [s.folio, s.method, s.received, s.total])).toEqual([
    [2, 'transferencia', null, 50],
    [1, 'tarjeta', null, 10],
  ])
})

test('"Cobrar" pressed twice at once makes one sale', async ({ page }) => {
  await openTill(page, tillBook())
  await tile(page, 'Pan').click()
  await tile(page, 'Pan').click()
  const cobrar = ticket(page).getByRole('button', { name: /^Cobrar/ })
  // Both presses arrive before the till can draw the emptied ticket.
  await cobrar.evaluate((button: HTMLButtonElement) => {
    button.click()
    button.click()
  })
  await newSale(page)
  await expect(ticket(page).getByText('Ticket vacío')).toBeVisible()
  await tile(page, 'Pan').click()
  // The second round uses real mouse events, whose presses come one after the other, unlike the
  // two scripted clicks above.
  await ticket(page)
    .getByRole('button', { name: /^Cobrar/ })
    .dblclick()
  await newSale(page)
  await expect(ticket(page).getByText('Ticket vacío')).toBeVisible()
  await expect.poll(async () => ((await storedState(page)).sales as unknown[]).length).toBe(2)
  // The poll stops as soon as two sales are stored, so a third one written slightly later would be
  // missed. The pause gives it time to appear before the book is read again.
  await page.waitForTimeout(300)
  const book = await storedState(page)
  expect((book.sales as { folio: number }[]).map((s) => s.folio)).toEqual([2, 1])
  // The newest movement comes first: the single Pan of the second sale, then the two of the first.
  expect(
    (book.stockMoves as { kind: string; qty: number }[]).filter((m) => m.kind === 'venta').map((m) => m.qty),
  ).toEqual([-1, -2])
})

test('on a phone the ticket opens from the bar as a sheet and charges there', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await openWithBook(page, tillBook(), { path: '/vender', sellerId: 's1' })
  await tile(page, 'Pan').click()
  await tile(page, 'Pan').click()
  await expect(page.getByText('2 artículos')).toBeVisible()
  // The exact name picks the bar's button, as the one that charges also carries the amount after
  // "Cobrar".
  await page.getByRole('button', { name: 'Cobrar', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: 'Ticket' })
  await expect(sheet).toBeVisible()
  // Scans reach the till through the open ticket.
  await scan(page, '7505')
  await expect(sheet.getByRole('textbox', { name: 'Cantidad de Aceite' })).toHaveValue('1')
  // Two Pan and one Aceite make 2 × 10 + 500 = 520, so 600 leaves change to give back.
  await sheet.getByRole('textbox', { name: 'Recibido' }).fill('600')
  await expect(sheet.getByText('Cambio', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: /^Cobrar/ }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByText(`Hoy: 1 venta · ${await money(page, 520)}`)).toBeVisible()
  const sale = ((await storedState(page)).sales as Record<string, unknown>[])[0]
  expect(sale).toMatchObject({ total: 520, received: 600, method: 'efectivo' })
  // This book has no rates and the sale is paid in pesos alone, so the sale carries no list of
  // tenders.
  expect(sale.tenders).toBeUndefined()
})

for (const theme of ['light', 'dark'] as const) {
  test(`the filled till, the weight dialog and the phone's ticket pass axe in the ${theme} theme`, async ({ page }) => {
    // The theme is passed as an argument because the function runs in the browser and can't see
    // the test's variables.
    await page.addInitScript((t) => {
      localStorage.setItem('tabrio-theme', t)
      const still = document.createElement('style')
      still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important }'
      // An init script can run before the document has a head, so the style waits for
      // DOMContentLoaded. With animations off, axe does not measure colours halfway through a
      // fade.
      document.addEventListener('DOMContentLoaded', () => document.head.append(still))
    }, theme)
    await keepRates(page)
    await openTill(page, tillBook({ exchangeMargins: { USD: 10 } }))
    await tile(page, 'Aceite').click()
    await tile(page, 'Refresco').click()
    // 5 USD is 2000 CUP against a total of 550, so change is due and its fields are on screen for
    // axe to check as well.
    await ticket(page).getByRole('textbox', { name: 'Recibido USD' }).fill('5')
    await expect(ticket(page).getByRole('textbox', { name: 'Vuelto USD' })).toBeVisible()
    const axe = () =>
      new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .exclude('[data-sonner-toaster]')
        .analyze()
    // Each violation becomes a line with its rule and elements, so a failed comparison with the
    // empty list says what to look at.
    const problems = async () =>
      (await axe()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)
    expect(await problems()).toEqual([])

    await tile(page, 'Queso fresco').click()
    await page.getByRole('dialog', { name: 'Queso fresco' }).getByRole('textbox').fill('1')
    expect(await problems()).toEqual([])
    await page.keyboard.press('Escape')

    // The page is resized, not loaded again, so the phone's ticket opens with the same two
    // products in it.
    await page.setViewportSize({ width: 360, height: 740 })
    await page.getByRole('button', { name: 'Cobrar', exact: true }).click()
    await expect(page.getByRole('dialog', { name: 'Ticket' })).toBeVisible()
    expect(await problems()).toEqual([])
  })
}

const PHOTO = '6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f'

test('a product with a photo on this device shows it on its tile', async ({ page }) => {
  const book = tillBook()
  const products = book.products as Record<string, unknown>[]
  // The entry is replaced by a copy. Writing the photo into the product itself would change the
  // object that CATALOGUE shares with the other tests.
  products[3] = { ...products[3], photo: PHOTO }
  // A second product names a photo this device does not have: its tile stays plain.
  products[0] = { ...products[0], photo: '00000000-0000-4000-8000-000000000000' }
  await openTill(page, book)
  // IndexedDB belongs to the page's origin, so the picture can only be stored once the app has
  // been opened.
  await page.evaluate(async (key) => {
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#c0392b'
    context.fillRect(0, 0, 40, 30)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/webp'))
    await new Promise<void>((resolve, reject) => {
      // No version is given and no upgrade is handled, so the database must already have its
      // "keyval" store, or the transaction would throw.
      const open = indexedDB.open('keyval-store')
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite')
        tx.objectStore('keyval').put(blob, key)
        // The promise waits for the transaction, not just the put, so the picture is committed
        // before the reload.
        tx.oncomplete = () => {
          open.result.close()
          resolve()
        }
        tx.onerror = () => reject(tx.error)
      }
    })
  }, `tabrio-foto:${PHOTO}`)
  await page.reload()
  const photo = tile(page, 'Pan').locator('img')
  await expect(photo).toHaveAttribute('src', /^blob:/)
  // The expression is false until the image has loaded and then gives its natural width. 40 is the
  // width of the canvas, so this is the stored picture and not a broken one.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40)
  await expect(photo).toHaveAttribute('alt', '')
  await expect(tile(page, 'Refresco').locator('img')).toHaveCount(0)
  await expect(tile(page, 'Aceite').locator('img')).toHaveCount(0)
  // The tile is still named and priced for a screen reader.
  await expect(tile(page, 'Pan')).toContainText('Quedan 10 pz')
})

test.describe('with the camera allowed but none on this computer', () => {
  // With permission granted, the message tested is the one for a missing camera and not the one
  // for a refused permission.
  test.use({ permissions: ['camera'] })

  test('"Escanear" says no camera was found, and the till goes on with typed codes', async ({ page }) => {
    await openTill(page, tillBook())
    await page.getByRole('button', { name: 'Escanear con la cámara' }).click()
    const dialog = page.getByRole('dialog', { name: 'Escanear código' })
    await expect(dialog.getByText('No se encontró una cámara en este equipo.')).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'Reintentar' })).toBeVisible()
    await dialog.getByRole('textbox', { name: 'Escribir código' }).fill('7505')
    await dialog.getByRole('button', { name: 'Usar' }).click()
    await expect(dialog.getByText('Último:')).toHaveCount(0)
    await expect(dialog.getByRole('textbox', { name: 'Cantidad de Aceite' })).toHaveValue('1')
    await dialog.getByRole('button', { name: 'Listo' }).click()
    await expect(ticket(page).getByRole('textbox', { name: 'Cantidad de Aceite' })).toHaveValue('1')
  })
})
