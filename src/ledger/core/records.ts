// Record builders shared by the operations of every ledger domain: tombstones, the built-in
// categories, stock moves, price rows and the one upsert of a list.

import { isoDate } from '../dates'
import { round2, round3 } from '../rounding'
import type { Tombstones } from '../state'
import { ledgerStoreId, storeItemId } from '../stock/ids'
import type { Category, Movement, MovementType, PaymentMethod, StockMove, StoreItem } from '../types'
import { isAmount, isQuantity } from './amounts'

export function withTombstones(tombstones: Tombstones, ids: readonly string[], now: number = Date.now()): Tombstones {
  const next: Tombstones = { ...tombstones }
  for (const id of ids) next[id] = now
  return next
}

/**
 * A built-in category that went missing is re-created under its fixed id. It is stamped with the
 * current time, because a category without a time loses to any older tombstone at the next sync.
 */
export function ensureCategory(
  categories: Category[],
  type: MovementType,
  id: string,
  name: string,
  now: number = Date.now(),
): { categories: Category[]; id: string } {
  if (categories.some((c) => c.id === id)) return { categories, id }
  const same = categories.find((c) => c.type === type && c.name === name)
  if (same) return { categories, id: same.id }
  return { categories: [...categories, { id, type, name, updatedAt: now }], id }
}

export function purchaseCostEntry(
  categories: Category[],
  locationId: string,
  amount: number,
  description: string,
  method: PaymentMethod,
  now: number = Date.now(),
  newId: () => string = () => crypto.randomUUID(),
): { categories: Category[]; movement: Movement } {
  const ensured = ensureCategory(categories, 'costo', 'cos-mercancia', 'Compra de mercancía', now)
  return {
    categories: ensured.categories,
    movement: {
      id: newId(),
      type: 'costo',
      amount: round2(amount),
      date: isoDate(now),
      categoryId: ensured.id,
      description,
      method,
      createdAt: now,
      storeId: ledgerStoreId(locationId),
    },
  }
}

export interface StockMoveLinks {
  saleId?: string
  transferId?: string
  movementIds?: string[]
}

export function newStockMove(
  locationId: string,
  product: { id: string; name: string },
  kind: StockMove['kind'],
  qty: number,
  unitCost: number,
  note: string,
  links: StockMoveLinks = {},
  now: number = Date.now(),
  newId: () => string = () => crypto.randomUUID(),
): StockMove {
  const move: StockMove = {
    id: newId(),
    storeId: locationId,
    productId: product.id,
    productName: product.name,
    kind,
    qty: round3(qty),
    unitCost,
    date: isoDate(now),
    note,
    createdAt: now,
  }
  if (links.saleId) move.saleId = links.saleId
  if (links.transferId) move.transferId = links.transferId
  if (links.movementIds && links.movementIds.length > 0) move.movementIds = links.movementIds
  return move
}

export function newStoreItem(
  productId: string,
  entry: { storeId: string; price: number; cost: number; minStock: number },
  now: number = Date.now(),
): StoreItem {
  return {
    id: storeItemId(entry.storeId, productId),
    storeId: entry.storeId,
    productId,
    price: atLeastZero(entry.price, isAmount),
    cost: atLeastZero(entry.cost, isAmount),
    minStock: atLeastZero(entry.minStock, isQuantity),
    updatedAt: now,
  }
}

// NaN, negatives and figures too large to count become 0: a price row never stores a number that
// its sums could overflow.
const atLeastZero = (x: number, countable: (x: number) => boolean): number => (x > 0 && countable(x) ? x : 0)

/**
 * The list with each replacement instead of the record of its id, and the new ones appended. A
 * replaced record moves to the end, as price rows and catalogue edits always have; with
 * `keepPlace` it stays where it was (expense records, listed in the order they were made).
 */
export function upsertById<T extends { id: string }>(records: T[], replacements: readonly T[], keepPlace = false): T[] {
  if (replacements.length === 0) return records
  const byId = new Map(replacements.map((r) => [r.id, r]))
  if (!keepPlace) return [...records.filter((r) => !byId.has(r.id)), ...replacements]
  const next = records.map((r) => {
    const replacement = byId.get(r.id)
    if (replacement) byId.delete(r.id)
    return replacement ?? r
  })
  next.push(...byId.values())
  return next
}

// Which list each prepended list was made from, and how many records it put first. A view of a book
// of years derived from the older list then extends its answer by those records alone, instead of
// reading the whole new list to learn that it ends with the old one.
const prepended = new WeakMap<readonly object[], { base: readonly object[]; added: number }>()

/** `added` followed by every record of `list`, as operations put new moves, sales and entries first. */
export function prependRecords<T extends object>(added: readonly T[], list: readonly T[]): T[] {
  // `concat` copies a long list faster than a spread.
  const next = added.concat(list)
  if (added.length > 0) prepended.set(next, { base: list, added: added.length })
  return next
}

/** The list `list` was made from by prependRecords, and how many records it put first. */
export function prependedTo<T extends object>(list: readonly T[]): { base: readonly T[]; added: number } | undefined {
  return prepended.get(list) as { base: readonly T[]; added: number } | undefined
}

/**
 * The nearest list `list` was made from, through at most 64 prependRecords, that `found` accepts,
 * and how many records were put in front of it on the way; undefined when none is reached.
 */
export function prependedSince<T extends object>(
  list: readonly T[],
  found: (base: readonly T[]) => boolean,
): { base: readonly T[]; added: number } | undefined {
  let base = list
  let added = 0
  for (let steps = 0; steps < 64; steps++) {
    const made = prependedTo(base)
    if (!made) return undefined
    added += made.added
    base = made.base
    if (found(base)) return { base, added }
  }
  return undefined
}
