/*
 * Pins the accounting figures with small books whose results can be worked out by hand. The first
 * blocks call one builder at a time: statement and indicators, month rows, cash flow, inventory
 * flow. The last block runs buildAccountingReport, where the same parts are put together from one
 * input. Salaries and fixed expenses count as they accrue in the statement but as they are paid in
 * the cash flow, and several cases hold one view against the other. The stock cases share a
 * running counter that gives moves their ids and times.
 */
import { describe, expect, it } from 'vitest'
import { employee, sale, scale } from '../expenses/testBooks'
import type { Movement, StockMove, StockMoveKind } from '../types'
import { mv } from '../views/testBooks'
import { buildCashFlow } from './cashFlow'
import { buildIndicators } from './indicators'
import { inventoryFlow } from './inventoryFlow'
import { buildMonthRows, monthWindows } from './months'
import { buildAccountingReport } from './report'
import { accountingStatement } from './statement'
import { ACCOUNTING_CATEGORIES, journalInput, reportInput } from './testBooks'

/**
 * Default for the cases that are not about stock, so their indicators rest on the statement alone.
 */
const NO_STOCK = { opening: 0, closing: 0, average: 0, costOfGoodsSold: 0 }

/**
 * Goes from raw entries to indicators with no sales and no stock value. The dates matter only
 * where a result depends on the length of the period, as inventory days does.
 */
function indicatorsOf(entries: Movement[], inventory = NO_STOCK, from = '2026-04-01', to = '2026-04-30') {
  const statement = accountingStatement(entries, ACCOUNTING_CATEGORIES)
  return buildIndicators({ statement, sales: [], inventoryAtCost: 0, inventoryAtPrice: 0, inventory, from, to })
}

describe('the statement and its indicators', () => {
  // Gross margin is 400 / 1000 = 0.4, so 200 of expenses need 200 / 0.4 = 500 of revenue. The
  // margin of safety is (1000 − 500) / 1000.
  it('revenue 1000, cost 600, expenses 200: break-even at 500, half the revenue to spare', () => {
    const entries = [mv('ingreso', 1000, '2026-04-02'), mv('costo', 600, '2026-04-02'), mv('gasto', 200, '2026-04-02')]
    const statement = accountingStatement(entries, ACCOUNTING_CATEGORIES)
    expect(statement).toMatchObject({ revenue: 1000, costOfSales: 600, gross: 400, expenses: 200, profit: 200 })
    expect(statement.grossMargin).toBeCloseTo(0.4, 12)
    expect(indicatorsOf(entries)).toMatchObject({ breakEven: 500, safetyMargin: 0.5, expenseRatio: 0.2 })
  })

  it.each([
    ['no revenue', [mv('gasto', 50, '2026-04-02')]],
    ['costs above revenue', [mv('ingreso', 100, '2026-04-02'), mv('costo', 150, '2026-04-02')]],
  ])('%s: no break-even and no margin of safety', (_, entries) => {
    const indicators = indicatorsOf(entries)
    // Without a gross margin above 0 no amount of revenue covers the expenses, so both are null
    // rather than 0 or a negative figure. The second case has a gross of −50.
    expect(indicators).toMatchObject({ breakEven: null, safetyMargin: null })
    // Ratios over a revenue of 0 come out as 0, not NaN.
    if (_ === 'no revenue') expect(indicators).toMatchObject({ grossMargin: 0, netMargin: 0, expenseRatio: 0 })
  })

  it('lists income and cost slices by type, and spending as costs and expenses together', () => {
    const entries = [
      mv('ingreso', 900, '2026-04-02'),
      mv('costo', 300, '2026-04-02'),
      mv('gasto', 500, '2026-04-02'),
      mv('gasto', 20, '2026-04-03', { categoryId: 'gas-servicios' }),
    ]
    const s = accountingStatement(entries, ACCOUNTING_CATEGORIES)
    expect(s.ingresos.map((x) => [x.name, x.amount])).toEqual([['Ventas mostrador', 900]])
    expect(s.costos.map((x) => x.name)).toEqual(['Compra de mercancía'])
    // Costs and expenses are merged and ordered by amount, largest first, so the cost of 300 lands
    // between the two expenses.
    expect(s.spending.map((x) => [x.name, x.amount])).toEqual([
      ['Renta del local', 500],
      ['Compra de mercancía', 300],
      ['Luz, agua y gas', 20],
    ])
  })
})

describe('the monthly comparison', () => {
  // A range inside one month gets the whole previous month in front, so there is something to
  // compare with. The range over three months gets none, and its first and last windows are cut to
  // the range.
  it.each([
    ['this month so far', '2026-03-01', '2026-03-13', ['2026-02-01|2026-02-28', '2026-03-01|2026-03-13']],
    ['1 March alone', '2026-03-01', '2026-03-01', ['2026-02-01|2026-02-28', '2026-03-01|2026-03-01']],
    ['a whole month', '2026-02-01', '2026-02-28', ['2026-01-01|2026-01-31', '2026-02-01|2026-02-28']],
    [
      'three months',
      '2026-01-10',
      '2026-03-13',
      ['2026-01-10|2026-01-31', '2026-02-01|2026-02-28', '2026-03-01|2026-03-13'],
    ],
  ])('%s', (_, from, to, windows) => {
    expect(monthWindows(from, to).map((w) => `${w.from}|${w.to}`)).toEqual(windows)
  })

  it('counts salaries accrued in each window alone, and the change from the month before', () => {
    const books = { sales: [], salaryScales: [scale()], employees: [employee()], fixedExpenses: [] }
    // Paid in March for February's work: if the payment itself were counted, March would show 4400
    // of salaries instead of 1300.
    const payment = mv('gasto', 3100, '2026-03-10', { categoryId: 'gas-sueldos', description: 'Sueldo de febrero' })
    const rows = buildMonthRows(
      journalInput({
        movements: [payment, mv('ingreso', 2000, '2026-03-02')],
        books,
        from: '2026-03-01',
        to: '2026-03-13',
      }),
    )
    // The change is 700 − (−3100) = 3800. The first row has no row before it, hence null.
    expect(rows.map((r) => [r.label, r.revenue, r.salaries, r.net, r.netChange])).toEqual([
      ['febrero 2026', 0, 3100, -3100, null],
      // 13 days of 3100 over 31.
      ['marzo 2026', 2000, 1300, 700, 3800],
    ])
    expect(rows[0].netMargin).toBe(0)
  })
})

describe('the cash flow', () => {
  it('counts payments on their day, a reversal against what it undoes, and a balance carried from before', () => {
    const books = { sales: [], salaryScales: [scale()], employees: [employee()], fixedExpenses: [] }
    // The id is what the reversal of the 6th points to. That reversal stands first in the list, so
    // the result can't depend on list order.
    const rent = mv('gasto', 80, '2026-04-04', { id: 'rent', method: 'tarjeta' })
    const movements = [
      mv('gasto', -80, '2026-04-06', { reversesId: 'rent', method: 'tarjeta' }),
      rent,
      mv('gasto', 3100, '2026-04-02', { categoryId: 'gas-sueldos' }),
      mv('ingreso', 500, '2026-04-02', { method: 'cheque' as Movement['method'] }),
      mv('ingreso', 1000, '2026-04-01'),
      mv('ingreso', 400, '2026-03-20'),
      mv('costo', 100.01, '2026-03-21'),
      // After the period: left out.
      mv('ingreso', 999, '2026-04-05'),
    ]
    const cash = buildCashFlow({ movements, from: '2026-04-01', to: '2026-04-04', scope: 'all' })
    // 400 in less 100.01 out, both from March.
    expect(cash.opening).toBe(299.99)
    // A method outside the known ones falls under "Otro" instead of being lost, and a known method
    // without movements still has its row.
    expect(cash.byMethod.map((m) => [m.label, m.inflow, m.outflow, m.net])).toEqual([
      ['Efectivo', 1000, 3100, -2100],
      ['Tarjeta', 0, 80, -80],
      ['Transferencia', 0, 0, 0],
      ['Otro', 500, 0, 500],
    ])
    expect(cash).toMatchObject({ inflow: 1500, outflow: 3180, net: -1680, closing: -1380.01 })
    // The 3rd has no movements but keeps its row, carrying the balance forward.
    expect(cash.days.map((d) => [d.date, d.net, d.balance])).toEqual([
      ['2026-04-01', 1000, 1299.99],
      ['2026-04-02', -2600, -1300.01],
      ['2026-04-03', 0, -1300.01],
      ['2026-04-04', -80, -1380.01],
    ])
    // The statement of the same days counts the salary as it accrues, not the payment.
    const report = buildAccountingReport(reportInput({ movements, books, from: '2026-04-01', to: '2026-04-04' }))
    // 3100 over April's 30 days, in whole cents.
    expect(report.statement.salaries).toBe(413.32)
    expect(report.statement.other).toBe(80)
    // Two days more take in the reversal, which lowers the card outflow to 0 instead of showing as
    // an inflow of 80.
    const undone = buildCashFlow({ movements, from: '2026-04-01', to: '2026-04-06', scope: 'all' })
    expect(undone.byMethod[1]).toMatchObject({ outflow: 0, net: 0 })
  })
})

let moveNo = 0
function move(
  kind: StockMoveKind,
  qty: number,
  unitCost: number,
  date: string,
  extra: Partial<StockMove> = {},
): StockMove {
  // Raised before use, so ids start at sm-1 and createdAt follows the order in which moves are
  // built, across all the cases.
  moveNo++
  return {
    id: `sm-${moveNo}`,
    storeId: 'st-a',
    productId: 'p1',
    productName: 'Refresco',
    kind,
    qty,
    unitCost,
    date,
    note: '',
    createdAt: moveNo,
    ...extra,
  }
}

describe('the inventory flow', () => {
  const flow = (moves: StockMove[], currentAtCost: number, from = '2026-04-01', to = '2026-04-30') =>
    inventoryFlow({ currentAtCost, moves, locationIds: ['st-a'], from, to })

  // Closing is 600 − 20 × 5 = 500; opening is 500 + 40 = 540. Cost of goods sold is 50 − 50 + 20 −
  // 5 + 20 = 35: the merma lowers stock but is not counted, and the st-b sale is outside the
  // locations.
  it('works back from today through the moves since, counting sales and production, less what came back', () => {
    const sold = move('venta', -10, 5, '2026-04-10')
    const moves = [
      move('entrada', 20, 5, '2026-05-02'),
      move('reversion', 10, 5, '2026-04-12', { reversesId: sold.id }),
      sold,
      move('venta', -4, 5, '2026-04-11'),
      move('anulacion', 1, 5, '2026-04-11'),
      move('consumo', -2, 10, '2026-04-15'),
      move('merma', -1, 5, '2026-04-16'),
      move('venta', -100, 5, '2026-04-16', { storeId: 'st-b' }),
      move('entrada', 100, 5, '2026-03-01'),
    ]
    // Today 600 at cost: 100 came in after the period, and the period itself moved −40.
    expect(flow(moves, 600)).toEqual({ opening: 540, closing: 500, average: 520, costOfGoodsSold: 35 })
  })

  // 40 today less the 100 that came in later would give −60, which is held at 0.
  it('never values stock below 0, and without stock or moves gives no turnover', () => {
    expect(flow([move('entrada', 50, 2, '2026-05-01')], 40)).toEqual({
      opening: 0,
      closing: 0,
      average: 0,
      costOfGoodsSold: 0,
    })
    const none = indicatorsOf([], flow([], 0))
    expect(none).toMatchObject({ inventoryTurnover: null, inventoryDays: null, averageInventory: 0 })
  })

  it('a one-day period: inventory days is the average over the day’s cost of goods sold', () => {
    const inventory = flow([move('venta', -3, 10, '2026-04-10')], 300, '2026-04-10', '2026-04-10')
    expect(inventory).toEqual({ opening: 330, closing: 300, average: 315, costOfGoodsSold: 30 })
    const indicators = indicatorsOf([], inventory, '2026-04-10', '2026-04-10')
    // 30 / 315 is about 0.095, shown as 0.1, and 315 / 30 = 10.5 gives 11 days. Working from the
    // rounded turnover would give 10.
    expect(indicators).toMatchObject({ days: 1, inventoryTurnover: 0.1, inventoryDays: 11 })
  })
})

describe('the report', () => {
  it('counts paid sales of the period and scope; none under the company-wide scope', () => {
    const sales = [
      sale('2026-04-02', 100),
      sale('2026-04-03', 50),
      sale('2026-04-03', 70, { status: 'anulada' }),
      sale('2026-04-04', 30, { storeId: 'st-b' }),
      sale('2026-05-01', 999),
    ]
    const input = reportInput({ books: { sales, salaryScales: [], employees: [], fixedExpenses: [] }, sales })
    // 100 + 50 + 30 over three tickets: the annulled sale and the one in May are left out.
    expect(buildAccountingReport(input).indicators).toMatchObject({ salesTotal: 180, tickets: 3, averageTicket: 60 })
    expect(buildAccountingReport({ ...input, scope: 'st-a' }).indicators).toMatchObject({ tickets: 2, salesTotal: 150 })
    // The spread keeps the same lists, so only the scope in the cache key keeps these three
    // reports apart.
    expect(buildAccountingReport({ ...input, scope: 'general' }).indicators).toMatchObject({
      tickets: 0,
      salesTotal: 0,
      averageTicket: 0,
    })
  })

  it('carries the period’s movements as recorded and the worked April’s books', () => {
    const payment = mv('gasto', 300, '2026-04-10', { description: 'Renta' })
    const input = reportInput({
      movements: [payment, mv('ingreso', 100, '2026-04-03'), mv('ingreso', 5, '2026-03-31')],
      books: {
        sales: [],
        salaryScales: [],
        employees: [],
        fixedExpenses: [
          {
            id: 'fx',
            name: 'Renta',
            categoryId: 'gas-renta',
            storeId: 'st-a',
            versions: [{ from: '2026-01-01', amount: 300 }],
            createdAt: 1,
            updatedAt: 1,
          },
        ],
      },
    })
    const report = buildAccountingReport(input)
    expect(report.movements).toHaveLength(2)
    expect(report.movements).toContain(payment)
    expect(report.statement).toMatchObject({ revenue: 100, fixed: 300, other: 0, profit: -200 })
    // Three entries make up the 700: the accrued rent of 300, its payment of 300 and the income of
    // 100.
    expect(report.trial).toMatchObject({ debit: 700, credit: 700 })
    expect(report.indicators.days).toBe(30)
    // The same inputs answer the same report.
    expect(buildAccountingReport({ ...input })).toBe(report)
  })
})
