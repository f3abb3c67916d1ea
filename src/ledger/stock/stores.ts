// Stores and the general warehouse switch.

import { newStoreItem, withTombstones } from '../core/records'
import type { LedgerState, OperationContext } from '../state'
import type { Employee, FixedExpense, Store, StoreItem } from '../types'
import { GENERAL_WAREHOUSE_ID, storeItemId } from './ids'
import {
  STORE_HAS_CAJAS_MESSAGE,
  STORE_HAS_COMMITMENTS_MESSAGE,
  STORE_HAS_STOCK_MESSAGE,
  WAREHOUSE_HAS_STOCK_MESSAGE,
  WAREHOUSE_REQUIRED_MESSAGE,
} from './messages'
import type { LedgerPatch, Refusable } from './patch'
import { firstShopItems, storeItemIndex } from './rows'
import { stockMap } from './stock'

/** A new store carries the whole catalogue at the prices of the product's first shop, else of the warehouse. */
export function buildAddStore(
  state: Pick<LedgerState, 'stores' | 'products' | 'storeItems'>,
  name: string,
  ctx: OperationContext,
): { id: string; patch: LedgerPatch } {
  const store: Store = { id: ctx.newId(), name: name.trim(), createdAt: ctx.now, updatedAt: ctx.now }
  const first = firstShopItems(state.storeItems)
  const index = storeItemIndex(state.storeItems)
  // Each product gets one row, and the fallback picks a whole source row, so price, cost and
  // minimum never mix two places. A shop row with price 0 still wins over the warehouse row; a
  // product with no row in either starts at 0.
  const rows: StoreItem[] = state.products.map((p) => {
    const source = first.get(p.id) ?? index.get(storeItemId(GENERAL_WAREHOUSE_ID, p.id))
    return newStoreItem(
      p.id,
      { storeId: store.id, price: source?.price ?? 0, cost: source?.cost ?? 0, minStock: source?.minStock ?? 0 },
      ctx.now,
    )
  })
  const patch: LedgerPatch = { stores: [...state.stores, store] }
  // With an empty catalogue the key stays out of the patch, so the existing rows are not
  // rewritten.
  if (rows.length > 0) patch.storeItems = [...state.storeItems, ...rows]
  return { id: store.id, patch }
}

/**
 * An unknown id gives null instead of a patch, so there is nothing to commit.
 */
export function buildRenameStore(
  state: Pick<LedgerState, 'stores'>,
  id: string,
  name: string,
  ctx: OperationContext,
): LedgerPatch | null {
  if (!state.stores.some((s) => s.id === id)) return null
  return { stores: state.stores.map((s) => (s.id === id ? { ...s, name: name.trim(), updatedAt: ctx.now } : s)) }
}

// The expense records come from older books and other devices too, so they are read defensively.
function fixedExpenseInForce(f: Partial<FixedExpense>, storeId: string, today: string): boolean {
  // ISO dates compare correctly as text, and the end date is inclusive: on 2024-05-15 an expense
  // ending that day still counts, one ending on 2024-05-14 does not. One without an end date
  // counts too.
  return f.storeId === storeId && (!f.endDate || f.endDate >= today)
}

function employeeInForce(e: Partial<Employee>, storeId: string, today: string): boolean {
  if (e.endDate && e.endDate < today) return false
  const assignments = Array.isArray(e.assignments) ? e.assignments : []
  let current: (typeof assignments)[number] | undefined
  for (const a of assignments) {
    // An entry that is missing or has no text date cannot be placed in time, so it is skipped.
    if (typeof a?.from !== 'string') continue
    // An assignment that starts today or later already ties the employee to the store.
    if (a.from >= today && a.storeId === storeId) return true
    // Keeps the latest start up to today, so the list needs no order. With t1 from 2024-01-01 and
    // t2 from 2024-03-01, the current store in May is t2, and t1 is free.
    if (a.from <= today && (!current || a.from >= current.from)) current = a
  }
  return current?.storeId === storeId
}

export function buildDeleteStore(
  state: Pick<
    LedgerState,
    | 'stores'
    | 'cajas'
    | 'fixedExpenses'
    | 'employees'
    | 'products'
    | 'stockMoves'
    | 'storeItems'
    | 'deleted'
    | 'storeFilter'
  >,
  id: string,
  ctx: OperationContext,
): Refusable {
  // The refusals come before the check that the store exists, so a caja still pointing at an
  // absent store also refuses.
  if (state.cajas.some((c) => c.storeId === id)) return { ok: false, error: STORE_HAS_CAJAS_MESSAGE }
  const today = ctx.date
  const fixed = Array.isArray(state.fixedExpenses) ? state.fixedExpenses : []
  const employees = Array.isArray(state.employees) ? state.employees : []
  if (fixed.some((f) => fixedExpenseInForce(f, id, today)) || employees.some((e) => employeeInForce(e, id, today))) {
    return { ok: false, error: STORE_HAS_COMMITMENTS_MESSAGE }
  }
  const stock = stockMap(state.stockMoves)
  // A stock below zero blocks the deletion just as one above zero does.
  if (state.products.some((p) => (stock.get(storeItemId(id, p.id)) ?? 0) !== 0)) {
    return { ok: false, error: STORE_HAS_STOCK_MESSAGE }
  }
  // A store that is already gone counts as success with nothing to commit.
  if (!state.stores.some((s) => s.id === id)) return { ok: true, patch: null }
  const removedRows = state.storeItems.filter((i) => i.storeId === id).map((i) => i.id)
  const patch: LedgerPatch = {
    stores: state.stores.filter((s) => s.id !== id),
    deleted: withTombstones(state.deleted, [id, ...removedRows], ctx.now),
  }
  if (removedRows.length > 0) patch.storeItems = state.storeItems.filter((i) => i.storeId !== id)
  // A filter left on the deleted store would point at nothing.
  if (state.storeFilter === id) patch.storeFilter = 'all'
  return { ok: true, patch }
}

export function buildSetGeneralWarehouse(
  state: Pick<LedgerState, 'settings' | 'products' | 'stockMoves'>,
  on: boolean,
  ctx: OperationContext,
): Refusable {
  if (!on) {
    // Only switching off has conditions: production must be off and no product may have a non-zero
    // warehouse stock.
    if (state.settings.production === true) return { ok: false, error: WAREHOUSE_REQUIRED_MESSAGE }
    const stock = stockMap(state.stockMoves)
    if (state.products.some((p) => (stock.get(storeItemId(GENERAL_WAREHOUSE_ID, p.id)) ?? 0) !== 0)) {
      return { ok: false, error: WAREHOUSE_HAS_STOCK_MESSAGE }
    }
  }
  // The commit replaces top-level keys whole, so the other settings have to be copied along.
  return { ok: true, patch: { settings: { ...state.settings, generalWarehouse: on, updatedAt: ctx.now } } }
}
