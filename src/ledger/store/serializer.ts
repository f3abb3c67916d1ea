// The stored text of the book, built incrementally. Records and lists are never changed in place,
// so a record's or a list's JSON text can be kept by identity: an update serialises only the
// records it created, and an unchanged list costs nothing. The text is always exactly
// JSON.stringify({ state: <the 22 keys in order>, version: 6 }).
//
// Strings are joined with `+` where a list only grew at one end: the engine then links the old
// text instead of copying it, so adding a sale to a book of years stays cheap.
import { LEDGER_KEYS, type LedgerState } from '../state'

export const LEDGER_VERSION = 6

type Key = (typeof LEDGER_KEYS)[number]

interface ListEntry {
  list: readonly unknown[]
  /** The elements' texts joined with commas, without the brackets. */
  body: string
}

const KEY_TEXT = LEDGER_KEYS.map((k) => `${JSON.stringify(k)}:`)

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return
  Object.freeze(value)
  for (const child of Object.values(value)) deepFreeze(child)
}

export interface SerializerOptions {
  /** Freeze every record once stored, so that an in-place change fails loudly (development). */
  freeze?: boolean
}

export class LedgerSerializer {
  private readonly texts = new WeakMap<object, string>()
  private readonly lists: Partial<Record<Key, ListEntry>> = {}
  private readonly freeze: boolean

  constructor(options: SerializerOptions = {}) {
    this.freeze = options.freeze ?? false
  }

  /** The stored text of the state. */
  serialize(state: LedgerState): string {
    let out = '{"state":{'
    let first = true
    for (let i = 0; i < LEDGER_KEYS.length; i++) {
      const key = LEDGER_KEYS[i]
      const value = state[key]
      const text = Array.isArray(value) ? `[${this.listBody(key, value)}]` : this.valueText(value)
      // JSON.stringify leaves out members whose value has no JSON form.
      if (text === undefined) continue
      out += (first ? '' : ',') + KEY_TEXT[i] + text
      first = false
    }
    return `${out}},"version":${LEDGER_VERSION}}`
  }

  /**
   * Serialises up to `budget` not yet cached records of the list, so that idle time after a load
   * can prepare the texts the first update would otherwise build at once. Answers the index to
   * continue from; at the end the list's whole text is cached too.
   */
  warm(key: Key, list: readonly unknown[], from: number, budget: number): number {
    // A list that an update has written already needs nothing more.
    if (this.lists[key]) return list.length
    const end = Math.min(list.length, from + budget)
    for (let i = from; i < end; i++) this.elementText(list[i])
    if (end === list.length) this.listBody(key, list)
    return end
  }

  private valueText(value: unknown): string | undefined {
    if (value === null || typeof value !== 'object') return JSON.stringify(value)
    let text = this.texts.get(value)
    if (text === undefined) {
      text = JSON.stringify(value)
      if (text === undefined) return undefined
      this.texts.set(value, text)
      if (this.freeze) deepFreeze(value)
    }
    return text
  }

  // Inside a list a value without JSON form is written as null.
  private elementText(value: unknown): string {
    return this.valueText(value) ?? 'null'
  }

  private joined(list: readonly unknown[], from: number, to: number): string {
    const parts = new Array<string>(to - from)
    for (let i = from; i < to; i++) parts[i - from] = this.elementText(list[i])
    return parts.join(',')
  }

  private listBody(key: Key, list: readonly unknown[]): string {
    const last = this.lists[key]
    if (last?.list === list) return last.body
    let body: string | undefined
    if (last) {
      const old = last.list
      const shorter = Math.min(old.length, list.length)
      let head = 0
      while (head < shorter && old[head] === list[head]) head++
      let tail = 0
      while (tail < shorter - head && old[old.length - 1 - tail] === list[list.length - 1 - tail]) tail++
      if (old.length === 0) body = this.joined(list, 0, list.length)
      else if (tail === old.length) {
        // Only new records in front (movements, sales, stock moves…).
        const added = list.length - old.length
        body = added === 0 ? last.body : `${this.joined(list, 0, added)},${last.body}`
      } else if (head === old.length) {
        // Only new records at the end (categories, products…).
        body = list.length === old.length ? last.body : `${last.body},${this.joined(list, old.length, list.length)}`
      }
    }
    body ??= this.joined(list, 0, list.length)
    this.lists[key] = { list, body }
    if (this.freeze) Object.freeze(list)
    return body
  }
}
