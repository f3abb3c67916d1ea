// The compaction of a book stored as a Blob (a text of years, too large for one IndexedDB value):
// its bytes are scanned in chunks for where each key's value and each record lie, the journal's
// splices are laid over that map, and the new text is a Blob made of slices of the old one with
// the new records between them. The text itself is never held in memory, neither as a string nor
// as its bytes: only one chunk at a time, the records an entry removes, and the new records.
// A shorter book, stored as a string, is mapped by the string's own scan and compacted the same
// way, from slices of the string.
import { LEDGER_KEYS } from '../state'
import { scanBookText } from './bookScan'
import { BOOK_HEAD, BOOK_TAIL, KEY_INDEX, KEY_TEXT } from './envelope'
import {
  changeKeyIndex,
  doesNotFit,
  elementText,
  type JournalEntry,
  PieceList,
  textHasId,
  withMembers,
} from './journalEntry'
import { BookText } from './serializer'

const QUOTE = 34
const BACKSLASH = 92
const COMMA = 44
const COLON = 58
const OPEN_LIST = 91
const CLOSE_LIST = 93
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125

const encoder = new TextEncoder()
const HEAD = encoder.encode(BOOK_HEAD)

/** Where a key's value lies: byte range and its length in characters. */
export type BlobSlot =
  | { list: false; start: number; end: number; chars: number }
  /**
   * A list: where record k starts, in bytes and in characters, for each record and once more
   * just past the last (as if a comma followed it): record k is bytes[k] … bytes[k + 1] − 1.
   */
  | { list: true; bytes: number[]; chars: number[] }

export interface ScannedBlob {
  slots: (BlobSlot | undefined)[]
  /** The text's length in characters (UTF-16 code units, as a string's length counts). */
  chars: number
}

class NotCompact extends Error {}

enum At {
  /** Before a key's opening quote, or the state's closing brace. */
  Key,
  /** Inside a key's name. */
  KeyName,
  /** After a key's closing quote. */
  Colon,
  /** Where a value starts. */
  Value,
  /** After a list's opening bracket. */
  ListStart,
  /** Where a list's record starts (after a comma). */
  Record,
  /** Inside a value (or a list's record), outside any string. */
  Skip,
  /** Inside a string of a value. */
  InString,
  /** After a list's closing bracket: a comma, or the state's closing brace. */
  AfterList,
  /** After the state's closing brace: the rest is the envelope's tail. */
  Tail,
}

/**
 * The map of a stored text from its UTF-8 bytes, read `chunkBytes` at a time; null when the text
 * is not the compact envelope of the book's keys in their order (the caller then reads it whole).
 */
export async function scanBookBlob(blob: Blob, chunkBytes = 8 * 1024 * 1024): Promise<ScannedBlob | null> {
  if (blob.size < HEAD.length) return null
  const first = new Uint8Array(await blob.slice(0, HEAD.length).arrayBuffer())
  if (HEAD.some((b, i) => first[i] !== b)) return null
  const slots: (BlobSlot | undefined)[] = new Array(LEDGER_KEYS.length).fill(undefined)
  let tail = ''
  let at = At.Key
  let nextKey = 0
  let keyName = ''
  let key = -1
  let inList = false
  let bytes: number[] = []
  let chars: number[] = []
  let valueStart = 0
  let valueChars = 0
  let depth = 0
  let escaped = false
  // Bytes so far that do not start a character, less the second unit of each astral character:
  // the character offset of byte p is p − extra.
  let extra = 0

  function endValue(pos: number, c: number): void {
    // `pos` is the byte that ended it: a comma, or the list's or the state's closing.
    if (inList) {
      // The next record pushes where it starts; after the last, where one would.
      if (c === COMMA) {
        at = At.Record
        return
      }
      if (c !== CLOSE_LIST) throw new NotCompact()
      bytes.push(pos + 1)
      chars.push(pos + 1 - extra)
      slots[key] = { list: true, bytes, chars }
      inList = false
      at = At.AfterList
      return
    }
    slots[key] = { list: false, start: valueStart, end: pos, chars: pos - extra - valueChars }
    nextValue(c)
  }

  function nextValue(c: number): void {
    if (c === COMMA) at = At.Key
    else if (c === CLOSE_OBJECT) at = At.Tail
    else throw new NotCompact()
  }

  try {
    for (let offset = HEAD.length; offset < blob.size; offset += chunkBytes) {
      const chunk = new Uint8Array(await blob.slice(offset, Math.min(blob.size, offset + chunkBytes)).arrayBuffer())
      const n = chunk.length
      let i = 0
      while (i < n) {
        const pos = offset + i
        switch (at) {
          case At.InString: {
            for (; i < n; i++) {
              const c = chunk[i]
              if (escaped) {
                escaped = false
                continue
              }
              if (c < 0x80) {
                if (c === QUOTE) break
                if (c === BACKSLASH) escaped = true
              } else if (c < 0xc0) extra++
              else if (c >= 0xf0) extra--
            }
            if (i < n) {
              i++
              at = At.Skip
            }
            break
          }
          case At.Skip: {
            for (; i < n; i++) {
              const c = chunk[i]
              if (c === QUOTE) {
                at = At.InString
                i++
                break
              }
              if (c === OPEN_OBJECT || c === OPEN_LIST) depth++
              else if (c === CLOSE_OBJECT || c === CLOSE_LIST || c === COMMA) {
                if (depth === 0) {
                  endValue(offset + i, c)
                  i++
                  break
                }
                if (c !== COMMA) depth--
              } else if (c >= 0x80) throw new NotCompact()
            }
            break
          }
          case At.Key: {
            const c = chunk[i++]
            if (c === QUOTE) {
              at = At.KeyName
              keyName = ''
            } else if (c === CLOSE_OBJECT && nextKey === 0 && pos === HEAD.length) at = At.Tail
            else throw new NotCompact()
            break
          }
          case At.KeyName: {
            const c = chunk[i++]
            if (c === QUOTE) {
              const index = KEY_INDEX.get(keyName)
              if (index === undefined || index < nextKey) throw new NotCompact()
              key = index
              nextKey = index + 1
              at = At.Colon
            } else if (c === BACKSLASH || c >= 0x80 || keyName.length > 32) throw new NotCompact()
            else keyName += String.fromCharCode(c)
            break
          }
          case At.Colon: {
            if (chunk[i++] === COLON) at = At.Value
            else throw new NotCompact()
            break
          }
          case At.AfterList: {
            nextValue(chunk[i++])
            break
          }
          case At.Value: {
            const c = chunk[i]
            if (c === OPEN_LIST) {
              i++
              inList = true
              bytes = []
              chars = []
              at = At.ListStart
              break
            }
            valueStart = pos
            valueChars = pos - extra
            depth = 0
            at = At.Skip
            break
          }
          case At.ListStart: {
            if (chunk[i] === CLOSE_LIST) {
              i++
              slots[key] = { list: true, bytes: [pos + 1], chars: [pos + 1 - extra] }
              inList = false
              at = At.AfterList
              break
            }
            at = At.Record
            break
          }
          case At.Record: {
            const c = chunk[i]
            // A record's text is never empty.
            if (c === COMMA || c === CLOSE_LIST) throw new NotCompact()
            bytes.push(pos)
            chars.push(pos - extra)
            depth = 0
            at = At.Skip
            break
          }
          case At.Tail: {
            const rest = n - i
            if (tail.length + rest > BOOK_TAIL.length - 1) throw new NotCompact()
            for (; i < n; i++) tail += String.fromCharCode(chunk[i])
            break
          }
        }
      }
    }
  } catch (error) {
    if (error instanceof NotCompact) return null
    throw error
  }
  if (at !== At.Tail || `}${tail}` !== BOOK_TAIL) return null
  return { slots, chars: blob.size - extra }
}

// ---------------------------------------------------------------- the splices over the map

type ListMap = { bytes: number[]; chars: number[] }

/**
 * Where the stored text is read from: its Blob (offsets in bytes) or the text itself (offsets in
 * characters).
 */
interface Source {
  slice(start: number, end: number): string | Blob
  text(start: number, end: number): Promise<string>
  /** Reads `start` … `end` at once; answers the text of a stretch within it. */
  read(start: number, end: number): Promise<(from: number, to: number) => string>
}

const blobSource = (blob: Blob): Source => ({
  slice: (start, end) => blob.slice(start, end),
  text: (start, end) => blob.slice(start, end).text(),
  async read(start, end) {
    const bytes = new Uint8Array(await blob.slice(start, end).arrayBuffer())
    const decoder = new TextDecoder()
    return (from, to) => decoder.decode(bytes.subarray(from - start, to - start))
  },
})

const textSource = (text: string): Source => ({
  slice: (start, end) => text.slice(start, end),
  text: async (start, end) => text.slice(start, end),
  read: async () => (from, to) => text.slice(from, to),
})

/** The map of a stored text in compact form, from the text's own scan (offsets in characters). */
function mapText(text: string): ScannedBlob | null {
  const scanned = scanBookText(text)
  if (!scanned) return null
  const slots = scanned.map((slot): BlobSlot | undefined => {
    if (!slot) return undefined
    if (!slot.list) return { list: false, start: slot.start, end: slot.end, chars: slot.end - slot.start }
    const starts = new Array<number>(slot.lengths.length + 1)
    starts[0] = slot.start
    for (let k = 0; k < slot.lengths.length; k++) starts[k + 1] = starts[k] + slot.lengths[k] + 1
    return { list: true, bytes: starts, chars: starts }
  })
  return { slots, chars: text.length }
}

/** A list's records: the stored text's (null) or new records' texts. */
type Records = readonly string[] | null

type Slot =
  | { kind: 'stored'; start: number; end: number; chars: number }
  | { kind: 'list'; list: PieceList<Records> }
  /** Replaced by an entry (undefined: left out of the text). */
  | { kind: 'text'; text: string | undefined }

/**
 * The stored book under compaction: its map, the journal's changes laid over it, and the checks
 * still to make against the stored records an entry removed.
 */
export class StoredBook {
  private readonly slots: Slot[]
  /** The lists' maps in the stored text: checks are made against them, whatever came after. */
  private readonly maps: (ListMap | undefined)[]
  private readonly checks: { key: number; record: number; id: string }[] = []

  private constructor(
    private readonly source: Source,
    scanned: ScannedBlob,
  ) {
    this.maps = scanned.slots.map((slot) => (slot?.list ? slot : undefined))
    this.slots = scanned.slots.map((slot): Slot => {
      if (!slot) return { kind: 'text', text: undefined }
      if (!slot.list) return { kind: 'stored', start: slot.start, end: slot.end, chars: slot.chars }
      return { kind: 'list', list: new PieceList<Records>(null, slot.bytes.length - 1) }
    })
  }

  /** The book in `blob`, or null when its text is not in compact form. */
  static async open(blob: Blob, chunkBytes?: number): Promise<{ book: StoredBook; chars: number } | null> {
    const scanned = await scanBookBlob(blob, chunkBytes)
    return scanned && { book: new StoredBook(blobSource(blob), scanned), chars: scanned.chars }
  }

  /**
   * The book in a stored text that is a string: sliced the same way, so that a splice deep in a
   * list never copies the list's text. A text not in compact form is parsed and written in it.
   */
  static fromText(stored: string): { book: StoredBook; chars: number } {
    const scanned = mapText(stored)
    if (scanned) return { book: new StoredBook(textSource(stored), scanned), chars: stored.length }
    const text = BookText.fromStoredText(stored).text()
    return { book: new StoredBook(textSource(text), mapText(text) as ScannedBlob), chars: stored.length }
  }

  /** Lays one journal entry over the book, as the replay lays it over the parsed book. */
  async applyEntry(entry: JournalEntry): Promise<void> {
    for (const change of entry.changes) {
      const index = changeKeyIndex(change)
      if ('splices' in change) {
        const slot = this.slots[index]
        if (slot.kind !== 'list') throw doesNotFit(change.key)
        for (const s of change.splices) {
          const inserted = (s.insert ?? []).map(elementText)
          slot.list.replace(change.key, s.at, s.remove ?? [], inserted, inserted.length, (from, record, id) => {
            if (from === null) {
              // Checked in `verify`, all together, against the stored text.
              this.checks.push({ key: index, record, id })
              return true
            }
            return textHasId(from[record], id)
          })
        }
      } else if ('set' in change || 'unset' in change) {
        const text = await this.valueText(index)
        const current: unknown = text === undefined ? undefined : JSON.parse(text)
        this.slots[index] = { kind: 'text', text: JSON.stringify(withMembers(change.key, current, change)) }
      } else {
        const value = 'value' in change ? change.value : undefined
        if (Array.isArray(value)) {
          const texts = value.map(elementText)
          this.slots[index] = { kind: 'list', list: new PieceList<Records>(texts, texts.length) }
        } else this.slots[index] = { kind: 'text', text: JSON.stringify(value) }
      }
    }
  }

  /** The text of a value that is not a list (undefined: absent, or a list). */
  private async valueText(index: number): Promise<string | undefined> {
    const slot = this.slots[index]
    if (slot.kind === 'text') return slot.text
    if (slot.kind === 'list') return undefined
    return this.source.text(slot.start, slot.end)
  }

  /**
   * Checks that each stored record an entry removed is the one it named: read back together
   * where they lie close, never the whole text.
   */
  async verify(): Promise<void> {
    const checks = [...this.checks].sort((a, b) => a.key - b.key || a.record - b.record)
    let i = 0
    while (i < checks.length) {
      const { key } = checks[i]
      const map = this.maps[key] as ListMap
      const from = map.bytes[checks[i].record]
      let j = i
      // One read for the records of a stretch of at most a few hundred kilobytes.
      while (
        j + 1 < checks.length &&
        checks[j + 1].key === key &&
        map.bytes[checks[j + 1].record + 1] - from < 256 * 1024
      )
        j++
      const to = map.bytes[checks[j].record + 1] - 1
      const read = await this.source.read(from, to)
      for (let k = i; k <= j; k++) {
        const { record, id } = checks[k]
        const text = read(map.bytes[record], map.bytes[record + 1] - 1)
        if (!textHasId(text, id)) throw doesNotFit(LEDGER_KEYS[key])
      }
      i = j + 1
    }
  }

  /** The new text as pieces (slices of the stored Blob and new texts), and its length in characters. */
  parts(): { parts: (string | Blob)[]; chars: number } {
    const parts: (string | Blob)[] = []
    let chars = 0
    const add = (part: string): void => {
      parts.push(part)
      chars += part.length
    }
    add(BOOK_HEAD)
    let first = true
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i]
      if (slot.kind === 'text' && slot.text === undefined) continue
      add(`${first ? '' : ','}${KEY_TEXT[i]}`)
      first = false
      if (slot.kind === 'text') add(slot.text as string)
      else if (slot.kind === 'stored') {
        parts.push(this.source.slice(slot.start, slot.end))
        chars += slot.chars
      } else {
        add('[')
        slot.list.pieces.forEach(({ from, start, end }, r) => {
          if (r > 0) add(',')
          if (from === null) {
            // Stored records are only ever of the key's own list in the stored text.
            const { bytes, chars: at } = this.maps[i] as ListMap
            parts.push(this.source.slice(bytes[start], bytes[end] - 1))
            chars += at[end] - 1 - at[start]
          } else add(end - start === from.length ? from.join(',') : from.slice(start, end).join(','))
        })
        add(']')
      }
    }
    add(BOOK_TAIL)
    return { parts, chars }
  }
}
