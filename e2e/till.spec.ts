import { expect, type Page, test } from '@playwright/test'
import { openWithBook, seller, shopBook, signInAdmin } from './shell-book'

test.use({ serviceWorkers: 'block' })

/** An amount as the app writes it: the currency's locale, no decimals when whole. */
function money(page: Page, amount: number, currency = 'CUP'): Promise<string> {
  return page.evaluate(
    ({ amount, currency }) => {
      const locales: Record<string, string> = { CUP: 'es-CU', USD: 'en-US', EUR: 'es-ES', MXN: 'es-MX' }
      const digits = Number.isInteger(amount) ? 0 : 2
      return new Intl.NumberFormat(locales[currency], {
        style: 'currency',
        currency,
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      }).format(amount)
    },
    { amount, currency },
  )
}

const refresco = { id: 'refresco', name: 'Refresco', sku: '7501', group: 'Bebidas', unit: 'pz', createdAt: 1 }
const initial = (productId: string, name: string, qty: number) => ({
  id: `open-${productId}`,
  storeId: 't1',
  productId,
  productName: name,
  kind: 'inicial',
  qty,
  unitCost: 10,
  date: '2024-05-01',
  note: 'Existencia inicial',
  createdAt: 1,
})

const stocked = (extra: Record<string, unknown> = {}) =>
  shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP' },
    products: [refresco],
    storeItems: [{ id: 't1:refresco', storeId: 't1', productId: 'refresco', price: 50, cost: 10, minStock: 0 }],
    stockMoves: [initial('refresco', 'Refresco', 3)],
    sellers: [seller('s1', 'Ana', '1234', 'c1')],
    ...extra,
  })

test('a device that is not a register says so and leads to the settings', async ({ page }) => {
  await openWithBook(page, stocked({ device: { id: 'device-1', cajaId: null, adminOnly: true } }), { path: '/vender' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Caja' })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveText(['Caja', 'Ventas', 'Turno'])
  await expect(page.getByRole('heading', { name: 'Este dispositivo no es una caja' })).toBeVisible()
  await page.getByRole('link', { name: 'Ir a Ajustes' }).click()
  await expect(page).toHaveURL(/\/ajustes$/)
})

test('a seller without an open shift opens one and then sees the grid', async ({ page }) => {
  await openWithBook(page, stocked(), { path: '/vender', sellerId: 's1' })
  await expect(page.getByRole('heading', { level: 1, name: 'Caja 1' })).toBeVisible()
  await expect(page.getByText(`Hoy: 0 ventas · ${await money(page, 0)}`)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Abre el turno para vender' })).toBeVisible()
  await page
    .getByRole('button', { name: /^Abrir turno (Día|Noche)/ })
    .first()
    .click()
  await expect(page.getByText(/^Turno (Día|Noche) .* abierto$/)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Abre el turno para vender' })).toHaveCount(0)
})
