// Stock is never stored: a location's stock of a product is the sum of its moves.
import { round3 } from '../rounding'
import type { StockMove } from '../types'
import { storeItemId } from './ids'

/** Sums of decimals leave float residue, so a quantity is refused only when it exceeds the stock by more than this. */
export const QTY_TOLERANCE = 1e-9

/** Location id → product id → unrounded sum. */
type Sums = Map<string, Map<string, number>>

interface Derived {
  /** Kept so that a list with a few moves prepended can be derived from its predecessor. */
  sums: Sums
  stock: Map<string, number>
}

// Keyed by list identity and weak: every change of stock replaces the list, and old lists must be free to go.
const cache = new WeakMap<readonly StockMove[], Derived>()
let latest: WeakRef<readonly StockMove[]> | null = null

const sameQty = (a: StockMove, b: StockMove): boolean =>
  a === b || (a.storeId === b.storeId && a.productId === b.productId && Object.is(a.qty, b.qty))

// Operations prepend their moves, so the new list usually ends with the whole previous one (records may have been
// copied to set a flag such as `costBooked`; only location, product and quantity matter here).
function endsWith(list: readonly StockMove[], previous: readonly StockMove[], offset: number): boolean {
  for (let i = 0; i < previous.length; i++) if (!sameQty(list[offset + i], previous[i])) return false
  return true
}

const counts = (move: StockMove): boolean => typeof move.qty === 'number' && Number.isFinite(move.qty)

// Both a whole walk and an extension add oldest first, so the float sums are the same bit for bit whichever way a
// list was reached. Nested maps: hashing the two ids a move already holds is far cheaper than joining them.
function walk(list: readonly StockMove[]): Derived {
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
  return { sums, stock }
}

function extend(base: Derived, newest: readonly StockMove[]): Derived {
  const sums: Sums = new Map(base.sums)
  const stock = new Map(base.stock)
  const copied = new Set<string>()
  for (let i = newest.length - 1; i >= 0; i--) {
    const move = newest[i]
    if (!counts(move)) continue
    let perProduct = sums.get(move.storeId)
    if (!copied.has(move.storeId)) {
      // The predecessor's maps stay as they were: its list may still be read.
      perProduct = new Map(perProduct)
      sums.set(move.storeId, perProduct)
      copied.add(move.storeId)
    }
    const sum = (perProduct!.get(move.productId) ?? 0) + move.qty
    perProduct!.set(move.productId, sum)
    stock.set(storeItemId(move.storeId, move.productId), round3(sum))
  }
  return { sums, stock }
}

function derive(list: readonly StockMove[]): Derived {
  const previous = latest?.deref()
  const base = previous ? cache.get(previous) : undefined
  if (previous && base) {
    const added = list.length - previous.length
    if (added >= 0 && endsWith(list, previous, added)) return extend(base, list.slice(0, added))
  }
  return walk(list)
}

/** Location id, ":", product id → stock rounded to 3 decimals; the same list always answers the same Map. */
export function stockMap(stockMoves: readonly StockMove[]): ReadonlyMap<string, number> {
  let derived = cache.get(stockMoves)
  if (!derived) {
    derived = derive(stockMoves)
    cache.set(stockMoves, derived)
    latest = new WeakRef(stockMoves)
  }
  return derived.stock
}

export function stockAt(stockMoves: readonly StockMove[], locationId: string, productId: string): number {
  return stockMap(stockMoves).get(storeItemId(locationId, productId)) ?? 0
}
