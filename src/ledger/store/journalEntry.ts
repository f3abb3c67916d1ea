// One journal entry: what one committed update changed, key by key, since the previous entry.
// Lists say which records left (by position, with their ids to check against) and which records
// came in where, so a price row that `upsertById` moved to the end costs one removal and one
// record, not the thousands of rows behind it. Objects (settings, tombstones, the device) say
// which members changed. Entries are built on the main thread from record identity alone: the
// only text made per update is that of the new and changed records.
import { prependedSince } from '../core/records'
import { LEDGER_KEYS } from '../state'
import { KEY_INDEX } from './envelope'

export type JournalSplice = {
  /** Position in the list as the entry's earlier splices left it. */
  at: number
  /** Ids of the records removed from `at` on (null for an element without a text id). */
  remove?: (string | null)[]
  /** Records put in at `at`. */
  insert?: unknown[]
}

export type JournalChange =
  /** The whole value; no `value` member: the key has no JSON form and is left out. */
  | { key: string; value?: unknown }
  | { key: string; splices: JournalSplice[] }
  /** Members set (new or changed) and members removed, existing members keeping their places. */
  | { key: string; set?: Record<string, unknown>; unset?: string[] }

export interface JournalEntry {
  seq: number
  /** The journal this entry belongs to: a text replaced under it starts another one. */
  epoch: string
  changes: JournalChange[]
}

/** Raised when an entry cannot be read or does not fit the book it is applied to. */
export class JournalEntryError extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

function idOf(value: unknown): string | null {
  return isRecord(value) && typeof value.id === 'string' ? value.id : null
}

/** Whether a stored record's text is that of the record an entry names by `id`. */
export const textHasId = (text: string, id: string): boolean => idOf(JSON.parse(text)) === id

// Inside a list a value without JSON form is written as null, as JSON.stringify does.
export const elementText = (value: unknown): string => JSON.stringify(value) ?? 'null'

// ---------------------------------------------------------------- building (main thread)

/** Members JSON.stringify writes, in its order. */
function definedKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((k) => value[k] !== undefined)
}

/**
 * The member change from `old` to `next`, or null when replaying it would not give `next`'s
 * member order (a member moved), in which case the whole value is written.
 */
function memberChange(old: Record<string, unknown>, next: Record<string, unknown>): string | null {
  const oldKeys = definedKeys(old)
  const nextKeys = definedKeys(next)
  const set: string[] = []
  const setKeys: string[] = []
  const unset: string[] = []
  const kept = new Set<string>()
  for (const k of nextKeys) {
    if (old[k] === undefined || old[k] !== next[k]) {
      set.push(`${JSON.stringify(k)}:${JSON.stringify(next[k])}`)
      setKeys.push(k)
    }
    kept.add(k)
  }
  for (const k of oldKeys) if (!kept.has(k)) unset.push(k)
  // Replaying keeps the old members in place and adds new ones at the end, in `set`'s order.
  const replayed: Record<string, true> = {}
  for (const k of oldKeys) if (kept.has(k)) replayed[k] = true
  for (const k of setKeys) replayed[k] = true
  const order = Object.keys(replayed)
  if (order.length !== nextKeys.length || order.some((k, i) => k !== nextKeys[i])) return null
  let text = ''
  if (set.length > 0) text += `"set":{${set.join(',')}}`
  if (unset.length > 0) text += `${text ? ',' : ''}"unset":${JSON.stringify(unset)}`
  return text
}

// How far the walk looks for the next kept record before it indexes the rest of the list.
const LOOK_AHEAD = 8

/** How far past `from` (1 to LOOK_AHEAD, before `end`) `list` holds `record`; 0 when not that near. */
function nearAhead(list: readonly unknown[], from: number, end: number, record: unknown): number {
  for (let d = 1; d <= LOOK_AHEAD && from + d < end; d++) if (list[from + d] === record) return d
  return 0
}

/**
 * The splices that turn `old` into `next`. Both ends that stayed (by identity) are skipped; in
 * between, a record of the old list found again in order is kept, so only the records that are
 * new, changed or moved against the kept ones are written.
 */
function listSplices(old: readonly unknown[], next: readonly unknown[]): string[] {
  // Records put in front of the old list (a sale, stock moves): said without walking the list,
  // whose hundreds of thousands of records each cost a read from all over memory.
  const made = prependedSince(next as readonly object[], (base) => base === old)
  if (made) {
    const inserts: string[] = new Array(made.added)
    for (let i = 0; i < made.added; i++) inserts[i] = elementText(next[i])
    return [`{"at":0,"insert":[${inserts.join(',')}]}`]
  }
  const shorter = Math.min(old.length, next.length)
  let head = 0
  while (head < shorter && old[head] === next[head]) head++
  let tail = 0
  while (tail < shorter - head && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail++
  const oldEnd = old.length - tail
  const nextEnd = next.length - tail
  const splices: string[] = []
  let at = head
  let removeIds: (string | null)[] = []
  let inserts: string[] = []
  const close = (): void => {
    if (removeIds.length === 0 && inserts.length === 0) return
    let text = `{"at":${at}`
    if (removeIds.length > 0) text += `,"remove":${JSON.stringify(removeIds)}`
    if (inserts.length > 0) text += `,"insert":[${inserts.join(',')}]`
    splices.push(`${text}}`)
    at += inserts.length
    removeIds = []
    inserts = []
  }
  if (head === oldEnd || head === nextEnd) {
    for (let i = head; i < oldEnd; i++) removeIds.push(idOf(old[i]))
    for (let i = head; i < nextEnd; i++) inserts.push(elementText(next[i]))
    close()
    return splices
  }
  // Walked in step first: a record removed or moved to the end (an upsert), or a few put in, is
  // found by looking a few records ahead, without indexing a list of thousands per update.
  let oldNext = head
  let j = head
  while (j < nextEnd) {
    if (oldNext < oldEnd && old[oldNext] === next[j]) {
      close()
      at++
      oldNext++
      j++
      continue
    }
    if (oldNext >= oldEnd) {
      inserts.push(elementText(next[j++]))
      continue
    }
    const removed = nearAhead(old, oldNext, oldEnd, next[j])
    if (removed > 0) {
      for (let i = oldNext; i < oldNext + removed; i++) removeIds.push(idOf(old[i]))
      oldNext += removed
      continue
    }
    const added = nearAhead(next, j, nextEnd, old[oldNext])
    if (added > 0) {
      for (let k = j; k < j + added; k++) inserts.push(elementText(next[k]))
      j += added
      continue
    }
    break
  }
  // Anything else (records reordered, replaced): the rest matched through an index of the old.
  const where = new Map<unknown, number>()
  for (let i = oldNext; i < oldEnd; i++) if (!where.has(old[i])) where.set(old[i], i)
  for (; j < nextEnd; j++) {
    const found = where.get(next[j])
    if (found !== undefined && found >= oldNext) {
      for (let i = oldNext; i < found; i++) removeIds.push(idOf(old[i]))
      close()
      at++
      oldNext = found + 1
    } else inserts.push(elementText(next[j]))
  }
  for (let i = oldNext; i < oldEnd; i++) removeIds.push(idOf(old[i]))
  close()
  return splices
}

export function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return
  Object.freeze(value)
  for (const child of Object.values(value)) deepFreeze(child)
}

/** Finds, per update, what changed since the last entry; keeps no text of the book. */
export class EntryDiffer {
  private readonly seen: unknown[] = new Array(LEDGER_KEYS.length).fill(undefined)
  private readonly freeze: boolean

  /** `freeze`: every record once written is frozen, so that an in-place change fails loudly. */
  constructor(options: { freeze?: boolean } = {}) {
    this.freeze = options.freeze ?? false
  }

  /** The book as last written (loaded, or as the last entry left it). */
  assume(book: object): void {
    const state = book as Readonly<Record<string, unknown>>
    for (let i = 0; i < LEDGER_KEYS.length; i++) this.seen[i] = state[LEDGER_KEYS[i]]
  }

  /** The entry's changes as JSON text (a list's body, no brackets); empty when nothing changed. */
  changes(book: object): string {
    const state = book as Readonly<Record<string, unknown>>
    const out: string[] = []
    for (let i = 0; i < LEDGER_KEYS.length; i++) {
      const key = LEDGER_KEYS[i]
      const value = state[key]
      const old = this.seen[i]
      if (old === value) continue
      this.seen[i] = value
      // Only new records need it; freezing is a no-op on those already frozen.
      if (this.freeze) deepFreeze(value)
      const head = `{"key":${JSON.stringify(key)}`
      if (Array.isArray(value) && Array.isArray(old)) {
        const splices = listSplices(old, value)
        if (splices.length > 0) out.push(`${head},"splices":[${splices.join(',')}]}`)
        continue
      }
      if (isRecord(value) && isRecord(old)) {
        const members = memberChange(old, value)
        if (members === '') continue
        if (members !== null) {
          out.push(`${head},${members}}`)
          continue
        }
      }
      const text = JSON.stringify(value)
      out.push(text === undefined ? `${head}}` : `${head},"value":${text}}`)
    }
    return out.join(',')
  }
}

export function entryText(seq: number, epoch: string, changes: string): string {
  return `{"seq":${seq},"epoch":${JSON.stringify(epoch)},"changes":[${changes}]}`
}

// ---------------------------------------------------------------- reading

/** The entry in `text`, checked for its form (not yet against a book). */
export function parseEntry(text: unknown): JournalEntry {
  if (typeof text !== 'string') throw new JournalEntryError('the journal entry is not text')
  let entry: unknown
  try {
    entry = JSON.parse(text)
  } catch (error) {
    throw new JournalEntryError(`the journal entry is not JSON: ${(error as Error).message}`)
  }
  if (!isRecord(entry) || !Number.isSafeInteger(entry.seq) || typeof entry.epoch !== 'string')
    throw new JournalEntryError('the journal entry has no sequence number')
  if (!Array.isArray(entry.changes)) throw new JournalEntryError('the journal entry has no changes')
  for (const change of entry.changes) {
    if (!isRecord(change) || typeof change.key !== 'string' || !KEY_INDEX.has(change.key))
      throw new JournalEntryError('the journal entry names a key the book does not have')
    if ('splices' in change) {
      if (!Array.isArray(change.splices)) throw new JournalEntryError(`the journal entry's ${change.key} is unreadable`)
      for (const s of change.splices) {
        if (
          !isRecord(s) ||
          !Number.isSafeInteger(s.at) ||
          (s.at as number) < 0 ||
          (s.remove !== undefined && !Array.isArray(s.remove)) ||
          (s.insert !== undefined && !Array.isArray(s.insert))
        )
          throw new JournalEntryError(`the journal entry's ${change.key} is unreadable`)
      }
    } else if ('set' in change || 'unset' in change) {
      if (
        (change.set !== undefined && !isRecord(change.set)) ||
        (change.unset !== undefined &&
          !(Array.isArray(change.unset) && change.unset.every((k) => typeof k === 'string')))
      )
        throw new JournalEntryError(`the journal entry's ${change.key} is unreadable`)
    }
  }
  return entry as unknown as JournalEntry
}

/** The entry's refusal when a change does not fit the book's `key`. */
export const doesNotFit = (key: string): JournalEntryError =>
  new JournalEntryError(`the journal entry does not fit the ${key}`)

/**
 * `base` (the value of `key`) with a member change laid over it, as a copy: old members keep their
 * places, new ones go last. Refused when `base` is not an object.
 */
export function withMembers(
  key: string,
  base: unknown,
  change: { set?: Record<string, unknown>; unset?: string[] },
): Record<string, unknown> {
  if (!isRecord(base)) throw doesNotFit(key)
  const members: Record<string, unknown> = { ...base }
  for (const k of change.unset ?? []) delete members[k]
  // Defined, not assigned: a member named "__proto__" stays a member.
  for (const [k, v] of Object.entries(change.set ?? {}))
    Object.defineProperty(members, k, { value: v, writable: true, enumerable: true, configurable: true })
  return members
}

export const changeKeyIndex = (change: JournalChange): number => KEY_INDEX.get(change.key) as number

// ---------------------------------------------------------------- replay onto a parsed book

/** A run of a list's records: records `start` … `end` − 1 of `from`. */
export type Piece<F> = { from: F; start: number; end: number }

/**
 * A list as pieces of the lists it was made from, so that a thousand entries that each prepend a
 * sale to a list of years cost a thousand small steps and one copy at the end. `F` is where a
 * piece's records are: records in memory for the replay, the stored text or new texts for a Blob.
 */
export class PieceList<F> {
  pieces: Piece<F>[]
  total: number

  constructor(from: F, length: number) {
    this.pieces = length > 0 ? [{ from, start: 0, end: length }] : []
    this.total = length
  }

  /**
   * Puts records 0 … `count` − 1 of `inserted` in place of the `removed.length` records from `at`;
   * `fits` checks each removed record against the id the entry names for it.
   */
  replace(
    key: string,
    at: number,
    removed: readonly (string | null)[],
    inserted: F,
    count: number,
    fits: (from: F, record: number, id: string) => boolean,
  ): void {
    if (at + removed.length > this.total) throw doesNotFit(key)
    // Split so that a piece boundary falls at `at` and at `at + removed`.
    const first = this.cut(at)
    const last = this.cut(at + removed.length)
    let k = 0
    for (let p = first; p < last; p++) {
      const { from, start, end } = this.pieces[p]
      for (let i = start; i < end; i++, k++) {
        const id = removed[k]
        if (id !== null && !fits(from, i, id)) throw doesNotFit(key)
      }
    }
    const added = count > 0 ? [{ from: inserted, start: 0, end: count }] : []
    this.pieces.splice(first, last - first, ...added)
    this.total += count - removed.length
  }

  /** Index of the piece that starts at record `index`, splitting one when needed. */
  private cut(index: number): number {
    let offset = 0
    for (let p = 0; p < this.pieces.length; p++) {
      const piece = this.pieces[p]
      const size = piece.end - piece.start
      if (index === offset) return p
      if (index < offset + size) {
        const split = piece.start + (index - offset)
        this.pieces.splice(p, 1, { ...piece, end: split }, { ...piece, start: split })
        return p + 1
      }
      offset += size
    }
    return this.pieces.length
  }
}

const fitsRecord = (from: readonly unknown[], record: number, id: string): boolean => idOf(from[record]) === id

/** A list under replay. */
class ListReplay extends PieceList<readonly unknown[]> {
  constructor(list: readonly unknown[]) {
    super(list, list.length)
  }

  save(): { pieces: Piece<readonly unknown[]>[]; total: number } {
    return { pieces: [...this.pieces], total: this.total }
  }

  restore(saved: { pieces: Piece<readonly unknown[]>[]; total: number }): void {
    this.pieces = saved.pieces
    this.total = saved.total
  }

  splice(key: string, s: JournalSplice): void {
    const inserted = s.insert ?? []
    this.replace(key, s.at, s.remove ?? [], inserted, inserted.length, fitsRecord)
  }

  result(): unknown[] {
    if (this.pieces.length === 1) {
      const only = this.pieces[0]
      if (only.start === 0 && only.end === only.from.length) return only.from as unknown[]
    }
    const out = new Array<unknown>(this.total)
    let k = 0
    for (const { from, start, end } of this.pieces) for (let i = start; i < end; i++) out[k++] = from[i]
    return out
  }
}

/**
 * Applies entries, in order, to a book parsed from its stored text. The lists and objects of
 * `state` are never changed; answers the new value of each key that an entry changed.
 */
export class StateReplay {
  private readonly lists = new Map<string, ListReplay>()
  private readonly values = new Map<string, unknown>()

  constructor(private readonly state: Readonly<Record<string, unknown>>) {}

  private current(key: string): unknown {
    const list = this.lists.get(key)
    if (list) return list.result()
    return this.values.has(key) ? this.values.get(key) : this.state[key]
  }

  /** Remembers how `key` stands, to put it back if the entry turns out not to fit. */
  private saveKey(key: string, undo: (() => void)[]): void {
    const list = this.lists.get(key)
    const hadValue = this.values.has(key)
    const value = this.values.get(key)
    const saved = list?.save()
    undo.push(() => {
      if (list && saved) {
        list.restore(saved)
        this.lists.set(key, list)
      } else this.lists.delete(key)
      if (hadValue) this.values.set(key, value)
      else this.values.delete(key)
    })
  }

  /** Applies the whole entry or, when any of it does not fit, nothing of it. */
  apply(entry: JournalEntry): void {
    const undo: (() => void)[] = []
    try {
      for (const change of entry.changes) {
        const key = change.key
        this.saveKey(key, undo)
        if ('splices' in change) {
          let list = this.lists.get(key)
          if (!list) {
            const base = this.current(key)
            if (!Array.isArray(base)) throw doesNotFit(key)
            list = new ListReplay(base)
            this.lists.set(key, list)
            this.values.delete(key)
          }
          for (const s of change.splices) list.splice(key, s)
          continue
        }
        let next: unknown
        if ('set' in change || 'unset' in change) {
          next = withMembers(key, this.current(key), change)
        } else next = 'value' in change ? change.value : undefined
        this.lists.delete(key)
        this.values.set(key, next)
      }
    } catch (error) {
      for (let i = undo.length - 1; i >= 0; i--) undo[i]()
      throw error
    }
  }

  /** The keys the entries changed, with their new values. */
  changed(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [key, list] of this.lists) out[key] = list.result()
    for (const [key, value] of this.values) out[key] = value
    return out
  }
}
