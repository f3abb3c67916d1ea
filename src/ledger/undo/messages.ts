// Refusals of undo; screens compare against these, never against copies.
import { plainDecimal } from '../currency/tenders'
import { round3 } from '../rounding'

export const UNDO_REVERSAL_MESSAGE = 'Es el registro de un movimiento deshecho.'
export const UNDO_CANCELLATION_MESSAGE = 'Es el registro de una venta anulada.'
export const UNDO_ALREADY_MESSAGE = 'Este movimiento ya se deshizo.'
export const UNDO_SALE_MISSING_MESSAGE = 'La venta ya no existe.'
export const UNDO_SALE_CANCELLED_MESSAGE = 'La venta ya se anuló.'
/**
 * Answered, for example, for the income entry of a cancelled sale, which is removed from the book.
 */
export const UNDO_RECORD_MISSING_MESSAGE = 'El movimiento ya no existe.'

export const undoMessage = {
  // Negative stock is shown as 0 and other quantities are rounded to 3 decimals, so 1.23456 reads
  // as 1.235.
  stockGone: (place: string, current: number, unit: string, name: string) =>
    `No se puede deshacer: en ${place} solo quedan ${plainDecimal(round3(Math.max(0, current)))} ${unit} de ${name}; el resto ya se vendió o se movió.`,
}
