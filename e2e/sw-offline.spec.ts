// The offline worker of the built app, in Chromium: what it caches at install, what it answers
// without network, what it never touches, and how a new version clears the old caches.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { type BrowserContext, expect, type Page, test } from '@playwright/test'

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

function cachedPaths(page: Page, name = 'tabrio-dev'): Promise<string[]> {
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
  await openControlled(page)
  const stored = await cachedPaths(page)
  for (const path of [...PAGES, ...STATIC, ...BUILT]) expect(stored, path).toContain(path)
  expect(BUILT.some((path) => path.endsWith('.js'))).toBe(true)
  expect(stored).not.toContain('/sw.js?v=dev')
  expect(stored).not.toContain('/sw.js')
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

  const cachedRoot = await page.evaluate(async () => (await (await caches.open('tabrio-dev')).match('/'))?.text())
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

test('a new version, once every page is closed, deletes the old caches but keeps the fonts and other sites', async ({
  context,
}) => {
  const page = await context.newPage()
  await openControlled(page)
  await page.evaluate(async () => {
    await (await caches.open('tabrio-fonts')).put('/font-probe', new Response('font'))
    await (await caches.open('otra-app')).put('/probe', new Response('other'))
    await caches.open('tabrio-viejo')
    const registration = await navigator.serviceWorker.register('/sw.js?v=next')
    const next = registration.installing ?? registration.waiting
    if (!next) throw new Error('no new worker')
    if (next.state !== 'installed') {
      await new Promise<void>((resolve, reject) =>
        next.addEventListener('statechange', () => {
          if (next.state === 'installed') resolve()
          if (next.state === 'redundant') reject(new Error('the new worker failed to install'))
        }),
      )
    }
  })
  // While the page is open the old worker stays in charge, with its cache.
  expect(await cacheNames(page)).toEqual(['otra-app', 'tabrio-dev', 'tabrio-fonts', 'tabrio-next', 'tabrio-viejo'])
  await page.close()

  // A file of the app, not the app itself, so nothing registers the dev worker again.
  const probe = await openProbe(context)
  await expect.poll(() => cacheNames(probe), { timeout: 15_000 }).toEqual(['otra-app', 'tabrio-fonts', 'tabrio-next'])
  expect(await cachedPaths(probe, 'tabrio-fonts')).toEqual(['/font-probe'])
  const stored = await cachedPaths(probe, 'tabrio-next')
  for (const path of [...PAGES, ...STATIC, ...BUILT]) expect(stored, path).toContain(path)
})

async function openProbe(context: BrowserContext): Promise<Page> {
  const probe = await context.newPage()
  await probe.goto('/favicon.svg')
  return probe
}
