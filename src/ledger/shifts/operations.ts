// Store operations of this domain (members of ledgerStore). Neither checks a permission; only
// applying the count at a close needs the administrator.

import { emitClosing } from '../closing/events'
import { operationContext } from '../core/context'
import { prependRecords } from '../core/records'
import type { Refusal } from '../core/refusal'
import { currentActor, currentActorStamp } from '../session/actor'
import { deviceCaja } from '../stock/cajas'
import { commitLedger, readLedger } from '../store/access'
import type { Shift, ShiftCloseInput, ShiftKind } from '../types'
import { buildOpenShift, buildShiftClose, shiftLabel } from './build'
import { COUNT_NEEDS_OWNER, NO_OPEN_SHIFT, NO_REGISTER } from './messages'
import { openShiftOf } from './open'
import { ipvProductsAt } from './products'
import { effectiveShiftSchedule } from './schedule'

export type ShiftResult = { ok: true; shift: Shift } | Refusal

/** Opens a shift of the given kind on this device's register. */
function openShift(kind: ShiftKind): ShiftResult {
  const state = readLedger()
  const caja = deviceCaja(state)
  if (!caja) return { ok: false, error: NO_REGISTER }
  const result = buildOpenShift(
    {
      kind,
      caja,
      shifts: state.shifts,
      actor: currentActorStamp(state),
      schedule: effectiveShiftSchedule(state.settings),
    },
    operationContext(),
  )
  if (!result.ok) return result
  commitLedger({ shifts: [result.shift, ...state.shifts] })
  return result
}

/**
 * Closes the register's open shift, freezing its sheet. With `applyCount` the administrator's count
 * becomes the stock: one adjustment per product whose count differs, stamped after the sheet was
 * taken so the frozen lines do not hold them.
 */
function closeShift(input: ShiftCloseInput): ShiftResult {
  const state = readLedger()
  const caja = deviceCaja(state)
  if (!caja) return { ok: false, error: NO_REGISTER }
  const open = openShiftOf(state.shifts, caja.id)
  if (!open) return { ok: false, error: NO_OPEN_SHIFT }
  if (input.applyCount && currentActor(state)?.kind !== 'owner') return { ok: false, error: COUNT_NEEDS_OWNER }
  const result = buildShiftClose(
    {
      shift: open,
      storeId: caja.storeId,
      input,
      products: ipvProductsAt(state.products, state.storeItems, state.stockMoves, caja.storeId),
      moves: state.stockMoves,
      sales: state.sales,
      actor: currentActorStamp(state),
    },
    operationContext(),
  )
  if (!result.ok) return result
  const closed = result.shift
  commitLedger({
    shifts: state.shifts.map((s) => (s === open ? closed : s)),
    ...(result.moves.length > 0 ? { stockMoves: prependRecords(result.moves, state.stockMoves) } : {}),
  })
  emitClosing({ kind: 'turno', id: closed.id, label: shiftLabel(closed) })
  return { ok: true, shift: closed }
}

export const shiftOperations = { openShift, closeShift }
