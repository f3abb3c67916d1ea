// A streaming reader of a stored book's text that checks it is JSON, exactly as JSON.parse would
// accept it, and keeps only what a backup needs to know: the version, which lists are lists, how
// many records four of them hold and which closings are in it. A book of years is hundreds of
// megabytes: JSON.parse would hold the page for seconds and build gigabytes of objects, while this
// reads the text in pieces, fed in any split, with the page free between pieces.

/** The lists a book must keep as lists, in the order their damage is reported. */
export const LEDGER_LIST_KEYS = [
  'movements',
  'categories',
  'sales',
  'products',
  'stockMoves',
  'shifts',
  'cashClosings',
] as const
export type LedgerListKey = (typeof LEDGER_LIST_KEYS)[number]

const LIST_INDEX = new Map<string, number>(LEDGER_LIST_KEYS.map((key, i) => [key, i]))
const SHIFTS = LIST_INDEX.get('shifts')!
const CLOSINGS = LIST_INDEX.get('cashClosings')!

export type ValueKind = 'object' | 'array' | 'string' | 'number' | 'literal'

/** What the reader found in a text that is JSON. */
export interface LedgerOutline {
  root: ValueKind
  /** Kind of the last `state` member of the root object; null without one. */
  state: ValueKind | null
  /** The last `version` member's value when it is a number; null for anything else or none. */
  version: number | null
  /** Per list key: the kind of its value in `state`, null when absent. */
  lists: Record<LedgerListKey, ValueKind | null>
  /** Per list key: the number of entries when it is a list. */
  counts: Record<LedgerListKey, number>
  /** Ids of the shifts whose `status` is "cerrado". */
  closedShiftIds: Set<string>
  /** Ids of the cash closings. */
  cashClosingIds: Set<string>
}

// Roles of the containers and values the outline cares about; everything else is OTHER.
const OTHER = 0
const ROOT = 1
const STATE = 2
const LIST = 3
const SHIFT = 4
const CLOSING = 5
const VERSION = 6
const FIELD_ID = 7
const FIELD_STATUS = 8

// What the reader expects next.
const VALUE = 0
const AFTER_VALUE = 1
const FIRST_KEY = 2
const KEY = 3
const COLON = 4
const FIRST_ITEM = 5
const STRING = 6

const WS = /[ \t\n\r]*/y
const NUMBER_CHARS = /[-+.eE0-9]*/y
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y
const HEX4 = /[0-9a-fA-F]{4}/y
const SIMPLE_ESCAPES = new Set([34, 92, 47, 98, 102, 110, 114, 116]) // " \ / b f n r t
// Longer raw keys and values cannot be one of the names or ids looked for (a UUID, fully
// escaped, is 216 characters).
const CAPTURE_LIMIT = 4096

export class JsonSyntaxError extends Error {}

export class LedgerOutlineReader {
  private buf = ''
  private pos = 0
  private mode = VALUE
  private done = false
  // The open containers: parallel stacks, one entry per level.
  private readonly isObject: boolean[] = []
  private readonly roles: number[] = []
  private readonly keys: (string | null)[] = []
  private readonly listOf: number[] = []
  // The string being read: a key or a value, its role, and its raw text when it is kept.
  private stringIsKey = false
  private stringRole = OTHER
  private capture: string[] | null = null
  private captured = 0
  // The shift or cash closing being read (they never nest inside one another).
  private elementId: string | null = null
  private elementStatus: string | null = null

  private root: ValueKind | null = null
  private state: ValueKind | null = null
  private version: number | null = null
  private readonly lists: (ValueKind | null)[] = LEDGER_LIST_KEYS.map(() => null)
  private readonly counts: number[] = LEDGER_LIST_KEYS.map(() => 0)
  private closedShiftIds = new Set<string>()
  private cashClosingIds = new Set<string>()

  /** Reads the next piece of the text; throws JsonSyntaxError as soon as it cannot be JSON. */
  write(piece: string): void {
    if (this.done) throw new Error('reader already ended')
    this.buf = this.pos < this.buf.length ? this.buf.slice(this.pos) + piece : piece
    this.pos = 0
    this.run(false)
  }

  /** Ends the text; answers the outline, or throws JsonSyntaxError. */
  end(): LedgerOutline {
    if (!this.done) {
      this.run(true)
      this.done = true
      if (this.root === null || this.isObject.length > 0 || this.mode !== AFTER_VALUE) this.fail()
    }
    const lists = {} as Record<LedgerListKey, ValueKind | null>
    const counts = {} as Record<LedgerListKey, number>
    LEDGER_LIST_KEYS.forEach((key, i) => {
      lists[key] = this.lists[i]
      counts[key] = this.counts[i]
    })
    return {
      root: this.root!,
      state: this.state,
      version: this.version,
      lists,
      counts,
      closedShiftIds: this.closedShiftIds,
      cashClosingIds: this.cashClosingIds,
    }
  }

  private fail(): never {
    this.done = true
    throw new JsonSyntaxError('not JSON')
  }

  // Reads from `pos` as far as the buffer allows. A token that may go on in the next piece
  // (a number, a literal, an escape) is left unread from its start; `write` keeps it.
  private run(final: boolean): void {
    const s = this.buf
    const n = s.length
    let i = this.pos
    for (;;) {
      if (this.mode === STRING) {
        // A string runs to a quote, an escape, or a control character (which JSON refuses unescaped).
        let j = i
        while (j < n) {
          const b = s.charCodeAt(j)
          if (b === 34 || b === 92 || b < 32) break
          j++
        }
        if (this.capture && j > i) this.keep(s, i, j)
        i = j
        if (i >= n) break
        const c = s.charCodeAt(i)
        if (c === 34) {
          i++
          this.endString()
          continue
        }
        if (c !== 92) this.fail()
        if (i + 1 >= n) break
        const e = s.charCodeAt(i + 1)
        if (e === 117) {
          if (i + 6 > n) break
          HEX4.lastIndex = i + 2
          if (!HEX4.test(s)) this.fail()
          if (this.capture) this.keep(s, i, i + 6)
          i += 6
          continue
        }
        if (!SIMPLE_ESCAPES.has(e)) this.fail()
        if (this.capture) this.keep(s, i, i + 2)
        i += 2
        continue
      }
      // Never read past the end: charCodeAt would answer NaN, and a number that is not a small
      // integer throws the compiled loop back to the interpreter once per piece.
      if (i >= n) break
      let c = s.charCodeAt(i)
      if (c === 32 || c === 9 || c === 10 || c === 13) {
        WS.lastIndex = i
        WS.test(s)
        i = WS.lastIndex
        if (i >= n) break
        c = s.charCodeAt(i)
      }
      switch (this.mode) {
        case VALUE: {
          if (c === 123) {
            this.open(true, this.beginValue('object'))
            this.mode = FIRST_KEY
            i++
          } else if (c === 91) {
            this.open(false, this.beginValue('array'))
            this.mode = FIRST_ITEM
            i++
          } else if (c === 34) {
            this.startString(false, this.beginValue('string'))
            i++
          } else if (c === 45 || (c >= 48 && c <= 57)) {
            NUMBER_CHARS.lastIndex = i
            NUMBER_CHARS.test(s)
            const j = NUMBER_CHARS.lastIndex
            if (j >= n && !final) {
              this.pos = i
              return
            }
            NUMBER.lastIndex = i
            if (!NUMBER.test(s) || NUMBER.lastIndex !== j) this.fail()
            const role = this.beginValue('number')
            if (role === VERSION) this.version = Number(s.slice(i, j))
            i = j
            this.mode = AFTER_VALUE
          } else {
            const word = c === 116 ? 'true' : c === 102 ? 'false' : c === 110 ? 'null' : ''
            if (!word) this.fail()
            if (i + word.length > n && !final) {
              this.pos = i
              return
            }
            if (!s.startsWith(word, i)) this.fail()
            this.beginValue('literal')
            i += word.length
            this.mode = AFTER_VALUE
          }
          break
        }
        case AFTER_VALUE: {
          const depth = this.isObject.length
          if (depth === 0) this.fail()
          if (c === 44) {
            this.mode = this.isObject[depth - 1] ? KEY : VALUE
          } else if (c === (this.isObject[depth - 1] ? 125 : 93)) {
            this.close()
          } else this.fail()
          i++
          break
        }
        case FIRST_KEY:
        case KEY: {
          if (c === 34) {
            this.startString(true, OTHER)
            i++
          } else if (c === 125 && this.mode === FIRST_KEY) {
            this.close()
            i++
          } else this.fail()
          break
        }
        case COLON: {
          if (c !== 58) this.fail()
          this.mode = VALUE
          i++
          break
        }
        case FIRST_ITEM: {
          if (c === 93) {
            this.close()
            i++
          } else this.mode = VALUE
          break
        }
      }
    }
    if (final && i < n) this.fail()
    this.pos = i
  }

  private keep(s: string, from: number, to: number): void {
    this.captured += to - from
    if (this.captured > CAPTURE_LIMIT) this.capture = null
    else this.capture!.push(s.slice(from, to))
  }

  private startString(isKey: boolean, role: number): void {
    this.mode = STRING
    this.stringIsKey = isKey
    this.stringRole = role
    // Keys are named only where the outline looks at them; values only when they are an id or a status.
    const parentRole = this.roles[this.roles.length - 1]
    const wanted = isKey
      ? parentRole === ROOT || parentRole === STATE || parentRole === SHIFT || parentRole === CLOSING
      : role === FIELD_ID || role === FIELD_STATUS
    this.capture = wanted ? [] : null
    this.captured = 0
  }

  private endString(): void {
    const raw = this.capture
    this.capture = null
    // A text kept whole is read as JSON.parse would read it, escapes included.
    const text = raw === null ? null : raw.length === 1 && !raw[0].includes('\\') ? raw[0] : decode(raw.join(''))
    if (this.stringIsKey) {
      this.keys[this.keys.length - 1] = text
      this.mode = COLON
      return
    }
    if (this.stringRole === FIELD_ID) this.elementId = text
    else if (this.stringRole === FIELD_STATUS) this.elementStatus = text
    this.mode = AFTER_VALUE
  }

  private open(isObject: boolean, role: number): void {
    this.isObject.push(isObject)
    this.roles.push(role)
    this.keys.push(null)
  }

  private close(): void {
    const role = this.roles.pop()
    this.isObject.pop()
    this.keys.pop()
    if (role === LIST) this.listOf.pop()
    else if (role === SHIFT) {
      if (this.elementId !== null && this.elementStatus === 'cerrado') this.closedShiftIds.add(this.elementId)
    } else if (role === CLOSING) {
      if (this.elementId !== null) this.cashClosingIds.add(this.elementId)
    }
    this.mode = AFTER_VALUE
  }

  // Where the value that starts now stands, recorded as JSON.parse would leave it: a later member
  // of the same name replaces an earlier one.
  private beginValue(kind: ValueKind): number {
    const depth = this.roles.length
    if (depth === 0) {
      this.root = kind
      return kind === 'object' ? ROOT : OTHER
    }
    const parent = this.roles[depth - 1]
    if (!this.isObject[depth - 1]) {
      if (parent !== LIST) return OTHER
      const list = this.listOf[this.listOf.length - 1]
      this.counts[list]++
      if (kind !== 'object') return OTHER
      if (list !== SHIFTS && list !== CLOSINGS) return OTHER
      this.elementId = null
      this.elementStatus = null
      return list === SHIFTS ? SHIFT : CLOSING
    }
    const key = this.keys[depth - 1]
    if (parent === ROOT) {
      if (key === 'state') {
        this.state = kind
        this.resetState()
        return kind === 'object' ? STATE : OTHER
      }
      if (key === 'version') {
        this.version = null
        return kind === 'number' ? VERSION : OTHER
      }
      return OTHER
    }
    if (parent === STATE) {
      const list = key === null ? undefined : LIST_INDEX.get(key)
      if (list === undefined) return OTHER
      this.lists[list] = kind
      this.counts[list] = 0
      if (list === SHIFTS) this.closedShiftIds = new Set()
      if (list === CLOSINGS) this.cashClosingIds = new Set()
      if (kind !== 'array') return OTHER
      this.listOf.push(list)
      return LIST
    }
    if (parent === SHIFT || parent === CLOSING) {
      if (key === 'id') {
        this.elementId = null
        return kind === 'string' ? FIELD_ID : OTHER
      }
      if (key === 'status') {
        this.elementStatus = null
        return kind === 'string' ? FIELD_STATUS : OTHER
      }
    }
    return OTHER
  }

  private resetState(): void {
    this.lists.fill(null)
    this.counts.fill(0)
    this.closedShiftIds = new Set()
    this.cashClosingIds = new Set()
  }
}

function decode(raw: string): string {
  return JSON.parse(`"${raw}"`) as string
}
