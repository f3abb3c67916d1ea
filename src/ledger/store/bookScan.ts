// Finds, in a stored text written by JSON.stringify, where each key's value lies and, for a
// list, the length of each record's text: the compaction then splices the journal's records into
// slices of the stored text instead of parsing and re-serialising a book of years.
import { LEDGER_KEYS } from '../state'
import { BOOK_HEAD, BOOK_TAIL, KEY_TEXT } from './envelope'

export type ScannedSlot =
  | { list: false; start: number; end: number }
  /** `start`/`end` bound the records between the brackets. */
  | { list: true; start: number; end: number; lengths: number[] }

const QUOTE = 34
const BACKSLASH = 92
const OPEN_LIST = 91
const CLOSE_LIST = 93
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125
const COMMA = 44

class NotCompact extends Error {}

function skipString(text: string, i: number): number {
  let j = text.indexOf('"', i + 1)
  for (;;) {
    if (j < 0) throw new NotCompact()
    let slashes = 0
    while (text.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes++
    if (slashes % 2 === 0) return j + 1
    j = text.indexOf('"', j + 1)
  }
}

function skipValue(text: string, i: number): number {
  const c = text.charCodeAt(i)
  if (c === QUOTE) return skipString(text, i)
  if (c === OPEN_OBJECT || c === OPEN_LIST) {
    let depth = 0
    for (;;) {
      const d = text.charCodeAt(i)
      if (Number.isNaN(d)) throw new NotCompact()
      if (d === QUOTE) {
        i = skipString(text, i)
        continue
      }
      if (d === OPEN_OBJECT || d === OPEN_LIST) depth++
      else if (d === CLOSE_OBJECT || d === CLOSE_LIST) {
        depth--
        if (depth === 0) return i + 1
      }
      i++
    }
  }
  let j = i
  for (;;) {
    const d = text.charCodeAt(j)
    if (Number.isNaN(d) || d === COMMA || d === CLOSE_OBJECT || d === CLOSE_LIST) break
    j++
  }
  if (j === i) throw new NotCompact()
  return j
}

/**
 * The slot of each book key (by its index; undefined when absent), or null when the text is not
 * the compact envelope of the book's keys in their order (the caller then parses it).
 */
export function scanBookText(text: string): (ScannedSlot | undefined)[] | null {
  const slots: (ScannedSlot | undefined)[] = new Array(LEDGER_KEYS.length).fill(undefined)
  if (!text.startsWith(BOOK_HEAD)) return null
  try {
    let i = BOOK_HEAD.length
    let key = 0
    if (text.charCodeAt(i) !== CLOSE_OBJECT) {
      for (;;) {
        while (key < KEY_TEXT.length && !text.startsWith(KEY_TEXT[key], i)) key++
        if (key === KEY_TEXT.length) return null
        i += KEY_TEXT[key].length
        if (text.charCodeAt(i) === OPEN_LIST) {
          const lengths: number[] = []
          const start = i + 1
          i = start
          if (text.charCodeAt(i) !== CLOSE_LIST) {
            for (;;) {
              const from = i
              i = skipValue(text, i)
              lengths.push(i - from)
              const c = text.charCodeAt(i)
              if (c === COMMA) i++
              else if (c === CLOSE_LIST) break
              else return null
            }
          }
          slots[key] = { list: true, start, end: i, lengths }
          i++
        } else {
          const start = i
          i = skipValue(text, i)
          slots[key] = { list: false, start, end: i }
        }
        key++
        const c = text.charCodeAt(i)
        if (c === COMMA) i++
        else if (c === CLOSE_OBJECT) break
        else return null
      }
    }
    if (text.length !== i + BOOK_TAIL.length || !text.startsWith(BOOK_TAIL, i)) return null
    return slots
  } catch (error) {
    if (error instanceof NotCompact) return null
    throw error
  }
}
