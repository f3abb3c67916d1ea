// One pass over a list of entries gathers what the totals, the profit, the flow series and the
// category slices are made of. Entries come in many shapes (sales' incomes, expenses, accruals),
// so reading their fields is the cost that matters on a long period: it is paid once per list,
// and a list made by putting entries in front of a known one reads only those entries.
import type { ProfitSums } from '../expenses/profit'
import { addMoney } from '../rounding'
import type { Movement } from '../types'
import { addedInFront, rememberRecent } from './dayIndex'

export interface TypeSums {
  ingreso: number
  gasto: number
  costo: number
}

export interface EntryFigures {
  /** Sums per type, to the cent (see addMoney). */
  sums: TypeSums
  /** The parts of profit, told apart as summarizeProfit tells them. */
  profit: ProfitSums
  count: number
  /** Sums of each day met. Never changed once made: derived figures share the days they keep. */
  byDate: ReadonlyMap<string, Readonly<TypeSums>>
  /** The sum of each category (all types together), in the order first met. */
  byCategory: ReadonlyMap<string, Readonly<{ sum: number }>>
}

/** What the figures read of an entry. */
export type FigureEntry = Pick<Movement, 'type' | 'amount' | 'date' | 'categoryId' | 'accrual'>

const cache = new WeakMap<readonly object[], EntryFigures>()
// The last lists gathered, to derive the next ones from: a view keeps a few kinds of lists apart
// (its period's movements, their part in the profit, per scope).
const RECENT = 12
const recent: { list: readonly FigureEntry[]; figures: EntryFigures }[] = []
const NOTHING = Symbol('nothing')

/** Adds the entries to the figures, replacing (never changing) every day and category they touch. */
function addEntries(
  entries: readonly FigureEntry[],
  end: number,
  base: {
    sums: TypeSums
    profit: ProfitSums
    byDate: Map<string, Readonly<TypeSums>>
    byCategory: Map<string, Readonly<{ sum: number }>>
  },
): void {
  const { sums, profit, byDate, byCategory } = base
  // Period lists run day by day and sales share one category, so the last key met is usually the
  // next one's too: a text comparison then saves the map lookup. Nothing a record holds equals
  // the starting mark, not even a missing date.
  const mine = new Set<object>()
  let lastDate: unknown = NOTHING
  let day: TypeSums = sums
  let lastCategory: unknown = NOTHING
  let category: { sum: number } = { sum: 0 }
  for (let i = 0; i < end; i++) {
    const e = entries[i]
    const amount = e.amount
    if (e.date !== lastDate) {
      lastDate = e.date
      const found = byDate.get(e.date)
      if (found && mine.has(found)) day = found as TypeSums
      else {
        day = found ? { ...found } : { ingreso: 0, gasto: 0, costo: 0 }
        mine.add(day)
        byDate.set(e.date, day)
      }
    }
    const type = e.type
    if (type === 'ingreso') {
      sums.ingreso = addMoney(sums.ingreso, amount)
      day.ingreso = addMoney(day.ingreso, amount)
    } else if (type === 'costo') {
      sums.costo = addMoney(sums.costo, amount)
      day.costo = addMoney(day.costo, amount)
    } else {
      sums.gasto = addMoney(sums.gasto, amount)
      day.gasto = addMoney(day.gasto, amount)
    }
    const accrual = e.accrual
    if (accrual === 'sueldo') profit.salaries = addMoney(profit.salaries, amount)
    else if (accrual === 'fijo') profit.fixed = addMoney(profit.fixed, amount)
    else if (type === 'ingreso') profit.revenue = addMoney(profit.revenue, amount)
    else if (type === 'costo') profit.costOfSales = addMoney(profit.costOfSales, amount)
    else profit.other = addMoney(profit.other, amount)
    if (e.categoryId !== lastCategory) {
      lastCategory = e.categoryId
      const found = byCategory.get(e.categoryId)
      if (found && mine.has(found)) category = found as { sum: number }
      else {
        category = { sum: found?.sum ?? 0 }
        mine.add(category)
        byCategory.set(e.categoryId, category)
      }
    }
    category.sum = addMoney(category.sum, amount)
  }
}

function gathered(entries: readonly FigureEntry[]): EntryFigures {
  const base = {
    sums: { ingreso: 0, gasto: 0, costo: 0 },
    profit: { revenue: 0, costOfSales: 0, salaries: 0, fixed: 0, other: 0 },
    byDate: new Map<string, TypeSums>(),
    byCategory: new Map<string, { sum: number }>(),
  }
  addEntries(entries, entries.length, base)
  return { ...base, count: entries.length }
}

/**
 * The figures of a list with `added` entries in front of a list already gathered. The categories
 * keep the order a fresh pass would meet them in: the new entries' first, then the others'.
 */
function extended(prev: EntryFigures, entries: readonly FigureEntry[], added: number): EntryFigures {
  const byCategory = new Map<string, Readonly<{ sum: number }>>()
  for (let i = 0; i < added; i++) {
    const id = entries[i].categoryId
    if (!byCategory.has(id)) byCategory.set(id, prev.byCategory.get(id) ?? { sum: 0 })
  }
  for (const [id, sum] of prev.byCategory) if (!byCategory.has(id)) byCategory.set(id, sum)
  const base = {
    sums: { ...prev.sums },
    profit: { ...prev.profit },
    byDate: new Map(prev.byDate),
    byCategory,
  }
  addEntries(entries, added, base)
  return { ...base, count: entries.length }
}

/** The figures of a list when they are known, or can be had from a known list it extends. */
function cheapFigures(entries: readonly FigureEntry[]): EntryFigures | undefined {
  const known = cache.get(entries)
  if (known) return known
  for (let i = 0; i < recent.length; i++) {
    const added = addedInFront(recent[i].list, entries)
    if (added < 0) continue
    const figures = extended(recent[i].figures, entries, added)
    remember(entries, figures, i)
    return figures
  }
  return undefined
}

function remember(entries: readonly FigureEntry[], figures: EntryFigures, replacing = -1): void {
  cache.set(entries, figures)
  rememberRecent(recent, { list: entries, figures }, replacing, RECENT)
}

export function entryFigures(entries: readonly FigureEntry[]): EntryFigures {
  const cheap = cheapFigures(entries)
  if (cheap) return cheap
  const figures = gathered(entries)
  remember(entries, figures)
  return figures
}

/** The figures of a list when they cost no pass over it (known or extended), else undefined. */
export function knownFigures(entries: readonly FigureEntry[]): EntryFigures | undefined {
  return cheapFigures(entries)
}

/**
 * The figures of `whole`, which is the lists of `parts` one after the other, from theirs: a view
 * whose period entries extend the last ones while its accruals are made anew reads only those.
 */
export function joinedFigures(whole: readonly FigureEntry[], parts: readonly (readonly FigureEntry[])[]): EntryFigures {
  const known = cache.get(whole)
  if (known) return known
  const sums = { ingreso: 0, gasto: 0, costo: 0 }
  const profit = { revenue: 0, costOfSales: 0, salaries: 0, fixed: 0, other: 0 }
  const byDate = new Map<string, Readonly<TypeSums>>()
  const byCategory = new Map<string, Readonly<{ sum: number }>>()
  for (const part of parts) {
    const f = entryFigures(part)
    for (const k of ['ingreso', 'gasto', 'costo'] as const) sums[k] = addMoney(sums[k], f.sums[k])
    for (const k of ['revenue', 'costOfSales', 'salaries', 'fixed', 'other'] as const)
      profit[k] = addMoney(profit[k], f.profit[k])
    for (const [date, s] of f.byDate) {
      const d = byDate.get(date)
      byDate.set(
        date,
        d
          ? {
              ingreso: addMoney(d.ingreso, s.ingreso),
              gasto: addMoney(d.gasto, s.gasto),
              costo: addMoney(d.costo, s.costo),
            }
          : s,
      )
    }
    for (const [id, c] of f.byCategory) {
      const had = byCategory.get(id)
      byCategory.set(id, had ? { sum: addMoney(had.sum, c.sum) } : c)
    }
  }
  const figures = { sums, profit, count: whole.length, byDate, byCategory }
  // Not kept to derive from: the next view joins its own parts again.
  cache.set(whole, figures)
  return figures
}
