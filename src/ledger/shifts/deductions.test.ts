/*
 * Checks two stages of a shift's payments: the items suggested for it, and the rows, total and
 * validation of the deductions once entered. The suggestion tests build small books around one
 * afternoon shift at store t1, each changing only what its rule depends on. Item ids matter
 * throughout, since they decide whether another shift of the same store and day has already taken
 * a payment.
 */
import { describe, expect, it } from 'vitest'
import type { Employee, FixedExpense, SalaryScale, Shift, ShiftDeductions } from '../types'
import { deductionRows, deductionsTotal, EMPTY_DEDUCTIONS, validateDeductions } from './deductions'
import { type SuggestionContext, suggestShiftDeductions } from './suggest'

/**
 * Starts from zero amounts and no fixed items, so each case states only what it is about.
 */
const deductions = (over: Partial<ShiftDeductions> = {}): ShiftDeductions => ({ ...EMPTY_DEDUCTIONS, ...over })

describe('shift deductions', () => {
  it('lists fixed items, legacy keys above 0, then "Cuenta casa" and "Limpieza", never the cash taken out', () => {
    const d = {
      ...deductions({
        fijos: [{ id: 'fijo:r', kind: 'fijo', name: 'Renta local', amount: 40 }],
        cuentaCasa: 1.1,
        limpieza: 2.2,
        extracciones: 500,
      }),
      renta: 7,
      salario: 12.5,
      liquidos: 0,
    } as ShiftDeductions
    // The legacy rows follow the order of LEGACY_DEDUCTION_LABELS, not that of the object, so the
    // salary precedes the rent. `liquidos` is 0 and gets no row.
    expect(deductionRows(d)).toEqual([
      ['Renta local', 40],
      ['Salario del dependiente', 12.5],
      ['Renta', 7],
      ['Cuenta casa', 1.1],
      ['Limpieza', 2.2],
    ])
    // Summed in cents: 4000 + 1250 + 700 + 110 + 220 = 6280. The 500 taken out of the till is not
    // part of it.
    expect(deductionsTotal(d)).toBe(62.8)
  })

  // Cases with two bad amounts pin the order: a fixed item is reported before "Cuenta casa", and
  // that before "Limpieza". A missing `extracciones` is refused too, as undefined is not a number.
  it.each([
    [
      deductions({ fijos: [{ id: 'x', kind: 'fijo', name: 'Luz', amount: -1 }], cuentaCasa: -1 }),
      'Luz: escribe un monto de 0 o más.',
    ],
    [
      deductions({ fijos: [{ id: 'x', kind: 'sueldo', name: 'Sueldo · Ana', amount: Number.NaN }] }),
      'Sueldo · Ana: escribe un monto de 0 o más.',
    ],
    [deductions({ cuentaCasa: -0.01, limpieza: -1 }), 'Cuenta casa: escribe un monto de 0 o más.'],
    [deductions({ limpieza: Number.POSITIVE_INFINITY }), 'Limpieza: escribe un monto de 0 o más.'],
    [deductions({ extracciones: Number.NaN }), 'Extracciones de caja: escribe un monto de 0 o más.'],
    [
      { fijos: [], cuentaCasa: 0, limpieza: 0 } as unknown as ShiftDeductions,
      'Extracciones de caja: escribe un monto de 0 o más.',
    ],
    [deductions({ cuentaCasa: 0, limpieza: 3 }), null],
  ])('checks the amounts in order: %j', (d, message) => {
    expect(validateDeductions(d)).toBe(message)
  })
})

describe('suggested payments of a shift', () => {
  // May has 31 days, which is what makes the monthly 3100 an even 100 a day.
  const DATE = '2024-05-15'
  const scale: SalaryScale = {
    id: 'esc',
    name: 'Dependiente',
    // 3100 a month is 100 a day in May.
    versions: [{ from: '2024-01-01', fixedMonthly: 3100, commissionPct: 0, commissionBase: 'tienda' }],
    createdAt: 0,
    updatedAt: 0,
  }
  // `extra` is spread last, so a case may replace the whole assignment list or add an end date.
  // `sellerId` ties the employee to one register user, and its key is absent when not given.
  const employee = (
    id: string,
    name: string,
    storeId: string | null,
    extra: Partial<Employee> = {},
    sellerId?: string,
  ): Employee => ({
    id,
    name,
    assignments: [{ from: '2024-05-01', scaleId: 'esc', storeId, ...(sellerId ? { sellerId } : {}) }],
    createdAt: 0,
    updatedAt: 0,
    ...extra,
  })
  // The amount is per day, so no monthly conversion enters the expected figures. A null `storeId`
  // makes the expense General, belonging to no single store.
  const fixed = (id: string, name: string, storeId: string | null, amount: number, split = false): FixedExpense => ({
    id,
    name,
    categoryId: 'gas-renta',
    storeId,
    versions: [{ from: '2024-01-01', amount, period: 'dia' }],
    ...(split ? { splitByShift: true as const } : {}),
    createdAt: 0,
    updatedAt: 0,
  })
  // The worker `vend-x` and the kind `tarde` are what the salary and split cases match against.
  const shift = { id: 'sh', date: DATE, storeId: 't1', workerId: 'vend-x', kind: 'tarde' as const }
  const context = (over: Partial<SuggestionContext> = {}): SuggestionContext => ({
    shifts: [],
    employees: [],
    salaryScales: [scale],
    sales: [],
    fixedExpenses: [],
    storeCount: 1,
    shiftsPerDay: 3,
    ...over,
  })
  // Carries just the fields these cases depend on, hence the cast through unknown.
  const closedWith = (id: string, storeId: string, date: string, items: ShiftDeductions['fijos']) =>
    ({ id, storeId, date, status: 'cerrado', deductions: deductions({ fijos: items }) }) as unknown as Shift

  it("splits a fixed expense among the day's slots, once per slot kind", () => {
    const ctx = context({ fixedExpenses: [fixed('luz', 'Luz', 't1', 90, true)] })
    // 90 a day over 3 slots is 30. The id ends in the slot kind, so each slot of the day can take
    // its own share.
    expect(suggestShiftDeductions(shift, ctx)).toEqual([
      { id: 'fijo:luz@tarde', kind: 'fijo', name: 'Luz (1/3 del día)', amount: 30 },
    ])
    const takenByMorning = [
      closedWith('m', 't1', DATE, [{ id: 'fijo:luz@manana', kind: 'fijo', name: 'Luz (1/3 del día)', amount: 30 }]),
    ]
    // The morning's share has another id, `fijo:luz@manana`, so the afternoon's is still offered.
    expect(suggestShiftDeductions(shift, { ...ctx, shifts: takenByMorning })).toHaveLength(1)
    const takenByThisKind = [
      closedWith('t', 't1', DATE, [{ id: 'fijo:luz@tarde', kind: 'fijo', name: 'Luz (1/3 del día)', amount: 30 }]),
    ]
    // A shift with a different id but the same kind has taken `fijo:luz@tarde`, so nothing is left
    // to offer.
    expect(suggestShiftDeductions(shift, { ...ctx, shifts: takenByThisKind })).toEqual([])
  })

  it('offers a split fixed expense whole when the day has one slot', () => {
    const ctx = context({ fixedExpenses: [fixed('luz', 'Luz', 't1', 90, true)], shiftsPerDay: 1 })
    // With one slot the id has no kind suffix and the name no fraction.
    expect(suggestShiftDeductions(shift, ctx)).toEqual([{ id: 'fijo:luz', kind: 'fijo', name: 'Luz', amount: 90 }])
  })

  it.each([
    [1, ['fijo:gen']],
    [2, []],
  ])('offers a General fixed expense only when the book has one store (%i stores)', (storeCount, ids) => {
    const ctx = context({ fixedExpenses: [fixed('gen', 'Internet', null, 10)], storeCount })
    expect(suggestShiftDeductions(shift, ctx).map((i) => i.id)).toEqual(ids)
  })

  it("offers a salary tied to a register user only in that user's shift, salaries first", () => {
    const ctx = context({
      employees: [employee('e1', 'Ana', 't1', {}, 'vend-y'), employee('e2', 'Beto', 't1', {}, 'vend-x')],
      fixedExpenses: [fixed('renta', 'Renta', 't1', 20)],
    })
    // Ana is tied to `vend-y` and drops out, while Beto's `sellerId` equals the shift's
    // `workerId`. His 100 is 3100 / 31.
    expect(suggestShiftDeductions(shift, ctx)).toEqual([
      { id: 'sueldo:e2', kind: 'sueldo', name: 'Sueldo · Beto', amount: 100 },
      { id: 'fijo:renta', kind: 'fijo', name: 'Renta', amount: 20 },
    ])
  })

  it('does not offer again what another shift of the store and day took, even at 0', () => {
    const ctx = context({
      employees: [employee('e1', 'Ana', 't1')],
      fixedExpenses: [fixed('renta', 'Renta', 't1', 20)],
      shifts: [
        closedWith('otro', 't1', DATE, [
          { id: 'sueldo:e1', kind: 'sueldo', name: 'Sueldo · Ana', amount: 0 },
          { id: 'fijo:renta', kind: 'fijo', name: 'Renta', amount: 0 },
        ]),
      ],
    })
    // The items were stored at 0, yet they count as taken: the id decides, not the amount.
    // Otherwise a payment set to 0 on purpose would come back in the next shift.
    expect(suggestShiftDeductions(shift, ctx)).toEqual([])
    // This shift's own stored items, another day or another store take nothing.
    const elsewhere = [
      closedWith('sh', 't1', DATE, [{ id: 'sueldo:e1', kind: 'sueldo', name: 'x', amount: 0 }]),
      closedWith('ayer', 't1', '2024-05-14', [{ id: 'sueldo:e1', kind: 'sueldo', name: 'x', amount: 0 }]),
      closedWith('t2', 't2', DATE, [{ id: 'sueldo:e1', kind: 'sueldo', name: 'x', amount: 0 }]),
    ]
    // Skipping the shift's own id matters, or its stored items would keep their own suggestions
    // away.
    expect(suggestShiftDeductions(shift, { ...ctx, shifts: elsewhere }).map((i) => i.id)).toEqual([
      'sueldo:e1',
      'fijo:renta',
    ])
  })

  it('skips employees of another store, not yet assigned, or past their end date', () => {
    // Each employee fails for one reason alone: assigned to t2, assigned from 1 June, or ended on
    // 14 May, the day before the shift.
    const ctx = context({
      employees: [
        employee('e1', 'Otra tienda', 't2'),
        employee('e2', 'Nuevo', 't1', { assignments: [{ from: '2024-06-01', scaleId: 'esc', storeId: 't1' }] }),
        employee('e3', 'Se fue', 't1', { endDate: '2024-05-14' }),
      ],
    })
    expect(suggestShiftDeductions(shift, ctx)).toEqual([])
  })
})
