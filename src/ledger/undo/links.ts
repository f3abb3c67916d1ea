import { plainDecimal } from '../currency/tenders'
import { round3 } from '../rounding'
import { ledgerStoreId } from '../stock/ids'
import { TRANSFER_CATEGORY_ID } from '../stock/transfer'
import type { Movement, Product, StockMove } from '../types'
import { UNDO_MATCH_MS } from './reversal'

/** The records undone together with a move: a whole production run with its transfer, both legs of a transfer. */
export function relatedStockMoves(move: StockMove, stockMoves: readonly StockMove[]): StockMove[] {
  const productionId = move.productionId
  if ((move.kind === 'produccion' || move.kind === 'consumo') && productionId) {
    return stockMoves.filter(
      (m) =>
        m.productionId === productionId && (m.kind === 'produccion' || m.kind === 'consumo' || m.kind === 'traspaso'),
    )
  }
  const transferId = move.transferId
  if (move.kind === 'traspaso' && transferId) {
    return stockMoves.filter((m) => m.kind === 'traspaso' && m.transferId === transferId)
  }
  return [move]
}

const near = (a: number, b: number): boolean => Math.abs(a - b) < UNDO_MATCH_MS

/**
 * The ledger entries that booked a move's cost. Older books wrote them without a link, so those are
 * recognised by their exact description and a creation time within a few seconds of the move.
 */
export function linkedCostEntries(move: StockMove, movements: readonly Movement[], unit: string): Movement[] {
  const ids = move.movementIds
  if (Array.isArray(ids) && ids.length > 0) {
    const byId = new Set<string>(ids)
    return movements.filter((m) => byId.has(m.id))
  }
  const label = `${move.productName} × ${plainDecimal(round3(Math.abs(move.qty)))} ${unit}`
  const storeId = ledgerStoreId(move.storeId)
  let matches: (m: Movement) => boolean
  if (move.kind === 'entrada') matches = (m) => m.storeId === storeId && m.description === `Compra: ${label}`
  else if (move.kind === 'inicial') {
    matches = (m) => m.storeId === storeId && m.description === `Inventario inicial: ${label}`
  } else if (move.kind === 'traspaso') {
    matches = (m) => m.categoryId === TRANSFER_CATEGORY_ID && m.description.endsWith(`: ${label}`)
  } else return []
  return movements.filter((m) => m.type === 'costo' && !m.reversesId && near(m.createdAt, move.createdAt) && matches(m))
}

/** The stock move that a cost entry belongs to, so that undoing the entry undoes the goods too. */
export function linkedStockMove(
  movement: Movement,
  stockMoves: readonly StockMove[],
  products: readonly Product[],
): StockMove | undefined {
  if (movement.type !== 'costo') return undefined
  const linked = stockMoves.find((m) => Array.isArray(m.movementIds) && m.movementIds.includes(movement.id))
  if (linked) return linked
  const only = [movement]
  return stockMoves.find((m) => {
    if (Array.isArray(m.movementIds) && m.movementIds.length > 0) return false
    if (m.kind !== 'entrada' && m.kind !== 'inicial' && m.kind !== 'traspaso') return false
    if (!near(m.createdAt, movement.createdAt)) return false
    const unit = products.find((p) => p.id === m.productId)?.unit ?? 'pz'
    return linkedCostEntries(m, only, unit).length > 0
  })
}
