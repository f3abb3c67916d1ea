/*
 * Follows a cost from its record to the profit: fixed expenses and salaries become daily rows, the
 * rows become accrual movements, recorded payments of those same costs are taken out, and the rest
 * is summed. The groups go through these stages in that order and reach the report that joins
 * them. Amounts are mostly set in October 2026, whose 31 days turn 3100 a month into 100 a day.
 * The last group asks the same functions about lists that grow or change, because settled.ts keeps
 * earlier answers in module state and builds new ones from them.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import type { Employee, Movement } from '../types'
import { accrualMovements, fixedExpenseDays, salaryDays } from './accruals'
import { expensesReport, firstAccrualDate, summarizeProfit, withAccruals } from './profit'
import { misdatedExpensePayments, paymentMonth, settledExpenseIds } from './settled'
import { employee, fixedExpense, gasto, sale, scale } from './testBooks'

const none = { fixedExpenses: [], employees: [], salaryScales: [], sales: [] }

describe('daily fixed-expense rows', () => {
  it('gives a per-day amount every day, with the month it makes', () => {
    // A 'dia' version states the daily amount itself, so the month is derived from it: 100 × 28
    // days of February 2026 gives monthly 2800.
    const f = fixedExpense({ versions: [{ from: '2026-01-01', amount: 100, period: 'dia' }] })
    const rows = fixedExpenseDays([f], '2026-02-01', '2026-02-28')
    expect(rows).toHaveLength(28)
    expect(rows.every((r) => r.amount === 100 && r.monthly === 2800 && r.days === 28)).toBe(true)
  })

  it('spreads a monthly amount over the days in whole cents', () => {
    // The shares must add up to the month exactly: 100000 cents over 31 days is 3225 each with 25
    // cents left, so 25 days get one cent more. 6 × 32.25 + 25 × 32.26 = 193.50 + 806.50 = 1000.
    const rows = fixedExpenseDays([fixedExpense()], '2026-10-01', '2026-10-31')
    expect(rows.filter((r) => r.amount === 32.25)).toHaveLength(6)
    expect(rows.filter((r) => r.amount === 32.26)).toHaveLength(25)
    expect(rows[0]).toEqual({
      fixedExpenseId: 'fx-renta',
      name: 'Renta',
      categoryId: 'gas-renta',
      storeId: 'st-a',
      date: '2026-10-01',
      monthly: 1000,
      days: 31,
      amount: 32.25,
    })
  })

  it('runs from its first start to its end, with the version in force each day', () => {
    // Both versions are worth the same in October: 310 / 31 is 10 a day, and 10 a day makes 310 a
    // month. The amounts therefore stay level across the change on the 15th, and the end date
    // still gets its row.
    const f = fixedExpense({
      versions: [
        { from: '2026-10-10', amount: 310 },
        { from: '2026-10-15', amount: 10, period: 'dia' },
      ],
      endDate: '2026-10-20',
    })
    const rows = fixedExpenseDays([f], '2026-10-01', '2026-10-31')
    expect(rows.map((r) => r.date)).toEqual(
      Array.from({ length: 11 }, (_, i) => `2026-10-${String(10 + i).padStart(2, '0')}`),
    )
    expect(rows.map((r) => r.amount)).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10])
    expect(rows[4].monthly).toBe(310)
    expect(rows[5].monthly).toBe(310)
  })
})

describe('daily salary rows', () => {
  const general = scale({
    id: 'sc-enc',
    name: 'Encargado',
    versions: [{ from: '2026-01-01', fixedMonthly: 3100, commissionPct: 10, commissionBase: 'tienda' }],
  })

  it('pays a General assignment commission on the paid sales of every store', () => {
    // A null storeId makes the 'tienda' base take in all stores instead of one. On the 5th that is
    // 100 + 50.5 = 150.5, with the cancelled 999 left out; 10 % gives 15.05, plus the fixed 3100 /
    // 31 = 100.
    const e = employee({ assignments: [{ from: '2026-10-01', scaleId: 'sc-enc', storeId: null }] })
    const sales = [
      sale('2026-10-05', 100, { storeId: 'st-a' }),
      sale('2026-10-05', 50.5, { storeId: 'st-b' }),
      sale('2026-10-05', 999, { storeId: 'st-a', status: 'anulada' }),
      sale('2026-10-06', 20, { storeId: 'st-b' }),
    ]
    const rows = salaryDays([e], [general], sales, '2026-10-05', '2026-10-06')
    expect(rows).toEqual([
      expect.objectContaining({ date: '2026-10-05', base: 150.5, commission: 15.05, fixed: 100, amount: 115.05 }),
      expect.objectContaining({ date: '2026-10-06', base: 20, commission: 2, amount: 102 }),
    ])
    expect(rows[0]).toMatchObject({
      employeeId: 'emp-luis',
      name: 'Luis',
      scaleName: 'Encargado',
      overridden: false,
      storeId: null,
      days: 31,
      terms: { fixedMonthly: 3100, commissionPct: 10, commissionBase: 'tienda' },
    })
  })

  it('counts only the own sales for an own-sales commission, and none without a register user', () => {
    // The override replaces the scale's terms for this assignment, yet the row still names the
    // scale and sets overridden. With fixedMonthly 0 the amount is the commission alone.
    const own = { fixedMonthly: 0, commissionPct: 5, commissionBase: 'propias' as const }
    const withUser = employee({
      assignments: [{ from: '2026-10-01', scaleId: 'sc-enc', storeId: 'st-a', sellerId: 'sel-ana', override: own }],
    })
    // The first sale counts although it is booked in st-b and the assignment is for st-a:
    // 'propias' goes by seller. The 300 belongs to another seller, so the base is 100 and 5 % of
    // it is 5.
    const sales = [
      sale('2026-10-05', 100, { sellerId: 'sel-ana', storeId: 'st-b' }),
      sale('2026-10-05', 300, { sellerId: 'sel-otro' }),
      sale('2026-10-05', 40),
    ]
    const [row] = salaryDays([withUser], [general], sales, '2026-10-05', '2026-10-05')
    expect(row).toMatchObject({ base: 100, commission: 5, amount: 5, overridden: true, scaleName: 'Encargado' })
    const without = employee({
      assignments: [{ from: '2026-10-01', scaleId: 'sc-enc', storeId: 'st-a', override: own }],
    })
    expect(salaryDays([without], [general], sales, '2026-10-05', '2026-10-05')[0]).toMatchObject({ base: 0, amount: 0 })
  })

  it('skips days without terms and stops after the end date', () => {
    // The assignment starts on the 1st but its scale has no version until the 10th, so there are
    // no terms to pay by before then. The end date, the 12th, is itself still paid.
    const later = scale({
      versions: [{ from: '2026-10-10', fixedMonthly: 310, commissionPct: 0, commissionBase: 'tienda' }],
    })
    const e = employee({
      assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
      endDate: '2026-10-12',
    })
    expect(salaryDays([e], [later], [], '2026-10-01', '2026-10-31').map((r) => r.date)).toEqual([
      '2026-10-10',
      '2026-10-11',
      '2026-10-12',
    ])
  })

  it('follows an employee who moved to another store', () => {
    const e = employee({
      assignments: [
        { from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' },
        { from: '2026-10-16', scaleId: 'sc-cajero', storeId: 'st-b' },
      ],
    })
    const rows = salaryDays([e], [scale()], [], '2026-10-15', '2026-10-16')
    expect(rows.map((r) => r.storeId)).toEqual(['st-a', 'st-b'])
  })
})

describe('accrual entries', () => {
  it('makes one entry per record and day with stable ids, leaving out zero days', () => {
    const zero = fixedExpense({ id: 'fx-cero', name: 'Nada', versions: [{ from: '2026-01-01', amount: 0 }] })
    const list = accrualMovements(
      { ...none, fixedExpenses: [fixedExpense(), zero], employees: [employee()], salaryScales: [scale()] },
      '2026-10-01',
      '2026-10-01',
    )
    // The ids are built from kind, record id and day, so computing the entries again gives the
    // same ids. The salary is 3100 / 31 = 100, and fx-cero leaves no entry because its amount is
    // 0.
    expect(list).toEqual([
      {
        id: 'accrual:fijo:fx-renta:2026-10-01',
        type: 'gasto',
        amount: 32.25,
        date: '2026-10-01',
        categoryId: 'gas-renta',
        description: 'Gasto fijo: Renta',
        method: 'otro',
        createdAt: 0,
        storeId: 'st-a',
        accrual: 'fijo',
      },
      {
        id: 'accrual:sueldo:emp-luis:2026-10-01',
        type: 'gasto',
        amount: 100,
        date: '2026-10-01',
        categoryId: 'gas-sueldos',
        description: 'Sueldo: Luis',
        method: 'otro',
        createdAt: 0,
        storeId: 'st-a',
        accrual: 'sueldo',
      },
    ])
  })
})

describe('settled payments', () => {
  const rentBooks = { ...none, fixedExpenses: [fixedExpense()] }

  it('takes a payment of an active fixed expense out of the profit, even without its link', () => {
    // The default payment shares category and store with the rent, and that match is enough in a
    // month where the rent is active. A different category (other) or store (elsewhere) keeps a
    // payment in the list.
    const rent = gasto('2026-10-03', 1000)
    const other = gasto('2026-10-03', 70, { categoryId: 'gas-transporte' })
    const elsewhere = gasto('2026-10-03', 1000, { storeId: 'st-b' })
    const list = withAccruals([rent, other, elsewhere], rentBooks, '2026-10-01', '2026-10-31')
    expect(list.some((m) => m.id === rent.id)).toBe(false)
    expect(list.filter((m) => !m.accrual).map((m) => m.id)).toEqual([other.id, elsewhere.id])
    expect(summarizeProfit(list).fixed).toBe(1000)
  })

  it('takes a reversal out with the payment it reverses', () => {
    const rent = gasto('2026-10-03', 1000)
    // A reversal is an expense with the negative amount and a reversesId. It must share the fate
    // of its original: taking out the 1000 alone would leave −1000 among the expenses and raise
    // the profit by that much.
    const undo: Movement = {
      ...gasto('2026-10-04', -1000),
      id: `undo:${rent.id}`,
      reversesId: rent.id,
      description: 'Deshecho: Pago',
    }
    expect(settledExpenseIds([undo, rent], rentBooks.fixedExpenses, [])).toEqual(new Set([rent.id, undo.id]))
    // Without the original in the list, the reversal is judged by its own day.
    expect(settledExpenseIds([undo], rentBooks.fixedExpenses, [])).toEqual(new Set([undo.id]))
  })

  it('leaves the expense administrator’s records and accruals alone', () => {
    // Records marked 'expense-admin' are skipped before any matching, so this one stays in the
    // profit beside the accruals though its category and store match the rent.
    const byAdmin = gasto('2026-10-03', 1000, { recordedAs: 'expense-admin' })
    expect(settledExpenseIds([byAdmin], rentBooks.fixedExpenses, [])).toEqual(new Set())
  })

  it('settles a salary payment of a store where someone works that month', () => {
    // Salary payments are matched by store and month, not by person. The default employee is
    // assigned to st-a in October and nobody to st-b, so the second payment stays unsettled.
    const pay = gasto('2026-10-30', 3100, { categoryId: 'gas-sueldos' })
    const otherStore = gasto('2026-10-30', 3100, { categoryId: 'gas-sueldos', storeId: 'st-b' })
    expect(settledExpenseIds([pay, otherStore], [], [employee()])).toEqual(new Set([pay.id]))
  })

  it('finds a rent paid after its last month as misdated, a salary paid next month as settled', () => {
    // The rent ends in October, so a payment on 2 November finds nothing active in its own month.
    // paymentMonth then tries December and after that October, which fits. Settling looks at the
    // covered month alone, so the payment stays unsettled and is listed as misdated.
    const ended = fixedExpense({ endDate: '2026-10-31' })
    const late = gasto('2026-11-02', 1000)
    expect(paymentMonth(late, [ended], [])).toBe('2026-10')
    expect(misdatedExpensePayments([late], [ended], [])).toEqual([{ movement: late, month: '2026-10' }])
    expect(settledExpenseIds([late], [ended], [])).toEqual(new Set())

    const e = employee({ assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }] })
    const salary = gasto('2026-11-02', 3100, { categoryId: 'gas-sueldos' })
    expect(settledExpenseIds([salary], [], [e])).toEqual(new Set([salary.id]))
    expect(misdatedExpensePayments([salary], [], [e])).toEqual([])
  })

  it('looks back first for salaries and ahead first for other costs', () => {
    const e = employee({
      assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
      endDate: '2026-10-31',
    })
    const f = fixedExpense({ versions: [{ from: '2026-12-01', amount: 10 }] })
    // From November the salary tries October next and finds the employee's last month; the other
    // cost tries December next and finds its first. In August the tries are August, September and
    // July, so a start in December is out of reach and the answer is null.
    expect(paymentMonth(gasto('2026-11-05', 1, { categoryId: 'gas-sueldos' }), [], [e])).toBe('2026-10')
    expect(paymentMonth(gasto('2026-11-05', 1), [f], [])).toBe('2026-12')
    expect(paymentMonth(gasto('2026-08-05', 1), [f], [])).toBeNull()
  })

  it('does not list a payment marked with the month it covers, nor a reversed one', () => {
    const ended = fixedExpense({ endDate: '2026-10-31' })
    const marked = gasto('2026-11-02', 1000, { coversMonth: '2026-10' })
    const reversed = gasto('2026-11-03', 1000)
    const undo: Movement = { ...gasto('2026-11-03', -1000), reversesId: reversed.id }
    const older = gasto('2026-11-01', 1000)
    // Four entries, one result: marked names its month, reversed is cancelled by undo, and undo is
    // a reversal itself, which leaves older.
    const list = misdatedExpensePayments([marked, reversed, undo, older], [ended], [])
    expect(list.map((x) => x.movement.id)).toEqual([older.id])
    expect(settledExpenseIds([marked], [ended], [])).toEqual(new Set([marked.id]))
  })
})

describe('withAccruals and summarizeProfit', () => {
  it('adds nothing over a window that ends before it starts', () => {
    const rent = gasto('2026-10-03', 5, { categoryId: 'gas-varios' })
    expect(withAccruals([rent], { ...none, fixedExpenses: [fixedExpense()] }, '2026-10-31', '2026-10-01')).toEqual([
      rent,
    ])
  })

  it('returns the movements untouched when there are neither fixed expenses nor employees', () => {
    const list = [gasto('2026-10-03', 1000)]
    expect(withAccruals(list, none, '2026-10-01', '2026-10-31')).toBe(list)
  })

  it('sums each kind and the profit in cents', () => {
    // Accruals are expenses by type too, so the accrual mark has to tell salaries and fixed costs
    // from the rest: 100 − 40 − 10 − 5 − 3 = 42.
    const m = (type: Movement['type'], amount: number, accrual?: Movement['accrual']) =>
      gasto('2026-10-01', amount, { type, ...(accrual ? { accrual } : {}) })
    expect(
      summarizeProfit([
        m('ingreso', 100),
        m('costo', 40),
        m('gasto', 10, 'sueldo'),
        m('gasto', 5, 'fijo'),
        m('gasto', 3),
      ]),
    ).toEqual({ revenue: 100, costOfSales: 40, salaries: 10, fixed: 5, other: 3, profit: 42 })
    expect(summarizeProfit([m('ingreso', 0.1), m('ingreso', 0.2)]).revenue).toBe(0.3)
  })
})

describe('expensesReport', () => {
  it('keeps the period and the store of the filter, accruals included', () => {
    const books = {
      ...none,
      movements: [
        gasto('2026-10-03', 1000),
        gasto('2026-10-03', 80, { categoryId: 'gas-varios', storeId: 'st-b' }),
        gasto('2026-09-30', 55, { categoryId: 'gas-varios' }),
        { ...gasto('2026-10-04', 500, { categoryId: 'ing-mostrador' }), type: 'ingreso' as const },
      ],
      fixedExpenses: [
        fixedExpense(),
        fixedExpense({ id: 'fx-b', storeId: 'st-b', versions: [{ from: '2026-01-01', amount: 310 }] }),
      ],
      employees: [employee({ assignments: [{ from: '2026-01-01', scaleId: 'sc-cajero', storeId: null }] })],
      salaryScales: [scale()],
    }
    // In st-a the settled rent leaves its accruals, 1000, against 500 of income: −500. The 80
    // falls out by store, the 55 by date, and the salary because its assignment has no store.
    const a = expensesReport(books, '2026-10-01', '2026-10-31', 'st-a')
    expect(a.summary).toEqual({ revenue: 500, costOfSales: 0, salaries: 0, fixed: 1000, other: 0, profit: -500 })
    expect(a.settled.map((m) => m.amount)).toEqual([1000])
    expect(a.fixed.every((d) => d.storeId === 'st-a')).toBe(true)
    expect(a.salaries).toEqual([])
    const general = expensesReport(books, '2026-10-01', '2026-10-31', 'general')
    expect(general.summary.salaries).toBe(3100)
    const all = expensesReport(books, '2026-10-01', '2026-10-31', 'all')
    expect(all.summary).toMatchObject({ salaries: 3100, fixed: 1310, other: 80, revenue: 500 })
  })

  it('starts the whole period at the first start of any record', () => {
    expect(firstAccrualDate({ employees: [], fixedExpenses: [] })).toBeUndefined()
    expect(
      firstAccrualDate({
        employees: [employee({ assignments: [{ from: '2025-03-01', scaleId: 'x', storeId: null }] })],
        fixedExpenses: [fixedExpense({ versions: [{ from: '2025-05-01', amount: 1 }] })],
      }),
    ).toBe('2025-03-01')
  })
})

describe('views of a list that changed since the last look', () => {
  // With no fixed part and 10 % commission, each day's figure is a tenth of its paid sales, so a
  // stale sum shows at once.
  const enc = scale({
    versions: [{ from: '2026-01-01', fixedMonthly: 0, commissionPct: 10, commissionBase: 'tienda' }],
  })
  const emp = employee({ assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }] })

  it('counts a new sale and a cancelled one like a list never seen', () => {
    const sales = [sale('2026-10-05', 100), sale('2026-10-04', 50)]
    const commission = (list: typeof sales) =>
      salaryDays([emp], [enc], list, '2026-10-04', '2026-10-06').map((d) => d.commission)
    expect(commission(sales)).toEqual([5, 10, 0])
    const sold = [sale('2026-10-06', 30), ...sales]
    expect(commission(sold)).toEqual([5, 10, 3])
    const cancelled = sold.map((s) => (s === sales[0] ? { ...s, status: 'anulada' as const } : s))
    expect(commission(cancelled)).toEqual([5, 0, 3])
    const restored = [...cancelled].reverse()
    expect(commission(restored)).toEqual([5, 0, 3])
    expect(commission(sales)).toEqual([5, 10, 0])
  })

  it('counts sales put in front through the till, and cancellations, as the sales themselves sum', () => {
    const days = ['2026-10-04', '2026-10-05', '2026-10-06']
    // A step either adds a sale or cancels one. Totals are whole tens, so a tenth of them is a
    // whole number and the comparison needs no rounding.
    const step = fc.oneof(
      fc.record({ day: fc.constantFrom(...days), tens: fc.integer({ min: 1, max: 9 }), named: fc.boolean() }),
      fc.record({ cancel: fc.nat() }),
    )
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        let list = [sale('2026-10-05', 40)]
        salaryDays([emp], [enc], list, days[0], days[2])
        for (const st of steps) {
          if ('cancel' in st) {
            // The modulo maps the number onto an existing place; the list starts with one sale and
            // never shrinks. Cancelling a cancelled sale again leaves the sums as they were.
            const gone = list[st.cancel % list.length]
            list = list.map((s) => (s === gone ? { ...s, status: 'anulada' as const } : s))
          } else {
            const made = sale(st.day, st.tens * 10)
            // The till's lists name the list they came from; an import's do not.
            list = st.named ? prependRecords([made], list) : [made, ...list]
          }
          const paid = (day: string) =>
            list.filter((s) => s.date === day && s.status === 'pagada').reduce((sum, s) => sum + s.total, 0) / 10
          expect(salaryDays([emp], [enc], list, days[0], days[2]).map((d) => d.commission)).toEqual(days.map(paid))
        }
      }),
    )
  })

  it('settles a payment put in front of the list like one in a list never seen', () => {
    const fixed = [fixedExpense()]
    const other = gasto('2026-10-02', 20, { categoryId: 'gas-varios' })
    const first = [other, gasto('2026-10-01', 1000)]
    expect(settledExpenseIds(first, fixed, [])).toEqual(new Set([first[1].id]))
    const paid = gasto('2026-10-03', 1000)
    const next = [paid, ...first]
    const books = { ...none, fixedExpenses: fixed }
    expect(settledExpenseIds(next, fixed, [])).toEqual(new Set([paid.id, first[1].id]))
    // The window covers one day, yet the payment of the 3rd is dropped as well: from and to bound
    // the accruals, not the movements.
    expect(withAccruals(next, books, '2026-10-01', '2026-10-01').filter((m) => !m.accrual)).toEqual([other])
    const undo: Movement = { ...gasto('2026-10-03', -1000), reversesId: paid.id }
    expect(settledExpenseIds([undo, ...next], fixed, [])).toEqual(new Set([undo.id, paid.id, first[1].id]))
  })

  it('lists a misdated payment put in front of the list as in a list never seen, and drops an undone one', () => {
    const ended = [fixedExpense({ endDate: '2026-10-31' })]
    // One shared array, because derivedMisdated builds on the last answer only for the same
    // employees list, compared by identity; a fresh [] in each call would not match.
    const nobody: Employee[] = []
    const nov2 = gasto('2026-11-02', 1000)
    const first = [gasto('2026-11-01', 1000), gasto('2026-10-20', 1000)]
    const ids = (list: Movement[]) => misdatedExpensePayments(list, ended, nobody).map((x) => x.movement.id)
    expect(ids(first)).toEqual([first[0].id])
    const sameDay = gasto('2026-11-01', 1000)
    const next = [sameDay, nov2, gasto('2026-11-03', 5, { categoryId: 'gas-varios' }), ...first]
    // Newest day first; on a day, the entry put in front comes first, as the full sort puts it.
    expect(ids(next)).toEqual([nov2.id, sameDay.id, first[0].id])
    expect(ids(next)).toEqual(ids([...next].reverse().reverse()))
    // Asked again with the same lists, the same answer.
    expect(misdatedExpensePayments(next, ended, nobody)).toBe(misdatedExpensePayments(next, ended, nobody))
    const unchanged = [gasto('2026-11-04', 7, { categoryId: 'gas-varios' }), ...next]
    // The added entry is not misdated, so the earlier result array is handed on as it is, and
    // callers comparing by identity see no change.
    expect(misdatedExpensePayments(unchanged, ended, nobody)).toBe(misdatedExpensePayments(next, ended, nobody))
    const undo: Movement = { ...gasto('2026-11-05', -1000), reversesId: nov2.id }
    // A reversal in front cannot simply join the last answer, since it takes nov2 out of it;
    // derivedMisdated gives up and the whole list is judged anew.
    expect(ids([undo, ...unchanged])).toEqual([sameDay.id, first[0].id])
  })
})
