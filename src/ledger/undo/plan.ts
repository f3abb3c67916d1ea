/*
 * Works out what undoing a stock move, a sale or a ledger entry would change, and returns that as
 * a plan with its effects in words, or a refusal with the reason. Nothing is committed here; the
 * caller applies the plan. A stock move brings its related moves and cost entries along, while a
 * move of kind venta becomes the cancellation of the sale. A ledger entry is tried in order as the
 * income of a sale, as the cost of a stock move that still stands, and last as an entry on its
 * own.
 */
import type { Refusal } from '../core/refusal'
import { plainDecimal } from '../currency/tenders'
import { round2, round3 } from '../rounding'
import { formatFolio } from '../sale/folio'
import type { ActorStamp } from '../session/actor'
import type { LedgerState } from '../state'
import { storeItemId } from '../stock/ids'
import { QTY_TOLERANCE, stockAt } from '../stock/stock'
import type { Movement, Product, StockMove, StoreItem } from '../types'
import { movementUndoBlocker, stockMoveUndoBlocker } from './blockers'
import { linkedCostEntries, linkedStockMove, relatedStockMoves } from './links'
import {
  UNDO_RECORD_MISSING_MESSAGE,
  UNDO_SALE_CANCELLED_MESSAGE,
  UNDO_SALE_MISSING_MESSAGE,
  undoMessage,
} from './messages'
import { reversalEntry, reversalStockMove, reversedIds } from './reversal'

export interface UndoContext {
  now: number
  /**
   * Dates the reversing stock moves; a reversing ledger entry is made without it and keeps the
   * date of the entry it cancels.
   */
  date: string
  actor: ActorStamp | null
  placeName: (locationId: string) => string
  /** Money in the book's currency; without it amounts are written plainly. */
  money?: (amount: number) => string
}

export type UndoBooks = Pick<LedgerState, 'stockMoves' | 'movements' | 'products' | 'sales' | 'storeItems'>

export interface StockUndoPlan {
  ok: true
  kind: 'stock'
  reversals: StockMove[]
  /** Rows whose average cost changes with the reversals. */
  storeItems: StoreItem[]
  entries: Movement[]
  effects: string[]
}
export interface SaleUndoPlan {
  ok: true
  kind: 'sale'
  saleId: string
  effects: string[]
}
/** A cost entry that belongs to a stock move is undone through that move. */
export interface LinkedStockUndoPlan {
  ok: true
  kind: 'stock'
  moveId: string
  effects: string[]
}
export interface EntryUndoPlan {
  ok: true
  kind: 'entry'
  entry: Movement
  effects: string[]
}
export type UndoRefusal = Refusal

export type StockMoveUndoPlan = StockUndoPlan | SaleUndoPlan | UndoRefusal
export type MovementUndoPlan = SaleUndoPlan | LinkedStockUndoPlan | EntryUndoPlan | UndoRefusal
export type UndoPlan = StockUndoPlan | SaleUndoPlan | LinkedStockUndoPlan | EntryUndoPlan

export const BOOKED_ELSEWHERE_EFFECT =
  'Su costo se registró junto con otros productos; ajústalo en Movimientos si hace falta.'

const MINUS = '\u2212'
const keyOf = (m: Pick<StockMove, 'storeId' | 'productId'>): string => storeItemId(m.storeId, m.productId)

export function planStockMoveUndo(moveId: string, books: UndoBooks, context: UndoContext): StockMoveUndoPlan {
  const move = books.stockMoves.find((m) => m.id === moveId)
  if (!move) return { ok: false, error: UNDO_RECORD_MISSING_MESSAGE }
  const reversed = reversedIds(books.stockMoves)
  const blocker = stockMoveUndoBlocker(move, reversed, books.sales)
  if (blocker) return { ok: false, error: blocker }
  if (move.kind === 'venta') return planSaleUndo(String(move.saleId), books, context)

  // Moves of the group that were undone before are left out, so their quantity is not given back
  // twice.
  const group = relatedStockMoves(move, books.stockMoves).filter((m) => !reversed.has(m.id))
  const productsById = new Map<string, Product>(books.products.map((p) => [p.id, p]))
  const gone = group.find((m) => !productsById.has(m.productId))
  if (gone) return { ok: false, error: `${gone.productName} ya no existe en el catálogo.` }

  // Undo must not leave a place with less than nothing: what it takes back has to still be there.
  const changes = new Map<string, { move: StockMove; change: number }>()
  for (const m of group) {
    const key = keyOf(m)
    const entry = changes.get(key) ?? { move: m, change: 0 }
    // Undoing takes away what a move added, summed per place and product. In a production run of
    // 28 the warehouse gets +28 for the transfer leg and -28 for the output, so its net change of
    // 0 passes.
    entry.change -= m.qty
    changes.set(key, entry)
  }
  for (const { move: m, change } of changes.values()) {
    const current = stockAt(books.stockMoves, m.storeId, m.productId)
    // Ending at exactly zero passes. A place already below zero is refused even when the undo adds
    // goods, if that is not enough: at -7, giving back 2 still leaves -5.
    if (current + change < -QTY_TOLERANCE) {
      const unit = productsById.get(m.productId)?.unit ?? ''
      return {
        ok: false,
        error: undoMessage.stockGone(context.placeName(m.storeId), current, unit, m.productName),
      }
    }
  }

  const reversals = group.map((m) => reversalStockMove(m, context))
  const storeItems = reversalCosts(reversals, books, context.now)

  const movementReversed = reversedIds(books.movements)
  const entries: Movement[] = []
  // Both legs of a transfer can name the same entries; without this set each entry would be
  // reversed twice.
  const taken = new Set<string>()
  let bookedElsewhere = false
  for (const m of group) {
    const linked = linkedCostEntries(m, books.movements, productsById.get(m.productId)?.unit ?? 'pz')
    // Looks at the links before undone entries are filtered out, so an entry reversed earlier does
    // not raise this note.
    if (m.kind === 'inicial' && m.costBooked === true && linked.length === 0) bookedElsewhere = true
    for (const entry of linked) {
      if (movementReversed.has(entry.id) || taken.has(entry.id)) continue
      taken.add(entry.id)
      entries.push(entry)
    }
  }

  const effects: string[] = []
  const sums = new Map<string, { move: StockMove; qty: number }>()
  for (const r of reversals) {
    const key = keyOf(r)
    const sum = sums.get(key) ?? { move: r, qty: 0 }
    sum.qty += r.qty
    sums.set(key, sum)
  }
  for (const { move: r, qty } of sums.values()) {
    const n = round3(qty)
    // Goods made and sent on in the same run net to zero in the warehouse and get no line.
    if (n === 0) continue
    const product = productsById.get(r.productId)
    const sign = n > 0 ? '+' : MINUS
    effects.push(
      `${product?.name ?? r.productName}: ${sign}${plainDecimal(Math.abs(n))} ${product?.unit ?? ''} en ${context.placeName(r.storeId)}`,
    )
  }
  for (const entry of entries) effects.push(`Se revierte en Movimientos: ${entry.description}`)
  if (bookedElsewhere) effects.push(BOOKED_ELSEWHERE_EFFECT)

  return {
    ok: true,
    kind: 'stock',
    reversals,
    storeItems,
    entries: entries.map((e) => reversalEntry(e, context.now, context.actor)),
    effects,
  }
}

/**
 * The average cost of each row after the reversals, as if the undone goods had never come or left:
 * taking goods back out removes their value at the price they carried.
 */
function reversalCosts(reversals: readonly StockMove[], books: UndoBooks, now: number): StoreItem[] {
  const running = new Map<string, number>()
  const rows = new Map<string, StoreItem>()
  const changed = new Map<string, StoreItem>()
  for (const r of reversals) {
    const key = keyOf(r)
    // The reversals are not in the books yet, so the stock after an earlier one on the same row is
    // carried in running.
    const start = running.has(key) ? (running.get(key) as number) : stockAt(books.stockMoves, r.storeId, r.productId)
    // Negative stock counts as none, or it would enter the average with a negative weight.
    const present = Math.max(0, start)
    running.set(key, present + r.qty)
    const row = rows.get(key) ?? books.storeItems.find((i) => i.id === key)
    if (!row) continue
    rows.set(key, row)
    let cost = row.cost
    if (r.qty < 0) {
      const removed = -r.qty
      // When nothing is left the old cost stays, which also avoids dividing by zero. Otherwise 15
      // at 11.33 minus 10 at 12 leaves 49.95 over 5, so 9.99; a result below zero becomes 0.
      if (present - removed > QTY_TOLERANCE)
        cost = Math.max(0, (present * row.cost - removed * r.unitCost) / (present - removed))
    } else if (r.qty > 0) {
      // With no stock before, the returning goods set the cost alone.
      cost = present > 0 ? (present * row.cost + r.qty * r.unitCost) / (present + r.qty) : r.unitCost
    }
    cost = round2(cost)
    if (cost !== row.cost) {
      const next = { ...row, cost, updatedAt: now }
      // The next reversal on this row has to start from the new cost, not the one in the books.
      rows.set(key, next)
      changed.set(key, next)
    }
  }
  return [...changed.values()]
}

export function planSaleUndo(
  saleId: string,
  books: Pick<UndoBooks, 'sales'>,
  context: UndoContext,
): SaleUndoPlan | UndoRefusal {
  const sale = books.sales.find((s) => s.id === saleId)
  if (!sale) return { ok: false, error: UNDO_SALE_MISSING_MESSAGE }
  if (sale.status === 'anulada') return { ok: false, error: UNDO_SALE_CANCELLED_MESSAGE }
  const total = context.money ? context.money(sale.total) : plainDecimal(round2(sale.total))
  return {
    ok: true,
    kind: 'sale',
    saleId: sale.id,
    effects: [
      `Se anula la venta ${formatFolio(sale.folio, sale.series)} (Anular venta): sus productos vuelven al almacén`,
      `Su ingreso de ${total} sale de Movimientos; la venta queda como anulada`,
    ],
  }
}

export function planMovementUndo(movementId: string, books: UndoBooks, context: UndoContext): MovementUndoPlan {
  const movement = books.movements.find((m) => m.id === movementId)
  if (!movement) return { ok: false, error: UNDO_RECORD_MISSING_MESSAGE }
  const blocker = movementUndoBlocker(movement, reversedIds(books.movements))
  if (blocker) return { ok: false, error: blocker }

  const sale = books.sales.find((s) => s.movementId === movement.id)
  if (sale) return planSaleUndo(sale.id, books, context)

  const move = linkedStockMove(movement, books.stockMoves, books.products)
  // Once the goods were undone by themselves, the entry falls through and is cancelled on its own.
  if (move && !reversedIds(books.stockMoves).has(move.id)) {
    const plan = planStockMoveUndo(move.id, books, context)
    // A refusal for the goods refuses the entry too, so a purchase whose goods are no longer there
    // cannot be undone from its entry.
    if (!plan.ok || plan.kind === 'sale') return plan
    return { ok: true, kind: 'stock', moveId: move.id, effects: plan.effects }
  }

  const entry = reversalEntry(movement, context.now, context.actor)
  return { ok: true, kind: 'entry', entry, effects: [`Se agrega un movimiento que lo cancela: ${entry.description}`] }
}
