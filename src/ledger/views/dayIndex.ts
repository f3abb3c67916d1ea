// Records of a list grouped by their day, so that a period is read in proportion to its own size
// and not to the book's. An index is made once per list; the book puts new records in front of a
// list, so the next list's index is derived from the last one by adding only those records.

import { prependedSince } from '../core/records'

interface Dated {
  date: string
}

export interface DayIndex<T extends Dated> {
  list: readonly T[]
  /** Every day that has a record, ascending as text. */
  days: readonly string[]
  /** The records of each day, in list order. Never changed once made: derived indexes share them. */
  byDay: ReadonlyMap<string, readonly T[]>
}

const indexes = new WeakMap<readonly Dated[], DayIndex<Dated>>()

// The last indexes made, one per kind of list in use (movements, sales, …), to derive from.
const RECENT = 4
const recent: DayIndex<Dated>[] = []

function fullIndex<T extends Dated>(list: readonly T[]): DayIndex<T> {
  const byDay = new Map<string, T[]>()
  for (const r of list) {
    const day = byDay.get(r.date)
    if (day) day.push(r)
    else byDay.set(r.date, [r])
  }
  return { list, days: [...byDay.keys()].sort(), byDay }
}

/** The number of records put in front of `prev`'s list to make `next`, or -1 when it is any other change. */
export function addedInFront(prev: readonly unknown[], next: readonly unknown[]): number {
  const added = next.length - prev.length
  if (added < 0 || prev.length === 0) return -1
  // The two ends first: they tell most unrelated lists apart without walking them.
  if (next[added] !== prev[0] || next[next.length - 1] !== prev[prev.length - 1]) return -1
  // Several views ask about the same two lists after a change: they are walked once.
  let known = compared.get(next)
  const answer = known?.get(prev)
  if (answer !== undefined) return answer
  // A list an operation made names the list it was made from: following those names costs
  // nothing, where walking a book of years to learn the same takes milliseconds.
  const made = prependedSince(next as readonly object[], (base) => base === prev)
  if (made) return made.added === added ? added : -1
  let same = added
  for (let i = 1; i < prev.length - 1; i++)
    if (next[added + i] !== prev[i]) {
      same = -1
      break
    }
  if (!known) {
    known = new WeakMap()
    compared.set(next, known)
  }
  known.set(prev, same)
  return same
}

/**
 * Keeps `entry` among the last `most` lists a view remembers, to derive the next from: in the place
 * of the one it came from (`replacing`, the same kind of list), else in that of the oldest.
 */
export function rememberRecent<E>(recent: E[], entry: E, replacing: number, most: number): void {
  if (replacing >= 0) recent.splice(replacing, 1)
  else if (recent.length >= most) recent.shift()
  recent.push(entry)
}

const compared = new WeakMap<readonly unknown[], WeakMap<readonly unknown[], number>>()

function derivedIndex<T extends Dated>(prev: DayIndex<T>, next: readonly T[], added: number): DayIndex<T> {
  const fresh = new Map<string, T[]>()
  for (let i = 0; i < added; i++) {
    const r = next[i]
    const day = fresh.get(r.date)
    if (day) day.push(r)
    else fresh.set(r.date, [r])
  }
  const byDay = new Map(prev.byDay)
  let days = prev.days
  for (const [date, records] of fresh) {
    const before = byDay.get(date)
    if (before) byDay.set(date, records.concat(before))
    else {
      byDay.set(date, records)
      if (days === prev.days) days = days.slice()
      ;(days as string[]).push(date)
    }
  }
  if (days !== prev.days) (days as string[]).sort()
  return { list: next, days, byDay }
}

/** The day index of a list, cached by the list's identity. */
export function dayIndex<T extends Dated>(list: readonly T[]): DayIndex<T> {
  const known = indexes.get(list)
  if (known) return known as DayIndex<T>
  let index: DayIndex<T> | undefined
  let from = -1
  for (let i = 0; i < recent.length && !index; i++) {
    const added = addedInFront(recent[i].list, list)
    if (added >= 0) {
      index = derivedIndex(recent[i] as DayIndex<T>, list, added)
      from = i
    }
  }
  index ??= fullIndex(list)
  indexes.set(list, index as DayIndex<Dated>)
  rememberRecent(recent, index as DayIndex<Dated>, from, RECENT)
  return index
}

/** First position in the ascending `days` whose day is not before `day`. */
function lowerBound(days: readonly string[], day: string): number {
  let lo = 0
  let hi = days.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (days[mid] < day) lo = mid + 1
    else hi = mid
  }
  return lo
}

const ranges = new WeakMap<DayIndex<Dated>, Map<string, readonly Dated[]>>()
const KEEP_RANGES = 8

/**
 * The records dated from `from` to `to` (both included, compared as text), newest day first and in
 * list order within a day. The same list and days answer the same array, so views cached by
 * identity downstream stay cached.
 */
export function recordsInDays<T extends Dated>(list: readonly T[], from: string, to: string): T[] {
  const index = dayIndex(list)
  let cached = ranges.get(index as DayIndex<Dated>)
  const key = `${from}|${to}`
  const hit = cached?.get(key)
  if (hit) return hit as T[]
  const out: T[] = []
  const { days, byDay } = index
  const first = lowerBound(days, from)
  for (let i = lowerBound(days, `${to}\u0000`) - 1; i >= first; i--) {
    const records = byDay.get(days[i]) as readonly T[]
    for (let k = 0; k < records.length; k++) out.push(records[k])
  }
  if (!cached) {
    cached = new Map()
    ranges.set(index as DayIndex<Dated>, cached)
  }
  if (cached.size >= KEEP_RANGES) cached.delete(cached.keys().next().value as string)
  cached.set(key, out)
  return out
}

/** The earliest day (as text) of a record of the list that passes `keep`; undefined when none does. */
export function firstDayWhere<T extends Dated>(list: readonly T[], keep: (r: T) => boolean): string | undefined {
  const { days, byDay } = dayIndex(list)
  for (const day of days) if ((byDay.get(day) as readonly T[]).some(keep)) return day
  return undefined
}
