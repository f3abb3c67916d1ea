// Serves the built app (dist/) on loopback, with the SPA fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'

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
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}: run "npm run build" first.`)
  process.exit(1)
}

function fileFor(urlPath) {
  let path
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // Resolve inside dist only: "..", encoded or not, never escapes it.
  const full = normalize(join(root, path))
  if (full !== root && !full.startsWith(root + '/')) return null
  if (existsSync(full) && statSync(full).isFile()) return full
  return null
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  let file = fileFor(url.pathname)
  if (!file) {
    // Unknown paths that look like files are 404; routes get the app shell.
    if (extname(url.pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('Not found')
      return
    }
    file = join(root, 'index.html')
  }
  const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }
  if (file.endsWith('sw.js') || file.endsWith('.html') || file.endsWith('.webmanifest'))
    headers['cache-control'] = 'no-cache'
  res.writeHead(200, headers)
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
})

server.on('error', (err) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : err.message)
  process.exit(1)
})

server.listen(port, host, () => {
  console.log(`Tabrio POS: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
})
