// Stock is never stored: a location's stock of a product is the sum of its moves.
import { round3 } from '../rounding'
import type { StockMove } from '../types'
import { storeItemId } from './ids'

/** Sums of decimals leave float residue, so a quantity is refused only when it exceeds the stock by more than this. */
export const QTY_TOLERANCE = 1e-9

interface Derived {
  /** Unrounded sums, kept so that a list with a few moves prepended can be derived from its predecessor. */
  sums: Map<string, number>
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

// Oldest first, both when walking a whole list and when extending a predecessor, so the float sums are the same
// bit for bit whichever way a list was reached.
function add(sums: Map<string, number>, stock: Map<string, number>, move: StockMove): void {
  const qty = move.qty
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return
  const key = storeItemId(move.storeId, move.productId)
  const sum = (sums.get(key) ?? 0) + qty
  sums.set(key, sum)
  stock.set(key, round3(sum))
}

function derive(list: readonly StockMove[]): Derived {
  const previous = latest?.deref()
  const base = previous ? cache.get(previous) : undefined
  if (previous && base) {
    const added = list.length - previous.length
    if (added >= 0 && endsWith(list, previous, added)) {
      const sums = new Map(base.sums)
      const stock = new Map(base.stock)
      for (let i = added - 1; i >= 0; i--) add(sums, stock, list[i])
      return { sums, stock }
    }
  }
  const sums = new Map<string, number>()
  const stock = new Map<string, number>()
  for (let i = list.length - 1; i >= 0; i--) add(sums, stock, list[i])
  return { sums, stock }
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
