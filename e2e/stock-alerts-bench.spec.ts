// Browser bench, not part of `npm test`: STOCK_ALERTS_BENCH=large npx playwright test e2e/stock-alerts-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). A seeded book grown to 5 000 products
// in five locations is put in the store of the harness app (never written to storage); then sales are made
// and the main-thread time is printed: the low-stock watcher's pass inside the book's change notification,
// and a whole sale at the administrator frame (checkout, every listener, and the frame's redraw with the
// Almacén badge). Times are printed, not asserted.
import { expect, test } from '@playwright/test'
import { figures, openBenchApp } from './bench-page'

const size = process.env.STOCK_ALERTS_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: STOCK_ALERTS_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

test(`stock alerts after a sale, ${size ?? 'a seeded'} book with 5 000 products × 5 locations`, async ({ page }) => {
  test.setTimeout(900_000)
  await openBenchApp(page)
  await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.benchBook(size, 5_000)
    book.settings = { ...book.settings, requireShift: false }
    app.ledgerStore.setState(book)
  }, size!)

  // Nobody signed in: only this page's own watcher runs, between two listeners that time it.
  const passes = await page.evaluate(async () => {
    const app = window.tabrioApp!
    const book = app.ledgerStore.getState()
    const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
    const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
    let started = 0
    const times: number[] = []
    const stops = [
      app.ledgerStore.subscribe(() => {
        started = performance.now()
      }),
      app.watchStockAlerts({ storeId: null, announce: () => {} }),
      app.ledgerStore.subscribe(() => times.push(performance.now() - started)),
    ]
    for (let n = 0; n < 42; n++) {
      const cart = [0, 1, 2].map((k) => ({ productId: carried[(n * 3 + k) % carried.length], qty: 1 }))
      const r = app.ledgerStore.getState().checkout(cart, 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      await new Promise((r) => setTimeout(r, 20))
    }
    for (const stop of stops) stop()
    return times.slice(2)
  })
  figures('watcher pass after a checkout, deriving the new stock', passes, 2, 'sales')

  await page.evaluate(() => window.tabrioApp!.sessionStore.getState().signInAdmin())
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible({ timeout: 120_000 })
  const sales = await page.evaluate(async () => {
    const app = window.tabrioApp!
    const book = app.ledgerStore.getState()
    const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
    const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
    const sync: number[] = []
    const whole: number[] = []
    for (let n = 0; n < 42; n++) {
      const cart = [0, 1, 2].map((k) => ({ productId: carried[(500 + n * 3 + k) % carried.length], qty: 1 }))
      const t0 = performance.now()
      const r = app.ledgerStore.getState().checkout(cart, 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      sync.push(performance.now() - t0)
      // React redraws what the sale changed before the next task (a message, which no timer clamp delays).
      await new Promise<void>((r) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => r()
        channel.port2.postMessage(null)
      })
      whole.push(performance.now() - t0)
      await new Promise((r) => setTimeout(r, 20))
    }
    return { sync: sync.slice(2), whole: whole.slice(2) }
  })
  figures('checkout with every listener, at the administrator frame', sales.sync, 2, 'sales')
  figures('checkout up to the frame redrawn (badge included)', sales.whole, 2, 'sales')
})
