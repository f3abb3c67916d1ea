import { prependedSince } from '../core/records'
import { round2, round3 } from '../rounding'
import type { ActorStamp } from '../session/actor'
import { STOCK_MOVE_KIND_LABELS } from '../stock/kinds'
import type { Movement, StockMove } from '../types'

/** A cost entry and a stock move created less than this apart belong together when no id links them. */
export const UNDO_MATCH_MS = 5000

/** Reversal ids are fixed, so two devices undoing the same record write the same record. */
export const undoId = (id: string): string => `undo:${id}`

const reversedCache = new WeakMap<readonly { reversesId?: unknown }[], Set<string>>()

/** The ids that some record of the list reverses. Cached per list: the list is replaced on every change. */
export function reversedIds(records: readonly { reversesId?: unknown }[]): Set<string> {
  const cached = reversedCache.get(records)
  if (cached) return cached
  // A list made by putting records in front of a known one: only those are read.
  const made = prependedSince(records, (base) => reversedCache.has(base))
  const known = made && reversedCache.get(made.base)
  let ids: Set<string>
  if (made && known) {
    ids = known
    for (let i = 0; i < made.added; i++) {
      const id = records[i].reversesId
      if (typeof id !== 'string' || ids.has(id)) continue
      if (ids === known) ids = new Set(known)
      ids.add(id)
    }
  } else {
    ids = new Set<string>()
    for (const r of records) if (typeof r.reversesId === 'string') ids.add(r.reversesId)
  }
  reversedCache.set(records, ids)
  return ids
}

export function reversalNote(move: Pick<StockMove, 'kind' | 'note'>): string {
  const label = STOCK_MOVE_KIND_LABELS[move.kind as keyof typeof STOCK_MOVE_KIND_LABELS] ?? String(move.kind)
  const base = `Deshace ${label.toLowerCase()}`
  return move.note && move.note !== label ? `${base}: ${move.note}` : base
}

export function reversalStockMove(
  move: StockMove,
  context: { now: number; date: string; actor: ActorStamp | null },
): StockMove {
  const reversal: StockMove = {
    id: undoId(move.id),
    storeId: move.storeId,
    productId: move.productId,
    productName: move.productName,
    kind: 'reversion',
    qty: round3(-move.qty),
    unitCost: move.unitCost,
    date: context.date,
    note: reversalNote(move),
    createdAt: context.now,
  }
  if (move.productionId) reversal.productionId = move.productionId
  if (context.actor) reversal.by = context.actor.name
  reversal.reversesId = move.id
  return reversal
}

/** Dated like the entry it cancels, so the reversal falls in the same period. */
export function reversalEntry(movement: Movement, now: number, actor: ActorStamp | null): Movement {
  const entry: Movement = {
    id: undoId(movement.id),
    type: movement.type,
    amount: round2(-movement.amount),
    date: movement.date,
    categoryId: movement.categoryId,
    description: `Deshecho: ${movement.description}`,
    method: movement.method,
    createdAt: now,
    storeId: movement.storeId,
    reversesId: movement.id,
  }
  if (actor) entry.by = actor.name
  return entry
}
