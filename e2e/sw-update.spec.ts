// A new build reaching a device that already has the app: the build is served, visited, built
// again with a change, and reloaded once online; then, offline, every screen must open from the
// new version's cache, with the old version's cache gone.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type Page, test } from '@playwright/test'
import { openWithBook, shopBook, signInAdmin } from './shell-book'

const SCREENS = [
  '/',
  '/vender',
  '/almacen',
  '/movimientos',
  '/produccion',
  '/gastos',
  '/reportes',
  '/contabilidad',
  '/ipv',
  '/ajustes',
  '/ajustes/acerca',
  '/ajustes/apariencia',
  '/ajustes/privacidad',
]

const buildOf = (site: string) => /data-build="([^"]+)"/.exec(readFileSync(join(site, 'index.html'), 'utf8'))?.[1]

function startServer(site: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, DIST_DIR: site, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())
      if (found) resolve({ url: found[0], server })
    })
  })
}

/** The version of the worker in charge of the page, once it has taken control. */
function controllingVersion(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const url = navigator.serviceWorker.controller?.scriptURL
    return url ? new URL(url).searchParams.get('v') : null
  })
}

// The fonts' cache is shared by every version and stays.
const versionCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name !== 'tabrio-fonts').sort())

test('after a rebuild and one reload online, every screen opens offline from the new version', async ({ browser }) => {
  test.setTimeout(120_000)
  const folder = mkdtempSync(join(tmpdir(), 'tabrio-update-'))
  const site = join(folder, 'site')
  cpSync('dist', site, { recursive: true })
  const first = buildOf(site)
  const { url, server } = await startServer(site)
  const context = await browser.newContext({ baseURL: url })
  try {
    const page = await context.newPage()
    await openWithBook(page, shopBook())
    await expect.poll(() => controllingVersion(page)).toBe(first)

    // The same build with one setting changed: every bundle name changes with it.
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', site, '--emptyOutDir'], {
      env: { ...process.env, VITE_SUPPORT_PHONE: '5350000000' },
      stdio: 'inherit',
    })
    const second = buildOf(site)
    expect(second).toMatch(/^[0-9a-f]{12}$/)
    expect(second).not.toBe(first)

    // One reload online: the open page moves to the new version, and the old cache goes.
    await page.reload()
    await expect.poll(() => controllingVersion(page), { timeout: 30_000 }).toBe(second)
    await expect.poll(() => versionCaches(page)).toEqual([`tabrio-${second}`])
    const stored = await page.evaluate(async (name) => {
      const cache = await caches.open(name)
      return (await cache.keys()).map((request) => new URL(request.url).pathname)
    }, `tabrio-${second}`)
    for (const file of readdirSync(join(site, 'assets'))) expect(stored, file).toContain(`/assets/${file}`)

    await context.setOffline(true)
    const failed: string[] = []
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).origin === url) failed.push(request.url())
    })
    for (const path of SCREENS) {
      await page.goto(path)
      await signInAdmin(page)
      await expect(page.getByRole('button', { name: 'Bloquear' }).first(), path).toBeVisible()
      await expect(page.getByRole('main').getByRole('heading', { level: 1 }), path).toBeVisible()
      await expect(page.getByText('Something went wrong')).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`${path === '/' ? '' : path}/?$`))
    }
    expect(failed).toEqual([])
  } finally {
    await context.close()
    server.kill()
    rmSync(folder, { recursive: true, force: true })
  }
})
