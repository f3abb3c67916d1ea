// Browser bench, not part of `npm test`: EXPENSES_BENCH=large npx playwright test e2e/expenses-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). A seeded book with ten
// employees, five fixed expenses and every month's rent and payroll paid is put in the store of the
// harness app (never written to storage), on its last day. Printed, not asserted: the main-thread
// time from opening /gastos to its first paint, each tab's first paint, the month view, and a sale
// while the profitability tab is open.
import { expect, type Page, test } from '@playwright/test'
import { openBenchApp } from './bench-page'

const size = process.env.EXPENSES_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: EXPENSES_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

/**
 * Runs `act` in the page and answers the main-thread time until `until` is shown in the page, in
 * ms: the page is looked at after every task (a message, which no timer clamp delays), and the
 * frame that paints it is not waited for. The page's clock is held on the book's last day, and
 * its timer counts whole milliseconds.
 */
function timed(page: Page, act: string, until: string, after = 0): Promise<number> {
  return page.evaluate(
    async ({ act, until, after }) => {
      const shown = () => document.querySelector('main')?.textContent?.includes(until) === true
      const nextTask = () =>
        new Promise<void>((r) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => r()
          channel.port2.postMessage(null)
        })
      const t0 = performance.now()
      ;(window as unknown as Record<string, () => void>)[act]()
      while (!shown()) {
        await nextTask()
        if (performance.now() - t0 > 60_000) throw new Error(`${until}: not shown`)
      }
      // A change from outside React (a sale) is drawn in the tasks after it.
      for (let i = 0; i < after; i++) await nextTask()
      return performance.now() - t0
    },
    { act, until, after },
  )
}

test(`/gastos over the ${size ?? 'seeded'} book`, async ({ page }) => {
  test.setTimeout(900_000)
  await page.clock.setFixedTime(new Date('2025-06-30T18:00:00'))
  await openBenchApp(page)
  const counts = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.expenseBenchBook(size)
    book.settings = { ...book.settings, requireShift: false }
    app.ledgerStore.setState(book)
    app.sessionStore.getState().signInAdmin()
    return { movements: book.movements.length, sales: book.sales.length }
  }, size!)
  console.log(`book: ${counts.movements} movements, ${counts.sales} sales`)
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible({ timeout: 120_000 })

  const rounds = 9
  const rows: Record<string, number[]> = {}
  const add = (label: string, ms: number) => {
    rows[label] ??= []
    rows[label].push(ms)
  }
  await page.evaluate(() => {
    const w = window as unknown as Record<string, () => void>
    const go = (to: string) => {
      history.pushState(null, '', to)
      dispatchEvent(new PopStateEvent('popstate'))
    }
    w.toGastos = () => go('/gastos')
    w.toInicio = () => go('/')
    for (const name of ['Rentabilidad', 'Sueldos', 'Gastos fijos', 'Aprobados', 'Actividad'])
      w[`tab:${name}`] = () =>
        [...document.querySelectorAll<HTMLButtonElement>('[role=tab]')].find((b) => b.textContent === name)?.click()
    w.month = () =>
      [...document.querySelectorAll<HTMLButtonElement>('[role=tab]')].find((b) => b.textContent === 'Mes')?.click()
    w.sale = () => {
      const app = window.tabrioApp!
      const book = app.ledgerStore.getState()
      const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
      const item = book.storeItems.find((i) => i.storeId === storeId)!
      const r = book.checkout([{ productId: item.productId, qty: 1 }], 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
    }
  })
  // The first visit loads the screen's code; the rounds after it are what a shop sees each time.
  add(
    'first open of /gastos (loads its code, first look at the book)',
    await timed(page, 'toGastos', 'Rentabilidad del día'),
  )
  const tabs: [string, string][] = [
    ['Sueldos', 'Pago de sueldos'],
    ['Gastos fijos', 'Nuevo gasto fijo'],
    ['Aprobados', 'Tipos de gasto aprobados'],
    ['Actividad', 'Actividad del administrador de gastos'],
    ['Rentabilidad', 'Rentabilidad del día'],
  ]
  for (let n = 0; n < rounds; n++) {
    add('back to Inicio', await timed(page, 'toInicio', 'Libro de la tienda'))
    add('open /gastos (Rentabilidad, today)', await timed(page, 'toGastos', 'Rentabilidad del día'))
    add('switch to the month', await timed(page, 'month', 'Rentabilidad del mes'))
    add('a sale with the month open, until redrawn', await timed(page, 'sale', 'Rentabilidad del mes', 3))
    for (const [name, text] of tabs) add(`tab ${name}`, await timed(page, `tab:${name}`, text))
  }
  for (const [label, times] of Object.entries(rows)) {
    const sorted = [...times].sort((a, b) => a - b)
    console.log(
      `${label}: median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`,
    )
  }
})
