// Profit with accruals over the bench books with 10 employees and 5 fixed expenses: a month and all
// time, and the payroll of a month. "after a sale" runs see a sales and a movement list never read
// before, each with one new record in front (as the till leaves them); "same lists" is a screen
// drawing again; "first look" is a book never indexed, as right after loading it.
import {
  addDaysIso,
  daysBetween,
  type Employee,
  type FixedExpense,
  firstAccrualDate,
  type LedgerState,
  type Movement,
  monthEnd,
  monthsBetween,
  payrollForMonth,
  type SalaryScale,
  summarizeProfit,
  withAccruals,
} from '../src/ledger'
import { generateBook } from './book'
import { BOOK_SIZES, measure, suite } from './harness'

const RUNS = 20

function withExpenseConfig(book: LedgerState): LedgerState {
  const first = book.sales[book.sales.length - 1].date
  const last = book.sales[0].date
  const [a, b, c] = book.stores.map((s) => s.id)
  const salaryScales: SalaryScale[] = [
    {
      id: 'sc-cajero',
      name: 'Cajero',
      versions: [
        { from: first, fixedMonthly: 3000, commissionPct: 1, commissionBase: 'propias' },
        {
          from: monthsBetween(first, last)[6] ?? first,
          fixedMonthly: 3300,
          commissionPct: 1.5,
          commissionBase: 'propias',
        },
      ],
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'sc-enc',
      name: 'Encargado',
      versions: [{ from: first, fixedMonthly: 5000, commissionPct: 0.5, commissionBase: 'tienda' }],
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'sc-aux',
      name: 'Auxiliar',
      versions: [{ from: first, fixedMonthly: 2500, commissionPct: 0, commissionBase: 'tienda' }],
      createdAt: 0,
      updatedAt: 0,
    },
  ]
  const stores = [a, b, c, null]
  const employees: Employee[] = Array.from({ length: 10 }, (_, i) => {
    const seller = book.sellers[i % book.sellers.length]
    const store = i < 6 ? (book.cajas.find((k) => k.id === seller.cajaId)?.storeId ?? a) : stores[i % 4]
    const scaleId = i < 6 ? 'sc-cajero' : i < 9 ? 'sc-enc' : 'sc-aux'
    return {
      id: `emp-${i}`,
      name: `Empleado ${i + 1}`,
      assignments: [
        { from: first, scaleId, storeId: store, ...(i < 6 ? { sellerId: seller.id } : {}) },
        // Half of them move once, so assignments change mid-book.
        ...(i % 2 === 0
          ? [{ from: monthsBetween(first, last)[3] ?? first, scaleId, storeId: stores[(i + 1) % 4] }]
          : []),
      ],
      createdAt: 0,
      updatedAt: 0,
    }
  })
  const fixedExpenses: FixedExpense[] = [
    {
      id: 'fx-renta-a',
      name: 'Renta',
      categoryId: 'gas-renta',
      storeId: a,
      versions: [{ from: first, amount: 9000 }],
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'fx-renta-b',
      name: 'Renta',
      categoryId: 'gas-renta',
      storeId: b,
      versions: [{ from: first, amount: 7000 }],
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'fx-luz',
      name: 'Luz',
      categoryId: 'gas-servicios',
      storeId: c,
      versions: [{ from: first, amount: 40, period: 'dia' }],
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'fx-internet',
      name: 'Internet',
      categoryId: 'gas-transporte',
      storeId: null,
      versions: [{ from: first, amount: 600 }],
      splitByShift: true,
      createdAt: 0,
      updatedAt: 0,
    },
    {
      id: 'fx-seguro',
      name: 'Seguro',
      categoryId: 'gas-impuestos',
      storeId: null,
      versions: [
        { from: first, amount: 1200 },
        { from: last, amount: 1300 },
      ],
      createdAt: 0,
      updatedAt: 0,
    },
  ]
  // Every month's rent and payroll paid, as a shop that keeps its books would have them.
  const payments: Movement[] = []
  for (const month of monthsBetween(first, last)) {
    const m = month.slice(0, 7)
    payments.push({
      id: `pay-renta-${m}`,
      type: 'gasto',
      amount: 9000,
      date: month,
      categoryId: 'gas-renta',
      description: `Pago de Renta: ${m}`,
      method: 'efectivo',
      createdAt: 0,
      storeId: a,
      coversMonth: m,
      fixedExpenseId: 'fx-renta-a',
    })
    for (const e of employees)
      payments.push({
        id: `pay-${e.id}-${m}`,
        type: 'gasto',
        amount: 3000,
        date: monthEnd(month),
        categoryId: 'gas-sueldos',
        description: `Sueldo de ${m}: ${e.name}`,
        method: 'efectivo',
        createdAt: 0,
        storeId: e.assignments[0].storeId,
        coversMonth: m,
        payroll: {
          employeeId: e.id,
          employeeName: e.name,
          month: m,
          scaleName: '',
          overridden: false,
          terms: [],
          days: 30,
          fixed: 3000,
          base: 0,
          commission: 0,
        },
      })
  }
  return { ...book, salaryScales, employees, fixedExpenses, movements: [...payments, ...book.movements] }
}

/**
 * The book doubled: a copy of its sales and movements moved back by the book's length, so the
 * same configuration (started that much earlier) runs over twice the days and twice the records.
 */
function doubledBook(book: LedgerState, first: string, last: string): { book: LedgerState; first: string } {
  const span = daysBetween(first, last).length
  const earlier = new Map<string, string>()
  const shift = (day: string) => {
    let d = earlier.get(day)
    if (d === undefined) {
      d = addDaysIso(day, -span)
      earlier.set(day, d)
    }
    return d
  }
  const start = shift(first)
  const moveBack = <T extends { from: string }>(list: T[]) => list.map((v, i) => (i === 0 ? { ...v, from: start } : v))
  return {
    first: start,
    book: {
      ...book,
      sales: [...book.sales, ...book.sales.map((s) => ({ ...s, id: `old-${s.id}`, date: shift(s.date) }))],
      movements: [
        ...book.movements,
        ...book.movements.map((m) => ({
          ...m,
          id: `old-${m.id}`,
          date: shift(m.date),
          ...(m.coversMonth ? { coversMonth: shift(`${m.coversMonth}-01`).slice(0, 7) } : {}),
        })),
      ],
      salaryScales: book.salaryScales.map((s) => ({ ...s, versions: moveBack(s.versions) })),
      employees: book.employees.map((e) => ({ ...e, assignments: moveBack(e.assignments) })),
      fixedExpenses: book.fixedExpenses.map((f) => ({ ...f, versions: moveBack(f.versions) })),
    },
  }
}

// The period's movements are the ledger view's (cached there by list identity), so they are
// picked before the clock starts; what is timed is the accruals and the summary.
const inPeriod = (movements: readonly Movement[], from: string, to: string) =>
  movements.filter((m) => m.date >= from && m.date <= to)

function profit(book: LedgerState, period: readonly Movement[], sales: LedgerState['sales'], from: string, to: string) {
  return summarizeProfit(withAccruals(period, { ...book, sales }, from, to))
}

suite('expenses', async () => {
  const allTime: Record<string, number> = {}
  for (const size of BOOK_SIZES) {
    const book = withExpenseConfig(generateBook(size))
    const last = book.sales[0].date
    const first = firstAccrualDate(book) as string
    const month = last.slice(0, 7)
    const monthFrom = `${month}-01`
    // Made before the clock starts.
    const fresh = (b: LedgerState, from = first, to = last) =>
      Array.from({ length: RUNS + 2 }, (_, i) => {
        const sale = { ...b.sales[0], id: `bench-${i}`, createdAt: b.sales[0].createdAt + 1 }
        const income = { ...b.movements[0], id: `bench-${i}`, type: 'ingreso' as const, date: sale.date }
        const movements = [income, ...b.movements]
        return { movements, period: inPeriod(movements, from, to), sales: [sale, ...b.sales] }
      })
    const unseen = (b: LedgerState, from: string, to: string) =>
      Array.from({ length: RUNS + 2 }, () => ({
        period: inPeriod([...b.movements].reverse(), from, to),
        sales: [...b.sales].reverse(),
      }))
    const monthPeriod = inPeriod(book.movements, monthFrom, last)

    let lists = fresh(book, monthFrom, last)
    let n = 0
    await measure('expenses', 'withAccruals + summarizeProfit, month (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.period, l.sales, monthFrom, last)
    })
    await measure('expenses', 'withAccruals + summarizeProfit, month (same lists)', size, () =>
      profit(book, monthPeriod, book.sales, monthFrom, last),
    )

    lists = fresh(book)
    n = 0
    const r = await measure('expenses', 'withAccruals + summarizeProfit, all time (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.period, l.sales, first, last)
    })
    allTime[size] = r.median
    await measure('expenses', 'withAccruals + summarizeProfit, all time (same lists)', size, () =>
      profit(book, book.movements, book.sales, first, last),
    )

    for (const [label, from] of [
      ['month', monthFrom],
      ['all time', first],
    ] as const) {
      const looks = unseen(book, from, last)
      n = 0
      await measure('expenses', `withAccruals + summarizeProfit, ${label} (first look)`, size, () => {
        const l = looks[n++]
        return profit(book, l.period, l.sales, from, last)
      })
    }

    lists = fresh(book)
    n = 0
    await measure('expenses', 'payrollForMonth (after a sale)', size, () => {
      const l = lists[n++]
      return payrollForMonth({ ...book, movements: l.movements, sales: l.sales }, month)
    })

    if (size === 'large') {
      const doubled = doubledBook(book, first, last)
      const doubledLists = fresh(doubled.book, doubled.first, last)
      n = 0
      const d = await measure(
        'expenses',
        'withAccruals + summarizeProfit, all time (after a sale, doubled book)',
        size,
        () => {
          const l = doubledLists[n++]
          return profit(doubled.book, l.period, l.sales, doubled.first, last)
        },
      )
      console.log(
        `[bench] expenses: all time on the doubled large book ${(d.median / allTime.large).toFixed(2)}× the large book (${book.sales.length} → ${doubled.book.sales.length} sales)`,
      )
    }
    console.log(
      `[bench] ${size} book: ${book.sales.length} sales, ${book.movements.length} movements, ${first} to ${last}`,
    )
  }
})
