// Browser bench of the till, not part of `npm test`:
//   npx vite build && TILL_BENCH=large npx playwright test e2e/till-bench.spec.ts
// (the large book needs about 3 GB in Chromium: run it alone). A bench book grown to 5 000 products in
// five locations is stored by the app itself, the page is reloaded so the app loads it as it loads any
// book, and the owner sells at /vender. Printed, not asserted: main-thread time from a tap on a tile to
// the ticket laid out, from a keystroke in the search to its frame (and the longest busy stretch while
// the tiles follow), from "Cobrar" to the sale's dialog, and from "Cobrar" to the sale's journal entry on disk (and every write settled).
import { expect, test } from '@playwright/test'
import { appStarted } from './app-harness-build'
import { openBenchApp, spread } from './bench-page'

const size = process.env.TILL_BENCH as 'small' | 'medium' | 'large' | undefined
test.skip(!size, 'a browser bench: TILL_BENCH=small|medium|large')
test.use({ serviceWorkers: 'block' })

declare global {
  interface Window {
    tillBench?: {
      /** The time `act` takes up to the next task, with style and layout forced there: one frame's main-thread work. */
      frame(act: () => void): Promise<number>
      /** Resolves with the time at which a journal entry holding `text` is in IndexedDB. */
      journaled(text: string, after: number): Promise<number>
      lastJournalSeq(): Promise<number>
      /** The longest time between two turns of a ping this page sends itself during `ms`. */
      longestBusy(ms: number): Promise<number>
      /** Wraps the store's checkout and listeners to time them. */
      timings: { checkout: number[]; listeners: number[] }
    }
  }
}

test(`the till at ${size ?? 'a seeded'} book with 5 000 products`, async ({ page }) => {
  test.setTimeout(1_800_000)
  page.setDefaultTimeout(600_000)
  await page.setViewportSize({ width: 1280, height: 900 })
  await openBenchApp(page)
  const chars = await page.evaluate(async (size) => {
    const app = window.tabrioApp!
    const book = await app.benchBook(size, 5_000)
    book.settings = { ...book.settings, requireShift: false, currency: 'CUP' }
    app.ledgerStore.setState(book)
    await app.ledgerWritesSettled()
    return JSON.stringify(book).length
  }, size!)
  console.log(`[till] ${size} book stored: ${(chars / 1e6).toFixed(1)} M characters`)

  // Loaded as the app loads any book.
  await page.reload()
  await appStarted(page)
  await expect(page.getByLabel('Cargando el libro')).toHaveCount(0, { timeout: 600_000 })
  const loaded = await page.evaluate(() => {
    const s = window.tabrioApp!.ledgerStore.getState()
    return `${s.products.length} products, ${s.sales.length} sales, ${s.stockMoves.length} stock moves`
  })
  console.log(`[till] loaded from the device's storage: ${loaded}`)
  await page.evaluate(() => window.tabrioApp!.sessionStore.getState().signInAdmin())
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Caja' }).click()
  await expect(page.getByRole('list', { name: 'Productos', exact: true })).toBeVisible()

  await page.evaluate(() => {
    const app = window.tabrioApp!
    const timings = { checkout: [] as number[], listeners: [] as number[] }
    const state = app.ledgerStore.getState()
    const checkout = state.checkout
    app.ledgerStore.setState({
      checkout: ((...args: Parameters<typeof checkout>) => {
        const t0 = performance.now()
        const answer = checkout(...args)
        timings.checkout.push(performance.now() - t0)
        return answer
      }) as typeof checkout,
    } as never)
    // The first and the last listener of the book: every screen, watcher and writer in between.
    let started = 0
    app.ledgerStore.subscribe(() => {
      started = performance.now()
    })
    queueMicrotask(() =>
      app.ledgerStore.subscribe(() => {
        if (started) timings.listeners.push(performance.now() - started)
        started = 0
      }),
    )
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      })
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('keyval-store')
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error)
      })
    const db = open()
    const entriesAfter = async (after: number) => {
      const conn = await db
      return new Promise<{ seq: number; text: string }[]>((resolve, reject) => {
        const range = IDBKeyRange.lowerBound(after, true)
        const r = conn.transaction('diario', 'readonly').objectStore('diario').getAll(range)
        r.onsuccess = () => resolve(r.result as { seq: number; text: string }[])
        r.onerror = () => reject(r.error)
      })
    }
    window.tillBench = {
      timings,
      async frame(act) {
        const t0 = performance.now()
        act()
        await nextTask()
        void document.body.offsetHeight
        return performance.now() - t0
      },
      longestBusy(ms) {
        return new Promise((resolve) => {
          const channel = new MessageChannel()
          const end = performance.now() + ms
          let last = performance.now()
          let longest = 0
          channel.port1.onmessage = () => {
            const now = performance.now()
            longest = Math.max(longest, now - last)
            last = now
            if (now < end) channel.port2.postMessage(null)
            else resolve(longest)
          }
          channel.port2.postMessage(null)
        })
      },
      async lastJournalSeq() {
        const conn = await db
        return new Promise((resolve, reject) => {
          const r = conn.transaction('diario', 'readonly').objectStore('diario').openCursor(null, 'prev')
          r.onsuccess = () => resolve((r.result?.key as number | undefined) ?? 0)
          r.onerror = () => reject(r.error)
        })
      },
      async journaled(text, after) {
        for (;;) {
          const found = (await entriesAfter(after)).some((e) => JSON.stringify(e).includes(text))
          if (found) return performance.now()
          await new Promise((r) => setTimeout(r, 2))
        }
      },
    }
  })

  const figures = (label: string, times: number[]) => {
    const { median, p95, max } = spread(times)
    console.log(
      `[till] ${label}: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (${times.length})`,
    )
  }

  // Taps on tiles of piece products, the ticket emptied every five.
  const taps = await page.evaluate(async () => {
    const bench = window.tillBench!
    const tiles = [
      ...document.querySelectorAll<HTMLButtonElement>('ul[aria-label="Productos"] button[data-tour="caja-producto"]'),
    ]
    const times: number[] = []
    for (let n = 0; n < 60; n++) {
      times.push(await bench.frame(() => tiles[n % tiles.length].click()))
      if (n % 5 === 4) {
        const empty = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Vaciar')
        empty?.click()
      }
      await new Promise((r) => setTimeout(r, 30))
    }
    return times.slice(5)
  })
  figures('tap on a tile to the ticket laid out', taps)

  // Typing in the search field, one character at a time, then erasing. The field answers at once and
  // the tiles follow in the background: each keystroke's own frame, and the longest stretch the
  // thread was busy while the grid caught up (a ping sent to itself over and over).
  const keys = await page.evaluate(async () => {
    const bench = window.tillBench!
    const field = document.querySelector<HTMLInputElement>('input[type="search"]')!
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
    field.focus()
    const times: { text: string; ms: number; busy: number }[] = []
    const type = async (text: string) => {
      const ms = await bench.frame(() => {
        setter.call(field, text)
        field.dispatchEvent(new Event('input', { bubbles: true }))
      })
      const busy = await bench.longestBusy(150)
      times.push({ text, ms, busy })
    }
    for (const word of ['Producto 4321', 'leche', 'a']) {
      for (let i = 1; i <= word.length; i++) await type(word.slice(0, i))
      await type('')
    }
    field.blur()
    return times
  })
  figures(
    'keystroke in the search to its frame laid out',
    keys.map((k) => k.ms),
  )
  figures(
    'longest busy stretch while the grid follows a keystroke',
    keys.map((k) => k.busy),
  )
  console.log(
    `[till]   per keystroke (frame / longest stretch): ${keys.map((k) => `${JSON.stringify(k.text)} ${k.ms.toFixed(1)}/${k.busy.toFixed(1)}`).join(', ')}`,
  )

  // Sales of three tiles each, paid in cash with nothing typed.
  const sales = await page.evaluate(async () => {
    const bench = window.tillBench!
    const shown: number[] = []
    const durable: number[] = []
    const settled: number[] = []
    const app = window.tabrioApp!
    for (let n = 0; n < 12; n++) {
      const tiles = [
        ...document.querySelectorAll<HTMLButtonElement>('ul[aria-label="Productos"] button[data-tour="caja-producto"]'),
      ]
      for (let k = 0; k < 3; k++) tiles[(n * 3 + k) % tiles.length].click()
      await new Promise((r) => setTimeout(r, 50))
      const before = await bench.lastJournalSeq()
      const salesBefore = app.ledgerStore.getState().sales.length
      const cobrar = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith('Cobrar'))!
      const t0 = performance.now()
      shown.push(await bench.frame(() => cobrar.click()))
      const state = app.ledgerStore.getState()
      if (state.sales.length !== salesBefore + 1) throw new Error('no sale was made')
      const dialog = document.querySelector('[role="dialog"]')
      if (!dialog?.textContent?.includes('Venta #')) throw new Error('the sale is not shown')
      const saleId = state.sales[0].id
      const settledAt = app.ledgerWritesSettled().then(() => performance.now())
      durable.push((await bench.journaled(saleId, before)) - t0)
      settled.push((await settledAt) - t0)
      const next = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Nueva venta')!
      next.click()
      await new Promise((r) => setTimeout(r, 300))
    }
    return { shown: shown.slice(2), durable: durable.slice(2), settled: settled.slice(2) }
  })
  figures('"Cobrar" to the sale shown (its dialog laid out, the ticket emptied)', sales.shown)
  figures('"Cobrar" to the sale\'s journal entry in IndexedDB', sales.durable)
  figures('"Cobrar" to every write of the book settled', sales.settled)
  const timings = await page.evaluate(() => window.tillBench!.timings)
  figures('  of which checkout itself', timings.checkout.slice(2))
  figures(
    '  of which the book listeners (watchers, writer hand-off; screens only schedule their redraw)',
    timings.listeners.slice(-10),
  )
})
