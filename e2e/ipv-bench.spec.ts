// Browser bench, not part of `npm test`: IPV_BENCH=large npx playwright test e2e/ipv-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). A seeded book with a year
// of shift sheets (1 098 shifts × 300 lines, bench/ipvYear.ts) is put in the store of the harness
// app (never written to storage); then main-thread times are printed: /ipv's first view for the
// month and for the year, writing the year's workbook, and the live sheet of an open shift after
// each sale at the till's Turno tab. Times are printed, not asserted.
import { expect, type Page, test } from '@playwright/test'
import { figures, openBenchApp } from './bench-page'

const size = process.env.IPV_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: IPV_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block', timezoneId: 'America/Havana' })

/** Clicks a navigation link and answers the time until the frame after `ready` holds. */
function timedNavigation(page: Page, link: string, ready: string): Promise<number> {
  return page.evaluate(
    ({ link, ready }) =>
      new Promise<number>((resolve) => {
        const anchor = [...document.querySelectorAll<HTMLAnchorElement>('aside a')].find(
          (a) => a.textContent?.trim() === link,
        )!
        const t0 = performance.now()
        anchor.click()
        const check = () => {
          if (document.querySelector(ready))
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          else requestAnimationFrame(check)
        }
        check()
      }),
    { link, ready },
  )
}

test(`IPV at a ${size ?? 'seeded'} book with a year of sheets`, async ({ page }) => {
  test.setTimeout(1_800_000)
  await page.clock.install({ time: new Date('2025-06-30T21:00:00-04:00') })
  await page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }))
  await openBenchApp(page)
  await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    app.ledgerStore.setState(await app.ipvBenchBook(size))
    app.sessionStore.getState().signInAdmin()
  }, size!)
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible({ timeout: 300_000 })
  const shifts = await page.evaluate(() => window.tabrioApp!.ledgerStore.getState().shifts.length)
  console.log(`[bench] ${shifts} shifts in the book`)

  // /ipv for the month (its first visit loads the screen's code), then again with the code loaded.
  const cold = await timedNavigation(page, 'IPV', 'main section h2')
  await timedNavigation(page, 'Inicio', 'main h1')
  const warm: number[] = []
  for (let i = 0; i < 5; i++) {
    warm.push(await timedNavigation(page, 'IPV', 'main section h2'))
    await timedNavigation(page, 'Inicio', 'main h1')
  }
  console.log(`/ipv first view of the month, first visit: ${cold.toFixed(1)} ms`)
  figures('/ipv first view of the month (code loaded)', warm)
  await timedNavigation(page, 'IPV', 'main section h2')

  // The year: "Desde" a year back; the first cards, then every card drawn.
  const year = await page.evaluate(
    () =>
      new Promise<{ first: number; all: number; cards: number }>((resolve) => {
        const input = document.getElementById('ipv-desde') as HTMLInputElement
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
        const cards = () => document.querySelectorAll('main section h3').length
        const before = cards()
        const t0 = performance.now()
        set.call(input, '2024-06-01')
        input.dispatchEvent(new Event('input', { bubbles: true }))
        let first = 0
        const check = () => {
          if (!first && cards() !== before) {
            requestAnimationFrame(() =>
              setTimeout(() => {
                first = performance.now() - t0
                check()
              }, 0),
            )
            return
          }
          if (first && cards() >= 1000) {
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ first, all: performance.now() - t0, cards: cards() }), 0),
            )
            return
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
  console.log(
    `/ipv over the year: first view ${year.first.toFixed(1)} ms, all ${year.cards} cards ${year.all.toFixed(1)} ms`,
  )

  // "Excel" over the year, as the owner taps it: the file's time, and the longest the page's thread
  // was held meanwhile (a timer every 10 ms that could not run).
  await page.evaluate(() => {
    const w = window as unknown as { held: number; ticker: number }
    let last = performance.now()
    w.held = 0
    w.ticker = window.setInterval(() => {
      const now = performance.now()
      w.held = Math.max(w.held, now - last)
      last = now
    }, 10)
  })
  const started = Date.now()
  const downloaded = page.waitForEvent('download', { timeout: 300_000 })
  // Clicked from the page: finding a button by its name in a year of cards costs the test a second.
  await page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>('main button')].find((b) => b.textContent === 'Excel')!.click(),
  )
  await downloaded
  const elapsed = Date.now() - started
  const held = await page.evaluate(() => {
    const w = window as unknown as { held: number; ticker: number }
    clearInterval(w.ticker)
    return w.held
  })
  console.log(
    `"Excel" over the year: file offered after ${elapsed} ms; the page's thread held at most ${held.toFixed(0)} ms`,
  )

  const workbook = await page.evaluate(async () => {
    const app = window.tabrioApp!
    const book = app.ledgerStore.getState()
    const first = await app.ipvWorkbookTimes(book.shifts)
    const again = await app.ipvWorkbookTimes(book.shifts)
    return { first, again }
  })
  console.log('year workbook, first write:', JSON.stringify(workbook.first))
  console.log('year workbook, again:', JSON.stringify(workbook.again))

  // The live sheet at the till: a shift opened on the register, then sales made while the tab is shown.
  await page.evaluate(() => {
    const r = window.tabrioApp!.ledgerStore.getState().openShift('noche')
    if (!r.ok) throw new Error(r.error)
  })
  await timedNavigation(page, 'Caja', 'main h1')
  await page.getByRole('tab', { name: 'Turno' }).click()
  await expect(page.getByRole('textbox', { name: /^Conteo de / })).toHaveCount(300, { timeout: 120_000 })
  const sales = await page.evaluate(async () => {
    const app = window.tabrioApp!
    const book = app.ledgerStore.getState()
    const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
    const carried = book.storeItems.filter((i) => i.storeId === storeId).map((i) => i.productId)
    const checkout: number[] = []
    const redraw: number[] = []
    const whole: number[] = []
    for (let n = 0; n < 42; n++) {
      const cart = [0, 1, 2]
        .slice(0, 1 + (n % 3))
        .map((k) => ({ productId: carried[(n * 3 + k) % carried.length], qty: 1 }))
      const t0 = performance.now()
      const r = app.ledgerStore.getState().checkout(cart, 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      const t1 = performance.now()
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      })
      const t2 = performance.now()
      checkout.push(t1 - t0)
      redraw.push(t2 - t1)
      whole.push(t2 - t0)
      await new Promise((r) => setTimeout(r, 30))
    }
    return { checkout: checkout.slice(2), redraw: redraw.slice(2), whole: whole.slice(2) }
  })
  figures('a sale: checkout with every listener', sales.checkout)
  figures('a sale: the Turno tab redrawn (live sheet, totals, payments)', sales.redraw)
  figures('a sale: both', sales.whole)
})
