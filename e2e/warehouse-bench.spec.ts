// Browser bench, not part of `npm test`: WAREHOUSE_BENCH=large npx playwright test e2e/warehouse-bench.spec.ts
// (after `npx vite build`; the large book needs about 3 GB: run it alone). A seeded book grown to 5 000 products in
// five locations is put in the store of the harness app (never written to storage); then /almacen is opened from
// the navigation and the time to the frame after its list is drawn is printed, cold (first visit) and warm, for the
// general warehouse, a chosen store, the store's and every location's stock-move history, and the screen's redraw
// after a sale. Times are printed, not asserted.
import { expect, type Page, test } from '@playwright/test'
import { openBenchApp } from './bench-page'

const size = process.env.WAREHOUSE_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: WAREHOUSE_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

/** A press on a navigation link or on a tab of a named tab list, by its text. */
type Press = { kind: 'nav' | 'tab'; list?: string; name: string }
const nav = (name: string): Press => ({ kind: 'nav', name })
const tab = (list: string, name: string): Press => ({ kind: 'tab', list, name })

function press(page: Page, act: Press): Promise<void> {
  return page.evaluate(pressIn, act)
}

function pressIn({ kind, list, name }: Press): void {
  const targets =
    kind === 'nav'
      ? document.querySelectorAll<HTMLElement>('nav[aria-label="Secciones"] a')
      : document.querySelectorAll<HTMLElement>(`[role="tablist"][aria-label="${list}"] [role="tab"]`)
  const target = [...targets].find((el) => (el.textContent ?? '').trim().startsWith(name))
  if (!target) throw new Error(`nothing to press named ${name}`)
  target.click()
}

/** Presses in the page and answers the ms until the frame after `selector` matches (and `text` shows). */
function timed(page: Page, act: Press, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ({ act, selector, text, pressSource }) =>
      new Promise<number>((resolve) => {
        const ready = () => {
          const el = document.querySelector(selector)
          return el !== null && (text === undefined || (el.textContent ?? '').includes(text))
        }
        const t0 = performance.now()
        // A view that never shows is a figure of its own, not a hung bench.
        setTimeout(() => resolve(Number.NaN), 60_000)
        const done = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - t0)
            channel.port2.postMessage(null)
          })
        // The press is this file's own function, sent over as its source.
        new Function('act', `(${pressSource})(act)`)(act)
        // Looked for at every frame: the frame after the one that shows it is the figure.
        const look = () => (ready() ? done() : requestAnimationFrame(look))
        look()
      }),
    { act, selector, text, pressSource: pressIn.toString() },
  )
}

test(`warehouse screen, ${size ?? 'a seeded'} book with 5 000 products × 5 locations`, async ({ page }) => {
  test.setTimeout(900_000)
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`))
  await openBenchApp(page)
  const counts = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    app.ledgerPersistence.setPersistenceTarget(app.nullStorageTarget)
    const book = await app.benchBook(size, 5_000)
    book.settings = { ...book.settings, requireShift: false }
    app.ledgerStore.setState(book)
    return { products: book.products.length, moves: book.stockMoves.length, stores: book.stores.length }
  }, size!)
  console.log(
    `book: ${counts.products} products, ${counts.moves} stock moves, ${counts.stores} stores + general warehouse`,
  )
  await page.evaluate(() => window.tabrioApp!.sessionStore.getState().signInAdmin())
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible({ timeout: 120_000 })

  const list = 'ul[aria-label="Productos"]'
  const figures: string[] = []
  const note = (label: string, ms: number) => {
    figures.push(`${label}: ${ms.toFixed(1)} ms`)
    console.log(figures.at(-1))
  }

  note('/almacen first paint, general warehouse (cold)', await timed(page, nav('Almacén'), list))
  await press(page, nav('Inicio'))
  await expect(page.getByRole('main').getByText('Libro de la tienda')).toBeVisible()
  note('/almacen again (warm)', await timed(page, nav('Almacén'), list))

  const store = await page.evaluate(() => window.tabrioApp!.ledgerStore.getState().stores[0].name)
  note(
    `store "${store}" chosen (cold)`,
    await timed(page, tab('Tienda', store), 'main', 'existencias, entradas y mermas'),
  )
  await page.waitForTimeout(500)
  const storeMoves = await page.evaluate(() => {
    const s = window.tabrioApp!.ledgerStore.getState()
    return s.stockMoves.filter((m) => m.storeId === s.stores[0].id).length
  })
  note(
    `history of the store, ${storeMoves} moves, first page (cold)`,
    await timed(page, tab('Vista del almacén', 'Movimientos'), 'ul[aria-label="Movimientos de existencia"]'),
  )
  await press(page, tab('Vista del almacén', 'Productos'))
  await page.waitForTimeout(500)
  note(
    'history of the store again (warm)',
    await timed(page, tab('Vista del almacén', 'Movimientos'), 'ul[aria-label="Movimientos de existencia"]'),
  )
  await press(page, tab('Vista del almacén', 'Productos'))
  await press(page, tab('Tienda', 'Almacén general'))
  await page.waitForTimeout(500)
  note(
    `history of every location, ${counts.moves} moves, first page (cold)`,
    await timed(page, tab('Vista del almacén', 'Movimientos'), 'ul[aria-label="Movimientos de existencia"]'),
  )
  await press(page, tab('Vista del almacén', 'Productos'))
  await page.waitForTimeout(500)

  // A sale while the general warehouse's overview is shown: the list redraws with the new stock.
  const sales: number[] = []
  for (let n = 0; n < 12; n++) {
    const ms = await page.evaluate(async (n) => {
      const app = window.tabrioApp!
      const book = app.ledgerStore.getState()
      const storeId = book.cajas.find((c) => c.id === book.device.cajaId)!.storeId
      const carried = book.storeItems.filter((i) => i.storeId === storeId)
      const t0 = performance.now()
      const r = book.checkout([{ productId: carried[(n * 7) % carried.length].productId, qty: 1 }], 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve()
          channel.port2.postMessage(null)
        }),
      )
      return performance.now() - t0
    }, n)
    sales.push(ms)
    await page.waitForTimeout(50)
  }
  sales.sort((a, b) => a - b)
  note('a sale with the general warehouse shown, to the next frame (median of 12)', sales[6])
  console.log(figures.join('\n'))
})
