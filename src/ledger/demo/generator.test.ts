/*
 * Checks the seeded number generator and the six weeks of movements built from it. A BigInt
 * version of the algorithm supplies the expected draws, first for the raw sequence and then, by
 * index, for the first two entries of the list. One list, built for store t1 at a fixed local
 * time, is shared by the movement tests, which only read it. Totals, ids, dates and amount ranges
 * are then pinned, so a change in the order or number of draws shows up as different figures.
 */
import { describe, expect, it } from 'vitest'
import { isoDate } from '../dates'
import { toCents } from '../rounding'
import { DEFAULT_CATEGORIES, DEFAULT_SETTINGS } from '../store/initial'
import { demoMovements } from './movements'
import { DEMO_SEED, demoRandom } from './random'

// Mulberry32 written out on exact integers, step by step as the algorithm states it, so the
// generator's 32-bit tricks (Math.imul, >>> 0) are checked against plain arithmetic.
function referenceRandom(seed: number): () => number {
  const M = 2n ** 32n
  // Wraps a value into 0 to 2^32 - 1. BigInt's % keeps the sign of its left side, so M is added
  // before the second %: -1 becomes 4294967295 instead of staying negative.
  const u = (x: bigint) => ((x % M) + M) % M
  let state = u(BigInt(seed))
  return () => {
    // The state moves on by a fixed step and wraps; the mixing below works on a copy, so it never
    // feeds back into the next state.
    state = u(state + 0x6d2b79f5n)
    let x = state
    x = u((x ^ (x >> 15n)) * (x | 1n))
    // The inner sum is wrapped before the XOR, as a 32-bit addition would be; left unwrapped, its
    // higher bits would take part in the XOR.
    x = u(x ^ u(x + u((x ^ (x >> 7n)) * (x | 61n))))
    // The value is below 2^32, which a double holds exactly, so the division loses nothing and the
    // result stays under 1.
    return Number(x ^ (x >> 14n)) / 2 ** 32
  }
}

const draws = (next: () => number, n: number) => Array.from({ length: n }, () => next())

describe('demoRandom', () => {
  it('gives the Mulberry32 sequence of the seed', () => {
    expect(draws(demoRandom(DEMO_SEED), 500)).toEqual(draws(referenceRandom(DEMO_SEED), 500))
    // These literals hold independently of the reference, so the two implementations cannot drift
    // together unnoticed.
    expect(draws(demoRandom(DEMO_SEED), 3)).toEqual([0.5380521984770894, 0.6727424410637468, 0.8195708128623664])
  })

  it.each([0, 1, 0x7fffffff, 0xffffffff, 123456789])(
    'stays in [0, 1) and matches the reference for seed %d',
    (seed) => {
      const got = draws(demoRandom(seed), 200)
      expect(got).toEqual(draws(referenceRandom(seed), 200))
      expect(got.every((x) => x >= 0 && x < 1)).toBe(true)
    },
  )
})

describe('demoMovements', () => {
  // 15 March 2025: the window runs from Sunday 2 February; Havana's clocks jump at midnight on 9 March.
  const NOW = new Date(2025, 2, 15, 9, 30).getTime()
  // Indexes follow the order in which the generator consumes draws, not the entries: the first
  // entry uses 0 and 1, the second 4 and 5.
  const ref = draws(referenceRandom(DEMO_SEED), 8)
  const { movements, categories, settings } = demoMovements('t1', NOW)

  it('draws the first day, a Sunday, with the Sunday factor and only the draws its conditions reach', () => {
    const [first, second] = movements
    expect(first).toEqual({
      id: 'seed-1',
      type: 'ingreso',
      amount: Math.round((2400 + ref[0] * 3200) * 0.55 * 100) / 100,
      date: '2025-02-02',
      categoryId: 'ing-mostrador',
      description: 'Corte de caja — mostrador',
      method: ref[1] > 0.35 ? 'efectivo' : 'tarjeta',
      createdAt: new Date(2025, 1, 2, 12, 0, 0).getTime(),
      storeId: 't1',
    })
    // Sunday made four draws (amount, method, the transport and the waste checks, both failing):
    // Monday's counter income takes the fifth and sixth.
    expect(ref[2]).toBeLessThanOrEqual(0.82)
    expect(ref[3]).toBeLessThanOrEqual(0.93)
    // Monday's factor is 1, so the amount has no multiplier, unlike Sunday's 0.55 above.
    expect(second).toMatchObject({
      id: 'seed-2',
      date: '2025-02-03',
      amount: Math.round((2400 + ref[4] * 3200) * 100) / 100,
      method: ref[5] > 0.35 ? 'efectivo' : 'tarjeta',
    })
  })

  it('gives the same totals on every run and device', () => {
    // Adds whole cents, so the totals compare exactly without binary fractions piling up over the
    // list.
    const cents = (type: string) =>
      movements.filter((m) => m.type === type).reduce((sum, m) => sum + toCents(m.amount), 0)
    // Fixed by the calendar are 42 counter incomes, 12 Tuesday and Friday purchases, 1 rent, 2
    // utility bills, 3 payrolls and the 2 extra entries, 62 in all. The other 12 are wholesale,
    // transport and waste entries that depend on draws.
    expect(movements).toHaveLength(74)
    expect(cents('ingreso')).toBe(20546293)
    expect(cents('costo')).toBe(13019677)
    expect(cents('gasto')).toBe(2789349)
    // Three hours later it is 12:30 on the same local day, and only the day matters to the list.
    expect(demoMovements('t1', NOW + 3 * 3600_000)).toEqual(demoMovements('t1', NOW))
  })

  it('numbers the ids in list order, oldest day first and the two extra entries last', () => {
    expect(movements.map((m) => m.id)).toEqual(movements.map((_, i) => `seed-${i + 1}`))
    // The last two entries carry earlier dates, 4 March and 25 February, so they are cut off
    // before the order is checked. ISO dates sort as text in calendar order.
    const days = movements.slice(0, -2).map((m) => m.date)
    expect([...days].sort()).toEqual(days)
    expect(movements.slice(-2)).toMatchObject([
      { type: 'ingreso', amount: 2500, categoryId: 'ing-otros', date: '2025-03-04', method: 'transferencia' },
      { type: 'gasto', amount: 1860, categoryId: 'gas-impuestos', date: '2025-02-25', method: 'transferencia' },
    ])
  })

  it('covers 42 consecutive local days, the daylight-saving day included, each with its counter income at noon', () => {
    const counter = movements.filter((m) => m.categoryId === 'ing-mostrador')
    expect(counter).toHaveLength(42)
    // The Date constructor carries extra days into the next month: i = 27 asks for 29 February
    // 2025 and gets 1 March.
    const expected = Array.from({ length: 42 }, (_, i) => isoDate(new Date(2025, 1, 2 + i)))
    expect(counter.map((m) => m.date)).toEqual(expected)
    expect(expected).toContain('2025-03-09')
    for (const m of movements) {
      const at = new Date(m.createdAt)
      expect([isoDate(at), at.getHours(), at.getMinutes()]).toEqual([m.date, 12, 0])
    }
  })

  it('books the calendar entries on their days', () => {
    const on = (categoryId: string) => movements.filter((m) => m.categoryId === categoryId).map((m) => m.date)
    expect(on('gas-renta')).toEqual(['2025-03-01'])
    expect(on('gas-servicios')).toEqual(['2025-02-06', '2025-03-06'])
    expect(on('gas-sueldos')).toEqual(['2025-02-07', '2025-02-22', '2025-03-07'])
    const weekdays = (ids: string[]) =>
      new Set(movements.filter((m) => ids.includes(m.categoryId)).map((m) => new Date(m.createdAt).getDay()))
    expect(weekdays(['cos-mercancia', 'cos-proveedor'])).toEqual(new Set([2, 5]))
    // Wholesale orders fall on Wednesdays but also need a draw to pass, so only the weekday is
    // checked, not how many there are.
    expect([...weekdays(['ing-mayoreo'])].every((d) => d === 3)).toBe(true)
    expect(movements.filter((m) => m.categoryId === 'gas-renta')[0]).toMatchObject({
      amount: 8500,
      method: 'transferencia',
    })
  })

  it('keeps every drawn amount inside its range', () => {
    for (const m of movements) {
      const a = m.amount
      // Indexed by getDay(), where 0 is Sunday and 6 is Saturday.
      const factor = [0.55, 1, 1, 1, 1, 1, 1.25][new Date(m.createdAt).getDay()]
      const range: Record<string, [number, number]> = {
        'ing-mostrador': [2400 * factor, 5600 * factor],
        'ing-mayoreo': [3800, 11000],
        'gas-servicios': [980, 1400],
        'gas-transporte': [80, 400],
        'cos-merma': [180, 600],
      }
      // Categories outside the table are the two purchase ones, which share the 6200 to 14000
      // range, and the fixed amounts, which are compared with themselves because no draw is
      // involved.
      const r = range[m.categoryId] ?? (m.type === 'costo' ? [6200, 14000] : [a, a])
      expect(a).toBeGreaterThanOrEqual(r[0] - 0.01)
      expect(a).toBeLessThanOrEqual(r[1])
    }
  })

  it('answers the built-in categories and settings, and no store by default', () => {
    expect(categories).toEqual(DEFAULT_CATEGORIES)
    expect(settings).toEqual(DEFAULT_SETTINGS)
    // Passing undefined triggers the parameter's default, null, which each movement then carries
    // as its store.
    expect(demoMovements(undefined, NOW).movements.every((m) => m.storeId === null)).toBe(true)
  })
})
