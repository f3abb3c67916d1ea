// Waste and physical counts: moves valued at the location's cost; the stock is never tested here (the dialogs do).

import { isQuantity } from '../core/amounts'
import { newStockMove, prependRecords } from '../core/records'
import { round3 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import { storeItemId } from './ids'
import type { LedgerPatch } from './patch'
import { storeItemIndex } from './rows'
import { stockAt } from './stock'

type CountBooks = Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves'>

/**
 * A product without a row at this location is valued at 0, so the move is still made.
 */
const rowCost = (state: CountBooks, locationId: string, productId: string): number =>
  storeItemIndex(state.storeItems).get(storeItemId(locationId, productId))?.cost ?? 0

export function buildWriteOffStock(
  state: CountBooks,
  locationId: string,
  productId: string,
  qty: number,
  reason: string,
  ctx: OperationContext,
): LedgerPatch | null {
  const product = state.products.find((p) => p.id === productId)
  // Rounded before the test, so a quantity that rounds to 0 is refused and not written as an empty
  // move. NaN fails the `> 0` test as well.
  const amount = round3(qty)
  if (!product || !(amount > 0) || !isQuantity(amount)) return null
  const note = (reason ?? '').trim() || 'Merma'
  // The caller passes a positive quantity; the sign is turned here because a loss lowers the
  // stock.
  const move = newStockMove(
    locationId,
    product,
    'merma',
    -amount,
    rowCost(state, locationId, productId),
    note,
    {},
    ctx.now,
    ctx.newId,
  )
  return { stockMoves: prependRecords([move], state.stockMoves) }
}

export function buildStockCount(
  state: CountBooks,
  locationId: string,
  productId: string,
  counted: number,
  note: string,
  ctx: OperationContext,
): LedgerPatch | null {
  const product = state.products.find((p) => p.id === productId)
  // Zero is a valid count, an empty shelf, while NaN and negative numbers are refused.
  if (!product || !(counted >= 0) || !isQuantity(counted)) return null
  // The move holds the difference, not the count: 7 counted against a stock of 10 gives -3, and 12
  // gives 2, so that the moves add up to what was counted.
  const difference = round3(counted - stockAt(state.stockMoves, locationId, productId))
  // A count that agrees with the book leaves no trace in the moves.
  if (difference === 0) return null
  const move = newStockMove(
    locationId,
    product,
    'ajuste',
    difference,
    rowCost(state, locationId, productId),
    (note ?? '').trim() || 'Conteo físico',
    {},
    ctx.now,
    ctx.newId,
  )
  return { stockMoves: prependRecords([move], state.stockMoves) }
}
