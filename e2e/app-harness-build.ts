// Builds the app with the store reachable (e2e/app-harness.tsx) once per worker, and serves it in
// place of the built app on the app's own origin: every page address opens it, with its files under
// /__app/. The page's service worker is kept out, so every request reaches these routes.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import tailwindcss from '@tailwindcss/vite'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import type { LedgerState, LedgerStoreState, StockMove } from '../src/ledger'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

// One build per set of build settings (none: the plain build).
const built = new Map<string, Promise<Map<string, Buffer>>>()

function buildApp(settings: Record<string, string> = {}): Promise<Map<string, Buffer>> {
  const key = JSON.stringify(settings)
  const cached = built.get(key)
  if (cached) return cached
  const pending = (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'tabrio-app-harness-'))
    // Build settings come from an env file of their own, as a real build reads them.
    const envDir = mkdtempSync(join(tmpdir(), 'tabrio-app-harness-env-'))
    writeFileSync(
      join(envDir, '.env'),
      Object.entries(settings)
        .map(([name, value]) => `${name}=${value}\n`)
        .join(''),
    )
    // The app's plugins but not its offline worker, which belongs to the built app's own page.
    await build({
      configFile: false,
      envDir,
      plugins: [react(), tailwindcss()],
      worker: { format: 'es' },
      logLevel: 'warn',
      base: '/__app/',
      publicDir: false,
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        target: 'es2022',
        outDir,
        emptyOutDir: true,
        lib: {
          entry: resolve('e2e/app-harness.tsx'),
          formats: ['es'],
          fileName: () => 'app.js',
          cssFileName: 'app',
        },
      },
    })
    try {
      const files = new Map<string, Buffer>()
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        const path = join(outDir, name)
        if (extname(name)) files.set(`/__app/${name.split('\\').join('/')}`, readFileSync(path))
      }
      return files
    } finally {
      rmSync(outDir, { recursive: true, force: true })
      rmSync(envDir, { recursive: true, force: true })
    }
  })()
  built.set(key, pending)
  return pending
}

// The app's own page, loading the harness instead of the app's entry.
const page = () =>
  readFileSync('index.html', 'utf8').replace(
    /<script type="module" src="\/src\/main.tsx"><\/script>/,
    '<link rel="stylesheet" href="/__app/app.css" /><script type="module" src="/__app/app.js"></script>',
  )

/**
 * Makes every page of `context` the harness app. Call before the first navigation, in a context
 * created with `serviceWorkers: 'block'`. `settings`: build settings (VITE_…) of this build.
 */
export async function useAppHarness(context: BrowserContext, settings: Record<string, string> = {}): Promise<void> {
  const files = await buildApp(settings)
  const html = page()
  await context.route('**/*', (route) => {
    const request = route.request()
    const url = new URL(request.url())
    const file = files.get(url.pathname)
    if (file)
      return route.fulfill({ body: file, contentType: TYPES[extname(url.pathname)] ?? 'application/octet-stream' })
    if (request.resourceType() === 'document' && url.hostname === '127.0.0.1') {
      return route.fulfill({ body: html, contentType: 'text/html' })
    }
    return route.fallback()
  })
}

declare global {
  interface Window {
    /** Set by the harness app once it has started. */
    tabrioApp?: {
      ledgerStore: {
        getState(): LedgerStoreState
        setState(s: Partial<LedgerState>): void
        subscribe(l: () => void): () => void
      }
      sessionStore: { getState(): { signInAdmin(): void } }
      ledgerPersistence: { setPersistenceTarget(target: unknown): void }
      nullStorageTarget: unknown
      stockMap(moves: readonly StockMove[]): ReadonlyMap<string, number>
      watchStockAlerts(watch: { storeId: string | null; announce?: () => void }): () => void
      /** The cloud card's calls, until the card itself exists. */
      cloud: {
        connectDrive(): Promise<void>
        syncNow(options?: { interactive?: boolean }): Promise<void>
        useCloudStore: { getState(): { status: string; lastSyncAt: number | null; error: string; connected: boolean } }
      }
      /** Resolves once every write of the book so far has reached the device's storage. */
      ledgerWritesSettled(): Promise<void>
      benchBook(size: 'small' | 'medium' | 'large', products: number): Promise<LedgerState>
      spreadsheetEngine(): Promise<typeof import('@e965/xlsx')>
      registerClosing: Pick<typeof import('../src/register'), 'periodFigures' | 'countingCurrencies' | 'currencyCount'>
      /** A seeded book with a year of shift sheets of 300 lines (bench/ipvYear.ts). */
      ipvBenchBook(size: 'small' | 'medium' | 'large'): Promise<LedgerState>
      /** A seeded book with ten employees, five fixed expenses and their payments (bench/expenseBook.ts). */
      expenseBenchBook(size: 'small' | 'medium' | 'large'): Promise<LedgerState>
      /** Main-thread times of the parts of writing an IPV workbook of these shifts, in ms. */
      ipvWorkbookTimes(shifts: unknown[]): Promise<Record<string, number>>
      /** Five locations, 2 000 products, ten employees and five fixed expenses (bench/book.ts, bench/expenseBook.ts). */
      dashboardBenchBook(size: 'small' | 'medium' | 'large'): Promise<LedgerState>
    }
  }
}

/** Resolves once the harness app has started; then `window.tabrioApp` holds its book store. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tabrioApp !== undefined)
}
