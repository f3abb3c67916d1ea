/*
 * Checks how shifts are picked by date range and scope, grouped by day, summed up and labelled by
 * place. Two builders fill in complete records so that each case states only the fields it is
 * about. The range cases share one small book of five shifts over three days, and the summary
 * cases build their own.
 */
import { describe, expect, it } from 'vitest'
import type { IpvTotals, Shift } from '../../ledger'
import { dateGroups, initialRange, ipvSummary, placeLabel, rangeBounds, shiftsInRange } from './range'

const totals = (over: Partial<IpvTotals>): IpvTotals => ({
  salida: 0,
  utilidad: 0,
  importe: 0,
  transferencias: 0,
  merma: 0,
  faltante: 0,
  extracciones: 0,
  dineroEnCaja: 0,
  gananciaNeta: 0,
  ...over,
})
/**
 * Shared by every shift built here, so ids follow the order of creation: the book gets s1 to s5.
 * Tests compare against the book's entries rather than these literals.
 */
let n = 0
/**
 * The date text has no zone, so it is read as local midnight, and the hour is added in
 * milliseconds. The overrides come last and win over the defaults.
 */
const shift = (date: string, hour: number, over: Partial<Shift> = {}): Shift => ({
  id: `s${++n}`,
  number: n,
  storeId: 't1',
  cajaId: 'c1',
  series: 'A',
  kind: 'dia',
  workerName: 'Ana',
  date,
  openedAt: new Date(`${date}T00:00:00`).getTime() + hour * 3_600_000,
  status: 'cerrado',
  createdAt: 0,
  updatedAt: 0,
  ...over,
})

/**
 * Listed newest opening first, across a month's end and with one shift in a second store.
 */
const BOOK = [
  shift('2026-03-02', 20, { storeId: 't2' }),
  shift('2026-03-02', 8),
  shift('2026-03-01', 20),
  shift('2026-03-01', 8),
  shift('2026-02-28', 8),
]

describe('the shifts of a range', () => {
  it.each([
    ['forwards', '2026-03-01', '2026-03-02'],
    ['backwards', '2026-03-02', '2026-03-01'],
  ])('are the same entered %s, newest opening first', (_, a, b) => {
    const shown = shiftsInRange(BOOK, 'all', rangeBounds(a, b))
    expect(shown.map((s) => s.id)).toEqual([BOOK[0], BOOK[1], BOOK[2], BOOK[3]].map((s) => s.id))
  })

  it('read an emptied field as the earliest day', () => {
    // The range takes in both shifts of 1 March and the one of 28 February, hence 3.
    expect(shiftsInRange(BOOK, 'all', rangeBounds('', '2026-03-01'))).toHaveLength(3)
    // "Hasta" emptied: from the earliest day up to "Desde".
    expect(shiftsInRange(BOOK, 'all', rangeBounds('2026-02-28', ''))).toHaveLength(1)
  })

  // The scope "general" takes in both stores, as "all" does.
  it.each([
    ['t1', 4],
    ['t2', 1],
    ['general', 5],
  ])('in the scope %s count %i', (scope, count) => {
    expect(shiftsInRange(BOOK, scope, rangeBounds('', '9999-12-31'))).toHaveLength(count)
  })

  it('group by day, the latest day first, each day by opening', () => {
    // The upper bound is a bare year, which as text still sorts after every day of the book.
    const groups = dateGroups(shiftsInRange(BOOK, 'all', rangeBounds('', '9999')))
    expect(groups.map((g) => [g.date, g.shifts.map((s) => s.id)])).toEqual([
      ['2026-03-02', [BOOK[1].id, BOOK[0].id]],
      ['2026-03-01', [BOOK[3].id, BOOK[2].id]],
      ['2026-02-28', [BOOK[4].id]],
    ])
  })

  it('open the month on its first day up to today', () => {
    // Month 2 is March, as Date counts months from 0. One minute before local midnight, the range
    // must still end on the 17th.
    expect(initialRange(new Date(2026, 2, 17, 23, 59).getTime())).toEqual({ from: '2026-03-01', to: '2026-03-17' })
  })
})

describe('the summary of the closed shifts', () => {
  it('sums once and rounds after, counts only shortages, reads older records by their total of sale', () => {
    // In floating point 0.1 + 0.2 + 0.3 is not exactly 0.6, so the sums need rounding. The surplus
    // of -5 must not lower the shortage, which stays 0.1 + 0.2 = 0.3. The fourth shift has no cash
    // figure and brings its totalVenta: 0.6 + 7 = 7.6. The open shift is not counted.
    const summary = ipvSummary([
      shift('2026-03-01', 8, { totals: totals({ importe: 0.1, dineroEnCaja: 0.1, faltante: 0.1 }) }),
      shift('2026-03-01', 9, { totals: totals({ importe: 0.2, dineroEnCaja: 0.2, faltante: 0.2 }) }),
      shift('2026-03-01', 10, { totals: totals({ importe: 0.3, dineroEnCaja: 0.3, faltante: -5 }) }),
      shift('2026-03-01', 11, { totals: { ...totals({ importe: 1 }), dineroEnCaja: undefined, totalVenta: 7 } }),
      shift('2026-03-01', 12, { status: 'abierto' }),
    ])
    expect(summary).toEqual({ count: 4, importe: 1.6, dineroEnCaja: 7.6, faltante: 0.3 })
    expect(ipvSummary([])).toEqual({ count: 0, importe: 0, dineroEnCaja: 0, faltante: 0 })
  })
})

describe('the place a workbook covers', () => {
  const centro = { id: 't1', name: 'Centro', createdAt: 0, updatedAt: 0 }
  const playa = { id: 't2', name: 'Playa', createdAt: 0, updatedAt: 0 }
  // "all" names the single store when there is just one, and falls back to the third argument when
  // there is none.
  it.each([
    ['all', [centro, playa], 'Todas las tiendas'],
    ['all', [centro], 'Centro'],
    ['all', [], 'Bodega'],
    ['t2', [centro, playa], 'Playa'],
  ])('for %s over %j is %s', (scope, stores, label) => {
    expect(placeLabel(scope, stores, 'Bodega')).toBe(label)
  })
})
