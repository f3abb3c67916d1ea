// Store operations of the closing domain (members of ledgerStore).

import { operationContext } from '../core/context'
import { CHECKOUT_MESSAGES } from '../sale/messages'
import { currentActorStamp } from '../session/actor'
import { deviceCaja } from '../stock/cajas'
import { commitLedger, readLedger } from '../store/access'
import type { CashCountInput } from '../types'
import { buildCashClosing, type CashClosingResult } from './build'
import { closingLabel, emitClosing } from './events'

/** Closes this device's register with a banknote count. No permission is checked. */
function closeCashRegister(input: CashCountInput): CashClosingResult {
  // One state serves both the calculation and the new list. Everything up to the commit is
  // synchronous, so no other update can slip in between.
  const state = readLedger()
  const caja = deviceCaja(state)
  if (!caja) return { ok: false, error: CHECKOUT_MESSAGES.noRegister }
  const { now, date, newId } = operationContext()
  // `input` is spread first, so the values set below win over any same-named keys it might carry.
  const result = buildCashClosing({
    ...input,
    id: newId(),
    now,
    date,
    caja,
    settings: state.settings,
    closings: state.cashClosings,
    sales: state.sales,
    actor: currentActorStamp(state),
  })
  if (!result.ok) return result
  // Builds a new list with the newest closing in front and leaves the old array untouched. A
  // refusal has already returned, so it neither commits nor notifies.
  commitLedger({ cashClosings: [result.closing].concat(state.cashClosings) })
  emitClosing({ kind: 'caja', id: result.closing.id, label: closingLabel(result.closing) })
  return result
}

export const closingOperations = { closeCashRegister }
