// Builds the label test page once per worker (a full build, so the reader's engine file is a file
// of our own build, as in the app) and serves it at /__labels/ on the app's origin.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { build } from 'vite'

let built: Promise<Map<string, Buffer>> | null = null

function buildPage(): Promise<Map<string, Buffer>> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'tabrio-labels-page-'))
    await build({
      configFile: false,
      logLevel: 'warn',
      root: resolve('e2e/labels-page'),
      base: '/__labels/',
      publicDir: false,
      build: { outDir, emptyOutDir: true, minify: false, target: 'es2022' },
    })
    try {
      const files = new Map<string, Buffer>()
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        const path = join(outDir, name)
        if (/\.(html|js|wasm)$/.test(name)) files.set(`/__labels/${name.split('\\').join('/')}`, readFileSync(path))
      }
      return files
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })()
  return built
}

const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', wasm: 'application/wasm' }

export type LabelsPage = typeof import('../src/devices/labels') & {
  bitmapPixels(bits: import('../src/devices/labels').Bitmap1): ImageData
  readBack(image: ImageData): Promise<{ text: string; format: string }[]>
  canvasPixels(canvas: HTMLCanvasElement): ImageData
  samplePicture(width: number, height: number): string
}

/** Opens the label test page; every request that is not one of its files fails the test. */
export async function openLabelsPage(page: Page): Promise<void> {
  const files = await buildPage()
  await page.route('**/__labels/**', (route) => {
    const path = new URL(route.request().url()).pathname
    const file = files.get(path === '/__labels/' ? '/__labels/index.html' : path)
    if (!file) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ body: file, contentType: TYPES[path.split('.').pop() ?? 'html'] ?? 'text/html' })
  })
  await page.goto('/__labels/')
  await page.waitForFunction(() => document.title === 'ready')
}
