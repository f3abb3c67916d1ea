// The start command's server, run as a process over a small build folder: what it compresses,
// how long each kind of file may be cached, and that no address reaches outside the build.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const BUNDLE = `export const total = 1;\n${'console.log("Tabrio POS: caja, inventario y gastos");\n'.repeat(400)}`
const PAGE = `<!doctype html><html lang="es"><body><div id="root"></div>${'<!-- app -->'.repeat(200)}</body></html>`
/**
 * Written beside the build folder, not in it; the address tests search each body for this text.
 */
const SECRET = 'no debe salir del servidor'

let folder: string
let server: ChildProcess
let base: string

// Lays out a temporary folder with the build in dist and the secret one level above it, so a
// single ".." is enough to reach the secret if the server lets it through.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tabrio-serve-'))
  const dist = join(folder, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), BUNDLE)
  // 4096 equal bytes with no PNG signature: the image/png answer must come from the file name, and
  // a body of 4096 bytes shows that nothing was packed, since this content would shrink to almost
  // nothing.
  writeFileSync(join(dist, 'assets', 'logo-Zz99Yy88.png'), Buffer.alloc(4096, 7))
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {})\n${'// worker\n'.repeat(200)}`)
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(folder, 'secret.txt'), SECRET)
  // A link inside the build that points outside it. Its address holds no "..", so looking at the
  // path text alone would not catch it.
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'linked.txt'))
  // Port 0 lets the system pick a free port, so the tests learn the real one from what the server
  // prints; that is why stdout is a pipe.
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, DIST_DIR: dist, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  base = await new Promise<string>((done, fail) => {
    // Ends the wait at once if the server dies while starting. After the address has been found
    // the promise is settled, so the exit caused by the final kill changes nothing.
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)))
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())
      if (found) done(found[0])
    })
  })
})

afterAll(() => {
  // The server is undefined when the setup threw before the spawn; the folder is still removed
  // then.
  server?.kill()
  rmSync(folder, { recursive: true, force: true })
})

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

/** A raw request, so the path is sent exactly as written (no client-side clean-up of ".."). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    // The base gives host and port, and the path option replaces the URL's own path. Joining the
    // two into one URL would turn /../secret.txt into /secret.txt before it was sent.
    const req = request(`${base}/`, { method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Node's http client does not unpack bodies, so these are the bytes as sent and can be
      // compared with content-length.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('compression', () => {
  // In the last row q=0 means the client refuses br, so gzip must win although br is named too.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('with Accept-Encoding %j answers %s, and the body unpacks to the file', async (accept, coding, unpack) => {
    const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length has to be that of the packed body; the length of the file on disk would leave the
    // client waiting for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(res.body.length).toBeLessThan(BUNDLE.length / 5)
    expect(unpack(res.body).toString()).toBe(BUNDLE)
  })

  it('sends the plain file to a client that takes no coding, and never packs pictures again', async () => {
    // Node adds no Accept-Encoding by itself, so this request names no coding at all.
    const plain = await get('/assets/index-Ab12Cd34.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(BUNDLE)
    const picture = await get('/assets/logo-Zz99Yy88.png', { 'accept-encoding': 'br, gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.body.length).toBe(4096)
  })

  it('compresses the app shell a route falls back to', async () => {
    // No such file is in the build: the route gets index.html, with its type and packed like any
    // page.
    const res = await get('/ajustes/acerca', { 'accept-encoding': 'gzip' })
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(gunzipSync(res.body).toString()).toBe(PAGE)
  })
})

describe('cache lifetimes', () => {
  // Names with a hash may be kept for a year (31536000 seconds are 365 days), since new content
  // gets a new name. Fixed names and routes get no-cache, which allows storing but asks the server
  // before each reuse. The query in /sw.js?v=abc must not change that.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz99Yy88.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/vender', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/sw.js?v=abc', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('%s is sent with %s', async (path, cacheControl) => {
    const res = await get(path, { 'accept-encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('answers 304 to a copy that is still current, per coding', async () => {
    const first = await get('/sw.js', { 'accept-encoding': 'gzip' })
    const tag = String(first.headers.etag)
    const again = await get('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // The gzip copy's tag must not match the br copy, or a client would be told to reuse bytes in
    // a coding it did not ask for now.
    const otherCoding = await get('/sw.js', { 'accept-encoding': 'br', 'if-none-match': tag })
    expect(otherCoding.status).toBe(200)
  })
})

describe('addresses outside the build', () => {
  // Encoded forms of the same step out: %2e is a dot, %2f a slash, %5c a backslash. %00 is a null
  // byte before a harmless ending, and %E0%A4%A is a broken escape that decodeURIComponent throws
  // on.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/linked.txt',
    '/secret.txt%00.js',
    '/%E0%A4%A.js',
  ])('%s never shows a file outside the build', async (path) => {
    const res = await get(path)
    expect(res.body.toString()).not.toContain(SECRET)
    expect([200, 400, 404]).toContain(res.status)
    // A 200 is accepted just for the app shell, which unknown routes receive too.
    if (res.status === 200) expect(res.body.toString()).toBe(PAGE)
  })

  it('takes only GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405)
    const head = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    // HEAD carries the headers of the GET answer, length included, but no body.
    expect(head.body.length).toBe(0)
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
  })
})
