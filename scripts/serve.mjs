// Serves the built app (dist/) on loopback as a production host would: the SPA fallback to
// index.html, compressed answers, a year's cache on the hashed build files and revalidation of
// everything else.
import { createHash } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const root = resolve(process.env.DIST_DIR ?? 'dist')
const port = Number(process.env.PORT ?? 4173)
const host = process.env.HOST ?? '127.0.0.1'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}
// Pictures and fonts are compressed already; text and wasm shrink to a third or less.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt', '.ico'])
// Below this a compressed answer saves less than its headers cost.
const MIN_COMPRESS_BYTES = 1024

// Vite names every file under assets/ after its content, so a name never changes meaning and may
// be kept for a year. The pages, the offline worker and the unhashed public files must be asked
// for again each time (answered 304 while unchanged), or an update would never reach the device.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}: run "npm run build" first.`)
  process.exit(1)
}

function inside(base, full) {
  return full === base || full.startsWith(base + sep)
}

function fileFor(urlPath) {
  let path
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (path.includes('\0')) return null
  // Resolve inside dist only: "..", encoded or not, never escapes it, nor does a link inside it.
  const full = normalize(join(root, path))
  if (!inside(root, full) || !existsSync(full)) return null
  try {
    if (!inside(realpathSync(root), realpathSync(full)) || !statSync(full).isFile()) return null
  } catch {
    return null
  }
  return full
}

/** The coding the client takes that we prefer: brotli, then gzip, else none. */
function codingFor(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

const compressors = {
  // Quality 9 is within a few per cent of the best and some ten times faster; each file is
  // compressed once per version and kept.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
}

const compressed = new Map()

/** The file's bytes in that coding, made once per version of the file. */
function encodedBody(file, stat, coding) {
  const key = `${coding}:${file}`
  const version = `${stat.size}-${stat.mtimeMs}`
  const cached = compressed.get(key)
  if (cached?.version === version) return cached.body
  const body = compressors[coding](readFileSync(file))
  compressed.set(key, { version, body })
  body.catch(() => compressed.delete(key))
  return body
}

function cacheControlFor(urlPath) {
  return urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE
}

async function answer(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' })
    res.end('Method not allowed')
    return
  }
  const url = new URL(req.url ?? '/', 'http://localhost')
  let file = fileFor(url.pathname)
  let cacheControl = cacheControlFor(url.pathname)
  if (!file) {
    // Unknown paths that look like files are 404; routes get the app shell.
    if (extname(url.pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE })
      res.end('Not found')
      return
    }
    file = join(root, 'index.html')
    cacheControl = REVALIDATE
  }
  const stat = statSync(file)
  const ext = extname(file)
  const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES
  const coding = compressible ? codingFor(req.headers['accept-encoding']) : null
  // One tag per file version and coding, so a cache never mixes a gzip body with a brotli one.
  const tag = `"${createHash('sha1')
    .update(`${file}:${stat.size}:${stat.mtimeMs}`)
    .digest('base64url')
    .slice(0, 16)}${coding ? `-${coding}` : ''}"`
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    etag: tag,
    'last-modified': stat.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  }
  if (compressible) headers.vary = 'Accept-Encoding'

  const matches = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
  if (matches.includes(tag) || matches.includes('*')) {
    res.writeHead(304, headers)
    res.end()
    return
  }

  if (!coding) {
    headers['content-length'] = String(stat.size)
    res.writeHead(200, headers)
    if (req.method === 'HEAD') return res.end()
    createReadStream(file).pipe(res)
    return
  }
  const body = await encodedBody(file, stat, coding)
  headers['content-encoding'] = coding
  headers['content-length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error('[serve]', req.url, error)
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
    res.end()
  })
})

server.on('error', (err) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : err.message)
  process.exit(1)
})

server.listen(port, host, () => {
  const { port: bound } = server.address()
  console.log(`Tabrio POS: http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}/`)
})
