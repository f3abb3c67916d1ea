// Runs the real worker in a sandbox with a scripted network and cache storage, so the crawl, the
// routing and the strategies are checked as the browser would run them. The built app's worker is
// checked again in Chromium by the e2e suite.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import vm from 'node:vm'
import { describe, expect, it } from 'vitest'
import { stampWorker } from '../../../scripts/offlineWorker'

/**
 * The sandbox location uses this origin too, so relative paths resolve to addresses the worker's
 * routing takes for its own site.
 */
const ORIGIN = 'https://tienda.example'
/**
 * Read as text instead of imported: the worker registers its listeners on `self` while it loads,
 * so each test evaluates the source afresh in its own context.
 */
const SOURCE = readFileSync(join(__dirname, 'sw.js'), 'utf8')

type Page = { status?: number; body?: string; type?: ResponseType }
/**
 * Keys are paths for the app's own origin and full addresses for other hosts. An address with no
 * entry answers 404, which is different from a network failure.
 */
type Site = Record<string, Page>

class FakeCache {
  entries = new Map<string, Response>()
  constructor(private net: FakeNet) {}
  /**
   * Brings the three request forms to one absolute address, so a page stored under the string
   * "/vender" is found again by a request object for that address. The query stays part of the
   * key.
   */
  private key(request: RequestInfo | URL): string {
    if (typeof request === 'string') return new URL(request, ORIGIN).href
    if (request instanceof URL) return request.href
    return request.url
  }
  /**
   * A response body can be read only once, so a clone goes out and the stored entry can answer
   * again.
   */
  async match(request: RequestInfo) {
    return this.entries.get(this.key(request))?.clone()
  }
  /**
   * Keeps the very object it is given. The worker therefore has to read or return a separate
   * clone, or the stored body would already be used up.
   */
  async put(request: RequestInfo, response: Response) {
    if (typeof request !== 'string' && request.method !== 'GET') throw new TypeError('only GET can be cached')
    this.entries.set(this.key(request), response)
  }
  async addAll(paths: string[]) {
    const responses = await Promise.all(paths.map((p) => this.net.fetch(p)))
    // Checked before anything is stored, so one bad answer leaves none of the listed files in the
    // cache.
    if (responses.some((r) => !r.ok)) throw new TypeError('addAll: a request failed')
    for (const [i, p] of paths.entries()) this.entries.set(this.key(p), responses[i])
  }
  /**
   * Addresses of other hosts keep their full form here, which is why the font test expects a whole
   * address and the others expect bare paths.
   */
  paths() {
    return [...this.entries.keys()].map((k) => (k.startsWith(ORIGIN) ? k.slice(ORIGIN.length) : k))
  }
}

class FakeCaches {
  stores = new Map<string, FakeCache>()
  constructor(private net: FakeNet) {}
  /**
   * Creates the cache on first use and hands back the same one afterwards. A test that opens a
   * name just to look at it therefore also adds that name to `keys()`.
   */
  async open(name: string) {
    let cache = this.stores.get(name)
    if (!cache) this.stores.set(name, (cache = new FakeCache(this.net)))
    return cache
  }
  async keys() {
    return [...this.stores.keys()]
  }
  async delete(name: string) {
    return this.stores.delete(name)
  }
}

class FakeNet {
  calls: { url: string; cache?: string; method: string }[] = []
  offline = false
  /** Addresses whose fetch fails as without network. */
  failOn: (url: string) => boolean = () => false
  constructor(public site: Site) {}
  /**
   * An arrow property, because the sandbox receives it as a bare `fetch` function; an ordinary
   * method would lose `this` when the worker calls it.
   */
  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' || input instanceof URL ? new URL(input, ORIGIN).href : input.url
    const method = typeof input === 'object' && 'method' in input ? input.method : (init?.method ?? 'GET')
    // Recorded before the failure check, so attempts that fail count as calls too.
    this.calls.push({ url, cache: init?.cache, method })
    if (this.offline || this.failOn(url)) throw new TypeError('Failed to fetch')
    const key = url.startsWith(ORIGIN) ? url.slice(ORIGIN.length) : url
    // The exact address wins, then the one without its query: "/ipv?desde=2025-01-01" finds
    // "/ipv", while the font stylesheet is found under its full address, query included.
    const found = this.site[key] ?? this.site[key.split('?')[0]]
    if (!found) return new Response('no', { status: 404 })
    if (found.type === 'opaque') {
      // The Response constructor accepts neither status 0 nor a type, so the opaque traits are
      // laid over an ordinary response. `clone` returns the same object because a real clone would
      // lose those overrides and look like a plain 200.
      const opaque = new Response(null, { status: 200 })
      return Object.defineProperties(opaque, {
        type: { value: 'opaque' },
        ok: { value: false },
        status: { value: 0 },
        clone: { value: () => opaque },
      })
    }
    return new Response(found.body ?? '', { status: found.status ?? 200 })
  }
  fetched(path: string) {
    return this.calls.filter((c) => c.url === ORIGIN + path).length
  }
}

type Listener = (event: unknown) => void

/**
 * Builds a separate network, cache storage and worker on each call, so nothing stored or recorded
 * in one test reaches another. The query stands in the script address, where the worker looks for
 * its version.
 */
function loadWorker(site: Site = {}, scriptQuery = '?v=dev', source = SOURCE) {
  const net = new FakeNet(site)
  const caches = new FakeCaches(net)
  const listeners: Record<string, Listener> = {}
  let claimed = false
  // What the cache held when the worker asked to take over; null while it has not asked.
  let skippedWaitingWith: string[] | null = null
  const sandbox: Record<string, unknown> = {
    URL,
    Request,
    Response,
    console: { warn: () => {}, log: () => {} },
    fetch: net.fetch,
    caches,
    location: new URL(`/sw.js${scriptQuery}`, ORIGIN),
    clients: { claim: async () => void (claimed = true) },
    // Takes the list at the moment of the call, so files stored later would be missing from it. It
    // looks at "tabrio-dev" alone; a worker loaded with another version that never opened that
    // cache would record an empty list.
    skipWaiting: async () => void (skippedWaitingWith = caches.stores.get('tabrio-dev')?.paths() ?? []),
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener
    },
  }
  // The worker uses both `self.caches` style globals and bare names, so `self` has to be the
  // global object itself, set before the source runs.
  sandbox.self = sandbox
  const context = vm.createContext(sandbox)
  vm.runInContext(source, context)
  // Top-level `const` names do not become properties of the global object, but a second script in
  // the same context can still see them. The parentheses make the braces an object instead of a
  // block.
  const inner = vm.runInContext(
    '({ assetRefs, routeOf, obsoleteCaches, VERSION, CACHE, FONT_CACHE, PAGES, STATIC })',
    context,
  ) as {
    assetRefs(o: { text: string; inAssets: boolean }): string[]
    routeOf(r: { method: string; url: string; mode?: string }, origin: string): string | null
    obsoleteCaches(names: string[]): string[]
    VERSION: string
    CACHE: string
    FONT_CACHE: string
    PAGES: string[]
    STATIC: string[]
  }

  async function install() {
    let done: Promise<unknown> = Promise.resolve()
    // The listener calls `waitUntil` before it returns, so `done` already holds the worker's
    // promise on the next line. A rejected precache comes out of `install()` as a rejection.
    listeners.install({ waitUntil: (p: Promise<unknown>) => (done = p) })
    await done
  }
  async function activate() {
    let done: Promise<unknown> = Promise.resolve()
    listeners.activate({ waitUntil: (p: Promise<unknown>) => (done = p) })
    await done
  }
  /** The worker's answer, or null when it leaves the request to the network. */
  async function request(path: string, init: { method?: string; mode?: string } = {}) {
    // The cast keeps TypeScript from narrowing the variable to null, since the assignment happens
    // inside a callback.
    let answer = null as Promise<Response> | null
    const url = new URL(path, ORIGIN).href
    // A plain object, because the Request constructor refuses the mode "navigate". It carries just
    // the three fields the routing and the fakes read.
    const req = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' }
    listeners.fetch({ request: req, respondWith: (p: Promise<Response>) => (answer = p) })
    return answer
  }
  return {
    net,
    caches,
    inner,
    install,
    activate,
    request,
    // Functions, because both variables change after this object is built; plain properties would
    // stay at false and null.
    claimed: () => claimed,
    skippedWaitingWith: () => skippedWaitingWith,
  }
}

/**
 * Listed by hand and not taken from the worker, so a path added to its static list must be added
 * here as well; otherwise it answers 404 and the install rejects.
 */
const STATIC_SITE: Site = Object.fromEntries(
  [
    '/manifest.webmanifest',
    '/favicon.svg',
    '/brand/tabrio-pos.png',
    '/brand/orvalden.png',
    '/apple-touch-icon.png',
    '/icon-192.png',
    '/icon-512.png',
    '/icon-maskable-512.png',
  ].map((p) => [p, { body: p }]),
)

/**
 * The last link is bait: a "./" name counts as a built file inside a bundle but not inside a page.
 */
const INDEX = `<!doctype html><script type="module" src="/assets/index-a1.js"></script>
<link rel="stylesheet" href="/assets/index-b2.css"><a href="./not-a-bundle.js">`

/** A small app: pages, an entry bundle naming lazy chunks both ways, a stylesheet with a font. */
function appSite(patch: Site = {}): Site {
  const pages = Object.fromEntries(
    ['/', '/vender', '/almacen', '/movimientos', '/produccion', '/gastos', '/reportes', '/ajustes'].map((p) => [
      p,
      { body: INDEX },
    ]),
  )
  // The bundles form a cycle, since Vender-c3 and shared-i9 name index-a1 again, so the crawl ends
  // only if it remembers what it has seen. shared-i9 is reached through reader-e5, two bundles
  // deep. `patch` comes last so that it can replace any entry.
  return {
    ...STATIC_SITE,
    ...pages,
    '/assets/index-a1.js': {
      body: 'const m=["assets/Vender-c3.js","assets/index-b2.css"];import(`./xlsx-d4.js`);import("./reader-e5.js")',
    },
    '/assets/index-b2.css': {
      body: '@font-face{src:url(/assets/fraunces-f6.woff2)}.x{background:url(/assets/bg-g7.webp)}',
    },
    '/assets/Vender-c3.js': { body: 'import{t}from"./index-a1.js";' },
    '/assets/xlsx-d4.js': { body: 'export const x=1' },
    '/assets/reader-e5.js': {
      body: 'fetch(new URL(`/assets/zxing_reader-h8.wasm`,import.meta.url));import("./shared-i9.js")',
    },
    '/assets/zxing_reader-h8.wasm': { body: 'wasm' },
    '/assets/shared-i9.js': { body: 'assets/index-a1.js' },
    '/assets/fraunces-f6.woff2': { body: 'font' },
    '/assets/bg-g7.webp': { body: 'img' },
    ...patch,
  }
}

describe('assetRefs', () => {
  const { inner } = loadWorker()
  it.each([
    ['a name without the leading "/"', 'x="assets/a-1.js"', false, ['/assets/a-1.js']],
    ['a name with the leading "/"', '<script src="/assets/a-1.js">', false, ['/assets/a-1.js']],
    [
      'every extension the app builds',
      'assets/a.css assets/b.wasm assets/c.woff assets/d.woff2 assets/e.png assets/f.svg assets/g.jpg assets/h.webp',
      false,
      [
        '/assets/a.css',
        '/assets/b.wasm',
        '/assets/c.woff',
        '/assets/d.woff2',
        '/assets/e.png',
        '/assets/f.svg',
        '/assets/g.jpg',
        '/assets/h.webp',
      ],
    ],
    ['other kinds of file', 'assets/a.json assets/b.map assets/c.txt', false, []],
    ['the same file named twice', 'assets/a.js /assets/a.js', false, ['/assets/a.js']],
    [
      'a sibling inside a bundle',
      'import("./xlsx-1.js");new URL("./z.wasm")',
      true,
      ['/assets/xlsx-1.js', '/assets/z.wasm'],
    ],
    ['a sibling inside a page', '<a href="./xlsx-1.js">', false, []],
    ['a sibling of another kind', 'import("./a.png")', true, []],
  ])('finds %s', (_case, text, inAssets, paths) => {
    // The spread copies the result into an array of this realm; the one from the sandbox was built
    // by a different Array constructor.
    expect([...inner.assetRefs({ text, inAssets })]).toEqual(paths)
  })
})

describe('routing', () => {
  // Rows without a mode leave it undefined, so they are judged by path. The web-app manifest is
  // also in the static list, yet must come out as "page": that check runs first and makes it
  // network-first.
  const { inner } = loadWorker()
  it.each([
    ['a page navigation', { method: 'GET', url: `${ORIGIN}/contabilidad`, mode: 'navigate' }, 'page'],
    ['the web-app manifest', { method: 'GET', url: `${ORIGIN}/manifest.webmanifest` }, 'page'],
    ['a built file', { method: 'GET', url: `${ORIGIN}/assets/index-a1.js` }, 'asset'],
    ['a static brand file', { method: 'GET', url: `${ORIGIN}/brand/orvalden.png` }, 'asset'],
    ['an icon with a query', { method: 'GET', url: `${ORIGIN}/icon-192.png?v=2` }, 'asset'],
    ['the font stylesheet', { method: 'GET', url: 'https://fonts.googleapis.com/css2?family=Fraunces' }, 'font'],
    ['a font file', { method: 'GET', url: 'https://fonts.gstatic.com/s/fraunces/v1/x.woff2' }, 'font'],
    ['a POST', { method: 'POST', url: `${ORIGIN}/assets/index-a1.js` }, null],
    ['a POST navigation', { method: 'POST', url: `${ORIGIN}/`, mode: 'navigate' }, null],
    ['the update manifest', { method: 'GET', url: `${ORIGIN}/app-update.json` }, null],
    ['the update manifest with a query', { method: 'GET', url: `${ORIGIN}/app-update.json?t=1` }, null],
    [
      'the update manifest opened as a page',
      { method: 'GET', url: `${ORIGIN}/app-update.json`, mode: 'navigate' },
      null,
    ],
    ['the worker itself', { method: 'GET', url: `${ORIGIN}/sw.js?v=dev` }, null],
    ['another site', { method: 'GET', url: 'https://api.example/v1/rates' }, null],
    ['another site posing as a path', { method: 'GET', url: 'https://evil.example/assets/index-a1.js' }, null],
  ])('%s → %s', (_case, request, route) => {
    expect(inner.routeOf(request, ORIGIN)).toBe(route)
  })
})

describe('worker version', () => {
  // With no query the version parameter is null, and the worker falls back to the constant in its
  // own source.
  it.each([
    ['?v=dev', 'dev', 'tabrio-dev'],
    ['?v=2025-03', '2025-03', 'tabrio-2025-03'],
    ['', 'dev', 'tabrio-dev'],
  ])('script address %j gives the cache %s', (query, version, cache) => {
    const { inner } = loadWorker({}, query)
    expect(inner.VERSION).toBe(version)
    expect(inner.CACHE).toBe(cache)
    expect(inner.FONT_CACHE).toBe('tabrio-fonts')
  })

  // The stamp replaces the fallback only: an address without a version gets the stamped one, while
  // an explicit "otra" still wins.
  it.each([
    ['?v=3f2a91c0d4e5', 'tabrio-3f2a91c0d4e5'],
    ['', 'tabrio-3f2a91c0d4e5'],
    ['?v=otra', 'tabrio-otra'],
  ])('a worker stamped by the build, at %j, keeps %s', (query, cache) => {
    const { inner } = loadWorker({}, query, stampWorker(SOURCE, '3f2a91c0d4e5'))
    expect(inner.CACHE).toBe(cache)
  })
})

describe('install', () => {
  it('stores the static files, the pages and every file the pages and bundles name', async () => {
    const w = loadWorker(appSite())
    await w.install()
    const stored = (await w.caches.open('tabrio-dev')).paths()
    // Both sides are sorted because the crawl works from the end of its list, and the order of
    // storing is not what is checked here.
    expect(stored.sort()).toEqual(
      [
        ...Object.keys(STATIC_SITE),
        '/',
        '/vender',
        '/almacen',
        '/movimientos',
        '/produccion',
        '/gastos',
        '/reportes',
        '/ajustes',
        '/assets/index-a1.js',
        '/assets/index-b2.css',
        '/assets/Vender-c3.js',
        '/assets/xlsx-d4.js',
        '/assets/reader-e5.js',
        '/assets/zxing_reader-h8.wasm',
        '/assets/shared-i9.js',
        '/assets/fraunces-f6.woff2',
        '/assets/bg-g7.webp',
      ].sort(),
    )
    expect(w.net.fetched('/assets/not-a-bundle.js')).toBe(0)
  })

  it('fetches each file once, however many pages and bundles name it', async () => {
    const w = loadWorker(appSite())
    await w.install()
    for (const path of ['/assets/index-a1.js', '/assets/index-b2.css', '/assets/shared-i9.js']) {
      expect(w.net.fetched(path)).toBe(1)
    }
  })

  it('fetches the pages past every network cache, in order, and skips one that answers an error', async () => {
    const w = loadWorker(appSite({ '/produccion': { status: 500, body: 'boom assets/secret-z.js' } }))
    await w.install()
    const pages = w.net.calls.filter((c) => !c.url.includes('/assets/') && c.cache === 'reload')
    // "/produccion" is still expected among the calls: it is requested like the others, and only
    // its 500 answer is dropped. Its body is not scanned either, so the bundle it names is never
    // fetched.
    expect(pages.map((c) => c.url.slice(ORIGIN.length))).toEqual(w.inner.PAGES)
    const stored = (await w.caches.open('tabrio-dev')).paths()
    expect(stored).not.toContain('/produccion')
    expect(w.net.fetched('/assets/secret-z.js')).toBe(0)
  })

  it('skips a named file that is missing without failing the install', async () => {
    const site = appSite()
    // Removing the entry makes the file answer 404, which the crawl passes over; a fetch that
    // throws would end the install instead.
    delete site['/assets/bg-g7.webp']
    const w = loadWorker(site)
    await w.install()
    expect((await w.caches.open('tabrio-dev')).paths()).not.toContain('/assets/bg-g7.webp')
  })

  it('takes over from the previous version once everything is stored, and not when the install fails', async () => {
    const w = loadWorker(appSite())
    await w.install()
    // Equal lists show that nothing was still being stored when the worker asked to take over.
    expect(w.skippedWaitingWith()?.sort()).toEqual((await w.caches.open('tabrio-dev')).paths().sort())
    expect(w.skippedWaitingWith()).toContain('/assets/bg-g7.webp')

    const failing = loadWorker(appSite())
    failing.net.failOn = (url) => url.endsWith('/assets/xlsx-d4.js')
    await expect(failing.install()).rejects.toThrow()
    // Null means the worker never asked; an empty list would mean it asked with nothing stored.
    expect(failing.skippedWaitingWith()).toBeNull()
  })

  it('fails when a static file cannot be fetched', async () => {
    const site = appSite()
    delete site['/brand/orvalden.png']
    await expect(loadWorker(site).install()).rejects.toThrow()
  })

  it('fails when the network goes away during the crawl', async () => {
    const w = loadWorker(appSite())
    w.net.failOn = (url) => url.endsWith('/assets/xlsx-d4.js')
    await expect(w.install()).rejects.toThrow('Failed to fetch')
  })
})

describe('activate', () => {
  it('deletes the other versions of the app, keeps this one, the fonts and foreign caches, and claims the pages', async () => {
    const w = loadWorker(appSite(), '?v=b')
    // "tabrio" has no hyphen, so it does not match the version prefix and stays, as does
    // "otra-app". "tabrio-dev" goes because this worker runs as version b.
    for (const name of ['tabrio-a', 'tabrio-dev', 'tabrio-b', 'tabrio-fonts', 'otra-app', 'tabrio'])
      await w.caches.open(name)
    await w.activate()
    expect((await w.caches.keys()).sort()).toEqual(['otra-app', 'tabrio', 'tabrio-b', 'tabrio-fonts'])
    expect(w.claimed()).toBe(true)
  })
})

describe('fetch', () => {
  async function installed(site = appSite()) {
    const w = loadWorker(site)
    await w.install()
    // Forgets the install's own calls, so the tests below see just the traffic of the request they
    // make.
    w.net.calls = []
    return w
  }

  it('answers pages from the network first and stores them without their query', async () => {
    // "/ipv" is not among the pages fetched at install, so the offline answer can come only from
    // the visit made here.
    const w = await installed({ ...appSite(), '/ipv': { body: 'ipv page' } })
    const answer = await w.request('/ipv?desde=2025-01-01', { mode: 'navigate' })
    expect(await answer?.text()).toBe('ipv page')
    expect((await w.caches.open('tabrio-dev')).paths()).toContain('/ipv')
    w.net.offline = true
    expect(await (await w.request('/ipv', { mode: 'navigate' }))?.text()).toBe('ipv page')
  })

  it('offline, answers a never-visited page with the stored "/"', async () => {
    const w = await installed()
    w.net.offline = true
    const answer = await w.request('/contabilidad', { mode: 'navigate' })
    expect(await answer?.text()).toBe(INDEX)
  })

  it('offline with nothing stored, lets the navigation fail', async () => {
    const w = loadWorker(appSite())
    w.net.offline = true
    await expect(w.request('/', { mode: 'navigate' })).rejects.toThrow('Failed to fetch')
  })

  it('passes a page that answers an error on without storing it', async () => {
    const w = await installed({ ...appSite(), '/roto': { status: 503, body: 'down' } })
    const answer = await w.request('/roto', { mode: 'navigate' })
    expect(answer?.status).toBe(503)
    expect((await w.caches.open('tabrio-dev')).paths()).not.toContain('/roto')
  })

  it('answers built files from the cache without touching the network', async () => {
    const w = await installed()
    const answer = await w.request('/assets/xlsx-d4.js')
    expect(await answer?.text()).toBe('export const x=1')
    expect(w.net.calls).toEqual([])
  })

  it('stores a built file the crawl did not find once it was used online', async () => {
    // No page or bundle names this file, so the install misses it and the first online use has to
    // store it. never-k2 was not used, so offline it has nothing to fall back on.
    const w = await installed({ ...appSite(), '/assets/late-j1.js': { body: 'late' } })
    await w.request('/assets/late-j1.js')
    w.net.offline = true
    expect(await (await w.request('/assets/late-j1.js'))?.text()).toBe('late')
    await expect(w.request('/assets/never-k2.js')).rejects.toThrow()
  })

  it('keeps fonts, opaque answers included, in the shared font cache', async () => {
    const css = 'https://fonts.googleapis.com/css2?family=Fraunces'
    const w = await installed({ ...appSite(), [css]: { type: 'opaque' } })
    await w.request(css)
    expect((await w.caches.open('tabrio-fonts')).paths()).toEqual([css])
    w.net.offline = true
    // The opaque answer has no body to compare, so the check is only that something came back.
    expect(await w.request(css)).toBeTruthy()
  })

  it.each([
    ['a POST', '/', { method: 'POST', mode: 'navigate' }],
    ['a PUT of a built file', '/assets/index-a1.js', { method: 'PUT' }],
    ['the update manifest', '/app-update.json', {}],
    ['the update manifest opened as a page', '/app-update.json', { mode: 'navigate' }],
    ['another site', 'https://api.example/v1/rates', {}],
  ])('leaves %s to the network untouched', async (_case, path, init) => {
    const w = await installed()
    // Null means `respondWith` was not called; the empty call list also rules out a fetch made by
    // the worker on the side.
    expect(await w.request(path, init)).toBeNull()
    expect(w.net.calls).toEqual([])
  })
})
