// On-device copies and backup files in Chromium, over a shop's book stored as the app stores it.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import type { BackupFileOutcome, BackupRecord, OpenedBackupFile } from '../src/backup'
import { openTestPage } from './ledger-harness-build'
import { readStoredValue, shopBook, writeBook } from './shell-book'

/**
 * The part of the object that backup-harness.ts puts on window which these tests call, typed by
 * hand. The two lists have to be kept in step: a name declared here but not assigned there
 * compiles and then fails in the browser.
 */
type Harness = {
  ledgerStore: { getState(): Record<string, (...args: unknown[]) => { ok: boolean; error?: string }> }
  sessionStore: { getState(): { signInAdmin(): void } }
  DEFAULT_SETTINGS: Record<string, unknown>
  setStoredValue(key: string, value: unknown): Promise<void>
  listValidBackups(): Promise<BackupRecord[]>
  openBackupFile(text: string, max: number): Promise<OpenedBackupFile>
  saveBackupToFile(id?: string): Promise<BackupFileOutcome>
  runManualBackup(): Promise<{ ok: boolean; error?: string; meta?: BackupRecord }>
}
declare global {
  interface Window {
    tabrioBackup: Harness
  }
}

/**
 * Computed in Node, apart from the page's own code, so a checksum reported by the app is compared
 * with an independent digest of the same UTF-8 text.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

/** The backups page over a shop in CUP, with no copies and no backup status yet; the administrator signed in. */
async function openShop(page: Page): Promise<void> {
  await openTestPage(page, '/__copias/', 'e2e/backup-harness.ts')
  // The object exists once the harness module has run; reading DEFAULT_SETTINGS before that would
  // throw.
  await page.waitForFunction(() => window.tabrioBackup !== undefined)
  const settings = await page.evaluate(() => window.tabrioBackup.DEFAULT_SETTINGS)
  // CUP has banknote tables, which a closing by counted notes needs. The page already open does
  // not take up the written book; the reload below loads it.
  await writeBook(page, shopBook({ settings: { ...settings, currency: 'CUP' }, movements: [], categories: [] }))
  // The first start over an empty device already tried a copy: start again from nothing.
  await page.evaluate(async () => {
    localStorage.removeItem('tabrio-copias-v1')
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('tabrio-copias')
      // A connection still open in the page blocks the deletion, and the request then waits for it
      // to close. Resolving on blocked as well lets the test go on to the reload, which closes
      // that connection and lets the deletion finish.
      request.onsuccess = request.onblocked = request.onerror = resolve
    })
  })
  await page.reload()
  // After the reload window.tabrioBackup is undefined until the harness runs again, hence the
  // optional chaining. One store in the state means the written book has loaded. The Harness type
  // calls each state field a function, so length type-checks here although stores is an array.
  await page.waitForFunction(() => window.tabrioBackup?.ledgerStore.getState().stores.length === 1)
  await page.evaluate(() => window.tabrioBackup.sessionStore.getState().signInAdmin())
}

/**
 * Reads a copy's text straight from IndexedDB, where the checksum is the key, without going
 * through the backup module. The cast to string holds for a book short enough to be stored as
 * plain text; the Blob test below reads its wrapped entry itself.
 */
function copyText(page: Page, checksum: string): Promise<string> {
  return page.evaluate(
    (checksum) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('tabrio-copias')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const get = open.result.transaction('texto').objectStore('texto').get(checksum)
          get.onerror = () => reject(get.error)
          get.onsuccess = () => {
            open.result.close()
            resolve(get.result as string)
          }
        }
      }),
    checksum,
  )
}

test('a cash closing makes a closure copy of the stored book, with its notice', async ({ page }) => {
  await openShop(page)
  await page.evaluate(() => {
    const result = window.tabrioBackup.ledgerStore.getState().closeCashRegister({
      quantities: { 100: 2 },
      openingFloat: 0,
      note: '',
    })
    // The store reports a refused closing in its result instead of throwing. Throwing here makes
    // evaluate reject, so the test stops with the store's own message.
    if (!result.ok) throw new Error(result.error)
  })
  // The copy follows the closing asynchronously. Waiting for its notice keeps the listing below
  // from running before the copy exists.
  await expect(page.getByText('Copia de seguridad del cierre #A-0001 guardada')).toBeVisible()
  const copies = await page.evaluate(() => window.tabrioBackup.listValidBackups())
  const closure = copies.find((c) => c.kind === 'cierre')
  expect(closure).toMatchObject({
    status: 'valida',
    closure: { kind: 'caja', label: '#A-0001' },
    format: 1,
    ledgerVersion: 6,
  })
  const stored = (await readStoredValue(page)) as string
  const text = await copyText(page, closure!.checksum)
  // The texts are compared as they are, not as parsed objects, so a copy serialised again with
  // another key order would fail. The next check shows that the key is the SHA-256 of that same
  // text.
  expect(text).toBe(stored)
  expect(sha256(text)).toBe(closure!.checksum)
  expect(JSON.parse(text).state.cashClosings[0].id).toBe(closure!.closure!.id)
  // The status lasts across a start of the app.
  await page.reload()
  const status = await page.evaluate(() => JSON.parse(localStorage.getItem('tabrio-copias-v1') ?? 'null'))
  expect(status).toMatchObject({
    version: 0,
    state: { lastSuccess: { kind: 'cierre', label: '#A-0001' }, pendingClosures: [] },
  })
  expect(status.state).not.toHaveProperty('running')
})

test('a copy saved as a download opens again, and an edited one is refused', async ({ page }) => {
  // A browser without folder pickers: the copy is offered as a download.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each navigation, the reload in openShop
    // included. They therefore have to be registered before openShop.
    Object.defineProperty(window, 'showDirectoryPicker', { value: undefined })
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined })
  })
  await openShop(page)
  // Left without await on purpose of order: the listener must exist before the save starts the
  // download, and is awaited after it.
  const downloaded = page.waitForEvent('download')
  const outcome = await page.evaluate(() => window.tabrioBackup.saveBackupToFile())
  const download = await downloaded
  expect(outcome).toMatchObject({ folder: null, verified: false })
  expect(download.suggestedFilename()).toBe(outcome.fileName)
  expect(outcome.fileName).toMatch(/^tabrio-copia-\d{4}-\d{2}-\d{2}-\d{6}\.json$/)
  const text = readFileSync(await download.path(), 'utf8')
  // The 6 is the max argument, equal to the ledgerVersion the copies carry, so the version does
  // not stand in the way of opening.
  const opened = await page.evaluate((text) => window.tabrioBackup.openBackupFile(text, 6), text)
  expect(opened).toMatchObject({ ok: true, file: { app: 'tabrio', kind: 'manual' }, summary: { sales: 0 } })
  expect(opened.ok && opened.file.ledger).toBe(await readStoredValue(page))

  const edited = JSON.parse(text)
  // The edited file is still valid JSON with all its fields, and just the ledger text differs from
  // what its checksum was made of. That makes the refusal come from the checksum and not from the
  // file's shape.
  edited.ledger = edited.ledger.replace('Tienda Centro', 'Tienda Norte')
  expect(await page.evaluate((text) => window.tabrioBackup.openBackupFile(text, 6), JSON.stringify(edited))).toEqual({
    ok: false,
    error: 'La copia está dañada (no coincide su verificación).',
  })
})

test('a copy written into the chosen folder is verified there and opens again', async ({ page }) => {
  await openShop(page)
  // The site's own private folder stands in for one the user picked: the same kind of handle.
  await page.evaluate(async () => {
    const handle = await navigator.storage.getDirectory()
    // A directory handle can be stored in IndexedDB by structured clone. The name stored beside it
    // is what the outcome returns as folder.
    await window.tabrioBackup.setStoredValue('tabrio-copias-carpeta', { kind: 'web', handle, name: 'Copias' })
  })
  const outcome = await page.evaluate(() => window.tabrioBackup.saveBackupToFile())
  expect(outcome).toMatchObject({ folder: 'Copias', verified: true })
  const text = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory()
    return (await (await root.getFileHandle(name)).getFile()).text()
  }, outcome.fileName)
  expect(await page.evaluate((text) => window.tabrioBackup.openBackupFile(text, 6), text)).toMatchObject({
    ok: true,
    file: { kind: 'manual' },
  })
})

test('a book stored as a Blob is copied from that Blob, never read out as one string', async ({ page }) => {
  test.setTimeout(120_000)
  await openShop(page)
  // Stored as the device stores a book too long for one value: a Blob of its UTF-8 in a wrapper.
  const made = await page.evaluate(async () => {
    const book = window.tabrioBackup.ledgerStore.getState() as unknown as Record<string, unknown>
    const state = Object.fromEntries(Object.entries(book).filter(([, value]) => typeof value !== 'function')) as Record<
      string,
      unknown
    >
    // The letter ñ is one character but two bytes in UTF-8, so this name adds 8,000,000 to the
    // string's length and 16,000,000 bytes to the Blob. The size check at the end thus tells a
    // count of characters from a count of bytes.
    const long = { ...(state.stores as object[])[0], name: `Tienda ${'ñ'.repeat(8_000_000)}` }
    const text = JSON.stringify({ state: { ...state, stores: [long] }, version: 6 })
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('keyval-store')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        // Naming an object store that does not exist makes transaction() throw, so the journal's
        // store joins only when the database has it. One transaction covers both, so the new text
        // and the emptied journal are committed together.
        const journal = open.result.objectStoreNames.contains('diario')
        const tx = open.result.transaction(journal ? ['keyval', 'diario'] : 'keyval', 'readwrite')
        const wrapper = { largeText: new Blob([text], { type: 'text/plain;charset=utf-8' }) }
        tx.objectStore('keyval').put(wrapper, 'brisol-ledger-v1')
        // Its journal goes with the text it followed.
        tx.objectStore('keyval').delete('brisol-ledger-v1.diario')
        if (journal) tx.objectStore('diario').clear()
        tx.oncomplete = () => {
          open.result.close()
          resolve()
        }
        tx.onerror = () => reject(tx.error)
      }
    })
    return text.length
  })
  await page.reload()
  await page.waitForFunction(() => window.tabrioBackup?.ledgerStore.getState().stores.length === 1, null, {
    timeout: 60_000,
  })
  const outcome = await page.evaluate(async () => {
    window.tabrioBackup.sessionStore.getState().signInAdmin()
    let longest = 0
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration)
    })
    // The browser reports a task as long from 50 ms up, so a longest of 0 means that none reached
    // that length.
    observer.observe({ type: 'longtask' })
    // Reading a Blob out as one string is one long task of the page.
    let wholeReads = 0
    const text = Blob.prototype.text
    // Counts the calls to Blob.text during the backup and passes each on to the real method with
    // its own Blob. The original goes back right after the backup.
    Blob.prototype.text = function (this: Blob) {
      wholeReads++
      return text.call(this)
    }
    const result = await window.tabrioBackup.runManualBackup()
    Blob.prototype.text = text
    // Observer entries arrive in a later task, and disconnect drops those not yet delivered. The
    // pause gives them time to come in.
    await new Promise((resolve) => setTimeout(resolve, 50))
    observer.disconnect()
    const stored = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('tabrio-copias')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const get = open.result.transaction('texto').objectStore('texto').get(result.meta!.checksum)
        get.onerror = () => reject(get.error)
        get.onsuccess = () => {
          open.result.close()
          resolve(get.result)
        }
      }
    })
    const blob = (stored as { largeText: Blob }).largeText
    // The digest is taken in the page over the stored Blob's bytes, so the long text does not have
    // to travel to Node. Each byte becomes two hex digits, 10 giving 0a, to match the form of the
    // checksum.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()))
    return {
      result: { ok: result.ok, status: result.meta?.status, size: result.meta?.size },
      checksum: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') === result.meta!.checksum,
      longest,
      wholeReads,
    }
  })
  console.log(`longest task while copying a book of ${made} characters: ${outcome.longest.toFixed(0)} ms`)
  expect(outcome.result).toEqual({ ok: true, status: 'valida', size: made })
  expect(outcome.checksum).toBe(true)
  expect(outcome.wholeReads).toBe(0)
})
