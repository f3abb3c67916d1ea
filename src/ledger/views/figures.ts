// One pass over a list of entries gathers what the totals, the profit, the flow series and the
// category slices are made of. Entries come in many shapes (sales' incomes, expenses, accruals), so reading
// their fields is the cost that matters on a long period: it is paid once, not once per view.
import type { ProfitSums } from '../expenses/profit'
import type { Movement } from '../types'

export interface TypeSums {
  ingreso: number
  gasto: number
  costo: number
}

export interface EntryFigures {
  sums: TypeSums
  /** The parts of profit, summed as summarizeProfit sums them. */
  profit: ProfitSums
  count: number
  /** Sums of each day met, in the order first met. */
  byDate: Map<string, TypeSums>
  /** The sum of each category (all types together), in the order first met. */
  byCategory: Map<string, { sum: number }>
}

/** What the figures read of an entry. */
export type FigureEntry = Pick<Movement, 'type' | 'amount' | 'date' | 'categoryId' | 'accrual'>

const cache = new WeakMap<readonly object[], EntryFigures>()
const NOTHING = Symbol('nothing')

export function entryFigures(entries: readonly FigureEntry[]): EntryFigures {
  const known = cache.get(entries)
  if (known) return known
  const sums: TypeSums = { ingreso: 0, gasto: 0, costo: 0 }
  const profit: ProfitSums = { revenue: 0, costOfSales: 0, salaries: 0, fixed: 0, other: 0 }
  const byDate = new Map<string, TypeSums>()
  const byCategory = new Map<string, { sum: number }>()
  // Period lists run day by day and sales share one category, so the last key met is usually the
  // next one's too: a text comparison then saves the map lookup. Nothing a record holds equals
  // the starting mark, not even a missing date.
  let lastDate: unknown = NOTHING
  let day: TypeSums = sums
  let lastCategory: unknown = NOTHING
  let category: { sum: number } = { sum: 0 }
  for (const e of entries) {
    const amount = e.amount
    if (e.date !== lastDate) {
      lastDate = e.date
      let found = byDate.get(e.date)
      if (!found) {
        found = { ingreso: 0, gasto: 0, costo: 0 }
        byDate.set(e.date, found)
      }
      day = found
    }
    const type = e.type
    if (type === 'ingreso') {
      sums.ingreso += amount
      day.ingreso += amount
    } else if (type === 'costo') {
      sums.costo += amount
      day.costo += amount
    } else {
      sums.gasto += amount
      day.gasto += amount
    }
    const accrual = e.accrual
    if (accrual === 'sueldo') profit.salaries += amount
    else if (accrual === 'fijo') profit.fixed += amount
    else if (type === 'ingreso') profit.revenue += amount
    else if (type === 'costo') profit.costOfSales += amount
    else profit.other += amount
    if (e.categoryId !== lastCategory) {
      lastCategory = e.categoryId
      let found = byCategory.get(e.categoryId)
      if (!found) {
        found = { sum: 0 }
        byCategory.set(e.categoryId, found)
      }
      category = found
    }
    category.sum += amount
  }
  const figures = { sums, profit, count: entries.length, byDate, byCategory }
  cache.set(entries, figures)
  return figures
}

/** The figures of a list when they were gathered already, else undefined. */
export function knownFigures(entries: readonly object[]): EntryFigures | undefined {
  return cache.get(entries)
}
