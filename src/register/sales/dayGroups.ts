// The sales list's cards: the shown sales grouped by their day, in the order each day first appears.
import { fromCents, type Sale, toCents } from '../../ledger'

export interface SaleDay {
  date: string
  sales: Sale[]
  /** Paid sales only: a cancelled one stays in the list but leaves the day's figures. */
  count: number
  total: number
  profit: number
}

export function saleDays(sales: readonly Sale[]): SaleDay[] {
  const days = new Map<string, { sales: Sale[]; count: number; total: number; profit: number }>()
  for (const sale of sales) {
    let day = days.get(sale.date)
    if (!day) {
      day = { sales: [], count: 0, total: 0, profit: 0 }
      days.set(sale.date, day)
    }
    day.sales.push(sale)
    if (sale.status !== 'pagada') continue
    day.count++
    // In cents, so sixty sales of 0.10 make 6 and not 5.999999.
    day.total += toCents(sale.total)
    day.profit += toCents(sale.total) - toCents(sale.cost)
  }
  return Array.from(days, ([date, d]) => ({
    date,
    sales: d.sales,
    count: d.count,
    total: fromCents(d.total),
    profit: fromCents(d.profit),
  }))
}
