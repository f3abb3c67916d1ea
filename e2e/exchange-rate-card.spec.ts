// The exchange-rate card on the built app, over a rate record kept on this device (this build
// has no feed address: the refresher with a feed is covered against a fake feed in node).
import { expect, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin, storedState } from './shell-book'

const HOUR = 3600000

/**
 * Ages are counted back from the real clock: with 0.5 the rates were retrieved 30 minutes ago and
 * took effect 90 minutes ago.
 */
function keptRates(retrievedHoursAgo: number) {
  const at = Date.now() - retrievedHoursAgo * HOUR
  const entry = (rate: number) => ({ rate, effectiveAt: at - HOUR, retrievedAt: at, savedAt: at })
  return JSON.stringify({ v: 1, source: 'elTOQUE', rates: { USD: entry(800), EUR: entry(900) } })
}

const number = (value: number) => new Intl.NumberFormat('es-CU', { maximumFractionDigits: 2 }).format(value)

test('shows the kept rates with the shop margin; offline they read "Guardada"; margins are kept in the book', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // The init script runs on every load, so the reload at the end gets these rates again. It
  // restores no margins, which have to come from the book.
  await page.addInitScript((text) => localStorage.setItem('tabrio-tasas-v1', text), keptRates(0.5))
  await openWithBook(
    page,
    shopBook({ settings: { storeName: 'La Esquina', currency: 'CUP', exchangeMargins: { USD: 10 } } }),
  )
  await signInAdmin(page)
  await page.getByRole('link', { name: 'Ajustes', exact: true }).first().click()
  const card = page.getByRole('region', { name: 'Tasa de cambio' })

  // 800 plus the margin of 10. Only USD has a margin in the seeded settings.
  await expect(card.getByText(`${number(810)} CUP`, { exact: true })).toBeVisible()
  await expect(card.getByText(`elTOQUE ${number(800)} + tu margen ${number(10)}`)).toBeVisible()
  // One label for each of the two currencies.
  await expect(card.getByText('Actualizada', { exact: true })).toHaveCount(2)
  await expect(card.getByText('Fuente: elTOQUE')).toBeVisible()

  await context.setOffline(true)
  await expect(card.getByText('Guardada', { exact: true })).toHaveCount(2)
  await expect(card.getByText('Sin conexión: es la última tasa guardada y puede no ser la actual.')).toBeVisible()
  await expect(card.getByRole('button', { name: 'Actualizar' })).toBeDisabled()
  await context.setOffline(false)
  await expect(card.getByText('Actualizada', { exact: true })).toHaveCount(2)

  const usd = card.getByLabel('Margen sobre 1 USD')
  // 800 - 900 would leave -100, so the margin is refused and the field marked invalid.
  await usd.fill('-900')
  await usd.press('Enter')
  await expect(card.getByText('Con este margen la tasa quedaría en 0 CUP o menos.')).toBeVisible()
  await expect(usd).toHaveAttribute('aria-invalid', 'true')
  // A decimal comma is accepted: 12,5 is kept as 12.5 and gives 812.5.
  await usd.fill('12,5')
  await usd.press('Enter')
  await expect(card.getByText(`${number(812.5)} CUP`, { exact: true })).toBeVisible()
  await card
    .getByRole('group', { name: 'Sumar o restar el margen de EUR' })
    .getByRole('button', { name: 'Restar' })
    .click()
  // The sign comes from the "Restar" button and the field holds only the size: 900 - 15 = 885.
  // Here leaving the field saves the margin, where USD used Enter.
  await card.getByLabel('Margen sobre 1 EUR').fill('15')
  await card.getByLabel('Margen sobre 1 EUR').blur()
  await expect(card.getByText(`${number(885)} CUP`, { exact: true })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)

  // Polled because the book may reach storage after the screen has changed. EUR is stored with its
  // sign, as -15, and the refused -900 has left no trace.
  await expect
    .poll(async () => ((await storedState(page)).settings as { exchangeMargins?: unknown }).exchangeMargins)
    .toEqual({ USD: 12.5, EUR: -15 })
  await page.reload()
  await signInAdmin(page)
  await page.getByRole('link', { name: 'Ajustes', exact: true }).first().click()
  await expect(
    page.getByRole('region', { name: 'Tasa de cambio' }).getByText(`${number(812.5)} CUP`, { exact: true }),
  ).toBeVisible()
})
