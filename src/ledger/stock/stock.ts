// Stock is never stored: a location's stock of a product is the sum of its moves.
import { prependedTo } from '../core/records'
import { round3 } from '../rounding'
import type { StockMove } from '../types'
import { storeItemId } from './ids'

/** Sums of decimals leave float residue, so a quantity is refused only when it exceeds the stock by more than this. */
export const QTY_TOLERANCE = 1e-9

/** Location id → product id → unrounded sum. */
type Sums = Map<string, Map<string, number>>

/** The figures of the newest list of a chain, changed in place as the chain grows. */
interface Flat {
  sums: Sums
  stock: Map<string, number>
}

/**
 * The stock of one list. A sale adds a few moves to a list of hundreds of thousands, so copying every
 * figure per list would cost far more than the sale: the newest list owns the figures and updates them in
 * place, and the list it came from keeps only the few figures that differ from its successor's. Reading an
 * older list walks forward to the newest (one step for the list just before).
 */
class StockFigures implements ReadonlyMap<string, number> {
  /** Null while this is the newest list of its chain. */
  next: StockFigures | null = null
  /** Once a successor took over: this list's figures where they may differ from it (undefined: none). */
  changed: Map<string, number | undefined> | null = null
  private whole: Map<string, number> | null = null

  constructor(readonly flat: Flat) {}

  get(key: string): number | undefined {
    let node: StockFigures = this
    while (node.next) {
      const changed = node.changed!
      if (changed.has(key)) return changed.get(key)
      node = node.next
    }
    return node.flat.stock.get(key)
  }

  has(key: string): boolean {
    return this.get(key) !== undefined
  }

  /** Every figure as a map of its own; an older list makes it once. */
  private map(): ReadonlyMap<string, number> {
    if (!this.next) return this.flat.stock
    if (!this.whole) {
      const chain: StockFigures[] = []
      let head: StockFigures = this
      for (; head.next; head = head.next) chain.push(head)
      const map = new Map(head.flat.stock)
      for (let i = chain.length - 1; i >= 0; i--) {
        for (const [key, value] of chain[i].changed!) {
          if (value === undefined) map.delete(key)
          else map.set(key, value)
        }
      }
      this.whole = map
    }
    return this.whole
  }

  get size(): number {
    return this.map().size
  }
  entries(): MapIterator<[string, number]> {
    return this.map().entries()
  }
  keys(): MapIterator<string> {
    return this.map().keys()
  }
  values(): MapIterator<number> {
    return this.map().values()
  }
  forEach(fn: (value: number, key: string, map: ReadonlyMap<string, number>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.map()) fn.call(thisArg, value, key, this)
  }
  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries()
  }
}

// Keyed by list identity and weak: every change of stock replaces the list, and old lists must be free to go.
const cache = new WeakMap<readonly StockMove[], StockFigures>()
let latest: WeakRef<readonly StockMove[]> | null = null

const sameQty = (a: StockMove, b: StockMove): boolean =>
  a === b || (a.storeId === b.storeId && a.productId === b.productId && Object.is(a.qty, b.qty))

// Operations prepend their moves, so the new list usually ends with the whole previous one (records may have been
// copied to set a flag such as `costBooked`; only location, product and quantity matter here).
// Object.is rather than ===: with the same record on both sides it answers without reading the record, which
// === may do to rule out NaN, and over a book of years those reads, scattered in memory, are most of the cost.
function endsWith(list: readonly StockMove[], previous: readonly StockMove[], offset: number): boolean {
  for (let i = 0; i < previous.length; i++) {
    const a = list[offset + i]
    const b = previous[i]
    if (!Object.is(a, b) && !sameQty(a, b)) return false
  }
  return true
}

const counts = (move: StockMove): boolean => typeof move.qty === 'number' && Number.isFinite(move.qty)

// Both a whole walk and an extension add oldest first, so the float sums are the same bit for bit whichever way a
// list was reached. Nested maps: hashing the two ids a move already holds is far cheaper than joining them.
function walk(list: readonly StockMove[]): StockFigures {
  const sums: Sums = new Map()
  for (let i = list.length - 1; i >= 0; i--) {
    const move = list[i]
    if (!counts(move)) continue
    let perProduct = sums.get(move.storeId)
    if (!perProduct) sums.set(move.storeId, (perProduct = new Map()))
    perProduct.set(move.productId, (perProduct.get(move.productId) ?? 0) + move.qty)
  }
  const stock = new Map<string, number>()
  for (const [locationId, perProduct] of sums) {
    for (const [productId, sum] of perProduct) stock.set(storeItemId(locationId, productId), round3(sum))
  }
  return new StockFigures({ sums, stock })
}

/** Hands the newest figures from `base` to the list made of `newest` and base's list. */
function extend(base: StockFigures, newest: readonly StockMove[]): StockFigures {
  const { sums, stock } = base.flat
  const changed = new Map<string, number | undefined>()
  for (let i = newest.length - 1; i >= 0; i--) {
    const move = newest[i]
    if (!counts(move)) continue
    let perProduct = sums.get(move.storeId)
    if (!perProduct) sums.set(move.storeId, (perProduct = new Map()))
    const key = storeItemId(move.storeId, move.productId)
    if (!changed.has(key)) changed.set(key, stock.get(key))
    const sum = (perProduct.get(move.productId) ?? 0) + move.qty
    perProduct.set(move.productId, sum)
    stock.set(key, round3(sum))
  }
  const next = new StockFigures(base.flat)
  base.changed = changed
  base.next = next
  return next
}

function derive(list: readonly StockMove[]): StockFigures {
  // An operation's list names the list it was made from: extending from there costs its new moves alone.
  const made = prependedTo(list)
  const from = made && cache.get(made.base)
  if (made && from && !from.next) return extend(from, list.slice(0, made.added))
  const previous = latest?.deref()
  const base = previous ? cache.get(previous) : undefined
  // Only the newest list of a chain may hand its figures on.
  if (previous && base && !base.next) {
    const added = list.length - previous.length
    if (added >= 0 && endsWith(list, previous, added)) return extend(base, list.slice(0, added))
  }
  return walk(list)
}

function figures(stockMoves: readonly StockMove[]): StockFigures {
  let found = cache.get(stockMoves)
  if (!found) {
    found = derive(stockMoves)
    cache.set(stockMoves, found)
    latest = new WeakRef(stockMoves)
  }
  return found
}

/** Location id, ":", product id → stock rounded to 3 decimals; the same list always answers the same map. */
export function stockMap(stockMoves: readonly StockMove[]): ReadonlyMap<string, number> {
  return figures(stockMoves)
}

export function stockAt(stockMoves: readonly StockMove[], locationId: string, productId: string): number {
  return figures(stockMoves).get(storeItemId(locationId, productId)) ?? 0
}

/**
 * The keys (location id, ":", product id) whose stock may differ between two lists, when `after` was reached
 * from `before` by adding moves (at most `limit` lists apart); null otherwise, and the caller compares
 * the two maps itself. Lets a view that follows every sale look again only at what the sale moved.
 */
export function changedStockKeys(
  before: readonly StockMove[],
  after: readonly StockMove[],
  limit = 64,
): ReadonlySet<string> | null {
  const target = figures(after)
  let node: StockFigures | null = figures(before)
  const keys = new Set<string>()
  for (let steps = 0; node && steps <= limit; steps++, node = node.next) {
    if (node === target) return keys
    if (!node.changed) return null
    for (const key of node.changed.keys()) keys.add(key)
  }
  return null
}
