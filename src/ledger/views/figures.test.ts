import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { type EntryFigures, entryFigures, type FigureEntry, joinedFigures } from './figures'

const entry = fc.record({
  type: fc.constantFrom('ingreso' as const, 'gasto' as const, 'costo' as const),
  // Whole cents, as the book keeps them.
  amount: fc.integer({ min: -50_000, max: 50_000 }).map((c) => c / 100),
  date: fc.constantFrom('2025-05-01', '2025-05-02', '2025-05-13'),
  categoryId: fc.constantFrom('a', 'b', 'c', 'd'),
  accrual: fc.constantFrom(undefined, undefined, 'sueldo' as const, 'fijo' as const),
})

// Sums added in another order may differ in the last bits; in cents they must agree.
const cents = (x: number) => Math.round(x * 100)
function plain(f: EntryFigures) {
  return {
    sums: Object.fromEntries(Object.entries(f.sums).map(([k, v]) => [k, cents(v)])),
    profit: Object.fromEntries(Object.entries(f.profit).map(([k, v]) => [k, cents(v)])),
    count: f.count,
    days: [...f.byDate].map(([d, s]) => [d, cents(s.ingreso), cents(s.gasto), cents(s.costo)]).sort(),
    categories: [...f.byCategory].map(([id, c]) => [id, cents(c.sum)]),
  }
}
// What one pass over the list in its order gives.
function fresh(list: readonly FigureEntry[]) {
  const sums = { ingreso: 0, gasto: 0, costo: 0 }
  const profit = { revenue: 0, costOfSales: 0, salaries: 0, fixed: 0, other: 0 }
  const byDate = new Map<string, { ingreso: number; gasto: number; costo: number }>()
  const byCategory = new Map<string, { sum: number }>()
  for (const e of list) {
    sums[e.type] += e.amount
    const day = byDate.get(e.date) ?? { ingreso: 0, gasto: 0, costo: 0 }
    day[e.type] += e.amount
    byDate.set(e.date, day)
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
    profit[part] += e.amount
    const c = byCategory.get(e.categoryId) ?? { sum: 0 }
    c.sum += e.amount
    byCategory.set(e.categoryId, c)
  }
  return plain({ sums, profit, count: list.length, byDate, byCategory })
}

describe('figures of a list', () => {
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
