// Profit with accruals over the bench books with 10 employees and 5 fixed expenses: a month and all
// time, and the payroll of a month. "after a sale" runs see a sales and a movement list never read
// before, each with one new record in front (as the till leaves them); "same lists" is a screen
// drawing again; "first look" is a book never indexed, as right after loading it.
import {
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
        { from: monthsBetween(first, last)[6] ?? first, fixedMonthly: 3300, commissionPct: 1.5, commissionBase: 'propias' },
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
        ...(i % 2 === 0 ? [{ from: monthsBetween(first, last)[3] ?? first, scaleId, storeId: stores[(i + 1) % 4] }] : []),
      ],
      createdAt: 0,
      updatedAt: 0,
    }
  })
  const fixedExpenses: FixedExpense[] = [
    { id: 'fx-renta-a', name: 'Renta', categoryId: 'gas-renta', storeId: a, versions: [{ from: first, amount: 9000 }], createdAt: 0, updatedAt: 0 },
    { id: 'fx-renta-b', name: 'Renta', categoryId: 'gas-renta', storeId: b, versions: [{ from: first, amount: 7000 }], createdAt: 0, updatedAt: 0 },
    { id: 'fx-luz', name: 'Luz', categoryId: 'gas-servicios', storeId: c, versions: [{ from: first, amount: 40, period: 'dia' }], createdAt: 0, updatedAt: 0 },
    { id: 'fx-internet', name: 'Internet', categoryId: 'gas-transporte', storeId: null, versions: [{ from: first, amount: 600 }], splitByShift: true, createdAt: 0, updatedAt: 0 },
    { id: 'fx-seguro', name: 'Seguro', categoryId: 'gas-impuestos', storeId: null, versions: [{ from: first, amount: 1200 }, { from: last, amount: 1300 }], createdAt: 0, updatedAt: 0 },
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

/** The first half of the book's days: half the sales and movements over the same configuration. */
function halfBook(book: LedgerState, first: string, last: string): LedgerState {
  const days = monthsBetween(first, last)
  const cut = days[Math.floor(days.length / 2)]
  return {
    ...book,
    sales: book.sales.filter((s) => s.date < cut),
    movements: book.movements.filter((m) => m.date < cut),
  }
}

function profit(book: LedgerState, movements: readonly Movement[], sales: LedgerState['sales'], from: string, to: string) {
  const period = movements.filter((m) => m.date >= from && m.date <= to)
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
    const fresh = (b: LedgerState) =>
      Array.from({ length: RUNS + 2 }, (_, i) => {
        const sale = { ...b.sales[0], id: `bench-${i}`, createdAt: b.sales[0].createdAt + 1 }
        const income = { ...b.movements[0], id: `bench-${i}`, type: 'ingreso' as const, date: sale.date }
        return { movements: [income, ...b.movements], sales: [sale, ...b.sales] }
      })
    const unseen = (b: LedgerState) =>
      Array.from({ length: RUNS + 2 }, () => ({ movements: [...b.movements].reverse(), sales: [...b.sales].reverse() }))

    let lists = fresh(book)
    let n = 0
    await measure('expenses', 'withAccruals + summarizeProfit, month (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.movements, l.sales, monthFrom, last)
    })
    await measure('expenses', 'withAccruals + summarizeProfit, month (same lists)', size, () =>
      profit(book, book.movements, book.sales, monthFrom, last),
    )

    lists = fresh(book)
    n = 0
    const r = await measure('expenses', 'withAccruals + summarizeProfit, all time (after a sale)', size, () => {
      const l = lists[n++]
      return profit(book, l.movements, l.sales, first, last)
    })
    allTime[size] = r.median
    await measure('expenses', 'withAccruals + summarizeProfit, all time (same lists)', size, () =>
      profit(book, book.movements, book.sales, first, last),
    )

    for (const [label, from] of [
      ['month', monthFrom],
      ['all time', first],
    ] as const) {
      lists = unseen(book)
      n = 0
      await measure('expenses', `withAccruals + summarizeProfit, ${label} (first look)`, size, () => {
        const l = lists[n++]
        return profit(book, l.movements, l.sales, from, last)
      })
    }

    lists = fresh(book)
    n = 0
    await measure('expenses', 'payrollForMonth (after a sale)', size, () => {
      const l = lists[n++]
      return payrollForMonth({ ...book, movements: l.movements, sales: l.sales }, month)
    })

    if (size === 'large') {
      const half = halfBook(book, first, last)
      const halfLists = fresh(half)
      n = 0
      const h = await measure('expenses', 'withAccruals + summarizeProfit, all time (after a sale, half book)', size, () => {
        const l = halfLists[n++]
        return profit(half, l.movements, l.sales, first, half.sales[0].date)
      })
      console.log(
        `[bench] expenses: all time on the large book ${(allTime.large / h.median).toFixed(2)}× the half book (${half.sales.length} → ${book.sales.length} sales)`,
      )
    }
    console.log(`[bench] ${size} book: ${book.sales.length} sales, ${book.movements.length} movements, ${first} to ${last}`)
  }
})
