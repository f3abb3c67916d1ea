/*
 * Pins down how salary scales, employees and fixed expenses are validated, normalised and deleted,
 * and above all that days of closed months cannot change. The dated-entry helpers are tested
 * first, since the later rules concern lists of entries that each hold from their start day. The
 * remaining tests pass a draft, a set of books, an actor and a context with a fixed day to a
 * builder or delete check, then compare the answer. Refusals are compared with their full Spanish
 * text, so rewording a message breaks tests here.
 */
import { describe, expect, it } from 'vitest'
import type { EmployeeDraft, FixedExpenseDraft, SalaryScaleDraft } from '../types'
import {
  buildEmployee,
  buildFixedExpense,
  buildSalaryScale,
  checkDeleteEmployee,
  checkDeleteFixedExpense,
  checkDeleteSalaryScale,
} from './config'
import { books, ctxOn, employee, fixedExpense, OWNER, scale, seller, sellerActor } from './testBooks'
import { canonicalJson, endDateProblem, upsertVersion, versionAt } from './versions'

/**
 * Mid-month on purpose: 2026-10-01 to 2026-10-11 are past but still open, and 2026-09-30 is the
 * last closed day.
 */
const TODAY = '2026-10-12'
/**
 * The refusal for adding or rewriting an entry in a closed month; CLOSED_END is the separate one
 * for an end date that would do so.
 */
const CLOSED = 'Los meses anteriores ya están cerrados: agrega un cambio que empiece este mes o después.'
const CLOSED_END = 'La fecha de baja no puede cambiar días de un mes ya cerrado.'

/**
 * A valid set of terms that the tests vary one field at a time. Without as const, commissionBase
 * would widen to string and no longer fit the draft type.
 */
const terms = { fixedMonthly: 3000, commissionPct: 0, commissionBase: 'tienda' as const }
/**
 * extra is spread last, so it can replace the default name or add an id, which turns the draft
 * into an edit of a stored scale.
 */
const scaleDraft = (versions: SalaryScaleDraft['versions'], extra: Partial<SalaryScaleDraft> = {}) => ({
  name: 'Cajero',
  versions,
  ...extra,
})

describe('dated entries', () => {
  // The entries are out of order on purpose: the lookup must not depend on sorted input. A day
  // before the first start has no entry, a start day already uses its own entry, and 2026-06-14
  // still belongs to March.
  it('takes the entry with the latest start not after the day', () => {
    const entries = [{ from: '2026-03-01' }, { from: '2026-01-01' }, { from: '2026-06-15' }]
    expect(versionAt(entries, '2025-12-31')).toBeUndefined()
    expect(versionAt(entries, '2026-03-01')).toEqual({ from: '2026-03-01' })
    expect(versionAt(entries, '2026-06-14')).toEqual({ from: '2026-03-01' })
    expect(versionAt(entries, '2027-01-01')).toEqual({ from: '2026-06-15' })
  })

  // from acts as the key: a new day is inserted in its place, an existing one is overwritten
  // without growing the list.
  it('replaces the entry of the same day and keeps the list sorted', () => {
    const list = [
      { from: '2026-01-01', amount: 1 },
      { from: '2026-05-01', amount: 2 },
    ]
    expect(upsertVersion(list, { from: '2026-03-01', amount: 3 }).map((v) => v.from)).toEqual([
      '2026-01-01',
      '2026-03-01',
      '2026-05-01',
    ])
    expect(upsertVersion(list, { from: '2026-05-01', amount: 9 })).toEqual([
      { from: '2026-01-01', amount: 1 },
      { from: '2026-05-01', amount: 9 },
    ])
  })

  // This makes equality independent of how a record was put together: key order does not matter,
  // at any depth, and an optional member set to undefined equals one left out.
  it('compares records by members sorted by key, absent members dropped', () => {
    expect(canonicalJson({ b: 1, a: [{ y: undefined, x: 'z' }] })).toBe('{"a":[{"x":"z"}],"b":1}')
    expect(canonicalJson({ from: '2026-01-01', sellerId: undefined })).toBe(canonicalJson({ from: '2026-01-01' }))
  })

  // What counts is whether a day before 2026-10-01 gains or loses its charge. Ending on 2026-09-30
  // keeps all of September, while 2026-09-29 would take away the 30th. Clearing an end of
  // 2026-09-15 would add the 16th to the 30th. Moving 2026-11-30 to 2026-10-01 touches open days
  // only.
  it.each([
    [undefined, '2026-09-30', null],
    [undefined, '2026-09-29', CLOSED_END],
    ['2026-09-15', '2026-09-15', null],
    ['2026-09-15', undefined, CLOSED_END],
    ['2026-11-30', '2026-10-01', null],
    [undefined, undefined, null],
  ])('an end date moving from %s to %s on 2026-10-12 answers %s', (oldEnd, newEnd, expected) => {
    // The function receives the first open day, not today: for 2026-10-12 that is 2026-10-01.
    expect(endDateProblem(oldEnd, newEnd, '2026-10-01')).toBe(expected)
  })
})

describe('the closed-month rule', () => {
  it('refuses a new scale that starts last month, accepts it on import', () => {
    // An import may bring in records with a past, so the same draft is refused normally and
    // accepted when ctxOn's second argument is true.
    const draft = scaleDraft([{ from: '2026-09-01', ...terms }])
    expect(buildSalaryScale(draft, books(), OWNER, ctxOn(TODAY))).toEqual({ ok: false, error: CLOSED })
    expect(buildSalaryScale(draft, books(), OWNER, ctxOn(TODAY, true))).toMatchObject({ ok: true })
  })

  it('lets a scale gain a version this month but not change a closed one', () => {
    // In force since January, so nine closed months already rest on these terms.
    const stored = scale({ versions: [{ from: '2026-01-01', ...terms }] })
    const b = books({ salaryScales: [stored] })
    const raise = { from: '2026-10-15', ...terms, fixedMonthly: 3500 }
    // The stored version is sent along unchanged with the raise; the closed-month rule looks at
    // what differs, not at whether old versions are present.
    const ok = buildSalaryScale(scaleDraft([...stored.versions, raise], { id: stored.id }), b, OWNER, ctxOn(TODAY))
    // An edit keeps the stored createdAt (1) and takes only updatedAt from the context.
    expect(ok).toMatchObject({ ok: true, record: { id: stored.id, createdAt: 1, updatedAt: 1_000_000 } })
    // Same start day but 3200 instead of 3000, which would alter the pay of every day since
    // 2026-01-01.
    const rewritten = scaleDraft([{ ...stored.versions[0], fixedMonthly: 3200 }], { id: stored.id })
    expect(buildSalaryScale(rewritten, b, OWNER, ctxOn(TODAY))).toEqual({ ok: false, error: CLOSED })
    // An import never touches an existing record, so the import mode does not open its past.
    expect(buildSalaryScale(rewritten, b, OWNER, ctxOn(TODAY, true))).toEqual({ ok: false, error: CLOSED })
  })

  describe('employees, edited on 2026-10-12', () => {
    // One closed month, September, is behind this employee, so both closed and open days are at
    // stake in each edit.
    const stored = employee({ assignments: [{ from: '2026-09-01', scaleId: 'sc-cajero', storeId: 'st-a' }] })
    const b = books({ salaryScales: [scale()], employees: [stored] })
    // Starts as an unchanged copy of the stored employee, id included, so the patch is the only
    // difference the builder sees.
    const draft = (patch: Partial<EmployeeDraft>): EmployeeDraft => ({
      id: stored.id,
      name: stored.name,
      assignments: stored.assignments,
      ...patch,
    })

    // An assignment from 2026-10-15 leaves the September one in force through the 14th, so no
    // closed day changes. Editing the September assignment itself does change them. The two end
    // dates lie on either side of the last closed day, and an empty string counts as no end date.
    it.each([
      [
        'adding an assignment from 2026-10-15',
        { assignments: [...stored.assignments, { from: '2026-10-15', scaleId: 'sc-cajero', storeId: 'st-b' }] },
        null,
      ],
      [
        'changing the store of the 2026-09-01 assignment',
        { assignments: [{ ...stored.assignments[0], storeId: 'st-b' }] },
        CLOSED,
      ],
      ['an end date of 2026-09-30', { endDate: '2026-09-30' }, null],
      ['an end date of 2026-09-29', { endDate: '2026-09-29' }, CLOSED_END],
      ['an empty end date', { endDate: '' }, null],
    ])('%s', (_, patch, error) => {
      const built = buildEmployee(draft(patch as Partial<EmployeeDraft>), b, OWNER, ctxOn(TODAY))
      // An accepted draft is reduced to null, so accepted and refused rows share one assertion.
      expect(built.ok ? null : built.error).toBe(error)
    })

    it('is deleted only while it began this month', () => {
      // Starts on the first open day, the earliest start with no closed month behind it.
      const fresh = employee({
        id: 'emp-new',
        name: 'Nora',
        assignments: [{ from: '2026-10-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
      })
      const both = books({ employees: [stored, fresh] })
      expect(checkDeleteEmployee('emp-new', both, OWNER, ctxOn(TODAY))).toEqual({ ok: true })
      expect(checkDeleteEmployee(stored.id, both, OWNER, ctxOn(TODAY))).toEqual({
        ok: false,
        error: 'Ya cobró en meses cerrados: en vez de eliminarlo, ponle una fecha de baja.',
      })
    })
  })

  describe('fixed expenses, edited on 2026-10-12', () => {
    // August and September are closed for this expense, with 1000 a month already spread over
    // their days.
    const stored = fixedExpense({ versions: [{ from: '2026-08-01', amount: 1000 }] })
    const b = books({ fixedExpenses: [stored] })
    const draft = (patch: Partial<FixedExpenseDraft>): FixedExpenseDraft => ({
      id: stored.id,
      name: stored.name,
      categoryId: stored.categoryId,
      storeId: stored.storeId,
      versions: stored.versions,
      ...patch,
    })

    // Category and store sit on the record and not on a version, so changing either would move the
    // closed days along with the open ones. That is why they are refused outright, while a new
    // amount from 2026-11-01 is accepted.
    it.each([
      ['a new amount from 2026-11-01', { versions: [...stored.versions, { from: '2026-11-01', amount: 1200 }] }, null],
      ['a changed August amount', { versions: [{ from: '2026-08-01', amount: 900 }] }, CLOSED],
      [
        'moving it to another store',
        { storeId: 'st-b' },
        'Ya se aplicó en meses cerrados: su categoría y su tienda no pueden cambiar.',
      ],
      [
        'moving it to another category',
        { categoryId: 'gas-servicios' },
        'Ya se aplicó en meses cerrados: su categoría y su tienda no pueden cambiar.',
      ],
      ['an end on the last day of last month', { endDate: '2026-09-30' }, null],
      ['an end two days earlier', { endDate: '2026-09-28' }, CLOSED_END],
    ])('%s', (_, patch, error) => {
      const built = buildFixedExpense(draft(patch as Partial<FixedExpenseDraft>), b, OWNER, ctxOn(TODAY))
      expect(built.ok ? null : built.error).toBe(error)
    })

    it('is deleted only while it began this month', () => {
      expect(checkDeleteFixedExpense(stored.id, b, OWNER, ctxOn(TODAY))).toEqual({
        ok: false,
        error: 'Ya se aplicó en meses cerrados: en vez de eliminarlo, ponle una fecha de fin.',
      })
      // The same record can be deleted when today is 2026-08-20: August is still open then, so the
      // answer depends on the context's day and not on the record alone.
      expect(checkDeleteFixedExpense(stored.id, b, OWNER, ctxOn('2026-08-20'))).toEqual({ ok: true })
      expect(checkDeleteFixedExpense('nope', b, OWNER, ctxOn(TODAY))).toEqual({
        ok: false,
        error: 'El gasto fijo ya no existe.',
      })
    })
  })

  // The employee left sc-old on 2026-05-01, yet January to April still read their terms from it.
  // salaryDays makes no row for a day whose scale is missing and has no override, so deleting it
  // would erase that past pay.
  it('never deletes a scale that an employee held, even in the past', () => {
    const b = books({
      employees: [
        employee({
          assignments: [
            { from: '2026-01-01', scaleId: 'sc-old', storeId: 'st-a' },
            { from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-a' },
          ],
        }),
      ],
    })
    expect(checkDeleteSalaryScale('sc-old', b, OWNER)).toEqual({
      ok: false,
      error: 'Hay empleados en esta escala (o lo estuvieron): no se puede eliminar.',
    })
    // No context is passed: whether a scale may go depends on assignments alone, not on today's
    // date.
    expect(checkDeleteSalaryScale('sc-unused', b, OWNER)).toEqual({ ok: true })
  })
})

describe('salary scale checks', () => {
  // One valid version starting on the first open day, with the fields of t replacing its own. The
  // loose parameter type and the cast let rows hold values the draft type forbids, such as the
  // base 'todas'.
  const v = (t: Record<string, unknown>) =>
    ({ from: '2026-10-01', ...terms, ...t }) as SalaryScaleDraft['versions'][number]
  // The books already hold a scale named Cajero, so rows testing something else are named 'Otro'.
  // The first two keep the taken name and still get the permission message, which shows that
  // permission is checked first. Names clash regardless of case and outer spaces, and NaN gets the
  // same answer as a negative salary.
  it.each([
    [
      'nobody signed in',
      null,
      scaleDraft([v({})]),
      'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.',
    ],
    [
      'the expense administrator',
      sellerActor(),
      scaleDraft([v({})]),
      'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.',
    ],
    ['an empty name', OWNER, scaleDraft([v({})], { name: '  ' }), 'Escribe el nombre del puesto.'],
    ['a taken name', OWNER, scaleDraft([v({})], { name: ' CAJERO ' }), 'Ya hay una escala con ese nombre.'],
    ['an unknown id', OWNER, scaleDraft([v({})], { name: 'Otro', id: 'ghost' }), 'La escala ya no existe.'],
    ['no versions', OWNER, scaleDraft([], { name: 'Otro' }), 'Agrega al menos una fecha de inicio.'],
    ['a bad day', OWNER, scaleDraft([v({ from: '2026-02-30' })], { name: 'Otro' }), 'Escribe una fecha válida.'],
    [
      'two versions on one day',
      OWNER,
      scaleDraft([v({}), v({ fixedMonthly: 1 })], { name: 'Otro' }),
      'Dos cambios no pueden empezar el mismo día.',
    ],
    [
      'a negative salary',
      OWNER,
      scaleDraft([v({ fixedMonthly: -1 })], { name: 'Otro' }),
      'El sueldo fijo no puede ser negativo.',
    ],
    [
      'an unreadable salary',
      OWNER,
      scaleDraft([v({ fixedMonthly: Number.NaN })], { name: 'Otro' }),
      'El sueldo fijo no puede ser negativo.',
    ],
    [
      'a commission above 100',
      OWNER,
      scaleDraft([v({ commissionPct: 100.5 })], { name: 'Otro' }),
      'La comisión debe estar entre 0 y 100 %.',
    ],
    [
      'an unknown base',
      OWNER,
      scaleDraft([v({ commissionBase: 'todas' })], { name: 'Otro' }),
      'Elige sobre qué ventas se paga la comisión.',
    ],
    [
      'no salary and no commission',
      OWNER,
      scaleDraft([v({ fixedMonthly: 0 })], { name: 'Otro' }),
      'Indica un sueldo fijo, una comisión o ambos.',
    ],
  ])('refuses %s', (_, actor, draft, error) => {
    expect(
      buildSalaryScale(draft as SalaryScaleDraft, books({ salaryScales: [scale()] }), actor, ctxOn(TODAY)),
    ).toEqual({
      ok: false,
      error,
    })
  })

  it('stores trimmed names, amounts in cents and percentages in thousandths, sorted by day', () => {
    // The versions are given November first, to show the sorting. 99.999 becomes 100, 10.005
    // becomes 10.01, and the percentage 2.12345 keeps three decimals as 2.123.
    const draft = scaleDraft(
      [v({ from: '2026-11-01', fixedMonthly: 10.005, commissionPct: 2.12345 }), v({ fixedMonthly: 99.999 })],
      { name: '  Vendedora ' },
    )
    const built = buildSalaryScale(draft, books(), OWNER, ctxOn(TODAY))
    // Without an id in the draft the record is new: it receives an id, and createdAt equals
    // updatedAt.
    expect(built).toEqual({
      ok: true,
      record: {
        id: 'id-1',
        name: 'Vendedora',
        versions: [
          { from: '2026-10-01', fixedMonthly: 100, commissionPct: 0, commissionBase: 'tienda' },
          { from: '2026-11-01', fixedMonthly: 10.01, commissionPct: 2.123, commissionBase: 'tienda' },
        ],
        createdAt: 1_000_000,
        updatedAt: 1_000_000,
      },
    })
  })
})

describe('employee checks', () => {
  // Pays 5 % of the employee's own sales, which can only be found through a register user; the
  // default scale pays no commission.
  const propias = scale({
    id: 'sc-vend',
    name: 'Vendedor',
    versions: [{ from: '2026-10-01', fixedMonthly: 1000, commissionPct: 5, commissionBase: 'propias' }],
  })
  // Keeps the own-sales base but pays 0 %, to separate the base from the commission that makes it
  // matter.
  const fixedOnly = { fixedMonthly: 2000, commissionPct: 0, commissionBase: 'propias' as const }
  const b = books({ salaryScales: [scale(), propias] })
  // The first argument patches the single assignment, the second the employee around it. The
  // start, 2026-10-15, is in the open month, so the closed-month rule stays out of the way unless
  // a row asks for it.
  const draft = (
    a: Partial<EmployeeDraft['assignments'][number]>,
    extra: Partial<EmployeeDraft> = {},
  ): EmployeeDraft => ({
    name: 'Nora',
    assignments: [{ from: '2026-10-15', scaleId: 'sc-cajero', storeId: 'st-a', ...a }],
    ...extra,
  })

  // The end date 2026-10-14 is one day before the start, the closest refused case. 'luis ' clashes
  // with the stored employee despite its case and trailing space. The sc-vend row is refused
  // because the commission is above zero and no register user is given.
  it.each([
    ['an unknown scale', draft({ scaleId: 'ghost' }), 'Elige una escala salarial.'],
    ['an unknown store', draft({ storeId: 'st-z' }), 'Elige una tienda que exista.'],
    ['an unknown register user', draft({ sellerId: 'sel-z' }), 'El usuario de caja elegido ya no existe.'],
    [
      'a bad personal commission',
      draft({ override: { ...fixedOnly, commissionPct: -1 } }),
      'La comisión debe estar entre 0 y 100 %.',
    ],
    ['a new employee starting last month', draft({ from: '2026-09-20' }), CLOSED],
    [
      '5 % of own sales without a register user',
      draft({ scaleId: 'sc-vend' }),
      'Su comisión es sobre sus propias ventas: elige su usuario de caja.',
    ],
    ['a bad end date', draft({}, { endDate: '2026-10-32' }), 'Escribe una fecha de baja válida.'],
    ['an end before the start', draft({}, { endDate: '2026-10-14' }), 'La baja no puede ser antes de su inicio.'],
    ['a taken name', draft({}, { name: 'luis ' }), 'Ya hay un empleado con ese nombre.'],
    ['an empty name', draft({}, { name: '' }), 'Escribe el nombre del empleado.'],
  ])('refuses %s', (_, d, error) => {
    // Adds the default employee so that the taken-name row has a name to clash with.
    const withLuis = { ...b, employees: [employee()] }
    expect(buildEmployee(d, withLuis, OWNER, ctxOn(TODAY))).toEqual({ ok: false, error })
  })

  // The assignment starts on 2026-10-15 but the scale's first version on 2026-11-01: 17 days would
  // have no terms, and salaryDays would silently leave them out.
  it('refuses a start before the scale has terms', () => {
    const later = scale({ versions: [{ from: '2026-11-01', ...terms }] })
    expect(buildEmployee(draft({}), books({ salaryScales: [later] }), OWNER, ctxOn(TODAY))).toEqual({
      ok: false,
      error: 'La escala aún no tiene condiciones en esa fecha: revisa sus fechas de inicio.',
    })
  })

  it('accepts own-sales terms without a register user when they pay no commission', () => {
    // A personal override replaces the scale's terms as a whole, so the scale's 5 % no longer
    // applies and no register user is needed.
    expect(buildEmployee(draft({ scaleId: 'sc-vend', override: fixedOnly }), b, OWNER, ctxOn(TODAY))).toMatchObject({
      ok: true,
    })
    // Without the override the 5 % stands, and naming an existing register user is enough to
    // satisfy the rule.
    expect(buildEmployee(draft({ scaleId: 'sc-vend', sellerId: seller().id }), b, OWNER, ctxOn(TODAY))).toMatchObject({
      ok: true,
      record: { assignments: [{ sellerId: 'sel-ana' }] },
    })
  })

  // An empty string from a cleared field means not given: neither sellerId nor endDate may reach
  // the record as ''.
  it('stores only the fields given, the end date only when set', () => {
    const built = buildEmployee(draft({ sellerId: '' }, { endDate: '' }), b, OWNER, ctxOn(TODAY))
    expect(built).toEqual({
      ok: true,
      record: {
        id: 'id-1',
        name: 'Nora',
        assignments: [{ from: '2026-10-15', scaleId: 'sc-cajero', storeId: 'st-a' }],
        createdAt: 1_000_000,
        updatedAt: 1_000_000,
      },
    })
  })
})

describe('fixed expense checks', () => {
  // Valid as it stands and without an id, so it describes a new expense; a row's patch is what
  // makes it fail.
  const draft = (extra: Partial<FixedExpenseDraft> = {}): FixedExpenseDraft => ({
    name: 'Luz',
    categoryId: 'gas-servicios',
    storeId: 'st-a',
    versions: [{ from: '2026-10-01', amount: 500 }],
    ...extra,
  })
  // The default stored expense is what the 'renta' row clashes with at store st-a.
  const b = books({ fixedExpenses: [fixedExpense()] })

  // An approved category is refused here just as categoryApprovalBlocker refuses to approve a
  // fixed expense's category: a category serves one use or the other, so the approval must be
  // withdrawn first. The end 2026-09-30 is the day before the start, and '31/10/2026' fails
  // because only ISO days are read.
  it.each([
    ['without the permission', sellerActor(), draft(), 'Solo el dueño puede cambiar los gastos fijos.'],
    ['an empty name', OWNER, draft({ name: ' ' }), 'Escribe el nombre del gasto.'],
    [
      'a taken name at the same place',
      OWNER,
      draft({ name: 'renta' }),
      'Ya hay un gasto fijo con ese nombre en ese lugar.',
    ],
    ['an unknown id', OWNER, draft({ id: 'ghost' }), 'El gasto fijo ya no existe.'],
    ['an income category', OWNER, draft({ categoryId: 'ing-mostrador' }), 'Elige una categoría de gasto.'],
    [
      'the salary category',
      OWNER,
      draft({ categoryId: 'gas-sueldos' }),
      'Los sueldos se configuran en las escalas salariales, no como gasto fijo.',
    ],
    [
      'an approved category',
      OWNER,
      draft({ categoryId: 'gas-transporte' }),
      '«Transporte» está aprobada para el administrador de gastos. Quítale la aprobación antes de usarla para un gasto fijo.',
    ],
    ['an unknown store', OWNER, draft({ storeId: 'st-z' }), 'Elige una tienda que exista.'],
    [
      'a negative amount',
      OWNER,
      draft({ versions: [{ from: '2026-10-01', amount: -5 }] }),
      'El monto no puede ser negativo.',
    ],
    [
      'an unreadable amount',
      OWNER,
      draft({ versions: [{ from: '2026-10-01', amount: Number.NaN }] }),
      'El monto no puede ser negativo.',
    ],
    ['a bad end', OWNER, draft({ endDate: '31/10/2026' }), 'Escribe una fecha de fin válida.'],
    ['an end before the start', OWNER, draft({ endDate: '2026-09-30' }), 'El fin no puede ser antes del inicio.'],
  ])('refuses %s', (_, actor, d, error) => {
    expect(buildFixedExpense(d, b, actor, ctxOn(TODAY))).toEqual({ ok: false, error })
  })

  // A name must be unique per place, and no store (null) counts as a place of its own.
  it('lets the same name live at another place', () => {
    expect(buildFixedExpense(draft({ name: 'Renta', storeId: null }), b, OWNER, ctxOn(TODAY))).toMatchObject({
      ok: true,
    })
  })

  // A monthly amount is the default: fixedExpenseDays tests only for 'dia', so 'mes' is dropped
  // rather than stored. The daily 10.555 is rounded to 10.56.
  it('keeps the per-day mark and the shift split only when set', () => {
    const built = buildFixedExpense(
      draft({
        versions: [
          { from: '2026-10-01', amount: 10.555, period: 'dia' },
          { from: '2026-11-01', amount: 1, period: 'mes' },
        ],
        splitByShift: true,
      }),
      b,
      OWNER,
      ctxOn(TODAY),
    )
    expect(built).toEqual({
      ok: true,
      record: {
        id: 'id-1',
        name: 'Luz',
        categoryId: 'gas-servicios',
        storeId: 'st-a',
        versions: [
          { from: '2026-10-01', amount: 10.56, period: 'dia' },
          { from: '2026-11-01', amount: 1 },
        ],
        splitByShift: true,
        createdAt: 1_000_000,
        updatedAt: 1_000_000,
      },
    })
    const plain = buildFixedExpense(draft({ splitByShift: false }), b, OWNER, ctxOn(TODAY))
    // Tested with in because toEqual treats a member set to undefined like one that is absent;
    // here the key itself must be missing.
    expect(plain.ok && 'splitByShift' in plain.record).toBe(false)
  })
})
