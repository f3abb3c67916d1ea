/*
 * Runs small books of movements, fixed expenses and salaries through buildJournal, and some of
 * them on through the general ledger and the trial balance. The first group compares worked
 * examples with exact entries: which account each side lands on, how entries are ordered and
 * numbered, and how accruals replace settled payments. The second builds random books and checks
 * rules that must hold for each of them, above all that debits equal credits to the cent. The
 * journalInput helper fills in whatever an example leaves out, so each test states just what
 * matters to it.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { employee, fixedExpense, scale } from '../expenses/testBooks'
import { toCents } from '../rounding'
import type { Category, Employee, FixedExpense, Movement, PaymentMethod } from '../types'
import { mv } from '../views/testBooks'
import { buildGeneralLedger, buildTrialBalance } from './generalLedger'
import { buildJournal, type JournalEntry } from './journal'
import { ACCOUNTING_CATEGORIES, journalInput } from './testBooks'

/**
 * 300 over April's 30 days is 10 a day with no odd cents, so a full month's accrual matches the
 * payment of 300 exactly.
 */
const RENT = fixedExpense({ versions: [{ from: '2026-01-01', amount: 300 }] })

/** Each entry as "date concept: debit code / credit code amount". */
const brief = (journal: readonly JournalEntry[]) =>
  journal.map(
    (e) =>
      `${e.number} ${e.date} ${e.concept}: ${e.lines[0].account.code} / ${e.lines[1].account.code} ${e.lines[0].debit}`,
  )

describe('the journal', () => {
  it('books the worked April: a sale, a purchase, the rent paid and the rent accrued', () => {
    // The movements are listed latest first, so the expected numbers also show that the journal
    // puts them in date order itself.
    const input = journalInput({
      movements: [
        mv('gasto', 300, '2026-04-10', { description: 'Renta', categoryId: 'gas-renta', createdAt: 300 }),
        mv('costo', 40, '2026-04-05', { description: '', method: 'tarjeta', createdAt: 200 }),
        mv('ingreso', 100, '2026-04-03', { description: 'Venta', createdAt: 100 }),
      ],
      books: { sales: [], salaryScales: [], employees: [], fixedExpenses: [RENT] },
    })
    const journal = buildJournal(input)
    // The rent payment debits the payable 2.2, not the expense account; the 300 reaches 6.01 once,
    // through the accrual dated on the month's last day. The purchase has an empty description and
    // takes its category's name as concept.
    expect(brief(journal)).toEqual([
      '1 2026-04-03 Venta: 1.1 / 4.01 100',
      '2 2026-04-05 Compra de mercancía: 5.01 / 1.2 40',
      '3 2026-04-10 Pago: Renta: 2.2 / 1.1 300',
      '4 2026-04-30 Gasto fijo devengado: Renta del local (abril 2026): 6.01 / 2.2 300',
    ])
    expect(journal[0].lines).toEqual([
      { account: { code: '1.1', name: 'Caja (efectivo)', kind: 'activo' }, debit: 100, credit: 0 },
      { account: { code: '4.01', name: 'Ingresos – Ventas mostrador', kind: 'ingreso' }, debit: 0, credit: 100 },
    ])
    expect(journal[3].lines[0].account.name).toBe('Gastos \u2013 Renta del local')

    const ledger = buildGeneralLedger(journal)
    // An account without lines gets no page: 1.3 and 2.1 are absent because nothing here touches
    // them.
    expect(ledger.map((l) => l.account.code)).toEqual(['1.1', '1.2', '2.2', '4.01', '5.01', '6.01'])
    // Cash takes the sale of 100 and pays the rent of 300. The purchase of 40 was paid by card, so
    // it falls on 1.2 instead.
    expect(ledger[0]).toMatchObject({ debit: 100, credit: 300, balance: -200 })
    expect(ledger[0].lines.map((l) => l.balance)).toEqual([100, -200])
    // Liabilities grow with their credits: the accrual, after the payment, brings 2.2 back to 0.
    expect(ledger[2].lines.map((l) => l.balance)).toEqual([-300, 0])

    const trial = buildTrialBalance(ledger)
    // The four entries add up to 100 + 40 + 300 + 300 = 740 on each side. The balances come to
    // 340: 40 + 300 in costs and expenses against 200 + 40 + 100 in cash, bank and income.
    expect(trial).toMatchObject({ debit: 740, credit: 740, debitBalance: 340, creditBalance: 340 })
    expect(trial.rows.map((r) => [r.account.code, r.debitBalance, r.creditBalance])).toEqual([
      ['1.1', 0, 200],
      ['1.2', 0, 40],
      ['2.2', 0, 0],
      ['4.01', 0, 100],
      ['5.01', 40, 0],
      ['6.01', 300, 0],
    ])
  })

  it('a period with nothing in it has no entries, no accounts and a trial balance of zeros', () => {
    // The one movement is dated in May, outside the window, so it must leave no trace in the
    // books.
    const journal = buildJournal(journalInput({ movements: [mv('ingreso', 10, '2026-05-02')] }))
    expect(journal).toEqual([])
    const ledger = buildGeneralLedger(journal)
    expect(ledger).toEqual([])
    expect(buildTrialBalance(ledger)).toEqual({ rows: [], debit: 0, credit: 0, debitBalance: 0, creditBalance: 0 })
  })

  it('an undone income trades its accounts, and comes after the entry it undoes on the same day and time', () => {
    // Both carry the same date and `createdAt`, and the undo is listed first below, so only
    // `reversesId` can tell the journal which one goes first.
    const sale = mv('ingreso', 100, '2026-04-03', { id: 'sale-income', description: 'Venta', createdAt: 50 })
    const undo = mv('ingreso', -100, '2026-04-03', {
      description: 'Deshecho: Venta',
      reversesId: 'sale-income',
      createdAt: 50,
    })
    const journal = buildJournal(journalInput({ movements: [undo, sale] }))
    // The -100 is booked as a positive 100 with the two accounts swapped, so no line holds a
    // negative amount.
    expect(brief(journal)).toEqual([
      '1 2026-04-03 Venta: 1.1 / 4.01 100',
      '2 2026-04-03 Deshecho: Venta: 4.01 / 1.1 100',
    ])
  })

  it('a payroll payment settles salaries (2.1); a salary-category payment of a fixed expense settles 2.2', () => {
    // Shares its category with the bonus below. What sets them apart is the `payroll` field here
    // and `fixedExpenseId` there, so the category alone cannot pick the payable.
    const payroll = mv('gasto', 3100, '2026-04-30', {
      categoryId: 'gas-sueldos',
      description: 'Nómina de Luis',
      payroll: { employeeId: 'emp-luis' } as Movement['payroll'],
      createdAt: 10,
    })
    const bonus = mv('gasto', 200, '2026-04-15', {
      categoryId: 'gas-sueldos',
      description: '',
      fixedExpenseId: 'fx-bono',
      createdAt: 5,
    })
    // The bonus accrues 1000 in April while 200 is paid: a payment settles the debt without having
    // to match it, and 800 stays owed on 2.2.
    const bonusExpense = fixedExpense({ id: 'fx-bono', name: 'Bono', categoryId: 'gas-sueldos' })
    const journal = buildJournal(
      journalInput({
        movements: [payroll, bonus],
        books: { sales: [], salaryScales: [scale()], employees: [employee()], fixedExpenses: [bonusExpense] },
      }),
    )
    expect(brief(journal).filter((e) => e.includes('Pago'))).toEqual([
      '1 2026-04-15 Pago: Sueldos: 2.2 / 1.1 200',
      '2 2026-04-30 Pago: Nómina de Luis: 2.1 / 1.1 3100',
    ])
    // Both accrual groups share the salary account, in the order they were first met.
    expect(brief(journal).filter((e) => e.includes('devengad'))).toEqual([
      '3 2026-04-30 Gasto fijo devengado: Sueldos (abril 2026): 6.01 / 2.2 1000',
      '4 2026-04-30 Sueldos devengados (abril 2026): 6.01 / 2.1 3100',
    ])
  })

  it('gathers accruals per month and category, across stores, each dated on its last accrued day', () => {
    // Two stores with one category between them: their accruals must merge into a single entry per
    // month.
    const shops: FixedExpense[] = [
      fixedExpense({ id: 'fx-a', storeId: 'st-a', versions: [{ from: '2026-01-01', amount: 310 }] }),
      fixedExpense({ id: 'fx-b', storeId: 'st-b', versions: [{ from: '2026-01-01', amount: 620 }] }),
    ]
    // The window cuts into both months, so neither accrues in full and April's entry is dated on
    // the 20th instead of the 30th.
    const input = journalInput({
      from: '2026-03-15',
      to: '2026-04-20',
      books: { sales: [], salaryScales: [], employees: [], fixedExpenses: shops },
    })
    // March gives 17 × (10 + 20) = 510. April gives 20 × 10.33 = 206.60 for the first store and 10
    // × 20.66 + 10 × 20.67 = 413.30 for the second, 619.90 together. With the scope set to the
    // second store, March is 17 × 20 = 340.
    expect(brief(buildJournal(input))).toEqual([
      // 17 days of March: 10 + 20 a day.
      '1 2026-03-31 Gasto fijo devengado: Renta del local (marzo 2026): 6.01 / 2.2 510',
      // 20 days of April in whole cents: 10.33 a day (the odd cents fall on the month's last days),
      // and 20.66 for ten days then 20.67.
      '2 2026-04-20 Gasto fijo devengado: Renta del local (abril 2026): 6.01 / 2.2 619.9',
    ])
    // One store's scope takes only its own accruals.
    expect(brief(buildJournal({ ...input, scope: 'st-b' }))[0]).toContain('6.01 / 2.2 340')
  })

  it('names accounts in Spanish order, deleted categories as "Sin categoría" or "Sueldos", twins in first-met order', () => {
    // "Ñame" belongs between "Abarrotes" and "Otros" in Spanish; sorting by character codes would
    // put it last. The two "Otros" are declared in the opposite order to the movements below, so
    // the test can tell which order decides.
    const categories: Category[] = [
      { id: 'ing-b', type: 'ingreso', name: 'Ñame' },
      { id: 'ing-a', type: 'ingreso', name: 'Abarrotes' },
      { id: 'ing-twin-2', type: 'ingreso', name: 'Otros' },
      { id: 'ing-twin-1', type: 'ingreso', name: 'Otros' },
      { id: 'gas-x', type: 'gasto', name: 'Zapatos' },
    ]
    // "gas-gone" and "gas-sueldos" are missing from the categories above. The first must read as
    // "Sin categoría", while the second is the salary category and keeps a name of its own.
    const movements = [
      mv('ingreso', 1, '2026-04-02', { categoryId: 'ing-twin-1', description: '' }),
      mv('ingreso', 1, '2026-04-02', { categoryId: 'ing-twin-2', description: '' }),
      mv('ingreso', 1, '2026-04-02', { categoryId: 'ing-b', description: '' }),
      mv('ingreso', 1, '2026-04-02', { categoryId: 'ing-a', description: '' }),
      mv('gasto', 1, '2026-04-02', { categoryId: 'gas-gone', description: '' }),
      mv('gasto', 1, '2026-04-02', { categoryId: 'gas-sueldos', description: '' }),
      // A cost recorded in an expense category keeps its own type.
      mv('costo', 1, '2026-04-02', { categoryId: 'gas-x', description: '' }),
    ]
    const journal = buildJournal(journalInput({ movements, categories }))
    const accounts = buildGeneralLedger(journal).map((l) => `${l.account.code} ${l.account.name}`)
    expect(accounts).toEqual([
      '1.1 Caja (efectivo)',
      '4.01 Ingresos – Abarrotes',
      '4.02 Ingresos – Ñame',
      '4.03 Ingresos – Otros',
      '4.04 Ingresos – Otros',
      '5.01 Costos – Zapatos',
      '6.01 Gastos – Sin categoría',
      '6.02 Gastos – Sueldos',
    ])
    // The twin met first (ing-twin-1, journalled first) holds the lower number, though the other
    // comes first among the categories.
    const twins = journal.filter((e) => e.lines[1].account.name === 'Ingresos – Otros')
    // Read in journal order, the codes rise, so the twin booked first did get 4.03.
    expect(twins.map((e) => e.lines[1].account.code)).toEqual(['4.03', '4.04'])
    expect(journal.map((e) => e.concept)).toContain('Sin categoría')
  })

  it.each<[string, PaymentMethod | string, string]>([
    ['cash', 'efectivo', '1.1'],
    ['card', 'tarjeta', '1.2'],
    ['transfer', 'transferencia', '1.2'],
    ['other', 'otro', '1.3'],
    ['an unknown method', 'cheque', '1.3'],
  ])('a payment by %s (%s) lands on %s', (_, method, code) => {
    // The cast lets "cheque" through, a value the type does not allow but the account choice must
    // still handle. An income debits the payment account, which is why the first line is checked.
    const journal = buildJournal(
      journalInput({ movements: [mv('ingreso', 5, '2026-04-02', { method: method as PaymentMethod })] }),
    )
    expect(journal[0].lines[0].account.code).toBe(code)
  })

  it('an amount that rounds to nothing takes no entry and no number', () => {
    // The amount of 0.004 is dated between the other two, so a number wasted on it would show as a
    // gap: the later sale must be 2, not 3.
    const journal = buildJournal(
      journalInput({
        movements: [
          mv('ingreso', 7, '2026-04-03', { createdAt: 3 }),
          mv('ingreso', 0.004, '2026-04-02', { createdAt: 2 }),
          mv('ingreso', 1.005, '2026-04-01', { createdAt: 1 }),
        ],
      }),
    )
    // 1.005 is stored as slightly less than that in binary and comes out as 1.
    expect(journal.map((e) => [e.number, e.lines[0].debit])).toEqual([
      [1, 1],
      [2, 7],
    ])
  })

  it('numbers 100 accounts of a type with at least two digits: 4.99 then 4.100', () => {
    // Names padded to three digits sort by text in the same order as by index, so category `i`
    // should get number `i + 1`.
    const categories = Array.from(
      { length: 100 },
      (_, i): Category => ({
        id: `c${i}`,
        type: 'ingreso',
        name: `Línea ${String(i).padStart(3, '0')}`,
      }),
    )
    const movements = categories.map((c) => mv('ingreso', 1, '2026-04-02', { categoryId: c.id }))
    const codes = buildGeneralLedger(buildJournal(journalInput({ movements, categories }))).map((l) => l.account.code)
    // Position 0 is the cash account that receives the payments, so the income accounts start at
    // 1.
    expect(codes.slice(1, 3)).toEqual(['4.01', '4.02'])
    expect(codes.slice(-3)).toEqual(['4.98', '4.99', '4.100'])
  })
})

// Books of random movements, reversals, fixed expenses and salaries over a few months.
const DAYS = Array.from({ length: 75 }, (_, i) => {
  // Month 1 is February, and a day past the month's end rolls over: `i` = 28 gives 2026-03-01 and
  // the last, 74, gives 2026-04-16.
  const d = new Date(2026, 1, 1 + i)
  // Built from the local parts because toISOString works in UTC and could give the neighbouring
  // day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
})
const day = fc.constantFrom(...DAYS)
const store = fc.constantFrom<string | null>('st-a', 'st-b', null)
/**
 * Amounts run from -500.00 to 5,000.00 before the dust, so negative ones turn up without being
 * reversals too. Unknown methods and a category that is not in the list are mixed in on purpose.
 */
const movementArb = fc.record({
  type: fc.constantFrom('ingreso', 'costo', 'gasto' as const),
  cents: fc.integer({ min: -50_000, max: 500_000 }),
  date: day,
  categoryId: fc.constantFrom(...ACCOUNTING_CATEGORIES.map((c) => c.id), 'gas-gone', 'gas-sueldos'),
  method: fc.constantFrom('efectivo', 'tarjeta', 'transferencia', 'otro', 'cheque'),
  storeId: store,
  createdAt: fc.integer({ min: 0, max: 50 }),
  coversMonth: fc.option(fc.constantFrom('2026-02', '2026-03', '2026-04'), { nil: undefined }),
  payroll: fc.boolean(),
  // A fraction of a cent: amounts are not always stored rounded.
  dust: fc.constantFrom(0, 0.001, 0.004, 0.005),
})
/**
 * Amounts start at 0, so expenses that accrue nothing are tried as well.
 */
const fixedArb = fc.record({
  amount: fc.integer({ min: 0, max: 100_000 }),
  categoryId: fc.constantFrom('gas-renta', 'gas-servicios', 'gas-sueldos'),
  storeId: store,
  from: day,
  daily: fc.boolean(),
})
const employeeArb = fc.record({ storeId: store, from: day, monthly: fc.integer({ min: 0, max: 900_000 }) })

describe('every journal', () => {
  it('balances to the cent, whatever the book', () => {
    fc.assert(
      fc.property(
        fc.array(movementArb, { maxLength: 40 }),
        fc.array(fixedArb, { maxLength: 3 }),
        fc.array(employeeArb, { maxLength: 3 }),
        day,
        day,
        fc.constantFrom('all', 'general', 'st-a'),
        (raw, fixed, staff, a, b, scope) => {
          // A reversal takes only the id and the negated amount, without dust, from the movement
          // before it. Type, date and method stay its own, so it may even be dated before the one
          // it undoes.
          const movements: Movement[] = raw.map((r, i) =>
            mv(r.type, r.cents / 100 + r.dust, r.date, {
              id: `p-${i}`,
              categoryId: r.categoryId,
              method: r.method as PaymentMethod,
              storeId: r.storeId,
              createdAt: r.createdAt,
              coversMonth: r.coversMonth,
              ...(r.payroll ? { payroll: { employeeId: 'e' } as Movement['payroll'] } : {}),
              // Every third one undoes the one before it.
              ...(i % 3 === 2 ? { reversesId: `p-${i - 1}`, amount: -(raw[i - 1].cents / 100) } : {}),
            }),
          )
          const fixedExpenses = fixed.map((f, i) =>
            fixedExpense({
              id: `fx-${i}`,
              categoryId: f.categoryId,
              storeId: f.storeId,
              versions: [{ from: f.from, amount: f.amount / 100, ...(f.daily ? { period: 'dia' as const } : {}) }],
            }),
          )
          // Employee `i` is assigned to scale `i`, so both lists must be built from `staff` in the
          // same order.
          const employees: Employee[] = staff.map((e, i) =>
            employee({ id: `emp-${i}`, assignments: [{ from: e.from, scaleId: `sc-${i}`, storeId: e.storeId }] }),
          )
          // The scales start on 2026-01-01, before the earliest generated day, so each assignment
          // finds a version in force. Commissions are zero, since these books hold no sales.
          const salaryScales = staff.map((e, i) =>
            scale({
              id: `sc-${i}`,
              versions: [
                { from: '2026-01-01', fixedMonthly: e.monthly / 100, commissionPct: 0, commissionBase: 'tienda' },
              ],
            }),
          )
          // The two days are drawn independently; swapping them when needed keeps the window
          // valid, and equal days make a window of one day.
          const [from, to] = a <= b ? [a, b] : [b, a]
          const journal = buildJournal(
            journalInput({
              movements,
              from,
              to,
              scope,
              books: { sales: [], salaryScales, employees, fixedExpenses },
            }),
          )
          // Summed in whole cents, so the totals can be compared exactly, with no drift from
          // adding fractions.
          let debit = 0
          let credit = 0
          journal.forEach((e, i) => {
            expect(e.number).toBe(i + 1)
            if (i > 0) expect(e.date >= journal[i - 1].date).toBe(true)
            // Each entry is one debit and one credit of the same positive amount, with nothing on
            // the opposite sides, even when the movement behind it was negative.
            expect(e.lines[0].debit).toBeGreaterThan(0)
            expect(e.lines[0].debit).toBe(e.lines[1].credit)
            expect(e.lines[0].credit + e.lines[1].debit).toBe(0)
            // Holds only for a whole number of cents, so the dust must have been rounded away
            // before booking.
            expect(toCents(e.lines[0].debit) / 100).toBe(e.lines[0].debit)
            debit += toCents(e.lines[0].debit)
            credit += toCents(e.lines[1].credit)
          })
          expect(debit).toBe(credit)
          // Carries the same entries through the ledger and the trial balance: splitting them by
          // account must neither lose nor add a cent.
          const trial = buildTrialBalance(buildGeneralLedger(journal))
          expect(toCents(trial.debit)).toBe(debit)
          expect(trial.credit).toBe(trial.debit)
          expect(trial.debitBalance).toBe(trial.creditBalance)
        },
      ),
      { numRuns: 300 },
    )
  })
})
