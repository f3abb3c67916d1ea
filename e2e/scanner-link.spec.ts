// The barcode scanner on the built app: the settings card's test area and the link of a Bluetooth
// LE scanner in serial mode, the link kept across a reload, and the till's disconnected banner.
import { expect, type Page, test } from '@playwright/test'
import { FAKE_SCANNER, installFakeScanner, scannerSends, switchScanner } from './fake-scanner'
import { openWithBook, seller, shopBook, signInAdmin } from './shell-book'

// With service workers blocked, the first load and the later reload get the page from the server,
// not from a worker's cache.
test.use({ serviceWorkers: 'block' })

/**
 * A missing entry is read as the text "null" and parses to null. That keeps a device that never
 * stored a scanner (null) apart from one that was unlinked ({ link: null }).
 */
const storedScanner = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tabrio-scanner') ?? 'null'))
/**
 * A locator is looked up again at each use, so the one taken before a reload still finds the card
 * afterwards.
 */
const card = (page: Page) => page.getByRole('region', { name: 'Lector de códigos de barras' })

/** A keyboard-wedge scanner: the code typed in a burst and Enter, with no field focused. */
async function wedgeScan(page: Page, code: string) {
  // Playwright types into whatever has the focus. Without the blur, a field focused by an earlier
  // step would take the digits and the scan would not reach the page as a scanner's does.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // Five milliseconds between keys is far quicker than a person types.
  await page.keyboard.type(code, { delay: 5 })
  await page.keyboard.press('Enter')
}

// The steps build on each other: keyboard scan, link, split notification, lost and regained
// connection, reload, unlink. The count of readings and the stored entry depend on what came
// before, so a scan added early changes later expectations.
test('the card tests a keyboard scanner, links a Bluetooth LE one, keeps it and forgets it', async ({ page }) => {
  await installFakeScanner(page)
  await openWithBook(page, shopBook(), { path: '/ajustes' })
  await signInAdmin(page)
  const scanner = card(page)
  await expect(scanner.getByText('Modo teclado', { exact: true })).toBeVisible()
  await expect(scanner.getByText('Prueba tu lector')).toBeVisible()

  await wedgeScan(page, '7501234')
  // The exact match also shows that the closing Enter is not kept as part of the code.
  await expect(scanner.getByText('7501234', { exact: true })).toBeVisible()
  await expect(scanner.getByText('Lectura correcta · modo teclado', { exact: true })).toBeVisible()

  await scanner.getByRole('button', { name: 'Buscar lector Bluetooth LE' }).click()
  await expect(page.getByText('Lector conectado. Escanea un código para probarlo.')).toBeVisible()
  await expect(scanner.getByText(FAKE_SCANNER.name)).toBeVisible()
  await expect(scanner.getByText('Conectado · Bluetooth LE')).toBeVisible()
  // Storage is read once, without polling, so this has to stay after the waits for the connected
  // state.
  expect(await storedScanner(page)).toEqual({ link: FAKE_SCANNER })

  // "75ñ" in two notifications, the ñ split between them, ended by CR LF.
  await scannerSends(page, [0x37, 0x35, 0xc3], [0xb1, 0x0d, 0x0a])
  // The bytes are 0x37 "7", 0x35 "5", then 0xc3 0xb1, the two UTF-8 bytes of "ñ". Decoding each
  // notification alone would turn each half into a replacement character, so the text appears only
  // if the first half is held until the second arrives.
  await expect(scanner.getByText('75ñ', { exact: true })).toBeVisible()
  // The count covers both modes: 7501234 from the keyboard and 75ñ over Bluetooth make 2. CR LF
  // closes one reading; a second one for the empty text between them would make 3.
  await expect(scanner.getByText('Lectura correcta · vinculado por Bluetooth · 2 lecturas')).toBeVisible()

  await switchScanner(page, false)
  await expect(scanner.getByText('Desconectado · Bluetooth LE')).toBeVisible()
  await expect(scanner.getByText('El lector se desconectó. Reintentando…')).toBeVisible()
  // The fake is switched back on before the click, so that the attempt has a device to reach.
  await switchScanner(page, true)
  await scanner.getByRole('button', { name: 'Reconectar' }).click()
  await expect(scanner.getByText('Conectado · Bluetooth LE')).toBeVisible()
  // The count of zero is retried until the notice has gone, so the card may drop it a little after
  // the status changes.
  await expect(scanner.getByText('El lector se desconectó. Reintentando…')).toHaveCount(0)

  // After a reload the gate connects the stored scanner once someone signs in.
  await page.reload()
  await signInAdmin(page)
  await expect(scanner.getByText('Conectado · Bluetooth LE')).toBeVisible()
  // Thirteen digits and a CR travel as 14 bytes in a single notification. Here CR alone ends the
  // code, where the earlier scan used CR LF.
  await scannerSends(page, [...new TextEncoder().encode('4006381333931\r')])
  await expect(scanner.getByText('4006381333931', { exact: true })).toBeVisible()

  await scanner.getByRole('button', { name: 'Desvincular' }).click()
  await expect(scanner.getByText('Modo teclado', { exact: true })).toBeVisible()
  // Unlinking keeps the entry and empties its link instead of removing the key.
  expect(await storedScanner(page)).toEqual({ link: null })
})

test('at the till, codes of the linked scanner fill the ticket and a lost scanner shows the banner', async ({
  page,
}) => {
  await installFakeScanner(page)
  // Init scripts run before the page's own scripts on every navigation, so the link is already
  // stored when the app first starts. No linking click is needed in this test.
  await page.addInitScript((link) => {
    // openWithBook navigates twice. The guard leaves alone whatever the app has stored by the
    // second load.
    if (!localStorage.getItem('tabrio-scanner')) localStorage.setItem('tabrio-scanner', JSON.stringify({ link }))
  }, FAKE_SCANNER)
  await page.setViewportSize({ width: 1280, height: 900 })
  // shopBook lays these keys over its defaults, so the administrator, store t1 and register c1
  // remain, and the records here must use those ids. The sku 7501 is the code scanned below, and
  // the opening move gives the product 3 units.
  const book = shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false },
    products: [{ id: 'refresco', name: 'Refresco', sku: '7501', group: '', unit: 'pz', createdAt: 1 }],
    storeItems: [{ id: 't1:refresco', storeId: 't1', productId: 'refresco', price: 50, cost: 10, minStock: 0 }],
    stockMoves: [
      {
        id: 'open-refresco',
        storeId: 't1',
        productId: 'refresco',
        productName: 'Refresco',
        kind: 'inicial',
        qty: 3,
        unitCost: 10,
        date: '2024-05-01',
        note: 'Existencia inicial',
        createdAt: 1,
      },
    ],
    sellers: [seller('s1', 'Ana', '1234', 'c1')],
  })
  // The remembered seller s1 is attached to c1, the device's own register, so the till opens
  // without asking for a PIN.
  await openWithBook(page, book, { path: '/vender', sellerId: 's1' })
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
  // The page may hold other status elements; the text filter narrows the search to the scanner's.
  const banner = page.getByRole('status').filter({ hasText: 'Lector' })
  await expect(banner).toHaveCount(0)

  await scannerSends(page, [...new TextEncoder().encode('7501\r')])
  const ticket = page.getByRole('complementary', { name: 'Ticket' })
  await expect(ticket.getByText('Refresco')).toBeVisible()

  await switchScanner(page, false)
  // A regular expression matches part of the text, which is needed because the banner also
  // contains its button's label.
  await expect(banner).toHaveText(/Lector desconectado: Lector de prueba/)
  await switchScanner(page, true)
  await banner.getByRole('button', { name: 'Reconectar' }).click()
  await expect(banner).toHaveCount(0)
})

test('a scanner the browser forgot is not connected, and the card says so', async ({ page }) => {
  await installFakeScanner(page, { remembered: false })
  // This entry has no guard and is written again on each load, so both navigations of openWithBook
  // start with a linked scanner.
  await page.addInitScript((link) => localStorage.setItem('tabrio-scanner', JSON.stringify({ link })), FAKE_SCANNER)
  await openWithBook(page, shopBook(), { path: '/ajustes' })
  await signInAdmin(page)
  const scanner = card(page)
  // The link itself survives: the card still names Bluetooth LE as disconnected and does not fall
  // back to keyboard mode.
  await expect(scanner.getByText('Desconectado · Bluetooth LE')).toBeVisible()
  await expect(scanner.getByText('El navegador olvidó el lector. Vuelve a vincularlo en Ajustes.')).toBeVisible()
})
