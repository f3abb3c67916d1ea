// Pure builders of opening and closing a shift; the store operations commit what they answer.

import { newStockMove } from '../core/records'
import { type Refusal, refuse } from '../core/refusal'
import { formatFolio } from '../sale/folio'
import type { ActorStamp } from '../session/actor'
import type { OperationContext } from '../state'
import type {
  Caja,
  IpvLine,
  IpvTotals,
  Shift,
  ShiftCloseInput,
  ShiftDeductions,
  ShiftKind,
  ShiftSchedule,
  StockMove,
} from '../types'
import { validateDeductions } from './deductions'
import {
  buildIpvLines,
  type IpvProduct,
  type IpvRequest,
  type IpvSale,
  transferSalesTotal,
  wasteCostInWindow,
} from './ipv'
import { badCount, countNote, NOT_IN_SCHEDULE, SHIFT_ALREADY_CLOSED, shiftStillOpen, UNKNOWN_PRODUCT } from './messages'
import { openShiftOf } from './open'
import { scheduledStart } from './schedule'
import { ipvTotals } from './totals'

/**
 * Takes just the two fields it formats, so it serves an open shift and one being closed alike.
 */
export function shiftLabel(shift: Pick<Shift, 'number' | 'series'>): string {
  return formatFolio(shift.number, shift.series)
}

/** Name the shift's worker when nobody is signed in. */
export const NO_WORKER_NAME = 'Sin usuario'

/**
 * `kind` is plain text here; buildOpenShift treats it as a ShiftKind once scheduledStart has found
 * it in the schedule.
 */
export interface OpenShiftRequest {
  kind: string
  caja: Caja
  shifts: readonly Shift[]
  actor: ActorStamp | null
  schedule: ShiftSchedule
}

/**
 * Refuses first if the register still has an open shift, then if the kind is not in the schedule;
 * no id is drawn until both have passed. It changes nothing itself: the new shift is returned for
 * the caller to store.
 */
export function buildOpenShift(req: OpenShiftRequest, ctx: OperationContext): { ok: true; shift: Shift } | Refusal {
  const { kind, caja, shifts, actor, schedule } = req
  // Looked up by register id, so an open shift at another register does not block this one.
  const open = openShiftOf(shifts, caja.id)
  if (open) return refuse(shiftStillOpen(shiftLabel(open)))
  const start = scheduledStart(schedule, kind, ctx.now)
  if (!start) return refuse(NOT_IN_SCHEDULE)
  // The series continues across registers: one that reuses a deleted register's letter goes on counting.
  let highest = 0
  // Takes the highest number, not the count of shifts, so gaps are not refilled: 1, 2 and 5 in the
  // series give 6. With no shift in the series the first number is 1.
  for (const s of shifts) if (s.series === caja.series && s.number > highest) highest = s.number
  const shift: Shift = {
    id: ctx.newId(),
    number: highest + 1,
    storeId: caja.storeId,
    cajaId: caja.id,
    series: caja.series,
    kind: kind as ShiftKind,
    ...(actor ? { workerId: actor.id } : {}),
    workerName: actor ? actor.name : NO_WORKER_NAME,
    date: start.date,
    openedAt: ctx.now,
    scheduledAt: start.at,
    scheduledHours: start.hours,
    status: 'abierto',
    createdAt: ctx.now,
    updatedAt: ctx.now,
  }
  return { ok: true, shift }
}

/**
 * Adds the deductions to the sheet's request, since the totals need them and the lines do not.
 */
export interface ShiftWindowRequest extends IpvRequest {
  deductions: Partial<ShiftDeductions>
}

/** The sheet and its totals over one window: the live IPV of an open shift and its close alike. */
export function ipvOfWindow(req: ShiftWindowRequest): { lines: IpvLine[]; totals: IpvTotals } {
  // The lines, the transfers and the waste must share one store and one from/to window, or the
  // totals would not match the sheet.
  const lines = buildIpvLines(req)
  const totals = ipvTotals(lines, req.deductions, {
    transferencias: transferSalesTotal(req.sales, req.storeId, req.from, req.to),
    merma: wasteCostInWindow(req.moves, req.storeId, req.from, req.to),
  })
  return { lines, totals }
}

/**
 * `moves` and `sales` may reach beyond the shift; the window set from its opening to its close
 * picks what counts.
 */
export interface ShiftCloseRequest {
  shift: Shift
  /** The register's store: the sheet's store and that of the count's adjustments. */
  storeId: string
  input: ShiftCloseInput
  products: readonly IpvProduct[]
  moves: readonly StockMove[]
  sales: readonly IpvSale[]
  actor: ActorStamp | null
}

/** −0 turns into 0: a typed "-0" passes the checks but must not be stored. */
const plain = (x: number): number => x + 0

/**
 * The spread keeps the legacy keys a shift may carry. The fixed items are rebuilt one by one, so
 * the stored shift shares no item object with the input, and a missing list becomes an empty one.
 */
function copyDeductions(d: ShiftDeductions): ShiftDeductions {
  return {
    ...d,
    fijos: (d.fijos ?? []).map((i) => ({ id: i.id, kind: i.kind, name: i.name, amount: plain(i.amount) })),
    cuentaCasa: plain(d.cuentaCasa),
    limpieza: plain(d.limpieza),
    extracciones: plain(d.extracciones),
  }
}

/**
 * Checks the status, the counts and the deductions in that order, and builds nothing until they
 * pass. The given shift is not modified: the closed one is a new object, returned with the stock
 * moves that bring the stock to the count when `applyCount` is set.
 */
export function buildShiftClose(
  req: ShiftCloseRequest,
  ctx: OperationContext,
): { ok: true; shift: Shift; moves: StockMove[] } | Refusal {
  const { shift, input, products, actor } = req
  if (shift.status !== 'abierto') return refuse(SHIFT_ALREADY_CLOSED)
  const counts = input.counts ?? {}
  for (const [productId, value] of Object.entries(counts)) {
    // Zero is a valid count. An uncounted product must be absent from `counts`: a key holding
    // undefined or null is refused like a negative number or NaN.
    if (!(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      return refuse(badCount(products.find((p) => p.id === productId)?.name ?? UNKNOWN_PRODUCT))
    }
  }
  // Must come before the sheet is built, because centsOf would turn a NaN amount into 0 and hide
  // it in the totals.
  const problem = validateDeductions(input.deductions)
  if (problem) return refuse(problem)

  // A clock set back before the opening leaves an empty window rather than a negative one.
  const closedAt = Math.max(ctx.now, shift.openedAt)
  const { lines, totals } = ipvOfWindow({
    storeId: req.storeId,
    from: shift.openedAt,
    to: closedAt,
    products,
    moves: req.moves,
    sales: req.sales,
    counts,
    deductions: input.deductions,
  })

  const closed: Shift = {
    ...shift,
    status: 'cerrado',
    closedAt,
    lines,
    deductions: copyDeductions(input.deductions),
    totals,
  }
  // The key is added only when the count is applied, so its absence means the stock was left as it
  // was.
  if (input.applyCount) closed.countApplied = true
  if (actor) {
    closed.closedById = actor.id
    closed.closedByName = actor.name
  }
  // A note of spaces alone trims to empty text and adds no key.
  const note = (input.note ?? '').trim()
  if (note) closed.note = note
  closed.updatedAt = closedAt

  const moves: StockMove[] = []
  if (input.applyCount) {
    const label = shiftLabel(shift)
    for (const line of lines) {
      // An undefined difference means the product was not counted, and 0 needs no correction.
      // Otherwise the signed difference is the move's quantity: 23 expected and 21 counted gives
      // -2, which brings the stock to 21.
      if (line.diferencia === undefined || line.diferencia === 0) continue
      moves.push(
        newStockMove(
          req.storeId,
          { id: line.productId, name: line.name },
          'ajuste',
          line.diferencia,
          line.costo,
          countNote(label),
          {},
          ctx.now,
          ctx.newId,
        ),
      )
    }
  }
  return { ok: true, shift: closed, moves }
}
