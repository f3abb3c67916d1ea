// The period's sales grouped by store, register or seller, as the results screen lists them.
import {
  type AdminAccount,
  type Caja,
  cajaLabel,
  isoDate,
  recordsInDays,
  round2,
  type Sale,
  type Seller,
  type Store,
} from '../../ledger'

export type SalesGrouping = 'tienda' | 'caja' | 'vendedor'

export const SALES_GROUPINGS: readonly { value: SalesGrouping; label: string }[] = [
  { value: 'tienda', label: 'Tienda' },
  { value: 'caja', label: 'Caja' },
  { value: 'vendedor', label: 'Vendedor' },
]

export interface SalesGroup {
  /** Store, register or seller id; "" when the sale has none. */
  key: string
  label: string
  /** Paid sales. */
  count: number
  total: number
  profit: number
  average: number
  share: number
  cancelled: number
}

const KEY_OF: Readonly<Record<SalesGrouping, (sale: Sale) => string>> = {
  tienda: (s) => s.storeId ?? '',
  caja: (s) => s.cajaId ?? '',
  vendedor: (s) => s.sellerId ?? '',
}

const collator = new Intl.Collator('es')

interface Tally {
  key: string
  label: string
  count: number
  total: number
  profit: number
  cancelled: number
}

/** Groups in the order of the largest total first; equal totals by label, in Spanish order. */
export function groupSales(
  sales: readonly Sale[],
  grouping: SalesGrouping,
  labelOf: (key: string, first: Sale) => string,
): SalesGroup[] {
  const keyOf = KEY_OF[grouping]
  const tallies = new Map<string, Tally>()
  let paidTotal = 0
  for (const sale of sales) {
    const key = keyOf(sale)
    let tally = tallies.get(key)
    if (!tally) {
      tally = { key, label: labelOf(key, sale), count: 0, total: 0, profit: 0, cancelled: 0 }
      tallies.set(key, tally)
    }
    if (sale.status === 'anulada') {
      tally.cancelled++
      continue
    }
    tally.count++
    tally.total += sale.total
    tally.profit += sale.total - sale.cost
    if (sale.status === 'pagada') paidTotal += sale.total
  }
  const groups = [...tallies.values()].map((t): SalesGroup => {
    const total = round2(t.total)
    return {
      key: t.key,
      label: t.label,
      count: t.count,
      total,
      profit: round2(t.profit),
      average: t.count > 0 ? round2(total / t.count) : 0,
      share: paidTotal > 0 ? t.total / paidTotal : 0,
      cancelled: t.cancelled,
    }
  })
  return groups.sort((a, b) => b.total - a.total || collator.compare(a.label, b.label))
}

export interface SalesLabelBooks {
  stores: readonly Store[]
  cajas: readonly Caja[]
  sellers: readonly Seller[]
  admin: Pick<AdminAccount, 'username'> | null
}

/** How a group is named: the place or person as the book knows it now, or what the sale kept. */
export function salesLabeler(grouping: SalesGrouping, books: SalesLabelBooks): (key: string, first: Sale) => string {
  if (grouping === 'tienda') {
    const names = new Map(books.stores.map((s) => [s.id, s.name]))
    return (key) => names.get(key) ?? 'Tienda eliminada'
  }
  if (grouping === 'caja') {
    const cajas = new Map(books.cajas.map((c) => [c.id, c]))
    return (key) => (key === '' ? 'Importadas (sin caja)' : cajaLabel(cajas.get(key), books.stores))
  }
  const sellers = new Map(books.sellers.map((s) => [s.id, s.name]))
  return (key, first) => {
    if (key === '') return 'Sin registrar'
    if (key === 'admin') return `${books.admin?.username || 'Administrador'} (administrador)`
    return sellers.get(key) ?? (first.sellerName || 'Vendedor eliminado')
  }
}

/** The sales of the days from `from` to `to` (instants), in one store unless the scope is `all`. */
export function salesInRange(sales: readonly Sale[], from: number, to: number, scope: string): Sale[] {
  const days = recordsInDays(sales, isoDate(from), isoDate(to))
  return scope === 'all' ? days : days.filter((s) => s.storeId === scope)
}

const ALL_GROUPINGS: readonly SalesGrouping[] = ['tienda', 'caja', 'vendedor']
const PER_STORE_GROUPINGS: readonly SalesGrouping[] = ['caja', 'vendedor']

/** The groupings the card offers: by store only while several stores are all in view. */
export function offeredGroupings(storeCount: number, scope: string): readonly SalesGrouping[] {
  return storeCount >= 2 && scope === 'all' ? ALL_GROUPINGS : PER_STORE_GROUPINGS
}
