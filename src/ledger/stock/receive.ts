// Goods received at a location: the moving average cost and, on request, the purchase booked as a cost.

import { isAmount, isQuantity } from '../core/amounts'
import { newStockMove, newStoreItem, prependRecords, purchaseCostEntry, upsertById } from '../core/records'
import { round2, round3 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type { ReceiveOptions, StoreItem } from '../types'
import { storeItemId } from './ids'
import type { LedgerPatch } from './patch'
import { storeItemIndex } from './rows'
import { stockAt } from './stock'

export function buildReceiveStock(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'categories' | 'movements'>,
  locationId: string,
  productId: string,
  qty: number,
  unitCost: number,
  options: ReceiveOptions | undefined,
  ctx: OperationContext,
): LedgerPatch | null {
  const product = state.products.find((p) => p.id === productId)
  // Rounded first, so that the move, the average and the booked amount all see the quantity that is stored.
  const amount = round3(qty)
  if (!product || !(amount > 0) || !isQuantity(amount)) return null
  if (!(unitCost >= 0) || !isAmount(unitCost) || !isAmount(amount * unitCost)) return null

  const row = storeItemIndex(state.storeItems).get(storeItemId(locationId, productId))
  // Stock below zero (sold before it was received) holds no value, so it does not weigh in the average.
  const present = Math.max(0, stockAt(state.stockMoves, locationId, productId))
  const presentCost = row ? row.cost : unitCost
  const cost = round2((present * presentCost + amount * unitCost) / (present + amount))
  const nextRow: StoreItem = row
    ? { ...row, cost, updatedAt: ctx.now }
    : newStoreItem(productId, { storeId: locationId, price: 0, cost, minStock: 0 }, ctx.now)

  const patch: LedgerPatch = { storeItems: upsertById(state.storeItems, [nextRow]) }
  let movementIds: string[] | undefined
  if (options?.registerCost === true) {
    const booked = purchaseCostEntry(
      state.categories,
      locationId,
      amount * unitCost,
      `Compra: ${product.name} × ${round3(amount)} ${product.unit}`,
      options.method ?? 'otro',
      ctx.now,
      ctx.newId,
    )
    patch.categories = booked.categories
    patch.movements = [booked.movement, ...state.movements]
    movementIds = [booked.movement.id]
  }
  const move = newStockMove(
    locationId,
    product,
    'entrada',
    amount,
    unitCost,
    (options?.note ?? '').trim(),
    { movementIds },
    ctx.now,
    ctx.newId,
  )
  patch.stockMoves = prependRecords([move], state.stockMoves)
  return patch
}
