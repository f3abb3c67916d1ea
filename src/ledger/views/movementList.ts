// What the movement list reads of a book of years, derived once per list: the movements newest
// first, and the sale behind each sale's income entry.
import { prependedTo } from '../core/records'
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

const bySale = new WeakMap<readonly Sale[], ReadonlyMap<string, Sale>>()

/** The sale of each income entry a sale made, by the entry's id. */
export function saleByMovementId(sales: readonly Sale[]): ReadonlyMap<string, Sale> {
  const kept = bySale.get(sales)
  if (kept) return kept
  const from = prependedTo(sales)
  const base = from ? bySale.get(from.base) : undefined
  let map: Map<string, Sale>
  let count: number
  if (from && base) {
    // A list with new sales in front of one already indexed: index only the new ones.
    map = new Map(base)
    count = from.added
  } else {
    map = new Map()
    count = sales.length
  }
  for (let i = count - 1; i >= 0; i--) {
    const id = sales[i].movementId
    if (id) map.set(id, sales[i])
  }
  bySale.set(sales, map)
  return map
}
