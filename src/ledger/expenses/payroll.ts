// Payroll of a month and fixed-expense payments: each payment covers one month (`coversMonth`), so
// the profit views count it as settled instead of as a second expense.

import { isValidIsoDate, isValidMonth, monthEnd, monthLabel } from '../calendar'
import { isAmount } from '../core/amounts'
import { type Refusal, refuse } from '../core/refusal'
import { isPaymentMethod } from '../movements/labels'
import { fromCents, round2, toCents } from '../rounding'
import { type Actor, actorName, permissionProblem } from '../session/actor'
import type {
  Employee,
  FixedExpense,
  Movement,
  PayFixedExpenseInput,
  PayPayrollInput,
  PayrollDetail,
  PayrollRow,
  SalaryScale,
} from '../types'
import { type CommissionSale, fixedExpenseDays, salaryDays } from './accruals'
import { SALARY_CATEGORY_ID } from './constants'
import { EXPENSE_MESSAGES, expenseMessage } from './messages'

/**
 * The payroll lists also hold payments that were later reversed, so readers must filter them with
 * `standing` before treating a month as paid.
 */
interface MovementLinks {
  /** The ids that some movement of the list reverses. */
  reversed: Set<string>
  /** Payroll payments by the month they pay. */
  payroll: Map<string, Movement[]>
}

/**
 * The key is the array object, not its contents: a list must be replaced, never changed in place,
 * or the stored links go stale. The weak keys let an entry go once its list is no longer used.
 */
const linksCache = new WeakMap<readonly Movement[], MovementLinks>()

// One pass over a movement list answers every month's payroll for as long as the list is the same.
function linksOf(movements: readonly Movement[]): MovementLinks {
  let links = linksCache.get(movements)
  if (links) return links
  links = { reversed: new Set(), payroll: new Map() }
  for (const m of movements) {
    // The reversed id is collected whether or not its target has been met yet, so the order of
    // movements in the list does not matter.
    if (m.reversesId) links.reversed.add(m.reversesId)
    const month = m.payroll?.month
    if (month === undefined) continue
    const list = links.payroll.get(month)
    if (list) list.push(m)
    else links.payroll.set(month, [m])
  }
  linksCache.set(movements, links)
  return links
}

const reversedIn = (movements: readonly Movement[]): ReadonlySet<string> => linksOf(movements).reversed

/**
 * When B reverses A, both drop out: B because it has `reversesId`, A because its id is in the set.
 * Reversing B afterwards does not bring A back, since B still names it.
 */
const standing = (m: Movement, reversed: ReadonlySet<string>) => !m.reversesId && !reversed.has(m.id)

/**
 * Callers with the same list share one result array, so it must not be sorted or altered by them.
 */
const unreversedCache = new WeakMap<readonly Movement[], Movement[]>()

/** The movements that neither reverse another nor were reversed: what still stands. */
export function unreversedMovements(movements: readonly Movement[]): Movement[] {
  let out = unreversedCache.get(movements)
  if (out) return out
  const reversed = reversedIn(movements)
  out = movements.filter((m) => standing(m, reversed))
  unreversedCache.set(movements, out)
  return out
}

export interface PayrollBooks {
  movements: readonly Movement[]
  sales: readonly CommissionSale[]
  salaryScales: readonly SalaryScale[]
  employees: readonly Employee[]
  fixedExpenses?: readonly FixedExpense[]
}

/**
 * Spanish order puts "ñ" after "n" as a letter of its own, which a plain string comparison would
 * not do.
 */
const collator = new Intl.Collator('es')

/**
 * One row per employee and store of the month. In the current month the fixed part covers the
 * whole month while the commission counts the sales recorded so far.
 */
export function payrollForMonth(books: PayrollBooks, month: string): PayrollRow[] {
  if (!isValidMonth(month)) return []
  const first = `${month}-01`
  const days = salaryDays(books.employees, books.salaryScales, books.sales, first, monthEnd(first))
  const links = linksOf(books.movements)
  // Only standing payments count, so undoing a salary payment makes its row payable again.
  const payments = (links.payroll.get(month) ?? []).filter((m) => standing(m, links.reversed))
  const rows = new Map<string, PayrollRow>()
  const termTexts = new Map<string, Set<string>>()
  for (const d of days) {
    // An employee with days in two stores gets two rows, each paid separately. A null store leaves
    // the part after the bar empty, as in "e1|". Payment requests select rows by this same text,
    // so a change of format must reach their callers too.
    const key = `${d.employeeId}|${d.storeId ?? ''}`
    let row = rows.get(key)
    if (!row) {
      row = {
        key,
        employeeId: d.employeeId,
        name: d.name,
        storeId: d.storeId,
        scaleName: d.scaleName,
        overridden: false,
        terms: [],
        days: 0,
        fixed: 0,
        base: 0,
        commission: 0,
        amount: 0,
      }
      // The store must match as well, so a payment for one store does not settle the other. A paid
      // row still shows amounts computed from the current books, while the sum really paid is in
      // `paid.amount`.
      const paid = payments.find((m) => m.payroll?.employeeId === d.employeeId && m.storeId === d.storeId)
      if (paid) row.paid = paid
      rows.set(key, row)
      termTexts.set(key, new Set())
    }
    const seen = termTexts.get(key) as Set<string>
    // Terms are compared by their JSON text, because equal terms may come as separate objects. A
    // month whose terms change once lists two entries, and going back to the first terms adds no
    // third.
    const text = JSON.stringify(d.terms)
    if (!seen.has(text)) {
      seen.add(text)
      row.terms.push(d.terms)
    }
    // One overridden day is enough to mark the whole row.
    row.overridden ||= d.overridden
    row.days++
    // Rounding after every day keeps binary fractions from piling up: 0.1 + 0.2 is stored as 0.3,
    // not 0.30000000000000004.
    row.fixed = round2(row.fixed + d.fixed)
    row.base = round2(row.base + d.base)
    row.commission = round2(row.commission + d.commission)
    row.amount = round2(row.amount + d.amount)
  }
  return [...rows.values()].sort((a, b) => collator.compare(a.name, b.name))
}

const fail = refuse

/**
 * Turns the unpaid rows of a month into one movement each, without storing anything. A failed
 * check refuses the whole batch, so there are no partial payrolls.
 */
export function buildPayrollPayment(
  books: PayrollBooks,
  input: PayPayrollInput,
  actor: Actor | null,
  ctx: { now: number; date: string; newId: () => string },
): { ok: true; movements: Movement[]; total: number } | Refusal {
  const denied = permissionProblem(actor, 'ACCOUNTING_EDIT')
  if (denied) return fail(denied)
  const { month, date, method, keys } = input
  if (!isValidMonth(month)) return fail(EXPENSE_MESSAGES.chooseMonth)
  // Both sides are "yyyy-MM" texts, whose alphabetical order is also their order in time. On
  // 2024-05-20, "2024-05" passes and "2024-06" is refused.
  if (month > ctx.date.slice(0, 7)) return fail(EXPENSE_MESSAGES.monthNotStarted)
  if (!isValidIsoDate(date)) return fail(EXPENSE_MESSAGES.paymentDateMissing)
  // This comparison of texts relies on the format check just before it.
  if (date > ctx.date) return fail(EXPENSE_MESSAGES.futurePaymentDate)
  if (!isPaymentMethod(method)) return fail(EXPENSE_MESSAGES.choosePaymentMethod)
  const all = payrollForMonth(books, month)
  let chosen: PayrollRow[]
  // With keys, one row already paid refuses the entire request; without them, paid rows are simply
  // left out. Keys that match no row are ignored, and an empty list selects nothing, so it ends in
  // the refusal below instead of paying everyone.
  if (keys) {
    const wanted = new Set(keys)
    chosen = all.filter((r) => wanted.has(r.key))
    const paid = chosen.find((r) => r.paid)
    if (paid) return fail(expenseMessage.salaryPaid(paid.name, month))
  } else chosen = all.filter((r) => !r.paid)
  // Rows that come to zero produce no movement, even when chosen by key.
  const toPay = chosen.filter((r) => r.amount > 0)
  if (toPay.length === 0) return fail(EXPENSE_MESSAGES.nothingToPay)
  const recordedByName = actorName(actor)
  // Adding the index gives each payment of the batch its own creation time in row order: with
  // `now` 1000, three rows get 1000, 1001 and 1002. The detail keeps a copy of each term object,
  // so the payment records the conditions it was computed with.
  const movements = toPay.map(
    (row, i): Movement => ({
      id: ctx.newId(),
      type: 'gasto',
      amount: row.amount,
      date,
      categoryId: SALARY_CATEGORY_ID,
      description: `Sueldo de ${monthLabel(month)}: ${row.name}`,
      method,
      createdAt: ctx.now + i,
      storeId: row.storeId,
      coversMonth: month,
      recordedById: 'admin',
      recordedByName,
      recordedAs: 'owner',
      payroll: {
        employeeId: row.employeeId,
        employeeName: row.name,
        month,
        scaleName: row.scaleName,
        overridden: row.overridden,
        terms: row.terms.map((t) => ({ ...t })),
        days: row.days,
        fixed: row.fixed,
        base: row.base,
        commission: row.commission,
      } satisfies PayrollDetail,
    }),
  )
  // Adding whole cents keeps the total exact: 0.10 and 0.20 become 10 + 20 = 30 cents, returned as
  // 0.3.
  let cents = 0
  for (const m of movements) cents += toCents(m.amount)
  return { ok: true, movements, total: fromCents(cents) }
}

/** What a fixed expense accrues in a month ("yyyy-MM"), summed in whole cents. */
export function fixedExpenseMonthAmount(fixedExpense: FixedExpense, month: string): number {
  if (!isValidMonth(month)) return 0
  const first = `${month}-01`
  let cents = 0
  // Each day is turned into cents before adding, so three days of 10.33 give 3099 cents, that is
  // 30.99. A month in which the expense has no days gives 0.
  for (const d of fixedExpenseDays([fixedExpense], first, monthEnd(first))) cents += toCents(d.amount)
  return fromCents(cents)
}

/** The standing payment of a fixed expense for a month; undoing it reopens the month. */
export function fixedExpensePayment(
  movements: readonly Movement[],
  fixedExpenseId: string,
  month: string,
): Movement | undefined {
  const reversed = reversedIn(movements)
  // A reversed payment is passed over, so a later payment of the same month can be found in its
  // place.
  return movements.find((m) => m.fixedExpenseId === fixedExpenseId && m.coversMonth === month && standing(m, reversed))
}

export function buildFixedExpensePayment(
  books: { movements: readonly Movement[]; fixedExpenses: readonly FixedExpense[] },
  input: PayFixedExpenseInput,
  actor: Actor | null,
  ctx: { now: number; date: string; newId: () => string },
): { ok: true; movement: Movement } | Refusal {
  const denied = permissionProblem(actor, 'ACCOUNTING_EDIT')
  if (denied) return fail(denied)
  const fixed = books.fixedExpenses.find((f) => f.id === input.fixedExpenseId)
  if (!fixed) return fail(EXPENSE_MESSAGES.fixedGone)
  const { month, date, method } = input
  if (!isValidMonth(month)) return fail(EXPENSE_MESSAGES.chooseMonth)
  const label = monthLabel(month)
  // The accrual only decides whether the month can be paid; the amount paid comes from the input
  // and may differ from it. Written as a negated comparison, the test would also refuse NaN.
  if (!(fixedExpenseMonthAmount(fixed, month) > 0)) return fail(expenseMessage.fixedNotInMonth(fixed.name, month))
  // A fixed expense takes one standing payment per month, so a second one is refused until the
  // first is reversed.
  if (fixedExpensePayment(books.movements, fixed.id, month)) return fail(expenseMessage.fixedPaid(fixed.name, month))
  if (!isValidIsoDate(date)) return fail(EXPENSE_MESSAGES.paymentDateMissing)
  if (date > ctx.date) return fail(EXPENSE_MESSAGES.futurePaymentDate)
  const amount = round2(input.amount)
  // A positive amount below half a cent would be stored as 0, and one too large for cents would
  // round wrong or overflow to Infinity (saved as null): both are refused like 0.
  if (!isAmount(input.amount) || !(amount > 0)) return fail(EXPENSE_MESSAGES.amountAboveZero)
  if (!isPaymentMethod(method)) return fail(EXPENSE_MESSAGES.choosePaymentMethod)
  // Category and store are copied from the expense as it is now, so editing the expense later does
  // not move this payment.
  const movement: Movement = {
    id: ctx.newId(),
    type: 'gasto',
    amount,
    date,
    categoryId: fixed.categoryId,
    description: `Pago de ${fixed.name}: ${label}`,
    method,
    createdAt: ctx.now,
    storeId: fixed.storeId,
    coversMonth: month,
    fixedExpenseId: fixed.id,
    recordedById: 'admin',
    recordedByName: actorName(actor),
    recordedAs: 'owner',
  }
  // A missing or blank reference leaves the property off the movement instead of storing an empty
  // text.
  const reference = (input.reference ?? '').trim()
  if (reference) movement.reference = reference
  return { ok: true, movement }
}
