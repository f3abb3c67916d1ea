// Books for the register's browser journeys: a shop whose register A has sold today, each sale laid in
// the book as a checkout leaves it (the sale, its income entry and its stock moves).
import type { Page } from '@playwright/test'
import { seller, shopBook, signInAdmin } from './shell-book'

/** Today's local calendar day, as the app dates a sale. */
export function localDay(at: number = Date.now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** An amount as the app writes it: the currency's locale, no decimals when whole, else 2. */
export function money(page: Page, amount: number, currency = 'CUP'): Promise<string> {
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

export const product = (id: string, name: string, price: number, cost: number, stock: number) => ({
  product: { id, name, sku: `sku-${id}`, group: '', unit: 'pz', createdAt: 1 },
  item: { id: `t1:${id}`, storeId: 't1', productId: id, price, cost, minStock: 0 },
  opening: {
    id: `open-${id}`,
    storeId: 't1',
    productId: id,
    productName: name,
    kind: 'inicial',
    qty: stock,
    unitCost: cost,
    date: '2024-05-01',
    note: 'Existencia inicial',
    createdAt: 1,
  },
})

type Line = { id: string; name: string; price: number; cost: number; qty: number }

/** A paid sale of register c1 (series A) made `secondsAgo` ago, with its income entry and stock moves. */
export function sale(
  folio: number,
  lines: Line[],
  options: { method?: string; received?: number | null; secondsAgo?: number; sellerName?: string } = {},
) {
  const createdAt = Date.now() - (options.secondsAgo ?? 60) * 1000
  const date = localDay(createdAt)
  const total = Math.round(lines.reduce((s, l) => s + l.qty * l.price, 0) * 100) / 100
  const cost = Math.round(lines.reduce((s, l) => s + l.qty * l.cost, 0) * 100) / 100
  const method = options.method ?? 'efectivo'
  const label = `#A-${String(folio).padStart(4, '0')}`
  const id = `venta-${folio}`
  const pieces = lines.reduce((s, l) => s + l.qty, 0)
  return {
    sale: {
      id,
      folio,
      date,
      createdAt,
      items: lines.map((l) => ({
        productId: l.id,
        name: l.name,
        unit: 'pz',
        qty: l.qty,
        price: l.price,
        cost: l.cost,
      })),
      total,
      cost,
      method,
      received: method === 'efectivo' ? (options.received ?? total) : null,
      status: 'pagada',
      movementId: `ingreso-${folio}`,
      storeId: 't1',
      cajaId: 'c1',
      series: 'A',
      ...(options.sellerName ? { sellerId: 's1', sellerName: options.sellerName } : {}),
    },
    movement: {
      id: `ingreso-${folio}`,
      type: 'ingreso',
      amount: total,
      date,
      categoryId: 'ing-mostrador',
      description: `Venta ${label} · ${pieces} ${pieces === 1 ? 'artículo' : 'artículos'}`,
      method,
      createdAt,
      storeId: 't1',
    },
    moves: lines.map((l, i) => ({
      id: `venta-${folio}-${i}`,
      storeId: 't1',
      productId: l.id,
      productName: l.name,
      kind: 'venta',
      qty: -l.qty,
      unitCost: l.cost,
      date,
      note: `Venta ${label}`,
      createdAt,
      saleId: id,
    })),
  }
}

/** Shop "Bodega" in `currency` with register c1 (series A), seller Ana (PIN 1234), the products and sales. */
export function registerBook(
  products: ReturnType<typeof product>[],
  sales: ReturnType<typeof sale>[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return shopBook({
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false },
    products: products.map((p) => p.product),
    storeItems: products.map((p) => p.item),
    // Newest first, as the book keeps them.
    sales: sales.map((s) => s.sale).sort((a, b) => b.createdAt - a.createdAt),
    movements: sales.map((s) => s.movement).sort((a, b) => b.createdAt - a.createdAt),
    stockMoves: [
      ...sales.flatMap((s) => s.moves).sort((a, b) => b.createdAt - a.createdAt),
      ...products.map((p) => p.opening),
    ],
    sellers: [seller('s1', 'Ana', '1234', 'c1')],
    ...extra,
  })
}

/** The owner signs in from the register's chooser, where the sellers are offered first. */
export async function signInOwner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entrar como administrador' }).click()
  await signInAdmin(page)
}
