// The bench books with a shop's expense configuration: 10 employees on three salary scales, 5
// fixed expenses, every month's rent and payroll paid; and the same book doubled back in time.
import {
  addDaysIso,
  daysBetween,
  type Employee,
  type FixedExpense,
  type LedgerState,
  type Movement,
  monthEnd,
  monthsBetween,
  type SalaryScale,
} from '../src/ledger'

/**
 * Returns a new book and leaves the given one as it was. Sales must be non-empty and newest first,
 * because the last entry gives the book's first day and entry 0 its last; an empty list throws
 * here. The first three stores get the expenses and staff.
 */
export function withExpenseConfig(book: LedgerState): LedgerState {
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
  // The null entry stands for no store, so some staff belong to the business as a whole. Indexing
  // with i % 4 reaches it at i = 3 and i = 7.
  const stores = [a, b, c, null]
  // Employees 0 to 5 are tied to sellers, reusing them in turn when the book has fewer than six.
  // Even-numbered employees get a second assignment from the fourth month on, without a sellerId;
  // in a book shorter than four months it starts on the first day too.
  const employees: Employee[] = Array.from({ length: 10 }, (_, i) => {
    const seller = book.sellers[i % book.sellers.length]
    // A seller's store is found through their caja, falling back to the first store. The rest go
    // by index: 6 gets the third store, 7 none, 8 the first and 9 the second.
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
  // Adds 11 movements a month: one rent payment for 'fx-renta-a' and one salary for each of the 10
  // employees. The other four fixed expenses get no payment here.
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
    // Each salary is a flat 3000 whatever the scale, booked to the employee's first store even
    // after a move. It is dated at the month's end, which can fall after the book's last day.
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
export function doubledBook(book: LedgerState, first: string, last: string): { book: LedgerState; first: string } {
  // The distance every copied record moves back, counted in days of the original range.
  const span = daysBetween(first, last).length
  // Many records share a day, so each distinct day is computed once and then looked up; the date
  // arithmetic would otherwise run for each sale and movement.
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
  // Only the first entry starts earlier, and later ones keep their dates, so the older half runs
  // entirely on the first terms. This relies on entry 0 being the earliest.
  const moveBack = <T extends { from: string }>(list: T[]) => list.map((v, i) => (i === 0 ? { ...v, from: start } : v))
  // Copies go after the originals, which keeps the sales newest first, and the 'old-' prefix keeps
  // their ids apart. A covered month moves through its first day: with a span of 365, 2025-03
  // becomes 2025-03-01, then 2024-03-01, then 2024-03. Lists not named here are shared with the
  // given book unchanged.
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
