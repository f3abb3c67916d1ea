// A transfer takes its value out of the origin store's costs with a negative `cos-traspaso`
// entry. Entries written by older versions, or merged from two devices that each booked a transfer
// against the same costs, can take out more than the store had booked: this pass caps them.
import { round2 } from '../rounding'
import { TRANSFER_CATEGORY_ID } from '../stock/transfer'
import type { Movement } from '../types'
import { finite } from './shape'

export interface CappedTransferCosts {
  movements: Movement[]
  /** Ids of the entries dropped because nothing could be taken out for them. */
  removed: string[]
  /** Entries whose amount was capped (those dropped included). */
  changed: number
}

/**
 * Answers the very same list when nothing is capped, so that caches keyed by the list stay valid.
 * Reversals (`reversesId`) are counted in the balance but never capped: cutting one would leave an
 * undone transfer with only half of its ledger entries undone.
 */
export function capTransferCosts(movements: Movement[], now: number = Date.now()): CappedTransferCosts {
  const costs: { m: Movement; at: number; index: number }[] = []
  movements.forEach((m, index) => {
    if (m.type === 'costo') costs.push({ m, at: finite(m.createdAt) ? m.createdAt : 0, index })
  })
  costs.sort((a, b) => a.at - b.at || a.index - b.index)

  const balance = new Map<string | null, number>()
  const allowed = new Map<number, number>()
  for (const { m, index } of costs) {
    // An unreadable amount is neither counted nor capped: it must not turn the balance into NaN.
    if (!finite(m.amount)) continue
    const store = m.storeId ?? null
    const before = balance.get(store) ?? 0
    let amount = m.amount
    if (m.categoryId === TRANSFER_CATEGORY_ID && m.amount < 0 && m.reversesId === undefined) {
      amount = -round2(Math.min(-m.amount, Math.max(0, before))) + 0
      if (amount !== m.amount) allowed.set(index, amount)
    }
    balance.set(store, before + amount)
  }

  if (allowed.size === 0) return { movements, removed: [], changed: 0 }
  const removed: string[] = []
  const next: Movement[] = []
  movements.forEach((m, index) => {
    const amount = allowed.get(index)
    if (amount === undefined) next.push(m)
    else if (amount === 0) removed.push(m.id)
    else next.push({ ...m, amount, updatedAt: now })
  })
  return { movements: next, removed, changed: allowed.size }
}
