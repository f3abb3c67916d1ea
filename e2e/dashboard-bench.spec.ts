// Browser bench, not part of `npm test`: DASHBOARD_BENCH=large npx playwright test e2e/dashboard-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). The seeded book grown to five
// locations and 2 000 products, with its salaries and fixed expenses, is put in the store of the harness
// app (never written to storage), the clock stands on the book's last day, and the page's thread is timed
// from the navigation to "/" until the dashboard's figures are committed and laid out, until the frame
// that paints them starts, and until the flow chart's bars are drawn:
// - first visit: the screen's code and every view of the book computed for the first time;
// - a book as just loaded (its lists read again from their text) with the code loaded;
// - a revisit of the same book.
// Times are printed, not asserted.
import { expect, type Page, test } from '@playwright/test'
import { openBenchApp } from './bench-page'

const size = process.env.DASHBOARD_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: DASHBOARD_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

const HOME = 'Libro de la tienda'

/**
 * Navigates in the page; answers the ms until the dashboard's figures are committed and laid out,
 * until the frame that paints them starts, and until its chart's bars are drawn.
 */
function paint(page: Page, path: string): Promise<Times> {
  return page.evaluate(
    (path) =>
      new Promise<Times>((resolve) => {
        const t0 = performance.now()
        const chart = (figures: number, frame: number) => {
          const check = () =>
            document.querySelector('.recharts-bar-rectangle') ||
            document.body.textContent?.includes('No hay movimientos')
              ? requestAnimationFrame(() => resolve({ figures, frame, chart: performance.now() - t0 }))
              : requestAnimationFrame(check)
          check()
        }
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-tour="inicio-totales"]')) return
          observer.disconnect()
          void document.body.offsetHeight
          const figures = performance.now() - t0
          requestAnimationFrame(() => chart(figures, performance.now() - t0))
        })
        observer.observe(document.body, { childList: true, subtree: true })
        history.pushState(null, '', path)
        dispatchEvent(new PopStateEvent('popstate'))
      }),
    path,
  )
}

interface Times {
  figures: number
  frame: number
  chart: number
}

async function away(page: Page) {
  await page.evaluate(() => {
    history.pushState(null, '', '/ajustes/acerca')
    dispatchEvent(new PopStateEvent('popstate'))
  })
  await expect(page.getByRole('main').getByText(HOME)).toHaveCount(0)
  await page.waitForTimeout(300)
}

const ms = (t: Times) =>
  `${t.figures.toFixed(0)} ms laid out, frame at ${t.frame.toFixed(0)} ms, chart ${t.chart.toFixed(0)} ms`

test(`the dashboard over the ${size ?? 'seeded'} book`, async ({ page }) => {
  test.setTimeout(1_200_000)
  await page.clock.setFixedTime(new Date(2025, 5, 30, 12, 0))
  await page.addInitScript(() => {
    const long: number[] = []
    ;(window as unknown as { __long: number[] }).__long = long
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(Math.round(e.duration))
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.setViewportSize({ width: 1280, height: 900 })
  await openBenchApp(page, '/ajustes/acerca')
  const counts = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.dashboardBenchBook(size)
    app.ledgerStore.setState({ ...book, period: 'mes', storeFilter: 'all' })
    app.sessionStore.getState().signInAdmin()
    return { movements: book.movements.length, sales: book.sales.length, moves: book.stockMoves.length }
  }, size!)
  console.log(
    `${size} book: ${counts.movements.toLocaleString('en')} movements, ${counts.sales.toLocaleString('en')} sales, ${counts.moves.toLocaleString('en')} stock moves`,
  )
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible({ timeout: 120_000 })
  await page.waitForTimeout(1000)
  const longTasks = () => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0))
  await longTasks()

  for (const period of ['mes', 'todo'] as const) {
    await page.evaluate((period) => window.tabrioApp!.ledgerStore.setState({ period }), period)
    const results: string[] = []
    if (period === 'mes') {
      const first = await paint(page, '/')
      results.push(`first visit ${ms(first)}, long tasks ${JSON.stringify(await longTasks())}`)
    }
    for (let i = 0; i < 3; i++) {
      await away(page)
      // The lists read again from their text, as a start of the app reads the book: nothing cached
      // by their identity, nor any hash of their texts, is of use.
      await page.evaluate(() => {
        const app = window.tabrioApp!
        const s = app.ledgerStore.getState()
        const keys = ['movements', 'sales', 'stockMoves', 'storeItems', 'products', 'stores', 'categories'] as const
        const copy: Record<string, unknown> = {}
        for (const key of keys) copy[key] = JSON.parse(JSON.stringify(s[key]))
        app.ledgerStore.setState(copy)
      })
      await page.waitForTimeout(500)
      await longTasks()
      const fresh = await paint(page, '/')
      results.push(`book just loaded ${ms(fresh)}, long tasks ${JSON.stringify(await longTasks())}`)
    }
    for (let i = 0; i < 3; i++) {
      await away(page)
      results.push(`revisit ${ms(await paint(page, '/'))}`)
    }
    console.log(`period ${period}:\n  ${results.join('\n  ')}`)
  }
})
