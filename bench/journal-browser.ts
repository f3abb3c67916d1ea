// Browser bench of the book's journal, not part of `npm run bench` (it drives Chromium, and the
// large book needs about 3 GB: run it alone): npx tsx bench/journal-browser.ts [medium,large] [rounds]
// On a persistent profile, per book size:
// - rounds of one checkout, then SIGKILL of the whole browser 50, 200 and 1000 ms later; every sale
//   that returned must be there after the relaunch, and the compacted text must equal
//   JSON.stringify of the loaded state;
// - a burst of 1,000 checkouts: commit to durable entry (median, p95), main-thread time of the
//   call, bytes handed to write() by the browser's processes per checkout, renderer memory;
// - loading with the 1,000 entries in the journal, three times, against a plain read and
//   JSON.parse of the text;
// - a compaction's peak renderer memory over the steady one, against the stored text's size.
// 0 rounds skips the kills.
// Prints figures; never fails on a time.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { type KillableChromium, launchKillableChromium } from '../e2e/killable-chromium'
import { openHarness, reopenHarness } from '../e2e/ledger-harness-build'

/**
 * The part of the page's global that this bench calls, typed by hand; the calls run inside the
 * browser, so a name that no longer matches the page shows up only when the bench runs.
 */
type Ledger = {
  ledgerStore: { getState(): Record<string, unknown> & { sales: { id: string }[] } }
  ledgerPersistence: { ledgerHydrated: boolean }
  sessionStore: { getState(): { signInAdmin(): void } }
  ledgerWritesSettled(): Promise<void>
  updatesWritten(): Promise<void>
  readCompleteBookText(): Promise<string | null>
  readCompleteBook(): Promise<string | Blob | null>
  journalEntries(): Promise<number>
  expectedText(): string
  sellForTests(n: number): string
  hydratedAt(): number | null
  startedAt(): number | null
  deviceStorage: { get(key: string): Promise<unknown> }
  LEDGER_STORAGE_KEY: string
}
declare global {
  interface Window {
    tabrioLedger: Ledger
  }
}

const sizes = (process.argv[2] ?? 'medium,large').split(',') as ('small' | 'medium' | 'large')[]
/**
 * Text that is not a number gives NaN, which fails the rounds > 0 test below and skips the kills
 * just as 0 does.
 */
const rounds = Number(process.argv[3] ?? 30)
const DELAYS = [50, 200, 1000]
const BURST = 1000
const LOADS = 3

const ms = (x: number) => `${x.toFixed(1)} ms`
const mb = (x: number) => `${(x / 2 ** 20).toFixed(0)} MiB`
/**
 * Picks the nearest sample by rank without interpolating, on a sorted copy: for 1000 samples, p95
 * is index round(0.95 × 999) = 949. It needs at least one sample.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))]
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so the real server can bind the same number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

async function serve(): Promise<{ origin: string; server: ChildProcess }> {
  const port = await freePort()
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  })
  const origin = `http://127.0.0.1:${port}`
  // Fetch throws while nothing is listening yet; the empty catch turns that into another try after
  // 100 ms. The wait ends at the first good answer or after 100 tries.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  return { origin, server }
}

/**
 * The global may not exist yet while the page's scripts load, hence the optional chaining. Polling
 * every 50 ms can add about that much to the relaunch times.
 */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tabrioLedger?.ledgerPersistence.ledgerHydrated === true, undefined, {
    timeout: 600_000,
    polling: 50,
  })
}

/**
 * Starts a new browser on the same profile, so the page loads what the killed one left on disk.
 * Callers must replace their old handle with the returned one.
 */
async function relaunch(profile: string, origin: string): Promise<KillableChromium> {
  const chromium = await launchKillableChromium(profile)
  chromium.page.setDefaultTimeout(600_000)
  await openHarness(chromium.page, origin)
  await loaded(chromium.page)
  return chromium
}

/**
 * The function runs in the page and cannot see variables here, so n is passed as an argument. It
 * signs in before every sale because a relaunched page starts anew. It returns the sale's id
 * without waiting for the write.
 */
const sell = (page: Page, n: number) =>
  page.evaluate((n) => {
    window.tabrioLedger.sessionStore.getState().signInAdmin()
    return window.tabrioLedger.sellForTests(n)
  }, n)

/**
 * Runs every stage for one size on one profile, in an order that matters: the kills come first,
 * the burst then fills the journal, the loads read it back, and the forced compaction comes last.
 */
async function run(size: 'small' | 'medium' | 'large', origin: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), `tabrio-journal-${size}-`))
  // Reassigned at each relaunch, so the finally block and the memory samplers act on the browser
  // now running.
  let chromium = await launchKillableChromium(profile)
  chromium.page.setDefaultTimeout(600_000)
  try {
    await openHarness(chromium.page, origin)
    await reopenHarness(chromium.page, 'worker', size)
    await chromium.page.evaluate(async () => {
      const l = window.tabrioLedger
      l.sessionStore.getState().signInAdmin()
      ;(l.ledgerStore.getState().setSettings as (p: object) => void)({ requireShift: false })
      // Waits until the setting is written, so the first kill cannot undo it and later sales need
      // no open shift.
      await l.updatesWritten()
    })
    // Measured before any sale; the compaction estimate further down uses this length.
    const textChars = await chromium.page.evaluate(() => window.tabrioLedger.expectedText().length)
    console.log(`[journal] ${size}: book of ${(textChars / 1e6).toFixed(1)} M characters`)

    // Kills right after a sale.
    let n = 0
    // Ids from all rounds and delays are kept, so the check after the loop can also find a sale
    // that survived its own relaunch but vanished in a later one.
    const sold: string[] = []
    // 0 rounds: the kills are skipped (the load and memory figures alone).
    for (const delay of rounds > 0 ? DELAYS : []) {
      let lost = 0
      const loads: number[] = []
      for (let r = 0; r < rounds; r++) {
        const id = await sell(chromium.page, n++)
        sold.push(id)
        await new Promise((resolve) => setTimeout(resolve, delay))
        await chromium.kill()
        // The clock starts once the kill has finished, so the figure covers browser launch, page
        // opening and loading of the book.
        const t0 = Date.now()
        chromium = await relaunch(profile, origin)
        loads.push(Date.now() - t0)
        const ids = new Set(
          await chromium.page.evaluate(() => window.tabrioLedger.ledgerStore.getState().sales.map((s) => s.id)),
        )
        if (!ids.has(id)) lost++
      }
      console.log(
        `[journal] ${size}: checkout then SIGKILL after ${delay} ms: ${lost} of ${rounds} sales lost; relaunch to loaded median ${ms(quantile(loads, 0.5))}`,
      )
    }
    const all = new Set(
      await chromium.page.evaluate(() => window.tabrioLedger.ledgerStore.getState().sales.map((s) => s.id)),
    )
    // The comparison is made inside the page, so only a boolean crosses to Node instead of two
    // copies of the whole text.
    const same = await chromium.page.evaluate(async () => {
      const l = window.tabrioLedger
      return (await l.readCompleteBookText()) === l.expectedText()
    })
    console.log(
      `[journal] ${size}: after ${sold.length} kills, ${sold.filter((id) => !all.has(id)).length} sales missing; compacted text ${same ? 'equals' : 'DIFFERS FROM'} JSON.stringify of the loaded state`,
    )

    // A burst of checkouts, each awaited until its entry is on disk.
    const memory: number[] = []
    const sampler = setInterval(() => memory.push(chromium.rendererBytes()), 200)
    // The counter is read before and after the burst, and the difference is what the burst wrote.
    const writtenBefore = chromium.writtenBytes()
    // Numbering continues from n, after the sales of the kill rounds.
    const burst = await chromium.page.evaluate(
      async ({ count, from }) => {
        const l = window.tabrioLedger
        l.sessionStore.getState().signInAdmin()
        const durable: number[] = []
        const calls: number[] = []
        for (let i = 0; i < count; i++) {
          // Both figures start here: calls stops when the synchronous sale returns, durable once
          // its entry is written. Awaiting each one keeps a sale from queueing behind the one
          // before.
          const t0 = performance.now()
          l.sellForTests(from + i)
          calls.push(performance.now() - t0)
          await l.updatesWritten()
          durable.push(performance.now() - t0)
        }
        return { durable, calls }
      },
      { count: BURST, from: n },
    )
    clearInterval(sampler)
    const written = chromium.writtenBytes() - writtenBefore
    // Reads the journal's store straight from IndexedDB to get the size of its entries, which
    // journalEntries, returning only a count, does not give.
    const journal = await chromium.page.evaluate(
      () =>
        new Promise<{ entries: number; chars: number }>((resolve) => {
          const open = indexedDB.open('keyval-store')
          open.onsuccess = () => {
            const all = open.result.transaction('diario').objectStore('diario').getAll()
            all.onsuccess = () => {
              // Closes this extra connection so it cannot hold up a later upgrade or deletion of
              // the database.
              open.result.close()
              const texts = all.result as string[]
              resolve({ entries: texts.length, chars: texts.reduce((k, t) => k + t.length, 0) })
            }
          }
        }),
    )
    // The divisor is at least 1, so a journal just emptied by a compaction gives 0 instead of NaN.
    const entry = journal.chars / Math.max(1, journal.entries)
    // Estimates how many entries fit before a compaction, repeating the policy's numbers here. For
    // a text of 32,000,000 characters and entries of 2,000, the threshold is 2,000,000 and the
    // result 1000; each checkout then costs 2,000 + 32,000 characters. The 16 × 1024 floor applies
    // to texts under 262,144 characters.
    const perCompaction = Math.ceil(Math.max(16 * 1024, textChars / 16) / Math.max(1, entry))
    console.log(
      `[journal] ${size}: ${BURST} checkouts: commit to durable entry median ${ms(quantile(burst.durable, 0.5))} p95 ${ms(quantile(burst.durable, 0.95))}; ` +
        `main-thread time of the call median ${ms(quantile(burst.calls, 0.5))} p95 ${ms(quantile(burst.calls, 0.95))}`,
    )
    console.log(
      `[journal] ${size}: bytes handed to write() by the browser per checkout ${(written / BURST / 1024).toFixed(1)} KiB (compactions included); ` +
        `${journal.entries} entries in the journal, ${(journal.chars / Math.max(1, journal.entries) / 1024).toFixed(2)} K characters each; ` +
        `the policy compacts once the entries reach a sixteenth of the text (about ${perCompaction} such entries here): ` +
        `about ${((entry + textChars / perCompaction) / 1024).toFixed(1)} K characters a checkout with the compaction spread over them`,
    )
    console.log(
      `[journal] ${size}: renderer memory during the burst median ${mb(quantile(memory, 0.5))} max ${mb(Math.max(...memory))}`,
    )

    // Loading with the burst's entries still in the journal, three times: killed each time right
    // after loading, before the quiet moment that folds them into the text.
    const ratios: string[] = []
    for (let k = 0; k < LOADS; k++) {
      await chromium.kill()
      chromium = await launchKillableChromium(profile)
      chromium.page.setDefaultTimeout(600_000)
      await openHarness(chromium.page, origin)
      await loaded(chromium.page)
      // Reads and parses the stored text in the already loaded page, as a baseline for the load
      // time.
      const load = await chromium.page.evaluate(async () => {
        const l = window.tabrioLedger
        const hydratedAt = l.hydratedAt() as number
        const startedAt = l.startedAt() as number
        const t0 = performance.now()
        const text = (await l.deviceStorage.get(l.LEDGER_STORAGE_KEY)) as string
        const read = performance.now() - t0
        // The result is dropped; only the time parsing takes is wanted.
        JSON.parse(text)
        // Properties are evaluated in order, so readParse is fixed before the journal count is
        // awaited and does not include it.
        return { hydratedAt, startedAt, read, readParse: performance.now() - t0, entries: await l.journalEntries() }
      })
      // A ratio of 1 would mean loading takes as long as the bare read and parse; what lies above
      // it is page start-up, journal replay and building the state.
      const ratio = load.hydratedAt / load.readParse
      ratios.push(ratio.toFixed(2))
      console.log(
        `[journal] ${size}: load with ${load.entries} entries: navigation to loaded ${ms(load.hydratedAt)}; ` +
          `a plain IndexedDB read ${ms(load.read)} + JSON.parse ${ms(load.readParse - load.read)} = ${ms(load.readParse)} ` +
          `(ratio ${ratio.toFixed(2)}; from the ledger's start, after the page's scripts, ${ms(load.hydratedAt - load.startedAt)}, ratio ${((load.hydratedAt - load.startedAt) / load.readParse).toFixed(2)})`,
      )
    }
    console.log(`[journal] ${size}: load ratios ${ratios.join(', ')}`)

    // A compaction's memory, alone: one forced, sampled; the stored Blob is not read back.
    await chromium.page.evaluate(() => window.tabrioLedger.ledgerWritesSettled())
    // Gives memory two seconds to settle after the pending writes, since the steady figure is the
    // base the peak is compared with.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    const steady = chromium.rendererBytes()
    const peak: number[] = []
    // Samples four times as often as during the burst, because a single compaction is short; a
    // peak between two samples can still be missed.
    const sampling = setInterval(() => peak.push(chromium.rendererBytes()), 50)
    const t0 = Date.now()
    const stored = await chromium.page.evaluate(async () => {
      const l = window.tabrioLedger
      l.sessionStore.getState().signInAdmin()
      // Adds one new entry so there is something to fold into the text.
      l.sellForTests(1)
      const book = await l.readCompleteBook()
      // A Blob's size is in bytes while a string's length is in UTF-16 units; a missing book
      // counts as 0.
      return book instanceof Blob ? book.size : (book?.length ?? 0)
    })
    clearInterval(sampling)
    // Including the steady figure keeps the reported growth from going below zero.
    const top = Math.max(steady, ...peak)
    console.log(
      `[journal] ${size}: renderer memory steady ${mb(steady)}; during a compaction max ${mb(top)}: ` +
        `${mb(top - steady)} more, ${((top - steady) / stored).toFixed(2)}× the stored text (${mb(stored)}) (compaction ${Date.now() - t0} ms)`,
    )
  } finally {
    // The browser has to be gone before its profile directory is deleted, as it would still be
    // using the files. This also runs when a stage throws.
    await chromium.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'ignore' })
// A status of null, as when the command could not start or was ended by a signal, also counts as
// failure.
if (build.status !== 0) throw new Error('the build failed')
const { origin, server } = await serve()
try {
  // Sizes run one after another, so that two browsers never compete for memory or disk during a
  // measurement.
  for (const size of sizes) await run(size, origin)
} finally {
  server.kill()
}
// Ends the process even if some handle is still open. A failure above is thrown before this line,
// so it does not exit with 0.
process.exit(0)
