// Which sales a user sees at the till: the owner every sale (or the filtered store's), anybody else
// only today's sales of this device's register. The sales list of the Ventas tab shares the rule.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import {
  fromCents,
  isoDate,
  ledgerStore,
  type Sale,
  type SessionRole,
  type Store,
  sessionRole,
  sessionStore,
  toCents,
} from '../../ledger'

const NO_SALES: readonly Sale[] = Object.freeze([])

export interface SaleVisibility {
  role: SessionRole
  storeFilter: string
  stores: readonly Store[]
  cajaId: string | null | undefined
  today: string
}

// One filtered list per rule, kept while the sales list stays the same object.
const cache = new WeakMap<readonly Sale[], { key: string; result: readonly Sale[] }>()

/** The sales `who` sees, in book order (newest first). */
export function visibleSales(sales: readonly Sale[], who: SaleVisibility): readonly Sale[] {
  let key: string
  let keep: (sale: Sale) => boolean
  if (who.role === 'admin') {
    const store = who.stores.find((s) => s.id === who.storeFilter)
    if (!store) return sales
    key = `store:${store.id}`
    keep = (sale) => sale.storeId === store.id
  } else {
    const cajaId = who.cajaId
    if (!cajaId) return NO_SALES
    const today = who.today
    key = `caja:${cajaId}:${today}`
    keep = (sale) => sale.cajaId === cajaId && sale.date === today
  }
  const hit = cache.get(sales)
  if (hit && hit.key === key) return hit.result
  const result = sales.filter(keep)
  cache.set(sales, { key, result })
  return result
}

export function useVisibleSales(): readonly Sale[] {
  const sales = useStore(ledgerStore, (s) => s.sales)
  const storeFilter = useStore(ledgerStore, (s) => s.storeFilter)
  const stores = useStore(ledgerStore, (s) => s.stores)
  const cajaId = useStore(ledgerStore, (s) => s.device.cajaId)
  const role = useStore(sessionStore, sessionRole)
  // Today is read again whenever one of the inputs changes, as the rule says; a till left open
  // past midnight catches up with its next sale.
  return useMemo(
    () => visibleSales(sales, { role, storeFilter, stores, cajaId, today: isoDate() }),
    [sales, role, storeFilter, stores, cajaId],
  )
}

/** Today's paid sales among `sales`: how many, and their total in cents summed once. */
export function paidToday(sales: readonly Sale[], today: string): { count: number; total: number } {
  let count = 0
  let cents = 0
  for (const sale of sales) {
    if (sale.date !== today || sale.status !== 'pagada') continue
    count++
    cents += toCents(sale.total)
  }
  return { count, total: fromCents(cents) }
}
