// Which sales a user sees at the till: the rule of the till's records, a register's user seeing only
// today's. The sales list of the Ventas tab shares the rule.
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { fromCents, isoDate, ledgerStore, type Sale, toCents } from '../../ledger'
import { seenAtTill, type TillViewer, useTillViewer } from '../seenAtTill'

export interface SaleVisibility extends TillViewer {
  today: string
}

/** The sales `who` sees, in book order (newest first): a register's user only today's. */
export function visibleSales(sales: readonly Sale[], who: SaleVisibility): readonly Sale[] {
  const today = who.today
  return seenAtTill(sales, who, { key: today, keep: (sale) => sale.date === today })
}

export function useVisibleSales(): readonly Sale[] {
  const sales = useStore(ledgerStore, (s) => s.sales)
  const who = useTillViewer()
  // Today is read again whenever one of the inputs changes, as the rule says; a till left open
  // past midnight catches up with its next sale.
  return useMemo(() => visibleSales(sales, { ...who, today: isoDate() }), [sales, who])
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
