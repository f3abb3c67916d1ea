// Reading a book's text for a backup: its SHA-256, its length and its outline, in pieces, so that
// a text of hundreds of megabytes never holds the page. A text is a string, or a Blob holding its
// UTF-8 (how a long text comes back from the database: never decoded into one string here).
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { JsonSyntaxError, LEDGER_LIST_KEYS, type LedgerOutline, LedgerOutlineReader } from './ledgerOutline'

export type BookText = string | Blob
export type YieldNow = () => Promise<void>

/** Pieces of this many UTF-16 units are hashed at a time. */
export const PIECE_UNITS = 65_536
// A Blob is read this many bytes at a time, and hashed in pieces of PIECE_UNITS bytes.
const BLOB_READ_BYTES = 1 << 20

/** The text in pieces of `size` units; a piece that would end inside a surrogate pair takes one more unit. */
export function* textPieces(text: string, size: number = PIECE_UNITS): Generator<string> {
  let start = 0
  while (start < text.length) {
    let end = Math.min(start + size, text.length)
    if (end < text.length) {
      const last = text.charCodeAt(end - 1)
      if (last >= 0xd800 && last <= 0xdbff) end++
    }
    yield text.slice(start, end)
    start = end
  }
}

export interface TextReading {
  /** SHA-256 of the text's UTF-8, 64 lower-case hex digits; null when not asked for. */
  checksum: string | null
  /** Length in UTF-16 units. */
  length: number
  /** What the text holds; null when it is not JSON, undefined when not asked for. */
  outline?: LedgerOutline | null
}

interface Reading {
  hash: boolean
  outline: boolean
  yieldNow?: YieldNow
}

// The outline reader takes its pieces in slices this long: while the engine is still learning a
// part of the book it runs slower, and a slice keeps that stretch short before the page runs again.
const READ_SLICE = 8_192

/**
 * The Blob's bytes in order, as views that are valid until the next one is asked for. One buffer
 * is filled again and again where the platform lets a stream fill it: a new buffer a read would
 * count as hundreds of megabytes of outside memory, which sets off full collections of a heap that
 * holds a large book.
 */
export async function* blobBytes(blob: Blob): AsyncGenerator<Uint8Array> {
  let reader: ReadableStreamBYOBReader | null = null
  try {
    reader = blob.stream().getReader({ mode: 'byob' })
  } catch {}
  if (!reader) {
    for (let at = 0; at < blob.size; at += BLOB_READ_BYTES) {
      yield new Uint8Array(await blob.slice(at, at + BLOB_READ_BYTES).arrayBuffer())
    }
    return
  }
  let buffer = new ArrayBuffer(BLOB_READ_BYTES)
  try {
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer))
      if (done || !value) return
      yield value
      buffer = value.buffer as ArrayBuffer
    }
  } finally {
    reader.releaseLock()
  }
}

/** Reads the text once for whatever is asked: its checksum, its outline, or both. */
export async function readBookText(text: BookText, want: Reading): Promise<TextReading> {
  const hasher = want.hash ? sha256.create() : null
  let reader: LedgerOutlineReader | null = want.outline ? new LedgerOutlineReader() : null
  const pause = want.yieldNow ?? (async () => {})
  const read = async (piece: string) => {
    for (let at = 0; reader && at < piece.length; at += READ_SLICE) {
      try {
        reader.write(at === 0 && piece.length <= READ_SLICE ? piece : piece.slice(at, at + READ_SLICE))
      } catch (error) {
        if (!(error instanceof JsonSyntaxError)) throw error
        reader = null
      }
      if (at + READ_SLICE < piece.length) await pause()
    }
  }
  let length = 0
  if (typeof text === 'string') {
    const encoder = new TextEncoder()
    // One buffer for every piece's UTF-8 (at most 3 bytes a unit): hundreds of megabytes of
    // short-lived bytes would otherwise keep the garbage collector busy beside a large book.
    const bytes = hasher ? new Uint8Array(3 * (PIECE_UNITS + 1)) : null
    length = text.length
    let done = 0
    for (const piece of textPieces(text)) {
      if (hasher && bytes) hasher.update(bytes.subarray(0, encoder.encodeInto(piece, bytes).written))
      await read(piece)
      done += piece.length
      if (done < text.length) await pause()
    }
  } else {
    const decoder = new TextDecoder()
    for await (const bytes of blobBytes(text)) {
      for (let from = 0; from < bytes.length; from += PIECE_UNITS) {
        const piece = bytes.subarray(from, from + PIECE_UNITS)
        hasher?.update(piece)
        const decoded = decoder.decode(piece, { stream: true })
        length += decoded.length
        await read(decoded)
        await pause()
      }
    }
    const rest = decoder.decode()
    length += rest.length
    await read(rest)
  }
  let outline: LedgerOutline | null | undefined
  if (want.outline) {
    try {
      outline = reader ? reader.end() : null
    } catch (error) {
      if (!(error instanceof JsonSyntaxError)) throw error
      outline = null
    }
  }
  return { checksum: hasher ? bytesToHex(hasher.digest()) : null, length, outline }
}

/**
 * SHA-256 of the text's UTF-8 as 64 lower-case hex digits. With `yieldNow` the page runs between
 * pieces and the answer is a promise.
 */
export function backupChecksum(text: string): string
export function backupChecksum(text: string, yieldNow: YieldNow): Promise<string>
export function backupChecksum(text: string, yieldNow?: YieldNow): string | Promise<string> {
  if (yieldNow) return readBookText(text, { hash: true, outline: false, yieldNow }).then((r) => r.checksum!)
  const hasher = sha256.create()
  const encoder = new TextEncoder()
  for (const piece of textPieces(text)) hasher.update(encoder.encode(piece))
  return bytesToHex(hasher.digest())
}

/** Counts found in a book's text (0 for a missing list). */
export interface BackupSummary {
  sales: number
  shifts: number
  products: number
  movements: number
}

/** A text that is a book this version can open: its version and what it holds. */
export interface ValidatedLedger {
  version: number
  outline: LedgerOutline
}

export type LedgerValidation =
  { ok: true; ledger: ValidatedLedger; summary: BackupSummary } | { ok: false; error: string }

// Short reasons, lower-case: callers build them into their own sentences.
export const LEDGER_TEXT_REASONS = {
  notJson: 'no es JSON válido',
  unknownFormat: 'formato desconocido',
  noBook: 'no tiene libro',
  unknownVersion: 'versión desconocida',
  newerVersion: 'es de una versión más nueva de la app',
  noMovements: 'faltan los movimientos',
  damaged: (key: string) => `"${key}" dañado`,
} as const

/** The verdict on a text from its outline (null: not JSON); the first failing test wins. */
export function judgeLedgerOutline(outline: LedgerOutline | null | undefined, maxVersion: number): LedgerValidation {
  const R = LEDGER_TEXT_REASONS
  if (!outline) return { ok: false, error: R.notJson }
  if (outline.root !== 'object' && outline.root !== 'array') return { ok: false, error: R.unknownFormat }
  if (outline.root !== 'object' || outline.state !== 'object') return { ok: false, error: R.noBook }
  const version = outline.version
  if (version === null || !Number.isInteger(version) || version < 0) return { ok: false, error: R.unknownVersion }
  if (version > maxVersion) return { ok: false, error: R.newerVersion }
  for (const key of LEDGER_LIST_KEYS) {
    const kind = outline.lists[key]
    if (kind !== null && kind !== 'array') return { ok: false, error: R.damaged(key) }
  }
  if (outline.lists.movements === null || outline.lists.categories === null) return { ok: false, error: R.noMovements }
  const { sales, shifts, products, movements } = outline.counts
  return { ok: true, ledger: { version, outline }, summary: { sales, shifts, products, movements } }
}

/** Whether `text` is a book this version can open (versions up to `maxVersion`). */
export function validateLedgerText(text: string, maxVersion: number): LedgerValidation {
  let outline: LedgerOutline | null
  try {
    const reader = new LedgerOutlineReader()
    reader.write(text)
    outline = reader.end()
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error
    outline = null
  }
  return judgeLedgerOutline(outline, maxVersion)
}

/** The closure a `cierre` copy is made for. */
export interface BackupClosure {
  kind: 'caja' | 'turno'
  id: string
  label: string
}

/** Whether the validated book holds the closure: a closed shift, or a cash closing, of that id. */
export function hasClosure(ledger: ValidatedLedger, closure: Pick<BackupClosure, 'kind' | 'id'>): boolean {
  return closure.kind === 'turno'
    ? ledger.outline.closedShiftIds.has(closure.id)
    : ledger.outline.cashClosingIds.has(closure.id)
}
