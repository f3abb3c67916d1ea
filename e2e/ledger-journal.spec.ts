// The journal in Chromium on a persistent profile: a sale that returned is on disk within
// milliseconds, so killing the browser (or closing the tab) right after it loses nothing. The
// full measurement (30 rounds, medium and large books, bytes, memory) is bench/journal-browser.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type Page, test } from '@playwright/test'
import { launchKillableChromium } from './killable-chromium'
import { openHarness, readCompleteBook, readStoredBook, reopenHarness } from './ledger-harness-build'

/**
 * The part of the harness's `window.tabrioLedger` that these tests call. Callbacks given to
 * `page.evaluate` run inside the page and cannot use this file's helpers, so each one casts
 * `window` to this type again. It is written by hand, and the casts go through `unknown`, so the
 * compiler does not notice when the harness changes.
 */
type Ledger = {
  ledgerStore: { getState(): Record<string, unknown> & { sales: { id: string }[] } }
  ledgerPersistence: { ledgerHydrated: boolean }
  sessionStore: { getState(): { signInAdmin(): void } }
  ledgerWritesSettled(): Promise<void>
  readCompleteBookText(): Promise<string | null>
  readCompleteBook(): Promise<string | Blob | null>
  journalEntries(): Promise<number>
  readStoredText(): Promise<string | null>
  expectedText(): string
  sellForTests(n: number): string
}

const ledger = (page: Page) =>
  page.evaluate(() => Boolean((window as unknown as { tabrioLedger?: Ledger }).tabrioLedger))

/**
 * Waits until the stored book has loaded. The optional chaining lets the poll start before the
 * page's script has set the global; `undefined` only fills the argument slot ahead of the options.
 */
async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { tabrioLedger?: Ledger }).tabrioLedger?.ledgerPersistence.ledgerHydrated === true,
    undefined,
    { timeout: 60_000 },
  )
}

/**
 * Signs in on each call, so it also works on a page that was just relaunched. `n` picks the
 * products: 1 takes the carried items at 3, 4 and 5, wrapping round at the end of the list. The id
 * comes back once checkout has returned, with no wait for the write.
 */
function sell(page: Page, n: number): Promise<string> {
  return page.evaluate((n) => {
    const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    l.sessionStore.getState().signInAdmin()
    return l.sellForTests(n)
  }, n)
}

function soldIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.ledgerStore.getState().sales.map((s) => s.id),
  )
}

test('a sale that returned survives the browser killed 50, 200 and 1000 ms later', async ({ baseURL }) => {
  test.setTimeout(120_000)
  const profile = mkdtempSync(join(tmpdir(), 'tabrio-kill-'))
  try {
    let chromium = await launchKillableChromium(profile)
    await openHarness(chromium.page, baseURL)
    await reopenHarness(chromium.page, 'worker', 'small')
    await chromium.page.evaluate(async () => {
      const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
      l.sessionStore.getState().signInAdmin()
      ;(l.ledgerStore.getState().setSettings as (p: object) => void)({ requireShift: false })
      // The setting has to be stored before the first kill, because later rounds sell from the
      // reloaded book without setting it again.
      await l.ledgerWritesSettled()
    })
    const sold: string[] = []
    for (const [round, delay] of [50, 200, 1000].entries()) {
      sold.push(await sell(chromium.page, round))
      // The pause starts when the id has reached the test process, so the page has had slightly
      // longer than `delay` to write.
      await new Promise((r) => setTimeout(r, delay))
      await chromium.kill()
      chromium = await launchKillableChromium(profile)
      await openHarness(chromium.page, baseURL)
      expect(await ledger(chromium.page)).toBe(true)
      await hydrated(chromium.page)
      const ids = await soldIds(chromium.page)
      // `sold` grows with each round, so the third one also checks that the first two sales
      // outlived every kill. Comparing the missing ids with an empty list makes a failure name
      // them.
      expect(sold.filter((id) => !ids.includes(id))).toEqual([])
    }
    // Folded into the text, the book is exactly JSON.stringify of the loaded state.
    const expected = await chromium.page.evaluate(() =>
      (window as unknown as { tabrioLedger: Ledger }).tabrioLedger.expectedText(),
    )
    // This read goes first because it folds the journal into the text; the next line reads only
    // the text.
    expect(await readCompleteBook(chromium.page)).toBe(expected)
    expect(await readStoredBook(chromium.page)).toBe(expected)
    await chromium.kill()
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
})

test('closing the tab 50 ms after a sale keeps the sale', async ({ context, page }) => {
  await openHarness(page)
  await reopenHarness(page, 'worker', 'small')
  await page.evaluate(async () => {
    const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    l.sessionStore.getState().signInAdmin()
    ;(l.ledgerStore.getState().setSettings as (p: object) => void)({ requireShift: false })
    await l.ledgerWritesSettled()
  })
  const id = await sell(page, 7)
  await page.waitForTimeout(50)
  await page.close()
  // A new tab in the same context shares its IndexedDB, so it loads what the closed tab left
  // there.
  const again = await context.newPage()
  await openHarness(again)
  await expect(async () => {
    await hydrated(again)
  }).toPass()
  expect(await soldIds(again)).toContain(id)
})

test('the backups read a book that holds the update made 10 ms before', async ({ page }) => {
  await openHarness(page)
  await reopenHarness(page, 'worker', 'small')
  const result = await page.evaluate(async () => {
    const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    l.sessionStore.getState().signInAdmin()
    ;(l.ledgerStore.getState().setSettings as (p: object) => void)({ requireShift: false })
    await l.ledgerWritesSettled()
    const id = l.sellForTests(3)
    // There is deliberately no `ledgerWritesSettled` here: the read that follows must itself take
    // in the sale just made.
    await new Promise((r) => setTimeout(r, 10))
    const text = (await l.readCompleteBookText()) as string
    return {
      id,
      has: (JSON.parse(text).state.sales as { id: string }[]).some((s) => s.id === id),
      same: text === l.expectedText(),
    }
  })
  // `id` is compared with itself, so only `has` and `same` can fail.
  expect(result).toEqual({ id: result.id, has: true, same: true })
})

test('a book of years kept as a Blob is compacted by the worker into a Blob again, and reloads to the same book', async ({
  page,
}) => {
  test.setTimeout(180_000)
  await openHarness(page)
  // The medium book with its sales twice: about 90 M characters, past what one value holds.
  await reopenHarness(page, 'worker', 'medium', 2)
  const before = await page.evaluate(async () => {
    const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
    l.sessionStore.getState().signInAdmin()
    ;(l.ledgerStore.getState().setSettings as (p: object) => void)({ requireShift: false })
    for (let i = 0; i < 5; i++) l.sellForTests(i)
    await l.ledgerWritesSettled()
    // Reading the complete book folds the five sales in, which is why the journal is counted after
    // it and must be empty.
    const book = await l.readCompleteBook()
    return { blob: book instanceof Blob, expected: l.expectedText().length, entries: await l.journalEntries() }
  })
  expect(before).toEqual({ blob: true, expected: before.expected, entries: 0 })
  // Compared by digest: the texts are too long to pass out of the page.
  const digest = (stored: boolean) =>
    page.evaluate(async (stored) => {
      const l = (window as unknown as { tabrioLedger: Ledger }).tabrioLedger
      const text = stored ? ((await l.readStoredText()) as string) : l.expectedText()
      const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
      // A SHA-256 digest is 32 bytes, short enough to spread into `String.fromCharCode` as
      // arguments.
      return { length: text.length, hash: btoa(String.fromCharCode(...new Uint8Array(hash))) }
    }, stored)
  const expected = await digest(false)
  // Guards the premise of the test: the text must exceed 62,914,560 characters, or a smaller book
  // would pass without reaching the Blob case.
  expect(expected.length).toBeGreaterThan(60 * 1024 * 1024)
  expect(await digest(true)).toEqual(expected)
  await page.reload()
  await hydrated(page)
  expect(await digest(false)).toEqual(expected)
})

test('changes that loading cannot read are set aside and the load screen says so', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  // A stored book with its mark, one entry that follows it and one that cannot be read.
  await page.evaluate(async () => {
    const text = JSON.stringify({ state: { period: 'mes' }, version: 6 })
    const entry = (seq: number, period: string) =>
      JSON.stringify({ seq, epoch: 'e1', changes: [{ key: 'period', value: period }] })
    await new Promise<void>((resolve, reject) => {
      // Opened without an upgrade handler: the app's first load, awaited above, has to have
      // created both object stores, or the transaction below would throw.
      const open = indexedDB.open('keyval-store')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const db = open.result
        const tx = db.transaction(['keyval', 'diario'], 'readwrite')
        tx.objectStore('keyval').put(text, 'brisol-ledger-v1')
        // The mark ties the journal to this text: the entries carry the same epoch, and `through:
        // 0` makes entry 1 the next one to apply.
        tx.objectStore('keyval').put({ epoch: 'e1', through: 0, length: text.length }, 'brisol-ledger-v1.diario')
        tx.objectStore('diario').put(entry(1, 'hoy'), 1)
        // Cut-off JSON, which no parse accepts. Entry 3 is well formed, yet it comes after this
        // gap, so it is set aside too and the screen counts 2 changes.
        tx.objectStore('diario').put('{"seq":2,', 2)
        tx.objectStore('diario').put(entry(3, 'anio'), 3)
        // Resolves on the transaction's completion and not on the last put, so the reload cannot
        // start before the entries are committed.
        tx.oncomplete = () => {
          db.close()
          resolve()
        }
        tx.onerror = () => reject(tx.error)
      }
    })
  })
  await page.reload()
  await expect(page.getByRole('heading', { name: 'No se pudieron abrir todos los cambios guardados' })).toBeVisible()
  await expect(page.getByText(/^2 cambios guardados no se pudieron leer/)).toBeVisible()
  await page.getByRole('button', { name: 'Continuar' }).click()
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  const aside = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('keyval-store')
        open.onsuccess = () => {
          const keys = open.result.transaction('keyval').objectStore('keyval').getAllKeys()
          keys.onsuccess = () => {
            open.result.close()
            resolve((keys.result as string[]).filter((k) => k.includes('diario-apartado')))
          }
        }
      }),
  )
  // The sequence number is the last part of each key, after the final dash; entry 1 must not
  // appear, since it was applied.
  expect(aside.map((k) => k.split('-').at(-1)).sort()).toEqual(['2', '3'])
})
