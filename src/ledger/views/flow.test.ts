/*
 * Checks the buckets a range gives, their keys and labels, and how entries are summed into them.
 * Ranges come from periodRange with a fixed clock, so the expected days do not depend on when the
 * tests run. Bucket tests pass no entries, since the range alone decides the buckets; the last two
 * add movements and read the sums.
 */
import { describe, expect, it } from 'vitest'
import { periodRange } from '../dates'
import type { Period } from '../types'
import { flowSeries } from './flow'
import { mv } from './testBooks'

/**
 * Months are given from 1 here, while Date counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h).getTime()
const bucketsOf = (period: Period, now: number, first?: string) => {
  const r = periodRange(period, now, first)
  return flowSeries([], r.from, r.to)
}

describe('flow series buckets', () => {
  // The rows sit on both sides of each limit. Counted days are one more than calendar days: 13 May
  // counts 14 and keeps the month in its label, 14 May counts 15 and loses it. 2 March 2025 is day
  // 61, counted 62, still daily; the next day counts 63 and gives months. An hour lost to a clock
  // change leaves 12.96 days, which rounds back to 13.
  it.each([
    // period, now, buckets, first key, last key, label pattern of the last bucket
    ['hoy', at(2025, 5, 13), 1, '2025-05-13', '2025-05-13', '13 may'],
    ['semana', at(2025, 5, 13), 7, '2025-05-07', '2025-05-13', '13 may'],
    ['mes', at(2025, 5, 13), 13, '2025-05-01', '2025-05-13', '13 may'],
    ['mes', at(2025, 5, 14), 14, '2025-05-01', '2025-05-14', '14'],
    // Havana moves its clocks on 9 March 2025: the count of days must not move with them.
    ['mes', at(2025, 3, 13), 13, '2025-03-01', '2025-03-13', '13 mar'],
    ['mes', at(2025, 3, 14), 14, '2025-03-01', '2025-03-14', '14'],
    ['anio', at(2025, 3, 2), 61, '2025-01-01', '2025-03-02', '2'],
    ['anio', at(2025, 3, 3), 3, '2025-01', '2025-03', 'mar'],
    // A leap year reaches 62 counted days a day earlier.
    ['anio', at(2024, 3, 1), 61, '2024-01-01', '2024-03-01', '1'],
    ['anio', at(2024, 3, 2), 3, '2024-01', '2024-03', 'mar'],
  ] as const)('%s at %s: %i buckets from %s to %s, last labelled "%s"', (period, now, count, first, last, label) => {
    const points = bucketsOf(period, now)
    expect(points).toHaveLength(count)
    expect(points[0].key).toBe(first)
    expect(points.at(-1)?.key).toBe(last)
    expect(points.at(-1)?.label).toBe(label)
  })

  it('labels days with their month up to 14 counted days, with the bare day after', () => {
    expect(bucketsOf('semana', at(2025, 5, 2)).map((p) => p.label)).toEqual([
      '26 abr',
      '27 abr',
      '28 abr',
      '29 abr',
      '30 abr',
      '1 may',
      '2 may',
    ])
    expect(bucketsOf('mes', at(2025, 5, 14)).map((p) => p.label)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    )
  })

  it('"todo" over more than a year repeats month labels under different keys', () => {
    // March 2024 to May 2025 is 10 + 5 = 15 months. The label holds no year, so only the key tells
    // one May from the other.
    const points = bucketsOf('todo', at(2025, 5, 13), '2024-03-20')
    expect(points).toHaveLength(15)
    const may = points.filter((p) => p.label === 'may')
    expect(may.map((p) => p.key)).toEqual(['2024-05', '2025-05'])
    expect(new Set(points.map((p) => p.key)).size).toBe(15)
  })

  it('adds each entry to its bucket by type and keeps neto = ingreso − gasto − costo', () => {
    const r = periodRange('mes', at(2025, 5, 13))
    const points = flowSeries(
      [
        mv('ingreso', 500, '2025-05-02'),
        mv('ingreso', -50, '2025-05-02'),
        mv('costo', 200, '2025-05-02'),
        mv('gasto', 100, '2025-05-02'),
        mv('gasto', 70, '2025-05-13'),
        // Outside the range: a future day and the month before.
        mv('ingreso', 999, '2025-05-20'),
        mv('ingreso', 999, '2025-04-30'),
      ],
      r.from,
      r.to,
    )
    // Index 1 is 2 May: 500 − 50 = 450 of income, and 450 − 100 − 200 = 150. The negative income
    // lowers its own type instead of counting as an expense.
    expect(points[1]).toEqual({ key: '2025-05-02', label: '2 may', ingreso: 450, gasto: 100, costo: 200, neto: 150 })
    expect(points[12]).toMatchObject({ ingreso: 0, gasto: 70, costo: 0, neto: -70 })
    // Still 450, so neither 999 was moved into a bucket at the edge of the range.
    expect(points.reduce((s, p) => s + p.ingreso, 0)).toBe(450)
  })

  it('sums a month bucket from every day of that month', () => {
    const r = periodRange('anio', at(2025, 5, 13))
    // The first and last day of February, both cut to the key "2025-02".
    const points = flowSeries([mv('ingreso', 10, '2025-02-01'), mv('ingreso', 5, '2025-02-28')], r.from, r.to)
    expect(points.map((p) => p.key)).toEqual(['2025-01', '2025-02', '2025-03', '2025-04', '2025-05'])
    expect(points[1]).toMatchObject({ label: 'feb', ingreso: 15, neto: 15 })
  })
})
