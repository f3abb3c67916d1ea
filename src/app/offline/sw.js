// Tabrio POS offline worker. Hand-written and self-contained: the build copies it to /sw.js with
// only its version written in, so it knows the built files by reading the pages and bundles at
// install time. It keeps copies of the application's own files only; the book and every other
// stored value of the application are never touched here.

// Written by the build (the same version the page registers the worker with); "dev" otherwise.
// Each build's worker then differs by at least this line, so the browser's own update check of
// the worker's address also brings a new build's worker.
const BUILD_VERSION = 'dev'
const VERSION = new URL(self.location.href).searchParams.get('v') || BUILD_VERSION
const CACHE = `tabrio-${VERSION}`
// Shared by every version: font files never change under the same address.
const FONT_CACHE = 'tabrio-fonts'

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
const FONT_HOSTS = ['https://fonts.googleapis.com', 'https://fonts.gstatic.com']
const UPDATE_MANIFEST = '/app-update.json'

// A built file named in a page or a bundle ("assets/x.js", with or without the leading "/"). The
// look-ahead keeps "assets/x.json" from being read as "assets/x.js".
const ASSET_REF = /\/?assets\/[A-Za-z0-9_.-]+\.(?:woff2|woff|wasm|webp|js|css|png|svg|jpg)(?![A-Za-z0-9_])/g
// A lazy neighbour a bundle loads by a relative "./x.js": the spreadsheet engine, the code reader.
const SIBLING_REF = /\.\/([A-Za-z0-9_.-]+\.(?:wasm|js|css))(?![A-Za-z0-9_])/g
const SCANNED = /\.(?:js|css)$/

/** Paths of the built files a text names, each once; sibling names count only inside a bundle. */
function assetRefs({ text, inAssets }) {
  const paths = new Set()
  for (const match of text.matchAll(ASSET_REF)) {
    paths.add(match[0].startsWith('/') ? match[0] : `/${match[0]}`)
  }
  if (inAssets) {
    for (const match of text.matchAll(SIBLING_REF)) paths.add(`/assets/${match[1]}`)
  }
  return [...paths]
}

/**
 * How a request is answered: "font" and "asset" from the cache first, "page" from the network
 * first, null left to the network untouched (other methods, other sites, the update manifest).
 */
function routeOf(request, origin) {
  if (request.method !== 'GET') return null
  const url = new URL(request.url)
  if (FONT_HOSTS.includes(url.origin)) return 'font'
  if (url.origin !== origin) return null
  // The update manifest must always be the published one: never stored, not even when opened as a page.
  if (url.pathname === UPDATE_MANIFEST) return null
  if (request.mode === 'navigate' || url.pathname === '/manifest.webmanifest') return 'page'
  if (url.pathname.startsWith('/assets/') || STATIC.includes(url.pathname)) return 'asset'
  return null
}

/** The caches of other versions; the fonts and other sites' caches stay. */
function obsoleteCaches(names) {
  return names.filter((name) => name.startsWith('tabrio-') && name !== CACHE && name !== FONT_CACHE)
}

// Fetches one at a time, each stored before the next, so a phone on a weak link is not flooded.
// A network failure rejects and fails the install: the previous worker stays in charge.
async function precache() {
  const cache = await caches.open(CACHE)
  await cache.addAll(STATIC)
  const work = []
  for (const path of PAGES) {
    const response = await fetch(path, { cache: 'reload' })
    if (!response.ok) continue
    work.push({ text: await response.clone().text(), inAssets: false })
    await cache.put(path, response)
  }
  const seen = new Set()
  while (work.length > 0) {
    const item = work.pop()
    for (const path of assetRefs(item)) {
      if (seen.has(path)) continue
      seen.add(path)
      const response = await fetch(path)
      if (!response.ok) continue
      if (SCANNED.test(path)) work.push({ text: await response.clone().text(), inAssets: true })
      await cache.put(path, response)
    }
  }
}

async function store(cache, key, response) {
  try {
    await cache.put(key, response)
  } catch (error) {
    // A full disk must not turn a good answer into a failure.
    console.warn('[pwa] not cached', key, error)
  }
}

async function page(request, url) {
  const cache = await caches.open(CACHE)
  let response
  try {
    response = await fetch(request)
  } catch (error) {
    // Routing happens inside the page: any stored page can draw the screen this address names.
    const stored = (await cache.match(url.pathname)) || (await cache.match('/'))
    if (stored) return stored
    throw error
  }
  if (response.ok) await store(cache, url.pathname, response.clone())
  return response
}

async function cacheFirst(request, cacheName) {
  const cache = await caches.open(cacheName)
  const stored = await cache.match(request)
  if (stored) return stored
  const response = await fetch(request)
  // The font stylesheet comes from another site without CORS: its answer is opaque but good.
  if (response.ok || response.type === 'opaque') await store(cache, request, response.clone())
  return response
}

self.addEventListener('install', (event) => {
  // A new version takes over as soon as its files are stored, without waiting for every tab to
  // close: a reload alone must bring the new screens offline. The page that registered it already
  // runs the new build, since pages are fetched network-first.
  event.waitUntil(precache().then(() => self.skipWaiting()))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys()
      await Promise.all(obsoleteCaches(names).map((name) => caches.delete(name)))
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, self.location.origin)
  if (route === null) return
  const url = new URL(event.request.url)
  event.respondWith(
    route === 'page' ? page(event.request, url) : cacheFirst(event.request, route === 'font' ? FONT_CACHE : CACHE),
  )
})
