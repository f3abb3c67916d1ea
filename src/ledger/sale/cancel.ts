import { newStockMove, prependRecords, withTombstones } from '../core/records'
import type { LedgerState, OperationContext } from '../state'
import type { Sale, StockMove } from '../types'
import { carryFolios, formatFolio } from './folio'
import { catalogueIndex } from './lookup'

export type CancelBooks = Pick<LedgerState, 'sales' | 'products' | 'stockMoves' | 'movements' | 'deleted'>
export type CancelPatch = Pick<LedgerState, 'sales' | 'stockMoves' | 'movements' | 'deleted'>

/**
 * What cancelling a sale writes: its goods back at the cost they left with, its income entry removed and
 * tombstoned (so a synced device drops it too), the sale marked `anulada`. Null when there is nothing to
 * do: an unknown sale, or one already cancelled.
 */
export function buildCancelSale(
  books: CancelBooks,
  saleId: string,
  context: Pick<OperationContext, 'now' | 'newId'>,
  cancelledBy?: string,
): CancelPatch | null {
  const index = books.sales.findIndex((s) => s.id === saleId)
  if (index < 0) return null
  const sale = books.sales[index]
  if (sale.status === 'anulada') return null
  const { now, newId } = context

  // One return per product, at the cost of its first line.
  const returned = new Map<string, { qty: number; cost: number }>()
  for (const item of sale.items) {
    const entry = returned.get(item.productId)
    if (entry) entry.qty += item.qty
    else returned.set(item.productId, { qty: item.qty, cost: item.cost })
  }
  const folioText = formatFolio(sale.folio, sale.series)
  const inCatalogue: { at: number; productId: string }[] = []
  for (const productId of returned.keys()) {
    const at = catalogueIndex(books.products, productId)
    if (at !== undefined) inCatalogue.push({ at, productId })
  }
  inCatalogue.sort((a, b) => a.at - b.at)
  const moves: StockMove[] = []
  for (const { at, productId } of inCatalogue) {
    const { qty, cost } = returned.get(productId)!
    // A line of an imported sale may carry no usable quantity; nothing to put back then.
    if (!(qty > 0)) continue
    const product = books.products[at]
    moves.push(
      newStockMove(
        sale.storeId,
        { id: product.id, name: product.name },
        'anulacion',
        qty,
        cost,
        `Anulación venta ${folioText}`,
        { saleId: sale.id },
        now,
        newId,
      ),
    )
  }

  const cancelled: Sale = {
    ...sale,
    status: 'anulada',
    updatedAt: now,
    ...(cancelledBy ? { cancelledBy } : {}),
  }
  const sales = books.sales.slice()
  sales[index] = cancelled
  carryFolios(books.sales, sales)

  const movementId = sale.movementId
  const movements =
    movementId && books.movements.some((m) => m.id === movementId)
      ? books.movements.filter((m) => m.id !== movementId)
      : books.movements
  return {
    sales,
    // Unchanged lists stay the same objects, so views cached on them stay valid.
    stockMoves: moves.length > 0 ? prependRecords(moves, books.stockMoves) : books.stockMoves,
    movements,
    deleted: movementId ? withTombstones(books.deleted, [movementId], now) : books.deleted,
  }
}
