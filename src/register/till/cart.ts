// The till's cart: in memory only (a reload empties it), one line per product, shared by every view
// of the till. Quantities are kept rounded to 3 decimals and always above 0, so what the cart holds
// is what a sale may book.
import { useMemo } from 'react'
import { toast } from 'sonner'
import { createStore, useStore } from 'zustand'
import { sellableRows, storeStock, useSellableStock } from '../../inventory'
import {
  type CartLine,
  deviceCaja,
  formatQty,
  isMeasuredUnit,
  type LedgerState,
  productionEnabled,
  QTY_TOLERANCE,
  round2,
  round3,
  type StockRow,
} from '../../ledger'

interface CartState {
  lines: readonly CartLine[]
}

const EMPTY: readonly CartLine[] = Object.freeze([])

export const cartStore = createStore<CartState>(() => ({ lines: EMPTY }))

const lines = () => cartStore.getState().lines
const commit = (next: readonly CartLine[]) => cartStore.setState({ lines: next.length === 0 ? EMPTY : next })

/** The quantity a line would hold: rounded, and only a number above 0 makes a line. */
const lineQty = (qty: number): number | null => {
  const q = round3(qty)
  return q > 0 ? q : null
}

function setLine(productId: string, qty: number | null): void {
  const current = lines()
  const at = current.findIndex((l) => l.productId === productId)
  if (qty === null) {
    if (at >= 0) commit(current.filter((_, i) => i !== at))
    return
  }
  if (at < 0) commit([...current, { productId, qty }])
  else if (current[at].qty !== qty) commit(current.map((l, i) => (i === at ? { productId, qty } : l)))
}

export function cartQty(productId: string): number {
  return lines().find((l) => l.productId === productId)?.qty ?? 0
}

/** The cart's plain changes; the controls that raise a quantity go through the guards below. */
export const cart = {
  /** Adds to the product's line (appending one when it has none); a total that rounds to 0 or less leaves no line. */
  add(productId: string, qty = 1): void {
    if (!Number.isFinite(qty)) return
    setLine(productId, lineQty(cartQty(productId) + qty))
  },
  /** 0 or less removes the line; a quantity that is no number changes nothing. */
  setQty(productId: string, qty: number): void {
    if (Number.isNaN(qty)) return
    setLine(productId, lineQty(qty))
  },
  remove(productId: string): void {
    setLine(productId, null)
  },
  clear(): void {
    commit(EMPTY)
  },
}

// A negative stock (moves booked out of order, a sale on another device) reads as none left.
const stockText = (row: StockRow) => formatQty(Math.max(0, round3(row.stock)), row.unit)

export const soldOutMessage = (row: Pick<StockRow, 'name'>) => `${row.name} está agotado`
export const onlyMessage = (row: StockRow) => `Solo hay ${stockText(row)} de ${row.name}`

/**
 * Adds `qty` of a product unless the line would pass the store's stock; the stock is the store's,
 * not less what the cart already holds.
 */
export function addToCart(row: StockRow, qty = 1): boolean {
  const wanted = round3(cartQty(row.id) + qty)
  if (!(round3(qty) > 0) || !Number.isFinite(wanted)) return false
  if (wanted > row.stock + QTY_TOLERANCE) {
    toast.error(row.stock <= 0 ? soldOutMessage(row) : onlyMessage(row))
    return false
  }
  cart.add(row.id, qty)
  return true
}

/** Sets the line's quantity unless it passes the stock; lowering always passes while the stock allows it. */
export function setCartQty(row: StockRow, qty: number): boolean {
  if (Number.isNaN(qty)) return false
  if (round3(qty) > row.stock + QTY_TOLERANCE) {
    toast.error(onlyMessage(row))
    return false
  }
  cart.setQty(row.id, qty)
  return true
}

export interface CartRow {
  product: StockRow
  qty: number
  subtotal: number
}

export interface CartRows {
  rows: readonly CartRow[]
  total: number
  pieces: number
}

const byIdCache = new WeakMap<readonly StockRow[], Map<string, StockRow>>()

function rowsById(stock: readonly StockRow[]): Map<string, StockRow> {
  let map = byIdCache.get(stock)
  if (!map) {
    map = new Map(stock.map((row) => [row.id, row]))
    byIdCache.set(stock, map)
  }
  return map
}

/** The cart's lines that can still be sold, with their subtotals; lines of products gone yield nothing. */
export function cartRows(cartLines: readonly CartLine[], stock: readonly StockRow[]): CartRows {
  const byId = rowsById(stock)
  const rows: CartRow[] = []
  let total = 0
  let pieces = 0
  for (const line of cartLines) {
    const product = byId.get(line.productId)
    if (!product) continue
    const subtotal = round2(line.qty * product.price)
    rows.push({ product, qty: line.qty, subtotal })
    total += subtotal
    pieces += isMeasuredUnit(product.unit) ? 1 : line.qty
  }
  return { rows, total: round2(total), pieces: round3(pieces) }
}

/** What the till sells in the book as it is now (the same rows the screens are drawn from). */
export function currentSellableRows(state: LedgerState): readonly StockRow[] {
  const caja = deviceCaja(state)
  const rows = storeStock(state.products, state.storeItems, state.stockMoves, caja?.storeId)
  return sellableRows(rows, productionEnabled(state.settings))
}

export function useCartRows(): CartRows {
  const cartLines = useStore(cartStore, (s) => s.lines)
  const stock = useSellableStock()
  return useMemo(() => cartRows(cartLines, stock), [cartLines, stock])
}

/** "1 artículo", "3 artículos". */
export function piecesText(pieces: number): string {
  return `${formatQty(pieces, '').trim()} ${pieces === 1 ? 'artículo' : 'artículos'}`
}
