// Builds the ledger test page once per worker and serves it at /__ledger/ on the app's own
// origin, so that it shares IndexedDB and the window locks with the built app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { build } from 'vite'

let built: Promise<Buffer> | null = null

function buildHarness(): Promise<Buffer> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'tabrio-ledger-harness-'))
    await build({
      configFile: false,
      logLevel: 'warn',
      // Library builds leave this to the host page; the page is a production build of the ledger.
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        lib: { entry: resolve('e2e/ledger-harness.ts'), formats: ['es'], fileName: () => 'harness.js' },
      },
    })
    try {
      return readFileSync(join(outDir, 'harness.js'))
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })()
  return built
}

const PAGE =
  '<!doctype html><html lang="es"><body><script type="module" src="/__ledger/harness.js"></script></body></html>'

/** Opens the test page in `page`; resolves once its ledger has settled its ownership. */
export async function openHarness(page: Page): Promise<void> {
  const script = await buildHarness()
  await page.route('**/__ledger/**', (route) => {
    const url = new URL(route.request().url())
    if (url.pathname === '/__ledger/harness.js') return route.fulfill({ body: script, contentType: 'text/javascript' })
    return route.fulfill({ body: PAGE, contentType: 'text/html' })
  })
  await page.goto('/__ledger/')
  await page.waitForFunction(() => {
    const ledger = (window as never as { tabrioLedger?: { ledgerOwnership: { getState(): { status: string } } } })
      .tabrioLedger
    return ledger && ledger.ledgerOwnership.getState().status !== 'waiting'
  })
}
