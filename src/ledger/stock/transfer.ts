// Transfers move goods and their value: the unit cost and price travel to the destination, and a pair of cost
// entries moves the value from the origin's books to the destination's.

import { isQuantity } from '../core/amounts'
import { operationContext } from '../core/context'
import { ensureCategory, newStockMove, newStoreItem, prependRecords, upsertById } from '../core/records'
import type { Refusal } from '../core/refusal'
import { round2, round3 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type { Category, Movement, StockMove, StoreItem } from '../types'
import { GENERAL_WAREHOUSE_ID, ledgerStoreId, storeItemId, withGeneralWarehouse } from './ids'
import { ingredientPlacementProblem } from './ingredients'
import {
  TRANSFER_NOT_FOUND_MESSAGE,
  TRANSFER_QTY_MESSAGE,
  TRANSFER_SAME_PLACE_MESSAGE,
  transferShortMessage,
} from './messages'
import { firstShopItem, storeItemIndex } from './rows'
import { QTY_TOLERANCE, stockMap } from './stock'

export const TRANSFER_CATEGORY_ID = 'cos-traspaso'
export const TRANSFER_CATEGORY_NAME = 'Traspasos de mercancía'

export type TransferBooks = Pick<
  LedgerState,
  'products' | 'stores' | 'settings' | 'storeItems' | 'stockMoves' | 'categories' | 'movements'
>

/**
 * On success the books hold complete lists, not just the new records. needsPrice does not stop the
 * transfer; it reports that the destination is left without a price.
 */
export type TransferResult =
  | {
      ok: true
      needsPrice: boolean
      books: { storeItems: StoreItem[]; stockMoves: StockMove[]; categories: Category[]; movements: Movement[] }
    }
  | Refusal

/**
 * Runs all refusals before the first id is drawn, then settles the destination row, the cost
 * entries and the two moves, in that order, because the moves carry the ids of the entries.
 */
export function buildTransfer(
  state: TransferBooks,
  productId: string,
  fromId: string,
  toId: string,
  qty: number,
  note: string,
  // Optional, as callers outside the store give six arguments: the moment of the call by default.
  ctx: OperationContext = operationContext(),
): TransferResult {
  // The warehouse is a known place only while its switch is on; otherwise its id ends in the
  // not-found refusal.
  const places = state.settings.generalWarehouse === true ? withGeneralWarehouse(state.stores) : state.stores
  const product = state.products.find((p) => p.id === productId)
  const origin = places.find((s) => s.id === fromId)
  const destination = places.find((s) => s.id === toId)
  if (!product || !origin || !destination) return { ok: false, error: TRANSFER_NOT_FOUND_MESSAGE }
  if (fromId === toId) return { ok: false, error: TRANSFER_SAME_PLACE_MESSAGE }
  const placement = ingredientPlacementProblem(product, toId, state.settings)
  if (placement) return { ok: false, error: placement }
  // Rounded at entry: the quantity stored on the moves is the one checked and valued.
  const amount = round3(qty)
  // Written as a negated comparison so that NaN is refused too.
  if (!(amount > 0) || !isQuantity(amount)) return { ok: false, error: TRANSFER_QTY_MESSAGE }
  const stock = stockMap(state.stockMoves)
  const originStock = stock.get(storeItemId(fromId, productId)) ?? 0
  if (amount > originStock + QTY_TOLERANCE) {
    return { ok: false, error: transferShortMessage(origin.name, round3(Math.max(0, originStock)), product.unit) }
  }

  const index = storeItemIndex(state.storeItems)
  const originRow = index.get(storeItemId(fromId, productId))
  const destinationRow = index.get(storeItemId(toId, productId))
  const shop = firstShopItem(state.storeItems, productId)
  // An origin row counts even at cost 0; the first shop's cost serves only when there is no row.
  const carriedCost = originRow ? originRow.cost : (shop?.cost ?? 0)
  const held = Math.max(0, stock.get(storeItemId(toId, productId)) ?? 0)
  // Weighted average of what is held and what arrives: 5 at cost 8 plus 10 at cost 5 gives 90 / 15
  // = 6. With nothing held, or a stock below zero, the carried cost is taken as it is.
  const cost =
    destinationRow && held > 0
      ? round2((held * destinationRow.cost + amount * carriedCost) / (held + amount))
      : carriedCost
  // Only goods from the warehouse borrow the first shop's price; between stores a missing price
  // stays 0.
  const carriedPrice =
    originRow && originRow.price > 0 ? originRow.price : fromId === GENERAL_WAREHOUSE_ID ? (shop?.price ?? 0) : 0
  const price = destinationRow && destinationRow.price > 0 ? destinationRow.price : carriedPrice
  const needsPrice = toId !== GENERAL_WAREHOUSE_ID && !(price > 0)
  // An existing row keeps its own minimum. A new one takes the origin's, or 0 when the goods come
  // from the warehouse.
  const row: StoreItem = destinationRow
    ? { ...destinationRow, price, cost, updatedAt: ctx.now }
    : newStoreItem(
        productId,
        {
          storeId: toId,
          price,
          cost,
          minStock: fromId === GENERAL_WAREHOUSE_ID ? 0 : (originRow?.minStock ?? 0),
        },
        ctx.now,
      )

  const transferId = ctx.newId()
  const trimmed = (note ?? '').trim()
  const suffix = trimmed ? ` · ${trimmed}` : ''
  const label = `${product.name} × ${amount} ${product.unit}`

  const value = round2(amount * carriedCost)
  const fromLedger = ledgerStoreId(fromId)
  const toLedger = ledgerStoreId(toId)
  let categories = state.categories
  const entries: Movement[] = []
  // Without value, or with both ends in the same ledger, there is nothing to move between books.
  if (value > 0 && fromLedger !== toLedger) {
    // The category may already exist under another id, so the entries use the id returned here.
    const ensured = ensureCategory(categories, 'costo', TRANSFER_CATEGORY_ID, TRANSFER_CATEGORY_NAME, ctx.now)
    categories = ensured.categories
    const entry = (amountBooked: number, storeId: string | null, description: string): Movement => ({
      id: ctx.newId(),
      type: 'costo',
      amount: amountBooked,
      date: ctx.date,
      categoryId: ensured.id,
      description,
      method: 'otro',
      createdAt: ctx.now,
      storeId,
    })
    entries.push(entry(value, toLedger, `Traspaso desde ${origin.name}: ${label}`))
    // Goods whose cost the origin never booked are credited only up to what it has booked.
    const credit = transferCostCap(state.movements, fromLedger, value)
    // For a value of 50 with 30 booked at the origin, the entries are +50 and -30; with nothing
    // booked, only the first is made.
    if (credit > 0) entries.push(entry(-credit, fromLedger, `Traspaso a ${destination.name}: ${label}`))
  }
  // Must run after the entries are complete. Each call builds a fresh list, so the two moves do
  // not share one.
  const links = () => ({ transferId, movementIds: entries.map((e) => e.id) })
  const leg = (locationId: string, signed: number, text: string) =>
    newStockMove(locationId, product, 'traspaso', signed, carriedCost, text, links(), ctx.now, ctx.newId)
  // The legs have opposite signs and one transferId, so the total stock over all places stays the
  // same.
  const incoming = leg(toId, amount, `De ${origin.name}${suffix}`)
  const outgoing = leg(fromId, -amount, `A ${destination.name}${suffix}`)

  return {
    ok: true,
    needsPrice,
    books: {
      storeItems: upsertById(state.storeItems, [row]),
      stockMoves: prependRecords([incoming, outgoing], state.stockMoves),
      categories,
      movements: entries.length > 0 ? [...entries, ...state.movements] : state.movements,
    },
  }
}

/**
 * Earlier credits are negative amounts and lower the sum, so a cost already credited is not
 * credited again. A null storeId sums the entries booked without a store.
 */
export function costoBalance(movements: readonly Movement[], storeId: string | null): number {
  let sum = 0
  for (const m of movements) if (m.type === 'costo' && m.storeId === storeId) sum += m.amount
  return sum
}

/**
 * Keeps the credit between 0 and the value: for a value of 50, a balance of 30 gives 30, one of
 * 100 gives 50 and one of -5 gives 0.
 */
export function transferCostCap(movements: readonly Movement[], storeId: string | null, value: number): number {
  return round2(Math.min(value, Math.max(0, costoBalance(movements, storeId))))
}
