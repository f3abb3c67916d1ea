// A Google Drive stand-in for tests: the REST calls the app makes on the application-data folder
// (listing with pages, search by name, downloads, the account's e-mail, multipart creates and
// updates), answered over plain HTTP on 127.0.0.1 with CORS, so browser pages reach it as they
// would reach Google. Each access token is one Google account with a folder of its own. Faults
// can be set up per request. It never deletes: neither does the app.
import { randomUUID } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface FakeDriveFile {
  id: string
  name: string
  parents: string[]
  mimeType: string
  modifiedTime: string
  data: Buffer
}

export interface FakeDriveAccount {
  email: string
  files: FakeDriveFile[]
}

export interface FakeDriveRequest {
  method: string
  /** Path without the query, e.g. "/drive/v3/files". */
  path: string
  query: URLSearchParams
  token: string | null
  /** The metadata part of an upload. */
  metadata?: Record<string, unknown>
}

export type FakeDriveFault =
  | { status: number }
  /** The connection is cut before any answer. */
  | { drop: true }
  /** The answer comes this late. */
  | { delayMs: number }

export interface FakeDrive {
  /** The API's base address, e.g. "http://127.0.0.1:PORT": what the app's Drive setting points at. */
  url: string
  /** The account of `token`, created with that e-mail when new. Unknown tokens are refused (401). */
  account(token: string, email?: string): FakeDriveAccount
  /** Every request answered so far (pre-flights left out), in order. */
  requests: FakeDriveRequest[]
  /** Sets up `fault` for the next `times` requests that `match` accepts (all of them by default). */
  fault(fault: FakeDriveFault, match?: (request: FakeDriveRequest) => boolean, times?: number): void
  /** Runs before a matching request is answered: a test can change things "while Drive answers". */
  beforeAnswer: ((request: FakeDriveRequest) => void | Promise<void>) | null
  /** A file as a person deleting it in Drive would: gone, without the app's help. */
  removeFile(token: string, id: string): void
  close(): Promise<void>
}

const cors = (request: IncomingMessage): Record<string, string> => ({
  'Access-Control-Allow-Origin': request.headers.origin ?? '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
})

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (c: Buffer) => chunks.push(c))
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

/** The parts of a multipart/related body, each with its type and exact bytes. */
export function parseMultipart(body: Buffer, contentType: string): { type: string; data: Buffer }[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1]
  if (!boundary) throw new Error('no boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: { type: string; data: Buffer }[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), start)
    if (next < 0) throw new Error('unterminated part')
    const part = body.subarray(start + 2, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) throw new Error('part without headers')
    const type = /content-type:\s*([^\r\n]+)/i.exec(part.subarray(0, headerEnd).toString())?.[1] ?? ''
    parts.push({ type: type.trim(), data: part.subarray(headerEnd + 4) })
    at = next + 2
  }
  return parts
}

const meta = (f: FakeDriveFile) => ({ id: f.id, name: f.name, modifiedTime: f.modifiedTime })

export async function startFakeDrive(): Promise<FakeDrive> {
  const accounts = new Map<string, FakeDriveAccount>()
  const faults: { fault: FakeDriveFault; match: (r: FakeDriveRequest) => boolean; left: number }[] = []
  let lastTime = 0
  // Every write gets a later modifiedTime than any before it, as devices rely on it changing.
  const nextTime = () => {
    lastTime = Math.max(Date.now(), lastTime + 1)
    return new Date(lastTime).toISOString()
  }

  const drive: FakeDrive = {
    url: '',
    requests: [],
    beforeAnswer: null,
    account(token, email = `${token}@example.com`) {
      let account = accounts.get(token)
      if (!account) accounts.set(token, (account = { email, files: [] }))
      return account
    },
    fault(fault, match = () => true, times = 1) {
      faults.push({ fault, match, left: times })
    },
    removeFile(token, id) {
      const account = accounts.get(token)
      if (account) account.files = account.files.filter((f) => f.id !== id)
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }

  function json(response: ServerResponse, headers: Record<string, string>, status: number, value: unknown) {
    response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' })
    response.end(JSON.stringify(value))
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const headers = cors(request)
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers)
      response.end()
      return
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    const auth = request.headers.authorization ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : null
    const body = await readBody(request)
    const parts =
      request.method === 'POST' || request.method === 'PATCH'
        ? parseMultipart(body, request.headers['content-type'] ?? '')
        : []
    const metadata = parts[0] ? (JSON.parse(parts[0].data.toString('utf8')) as Record<string, unknown>) : undefined
    const seen: FakeDriveRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      token,
      metadata,
    }
    drive.requests.push(seen)

    await drive.beforeAnswer?.(seen)
    const rule = faults.find((f) => f.left > 0 && f.match(seen))
    if (rule) {
      rule.left--
      if ('drop' in rule.fault) {
        request.socket.destroy()
        return
      }
      if ('delayMs' in rule.fault) await new Promise((r) => setTimeout(r, (rule.fault as { delayMs: number }).delayMs))
      else return json(response, headers, rule.fault.status, { error: { code: rule.fault.status } })
    }

    const account = token ? accounts.get(token) : undefined
    if (!account) return json(response, headers, 401, { error: { code: 401, message: 'Invalid Credentials' } })

    const fileId = /^\/(?:upload\/)?drive\/v3\/files\/([^/]+)$/.exec(url.pathname)?.[1]
    const file = fileId ? account.files.find((f) => f.id === decodeURIComponent(fileId)) : undefined

    if (request.method === 'GET' && url.pathname === '/drive/v3/about') {
      return json(response, headers, 200, { user: { emailAddress: account.email } })
    }
    if (request.method === 'GET' && url.pathname === '/drive/v3/files') {
      if (url.searchParams.get('spaces') !== 'appDataFolder') return json(response, headers, 400, { error: 'spaces' })
      let files = account.files
      const q = url.searchParams.get('q')
      if (q !== null) {
        const name = /^name = '([^'\\]*)'$/.exec(q)?.[1]
        if (name === undefined) return json(response, headers, 400, { error: 'q' })
        files = files.filter((f) => f.name === name)
      }
      const size = Math.min(Number(url.searchParams.get('pageSize') ?? 100), 1000)
      const from = Number(url.searchParams.get('pageToken') ?? 0)
      const page = files.slice(from, from + size)
      const more = from + size < files.length
      return json(response, headers, 200, {
        files: page.map(meta),
        ...(more ? { nextPageToken: String(from + size) } : {}),
      })
    }
    if (request.method === 'GET' && fileId) {
      if (!file) return json(response, headers, 404, { error: { code: 404 } })
      if (url.searchParams.get('alt') !== 'media') return json(response, headers, 200, meta(file))
      response.writeHead(200, { ...headers, 'Content-Type': file.mimeType, 'Content-Length': file.data.length })
      response.end(file.data)
      return
    }
    const upload = url.pathname.startsWith('/upload/drive/v3/files')
    if (upload && url.searchParams.get('uploadType') !== 'multipart')
      return json(response, headers, 400, { error: 'uploadType' })
    if (upload && (parts.length !== 2 || !metadata)) return json(response, headers, 400, { error: 'multipart' })
    if (request.method === 'POST' && url.pathname === '/upload/drive/v3/files') {
      const parents = metadata?.parents
      if (!Array.isArray(parents) || parents.length !== 1 || parents[0] !== 'appDataFolder')
        return json(response, headers, 400, { error: 'parents' })
      const created: FakeDriveFile = {
        id: randomUUID().replaceAll('-', ''),
        name: String(metadata?.name ?? ''),
        parents: ['appDataFolder'],
        mimeType: parts[1].type,
        modifiedTime: nextTime(),
        data: Buffer.from(parts[1].data),
      }
      account.files.push(created)
      return json(response, headers, 200, meta(created))
    }
    if (request.method === 'PATCH' && upload && fileId) {
      if (!file) return json(response, headers, 404, { error: { code: 404 } })
      if (metadata && 'parents' in metadata) return json(response, headers, 400, { error: 'parents on update' })
      file.name = String(metadata?.name ?? file.name)
      file.mimeType = parts[1].type
      file.data = Buffer.from(parts[1].data)
      file.modifiedTime = nextTime()
      return json(response, headers, 200, meta(file))
    }
    // Anything else, DELETE included, is not part of what the app may do.
    return json(response, headers, 405, { error: 'not supported' })
  }

  const server = createServer((request, response) => {
    answer(request, response).catch((error) => {
      if (!response.headersSent) json(response, cors(request), 500, { error: String(error) })
      else response.destroy()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  drive.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return drive
}
