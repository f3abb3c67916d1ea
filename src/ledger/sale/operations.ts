// Store operations of the sale domain (members of ledgerStore).

import { operationContext } from '../core/context'
import type { Answer } from '../core/refusal'
import { currentActorStamp } from '../session/actor'
import { commitLedger, readLedger } from '../store/access'
import type { CartLine, ImportedSale, ImportedStockMove, PaymentMethod, Sale, Tender } from '../types'
import { buildCancelSale } from './cancel'
import { buildCheckout } from './checkout'
import { buildImportHistory } from './importHistory'

export type CheckoutAnswer = Answer<{ sale: Sale }>

/** Books a sale: its folio, income entry and stock moves in one update. No permission is checked. */
function checkout(
  cart: readonly CartLine[],
  method: PaymentMethod,
  received: number | null,
  tenders?: readonly Tender[],
  change?: readonly Tender[],
): CheckoutAnswer {
  const state = readLedger()
  const result = buildCheckout(
    state,
    { cart, method, received, tenders, change },
    operationContext(),
    currentActorStamp(state),
  )
  if (!result.ok) return result
  commitLedger(result.patch)
  return { ok: true, sale: result.sale }
}

/** Cancels a paid sale once; an unknown or already cancelled sale is ignored. */
function cancelSale(saleId: string, cancelledBy?: string): void {
  const patch = buildCancelSale(readLedger(), saleId, operationContext(), cancelledBy)
  if (patch) commitLedger(patch)
}

function importHistory(
  storeId: string,
  sales: readonly ImportedSale[],
  stockMoves: readonly ImportedStockMove[],
): void {
  const state = readLedger()
  commitLedger(buildImportHistory(state, storeId, sales, stockMoves, operationContext()))
}

export const saleOperations = { checkout, cancelSale, importHistory }
