/*
 * Runs one long test over the ledger's expense functions, calling them through the index module
 * with small hand-made books. The shared fixtures are a rent expense, an employee and a pay scale,
 * and the same movement list feeds the settlement and accrual checks. Payments that settle an
 * accrued cost are first told apart, then replaced by daily accruals, then summed into profit and
 * reports. The later checks cover payment months, category approval, roles and version lookup. A
 * failed expectation stops the test, so those after it do not run.
 */
import { describe, expect, it } from 'vitest'
import * as L from './index'
import type { Employee, FixedExpense, Movement } from './types'

/**
 * The defaults make a rent payment of store A in March 2026, which matches the fixed expense below
 * by category and store. Fields are spread last, so a case can override even the type or date.
 */
const gasto = (id: string, fields: Partial<Movement> = {}): Movement => ({
  id, type: 'gasto', amount: 100, date: '2026-03-05', categoryId: 'gas-renta', description: 'x', method: 'efectivo', createdAt: 1, storeId: 'A', ...fields,
})
/**
 * 3100 a month is chosen for March: over 31 days it gives 100 a day.
 */
const fixed: FixedExpense = {
  id: 'fx', name: 'Renta', categoryId: 'gas-renta', storeId: 'A', versions: [{ from: '2026-01-01', amount: 3100 }], createdAt: 1, updatedAt: 1,
} as FixedExpense
const employee: Employee = {
  id: 'e1', name: 'Luis', assignments: [{ from: '2026-02-01', scaleId: 'sc', storeId: 'A' }], createdAt: 1, updatedAt: 1,
} as Employee
const scales = [{ id: 'sc', name: 'Cajero', versions: [{ from: '2026-01-01', fixedMonthly: 3100, commissionPct: 0, commissionBase: 'tienda' as const }], createdAt: 1, updatedAt: 1 }]

describe('probe expenses', () => {
  it('settled and accruals', () => {
    const ms = [gasto('m1'), gasto('m2', { categoryId: 'gas-varios' }), gasto('r1', { reversesId: 'm1', amount: -100 }), gasto('m3', { recordedAs: 'expense-admin' })]
    // With no fixed expenses and no employees there is nothing to settle, so the rent payments
    // stay ordinary expenses.
    expect(L.settledExpenseIds(ms, [], [])).toEqual(new Set())
    // The reversal r1 follows the payment m1 it cancels. The other two stay out: m2 has another
    // category, and m3 was recorded as 'expense-admin' although its category is the rent.
    expect(L.settledExpenseIds(ms, [fixed], [])).toEqual(new Set(['m1', 'r1']))
    // The settled m1 and r1 are dropped and the two days asked for are accrued in their place,
    // fixed expenses before salaries. m2 and m3 stay although their date, 5 March, is outside
    // those days.
    const acc = L.withAccruals(ms, { sales: [], salaryScales: scales, employees: [employee], fixedExpenses: [fixed] }, '2026-03-01', '2026-03-02')
    expect(acc.map((m) => m.id)).toEqual(['m2', 'm3', 'accrual:fijo:fx:2026-03-01', 'accrual:fijo:fx:2026-03-02', 'accrual:sueldo:e1:2026-03-01', 'accrual:sueldo:e1:2026-03-02'])
    expect(acc[2]).toMatchObject({ type: 'gasto', amount: 100, description: 'Gasto fijo: Renta', method: 'otro', createdAt: 0, accrual: 'fijo', categoryId: 'gas-renta', storeId: 'A' })
    expect(acc[4]).toMatchObject({ description: 'Sueldo: Luis', categoryId: 'gas-sueldos', accrual: 'sueldo', amount: 100 })
    // With nothing to accrue the same array comes back, not a copy: toBe compares identity.
    expect(L.withAccruals(ms, { sales: [], salaryScales: [], employees: [], fixedExpenses: [] }, '2026-03-01', '2026-03-02')).toBe(ms)
    // The accrual mark decides between salaries and fixed, and an expense without one goes to
    // other: 500 - 100 - 100 - 100 - 100 leaves a profit of 100.
    expect(L.summarizeProfit([gasto('a', { type: 'ingreso', amount: 500 }), gasto('b', { type: 'costo', amount: 100 }), gasto('c', { accrual: 'sueldo' }), gasto('d', { accrual: 'fijo' }), gasto('e')])).toEqual({ revenue: 500, costOfSales: 100, salaries: 100, fixed: 100, other: 100, profit: 100 })
    expect(L.firstAccrualDate({ salaryScales: scales, employees: [employee], fixedExpenses: [fixed], sales: [] })).toBe('2026-01-01')
    expect(L.fixedExpenseMonthAmount(fixed, '2026-03')).toBe(3100)
    expect(L.fixedExpensePayment([gasto('p', { fixedExpenseId: 'fx', coversMonth: '2026-03' })], 'fx', '2026-03')?.id).toBe('p')
    // Paid on 1 February, before the assignment starts on 1 March, the salary counts for March,
    // not for the month of its date.
    expect(L.paymentMonth({ categoryId: 'gas-sueldos', storeId: 'A', date: '2026-02-01' }, [], [{ ...employee, assignments: [{ from: '2026-03-01', scaleId: 'sc', storeId: 'A' }] } as Employee])).toBe('2026-03')
    expect(L.coveredInMonth(gasto('x'), '2026-03-01', [fixed], [])).toBe(true)
    expect(L.termsAt({ from: '2026-01-01', scaleId: 'gone', storeId: null }, scales, '2026-03-01')).toBeFalsy()
    expect(L.termsAt({ from: '2026-01-01', scaleId: 'sc', storeId: null }, scales, '2026-03-01')).toEqual({ fixedMonthly: 3100, commissionPct: 0, commissionBase: 'tienda', scaleName: 'Cajero', overridden: false })
    expect(L.expenseAdminMovements([gasto('a', { recordedAs: 'expense-admin', createdAt: 1, recordedById: 's1' }), gasto('b', { recordedAs: 'expense-admin', createdAt: 2, recordedById: 's2' })]).map((m) => m.id)).toEqual(['b', 'a'])
    expect(L.expenseAdminMovements([gasto('a', { recordedAs: 'expense-admin', createdAt: 1, recordedById: 's1' }), gasto('b', { recordedAs: 'expense-admin', createdAt: 2, recordedById: 's2' })], 's1').map((m) => m.id)).toEqual(['a'])
    expect(L.categoryApprovalBlocker({ id: 'ing', type: 'ingreso', name: 'x' }, { fixedExpenses: [] })).toBe('Solo se aprueban categorías de gasto.')
    expect(L.categoryApprovalBlocker({ id: 'gas-renta', type: 'gasto', name: 'x' }, { fixedExpenses: [fixed] })).toBe('Es la categoría del gasto fijo «Renta»: solo el dueño registra sus pagos.')
    // The adminApproved flag is not enough: a category used by a fixed expense is left out even
    // when it is set.
    expect(L.approvedCategories({ categories: [{ id: 'gas-renta', type: 'gasto', name: 'x', adminApproved: true }, { id: 'g2', type: 'gasto', name: 'y', adminApproved: true }], fixedExpenses: [fixed] }).map((c) => c.id)).toEqual(['g2'])
    expect(L.isExpenseAdmin({ kind: 'seller', seller: { id: 's', name: 'a', active: true, canRecordExpenses: true } as never })).toBe(true)
    expect(L.isExpenseAdmin({ kind: 'owner', name: 'x' })).toBe(false)
    // 15 February lies between the two starts, so the earlier version still holds.
    expect(L.versionAt([{ from: '2026-01-01' }, { from: '2026-03-01' }], '2026-02-15')).toEqual({ from: '2026-01-01' })
    expect(L.sameCanonical({ a: 1, b: undefined }, { a: 1 })).toBe(true)
    // The whole of March accrues 31 × 100 = 3100, while the payment m1 is listed as settled and
    // adds nothing to the fixed total.
    const rep = L.expensesReport({ movements: [gasto('m1')], sales: [], salaryScales: scales, employees: [], fixedExpenses: [fixed] }, '2026-03-01', '2026-03-31', 'all')
    expect(rep.summary.fixed).toBe(3100)
    expect(rep.settled.map((m) => m.id)).toEqual(['m1'])
    const misdated = L.misdatedExpensePayments([gasto('m5', { date: '2026-04-02' })], [fixed], [])
    expect(misdated).toEqual([])
  })
})
