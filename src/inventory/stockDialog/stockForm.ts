// What the stock dialog reads from its fields and checks before it calls the book.
import { formatQty, parseMoney, QTY_TOLERANCE, round2, round3 } from '../../ledger'

export type StockDialogMode = 'entrada' | 'merma' | 'conteo' | 'traspaso'
type Tone = 'income' | 'expense' | 'neutral'

export interface StockModeInfo {
  mode: StockDialogMode
  label: string
  tone: Tone
  qtyLabel: (unit: string) => string
  notePlaceholder: string
  button: string
}

/** The four ways of changing a stock, in tab order. */
export const STOCK_DIALOG_MODES: readonly StockModeInfo[] = [
  {
    mode: 'entrada',
    label: 'Entrada',
    tone: 'income',
    qtyLabel: (unit) => `Cantidad (${unit})`,
    notePlaceholder: 'Proveedor o factura',
    button: 'Registrar entrada',
  },
  {
    mode: 'merma',
    label: 'Merma',
    tone: 'expense',
    qtyLabel: (unit) => `Cantidad (${unit})`,
    notePlaceholder: 'Caducado, roto, consumo…',
    button: 'Registrar merma',
  },
  {
    mode: 'conteo',
    label: 'Conteo',
    tone: 'neutral',
    qtyLabel: (unit) => `Existencia contada (${unit})`,
    notePlaceholder: 'Conteo de anaquel',
    button: 'Ajustar existencia',
  },
  {
    mode: 'traspaso',
    label: 'Traspaso',
    tone: 'neutral',
    qtyLabel: (unit) => `Cantidad (${unit})`,
    notePlaceholder: 'Motivo o quién lo lleva',
    button: 'Enviar',
  },
]

export const modeInfo = (mode: StockDialogMode): StockModeInfo =>
  STOCK_DIALOG_MODES.find((m) => m.mode === mode) ?? STOCK_DIALOG_MODES[0]

export const QTY_MESSAGE = 'Indica una cantidad válida.'
export const UNIT_COST_MESSAGE = 'Indica el costo unitario.'
export const DESTINATION_MESSAGE = 'Elige el almacén que recibe.'
export const COUNT_MATCHES_MESSAGE = 'La existencia ya coincide con el conteo'

export const wasteShortMessage = (stock: number, unit: string): string =>
  `Solo hay ${formatQty(Math.max(0, round3(stock)), unit)} en existencia.`

/**
 * The typed quantity as the book will keep it (3 decimals), or null when the mode cannot use it.
 * Rounded before the check: 0.0004 would pass "above 0" and then be written as a move of 0.
 */
export function readQuantity(text: string, mode: StockDialogMode): number | null {
  const typed = parseMoney(text)
  if (!Number.isFinite(typed)) return null
  const qty = round3(typed)
  if (qty < 0 || (mode !== 'conteo' && qty <= 0)) return null
  return qty
}

/** The unit cost of an entry, or null when it is no number or below 0. */
export function readUnitCost(text: string): number | null {
  const cost = parseMoney(text)
  return Number.isFinite(cost) && cost >= 0 ? cost + 0 : null
}

/** A waste above what is there (float dust forgiven, as everywhere else in the book). */
export const wasteExceedsStock = (qty: number, stock: number): boolean => qty > stock + QTY_TOLERANCE

/** The counted quantity equals the stock once both are taken to the book's 3 decimals. */
export const countMatches = (counted: number, stock: number): boolean => round3(counted) === round3(stock)

/** What the location will hold after the change; the typed number as it reads, rounded like the book. */
export function resultingStock(mode: StockDialogMode, stock: number, typed: number): number {
  const qty = round3(typed)
  if (mode === 'entrada') return round3(stock + qty)
  if (mode === 'conteo') return qty
  return round3(stock - qty)
}

/** The purchase value of an entry, in cents, over the quantity the move will keep. */
export const purchaseValue = (typed: number, unitCost: number): number => round2(round3(typed) * unitCost)
