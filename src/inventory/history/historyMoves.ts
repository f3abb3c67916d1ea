// The stock-move history's reading of the book: sorted once per move list and location, with the
// undone marks and the sales looked up through indexes built once per list.
import {
  formatQty,
  type Sale,
  STOCK_MOVE_KIND_LABELS,
  type StockMove,
  type StockMoveKind,
  stockMoveUndoBlocker,
} from '../../ledger'

export const HISTORY_PAGE_SIZE = 100
export const HISTORY_MORE = 500
export const NO_MOVES_MESSAGE = 'Aún no hay entradas ni salidas.'

const ALL = '\u0000all'
const sortedCache = new WeakMap<readonly StockMove[], Map<string, readonly StockMove[]>>()

/** Newest day first (the days are "yyyy-MM-dd", so text order is day order), then newest record first. */
const newestFirst = (a: StockMove, b: StockMove): number =>
  a.date < b.date ? 1 : a.date > b.date ? -1 : b.createdAt - a.createdAt

/** The moves of one location (every move without one), newest first; the same list answers the same array. */
export function historyMoves(moves: readonly StockMove[], storeId?: string | null): readonly StockMove[] {
  let byPlace = sortedCache.get(moves)
  if (!byPlace) {
    byPlace = new Map()
    sortedCache.set(moves, byPlace)
  }
  const key = storeId ?? ALL
  let sorted = byPlace.get(key)
  if (!sorted) {
    // The book keeps moves newest first, so the sort mostly confirms runs already in order.
    const list = storeId ? moves.filter((m) => m.storeId === storeId) : moves.slice()
    sorted = Object.freeze(list.sort(newestFirst))
    byPlace.set(key, sorted)
  }
  return sorted
}

interface SaleScan {
  found: Map<string, Sale>
  /** How far the list has been read; each sale is read once per list. */
  scanned: number
}
const salesCache = new WeakMap<readonly Sale[], SaleScan>()

/**
 * The sale with that id. The book keeps sales newest first and the history shows the newest moves,
 * so the list is read from the front only as far as the moves shown need: an index of every sale of
 * a book of years would cost the first page more than the page itself.
 */
export function saleOf(sales: readonly Sale[], id: string): Sale | undefined {
  let scan = salesCache.get(sales)
  if (!scan) {
    scan = { found: new Map(), scanned: 0 }
    salesCache.set(sales, scan)
  }
  const known = scan.found.get(id)
  if (known || scan.scanned === sales.length) return known
  while (scan.scanned < sales.length) {
    const sale = sales[scan.scanned++]
    // The first of two records with one id wins, as a `find` would.
    if (!scan.found.has(sale.id)) scan.found.set(sale.id, sale)
    if (sale.id === id) return scan.found.get(id)
  }
  return undefined
}

export interface MoveStatus {
  /** Reversed by another move, or a sale move whose sale was cancelled. */
  undone: boolean
  /** The move offers "Deshacer". */
  undoable: boolean
}

export function moveStatus(move: StockMove, reversed: ReadonlySet<string>, sales: readonly Sale[]): MoveStatus {
  const sale = move.kind === 'venta' && move.saleId ? saleOf(sales, move.saleId) : undefined
  const undone = reversed.has(move.id) || (move.kind === 'venta' && sale?.status === 'anulada')
  // The ledger's own rule, given only the one sale it would look for.
  const undoable = stockMoveUndoBlocker(move, reversed, sale ? [sale] : []) === null
  return { undone, undoable }
}

export const kindLabel = (kind: StockMoveKind): string => STOCK_MOVE_KIND_LABELS[kind] ?? kind

/** The second line of a move: place (all-locations history only), day, kind, note and who undid it. */
export function moveDetails(move: StockMove, day: string, placeName: string | null): string {
  const label = kindLabel(move.kind)
  const parts: string[] = []
  if (placeName !== null) parts.push(placeName)
  parts.push(day, label)
  const note = move.note?.trim() ?? ''
  if (note && note !== label) parts.push(note)
  if (move.kind === 'reversion' && move.by) parts.push(`por ${move.by}`)
  return parts.join(' · ')
}

const MINUS = '\u2212'

/**
 * "+3 pz" / "−2 pz". A quantity that shows as 0 gets no sign: "−0" would read as an outflow that
 * never happened.
 */
export function signedQty(qty: number, unit: string): string {
  const text = formatQty(Math.abs(qty), unit)
  if (text === formatQty(0, unit)) return text
  return `${qty > 0 ? '+' : MINUS}${text}`
}
