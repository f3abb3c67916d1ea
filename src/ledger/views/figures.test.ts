/*
 * Checks figures reached by a short way, extended from a known list or joined from parts, against
 * a plain recount of the same entries. The recount works in integer cents, so it has no float
 * error of its own, and both sides are brought to one shape before comparing. Lists are grown step
 * by step, with figures taken at each step, because only a list already gathered can be extended.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { type EntryFigures, entryFigures, type FigureEntry, joinedFigures } from './figures'

/**
 * Three dates and four categories make entries collide often, which exercises days and categories
 * shared between old and new lists. The accrual is drawn apart from the type, so an 'ingreso'
 * marked 'sueldo' can occur.
 */
const entry = fc.record({
  type: fc.constantFrom('ingreso' as const, 'gasto' as const, 'costo' as const),
  // Whole cents, as the book keeps them.
  amount: fc.integer({ min: -50_000, max: 50_000 }).map((c) => c / 100),
  date: fc.constantFrom('2025-05-01', '2025-05-02', '2025-05-13'),
  categoryId: fc.constantFrom('a', 'b', 'c', 'd'),
  accrual: fc.constantFrom(undefined, undefined, 'sueldo' as const, 'fijo' as const),
})

// Every figure is kept to the cent: a sum grown from a known one has the same bits as a fresh pass,
// and no float residual (which reads as −0 once rounded) is left in it.
function cents(x: number): number {
  // Adding 0 turns −0 into 0, so an x of −0 fails the Object.is below, as does
  // 0.30000000000000004, whose 30 cents give back 0.3.
  const c = Math.round(x * 100) + 0
  expect(Object.is(x, c / 100 + 0), `${x} is not a whole number of cents`).toBe(true)
  return c
}
/**
 * Days are sorted because an extended list appends new dates to its map, where a fresh pass meets
 * them first. Categories stay unsorted: their first-met order is part of what is compared.
 */
function plain(f: EntryFigures) {
  return {
    sums: Object.fromEntries(Object.entries(f.sums).map(([k, v]) => [k, cents(v)])),
    profit: Object.fromEntries(Object.entries(f.profit).map(([k, v]) => [k, cents(v)])),
    count: f.count,
    days: [...f.byDate].map(([d, s]) => [d, cents(s.ingreso), cents(s.gasto), cents(s.costo)]).sort(),
    categories: [...f.byCategory].map(([id, c]) => [id, cents(c.sum)]),
  }
}
// What one pass over the list in its order gives, counted in whole cents.
function fresh(list: readonly FigureEntry[]) {
  const sums = { ingreso: 0, gasto: 0, costo: 0 }
  const profit = { revenue: 0, costOfSales: 0, salaries: 0, fixed: 0, other: 0 }
  const days = new Map<string, { ingreso: number; gasto: number; costo: number }>()
  const categories = new Map<string, number>()
  for (const e of list) {
    const c = Math.round(e.amount * 100)
    sums[e.type] += c
    const day = days.get(e.date) ?? { ingreso: 0, gasto: 0, costo: 0 }
    day[e.type] += c
    days.set(e.date, day)
    // The accrual is tested before the type, so an accrued entry never counts as revenue or cost
    // of sales.
    const part =
      e.accrual === 'sueldo'
        ? 'salaries'
        : e.accrual === 'fijo'
          ? 'fixed'
          : e.type === 'ingreso'
            ? 'revenue'
            : e.type === 'costo'
              ? 'costOfSales'
              : 'other'
    profit[part] += c
    categories.set(e.categoryId, (categories.get(e.categoryId) ?? 0) + c)
  }
  return {
    sums,
    profit,
    count: list.length,
    days: [...days].map(([d, s]) => [d, s.ingreso, s.gasto, s.costo]).sort(),
    categories: [...categories],
  }
}

describe('figures of a list', () => {
  it('sums in another order leave no residual and no negative zero', () => {
    // 0.1 + 0.2 − 0.3 is 5.6e−17 in doubles, and 0.1 − 0.3 + 0.2 is −2.8e−17.
    const e = (amount: number, date = '2025-05-01') => ({ type: 'gasto' as const, amount, date, categoryId: 'a' })
    const start = [e(0.2), e(-0.3, '2025-05-02')]
    const grown = [e(0.1), ...start]
    // Puts `start` among the recent lists; without this call `grown` would be gathered in a full
    // pass and the extension left untested.
    entryFigures(start)
    const f = entryFigures(grown)
    expect(Object.is(f.sums.gasto, 0)).toBe(true)
    expect(Object.is(f.profit.other, 0)).toBe(true)
    expect(Object.is(f.byCategory.get('a')?.sum, 0)).toBe(true)
  })

  it('a list grown in front, and two lists joined, read as a fresh pass over them would', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 25 }),
        fc.array(fc.array(entry, { maxLength: 4 }), { maxLength: 5 }),
        fc.array(entry, { maxLength: 8 }),
        (start, additions, tail) => {
          let list: FigureEntry[] = start
          const before = plain(entryFigures(list))
          expect(before).toEqual(fresh(list))
          for (const added of additions) {
            // An empty addition still makes a new array, which extends the last list by 0 entries.
            list = [...added, ...list]
            expect(plain(entryFigures(list))).toEqual(fresh(list))
          }
          // The lists it came from keep their own figures.
          expect(plain(entryFigures(start))).toEqual(before)
          const whole = [...list, ...tail]
          expect(plain(joinedFigures(whole, [list, tail]))).toEqual(fresh(whole))
        },
      ),
    )
  })
})
