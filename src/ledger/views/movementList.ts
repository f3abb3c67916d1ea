// What the movement list reads of a book of years, derived once per list: the movements newest
// first, and the sale behind each sale's income entry.
import { prependedSince } from '../core/records'
import type { Movement, Sale } from '../types'

const sorted = new WeakMap<readonly Movement[], Movement[]>()

const newerFirst = (a: Movement, b: Movement) =>
  a.date < b.date ? 1 : a.date > b.date ? -1 : b.createdAt - a.createdAt

/** By date, newest first, and within a day the last recorded first. The list given is left as it is. */
export function movementsNewestFirst(movements: readonly Movement[]): Movement[] {
  const kept = sorted.get(movements)
  if (kept) return kept
  let inOrder = true
  for (let i = 1; i < movements.length && inOrder; i++) inOrder = newerFirst(movements[i - 1], movements[i]) <= 0
  // The book puts new entries first, so a list is most often in this order already.
  const answer = inOrder ? (movements as Movement[]) : movements.slice().sort(newerFirst)
  sorted.set(movements, answer)
  return answer
}

/** The sale behind an entry, by the entry's id. */
export interface SaleLookup {
  get(movementId: string): Sale | undefined
}

interface SaleScan {
  sales: readonly Sale[]
  /** Sales read so far, by their entry's id; the first of two sales naming one entry wins. */
  found: Map<string, Sale>
  scanned: number
}

interface Lookup extends SaleLookup {
  /** Sales put in front of the scanned list since, by their entry's id. */
  front: ReadonlyMap<string, Sale>
  scan: SaleScan
}

const bySale = new WeakMap<readonly Sale[], Lookup>()

function scanned(scan: SaleScan, movementId: string): Sale | undefined {
  const known = scan.found.get(movementId)
  if (known || scan.scanned === scan.sales.length) return known
  while (scan.scanned < scan.sales.length) {
    const sale = scan.sales[scan.scanned++]
    const id = sale.movementId
    if (!id || scan.found.has(id)) continue
    scan.found.set(id, sale)
    if (id === movementId) return sale
  }
  return undefined
}

/**
 * The sale of each income entry a sale made. The book keeps sales newest first and the list shows
 * the newest entries, so the sales are read from the front only as far as the entries asked about
 * need: an index of every sale of a book of years would cost the first page more than the page.
 * A list with new sales in front of a known one keeps reading where that one stopped.
 */
export function saleByMovementId(sales: readonly Sale[]): SaleLookup {
  const kept = bySale.get(sales)
  if (kept) return kept
  const from = prependedSince(sales, (list) => bySale.has(list))
  const base = from && bySale.get(from.base)
  let front: Map<string, Sale>
  let scan: SaleScan
  if (from && base) {
    front = new Map(base.front)
    for (let i = from.added - 1; i >= 0; i--) {
      const id = sales[i].movementId
      if (id) front.set(id, sales[i])
    }
    scan = base.scan
  } else {
    front = new Map()
    scan = { sales, found: new Map(), scanned: 0 }
  }
  const lookup: Lookup = { front, scan, get: (id) => front.get(id) ?? scanned(scan, id) }
  bySale.set(sales, lookup)
  return lookup
}
