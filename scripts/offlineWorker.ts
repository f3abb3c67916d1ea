// Build step of the offline worker: one version per build, derived from everything the worker
// stores, written into the worker (/sw.js) and into the page (the root element's data-build), from
// which the page registers "/sw.js?v=<version>". A build that changes any stored file therefore
// installs a new worker with a new cache, and the old cache goes when it takes over.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

export const WORKER_SOURCE = 'src/app/offline/sw.js'
const UNSTAMPED = "const BUILD_VERSION = 'dev'"

/** The worker with its build version written in; refuses a worker that lost its version line. */
export function stampWorker(source: string, version: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(version)) throw new Error(`offline worker: unusable version ${version}`)
  if (!source.includes(UNSTAMPED)) throw new Error(`offline worker: "${UNSTAMPED}" not found in ${WORKER_SOURCE}`)
  return source.replace(UNSTAMPED, `const BUILD_VERSION = '${version}'`)
}

/** The page with the version on its root element, where the registration reads it. */
export function stampPage(html: string, version: string): string {
  if (!/<html[\s>]/.test(html)) throw new Error('offline worker: index.html has no <html> element')
  return html.replace(/<html(?=[\s>])/, `<html data-build="${version}"`)
}

/** A short digest of the named contents, independent of the order they are given in. */
export function buildVersion(files: Iterable<[name: string, content: string | Uint8Array]>): string {
  const hash = createHash('sha256')
  for (const [name, content] of [...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    hash.update(name).update('\0').update(content).update('\0')
  }
  return hash.digest('hex').slice(0, 12)
}

function publicFiles(dir: string): [string, Uint8Array][] {
  const found: [string, Uint8Array][] = []
  const walk = (at: string) => {
    let names: string[]
    try {
      names = readdirSync(at)
    } catch {
      return
    }
    for (const name of names) {
      const full = join(at, name)
      if (statSync(full).isDirectory()) walk(full)
      else found.push([`public/${relative(dir, full)}`, readFileSync(full)])
    }
  }
  walk(dir)
  return found
}

export function offlineWorker(): Plugin {
  let publicDir = ''
  return {
    name: 'tabrio-offline-worker',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir
    },
    // The development server answers /sw.js with the worker as written ("dev").
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/sw.js') return next()
        res.setHeader('content-type', 'text/javascript; charset=utf-8')
        res.setHeader('cache-control', 'no-cache')
        res.end(readFileSync(WORKER_SOURCE, 'utf8'))
      })
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset') throw new Error('offline worker: the build wrote no index.html')
        const worker = readFileSync(WORKER_SOURCE, 'utf8')
        const contents: [string, string | Uint8Array][] = [
          ['sw.js', worker],
          ...publicFiles(publicDir),
          ...Object.values(bundle).map((item): [string, string | Uint8Array] => [
            item.fileName,
            item.type === 'chunk' ? item.code : item.source,
          ]),
        ]
        const version = buildVersion(contents)
        page.source = stampPage(String(page.source), version)
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: stampWorker(worker, version) })
      },
    },
  }
}
