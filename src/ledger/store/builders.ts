// Record builders shared by the operations of every ledger domain.

import { isoDate } from '../dates'
import { round2, round3 } from '../rounding'
import type { LedgerState, Tombstones } from '../state'
import { ledgerStoreId, storeItemId } from '../stock/ids'
import type {
  Caja,
  Category,
  ExpenseBooks,
  Movement,
  MovementType,
  PaymentMethod,
  Shift,
  StockMove,
  StoreItem,
} from '../types'

export { operationContext } from './access'
export { undoContext } from './undoContext'

/**
 * Returns a copy and leaves the given map as it was, so a state that still holds the old map does
 * not change under its readers. An id that already has a tombstone gets the new time.
 */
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
  // The id alone decides here: a category that was renamed still counts as present, and the same
  // array comes back.
  if (categories.some((c) => c.id === id)) return { categories, id }
  // Without that id, a category of the same type and exact name stands in for it. The returned id
  // can therefore differ from the one asked for, so callers must use the returned one.
  const same = categories.find((c) => c.type === type && c.name === name)
  if (same) return { categories, id: same.id }
  return { categories: [...categories, { id, type, name, updatedAt: now }], id }
}

/**
 * Builds the records without storing them. The caller has to save the returned categories along
 * with the movement, because the movement may point at a category that was created just now.
 */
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

/**
 * The quantity is rounded to thousandths while the unit cost is kept exactly as given, so any
 * rounding or check of the cost belongs to the caller.
 */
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
  // Links are added only when they hold something, so a move without them lacks the keys
  // altogether instead of carrying undefined or an empty list.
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
    price: atLeastZero(entry.price),
    cost: atLeastZero(entry.cost),
    minStock: atLeastZero(entry.minStock),
    updatedAt: now,
  }
}

// NaN and negatives both become 0: a price row never stores a non-finite number.
const atLeastZero = (x: number): number => (x > 0 && Number.isFinite(x) ? x : 0)

/**
 * Replaced records move to the end: with records a, b, c and a new a, the result is b, c, a. Ids
 * not yet present are simply appended. Two replacements sharing an id would both be kept, so
 * callers must pass each id once.
 */
export function upsertById<T extends { id: string }>(records: T[], replacements: readonly T[]): T[] {
  if (replacements.length === 0) return records
  const ids = new Set(replacements.map((r) => r.id))
  return [...records.filter((r) => !ids.has(r.id)), ...replacements]
}

/** What the salary and fixed-expense builders receive of the book. */
export function expenseBooks(state: LedgerState): ExpenseBooks {
  return {
    salaryScales: state.salaryScales,
    employees: state.employees,
    fixedExpenses: state.fixedExpenses,
    categories: state.categories,
    stores: state.stores,
    sellers: state.sellers,
  }
}

/**
 * Undefined means either that the device has no caja assigned or that its id matches none in the
 * book.
 */
export function deviceCaja(state: Pick<LedgerState, 'cajas' | 'device'>): Caja | undefined {
  const id = state.device.cajaId
  if (id == null) return undefined
  return state.cajas.find((c) => c.id === id)
}

export function openShiftOf(shifts: readonly Shift[], cajaId: string): Shift | undefined {
  return shifts.find((s) => s.cajaId === cajaId && s.status === 'abierto')
}

/**
 * NFD splits a letter from its accent, which is why it must run before the marks are removed. "
 * Piña   Colada " becomes "pina colada", so ñ and n compare as equal.
 */
export function normalizeName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ')
}

/**
 * A null store matches just the movements that have no store; it does not mean all stores. The sum
 * is left unrounded.
 */
export function costoBalance(movements: readonly Movement[], storeId: string | null): number {
  let sum = 0
  for (const m of movements) if (m.type === 'costo' && m.storeId === storeId) sum += m.amount
  return sum
}

/**
 * Limits a cost to what the store's balance still covers. With a balance of 120.50, a value of 200
 * gives 120.50 and a value of 80 gives 80; a balance of -30 counts as 0.
 */
export function transferCostCap(movements: readonly Movement[], storeId: string | null, value: number): number {
  return round2(Math.min(value, Math.max(0, costoBalance(movements, storeId))))
}
