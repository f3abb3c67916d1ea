// Store operations of this domain (members of ledgerStore).

import { prependRecords, upsertById } from '../core/records'
import type { Answer } from '../core/refusal'
import { saleOperations } from '../sale/operations'
import { commitLedger, readLedger } from '../store/access'
import { undoContext } from './context'
import { planMovementUndo, planStockMoveUndo } from './plan'

export type UndoResult = Answer

/**
 * Planning comes first and a refusal returns before commitLedger is reached, so the ledger stays
 * as it was and the plan's own message is handed back.
 */
export function undoStockMove(stockMoveId: string): UndoResult {
  const state = readLedger()
  const context = undoContext(state)
  const plan = planStockMoveUndo(stockMoveId, state, context)
  if (!plan.ok) return { ok: false, error: plan.error }
  if (plan.kind === 'sale') {
    saleOperations.cancelSale(plan.saleId, context.actor?.name)
    return { ok: true }
  }
  // Goods, average costs and money entries go into a single commit, built on the same state the
  // plan was made from. The movements key is passed only when the plan has entries to add.
  commitLedger({
    stockMoves: prependRecords(plan.reversals, state.stockMoves),
    storeItems: upsertById(state.storeItems, plan.storeItems),
    ...(plan.entries.length > 0 ? { movements: [...plan.entries, ...state.movements] } : {}),
  })
  return { ok: true }
}

export function undoMovement(movementId: string): UndoResult {
  const state = readLedger()
  const context = undoContext(state)
  const plan = planMovementUndo(movementId, state, context)
  if (!plan.ok) return { ok: false, error: plan.error }
  // An income entry tied to a sale takes the sale back as a whole, instead of getting an opposite
  // entry of its own.
  if (plan.kind === 'sale') {
    saleOperations.cancelSale(plan.saleId, context.actor?.name)
    return { ok: true }
  }
  // Plans again on the state of this moment, which also reverses the entry through the move.
  if (plan.kind === 'stock') return undoStockMove(plan.moveId)
  commitLedger({ movements: [plan.entry, ...state.movements] })
  return { ok: true }
}

export const undoOperations = { undoStockMove, undoMovement }
