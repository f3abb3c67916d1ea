// Main-thread time of one update (commit, text, hand-off to storage, up to the next task) on the bench books, with
// the book written by the worker and by this thread. Prints the figures; times are not asserted.
import { expect, test } from '@playwright/test'
import { openHarness, readCompleteBook, reopenHarness } from './ledger-harness-build'

type Ledger = {
  ledgerStore: { getState(): Record<string, (...args: unknown[]) => unknown> & { movements: unknown[] } }
  sessionStore: { getState(): { signInAdmin(): void } }
  ledgerWritesSettled(): Promise<void>
  expectedText(): string
  bookWriterActive(): boolean
}

test.describe.configure({ mode: 'serial' })

// The large book (about 245 M characters) is above what Chromium's IndexedDB takes as one value
// (about 127 MiB), so it cannot be seeded here; LEDGER_COST_SIZES=medium,large tries anyway.
const sizes = (process.env.LEDGER_COST_SIZES ?? 'medium').split(',') as ('medium' | 'large')[]

for (const size of sizes) {
  for (const mode of ['thread', 'worker'] as const) {
    test(`main-thread time of an update on the ${size} book, written by ${mode}`, async ({ page }) => {
      test.setTimeout(600_000)
      await openHarness(page)
      await reopenHarness(page, mode, size)
      const figures = await page.evaluate(async () => {
        const ledger = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
        const ops = () => ledger.ledgerStore.getState()
        ledger.sessionStore.getState().signInAdmin()
        let n = 0
        const add = () =>
          ops().addMovement({
            type: 'gasto',
            amount: 10 + (n++ % 50),
            date: '2025-06-30',
            categoryId: 'gas-varios',
            description: 'Compra de bolsas',
            method: 'efectivo',
            storeId: null,
          })
        // The call itself, and up to the next task: IndexedDB's put (and its copy of the text)
        // runs in the microtasks right after the call, still on this thread.
        const channel = new MessageChannel()
        const nextTask = () =>
          new Promise<void>((resolve) => {
            channel.port1.onmessage = () => resolve()
            channel.port2.postMessage(0)
          })
        const calls: number[] = []
        const time = async (fn: () => void) => {
          const t0 = performance.now()
          fn()
          calls.push(performance.now() - t0)
          await nextTask()
          return performance.now() - t0
        }
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
        const max = (xs: number[]) => Math.max(...xs)
        const firstAfterLoad = await time(add)
        const t0 = performance.now()
        await ledger.ledgerWritesSettled()
        const firstWriteMs = performance.now() - t0
        const adds: number[] = []
        const periods: number[] = []
        for (let i = 0; i < 20; i++) {
          adds.push(await time(add))
          await ledger.ledgerWritesSettled()
          periods.push(await time(() => ops().setPeriod(i % 2 ? 'hoy' : 'mes')))
          await ledger.ledgerWritesSettled()
        }
        // A burst while a write is in flight: these are folded into the next write.
        const burst: number[] = []
        for (let i = 0; i < 20; i++) burst.push(await time(add))
        await ledger.ledgerWritesSettled()
        const state = ops() as unknown as Record<string, unknown>
        const keys = JSON.parse(ledger.expectedText()).state
        const book: Record<string, unknown> = {}
        for (const key of Object.keys(keys)) book[key] = state[key]
        let plain = ''
        const p0 = performance.now()
        plain = JSON.stringify({ state: book, version: 6 })
        const plainMs = performance.now() - p0
        return {
          worker: ledger.bookWriterActive(),
          firstAfterLoad,
          firstWriteMs,
          addMedian: median(adds),
          addMax: max(adds),
          periodMedian: median(periods),
          burstMedian: median(burst),
          callMedian: median(calls),
          plainMs,
          megabytes: plain.length / 1e6,
          expected: ledger.expectedText(),
        }
      })
      const f = (x: number) => `${x.toFixed(1)} ms`
      console.log(
        `[write-cost] ${size} book (${figures.megabytes.toFixed(1)} M chars), ${mode}${figures.worker ? '' : ' (this thread)'}: ` +
          `first update after load ${f(figures.firstAfterLoad)} (its write settled after ${f(figures.firstWriteMs)}); ` +
          `addMovement median ${f(figures.addMedian)} max ${f(figures.addMax)}; setPeriod median ${f(figures.periodMedian)}; ` +
          `addMovement during a write median ${f(figures.burstMedian)}; the calls alone median ${f(figures.callMedian)}; plain JSON.stringify ${f(figures.plainMs)}`,
      )
      expect(figures.worker).toBe(mode === 'worker')
      expect(await readCompleteBook(page)).toBe(figures.expected)
    })
  }
}
