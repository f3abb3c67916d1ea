/*
 * Decides whether a record may be undone, answering with the refusal text or null. Both checks
 * rely on the caller's `reversed` set of ids that already have a reversal.
 */
import type { Movement, Sale, StockMove } from '../types'
import {
  UNDO_ALREADY_MESSAGE,
  UNDO_CANCELLATION_MESSAGE,
  UNDO_REVERSAL_MESSAGE,
  UNDO_SALE_CANCELLED_MESSAGE,
  UNDO_SALE_MISSING_MESSAGE,
} from './messages'

/** Why a stock move offers no "Deshacer", or null when it does. */
export function stockMoveUndoBlocker(
  move: StockMove,
  reversed: ReadonlySet<string>,
  sales: readonly Sale[],
): string | null {
  if (move.kind === 'reversion') return UNDO_REVERSAL_MESSAGE
  if (move.kind === 'anulacion') return UNDO_CANCELLATION_MESSAGE
  if (reversed.has(move.id)) return UNDO_ALREADY_MESSAGE
  // A sale move depends on its sale: without a matching `saleId` there is nothing to cancel, and
  // an `anulada` sale was cancelled already.
  if (move.kind === 'venta') {
    const sale = sales.find((s) => s.id === move.saleId)
    if (!sale) return UNDO_SALE_MISSING_MESSAGE
    if (sale.status === 'anulada') return UNDO_SALE_CANCELLED_MESSAGE
  }
  return null
}

export function movementUndoBlocker(movement: Movement, reversed: ReadonlySet<string>): string | null {
  if (movement.reversesId) return UNDO_REVERSAL_MESSAGE
  if (reversed.has(movement.id)) return UNDO_ALREADY_MESSAGE
  return null
}

/**
 * `produccion` and `consumo` share a noun because a run is undone whole. Kinds not listed fall
 * back to "el movimiento".
 */
const NOUNS = new Map<string, string>(
  Object.entries({
    inicial: 'el inventario inicial',
    entrada: 'la entrada',
    merma: 'la merma',
    ajuste: 'el ajuste por conteo',
    traspaso: 'el traspaso',
    produccion: 'la producción',
    consumo: 'la producción',
    venta: 'la venta',
  }),
)

/** The noun of the undo dialog's title "Deshacer <noun> de <product>". */
export const stockMoveNoun = (move: Pick<StockMove, 'kind'>): string => NOUNS.get(move.kind) ?? 'el movimiento'
