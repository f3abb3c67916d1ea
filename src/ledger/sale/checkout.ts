import { carryCashIndex } from '../closing/period'
import { INVALID_AMOUNT_MESSAGE, isAmount } from '../core/amounts'
import { ensureCategory, newStockMove, prependRecords } from '../core/records'
import type { Answer } from '../core/refusal'
import { splitChange } from '../currency/change'
import { isTenderCurrency } from '../currency/currencies'
import { tendersTotal, validateTenders } from '../currency/tenders'
import { isPaymentMethod } from '../movements/labels'
import { round2, round3 } from '../rounding'
import type { ActorStamp } from '../session/actor'
import { openShiftOf } from '../shifts/open'
import type { LedgerState, OperationContext } from '../state'
import { deviceCaja } from '../stock/cajas'
import { storeItemId } from '../stock/ids'
import { isIngredient } from '../stock/ingredients'
import { storeItemIndex } from '../stock/rows'
import { QTY_TOLERANCE, stockAt } from '../stock/stock'
import type { CartLine, Movement, PaymentMethod, Sale, SaleItem, StockMove, Tender } from '../types'
import { carryFolios, formatFolio, nextFolio } from './folio'
import { saleIncomeDescription } from './income'
import { productById } from './lookup'
import { CHECKOUT_MESSAGES, ingredientNotForSaleMessage, notEnoughStockMessage } from './messages'

// Received and total are both two-decimal amounts; the slack only absorbs float residue.
const CASH_TOLERANCE = 1e-9

export const SALE_INCOME_CATEGORY = { id: 'ing-mostrador', name: 'Ventas mostrador' } as const

export interface CheckoutRequest {
  cart: readonly CartLine[]
  method: PaymentMethod
  /** Cash received in the store currency; null when none was typed. */
  received: number | null
  tenders?: readonly Tender[]
  change?: readonly Tender[]
}

export type CheckoutBooks = Pick<
  LedgerState,
  | 'settings'
  | 'cajas'
  | 'device'
  | 'shifts'
  | 'products'
  | 'storeItems'
  | 'stockMoves'
  | 'sales'
  | 'categories'
  | 'movements'
>

export type CheckoutPatch = Pick<LedgerState, 'categories' | 'movements' | 'stockMoves' | 'sales'>

export type CheckoutResult = Answer<{ sale: Sale; patch: CheckoutPatch }>

const refuse = (error: string): CheckoutResult => ({ ok: false, error })

/** Everything a sale writes, or the first refusal. Reads only the books it is given. */
export function buildCheckout(
  books: CheckoutBooks,
  request: CheckoutRequest,
  context: OperationContext,
  actor: ActorStamp | null,
): CheckoutResult {
  const currency = books.settings.currency
  const method = request.method
  // A method outside the four would be stored, and every total by method would leave the sale out.
  if (!isPaymentMethod(method)) return refuse(CHECKOUT_MESSAGES.badMethod)
  let received = request.received ?? null
  const tenders = request.tenders ?? []
  const change = request.change ?? []

  // Cash in other currencies only counts when something is really foreign.
  const foreignPayment =
    tenders.length > 0 &&
    (!isTenderCurrency(currency) ||
      tenders.some((t) => t.currency !== currency) ||
      change.some((t) => t.currency !== currency))
  if (foreignPayment) {
    if (method !== 'efectivo' || !isTenderCurrency(currency)) return refuse(CHECKOUT_MESSAGES.foreignPayment)
    const problem = validateTenders(tenders, currency) ?? validateTenders(change, currency)
    if (problem) return refuse(problem)
    received = tendersTotal(tenders)
  }

  const caja = deviceCaja(books)
  if (!caja) return refuse(CHECKOUT_MESSAGES.noRegister)
  if (books.settings.requireShift !== false && !openShiftOf(books.shifts, caja.id)) {
    return refuse(CHECKOUT_MESSAGES.shiftNeeded)
  }

  // Quantities of one product add up before they meet its stock, so two lines of one
  // product cannot sell more than there is.
  const storeId = caja.storeId
  const items: SaleItem[] = []
  const wanted = new Map<string, number>()
  const rows = storeItemIndex(books.storeItems)
  for (const line of request.cart) {
    const product = productById(books.products, line.productId)
    const storeItem = product && rows.get(storeItemId(storeId, product.id))
    if (!product || !storeItem) return refuse(CHECKOUT_MESSAGES.productGone)
    // NaN and ±Infinity never reach a sale: NaN is not above 0, Infinity is above any stock.
    const qty = line.qty
    if (!(qty > 0) || !(round3(qty) > 0)) continue
    if (isIngredient(product, books.settings)) return refuse(ingredientNotForSaleMessage(product.name))
    const stock = stockAt(books.stockMoves, storeId, product.id)
    const total = (wanted.get(product.id) ?? 0) + qty
    if (total > stock + QTY_TOLERANCE) return refuse(notEnoughStockMessage(stock, product.unit, product.name))
    wanted.set(product.id, total)
    items.push({
      productId: product.id,
      name: product.name,
      unit: product.unit,
      qty: round3(qty),
      price: storeItem.price,
      cost: storeItem.cost,
    })
  }

  if (items.length === 0) return refuse(CHECKOUT_MESSAGES.emptyCart)
  let totalSum = 0
  let costSum = 0
  for (const item of items) {
    totalSum += item.qty * item.price
    costSum += item.qty * item.cost
  }
  // Prices and costs are each countable, but their products and sums may not be.
  if (!isAmount(totalSum) || !isAmount(costSum)) return refuse(INVALID_AMOUNT_MESSAGE)
  const total = round2(totalSum)
  const cost = round2(costSum)

  // A typed amount that is not a number covers nothing.
  if (
    method === 'efectivo' &&
    received !== null &&
    !(Number.isFinite(received) && received + CASH_TOLERANCE >= total)
  ) {
    return refuse(CHECKOUT_MESSAGES.cashShort)
  }

  let changeGiven: Tender[] | undefined
  let keptTenders: Tender[] | undefined
  if (foreignPayment) {
    const split = splitChange(round2((received as number) - total), change, currency)
    if (!split) return refuse(CHECKOUT_MESSAGES.changeTooLarge)
    if (split.some((t) => t.currency !== currency)) changeGiven = split
    if (changeGiven || tenders.some((t) => t.currency !== currency)) keptTenders = tenders.map((t) => ({ ...t }))
  }

  const series = caja.series ?? ''
  const folio = nextFolio(books.sales, series)
  const folioText = formatFolio(folio, series)
  const { now, date, newId } = context
  const category = ensureCategory(books.categories, 'ingreso', SALE_INCOME_CATEGORY.id, SALE_INCOME_CATEGORY.name, now)
  const movement: Movement = {
    id: newId(),
    type: 'ingreso',
    amount: total,
    date,
    categoryId: category.id,
    description: saleIncomeDescription(folioText, items),
    method,
    createdAt: now,
    storeId,
  }
  const sale: Sale = {
    id: newId(),
    folio,
    date,
    createdAt: now,
    items,
    total,
    cost,
    method,
    received: method === 'efectivo' ? (received ?? total) : null,
    ...(keptTenders ? { tenders: keptTenders } : {}),
    ...(changeGiven ? { changeGiven } : {}),
    status: 'pagada',
    movementId: movement.id,
    storeId,
    cajaId: caja.id,
    series,
    ...(actor ? { sellerId: actor.id, sellerName: actor.name } : {}),
  }
  const moves: StockMove[] = items.map((item) =>
    newStockMove(
      storeId,
      { id: item.productId, name: item.name },
      'venta',
      -item.qty,
      item.cost,
      `Venta ${folioText}`,
      { saleId: sale.id },
      now,
      newId,
    ),
  )

  // Lists that name the list they came from: views of the book extend their answer by the sale alone.
  const sales = prependRecords([sale], books.sales)
  carryFolios(books.sales, sales, [sale])
  carryCashIndex(books.sales, sales, [sale])
  return {
    ok: true,
    sale,
    patch: {
      categories: category.categories,
      movements: prependRecords([movement], books.movements),
      stockMoves: prependRecords(moves, books.stockMoves),
      sales,
    },
  }
}
