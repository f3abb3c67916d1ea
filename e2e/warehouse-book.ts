// Books for the warehouse journeys: products priced and stocked where a test says, opened at
// /almacen as the owner.
import { expect, type Page } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin, store } from './shell-book'

export const product = (id: string, name: string, patch: Record<string, unknown> = {}) => ({
  id,
  name,
  sku: '',
  group: '',
  unit: 'pz',
  createdAt: 1,
  ...patch,
})

export const item = (storeId: string, productId: string, price: number, cost: number, minStock = 0) => ({
  id: `${storeId}:${productId}`,
  storeId,
  productId,
  price,
  cost,
  minStock,
})

let moves = 0
export const opening = (storeId: string, productId: string, qty: number, unitCost = 10, patch = {}) => ({
  id: `open-${storeId}-${productId}-${++moves}`,
  storeId,
  productId,
  productName: productId,
  kind: 'inicial',
  qty,
  unitCost,
  date: '2024-05-01',
  note: 'Existencia inicial',
  createdAt: moves,
  ...patch,
})

export { store }

/** A shop in MXN with "Centro" (t1), and whatever else the test adds. */
export function warehouseBook(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return shopBook({
    settings: { storeName: 'Abarrotes', currency: 'MXN', requireShift: false, ...((extra.settings as object) ?? {}) },
    stores: [store('t1', 'Centro')],
    ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'settings')),
  })
}

export async function openWarehouse(page: Page, book: Record<string, unknown>): Promise<void> {
  await openWithBook(page, book, { path: '/almacen' })
  await signInAdmin(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Almacén' })).toBeVisible()
}

/** The app's notices. */
export const notices = (page: Page) => page.getByRole('region', { name: /Avisos/ })

/** An amount as the app writes it in MXN: no decimals when whole. */
export function mxn(amount: number): string {
  const digits = Number.isInteger(amount) ? 0 : 2
  return new Intl.NumberFormat('es-MX', {
    style: 'currency',
    currency: 'MXN',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(amount)
}
