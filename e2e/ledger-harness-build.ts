// Builds test pages (the ledger's, the backups') once per worker and serves each on the app's own
// origin, so that it shares IndexedDB and the window locks with the built app.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { build } from 'vite'

// Per test page: path under its base → file (the page's script and the chunks it loads, such as
// the book writer worker).
const built = new Map<string, Promise<Map<string, Buffer>>>()

function buildPage(base: string, entry: string): Promise<Map<string, Buffer>> {
  let files = built.get(base)
  if (!files) {
    files = (async () => {
      const outDir = mkdtempSync(join(tmpdir(), 'tabrio-harness-'))
      await build({
        configFile: false,
        logLevel: 'warn',
        base,
        publicDir: false,
        worker: { format: 'es' },
        // Library builds leave this to the host page; the page is a production build.
        define: { 'process.env.NODE_ENV': '"production"' },
        build: {
          outDir,
          emptyOutDir: true,
          minify: false,
          lib: { entry: resolve(entry), formats: ['es'], fileName: () => 'harness.js' },
          // React libraries mark their modules "use client", which means nothing here.
          rollupOptions: {
            onwarn: (warning, warn) => {
              if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning)
            },
          },
        },
      })
      try {
        const found = new Map<string, Buffer>()
        for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
          if (name.endsWith('.js')) found.set(`${base}${name.split('\\').join('/')}`, readFileSync(join(outDir, name)))
        }
        return found
      } finally {
        rmSync(outDir, { recursive: true, force: true })
      }
    })()
    built.set(base, files)
  }
  return files
}

/**
 * Builds the test page whose script is `entry` (once per worker), serves it at `base` (such as
 * "/__ledger/") on the app's own origin and opens it there (`origin`: for a context that has no
 * base address of its own).
 */
export async function openTestPage(page: Page, base: string, entry: string, origin = ''): Promise<void> {
  const files = await buildPage(base, entry)
  const html = `<!doctype html><html lang="es"><body><main id="root"></main><script type="module" src="${base}harness.js"></script></body></html>`
  // The context's routes also serve the page's worker.
  await page.context().route(`**${base}**`, (route) => {
    const url = new URL(route.request().url())
    const script = files.get(url.pathname)
    if (script) return route.fulfill({ body: script, contentType: 'text/javascript' })
    return route.fulfill({ body: html, contentType: 'text/html' })
  })
  await page.goto(`${origin}${base}`)
}

/** Opens the ledger test page in `page`; resolves once its ledger has settled its ownership. */
export async function openHarness(page: Page, origin = ''): Promise<void> {
  await openTestPage(page, '/__ledger/', 'e2e/ledger-harness.ts', origin)
  await page.waitForFunction(() => {
    const ledger = (window as never as { tabrioLedger?: { ledgerOwnership: { getState(): { status: string } } } })
      .tabrioLedger
    return ledger && ledger.ledgerOwnership.getState().status !== 'waiting'
  })
}

/** The book's text as IndexedDB holds it, read without the app's help. */
export function readStoredBook(page: Page, key = 'brisol-ledger-v1'): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('keyval')) {
            db.close()
            return resolve(null)
          }
          const get = db.transaction('keyval', 'readonly').objectStore('keyval').get(key)
          get.onerror = () => reject(get.error)
          get.onsuccess = () => {
            db.close()
            const value = get.result as string | { largeText: Blob } | undefined
            // A text too large for one IndexedDB value is kept as a Blob inside a wrapper.
            if (value && typeof value === 'object' && value.largeText instanceof Blob) {
              value.largeText.text().then(resolve, reject)
            } else resolve((value as string | undefined) ?? null)
          }
        }
      }),
    key,
  )
}

/**
 * Reopens the test page with its book writer in `mode` ('worker', 'thread', or a worker that is
 * 'silent' or 'broken'), optionally over a seeded bench book stored first; resolves once loaded.
 */
export async function reopenHarness(
  page: Page,
  mode: 'worker' | 'thread' | 'silent' | 'broken',
  book?: 'small' | 'medium' | 'large',
  copies = 1,
): Promise<void> {
  await page.evaluate(
    async ({ mode, book, copies }) => {
      const ledger = (window as never as { tabrioLedger: Record<string, never> }).tabrioLedger as unknown as {
        WRITER_MODE_KEY: string
        LEDGER_STORAGE_KEY: string
        benchBookText(size: string, copies: number): string
        ledgerPersistence: { setPersistenceTarget(t: unknown): void }
        nullStorageTarget: unknown
      }
      localStorage.setItem(ledger.WRITER_MODE_KEY, mode)
      if (!book) return
      // This page must not write its own book over the seeded one before the reload.
      ledger.ledgerPersistence.setPersistenceTarget(ledger.nullStorageTarget)
      const text = ledger.benchBookText(book, copies)
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onupgradeneeded = () => open.result.createObjectStore('keyval')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const journal = db.objectStoreNames.contains('diario')
          const tx = db.transaction(journal ? ['keyval', 'diario'] : 'keyval', 'readwrite')
          // As the app stores it: a text past IndexedDB's value limit goes inside a Blob, and a
          // new text takes its journal along.
          const value = text.length > 60 * 1024 * 1024 ? { largeText: new Blob([text]) } : text
          tx.objectStore('keyval').put(value, ledger.LEDGER_STORAGE_KEY)
          if (journal) {
            tx.objectStore('keyval').delete(`${ledger.LEDGER_STORAGE_KEY}.diario`)
            tx.objectStore('diario').clear()
          }
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
          tx.onabort = () => reject(tx.error ?? new Error('seeding the book aborted'))
        }
      })
    },
    { mode, book, copies },
  )
  await page.reload()
  await page.waitForFunction(
    () =>
      (window as never as { tabrioLedger?: { ledgerPersistence: { ledgerHydrated: boolean } } }).tabrioLedger
        ?.ledgerPersistence.ledgerHydrated === true,
    undefined,
    { timeout: 120_000 },
  )
}

/** The complete book as the backups read it: the journal compacted into the stored text first. */
export function readCompleteBook(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      window as never as { tabrioLedger: { readCompleteBookText(): Promise<string | null> } }
    ).tabrioLedger.readCompleteBookText(),
  )
}
