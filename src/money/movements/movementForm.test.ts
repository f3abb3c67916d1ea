/*
 * Checks the plain functions behind the movement form: the ordered checks that turn typed text
 * into an input for the book, the month a spread expense pays, and the lock on a sale's income.
 * Small factories build a form, its books and a stored movement, with overrides spread last so a
 * case states just what matters to it. Those objects go through `checkMovementForm`, `monthPaid`
 * or `saleMovementLock`, and the returned value is compared. Today is passed in as an argument, so
 * the results don't hang on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Employee, FixedExpense, Movement } from '../../ledger'
import {
  AMOUNT_MESSAGE,
  CATEGORY_MESSAGE,
  checkMovementForm,
  DATE_MESSAGE,
  type FormBooks,
  formOfMovement,
  type MovementForm,
  monthPaid,
  newMovementForm,
  saleMovementLock,
} from './movementForm'

/**
 * April, the month after `rent` ends, so a month read from today can be told apart from a month
 * the rent covers.
 */
const TODAY = '2026-04-10'
/**
 * Order matters: a form without a category gets the first one of its type, so `gas-renta` for a
 * gasto. `gas-sueldos` has to equal `SALARY_CATEGORY_ID`, or the salary cases below would not be
 * spread.
 */
const CATEGORIES: Category[] = [
  { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' },
  { id: 'gas-renta', type: 'gasto', name: 'Renta del local' },
  { id: 'gas-sueldos', type: 'gasto', name: 'Sueldos' },
  { id: 'gas-papeleria', type: 'gasto', name: 'Papelería' },
]
/**
 * Gives a new object on each call, so a case can set `endDate` on it without touching another
 * case.
 */
const luis = (assignments: Employee['assignments']): Employee => ({
  id: 'e1',
  name: 'Luis',
  assignments,
  createdAt: 1,
  updatedAt: 1,
})
/**
 * Runs in March 2026 at store `t1` and nowhere else: April, May or another store find nothing to
 * cover.
 */
const rent: FixedExpense = {
  id: 'fx1',
  name: 'Renta',
  categoryId: 'gas-renta',
  storeId: 't1',
  versions: [{ from: '2026-03-01', amount: 9000 }],
  endDate: '2026-03-31',
  createdAt: 1,
  updatedAt: 1,
}
/**
 * With no fixed expenses and no employees, no category counts as spread, so the plain cases get no
 * `coversMonth`.
 */
const books = (over: Partial<FormBooks> = {}): FormBooks => ({
  categories: CATEGORIES,
  fixedExpenses: [],
  employees: [],
  ...over,
})
const form = (over: Partial<MovementForm> = {}): MovementForm => ({ ...newMovementForm(TODAY, 't1'), ...over })
/**
 * Negative by default, because a stored negative entry is the one case in which a negative amount
 * passes.
 */
const stored = (over: Partial<Movement> = {}): Movement => ({
  id: 'm1',
  type: 'gasto',
  amount: -20,
  date: '2026-04-02',
  categoryId: 'gas-renta',
  description: 'Ajuste',
  method: 'otro',
  createdAt: 1,
  storeId: 't1',
  ...over,
})

describe('the checks of a movement', () => {
  it.each([
    ['150,5', 150.5],
    // A point present makes every comma grouping: 1.2345, in cents 1.23.
    ['1.234,5', 1.23],
    ['$ 99.999', 100],
    ['0,006', 0.01],
  ])('reads %s as %d, in cents', (typed, amount) => {
    // Just the amount is typed: the date is already today and the category falls back to
    // `ing-mostrador`, so the amount alone decides the result.
    const check = checkMovementForm(form({ amount: typed }), books(), { today: TODAY })
    expect(check).toMatchObject({ ok: true, input: { amount } })
  })

  // Rounding comes before the zero check, so 0,004 becomes 0 and is refused while 0,006 above
  // becomes 0.01 and passes. The long number is about 1e17; times 100 it is about 1e19 cents, far
  // over `MAX_SAFE_INTEGER` (about 9e15).
  it.each([
    ['', 'nothing typed'],
    ['abc', 'no number'],
    ['0', 'zero'],
    ['0,004', 'an amount that rounds to 0'],
    ['-20', 'a negative amount on a new movement'],
    ['99999999999999999', 'more cents than can be counted exactly'],
  ])('refuses %j (%s) with the amount text', (typed) => {
    expect(checkMovementForm(form({ amount: typed }), books(), { today: TODAY })).toEqual({
      ok: false,
      field: 'amount',
      error: AMOUNT_MESSAGE,
    })
  })

  it('keeps a stored negative entry editable with its sign', () => {
    // The amount travels as the text "-20" and is parsed back. It passes because `editing.amount`
    // is below 0; the same text on a new form is refused above.
    const check = checkMovementForm(formOfMovement(stored()), books(), { today: TODAY, editing: stored() })
    expect(check).toMatchObject({ ok: true, input: { amount: -20 } })
    expect(
      checkMovementForm(formOfMovement(stored({ amount: 20 })), books(), {
        today: TODAY,
        editing: stored({ amount: 20 }),
      }),
    ).toMatchObject({ ok: true })
  })

  it.each([
    ['', 'cleared'],
    ['20245-01-01', 'a five-digit year'],
    ['1999-12-31', 'before 2000'],
    ['2100-01-01', 'after 2099'],
    ['2026-02-30', 'a day the month lacks'],
  ])('refuses the date %j (%s)', (date) => {
    // The amount is filled in and a category is on offer, so the check reaches the date.
    // 2026-02-30 lies inside the allowed range as text, so the calendar check has to refuse it.
    expect(checkMovementForm(form({ amount: '5', date }), books(), { today: TODAY })).toEqual({
      ok: false,
      field: 'date',
      error: DATE_MESSAGE,
    })
  })

  it('checks in order: amount, category, date', () => {
    // With no category on offer `validCategory` returns an empty id. The first form therefore
    // fails all three checks and shows the amount's message; with the amount mended, the
    // category's comes next.
    const none = books({ categories: [] })
    expect(checkMovementForm(form({ amount: '', date: '' }), none, { today: TODAY })).toMatchObject({
      error: AMOUNT_MESSAGE,
    })
    expect(checkMovementForm(form({ amount: '5', date: '' }), none, { today: TODAY })).toMatchObject({
      error: CATEGORY_MESSAGE,
    })
  })

  it('builds the input: first category of the type, trimmed text, store or company-wide', () => {
    const check = checkMovementForm(
      form({ type: 'gasto', amount: '30', description: '  Hojas  ', store: 'general', method: 'tarjeta' }),
      books(),
      { today: TODAY },
    )
    expect(check).toEqual({
      ok: true,
      input: {
        type: 'gasto',
        amount: 30,
        date: TODAY,
        categoryId: 'gas-renta',
        description: 'Hojas',
        method: 'tarjeta',
        storeId: null,
      },
    })
  })

  it('an edit of a spread payment into a plain expense clears its month; a new plain one has no month', () => {
    const payment = stored({ amount: 9000, categoryId: 'gas-renta', coversMonth: '2026-03' })
    const edited = { ...formOfMovement(payment), categoryId: 'gas-papeleria' }
    const check = checkMovementForm(edited, books({ fixedExpenses: [rent] }), { today: TODAY, editing: payment })
    expect(check.ok && 'coversMonth' in check.input && check.input.coversMonth).toBe(undefined)
    // Reading the value can't tell a missing key from one set to undefined, so the key itself is
    // tested: present on the edit, absent on the new entry.
    expect(check.ok && Object.hasOwn(check.input, 'coversMonth')).toBe(true)
    const fresh = checkMovementForm(form({ type: 'gasto', amount: '5', categoryId: 'gas-papeleria' }), books(), {
      today: TODAY,
    })
    expect(fresh.ok && Object.hasOwn(fresh.input, 'coversMonth')).toBe(false)
  })
})

describe('the month a payment pays', () => {
  it('salaries try the month before: paid on 3 April for an employee who left the store in March', () => {
    const employees = [luis([{ from: '2026-01-01', scaleId: 's', storeId: 't1' }])]
    employees[0].endDate = '2026-03-31'
    const f = form({ type: 'gasto', categoryId: 'gas-sueldos', date: '2026-04-03' })
    // No month is typed, so `paymentMonth` picks it: Luis has nothing in April, and March is his
    // last month.
    expect(monthPaid(f, books({ employees }), TODAY)).toEqual({ spread: true, month: '2026-03', notSpread: false })
    const check = checkMovementForm({ ...f, amount: '3100' }, books({ employees }), { today: TODAY })
    expect(check).toMatchObject({ ok: true, input: { coversMonth: '2026-03' } })
  })

  it('a fixed expense paid where nothing of it runs: the typed month is named and counts as a plain expense', () => {
    const f = form({ type: 'gasto', categoryId: 'gas-renta', date: '2026-04-03', coversMonth: '2026-05' })
    // A valid typed month wins over the default even when the rent doesn't run in it. `spread`
    // stays true because it looks at the category alone; `notSpread` carries the difference.
    expect(monthPaid(f, books({ fixedExpenses: [rent] }), TODAY)).toEqual({
      spread: true,
      month: '2026-05',
      notSpread: true,
    })
    // Another store: nothing of that rent runs there in any month.
    const other = form({ type: 'gasto', categoryId: 'gas-renta', date: '2026-03-03', store: 't2' })
    expect(monthPaid(other, books({ fixedExpenses: [rent] }), TODAY)).toMatchObject({
      month: '2026-03',
      notSpread: true,
    })
  })

  it('an empty month field falls back to the default; a half-typed date reads as today', () => {
    const f = form({ type: 'gasto', categoryId: 'gas-renta', date: '20245-04-03', coversMonth: '' })
    // The five-digit year is replaced by today, 10 April, yet the month is March, the last one the
    // rent ran, and not simply the month of that date.
    expect(monthPaid(f, books({ fixedExpenses: [rent] }), TODAY)).toEqual({
      spread: true,
      month: '2026-03',
      notSpread: false,
    })
  })

  // A fixed expense makes its category spread whatever its dates; the salary category needs at
  // least one employee.
  it.each([
    ['gas-renta', [rent], [], true],
    ['gas-papeleria', [rent], [], false],
    ['gas-sueldos', [], [luis([{ from: '2026-01-01', scaleId: 's', storeId: 't1' }])], true],
    ['gas-sueldos', [], [], false],
  ] as const)('category %s is spread: %s', (categoryId, fixedExpenses, employees, spread) => {
    const f = form({ type: 'gasto', categoryId })
    expect(monthPaid(f, books({ fixedExpenses: [...fixedExpenses], employees: [...employees] }), TODAY).spread).toBe(
      spread,
    )
  })

  it('an income of the salary category is never a spread expense', () => {
    const f = form({ type: 'ingreso', categoryId: 'gas-sueldos' })
    // An employee exists and the category is the salaries', so the type is all that keeps this
    // from being spread.
    expect(monthPaid(f, books({ employees: [luis([])] }), TODAY).spread).toBe(false)
  })
})

describe('a sale’s income', () => {
  it('is locked against editing and deleting by hand, naming the sale', () => {
    // The sale holds just the fields the lock reads, hence the cast through `unknown`.
    const sales = [{ id: 's1', movementId: 'm1', folio: 12, series: 'A' }] as unknown as Parameters<
      typeof saleMovementLock
    >[1]
    expect(saleMovementLock({ id: 'm1' }, sales)).toBe(
      'Es el ingreso de la venta #A-0012: no se edita ni se elimina a mano. Para corregirlo, anula la venta.',
    )
    expect(saleMovementLock({ id: 'm2' }, sales)).toBeNull()
  })
})
