/*
 * Checks the pure functions behind the expense and salary dialogs, their list rows and the
 * profitability tab. Small builders make one rent, one scale and one employee, and the cases vary
 * a single aspect of them. Days are passed in as fixed ISO texts, so results do not depend on the
 * clock. Most dialog cases follow the path of a real edit: record to form, a changed field, form
 * to draft, then a look at the version list. The profitability cases feed the ledger's daily
 * figures into the grouping functions.
 */
import { describe, expect, it } from 'vitest'
import {
  type Category,
  type Employee,
  type FixedExpense,
  fixedExpenseDays,
  type SalaryScale,
  salaryDays,
} from '../../ledger'
import { shownMoney } from '../testBooks'
import { fixedExpenseDraft, fixedExpenseForm, fixedPreview, fixedRowView } from './fixedForm'
import { payTermsText } from './payTerms'
import { fixedTotalsByExpense, longMonthTitle, profitWindow, salaryTotalsByEmployee } from './profitability'
import { employeeDraft, employeeForm, employeeRowView, scaleDraft, scaleForm } from './salaryForm'

/**
 * Lets the cases state amounts as numbers while the expected texts carry the formatted money.
 */
const usd = (x: number) => shownMoney(x, 'USD', 'en-US')

const CATEGORIES: Category[] = [
  { id: 'gas-renta', type: 'gasto', name: 'Renta del local' },
  { id: 'gas-sueldos', type: 'gasto', name: 'Sueldos' },
]
/**
 * Two stores on purpose: with a single one, the rows leave out the store name and the expected
 * texts below would not match.
 */
const STORES = [
  { id: 'st-a', name: 'Centro' },
  { id: 'st-b', name: 'Playa' },
]

/**
 * Overrides replace whole fields, so passing versions swaps the entire list instead of adding to
 * it.
 */
const rent = (overrides: Partial<FixedExpense> = {}): FixedExpense => ({
  id: 'fx-renta',
  name: 'Renta del local',
  categoryId: 'gas-renta',
  storeId: 'st-a',
  versions: [{ from: '2026-05-01', amount: 1000 }],
  createdAt: 1,
  updatedAt: 1,
  ...overrides,
})

const cajero: SalaryScale = {
  id: 'sc-cajero',
  name: 'Cajero',
  versions: [{ from: '2026-05-01', fixedMonthly: 1500, commissionPct: 0, commissionBase: 'tienda' }],
  createdAt: 1,
  updatedAt: 1,
}

/**
 * The default assignment starts in May, before the June days used as today, so it is the one in
 * force unless a case replaces it.
 */
const luis = (overrides: Partial<Employee> = {}): Employee => ({
  id: 'emp-luis',
  name: 'Luis',
  assignments: [{ from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
  createdAt: 1,
  updatedAt: 1,
  ...overrides,
})

describe('pay terms as the rows read them', () => {
  // A zero part is dropped from the text, and the plus sign appears only when both parts pay. With
  // 1500 and 2.5 both are shown, and with 0 and 0 the list of parts is empty, which gives "Sin
  // sueldo".
  it.each([
    [0, 0, 'tienda', 'Sin sueldo'],
    [0, 5, 'propias', '5.0% de sus ventas'],
    [1500, 2.5, 'tienda', `${usd(1500)}/mes + 2.5% de las ventas de la tienda`],
    [1500, 0, 'propias', `${usd(1500)}/mes`],
    // The commission's tenth is judged on the number as typed: 2.25 % is not shown as 2.2 %.
    [0, 2.25, 'tienda', '2.3% de las ventas de la tienda'],
    [0, 1.45, 'propias', '1.5% de sus ventas'],
  ] as const)('%d/mes and %d %% on %s read "%s"', (fixedMonthly, commissionPct, commissionBase, text) => {
    expect(payTermsText({ fixedMonthly, commissionPct, commissionBase }, 'USD')).toBe(text)
  })
})

describe('the fixed-expense editor', () => {
  // June has 30 days, and 30 × 33.33 is 999.90, so ten cents are left to spread over days 21 to 30
  // as 33.34. A daily amount is multiplied instead: 50 × 31 days of July is 1550. Zero, an
  // unreadable amount and a blank date each give null.
  it.each([
    ['1000', 'mes', '2026-06-05', `${usd(1000)} ÷ 30 días = ${usd(33.33)} por día en ese mes.`],
    // The last ten days of a 30-day month carry the leftover cents.
    ['1000', 'mes', '2026-06-25', `${usd(1000)} ÷ 30 días = ${usd(33.34)} por día en ese mes.`],
    ['50', 'dia', '2026-07-01', `${usd(50)} × 31 días = ${usd(1550)} en ese mes.`],
    ['0', 'mes', '2026-06-05', null],
    ['mil', 'mes', '2026-06-05', null],
    ['1000', 'mes', '', null],
  ] as const)('previews %s per %s from %s', (amount, period, from, text) => {
    expect(fixedPreview({ amount, period, from }, 'USD')).toBe(text)
  })

  // The new form starts on the cutoff for 10 June, which is 1 June. The existing one starts today,
  // so an edit leaves the earlier days under their old amount.
  it('starts a new one on the first of this month and an existing one today, with today’s amount', () => {
    const fresh = fixedExpenseForm(undefined, { categories: CATEGORIES }, '2026-06-10', 'st-a')
    expect(fresh).toMatchObject({ from: '2026-06-01', categoryId: 'gas-renta', store: 'st-a', amount: '' })
    const existing = fixedExpenseForm(
      rent({ storeId: null, versions: [{ from: '2026-05-01', amount: 900, period: 'dia' }] }),
      { categories: CATEGORIES },
      '2026-06-10',
      'st-a',
    )
    // A null storeId becomes the choice 'general' in the form, because the form's store field is a
    // plain string.
    expect(existing).toMatchObject({ from: '2026-06-10', amount: '900', period: 'dia', store: 'general' })
  })

  it('saving unchanged adds no version; a new amount from the 15th adds one beside the old', () => {
    const form = fixedExpenseForm(rent(), { categories: CATEGORIES }, '2026-06-10', 'st-a')
    // The form's date is 10 June, when the May version of 1000 per month is still in force. Amount
    // and period both match it, so the version list passes through as it was.
    expect(fixedExpenseDraft(form, 'fx-renta').versions).toEqual(rent().versions)
    expect(fixedExpenseDraft({ ...form, from: '2026-06-15', amount: '1200' }, 'fx-renta').versions).toEqual([
      { from: '2026-05-01', amount: 1000 },
      { from: '2026-06-15', amount: 1200 },
    ])
    // The same amount per day is another version even at the same figure.
    expect(fixedExpenseDraft({ ...form, period: 'dia' }, 'fx-renta').versions).toHaveLength(2)
  })

  // The form carries the stored id even though it is not in any list, so saving without touching
  // the field cannot move the expense. Only an explicit choice changes it, and 'general' goes back
  // to null.
  it('keeps the store of a deleted store as it was instead of moving it to the first store', () => {
    const form = fixedExpenseForm(rent({ storeId: 'st-gone' }), { categories: CATEGORIES }, '2026-06-10', 'st-a')
    expect(form.store).toBe('st-gone')
    expect(fixedExpenseDraft(form, 'fx-renta').storeId).toBe('st-gone')
    expect(fixedExpenseDraft({ ...form, store: 'st-b' }, 'fx-renta').storeId).toBe('st-b')
    expect(fixedExpenseDraft({ ...form, store: 'general' }, 'fx-renta').storeId).toBeNull()
  })

  // The rows cover, in order, an expense running today, one that starts in July, a daily amount
  // with an unknown category, and one that ended in May. Only the running ones show a converted
  // figure: 1000 ÷ 30 is 33.33 on 10 June, and 50 × 30 is 1500. The others show their start date.
  it.each([
    [rent(), '2026-06-10', `${usd(1000)}/mes · hoy ${usd(33.33)} (÷ 30 días) · Renta del local · Centro`],
    [
      rent({ versions: [{ from: '2026-07-01', amount: 1000 }], splitByShift: true, storeId: null }),
      '2026-06-10',
      `${usd(1000)}/mes · desde 1 de julio 2026 · por turno · Renta del local · General`,
    ],
    [
      rent({ versions: [{ from: '2026-05-01', amount: 50, period: 'dia' }], categoryId: 'gone' }),
      '2026-06-10',
      `${usd(50)}/día · este mes ${usd(1500)} (× 30 días) · Sin categoría · Centro`,
    ],
    [
      rent({ endDate: '2026-05-31' }),
      '2026-06-10',
      `${usd(1000)}/mes · desde 1 de mayo 2026 · Renta del local · Centro`,
    ],
  ])('row %#', (fixed, today, detail) => {
    expect(fixedRowView(fixed, { categories: CATEGORIES, stores: STORES }, today, 'USD').detail).toBe(detail)
  })
})

describe('profitability', () => {
  // Each mode reads only its own argument, so the other may hold anything. A current month is cut
  // at today, and a past one runs to its last day. For July seen from 20 June the end is pulled
  // back to 20 June, which lies before the start, and the window becomes null.
  it.each([
    ['dia', '2026-06-10', '2026-06', '2026-06-20', { from: '2026-06-10', to: '2026-06-10' }],
    ['mes', '2026-06-10', '2026-06', '2026-06-20', { from: '2026-06-01', to: '2026-06-20' }],
    ['mes', '2026-06-10', '2026-05', '2026-06-20', { from: '2026-05-01', to: '2026-05-31' }],
    ['mes', '2026-06-10', '2026-07', '2026-06-20', null],
    ['dia', '', '2026-06', '2026-06-20', null],
    // A future day typed in is a window of that day.
    ['dia', '2026-07-01', '2026-06', '2026-06-20', { from: '2026-07-01', to: '2026-07-01' }],
  ] as const)('%s of %s / %s, today %s', (mode, day, month, today, window) => {
    expect(profitWindow(mode, day, month, today)).toEqual(window)
  })

  // Days 16 to 20 cost 33.33 each, 166.65 in all, and days 21 to 30 cost 33.34 each, 333.40 in
  // all. Together that is 500.05 and not 500, because the leftover cents fall in the second half.
  // The days field holds the month's 30, while count holds the 15 days charged.
  it('a rent from the 16th of June shows its 15 days out of 30, summed to cents', () => {
    const days = fixedExpenseDays(
      [rent({ versions: [{ from: '2026-06-16', amount: 1000 }] })],
      '2026-06-01',
      '2026-06-30',
    )
    expect(fixedTotalsByExpense(days)).toEqual([
      { key: 'fx-renta', name: 'Renta del local', monthly: 1000, days: 30, amount: 500.05, count: 15 },
    ])
  })

  // A and C tie at 300 and keep the order in which the grouping first met them, while B moves
  // ahead with 900.
  it('orders fixed expenses by amount, ties in order of first appearance', () => {
    const a = rent({ id: 'a', name: 'A', versions: [{ from: '2026-06-01', amount: 300 }] })
    const b = rent({ id: 'b', name: 'B', versions: [{ from: '2026-06-01', amount: 900 }] })
    const c = rent({ id: 'c', name: 'C', versions: [{ from: '2026-06-01', amount: 300 }] })
    const rows = fixedTotalsByExpense(fixedExpenseDays([a, b, c], '2026-06-01', '2026-06-30'))
    expect(rows.map((r) => r.name)).toEqual(['B', 'A', 'C'])
  })

  // The store and the pay both change on 15 June, yet the rows are keyed by employee, so the
  // stores fold into one. Terms are collected without repeats: many days at 1500 and then at 1800
  // leave two entries.
  it('an employee who moved store and terms in the month is one row with both term sets', () => {
    const raise: SalaryScale = {
      ...cajero,
      versions: [
        ...cajero.versions,
        { from: '2026-06-15', fixedMonthly: 1800, commissionPct: 0, commissionBase: 'tienda' },
      ],
    }
    const moved = luis({
      assignments: [
        { from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-a' },
        { from: '2026-06-15', scaleId: 'sc-cajero', storeId: 'st-b' },
      ],
    })
    const rows = salaryTotalsByEmployee(salaryDays([moved], [raise], [], '2026-06-01', '2026-06-30'))
    expect(rows).toHaveLength(1)
    // The commission is 0 % in both versions, so the whole amount is the fixed part.
    expect(rows[0].amount).toBe(rows[0].fixed)
    expect(rows[0].terms.map((t) => payTermsText(t, 'USD'))).toEqual([`${usd(1500)}/mes`, `${usd(1800)}/mes`])
  })

  // Month 13 cannot be titled, so the text comes back as it was given.
  it.each([
    ['2026-09', 'septiembre de 2026'],
    ['2026-08', 'agosto de 2026'],
    ['2026-13', '2026-13'],
  ])('%s is titled %s', (month, title) => {
    expect(longMonthTitle(month)).toBe(title)
  })
})

describe('the salary dialogs', () => {
  // The blank percentage is read as 0, not as an unreadable number.
  it('a new scale saved with the default date starts on the first of this month', () => {
    const form = scaleForm(undefined, '2026-06-10')
    const draft = scaleDraft({ ...form, name: 'Cajero', terms: { fixed: '1500', pct: '', base: 'tienda' } })
    expect(draft.versions).toEqual([
      { from: '2026-06-01', fixedMonthly: 1500, commissionPct: 0, commissionBase: 'tienda' },
    ])
  })

  it('a scale saved unchanged adds nothing; a change from the 10th adds a second version', () => {
    const form = scaleForm(cajero, '2026-06-10')
    // toBe compares identity: an unchanged save must hand back the very array of the form, not an
    // equal copy.
    expect(scaleDraft(form, cajero.id).versions).toBe(form.versions)
    const raised = scaleDraft({ ...form, terms: { ...form.terms, pct: '2.5' } }, cajero.id)
    expect(raised.versions.map((v) => [v.from, v.commissionPct])).toEqual([
      ['2026-05-01', 0],
      ['2026-06-10', 2.5],
    ])
  })

  // Text that is not blank goes to the money parser, so 'mil' stays distinguishable from an empty
  // field, which would count as 0.
  it('an unreadable amount is sent as not a number, for the book to refuse', () => {
    const form = scaleForm(undefined, '2026-06-10')
    const [version] = scaleDraft({ ...form, terms: { fixed: 'mil', pct: '', base: 'tienda' } }).versions
    expect(version.fixedMonthly).toBeNaN()
  })

  // The first draft matches the assignment in force on 10 June and returns the same array.
  // Changing only the store makes a difference, so a second assignment starts that day and the May
  // one remains.
  it('moving an employee to another store from today adds one assignment', () => {
    const form = employeeForm(luis(), [cajero], '2026-06-10', 'st-a')
    expect(employeeDraft(form, 'emp-luis').assignments).toBe(form.assignments)
    expect(employeeDraft({ ...form, store: 'st-b' }, 'emp-luis').assignments).toEqual([
      { from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-a' },
      { from: '2026-06-10', scaleId: 'sc-cajero', storeId: 'st-b' },
    ])
  })

  // The default store 'st-a' is passed in but must not be used, because the employee already has
  // an assignment in force.
  it('an employee of a deleted store keeps it until the user picks another', () => {
    const form = employeeForm(
      luis({ assignments: [{ from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-gone' }] }),
      [cajero],
      '2026-06-10',
      'st-a',
    )
    expect(form.store).toBe('st-gone')
    // Only the name changed: the history stays as it was, no assignment is added elsewhere.
    expect(employeeDraft({ ...form, name: 'Luis P.' }, 'emp-luis').assignments).toEqual([
      { from: '2026-05-01', scaleId: 'sc-cajero', storeId: 'st-gone' },
    ])
  })

  // The second employee has personal terms that replace the scale's 1500, and left on 5 June,
  // before today. The third points at a scale that is not in the books, so no terms are found, the
  // pay text is left out and the personal flag falls back to false.
  it.each([
    [luis(), `Cajero · Centro · ${usd(1500)}/mes`, false, false],
    [
      luis({
        assignments: [
          {
            from: '2026-05-01',
            scaleId: 'sc-cajero',
            storeId: null,
            override: { fixedMonthly: 0, commissionPct: 5, commissionBase: 'propias' },
          },
        ],
        endDate: '2026-06-05',
      }),
      'Cajero · General · 5.0% de sus ventas · baja 5 de junio 2026',
      true,
      true,
    ],
    [
      luis({ assignments: [{ from: '2026-05-01', scaleId: 'sc-gone', storeId: 'st-b' }] }),
      'Sin escala · Playa',
      false,
      false,
    ],
  ])('employee row %#', (employee, detail, personal, left) => {
    const view = employeeRowView(employee, { salaryScales: [cajero], stores: STORES }, '2026-06-10', 'USD')
    expect(view.detail).toBe(detail)
    expect(view.terms?.overridden ?? false).toBe(personal)
    expect(view.left).toBe(left)
  })
})
