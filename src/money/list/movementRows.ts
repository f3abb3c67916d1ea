// How the movement list reads each movement: its sign and colour, its detail and place lines, and
// whether a search finds it.
import {
  type Caja,
  cajaLabel,
  formatShortDate,
  isoDate,
  MOVEMENT_TYPE_LABELS,
  type Movement,
  type MovementType,
  monthLabel,
  PAYMENT_METHOD_LABELS,
  type PaymentMethod,
  type Sale,
  type SaleLookup,
  type Store,
} from '../../ledger'
import { type Tone, TYPE_TONE } from '../widgets/tones'

export type MovementChip = 'todos' | MovementType

export const MOVEMENT_LIST_CHIPS: readonly { value: MovementChip; label: string }[] = [
  { value: 'todos', label: 'Todos' },
  { value: 'ingreso', label: 'Ingresos' },
  { value: 'costo', label: 'Costos' },
  { value: 'gasto', label: 'Gastos' },
]

export const MOVEMENT_PAGE_SIZE = 100
export const MOVEMENT_PAGE_STEP = 500
export const COMPACT_ROWS = 8

export const PRORATED_TOOLTIP =
  'Es el pago de un sueldo o gasto fijo: la rentabilidad cuenta su parte de cada día, no este pago.'

const methodLabel = (method: string): string =>
  Object.hasOwn(PAYMENT_METHOD_LABELS, method) ? PAYMENT_METHOD_LABELS[method as PaymentMethod] : method

/** "+" when the entry adds what its type says (an income of 0 or more, a cost or expense below 0), else "−". */
export function amountSign(m: Pick<Movement, 'type' | 'amount'>): '+' | '−' {
  return (m.type === 'ingreso') === m.amount >= 0 ? '+' : '−'
}

export function amountTone(m: Pick<Movement, 'type' | 'amount'>): Tone {
  return amountSign(m) === '−' ? 'expense' : TYPE_TONE[m.type]
}

export function movementTitle(m: Movement, categoryName: string | undefined): string {
  return m.description || categoryName || MOVEMENT_TYPE_LABELS[m.type]
}

const saleTime = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' })

export interface RowLookups {
  categoryNames: ReadonlyMap<string, string>
  storeNames: ReadonlyMap<string, string>
  sales: SaleLookup
  cajas: readonly Caja[]
  stores: readonly Store[]
  generalLabel: string
}

/**
 * The sale behind a sale's income entry. Only such an entry has one: the others are never looked
 * up, so the book's sales are read no further than the income entries shown need.
 */
function saleOf(m: Movement, look: Pick<RowLookups, 'sales'>): Sale | undefined {
  return m.type === 'ingreso' && !m.reversesId ? look.sales.get(m.id) : undefined
}

/** The parts of the detail line, in order, to be joined with " · ". */
export function detailParts(m: Movement, look: RowLookups): string[] {
  const parts = [formatShortDate(m.date)]
  const sale = saleOf(m, look)
  if (sale) parts.push(saleTime.format(sale.createdAt))
  parts.push(look.categoryNames.get(m.categoryId) ?? 'Sin categoría')
  parts.push(methodLabel(m.method))
  if (m.coversMonth) parts.push(`paga ${monthLabel(m.coversMonth)}`)
  if (m.recordedAs === 'expense-admin' && m.recordedByName) parts.push(`registró ${m.recordedByName}`)
  if (m.reversesId) parts.push(`deshecho el ${formatShortDate(isoDate(m.createdAt))}${m.by ? ` por ${m.by}` : ''}`)
  return parts
}

export type PlaceLine = { place: string; seller?: string } | null

/** Where a movement happened: a sale's register (or store) and seller; else its store, with several stores. */
export function placeLine(m: Movement, look: RowLookups): PlaceLine {
  const sale = saleOf(m, look)
  if (sale) {
    const place = sale.cajaId
      ? cajaLabel(
          look.cajas.find((c) => c.id === sale.cajaId),
          look.stores,
        )
      : (look.storeNames.get(sale.storeId) ?? '')
    return { place, seller: sale.sellerName || undefined }
  }
  if (look.stores.length < 2) return null
  if (m.storeId === null) return { place: look.generalLabel }
  return { place: look.storeNames.get(m.storeId) ?? 'Tienda eliminada' }
}

/** The movements of the chip that a search text finds (description, category, seller or method). */
export function filterMovements(
  movements: readonly Movement[],
  chip: MovementChip,
  search: string,
  look: Pick<RowLookups, 'categoryNames' | 'sales'>,
): readonly Movement[] {
  const text = search.trim().toLowerCase()
  if (chip === 'todos' && text === '') return movements
  return movements.filter((m) => {
    if (chip !== 'todos' && m.type !== chip) return false
    if (text === '') return true
    return (
      (m.description ?? '').toLowerCase().includes(text) ||
      (look.categoryNames.get(m.categoryId) ?? '').toLowerCase().includes(text) ||
      (saleOf(m, look)?.sellerName ?? '').toLowerCase().includes(text) ||
      methodLabel(m.method).toLowerCase().includes(text)
    )
  })
}
