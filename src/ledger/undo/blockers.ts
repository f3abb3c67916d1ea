import type { Movement, Sale, StockMove } from '../types'

export const UNDO_REVERSAL_MESSAGE = 'Es el registro de un movimiento deshecho.'
export const UNDO_CANCELLATION_MESSAGE = 'Es el registro de una venta anulada.'
export const UNDO_ALREADY_MESSAGE = 'Este movimiento ya se deshizo.'
export const UNDO_SALE_MISSING_MESSAGE = 'La venta ya no existe.'
export const UNDO_SALE_CANCELLED_MESSAGE = 'La venta ya se anuló.'
export const UNDO_RECORD_MISSING_MESSAGE = 'El movimiento ya no existe.'

/** Why a stock move offers no "Deshacer", or null when it does. */
export function stockMoveUndoBlocker(
  move: StockMove,
  reversed: ReadonlySet<string>,
  sales: readonly Sale[],
): string | null {
  if (move.kind === 'reversion') return UNDO_REVERSAL_MESSAGE
  if (move.kind === 'anulacion') return UNDO_CANCELLATION_MESSAGE
  if (reversed.has(move.id)) return UNDO_ALREADY_MESSAGE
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
