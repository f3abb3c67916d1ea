// Windows of time over the book's newest-first lists (stock moves, sales).
//
// New records are prepended, so the records after an instant are normally a short head of the
// list. A merged snapshot or a clock set back can leave an older record in front of a newer one,
// so the head's end is found through the newest time of every tail, not by stopping at the first
// old record.

interface Timed {
  createdAt: number
}

/**
 * newest(i) = the largest `createdAt` among list[i..] (newest(n) = −∞), kept as a short head over
 * the index of an older list: a list with a few records in front shares that list's index instead
 * of copying it, since a copy of a book of years costs milliseconds on every sale.
 */
interface TailIndex {
  /** newest(i) for i < shift. */
  head: Float64Array
  shift: number
  /** newest(i) for i ≥ shift, at i − shift. */
  base: Float64Array
}

const valueAt = (index: TailIndex, i: number): number => (i < index.shift ? index.head[i] : index.base[i - index.shift])

const newestOfTail = new WeakMap<readonly Timed[], TailIndex>()
// The last few lists indexed (moves and sales alternate): a new list is usually one of them with
// a few records prepended, and then only those are read.
const recent: WeakRef<readonly Timed[]>[] = []
const RECENT = 4
/** A head longer than this is folded into a whole index again, so heads stay cheap to copy. */
const HEAD_LIMIT = 4096
const NO_HEAD = new Float64Array(0)

/** Fills newest[0..upTo) from newest[upTo], which the caller has set. */
function fill(list: readonly Timed[], newest: Float64Array, upTo: number): void {
  for (let i = upTo - 1; i >= 0; i--) {
    const t = list[i].createdAt
    // Not Math.max: a record without a finite time lies in no window and must not turn this NaN.
    newest[i] = newest[i + 1]
    if (t > newest[i]) newest[i] = t
  }
}

const PROBES = 16

/**
 * Whether `list` is `previous` with `added` records in front. The book's operations prepend new
 * records, replace one by a copy with the same time, or remove some; a removal shifts
 * `previous[0]` away from index `added` and a replaced list has other first and last records, so
 * the two ends and a few probes tell them apart without reading every record (a full walk costs
 * milliseconds on a book of years, since each comparison touches a scattered record).
 */
function isExtensionOf(list: readonly Timed[], previous: readonly Timed[], added: number): boolean {
  const p = previous.length
  if (added < 0 || p === 0) return false
  if (list[added] !== previous[0] || list[list.length - 1] !== previous[p - 1]) return false
  const step = Math.max(1, Math.floor(p / PROBES))
  for (let i = step; i < p; i += step) {
    const a = list[added + i]
    const b = previous[i]
    if (a !== b && !Object.is(a.createdAt, b.createdAt)) return false
  }
  return true
}

function derive(list: readonly Timed[]): TailIndex {
  const n = list.length
  for (const ref of recent) {
    const previous = ref.deref()
    const base = previous && newestOfTail.get(previous)
    if (!previous || !base) continue
    const added = n - previous.length
    if (!isExtensionOf(list, previous, added)) continue
    if (added === 0) return base
    const shift = added + base.shift
    if (shift > HEAD_LIMIT) {
      const newest = new Float64Array(n + 1)
      newest.set(base.head, added)
      newest.set(base.base, shift)
      fill(list, newest, added)
      return { head: NO_HEAD, shift: 0, base: newest }
    }
    // One slot more than the head: with no head before, newest(added) sits just past it.
    const head = new Float64Array(shift + 1)
    head.set(base.head, added)
    head[added] = valueAt(base, 0)
    fill(list, head, added)
    return { head: head.subarray(0, shift), shift, base: base.base }
  }
  const newest = new Float64Array(n + 1)
  newest[n] = Number.NEGATIVE_INFINITY
  fill(list, newest, n)
  return { head: NO_HEAD, shift: 0, base: newest }
}

function tailNewest(list: readonly Timed[]): TailIndex {
  let index = newestOfTail.get(list)
  if (index) return index
  index = derive(list)
  newestOfTail.set(list, index)
  recent.unshift(new WeakRef(list))
  if (recent.length > RECENT) recent.length = RECENT
  return index
}

/**
 * How many leading records to read so that every record with `createdAt` > `after` is among them.
 */
export function headAfter(list: readonly Timed[], after: number): number {
  const index = tailNewest(list)
  // newest(i) never grows along the list: find the first tail that holds nothing after `after`.
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (valueAt(index, mid) > after) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Calls `fn` for every record with from < createdAt ≤ to, in list order. */
export function forEachInWindow<T extends Timed>(
  list: readonly T[],
  from: number,
  to: number,
  fn: (r: T) => void,
): void {
  const end = headAfter(list, from)
  for (let i = 0; i < end; i++) {
    const r = list[i]
    if (r.createdAt > from && r.createdAt <= to) fn(r)
  }
}
