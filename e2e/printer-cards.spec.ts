/*
 * Drives the ticket and label printer cards of the settings page and compares what a card shows
 * with what localStorage keeps under `tabrio-printer` and, for test prints, with the bytes the
 * fake printer received. Each test first prepares the browser, with a fake printer or with no
 * Bluetooth at all, and only then opens the settings as administrator.
 */
import { expect, type Page, test } from '@playwright/test'
import { FAKE_PRINTER, installFakePrinter, printedBytes } from './fake-printer'
import { openWithBook, shopBook, signInAdmin } from './shell-book'

async function openSettings(page: Page) {
  await openWithBook(page, shopBook(), { path: '/ajustes' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { name: 'Ajustes', level: 1 })).toBeVisible()
}

/**
 * With nothing stored, the fallback text parses to null, so callers get null instead of an error.
 */
const storedPrinter = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tabrio-printer') ?? 'null'))

test('the ticket printer: chosen over Bluetooth LE, tested, automatic printing and footer kept', async ({ page }) => {
  await installFakePrinter(page)
  await openSettings(page)
  const card = page.getByRole('region', { name: 'Impresora de tickets' })
  await expect(card.getByText('Sin impresora')).toBeVisible()
  const auto = card.getByRole('checkbox', { name: 'Imprimir el ticket automáticamente al cobrar' })
  await expect(auto).toBeDisabled()

  await card.getByRole('button', { name: 'Buscar impresora Bluetooth LE' }).click()
  await expect(page.getByText(`Impresora: ${FAKE_PRINTER.name}`)).toBeVisible()
  await expect(card.getByText('Bluetooth LE', { exact: true })).toBeVisible()
  await expect(auto).toBeEnabled()
  await auto.check()
  await card.getByLabel('Pie del ticket').fill('Vuelva pronto')

  await card.getByRole('button', { name: 'Imprimir prueba' }).click()
  await expect(page.getByText('Prueba enviada a la impresora')).toBeVisible()
  // Only the amount is checked here; the content of a job is examined in the label test.
  expect((await printedBytes(page)).length).toBeGreaterThan(50)

  // The administrator signs in again after a reload.
  await page.reload()
  await signInAdmin(page)
  await expect(card.getByText(FAKE_PRINTER.name)).toBeVisible()
  await expect(auto).toBeChecked()
  await expect(card.getByLabel('Pie del ticket')).toHaveValue('Vuelva pronto')

  await card.getByRole('button', { name: 'Olvidar' }).click()
  await expect(card.getByText('Sin impresora')).toBeVisible()
  await expect(auto).toBeDisabled()
  // Forgetting the printer keeps the choice of automatic printing: the box is disabled, yet
  // `autoPrint` stays true in storage.
  expect(await storedPrinter(page)).toMatchObject({ printer: null, autoPrint: true })
})

test('the label printer: kind, gap, its own printer or the ticket one, and the calibration label', async ({ page }) => {
  await installFakePrinter(page)
  // Init scripts run again on each load, so the guard keeps a later load from overwriting what the
  // page has saved. Only `printer` is seeded, which leaves the label settings at their defaults,
  // with the ticket printer in use.
  await page.addInitScript((printer) => {
    if (!localStorage.getItem('tabrio-printer')) localStorage.setItem('tabrio-printer', JSON.stringify({ printer }))
  }, FAKE_PRINTER)
  await openSettings(page)
  const card = page.getByRole('region', { name: 'Impresora de etiquetas' })
  const useTicket = card.getByRole('checkbox', { name: 'Usar la impresora de tickets' })
  await expect(useTicket).toBeChecked()
  await expect(card.getByText(`Las etiquetas salen en ${FAKE_PRINTER.name}.`)).toBeVisible()

  await card.getByRole('button', { name: /Etiquetas \(TSPL\)/ }).click()
  await expect(card.getByRole('button', { name: /Etiquetas \(TSPL\)/ })).toHaveAttribute('aria-pressed', 'true')
  const gap = card.getByLabel('Separación entre etiquetas (mm)')
  // The decimal comma is accepted and stored as the number 2.5.
  await gap.fill('2,5')
  await expect.poll(async () => (await storedPrinter(page)).label.gapMm).toBe(2.5)
  // Both texts stay in the field as typed, but neither is stored: the gap read afterwards is still
  // 2.5.
  for (const text of ['25', 'a']) {
    await gap.fill(text)
    await expect(gap).toHaveValue(text)
  }
  expect((await storedPrinter(page)).label).toMatchObject({ kind: 'tspl', gapMm: 2.5 })

  await card.getByRole('button', { name: 'Imprimir prueba (50 × 30 mm)' }).click()
  await expect(page.getByText('Prueba enviada a la impresora')).toBeVisible()
  // Each byte becomes one character, so the leading commands can be compared as text. In BITMAP
  // the width counts bytes: 50 bytes are 400 dots, by 240 rows, which at 8 dots per millimetre is
  // 50 × 30 mm.
  const job = String.fromCharCode(...(await printedBytes(page)).slice(0, 90))
  expect(job).toContain('SIZE 50 mm,30 mm\r\nGAP 2.5 mm,0 mm\r\n')
  expect(job).toContain('BITMAP 0,0,50,240,0,')

  // Labels with a printer of their own: nothing is saved until one is chosen.
  await useTicket.uncheck()
  await expect(card.getByText('Sin impresora')).toBeVisible()
  expect((await storedPrinter(page)).label.printer).toBeNull()
  await card.getByRole('button', { name: 'Buscar impresora Bluetooth LE' }).click()
  await expect.poll(async () => (await storedPrinter(page)).label.printer?.id).toBe(FAKE_PRINTER.id)
  // Ticking the box again drops the labels' own printer: the stored value goes from the chosen one
  // back to null.
  await useTicket.check()
  expect((await storedPrinter(page)).label.printer).toBeNull()
  await expect(card.getByText(FAKE_PRINTER.name, { exact: true })).toBeVisible()
})

test('a browser without Bluetooth says so in both cards', async ({ page }) => {
  await page.addInitScript(() => {
    // A property set on `navigator` itself hides the one inherited from its prototype, so the page
    // finds no Bluetooth even where the browser has it.
    Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined })
  })
  await openSettings(page)
  await expect(
    page.getByText(
      'Este navegador no puede usar Bluetooth. Usa la app de Android o Chrome; mientras, se imprime con la impresora del sistema.',
    ),
  ).toHaveCount(1)
  // While labels go through the ticket printer, only the ticket card shows the notice. Unticking
  // the box makes the label card need a printer of its own, and the count goes from 1 to 2.
  await page.getByRole('checkbox', { name: 'Usar la impresora de tickets' }).uncheck()
  await expect(page.getByText(/^Este navegador no puede usar Bluetooth/)).toHaveCount(2)
  await expect(page.getByRole('button', { name: 'Buscar impresora Bluetooth LE' })).toHaveCount(0)
})
