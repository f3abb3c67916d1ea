// The offline worker of the built app, in Chromium: what it caches at install, what it answers
// without network, what it never touches, and how a new version takes over and clears the old caches.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Page, test } from '@playwright/test'

const PAGES = ['/', '/vender', '/almacen', '/movimientos', '/produccion', '/gastos', '/reportes', '/ajustes']
const STATIC = [
  '/manifest.webmanifest',
  '/favicon.svg',
  '/brand/tabrio-pos.png',
  '/brand/orvalden.png',
  '/apple-touch-icon.png',
  '/icon-192.png',
  '/icon-512.png',
  '/icon-maskable-512.png',
]
// Everything the build wrote under assets/: lazy chunks, stylesheets, wasm, fonts and pictures.
const BUILT = readdirSync(join('dist', 'assets')).map((name) => `/assets/${name}`)
// The build's version, on the page's root element: the worker's address and cache are named after it.
const BUILD = /data-build="([^"]+)"/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))?.[1]
const CACHE = `tabrio-${BUILD}`

/** Opens the app and waits until its worker installed, took control and filled its cache. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/')
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      }),
    )
    .toBe(true)
}

function cachedPaths(page: Page, name = CACHE): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return []
    const cache = await caches.open(cacheName)
    return (await cache.keys()).map((request) => {
      const url = new URL(request.url)
      return url.origin === location.origin ? url.pathname + url.search : url.href
    })
  }, name)
}

const cacheNames = (page: Page) => page.evaluate(async () => (await caches.keys()).sort())

test('after the first visit the cache holds the pages, the static files and every built file', async ({ page }) => {
  expect(BUILD).toMatch(/^[0-9a-f]{12}$/)
  await openControlled(page)
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    new RegExp(`/sw\\.js\\?v=${BUILD}$`),
  )
  const stored = await cachedPaths(page)
  for (const path of [...PAGES, ...STATIC, ...BUILT]) expect(stored, path).toContain(path)
  expect(BUILT.some((path) => path.endsWith('.js'))).toBe(true)
  expect(stored.filter((path) => path.startsWith('/sw.js'))).toEqual([])
})

test('offline, a reload draws the app and a page never visited is served from the stored "/"', async ({
  page,
  context,
}) => {
  await openControlled(page)
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  await context.setOffline(true)

  const reload = await page.reload()
  expect(reload?.fromServiceWorker()).toBe(true)
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()

  const cachedRoot = await page.evaluate(async (name) => (await (await caches.open(name)).match('/'))?.text(), CACHE)
  const never = await page.goto('/contabilidad')
  expect(never?.fromServiceWorker()).toBe(true)
  expect(await never?.text()).toBe(cachedRoot)
  await expect(page.getByRole('heading', { name: 'Protege tu tienda' })).toBeVisible()
  await expect(page).toHaveURL(/\/contabilidad$/)
  // Had the worker reached the network, it would have stored the page under its own path.
  expect(await cachedPaths(page)).not.toContain('/contabilidad')

  // Without network the untouched requests fail: proof that nothing else answered them.
  const updateManifest = await page.evaluate(() =>
    fetch('/app-update.json').then(
      () => 'answered',
      () => 'failed',
    ),
  )
  expect(updateManifest).toBe('failed')
})

test('non-GET requests and the update manifest go to the network untouched and are never stored', async ({ page }) => {
  await openControlled(page)
  const served: Record<string, boolean> = {}
  page.on('response', (response) => {
    const url = new URL(response.url())
    served[`${response.request().method()} ${url.pathname}`] = response.fromServiceWorker()
  })
  await page.evaluate(async () => {
    await fetch('/app-update.json')
    await fetch('/app-update.json?t=1')
    await fetch('/favicon.svg', { method: 'POST', body: 'x' })
    await fetch('/', { method: 'POST', body: 'x' })
    await fetch('/favicon.svg')
  })
  await expect.poll(() => Object.keys(served).length).toBeGreaterThanOrEqual(4)
  expect(served['GET /app-update.json']).toBe(false)
  expect(served['POST /favicon.svg']).toBe(false)
  expect(served['POST /']).toBe(false)
  expect(served['GET /favicon.svg']).toBe(true)
  const everything = (await Promise.all((await cacheNames(page)).map((name) => cachedPaths(page, name)))).flat()
  expect(everything.filter((path) => path.includes('app-update'))).toEqual([])
})

test('a new version takes over the open page once stored, deleting the old caches but keeping the fonts and other sites', async ({
  page,
}) => {
  await openControlled(page)
  await page.evaluate(async () => {
    await (await caches.open('tabrio-fonts')).put('/font-probe', new Response('font'))
    await (await caches.open('otra-app')).put('/probe', new Response('other'))
    await caches.open('tabrio-viejo')
    await navigator.serviceWorker.register('/sw.js?v=next', { updateViaCache: 'none' })
  })
  // Without closing the page or reloading it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), { timeout: 15_000 })
    .toMatch(/\/sw\.js\?v=next$/)
  await expect.poll(() => cacheNames(page)).toEqual(['otra-app', 'tabrio-fonts', 'tabrio-next'])
  expect(await cachedPaths(page, 'tabrio-fonts')).toEqual(['/font-probe'])
  const stored = await cachedPaths(page, 'tabrio-next')
  for (const path of [...PAGES, ...STATIC, ...BUILT]) expect(stored, path).toContain(path)
})
