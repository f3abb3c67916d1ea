// The Google Drive REST API (v3), limited to the application-data folder that only this app can
// see. Every call carries the caller's access token; a refused token is `DriveAuthError`, so the
// sync engine can tell "sign in again" from any other failure.
import { DRIVE_API_URL } from '../platform'

export interface DriveFile {
  id: string
  name: string
  /** Drive's RFC 3339 text; only ever compared for equality. */
  modifiedTime: string
}

export const DRIVE_AUTH_MESSAGE = 'La sesión de Google venció'

/** Drive answered 401 or 403: the token is no longer good. */
export class DriveAuthError extends Error {
  override name = 'DriveAuthError'
  constructor() {
    super(DRIVE_AUTH_MESSAGE)
  }
}

/** Any other unsuccessful answer; `status` lets a caller react to one of them (404). */
export class DriveHttpError extends Error {
  override name = 'DriveHttpError'
  constructor(readonly status: number) {
    super(`Google Drive respondió ${status}`)
  }
}

const NO_CONNECTION = 'Sin conexión con Google'
const TOO_SLOW = 'Google Drive no respondió a tiempo'

/**
 * How long a call may take. A pass waits on each call and every later sync request waits on the
 * pass, so a call that never answers would leave the cloud "syncing" for good. Transfers carry
 * whole books and get far longer than the small listing calls.
 */
export const DRIVE_TIMEOUTS = { callMs: 60_000, transferMs: 15 * 60_000 }

let apiOverride: string | null = null

/** Tests only: the stand-in server's address in place of Google's; `null` restores it. */
export function setDriveApiForTests(base: string | null): void {
  if (import.meta.env.MODE !== 'test') return
  apiOverride = base
}

const api = (path: string) => `${apiOverride ?? DRIVE_API_URL}/drive/v3/${path}`
const upload = (path: string) => `${apiOverride ?? DRIVE_API_URL}/upload/drive/v3/${path}`
const withQuery = (address: string, query: Record<string, string>) => `${address}?${new URLSearchParams(query)}`

/** Sends the request with the token; answers the response only when it succeeded. */
export async function driveFetch(
  token: string,
  address: string,
  init: RequestInit & { timeoutMs?: number } = {},
): Promise<Response> {
  const { timeoutMs = DRIVE_TIMEOUTS.callMs, ...request } = init
  const headers = new Headers(request.headers)
  headers.set('Authorization', `Bearer ${token}`)
  const signal = AbortSignal.timeout(timeoutMs)
  let response: Response
  try {
    response = await fetch(address, { ...request, headers, signal })
  } catch (error) {
    // The platform's own words for a network failure are English and say nothing to a shop.
    throw new Error(signal.aborted ? TOO_SLOW : NO_CONNECTION, { cause: error })
  }
  if (response.status === 401 || response.status === 403) throw new DriveAuthError()
  if (!response.ok) throw new DriveHttpError(response.status)
  return response
}

// A body that arrives only in part (a dropped connection) fails as no connection, not as bad JSON.
async function bodyOf<T>(response: Response, read: (r: Response) => Promise<T>): Promise<T> {
  try {
    return await read(response)
  } catch (error) {
    if (error instanceof SyntaxError) throw error
    throw new Error(NO_CONNECTION, { cause: error })
  }
}

const asFile = (value: unknown): DriveFile => {
  const f = (value ?? {}) as Record<string, unknown>
  return { id: String(f.id ?? ''), name: String(f.name ?? ''), modifiedTime: String(f.modifiedTime ?? '') }
}

/** Every file of the application-data folder, page after page in Drive's order. */
export async function listAppDataFiles(token: string): Promise<DriveFile[]> {
  const files: DriveFile[] = []
  let pageToken: string | undefined
  do {
    const query: Record<string, string> = {
      spaces: 'appDataFolder',
      fields: 'nextPageToken, files(id, name, modifiedTime)',
      pageSize: '100',
    }
    if (pageToken) query.pageToken = pageToken
    const response = await driveFetch(token, withQuery(api('files'), query))
    const page = (await bodyOf(response, (r) => r.json())) as { files?: unknown[]; nextPageToken?: string }
    for (const file of page.files ?? []) files.push(asFile(file))
    pageToken = typeof page.nextPageToken === 'string' && page.nextPageToken !== '' ? page.nextPageToken : undefined
  } while (pageToken)
  return files
}

const media = (fileId: string) => withQuery(api(`files/${encodeURIComponent(fileId)}`), { alt: 'media' })

export async function downloadDriveJson(token: string, fileId: string): Promise<unknown> {
  const response = await driveFetch(token, media(fileId), { timeoutMs: DRIVE_TIMEOUTS.transferMs })
  return bodyOf(response, (r) => r.json())
}

export async function downloadDriveBlob(token: string, fileId: string): Promise<Blob> {
  const response = await driveFetch(token, media(fileId), { timeoutMs: DRIVE_TIMEOUTS.transferMs })
  return bodyOf(response, (r) => r.blob())
}

/** The signed-in account's e-mail, or empty text. */
export async function driveAccountEmail(token: string): Promise<string> {
  const response = await driveFetch(token, withQuery(api('about'), { fields: 'user(emailAddress)' }))
  const about = (await bodyOf(response, (r) => r.json())) as { user?: { emailAddress?: unknown } }
  const email = about.user?.emailAddress
  return typeof email === 'string' ? email : ''
}

// Names go inside a quoted query: only these characters, so no quote or backslash reaches it.
const SAFE_NAME = /^[\p{L}\p{Nd}_:.-]+$/u

export function invalidFileNameMessage(name: string): string {
  return `Nombre de archivo inválido: ${name}`
}

/** The first file of exactly that name in the application-data folder, or null. */
export async function findAppDataFile(token: string, name: string): Promise<DriveFile | null> {
  if (!SAFE_NAME.test(name)) throw new Error(invalidFileNameMessage(name))
  const query = {
    spaces: 'appDataFolder',
    q: `name = '${name}'`,
    fields: 'files(id, name, modifiedTime)',
    pageSize: '1',
  }
  const response = await driveFetch(token, withQuery(api('files'), query))
  const page = (await bodyOf(response, (r) => r.json())) as { files?: unknown[] }
  const first = page.files?.[0]
  return first ? asFile(first) : null
}

const UPLOAD_QUERY = { uploadType: 'multipart', fields: 'id,name,modifiedTime' }

/** A multipart body of the file's metadata and its content, without copying the content. */
function multipartBody(metadata: object, contentType: string, content: BlobPart): { body: Blob; contentType: string } {
  const boundary = `tabrio${crypto.randomUUID()}`
  const head =
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
    `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`
  return {
    body: new Blob([head, content, `\r\n--${boundary}--`]),
    contentType: `multipart/related; boundary=${boundary}`,
  }
}

async function sendUpload(
  token: string,
  name: string,
  contentType: string,
  content: BlobPart,
  fileId: string | null,
): Promise<DriveFile> {
  // An update keeps the file where it is: its metadata names it only.
  const metadata = fileId ? { name } : { name, parents: ['appDataFolder'] }
  const { body, contentType: type } = multipartBody(metadata, contentType, content)
  const address = withQuery(upload(fileId ? `files/${encodeURIComponent(fileId)}` : 'files'), UPLOAD_QUERY)
  const response = await driveFetch(token, address, {
    method: fileId ? 'PATCH' : 'POST',
    headers: { 'Content-Type': type },
    body,
    timeoutMs: DRIVE_TIMEOUTS.transferMs,
  })
  return asFile(await bodyOf(response, (r) => r.json()))
}

/** Creates (no file id) or updates a file holding `text`, already compact JSON. */
export function uploadDriveJsonText(
  token: string,
  name: string,
  text: string,
  fileId: string | null,
): Promise<DriveFile> {
  return sendUpload(token, name, 'application/json', text, fileId)
}

/** Creates (no file id) or updates a file holding `value` as compact JSON. */
export function uploadDriveJson(
  token: string,
  name: string,
  value: unknown,
  fileId: string | null,
): Promise<DriveFile> {
  return uploadDriveJsonText(token, name, JSON.stringify(value), fileId)
}

/** Creates a file holding the blob's bytes exactly. */
export function uploadDriveBlob(token: string, name: string, blob: Blob): Promise<DriveFile> {
  return sendUpload(token, name, blob.type || 'application/octet-stream', blob, null)
}
