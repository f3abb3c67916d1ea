// Browser bench, not part of `npm test`: ACCOUNTING_BENCH=large npx playwright test e2e/accounting-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). The bench book with its
// salaries and fixed expenses is put in the store of the harness app (never written to storage), the
// day is the book's last, and the administrator opens Contabilidad. Printed, not asserted:
// - "Todo" chosen for the first time: from the tab's click to the committed screen, then laid out;
// - a sale with "Todo", and with "Este mes", shown: checkout up to the redraw, against the same with
//   the home screen shown (the difference is the accounting screen's share).
import { expect, type Page, test } from '@playwright/test'
import { figures, openBenchApp } from './bench-page'

const size = process.env.ACCOUNTING_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: ACCOUNTING_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

/** Sales through the store's checkout: up to the redraw of what is shown. */
function sales(page: Page, from: number, count: number) {
  return page.evaluate(
    async ({ from, count }) => {
      const app = window.tabrioApp!
      const book = app.ledgerStore.getState()
      const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
      const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
      const whole: number[] = []
      for (let n = 0; n < count; n++) {
        const cart = [{ productId: carried[(from + n) % carried.length], qty: 1 }]
        const t0 = performance.now()
        const r = app.ledgerStore.getState().checkout(cart, 'efectivo', null)
        if (!r.ok) throw new Error(r.error)
        await new Promise<void>((r) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => r()
          channel.port2.postMessage(null)
        })
        void document.body.offsetHeight
        whole.push(performance.now() - t0)
        await new Promise((r) => setTimeout(r, 30))
      }
      return whole.slice(2)
    },
    { from, count },
  )
}

test(`the accounting screen on the ${size ?? 'a seeded'} book`, async ({ page }) => {
  test.setTimeout(900_000)
  // The book's last day, in the afternoon: "Este mes" is its last month.
  await page.clock.setFixedTime(new Date(2025, 5, 30, 17))
  await openBenchApp(page)
  const counts = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.expenseBenchBook(size)
    book.settings = { ...book.settings, requireShift: false }
    app.ledgerStore.setState(book)
    app.sessionStore.getState().signInAdmin()
    // The clock stands still here: a busy wait of 50 ms shows whether the page's timer still runs.
    const t0 = performance.now()
    const until = Date.now()
    let spins = 0
    while (performance.now() - t0 < 50 && spins < 1e9) spins++
    return { sales: book.sales.length, movements: book.movements.length, dateStill: Date.now() === until }
  }, size!)
  console.log(`${counts.sales} sales, ${counts.movements} movements; fixed clock: ${counts.dateStill}`)

  const home = await sales(page, 0, 12)
  await page
    .getByRole('link', { name: /^Contabilidad$/ })
    .first()
    .click()
  await expect(page.getByRole('heading', { name: 'Contabilidad', level: 1 })).toBeVisible({ timeout: 120_000 })

  const [commit, layout] = await page.evaluate(async () => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
      (t) => t.textContent === 'Todo',
    )!
    const t0 = performance.now()
    tab.click()
    await new Promise<void>((r) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => r()
      channel.port2.postMessage(null)
    })
    const t1 = performance.now()
    void document.body.offsetHeight
    return [t1 - t0, performance.now() - t0]
  })
  await expect(page.getByText(/ – 30 de junio 2025$/)).toBeVisible()
  console.log(`"Todo" chosen: ${commit.toFixed(0)} ms to the committed screen, ${layout.toFixed(0)} ms laid out`)
  const todo = await sales(page, 100, 8)

  await page.getByRole('tab', { name: 'Este mes' }).click()
  await expect(page.getByText('1 de junio 2025 – 30 de junio 2025')).toBeVisible()
  const month = await sales(page, 200, 22)
  figures('a sale, home screen shown (up to the redraw)', home)
  figures('a sale, Contabilidad "Todo" shown (up to the redraw)', todo)
  figures('a sale, Contabilidad "Este mes" shown (up to the redraw)', month)
})
