// Merging two devices' books record by record: the newer version of a record wins, deletions
// travel as tombstones, and every device that merges the same files ends with the same book,
// whatever order it read them in. Pure: nothing here reads the store or the clock.
import type { LedgerSnapshot, Tombstones } from '../ledger'

type AnyRecord = { readonly id?: unknown } & object
type Snapshot = Partial<Record<keyof LedgerSnapshot, unknown>>

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback

/**
 * When a record last changed: `updatedAt`, else `createdAt`, else 0. A value that is not a finite
 * number (a hand-edited file, `NaN` stored as null) counts as missing, so it can neither win every
 * comparison nor make one undecidable.
 */
export function recordTime(record: object): number {
  const r = record as { updatedAt?: unknown; createdAt?: unknown }
  return finiteOr(r.updatedAt, finiteOr(r.createdAt, 0))
}

const createdTime = (record: object): number => finiteOr((record as { createdAt?: unknown }).createdAt, 0)

const isPlain = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null || Array.isArray(value)
}

/**
 * True only when both values certainly have the same JSON text (the same keys in the same order,
 * the same values); false also when unsure, and the caller then compares the texts themselves.
 * Two devices mostly hold the same records, and this spares writing each of them out as text.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const other = b as unknown[]
    if (a.length !== other.length) return false
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], other[i])) return false
    return true
  }
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  for (let i = 0; i < ka.length; i++) {
    if (ka[i] !== kb[i]) return false
    if (!sameJson((a as Record<string, unknown>)[ka[i]], (b as Record<string, unknown>)[kb[i]])) return false
  }
  return true
}

/**
 * The newer of two versions of one record. Equal times go to the greater compact JSON text
 * (compared by code units, as every device compares them: a locale-aware order could differ
 * between devices); equal texts are the same record and the first is kept.
 */
export function pickNewer<T extends object>(first: T, second: T): T {
  const a = recordTime(first)
  const b = recordTime(second)
  if (a !== b) return a > b ? first : second
  if (sameJson(first, second)) return first
  return JSON.stringify(first) >= JSON.stringify(second) ? first : second
}

const idOf = (record: AnyRecord): string => String(record.id)

const tombstoneTime = (tombstones: Tombstones, id: string): number | null =>
  Object.hasOwn(tombstones, id) ? finiteOr(tombstones[id], 0) : null

/**
 * Every id of either map with the greater time (a missing or unreadable one counts as 0). The
 * first map itself when the second adds nothing to it.
 */
export function mergeTombstones(first: Tombstones, second: Tombstones): Tombstones {
  const entries = new Map<string, number>()
  for (const map of [first, second]) {
    for (const id of Object.keys(map)) {
      const time = finiteOr(map[id], 0)
      const kept = entries.get(id)
      if (kept === undefined || time > kept) entries.set(id, time)
    }
  }
  const firstKeys = Object.keys(first)
  if (firstKeys.length === entries.size && firstKeys.every((id) => first[id] === entries.get(id))) return first
  // fromEntries defines each id as an own key, even one such as "__proto__".
  return Object.fromEntries(entries)
}

/**
 * One list from two: the first list's order, then the second's new ids; a repeated id keeps its
 * place and the newer version. Records whose tombstone is as recent as they are, or more, are
 * dropped.
 */
export function mergeRecords<T extends AnyRecord>(
  first: readonly T[],
  second: readonly T[],
  tombstones: Tombstones,
): T[] {
  const at = new Map<string, number>()
  const merged: T[] = []
  for (const list of [first, second]) {
    for (const record of list) {
      const id = idOf(record)
      const place = at.get(id)
      if (place === undefined) {
        at.set(id, merged.length)
        merged.push(record)
      } else merged[place] = pickNewer(merged[place], record)
    }
  }
  return merged.filter((record) => {
    const deletedAt = tombstoneTime(tombstones, idOf(record))
    return deletedAt === null || deletedAt < recordTime(record)
  })
}

type Order = 'newest' | 'oldest' | 'id' | 'merge'

const compareBy: Record<Exclude<Order, 'merge'>, (a: AnyRecord, b: AnyRecord) => number> = {
  newest: (a, b) => createdTime(b) - createdTime(a),
  oldest: (a, b) => createdTime(a) - createdTime(b),
  id: (a, b) => {
    const x = idOf(a)
    const y = idOf(b)
    return x < y ? -1 : x > y ? 1 : 0
  },
}

// Stable: records of equal rank keep the merge order. A list already in order (the usual case
// for this device's own lists) is not sorted again.
function ordered<T extends AnyRecord>(list: T[], order: Order): T[] {
  if (order === 'merge') return list
  const compare = compareBy[order]
  for (let i = 1; i < list.length; i++) if (compare(list[i - 1], list[i]) > 0) return list.sort(compare)
  return list
}

const sameList = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((r, i) => r === b[i])

const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? (value as AnyRecord[]) : [])

/** The 19 keys in the order of the synchronised file, each with how its list is ordered. */
const LISTS: readonly [keyof LedgerSnapshot, Order][] = [
  ['movements', 'newest'],
  ['categories', 'merge'],
  ['settings', 'merge'],
  ['stores', 'oldest'],
  ['cajas', 'oldest'],
  ['products', 'oldest'],
  ['storeItems', 'id'],
  ['stockMoves', 'newest'],
  ['sales', 'newest'],
  ['deleted', 'merge'],
  ['admin', 'merge'],
  ['sellers', 'oldest'],
  ['cashClosings', 'newest'],
  ['shifts', 'newest'],
  ['recipes', 'oldest'],
  ['productions', 'newest'],
  ['salaryScales', 'oldest'],
  ['employees', 'oldest'],
  ['fixedExpenses', 'oldest'],
]

export const MERGED_KEYS: readonly (keyof LedgerSnapshot)[] = LISTS.map(([key]) => key)

const recordOrNull = (value: unknown): object | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null

/** The newer of two single records; one alone wins; neither gives null. */
function newerOf(first: unknown, second: unknown): object | null {
  const a = recordOrNull(first)
  const b = recordOrNull(second)
  if (a && b) return pickNewer(a, b)
  return a ?? b
}

/**
 * Two snapshots as one: tombstones merged first and applied to every list; `settings` and
 * `admin` are single records that tombstones never remove. A list the merge leaves as the first
 * snapshot had it is that same list, so views cached by list identity stay valid.
 */
export function mergeSnapshots(first: Snapshot, second: Snapshot): LedgerSnapshot {
  const deleted = mergeTombstones(
    (recordOrNull(first.deleted) ?? {}) as Tombstones,
    (recordOrNull(second.deleted) ?? {}) as Tombstones,
  )
  const merged: Partial<Record<keyof LedgerSnapshot, unknown>> = {}
  for (const [key, order] of LISTS) {
    if (key === 'deleted') merged.deleted = deleted
    else if (key === 'settings') merged.settings = newerOf(first.settings, second.settings) ?? {}
    else if (key === 'admin') merged.admin = newerOf(first.admin, second.admin)
    else {
      const own = listOf(first[key])
      const list = ordered(mergeRecords(own, listOf(second[key]), deleted), order)
      merged[key] = Array.isArray(first[key]) && sameList(list, own) ? first[key] : list
    }
  }
  return merged as LedgerSnapshot
}
