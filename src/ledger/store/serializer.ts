// The stored text of the book, built incrementally. The text is always exactly
// JSON.stringify({ state: <the 22 keys in order>, version: 6 }).
//
// Two halves:
// - `BookDiffer` compares each key with the value it saw last. Records and lists are never changed
//   in place, so identity tells what changed: a list is compared from both ends and only the
//   records between the kept ends are serialised. It answers small deltas and keeps no text.
// - `BookText` keeps the text of the book per key (a list as its joined body plus the length of
//   each record's text), applies the deltas and answers the whole text.
// `LedgerSerializer` puts both together: for a storage target other than the device's own, and
// for a first text. `BookText` also writes a stored text that is not in compact form in it.
import { LEDGER_KEYS, type LedgerState } from '../state'
import { scanBookText } from './bookScan'
import { BOOK_HEAD, BOOK_TAIL, KEY_TEXT, LEDGER_VERSION } from './envelope'
import { deepFreeze, elementText } from './journalEntry'

export { LEDGER_VERSION }
export const LEDGER_STORAGE_KEY = 'brisol-ledger-v1'

/** How the text of one key (by its index in `LEDGER_KEYS`) changed. */
type KeyDelta =
  /** The whole value's text; undefined when it has no JSON form and the member is left out. */
  | { key: number; text: string | undefined }
  /** A list: its first `head` and last `tail` records stay, `middle` holds the texts between. */
  | { key: number; head: number; tail: number; middle: string[] }

function valueText(value: unknown): string | undefined {
  return JSON.stringify(value)
}

export interface SerializerOptions {
  /** Freeze every record once stored, so that an in-place change fails loudly (development). */
  freeze?: boolean
}

class BookDiffer {
  private readonly seen: unknown[] = new Array(LEDGER_KEYS.length).fill(undefined)
  private readonly known: boolean[] = new Array(LEDGER_KEYS.length).fill(false)
  private readonly freeze: boolean

  constructor(options: SerializerOptions = {}) {
    this.freeze = options.freeze ?? false
  }

  /** What changed since the last diff, key by key. */
  diff(state: LedgerState): KeyDelta[] {
    const out: KeyDelta[] = []
    for (let i = 0; i < LEDGER_KEYS.length; i++) {
      const value = state[LEDGER_KEYS[i]] as unknown
      const known = this.known[i]
      const old = this.seen[i]
      if (known && old === value) continue
      if (Array.isArray(value)) out.push(this.listDelta(i, known && Array.isArray(old) ? old : null, value))
      else {
        out.push({ key: i, text: valueText(value) })
        if (this.freeze) deepFreeze(value)
      }
      this.seen[i] = value
      this.known[i] = true
    }
    return out
  }

  private listDelta(key: number, old: readonly unknown[] | null, list: readonly unknown[]): KeyDelta {
    let head = 0
    let tail = 0
    if (old) {
      const shorter = Math.min(old.length, list.length)
      while (head < shorter && old[head] === list[head]) head++
      while (tail < shorter - head && old[old.length - 1 - tail] === list[list.length - 1 - tail]) tail++
    }
    const end = list.length - tail
    const middle = new Array<string>(end - head)
    for (let i = head; i < end; i++) {
      middle[i - head] = elementText(list[i])
      if (this.freeze) deepFreeze(list[i])
    }
    if (this.freeze) Object.freeze(list)
    return { key, head, tail, middle }
  }
}

interface Slot {
  /** The value's text, or for a list its records' texts joined with commas (no brackets). */
  text: string | undefined
  /** Lengths of the records' texts when the value is a list; null otherwise. */
  lengths: number[] | null
}

/** Raised when a delta does not fit the text held: the two sides are out of step. */
class OutOfStepError extends Error {}

function sum(values: readonly number[], from: number, to: number): number {
  let total = 0
  for (let i = from; i < to; i++) total += values[i]
  return total
}

export class BookText {
  private slots: Slot[] = LEDGER_KEYS.map(() => ({ text: undefined, lengths: null }))

  /** Takes key `index` from a value (a list is laid out record by record). */
  setValue(index: number, value: unknown): void {
    if (Array.isArray(value)) {
      const texts = value.map(elementText)
      this.slots[index] = { text: texts.join(','), lengths: texts.map((t) => t.length) }
    } else this.slots[index] = { text: valueText(value), lengths: null }
  }

  apply(deltas: readonly KeyDelta[]): void {
    for (const delta of deltas) {
      if ('text' in delta) {
        this.slots[delta.key] = { text: delta.text, lengths: null }
        continue
      }
      const { key, head, tail, middle } = delta
      const slot = this.slots[key]
      const lengths = slot.lengths ?? []
      const body = slot.lengths ? (slot.text ?? '') : ''
      const n = lengths.length
      if (head < 0 || tail < 0 || head + tail > n) throw new OutOfStepError(`list ${LEDGER_KEYS[key]} out of step`)
      const pieces: string[] = []
      // A record's text is never empty, so a piece of k records is its texts plus k−1 commas.
      if (head > 0) pieces.push(head === n ? body : body.slice(0, sum(lengths, 0, head) + head - 1))
      if (middle.length > 0) pieces.push(middle.join(','))
      if (tail > 0) pieces.push(tail === n ? body : body.slice(body.length - (sum(lengths, n - tail, n) + tail - 1)))
      // Joined with `+`, not `join`: the engine then links the kept body instead of copying it,
      // so a record added to a list of years stays cheap.
      let text = pieces[0] ?? ''
      for (let p = 1; p < pieces.length; p++) text += `,${pieces[p]}`
      let next = lengths
      if (head === n) for (const m of middle) next.push(m.length)
      else if (middle.length <= 1000) next.splice(head, n - head - tail, ...middle.map((m) => m.length))
      else {
        // Not `splice(...spread)`: an import may bring more records than a call takes arguments.
        next = lengths.slice(0, head)
        for (const m of middle) next.push(m.length)
        for (let i = n - tail; i < n; i++) next.push(lengths[i])
      }
      this.slots[key] = { text, lengths: next }
    }
  }

  /** The whole stored text. */
  text(): string {
    return this.parts().join('')
  }

  /**
   * The stored text in pieces, each key's text apart: a Blob made of them never needs the
   * whole text as one string.
   */
  parts(): string[] {
    const out: string[] = [BOOK_HEAD]
    let first = true
    for (let i = 0; i < this.slots.length; i++) {
      const { text, lengths } = this.slots[i]
      if (text === undefined && !lengths) continue
      out.push(`${first ? '' : ','}${KEY_TEXT[i]}${lengths ? '[' : ''}`)
      if (lengths) {
        if (text) out.push(text)
        out.push(']')
      } else out.push(text as string)
      first = false
    }
    out.push(BOOK_TAIL)
    return out
  }

  /** The text of a stored book, taken apart by key without parsing when it is in compact form. */
  static fromStoredText(stored: string): BookText {
    const book = new BookText()
    const slots = scanBookText(stored)
    if (slots) {
      slots.forEach((slot, i) => {
        if (!slot) return
        const text = stored.slice(slot.start, slot.end)
        book.slots[i] = slot.list ? { text, lengths: slot.lengths } : { text, lengths: null }
      })
      return book
    }
    const parsed = JSON.parse(stored) as { state?: Record<string, unknown> }
    const state = parsed?.state ?? {}
    LEDGER_KEYS.forEach((key, i) => {
      if (Object.hasOwn(state, key)) book.setValue(i, state[key])
    })
    return book
  }
}

/** Both halves on one thread: for a storage target other than the device's own. */
export class LedgerSerializer {
  private readonly differ: BookDiffer
  private readonly book = new BookText()

  constructor(options: SerializerOptions = {}) {
    this.differ = new BookDiffer(options)
  }

  /** The stored text of the state. */
  serialize(state: LedgerState): string {
    this.book.apply(this.differ.diff(state))
    return this.book.text()
  }
}
