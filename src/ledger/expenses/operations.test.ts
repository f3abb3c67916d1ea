/*
 * Runs the expense operations through the ledger store, from the call to the returned answer and
 * the state left behind. Each test starts with a fresh book, the owner signed in and the clock
 * held at 2026-10-12; afterwards the session is cleared and the real clock restored. A group or
 * test that needs other records calls `book` again with a patch, which works because the outer
 * beforeEach runs first. Refusals that must leave no trace go through expectUntouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApprovedExpenseInput, LedgerState, Movement } from '../index'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import { withAccruals } from './profit'
import { CAJA_A, CATEGORIES, employee, fixedExpense, STORE_A, STORE_B, sale, scale, seller } from './testBooks'

// Today is 2026-10-12 (local), as in the examples the shop's rules were written from.
const TODAY = new Date(2026, 9, 12, 10, 30)
/**
 * Payments made by the owner carry this username as recordedByName, while their recordedById is
 * 'admin'.
 */
const ADMIN = { username: 'marta', salt: 's', hash: 'h' }

/**
 * The patch is spread last, so a list given in it replaces the default one whole: `cajas: []`
 * leaves no register at all. Beto is there as the seller who may not record expenses.
 */
function book(patch: Partial<LedgerState> = {}) {
  resetLedgerForTests({
    admin: ADMIN,
    stores: [STORE_A, STORE_B],
    cajas: [CAJA_A],
    categories: CATEGORIES,
    sellers: [seller(), seller({ id: 'sel-beto', name: 'Beto', canRecordExpenses: false })],
    ...patch,
  })
}

/**
 * Reads the store at each call, so an assertion made after an operation sees the new state and not
 * one kept from before.
 */
const ops = () => ledgerStore.getState()
const movements = () => ledgerStore.getState().movements

beforeEach(() => {
  // Only Date is faked and it stands still, so createdAt can be compared with TODAY exactly, while
  // timers keep working as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  book()
  setSessionForTests('admin')
})

afterEach(() => {
  setSessionForTests(null)
  vi.useRealTimers()
})

/**
 * toBe compares identity, so an operation that refuses but still replaces the state with an equal
 * copy fails here too.
 */
function expectUntouched(run: () => unknown, error: string) {
  const before = ledgerStore.getState()
  expect(run()).toEqual({ ok: false, error })
  expect(ledgerStore.getState()).toBe(before)
}

describe('guards of the configuration operations', () => {
  // Has no id, so it would be saved as a new scale if the session allowed it.
  const draft = {
    name: 'Cajero',
    versions: [{ from: '2026-10-01', fixedMonthly: 3000, commissionPct: 0, commissionBase: 'tienda' }],
  }

  it.each([
    ['nobody', null],
    ['a seller', 'sel-ana'],
  ])('refuses %s with the permission text', (_, who) => {
    setSessionForTests(who)
    const text = 'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.'
    expectUntouched(() => ops().saveSalaryScale(draft), text)
    // The default book lists no such employee, yet the permission text is expected: permission is
    // checked before existence, so nobody learns which ids exist without it.
    expectUntouched(() => ops().deleteEmployee('emp-luis'), text)
    expectUntouched(
      () => ops().importExpenseConfig({ scales: [], employees: [], fixed: [], skipped: [] }, 'st-a'),
      text,
    )
    // Fixed expenses, category approval and payroll payments each answer with a permission text of
    // their own.
    expectUntouched(() => ops().deleteFixedExpense('fx-renta'), 'Solo el dueño puede cambiar los gastos fijos.')
    expectUntouched(
      () => ops().setCategoryApproval('gas-varios', true),
      'Solo el dueño puede aprobar categorías de gasto.',
    )
    expectUntouched(
      () => ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'efectivo' }),
      'Solo el dueño puede cambiar los datos contables.',
    )
  })

  it('saves an employee and the salary category in one update', () => {
    // The salary category is taken out of the book, so saving the employee has to bring it back.
    book({ categories: CATEGORIES.filter((c) => c.id !== 'gas-sueldos'), salaryScales: [scale()] })
    const updates: unknown[] = []
    const stop = ledgerStore.subscribe((s) => updates.push(s))
    const saved = ops().saveEmployee({
      name: 'Nora',
      assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
    })
    stop()
    expect(saved).toMatchObject({ ok: true })
    // A single notification proves that category and employee arrive together, so no subscriber
    // sees an employee without the salary category.
    expect(updates).toHaveLength(1)
    expect(ops().categories.find((c) => c.id === 'gas-sueldos')).toMatchObject({ type: 'gasto', name: 'Sueldos' })
    expect(ops().employees).toHaveLength(1)
  })

  it('deletes with a tombstone and replaces a saved record in place', () => {
    // The first expense starts in the current month, which is what lets it be deleted further
    // down; a start in a closed month would be refused.
    book({
      fixedExpenses: [
        fixedExpense({ versions: [{ from: '2026-10-01', amount: 1 }] }),
        fixedExpense({ id: 'fx-2', name: 'Agua' }),
      ],
    })
    // The spread carries the id fx-renta along, which makes this an edit and not a second expense.
    const saved = ops().saveFixedExpense({
      ...fixedExpense({ versions: [{ from: '2026-10-01', amount: 5 }] }),
      name: 'Renta local',
    })
    expect(saved).toEqual({ ok: true, id: 'fx-renta' })
    // The renamed expense keeps its first place; removing it and adding it again at the end would
    // put Agua first.
    expect(ops().fixedExpenses.map((f) => f.name)).toEqual(['Renta local', 'Agua'])
    expect(ops().deleteFixedExpense('fx-renta')).toEqual({ ok: true })
    expect(ops().fixedExpenses.map((f) => f.id)).toEqual(['fx-2'])
    // The tombstone is the time of the deletion, kept under the id of the deleted record.
    expect(ops().deleted['fx-renta']).toBe(TODAY.getTime())
  })
})

describe('payroll', () => {
  const luis = employee({ assignments: [{ from: '2026-09-01', scaleId: 'sc-cajero', storeId: 'st-a' }] })
  // Eva changes store on 2026-10-16. September is one row at st-a, while October becomes two rows,
  // with 15 days at st-a and 16 at st-b.
  const eva = employee({
    id: 'emp-eva',
    name: 'Eva',
    assignments: [
      { from: '2026-09-01', scaleId: 'sc-cajero', storeId: 'st-a' },
      { from: '2026-10-16', scaleId: 'sc-cajero', storeId: 'st-b' },
    ],
  })

  beforeEach(() =>
    book({
      salaryScales: [
        scale({ versions: [{ from: '2026-01-01', fixedMonthly: 3000, commissionPct: 0, commissionBase: 'tienda' }] }),
      ],
      employees: [luis, eva],
    }),
  )

  it('pays every unpaid row of a month, one movement per row, covering that month', () => {
    const paid = ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'transferencia' })
    // Both have the fixed 3000 for all of September and no commission, so the total is 2 × 3000.
    expect(paid).toEqual({ ok: true, count: 2, total: 6000 })
    const [first, second] = movements()
    // The whole movement is compared, so an unexpected extra value fails too; only the id is left
    // open. `date` is the day of payment in October, while `coversMonth` and the payroll detail
    // name September.
    expect(first).toEqual({
      id: expect.any(String),
      type: 'gasto',
      amount: 3000,
      date: '2026-10-05',
      categoryId: 'gas-sueldos',
      description: 'Sueldo de septiembre 2026: Eva',
      method: 'transferencia',
      createdAt: TODAY.getTime(),
      storeId: 'st-a',
      coversMonth: '2026-09',
      recordedById: 'admin',
      recordedByName: 'marta',
      recordedAs: 'owner',
      payroll: {
        employeeId: 'emp-eva',
        employeeName: 'Eva',
        month: '2026-09',
        scaleName: 'Cajero',
        overridden: false,
        terms: [{ fixedMonthly: 3000, commissionPct: 0, commissionBase: 'tienda' }],
        days: 30,
        fixed: 3000,
        base: 0,
        commission: 0,
      },
    })
    // The clock stands still, yet the second movement is stamped one millisecond later, which
    // gives the two distinct creation times.
    expect(second).toMatchObject({ description: 'Sueldo de septiembre 2026: Luis', createdAt: TODAY.getTime() + 1 })
  })

  it('refuses to pay twice, names a paid row, and pays again after an undo', () => {
    ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'efectivo' })
    // Without keys the call means every unpaid row, and none is left after the first payment.
    expectUntouched(
      () => ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'efectivo' }),
      'No hay sueldos por pagar en ese mes.',
    )
    // A key joins employee id and store id with a bar. Asking for a row by its key gets the exact
    // reason, with name and month.
    expectUntouched(
      () => ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'efectivo', keys: ['emp-luis|st-a'] }),
      'El sueldo de Luis de septiembre 2026 ya está pagado.',
    )
    const luisPayment = movements().find((m) => m.payroll?.employeeId === 'emp-luis') as Movement
    expect(ops().undoMovement(luisPayment.id)).toEqual({ ok: true })
    // Only the payment to Luis was undone, so one row of 3000 is open again while Eva's stays
    // paid.
    expect(
      ops().payPayroll({ month: '2026-09', date: '2026-10-06', method: 'efectivo', keys: ['emp-luis|st-a'] }),
    ).toEqual({
      ok: true,
      count: 1,
      total: 3000,
    })
  })

  it('splits a month between the two stores of an employee who moved, each paid on its own', () => {
    // 3000.00 over October: 96.77 a day, 96.78 on the last 13 days; the two parts add up to 3000.
    const rows = ['emp-eva|st-a', 'emp-eva|st-b']
    // The second part is paid first, to show that neither waits for the other. Days 16 to 18 at
    // 96.77 make 290.31 and the last 13 days at 96.78 make 1258.14, together 1548.45.
    expect(
      ops().payPayroll({ month: '2026-10', date: '2026-10-12', method: 'efectivo', keys: [rows[1]] }),
    ).toMatchObject({
      ok: true,
      count: 1,
      total: 1548.45,
    })
    expect(movements()[0]).toMatchObject({ storeId: 'st-b', payroll: { days: 16 } })
    // The 15 days at st-a all fall in the lower rate: 15 × 96.77 = 1451.55. With the 1548.45
    // already paid that gives 3000 again.
    expect(
      ops().payPayroll({ month: '2026-10', date: '2026-10-12', method: 'efectivo', keys: [rows[0]] }),
    ).toMatchObject({
      ok: true,
      total: 1451.55,
    })
  })

  // Each patch changes one field of a call that is otherwise valid. Month 2026-11 is well formed
  // but has not begun, 2026-13 is no month, and in 2025-01 neither employee had an assignment yet.
  it.each([
    [{ month: '2026-11' }, 'Ese mes aún no empieza.'],
    [{ month: '2026-13' }, 'Elige el mes que pagas.'],
    [{ date: '2026-10-13' }, 'La fecha del pago no puede ser futura.'],
    [{ date: '' }, 'Indica la fecha del pago.'],
    [{ method: 'cheque' }, 'Elige el método de pago.'],
    [{ month: '2025-01' }, 'No hay sueldos por pagar en ese mes.'],
  ])('refuses %o', (patch, error) => {
    expectUntouched(
      () => ops().payPayroll({ month: '2026-09', date: '2026-10-05', method: 'efectivo', ...patch }),
      error,
    )
  })
})

describe('fixed-expense payments', () => {
  // Applies from September to November 2026, so the refusals below can try the month just before
  // and the one just after.
  const rent = fixedExpense({ versions: [{ from: '2026-09-01', amount: 1000 }], endDate: '2026-11-30' })
  beforeEach(() => book({ fixedExpenses: [rent] }))
  // The default amount differs from the configured 1000, has a fraction below a cent, and comes
  // with a reference in spaces, so a plain call already covers rounding and trimming.
  const pay = (patch: Record<string, unknown> = {}) =>
    ops().payFixedExpense({
      fixedExpenseId: 'fx-renta',
      month: '2026-10',
      date: '2026-10-05',
      amount: 990.004,
      method: 'efectivo',
      reference: ' F-12 ',
      ...patch,
    })

  it('records one payment that covers the month and leaves the profit', () => {
    expect(pay()).toEqual({ ok: true })
    const [m] = movements()
    // 990.004 is stored as 990 and ' F-12 ' as 'F-12'. The payment takes store and category from
    // the fixed expense, as the call names neither.
    expect(m).toEqual({
      id: expect.any(String),
      type: 'gasto',
      amount: 990,
      date: '2026-10-05',
      categoryId: 'gas-renta',
      description: 'Pago de Renta: octubre 2026',
      method: 'efectivo',
      createdAt: TODAY.getTime(),
      storeId: 'st-a',
      coversMonth: '2026-10',
      fixedExpenseId: 'fx-renta',
      recordedById: 'admin',
      recordedByName: 'marta',
      recordedAs: 'owner',
      reference: 'F-12',
    })
    const state = ops()
    // The list for October must leave the payment out: the rent already counts there through its
    // accrued days and would otherwise be counted twice.
    const list = withAccruals(state.movements, state, '2026-10-01', '2026-10-31')
    expect(list.some((x) => x.id === m.id)).toBe(false)
  })

  it('refuses a second payment of the month and accepts one after an undo', () => {
    expect(pay()).toEqual({ ok: true })
    expectUntouched(() => pay(), 'Ya registraste el pago de Renta de octubre 2026.')
    expect(ops().undoMovement(movements()[0].id)).toEqual({ ok: true })
    expect(pay({ reference: '' })).toEqual({ ok: true })
    // A blank reference must leave no key at all; one set to undefined would fail here.
    expect(movements()[0]).not.toHaveProperty('reference')
  })

  it('accepts paying a later month in advance', () => {
    // November has not begun, but the rent still applies until 2026-11-30. Payroll, by contrast,
    // refuses a month that has not started.
    expect(pay({ month: '2026-11' })).toEqual({ ok: true })
  })

  // 2026-10-32 has the right shape but names no day, so it gets the same text as a missing date.
  // 0.004 rounds to 0.00 and is therefore not above zero.
  it.each([
    [{ month: '2026-08' }, '«Renta» no aplica en agosto 2026.'],
    [{ month: '2026-12' }, '«Renta» no aplica en diciembre 2026.'],
    [{ fixedExpenseId: 'ghost' }, 'El gasto fijo ya no existe.'],
    [{ month: '10/2026' }, 'Elige el mes que pagas.'],
    [{ date: '2026-10-13' }, 'La fecha del pago no puede ser futura.'],
    [{ date: '2026-10-32' }, 'Indica la fecha del pago.'],
    [{ amount: 0 }, 'Indica un monto mayor que cero.'],
    [{ amount: Number.NaN }, 'Indica un monto mayor que cero.'],
    [{ amount: 0.004 }, 'Indica un monto mayor que cero.'],
    [{ amount: 1e307 }, 'Indica un monto mayor que cero.'],
    [{ method: '' }, 'Elige el método de pago.'],
  ])('refuses %o', (patch, error) => {
    expectUntouched(() => pay(patch), error)
  })
})

describe('approved expenses', () => {
  // Payee, reference and description are blank by default. The first two must then be absent from
  // the movement, and the description comes out as 'Transporte'.
  const input = (patch: Partial<ApprovedExpenseInput> = {}): ApprovedExpenseInput => ({
    id: 'exp-1',
    categoryId: 'gas-transporte',
    amount: 120.5,
    date: '2026-10-10',
    method: 'efectivo',
    payee: '  ',
    reference: '',
    description: ' ',
    ...patch,
  })

  it('records the seller’s expense at the store of the register, once per id', () => {
    setSessionForTests('sel-ana')
    // Ana asks for st-b but the movement is booked at st-a, because a seller's store comes from
    // the register and not from the input.
    const first = ops().recordApprovedExpense(input({ storeId: 'st-b', payee: ' Taxi Jorge ' }))
    expect(first).toEqual({
      ok: true,
      movement: {
        id: 'exp-1',
        type: 'gasto',
        amount: 120.5,
        date: '2026-10-10',
        categoryId: 'gas-transporte',
        description: 'Transporte',
        method: 'efectivo',
        createdAt: TODAY.getTime(),
        storeId: 'st-a',
        recordedById: 'sel-ana',
        recordedByName: 'Ana',
        recordedAs: 'expense-admin',
        payee: 'Taxi Jorge',
      },
    })
    const state = ledgerStore.getState()
    // The id makes a repeated call harmless: a second one with another amount gets the first
    // movement back and leaves the state object as it was.
    expect(ops().recordApprovedExpense(input({ amount: 999 }))).toEqual(first)
    expect(ledgerStore.getState()).toBe(state)
    expect(movements()).toHaveLength(1)
  })

  // Null means the date is accepted. Thirty days before 2026-10-12 is 2026-09-12, the last day a
  // seller may use. The owner has no such limit but cannot enter a future date either, and
  // 2026-10-1 is refused for lacking its leading zero.
  it.each([
    ['sel-ana', '2026-09-12', null],
    [
      'sel-ana',
      '2026-09-11',
      'Solo puedes registrar gastos de los últimos 30 días. Para uno más antiguo, avisa al dueño.',
    ],
    ['sel-ana', '2026-10-13', 'La fecha no puede ser futura.'],
    ['admin', '2025-10-12', null],
    ['admin', '2026-10-13', 'La fecha no puede ser futura.'],
    ['admin', '2026-10-1', 'Indica la fecha.'],
  ])('for %s, a date of %s answers %s', (who, date, error) => {
    setSessionForTests(who)
    const result = ops().recordApprovedExpense(input({ date }))
    expect(result.ok ? null : result.error).toBe(error)
  })

  it('refuses a seller whose register is gone, and keeps the owner’s General expense', () => {
    // Without a register a seller has no store to book the expense at, whereas an owner who names
    // none gets a null store.
    book({ cajas: [] })
    setSessionForTests('sel-ana')
    expectUntouched(() => ops().recordApprovedExpense(input()), 'Tu usuario no tiene caja asignada; avisa al dueño.')
    setSessionForTests('admin')
    expect(ops().recordApprovedExpense(input())).toMatchObject({
      ok: true,
      movement: { storeId: null, recordedAs: 'owner', recordedByName: 'marta' },
    })
  })

  // The second column is the session, null when nobody is signed in. Being the owner does not get
  // round the approval: an unapproved category is refused for 'admin' as well.
  it.each([
    ['nobody signed in', null, input(), 'No tienes permiso para registrar gastos.'],
    ['a seller without the right', 'sel-beto', input(), 'No tienes permiso para registrar gastos.'],
    [
      'an unapproved category',
      'admin',
      input({ categoryId: 'gas-servicios' }),
      'Este tipo de gasto necesita la autorización del dueño: pídele que lo apruebe en Gastos → Aprobados.',
    ],
    ['a zero amount', 'admin', input({ amount: 0 }), 'Indica un monto mayor que cero.'],
    ['an amount below half a cent', 'admin', input({ amount: 0.004 }), 'Indica un monto mayor que cero.'],
    // 1e307 is finite, but in cents it is Infinity, which the saved book would hold as null.
    ['an amount too large for cents', 'admin', input({ amount: 1e307 }), 'Indica un monto mayor que cero.'],
    ['an unknown method', 'admin', input({ method: 'trueque' }), 'Elige el método de pago.'],
    ['an unknown store', 'admin', input({ storeId: 'st-z' }), 'Elige una tienda que exista.'],
  ])('refuses %s', (_, who, i, error) => {
    setSessionForTests(who)
    expectUntouched(() => ops().recordApprovedExpense(i), error)
  })

  const receipt = (id: string, patch: Record<string, unknown> = {}) => ({
    id,
    name: 'ticket.jpg',
    type: 'image/jpeg',
    size: 2048,
    ...patch,
  })
  // 4 MB is 4 × 1024 × 1024 = 4194304 bytes, so 4194305 is the first size refused; the test after
  // this one accepts the limit itself.
  it.each([
    [
      'a fourth receipt',
      [receipt('a'), receipt('b'), receipt('c'), receipt('d')],
      'Adjunta como máximo 3 comprobantes.',
    ],
    ['a repeated receipt', [receipt('a'), receipt('a')], 'Un comprobante está repetido.'],
    ['a receipt without id', [receipt('')], 'Un comprobante está repetido.'],
    ['a GIF image', [receipt('a', { type: 'image/gif' })], 'Adjunta fotos (JPG, PNG, WebP) o PDF.'],
    ['an empty receipt', [receipt('a', { size: 0 })], 'Un comprobante pesa más de 4 MB.'],
    ['a receipt one byte too large', [receipt('a', { size: 4194305 })], 'Un comprobante pesa más de 4 MB.'],
  ])('refuses %s', (_, attachments, error) => {
    expectUntouched(() => ops().recordApprovedExpense(input({ attachments })), error)
  })

  it('stores receipts with their names cut to 120 characters', () => {
    const long = 'r'.repeat(200)
    const done = ops().recordApprovedExpense(
      input({ attachments: [receipt('a', { name: long, size: 4194304, type: 'application/pdf' })] }),
    )
    // If the call were refused, the expression would be false and the comparison would fail, so no
    // separate check of `ok` is needed.
    expect(done.ok && done.movement.attachments).toEqual([
      { id: 'a', name: 'r'.repeat(120), type: 'application/pdf', size: 4194304 },
    ])
  })

  it('keeps who recorded it and its receipts through an edit, but takes a covered month', () => {
    ops().recordApprovedExpense(input({ attachments: [receipt('a')] }))
    // The cast to never lets the patch carry fields that an edit must ignore, next to two that it
    // may change.
    ops().updateMovement('exp-1', {
      recordedAs: 'expense-admin',
      attachments: [],
      fixedExpenseId: 'fx-renta',
      coversMonth: '2026-09',
      amount: 130,
    } as never)
    // The sender's `recordedAs` and empty `attachments` are ignored, while the covered month and
    // the amount are taken over.
    expect(movements()[0]).toMatchObject({
      recordedAs: 'owner',
      attachments: [receipt('a')],
      coversMonth: '2026-09',
      amount: 130,
    })
    // The link to a fixed expense cannot be added by an edit.
    expect(movements()[0]).not.toHaveProperty('fixedExpenseId')
  })
})

describe('category approval', () => {
  // This expense uses gas-renta, which is what makes that category refuse approval below;
  // gas-servicios stays free for the accepting test.
  beforeEach(() => book({ fixedExpenses: [fixedExpense()] }))

  it.each([
    ['gas-sueldos', 'Los sueldos salen de las escalas salariales: solo el dueño los registra.'],
    ['ing-mostrador', 'Solo se aprueban categorías de gasto.'],
    ['gas-renta', 'Es la categoría del gasto fijo «Renta»: solo el dueño registra sus pagos.'],
    ['ghost', 'La categoría ya no existe.'],
  ])('refuses to approve %s', (id, error) => {
    expectUntouched(() => ops().setCategoryApproval(id, true), error)
  })

  it('approves and withdraws, stamping the category', () => {
    expect(ops().setCategoryApproval('gas-servicios', true)).toEqual({ ok: true })
    expect(ops().categories.find((c) => c.id === 'gas-servicios')).toMatchObject({
      adminApproved: true,
      updatedAt: TODAY.getTime(),
    })
    // Withdrawing is allowed where approving is not: gas-renta is in use by the fixed expense, yet
    // setting it to false succeeds.
    expect(ops().setCategoryApproval('gas-renta', false)).toEqual({ ok: true })
    expect(ops().categories.find((c) => c.id === 'gas-renta')).toMatchObject({ adminApproved: false })
  })

  it('stops offering an approved category once a fixed expense uses it', () => {
    // Nothing withdraws the approval of gas-transporte here. The fixed expense alone is enough to
    // block it, with the same text as an unapproved category.
    book({ fixedExpenses: [fixedExpense({ categoryId: 'gas-transporte' })] })
    setSessionForTests('sel-ana')
    expectUntouched(
      () =>
        ops().recordApprovedExpense({
          id: 'x',
          categoryId: 'gas-transporte',
          amount: 5,
          date: '2026-10-12',
          method: 'efectivo',
          payee: '',
          reference: '',
          description: '',
        }),
      'Este tipo de gasto necesita la autorización del dueño: pídele que lo apruebe en Gastos → Aprobados.',
    )
  })
})

describe('commissions in the payroll', () => {
  it('counts the sales recorded so far in the current month', () => {
    // The fixed part is 0, so whatever is paid comes from the commission alone.
    const commission = scale({
      versions: [{ from: '2026-01-01', fixedMonthly: 0, commissionPct: 10, commissionBase: 'tienda' }],
    })
    // The base is 200 + 55.55 = 255.55, because the sale of 10 belongs to st-b. Ten per cent of it
    // is 25.555, which is paid as 25.56.
    book({
      salaryScales: [commission],
      employees: [employee({ assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }] })],
      sales: [sale('2026-10-02', 200), sale('2026-10-03', 55.55), sale('2026-10-03', 10, { storeId: 'st-b' })],
    })
    expect(ops().payPayroll({ month: '2026-10', date: '2026-10-12', method: 'efectivo' })).toEqual({
      ok: true,
      count: 1,
      total: 25.56,
    })
    // `days` counts all 31 days of October although today is the 12th, while the base holds only
    // the sales recorded so far.
    expect(movements()[0].payroll).toMatchObject({ base: 255.55, commission: 25.56, days: 31 })
  })
})
