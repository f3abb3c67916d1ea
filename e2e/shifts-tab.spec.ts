/*
 * Takes one shift from opening to its frozen sheet under a controlled clock, checking the figures
 * on screen at each stage and then in the stored book. The helpers seed three products with
 * opening stock and find notices and sheet rows by their text. The harness must be installed on
 * the context before the page opens, because one sale goes through window.tabrioApp instead of the
 * till. The steps depend on each other: the final totals add up the sales, the withdrawal and the
 * count typed earlier.
 */
import { expect, type Page, test } from '@playwright/test'
import { appStarted, useAppHarness } from './app-harness-build'
import { axeViolations } from './axe'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

// The Turno tab of the till as the owner works it on the register's device: a shift opened on the
// default schedule, sales made while it is open (one at the till, one of weighed rice through the
// book's store of the harness app), the counts and payments typed, the close with the count applied
// to the stock.
test.use({ serviceWorkers: 'block', timezoneId: 'America/Havana' })

const product = (id: string, name: string, unit: string) => ({ id, name, sku: '', group: '', unit, createdAt: 1 })
const item = (productId: string, price: number, cost: number) => ({
  id: `t1:${productId}`,
  storeId: 't1',
  productId,
  price,
  cost,
  minStock: 0,
})
/**
 * The opening stock is dated four days before the test's clock, so it is already there when the
 * shift opens. The offset -05:00 is Havana's in early March, which matches the page's time zone.
 */
const initial = (productId: string, name: string, qty: number, unitCost: number) => ({
  id: `open-${productId}`,
  storeId: 't1',
  productId,
  productName: name,
  kind: 'inicial',
  qty,
  unitCost,
  date: '2026-03-01',
  note: 'Existencia inicial',
  createdAt: new Date('2026-03-01T08:00:00-05:00').getTime(),
})

/**
 * Price and cost differ for each product, so a total worked out from the wrong one of the two
 * shows up in the figures.
 */
const book = () =>
  shopBook({
    settings: { storeName: 'Bodega Lupe', currency: 'CUP' },
    products: [product('arroz', 'Arroz', 'kg'), product('cafe', 'Café', 'paq'), product('aceite', 'Aceite', 'l')],
    storeItems: [item('arroz', 10, 6), item('cafe', 5, 2), item('aceite', 8, 5)],
    stockMoves: [initial('arroz', 'Arroz', 20, 6), initial('cafe', 'Café', 10, 2), initial('aceite', 'Aceite', 5, 5)],
  })

/**
 * Several notices can be on screen at once, so the text picks the one that is meant.
 */
const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })
/**
 * The exact row header decides the match, so a row that merely mentions the product in another
 * cell is not taken.
 */
const row = (page: Page, name: string) =>
  page.getByRole('row').filter({ has: page.getByRole('rowheader', { name, exact: true }) })

async function noAxeViolations(page: Page, where: string) {
  // The stage is passed as the message, so a failure says which screen broke the accessibility
  // rules.
  expect(await axeViolations(page), where).toEqual([])
}

test('the owner opens "Turno Día" at 10:00, sells, counts and closes with the count applied', async ({ page }) => {
  test.setTimeout(120_000)
  // The clock is installed before the page loads and starts two minutes ahead of the opening time
  // used below.
  await page.clock.install({ time: new Date('2026-03-05T09:58:00-05:00') })
  await useAppHarness(page.context())
  await openWithBook(page, book(), { path: '/vender' })
  await signInAdmin(page)
  await appStarted(page)
  await expect(page.getByRole('heading', { name: 'Abre el turno para vender' })).toBeVisible()
  await page.getByRole('tab', { name: 'Turno' }).click()
  const tab = page.getByRole('tabpanel', { name: 'Turno' })
  await expect(tab.getByRole('heading', { name: 'Abrir turno' })).toBeVisible()
  // The default schedule: Día 08:00–20:00, the current one, and Noche.
  await expect(tab.getByRole('button', { name: /^Abrir turno/ })).toHaveText([
    /Abrir turno Día.*08:00–20:00/,
    /Abrir turno Noche.*20:00–08:00/,
  ])

  // setSystemTime moves the date without firing timers, unlike fastForward, so the jump itself
  // sets off no timeout.
  await page.clock.setSystemTime(new Date('2026-03-05T10:00:00-05:00'))
  await tab.getByRole('button', { name: /Abrir turno Día/ }).click()
  await expect(notice(page, 'Turno Día #A-0001 abierto')).toBeVisible()
  await expect(tab.getByRole('heading', { name: /Turno #A-0001/ })).toBeVisible()
  // Opened at 10:00 against a schedule of 08:00, the shift is two hours late.
  await expect(tab.getByText('2 h tarde')).toHaveAttribute('title', 'Programado a las 08:00')

  // Ten minutes on (less than the owner's inactivity lock): two packets of coffee by card at the till.
  await page.clock.setSystemTime(new Date('2026-03-05T10:10:00-05:00'))
  await page.getByRole('tab', { name: 'Caja' }).click()
  const coffee = page.getByRole('list', { name: 'Productos', exact: true }).getByRole('button', { name: /^Café/ })
  // Each click adds one packet, so the ticket holds 2 at 5, which makes 10.
  await coffee.click()
  await coffee.click()
  const ticket = page.getByRole('complementary', { name: 'Ticket' })
  await ticket.getByRole('radio', { name: 'Tarjeta' }).click()
  await ticket.getByRole('button', { name: /^Cobrar/ }).click()
  // The sale's dialog has to be closed before the tabs can be used again.
  await page
    .getByRole('dialog', { name: /^Venta #/ })
    .getByRole('button', { name: 'Nueva venta' })
    .click()
  await page.getByRole('tab', { name: 'Turno' }).click()
  await expect(row(page, 'Café')).toContainText('2 paq')
  // 3 kg at 10 add 30 to the sales and bring the rice from 20 to 17 kg. The shift is still open,
  // so the sale belongs to it.
  const sold = await page.evaluate(() =>
    window.tabrioApp!.ledgerStore.getState().checkout([{ productId: 'arroz', qty: 3 }], 'efectivo', 50),
  )
  expect(sold.ok).toBe(true)
  // The live sheet follows the sale: Final, Conteo and Dif. stand beside the product.
  await expect(row(page, 'Arroz')).toContainText('17 kg')
  await expect(row(page, 'Arroz')).toContainText('3 kg')

  const arroz = tab.getByLabel('Conteo de Arroz')
  const close = tab.getByRole('button', { name: 'Cerrar turno' })
  // Three kinds of refusal: not a number, four decimals, and below zero. Each one marks the field
  // and blocks the close until it is corrected.
  for (const bad of ['abc', '2.1255', '-1']) {
    await arroz.fill(bad)
    await expect(arroz).toHaveAttribute('aria-invalid', 'true')
    await expect(tab.getByText('Revisa los conteos marcados: solo números de 0 o más.')).toBeVisible()
    await expect(close).toBeDisabled()
  }
  // A decimal comma is accepted. 16.5 counted against the expected 17 gives -0.5.
  await arroz.fill('16,5')
  await expect(close).toBeEnabled()
  await expect(row(page, 'Arroz')).toContainText('-0,5 kg')
  await tab.getByLabel('Extracciones de caja').fill('12')
  await tab.getByLabel('Nota').fill('Faltó medio kilo de arroz')
  await noAxeViolations(page, 'the close form')
  // On a phone the form fits its width: only the sheet scrolls sideways.
  await page.setViewportSize({ width: 360, height: 740 })
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  await page.setViewportSize({ width: 1280, height: 720 })

  await close.click()
  const confirm = page.getByRole('dialog', { name: 'Cerrar turno #A-0001' })
  // Only rice was counted, so coffee and oil are the two left. Missing counts are announced but do
  // not prevent the close.
  await expect(confirm.getByText('2 productos quedan sin conteo.')).toBeVisible()
  await expect(confirm.getByText('El IPV se guarda como está ahora y ya no se puede cambiar.')).toBeVisible()
  // The adjustment of the stock is a choice made here; countApplied and the stock move checked
  // below follow from it.
  await confirm.getByLabel('Ajustar el inventario al conteo').check()
  // The tab has a button with the same name, so the search stays inside the dialog.
  await confirm.getByRole('button', { name: 'Cerrar turno' }).click()
  await expect(notice(page, 'Turno #A-0001 cerrado')).toBeVisible()
  // Looked at after the success notice, because an absence checked too early would pass before the
  // close had finished.
  await expect(page.locator('[data-sonner-toast][data-type="error"]')).toHaveCount(0)

  const sheet = page.getByRole('dialog', { name: 'IPV #A-0001' })
  await expect(sheet.getByText('El inventario se ajustó al conteo al cerrar el turno.')).toBeVisible()
  await expect(sheet.getByText('Nota: Faltó medio kilo de arroz')).toBeVisible()
  // The sheet opens by itself after the close and has to be dismissed to reach the tab behind it.
  await page.keyboard.press('Escape')
  await expect(tab.getByRole('button', { name: /Abrir turno Día/ })).toBeVisible()
  await expect(tab.getByRole('region', { name: 'Turnos anteriores' })).toContainText('Turno #A-0001')

  // The book keeps the frozen shift and one adjustment for the counted product.
  await expect
    .poll(async () => ((await storedState(page)).shifts as { status: string }[])[0]?.status, { timeout: 10_000 })
    .toBe('cerrado')
  // Read again only once the poll has seen the closed shift, since the stored copy can lag behind
  // the screen.
  const state = await storedState(page)
  const [shift] = state.shifts as Record<string, unknown>[]
  expect(shift).toMatchObject({ countApplied: true, note: 'Faltó medio kilo de arroz', closedByName: 'dueno' })
  // The amount is 3 × 10 + 2 × 5 = 40, and 40 less the 12 withdrawn leaves 28. The shortage is 0.5
  // kg at the selling price of 10, which is 5; at cost it would be 3.
  expect(shift.totals).toMatchObject({ importe: 40, extracciones: 12, dineroEnCaja: 28, faltante: 5 })
  // Coffee and oil must not appear here: a product without a count is left as it is, not set to
  // zero.
  const adjustments = (state.stockMoves as Record<string, unknown>[]).filter((m) => m.kind === 'ajuste')
  expect(adjustments).toEqual([
    expect.objectContaining({ productId: 'arroz', qty: -0.5, note: 'Conteo del turno #A-0001' }),
  ])

  // After a reload the shift can come only from storage, and the administrator has to sign in
  // again.
  await page.reload()
  await signInAdmin(page)
  await page.getByRole('tab', { name: 'Turno' }).click()
  await expect(page.getByRole('region', { name: 'Turnos anteriores' })).toContainText('Turno #A-0001')
})
