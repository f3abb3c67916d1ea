// Browser bench, not part of `npm test`: REGISTER_BENCH=large npx playwright test e2e/register-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). A seeded book is put in the store
// of the harness app (never written to storage) and the administrator opens the till. Printed, not asserted:
// - the Ventas tab's first paint: from the tab's click to the committed list, then with its layout;
// - the Cierre tab after a sale: checkout up to the redraw with the closing tab shown, against the same
//   with the Turno tab shown (the difference is the closing tab's share), and the closing figures alone.
import { expect, type Page, test } from '@playwright/test'
import { figures, openBenchApp } from './bench-page'

const size = process.env.REGISTER_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: REGISTER_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

/** Sales through the store's checkout with the current tab shown: the call alone, and up to the redraw. */
function salesWithTabShown(page: Page, from: number) {
  return page.evaluate(async (from) => {
    const app = window.tabrioApp!
    const book = app.ledgerStore.getState()
    const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
    const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
    const sync: number[] = []
    const whole: number[] = []
    for (let n = 0; n < 32; n++) {
      const cart = [0, 1].map((k) => ({ productId: carried[(from + n * 2 + k) % carried.length], qty: 1 }))
      const t0 = performance.now()
      const r = app.ledgerStore.getState().checkout(cart, 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      sync.push(performance.now() - t0)
      // React redraws what the sale changed before the next task.
      await new Promise<void>((r) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => r()
        channel.port2.postMessage(null)
      })
      void document.body.offsetHeight
      whole.push(performance.now() - t0)
      await new Promise((r) => setTimeout(r, 20))
    }
    return { sync: sync.slice(2), whole: whole.slice(2) }
  }, from)
}

test(`the Ventas and Cierre tabs on the ${size ?? 'a seeded'} book`, async ({ page }) => {
  test.setTimeout(900_000)
  await openBenchApp(page)
  const sales = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.benchBook(size, 2_000)
    book.settings = { ...book.settings, requireShift: false, currency: 'CUP' }
    app.ledgerStore.setState(book)
    app.sessionStore.getState().signInAdmin()
    return book.sales.length
  }, size!)
  console.log(`${sales} sales in the book`)
  await page
    .getByRole('link', { name: /^Caja$/ })
    .first()
    .click()
  await expect(page.getByRole('tab', { name: 'Ventas' })).toBeVisible({ timeout: 120_000 })

  const list: number[] = []
  const listLayout: number[] = []
  for (let n = 0; n < 12; n++) {
    await page.getByRole('tab', { name: 'Turno' }).click()
    const [commit, layout] = await page.evaluate(async () => {
      const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
        (t) => t.textContent === 'Ventas',
      )!
      const t0 = performance.now()
      tab.click()
      // React renders the click's update in a microtask; the next task finds it committed.
      await new Promise<void>((r) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => r()
        channel.port2.postMessage(null)
      })
      if (!document.querySelector('[role="tabpanel"] li')) throw new Error('the list was not drawn')
      const t1 = performance.now()
      void document.body.offsetHeight
      return [t1 - t0, performance.now() - t0]
    })
    await expect(page.getByRole('button', { name: /^Venta #/ }).first()).toBeVisible()
    list.push(commit)
    listLayout.push(layout)
  }
  expect(await page.getByRole('button', { name: /^Venta #/ }).count()).toBe(60)
  figures('Ventas tab: click to committed list', list.slice(2), 2)
  figures('Ventas tab: click to laid-out list', listLayout.slice(2), 2)

  await page.getByRole('tab', { name: 'Turno' }).click()
  const baseline = await salesWithTabShown(page, 0)
  await page.getByRole('tab', { name: 'Cierre' }).click()
  await expect(page.getByText(/^Ventas en efectivo \(\d+\)$/)).toBeVisible()
  const closing = await salesWithTabShown(page, 500)
  figures('checkout, Turno tab shown', baseline.sync, 2)
  figures('checkout up to the redraw, Turno tab shown', baseline.whole, 2)
  figures('checkout up to the redraw, Cierre tab shown', closing.whole, 2)
  const share = closing.whole.map((t, i) => t - (baseline.whole[i] ?? 0))
  figures('Cierre tab share (paired difference)', share, 2)

  const direct = await page.evaluate(async () => {
    const app = window.tabrioApp!
    const { periodFigures, countingCurrencies, currencyCount } = app.registerClosing
    const times: number[] = []
    for (let n = 0; n < 32; n++) {
      const before = app.ledgerStore.getState()
      const storeId = before.cajas.find((c) => c.id === before.device.cajaId)!.storeId
      const productId = before.storeItems.find((i) => i.storeId === storeId)!.productId
      const r = before.checkout([{ productId, qty: 1 }], 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      const book = app.ledgerStore.getState()
      const cajaId = book.device.cajaId!
      const t0 = performance.now()
      const period = periodFigures(book.cashClosings, book.sales, cajaId, 'CUP', Date.now())
      const draft = { cajaId, quantities: {}, floats: {} }
      const context = { storeCurrency: 'CUP', settings: book.settings, draft, cajaId, figures: period }
      countingCurrencies('CUP', ['USD', 'EUR'], period).map((c) => currencyCount(c, context))
      times.push(performance.now() - t0)
      await new Promise((r) => setTimeout(r, 20))
    }
    return times.slice(2)
  })
  figures('closing figures of the sales list a sale just made (period, per currency)', direct, 2)
})
