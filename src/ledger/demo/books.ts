// The changes of the demo operations, as pure builders over the book.

import { upsertById, withTombstones } from '../core/records'
import type { LedgerState, OperationContext, Tombstones } from '../state'
import { DEFAULT_CATEGORIES, DEFAULT_SETTINGS } from '../store/initial'
import type { LedgerSettings } from '../types'
import { demoInventory, removableDemoInventory } from './inventory'
import { demoMovements } from './movements'

type Patch = Partial<LedgerState>

/**
 * Demo records carry fixed ids and times from the past. One re-created after its id was deleted
 * would be older than its tombstone, and the next sync would delete it on every device; it is
 * stamped newer than the tombstone (now, unless the clock stands behind the tombstone).
 */
export function newerThanTombstones<T extends { id: string; updatedAt?: number }>(
  records: T[],
  deleted: Tombstones,
  now: number,
): T[] {
  return records.map((r) => {
    const deletedAt = deleted[r.id]
    return deletedAt === undefined ? r : { ...r, updatedAt: Math.max(now, deletedAt + 1) }
  })
}

/** The shop's own choices that survive a reset or a clear. */
function keptSettings(settings: LedgerSettings, now: number, keepName: boolean): LedgerSettings {
  const next: LedgerSettings = { ...DEFAULT_SETTINGS }
  if (keepName) next.storeName = settings.storeName
  if (settings.appearance !== undefined) next.appearance = settings.appearance
  if (settings.transferQrs !== undefined) next.transferQrs = settings.transferQrs
  if (settings.supportWhatsapp !== undefined) next.supportWhatsapp = settings.supportWhatsapp
  next.updatedAt = now
  return next
}

export function buildLoadDemoInventory(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'deleted'>,
  storeId: string,
  ctx: Pick<OperationContext, 'now'>,
): Patch {
  const demo = demoInventory(storeId, ctx.now)
  const catalogue = new Set(state.products.map((p) => p.id))
  const rows = new Set(state.storeItems.map((s) => s.id))
  const moves = new Set(state.stockMoves.map((m) => m.id))
  const added = newerThanTombstones(
    demo.products.filter((p) => !catalogue.has(p.id)),
    state.deleted,
    ctx.now,
  )
  // A row that replaces the store's own is an edit of a stored record, so it carries the time of the edit.
  const upserted = newerThanTombstones(demo.storeItems, state.deleted, ctx.now).map((s) =>
    rows.has(s.id) ? { ...s, updatedAt: ctx.now } : s,
  )
  // Loading twice must not count the opening stock twice under the same ids.
  const newMoves = newerThanTombstones(
    demo.stockMoves.filter((m) => !moves.has(m.id)),
    state.deleted,
    ctx.now,
  )
  const patch: Patch = { storeItems: upsertById(state.storeItems, upserted) }
  if (added.length > 0) patch.products = [...state.products, ...added]
  if (newMoves.length > 0) patch.stockMoves = [...newMoves, ...state.stockMoves]
  return patch
}

export function buildRemoveDemoInventory(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'sales' | 'recipes' | 'deleted'>,
  ctx: Pick<OperationContext, 'now'>,
): { removed: number; patch: Patch | null } {
  const found = removableDemoInventory(state)
  if (found.products.length === 0) return { removed: 0, patch: null }
  const products = new Set(found.products)
  const rows = new Set(found.storeItems)
  const moves = new Set(found.stockMoves)
  const patch: Patch = {
    products: state.products.filter((p) => !products.has(p.id)),
    deleted: withTombstones(state.deleted, [...found.products, ...found.storeItems, ...found.stockMoves], ctx.now),
  }
  if (rows.size > 0) patch.storeItems = state.storeItems.filter((s) => !rows.has(s.id))
  if (moves.size > 0) patch.stockMoves = state.stockMoves.filter((m) => !moves.has(m.id))
  return { removed: found.products.length, patch }
}

/** Stores, registers, shifts, closings, recipes, expenses, users and the device stay as they are. */
export function buildResetDemo(
  state: Pick<LedgerState, 'settings' | 'deleted'>,
  storeId: string,
  ctx: Pick<OperationContext, 'now'>,
): Patch {
  const { movements } = demoMovements(storeId, ctx.now)
  const inventory = demoInventory(storeId, ctx.now)
  return {
    movements: newerThanTombstones(movements, state.deleted, ctx.now),
    categories: newerThanTombstones([...DEFAULT_CATEGORIES], state.deleted, ctx.now),
    settings: keptSettings(state.settings, ctx.now, false),
    period: 'mes',
    products: newerThanTombstones(inventory.products, state.deleted, ctx.now),
    storeItems: newerThanTombstones(inventory.storeItems, state.deleted, ctx.now),
    stockMoves: newerThanTombstones(inventory.stockMoves, state.deleted, ctx.now),
    sales: [],
  }
}

/** Products, rows, stock moves, stores, registers and every other list stay. */
export function buildClearAll(
  state: Pick<LedgerState, 'movements' | 'sales' | 'categories' | 'settings' | 'deleted'>,
  ctx: Pick<OperationContext, 'now'>,
): Patch {
  const builtIn = new Set(DEFAULT_CATEGORIES.map((c) => c.id))
  const removed = [
    ...state.movements.map((m) => m.id),
    ...state.sales.map((s) => s.id),
    ...state.categories.filter((c) => !builtIn.has(c.id)).map((c) => c.id),
  ]
  return {
    movements: [],
    sales: [],
    categories: DEFAULT_CATEGORIES.map((c) => ({ ...c, updatedAt: ctx.now })),
    settings: keptSettings(state.settings, ctx.now, true),
    deleted: withTombstones(state.deleted, removed, ctx.now),
  }
}
