/*
 * Checks the whole view of a book for a period and a store scope: its lists, cash totals, profit,
 * series, slices and labels. The first group reads single views over small books with a fixed
 * clock, telling cash apart from profit, where salaries count as daily accruals. The second group
 * grows a book sale by sale and compares each view with that of a copied book, so a wrongly reused
 * part would show as a difference.
 */
import { describe, expect, it } from 'vitest'
import { matchesStoreFilter, summarizeProfit } from '../expenses/profit'
import { employee, STORE_B, scale } from '../expenses/testBooks'
import { ledgerView } from './ledgerView'
import { mv, viewBooks } from './testBooks'

/**
 * Month 2 is March, so this is 13 March 2026; a month to date therefore holds 13 daily accruals.
 */
const NOW = new Date(2026, 2, 13, 16).getTime()
/**
 * Overrides are spread last, so a test can replace the default scale or employee as well as add
 * movements.
 */
const salaryBooks = (overrides: Parameters<typeof viewBooks>[0] = {}) =>
  viewBooks({ salaryScales: [scale()], employees: [employee()], ...overrides })

describe('the ledger view', () => {
  it('"todo" keeps a future-dated movement in the lists and totals but in no bucket; accruals stop today', () => {
    const future = mv('ingreso', 50, '2026-04-01')
    const books = salaryBooks({ movements: [future, mv('ingreso', 1000, '2026-01-10')] })
    const view = ledgerView(books, 'todo', 'all', NOW)
    expect(view.filtered).toContain(future)
    expect(view.cashTotals.ingresos).toBe(1050)
    expect(view.totals.ingresos).toBe(1050)
    expect(view.slices.find((s) => s.id === 'ing-mostrador')?.amount).toBe(1050)
    expect(view.series.map((p) => p.key)).toEqual(['2026-01', '2026-02', '2026-03'])
    // The April 50 is in the totals above but has no bucket, so the series adds up to 1000 and not
    // 1050.
    expect(view.series.reduce((s, p) => s + p.ingreso, 0)).toBe(1000)
    const accrualDays = view.profitEntries.filter((m) => m.accrual).map((m) => m.date)
    expect(accrualDays[0]).toBe('2026-01-01')
    expect(accrualDays.at(-1)).toBe('2026-03-13')
    // "todo" starts at the first day anything accrues, before the first movement.
    expect(view.rangeLabel).toBe('1 ene – 13 mar 2026')
  })

  it('a salary payment counts as cash but not as profit, where the salary stands as one accrual a day', () => {
    const payment = mv('gasto', 3100, '2026-03-05', { categoryId: 'gas-sueldos', coversMonth: '2026-02' })
    const books = salaryBooks({ movements: [payment, mv('ingreso', 2000, '2026-03-02')] })
    const view = ledgerView(books, 'mes', 'all', NOW)
    expect(view.filtered).toContain(payment)
    // The full 3100 left the till in March, although the payment covers February.
    expect(view.cashTotals.gastos).toBe(3100)
    expect(view.profitEntries).not.toContain(payment)
    const accruals = view.profitEntries.filter((m) => m.accrual === 'sueldo')
    expect(accruals).toHaveLength(13)
    // Thirteen accruals come to 1300, 100 a day. Had the payment stayed among the profit entries,
    // the salary would be counted twice.
    expect(view.totals.gastos).toBe(1300)
    expect(view.profit).toMatchObject({ revenue: 2000, salaries: 1300, profit: 700 })
    expect(view.profit).toEqual(summarizeProfit(view.profitEntries))
    expect(view.totals.neta).toBe(700)
  })

  it('scope "general" with two stores and no warehouse: company-wide records only, named as such', () => {
    const companyWide = mv('gasto', 40, '2026-03-03', { storeId: null })
    // An assignment with no store makes its accruals company-wide, which is why the "general"
    // scope finds all 13 below.
    const books = salaryBooks({
      employees: [employee({ assignments: [{ from: '2026-01-01', scaleId: 'sc-cajero', storeId: null }] })],
      movements: [companyWide, mv('ingreso', 500, '2026-03-03')],
    })
    const view = ledgerView(books, 'mes', 'general', NOW)
    expect(view.scopeLabel).toBe('Gastos e ingresos generales')
    expect(view.sections).toBe(true)
    expect(view.filtered).toEqual([companyWide])
    expect(view.movements).toEqual([companyWide])
    expect(view.profitEntries.filter((m) => m.accrual)).toHaveLength(13)
    // allProfitEntries is not narrowed by scope: it still holds the store's 500 that `filtered`
    // leaves out.
    expect(view.allProfitEntries.some((m) => m.type === 'ingreso')).toBe(true)
    // 40 + 13 × 100 = 1340. With no income the net margin must read 0 and not the result of a
    // division by zero.
    expect(view.totals).toMatchObject({ ingresos: 0, gastos: 1340, margenNeto: 0 })
  })

  it('a store scope keeps that store’s movements and the accruals of its assignments', () => {
    const books = salaryBooks({
      movements: [mv('ingreso', 70, '2026-03-03', { storeId: STORE_B.id }), mv('ingreso', 500, '2026-03-03')],
    })
    const view = ledgerView(books, 'mes', STORE_B.id, NOW)
    expect(view.scopeLabel).toBe('Playa')
    // Expenses of 0 show that the default employee's accruals stay out of this store, and a count
    // of 1 that the 500 does too.
    expect(view.totals).toMatchObject({ ingresos: 70, gastos: 0, count: 1 })
    expect(view.cashTotals.ingresos).toBe(70)
  })

  it('"hoy" has one bucket; the range label gives both days', () => {
    const view = ledgerView(viewBooks({ movements: [mv('ingreso', 5, '2026-03-13')] }), 'hoy', 'all', NOW)
    expect(view.series).toHaveLength(1)
    expect(view.series[0]).toMatchObject({ key: '2026-03-13', label: '13 mar', ingreso: 5 })
    expect(view.rangeLabel).toBe('13 mar – 13 mar 2026')
  })

  it('"todo" on an empty book runs from 1 January of this year', () => {
    const view = ledgerView(viewBooks(), 'todo', 'all', NOW)
    expect(view.rangeLabel).toBe('1 ene – 13 mar 2026')
    // Over 62 counted days from 1 January, so the buckets are three months.
    expect(view.series).toHaveLength(3)
  })

  it('answers the same view for the same book and day; a new sale in front recomputes what it touches', () => {
    const books = viewBooks({ movements: [mv('ingreso', 100, '2026-03-02'), mv('gasto', 10, '2026-02-20')] })
    const view = ledgerView(books, 'mes', 'all', NOW)
    // A minute later is the same day, and toBe asks for the very same object, not an equal one.
    expect(ledgerView(books, 'mes', 'all', NOW + 60_000)).toBe(view)
    const sale = mv('ingreso', 25, '2026-03-13')
    // Only the movements array is new; the old records keep their identity behind the sale, which
    // is what lets derived parts recognise the list as grown in front.
    const after = ledgerView({ ...books, movements: [sale, ...books.movements] }, 'mes', 'all', NOW)
    expect(after.filtered[0]).toBe(sale)
    // 100 + 25; the expense of 20 February lies outside the month.
    expect(after.totals.ingresos).toBe(125)
    // A store scope over the same lists reuses the period's entries.
    expect(ledgerView(books, 'mes', 'st-a', NOW).allProfitEntries).toBe(view.allProfitEntries)
  })
})

describe('a view after sales, against the same book never seen', () => {
  const cents = (x: number) => Math.round(x * 100)
  // Amounts are compared in cents and margins, being ratios, to six decimals. Entries are compared
  // by id, because the copied book holds different objects with the same ids.
  const figures = (v: ReturnType<typeof ledgerView>) => ({
    totals: Object.fromEntries(
      Object.entries(v.totals).map(([k, x]) => [k, k.startsWith('margen') ? x.toFixed(6) : cents(x)]),
    ),
    cash: cents(v.cashTotals.neta),
    profit: v.profit,
    series: v.series.map((p) => [p.key, cents(p.ingreso), cents(p.gasto), cents(p.costo)]),
    slices: v.slices.map((s) => [s.id, cents(s.amount)]),
    entries: v.profitEntries.map((m) => m.id),
  })

  it.each([
    ['mes', 'all'],
    ['mes', 'st-a'],
    ['anio', 'general'],
  ] as const)('%s, scope %s: the same figures', (period, scope) => {
    const payment = mv('gasto', 3100, '2026-03-05', { categoryId: 'gas-sueldos', coversMonth: '2026-02' })
    // The scale carries a commission besides the fixed pay, so the test grows the sales together
    // with the movements.
    const books = salaryBooks({
      salaryScales: [
        scale({ versions: [{ from: '2026-01-01', fixedMonthly: 3100, commissionPct: 2, commissionBase: 'tienda' }] }),
      ],
      movements: [payment, mv('ingreso', 200, '2026-03-02'), mv('gasto', 15, '2026-02-11', { storeId: null })],
    })
    let { movements, sales } = books
    // The result is dropped: this call fills the caches, so the first round already starts from a
    // known view.
    ledgerView(books, period, scope, NOW)
    for (let i = 0; i < 4; i++) {
      const sale = {
        id: `s${i}`,
        date: '2026-03-13',
        storeId: 'st-a',
        status: 'pagada',
        total: 10 + i,
      } as (typeof sales)[number]
      sales = [sale, ...sales]
      // The category alternates, so the newest entry's category differs from the one in front of
      // it before, and a slice order kept from the last view would not pass unnoticed.
      movements = [
        mv('ingreso', 10 + i, '2026-03-13', { categoryId: i % 2 ? 'ing-mostrador' : 'ing-otros' }),
        ...movements,
      ]
      const after = ledgerView({ ...books, movements, sales }, period, scope, NOW)
      // Copies of every record: nothing of them was seen, so every part is read afresh.
      const unseen = ledgerView(
        { ...books, movements: movements.map((m) => ({ ...m })), sales: sales.map((x) => ({ ...x })) },
        period,
        scope,
        NOW,
      )
      // Checked after each of the four sales, since each view may build on the one before and an
      // error could carry over.
      expect(figures(after)).toEqual(figures(unseen))
      // Narrowing to the scope must drop entries without reordering them; in scope "all" and in a
      // store alike.
      expect(after.profitEntries).toEqual(after.allProfitEntries.filter((m) => matchesStoreFilter(m, scope)))
    }
  })
})
