// The payments of the day that the close form offers to a shift.
import { type CommissionSale, fixedExpenseDays, salaryDays } from '../expenses/accruals'
import { versionAt } from '../expenses/versions'
import { fromCents, round2, toCents } from '../rounding'
import type { DeductionItem, Employee, FixedExpense, SalaryScale, Shift } from '../types'

export interface SuggestionContext {
  shifts: readonly Shift[]
  employees: readonly Employee[]
  salaryScales: readonly SalaryScale[]
  sales: readonly CommissionSale[]
  fixedExpenses: readonly FixedExpense[]
  /** The number of stores of the book. */
  storeCount: number
  /** Slots per day of the effective schedule. */
  shiftsPerDay: number
}

/**
 * A salary or an unsplit fixed expense is offered to the first shift of the day that closes with
 * it, a split one once per slot kind: what another shift of the store and day took is not offered
 * again, even when that shift took it at 0.
 */
export function suggestShiftDeductions(
  shift: Pick<Shift, 'id' | 'date' | 'storeId' | 'workerId' | 'kind'>,
  ctx: SuggestionContext,
): DeductionItem[] {
  const belongs = (storeId: string | null) => storeId === shift.storeId || (storeId === null && ctx.storeCount === 1)

  const taken = new Set<string>()
  for (const s of ctx.shifts) {
    if (s.id === shift.id || s.storeId !== shift.storeId || s.date !== shift.date) continue
    for (const item of s.deductions?.fijos ?? []) taken.add(item.id)
  }

  const salaries: DeductionItem[] = []
  for (const e of ctx.employees) {
    const assignment = versionAt(e.assignments, shift.date)
    if (!assignment || !belongs(assignment.storeId)) continue
    if (assignment.sellerId && assignment.sellerId !== shift.workerId) continue
    const id = `sueldo:${e.id}`
    if (taken.has(id)) continue
    let cents = 0
    for (const day of salaryDays([e], ctx.salaryScales, ctx.sales, shift.date, shift.date)) cents += toCents(day.amount)
    if (cents > 0) salaries.push({ id, kind: 'sueldo', name: `Sueldo · ${e.name}`, amount: fromCents(cents) })
  }

  const fixed: DeductionItem[] = []
  const n = Math.max(1, ctx.shiftsPerDay)
  const split = new Set(ctx.fixedExpenses.filter((f) => f.splitByShift).map((f) => f.id))
  for (const day of fixedExpenseDays(ctx.fixedExpenses, shift.date, shift.date)) {
    if (!belongs(day.storeId) || !(day.amount > 0)) continue
    if (split.has(day.fixedExpenseId) && n > 1) {
      const id = `fijo:${day.fixedExpenseId}@${shift.kind}`
      if (taken.has(id)) continue
      fixed.push({ id, kind: 'fijo', name: `${day.name} (1/${n} del día)`, amount: round2(day.amount / n) })
    } else {
      const id = `fijo:${day.fixedExpenseId}`
      if (taken.has(id)) continue
      fixed.push({ id, kind: 'fijo', name: day.name, amount: day.amount })
    }
  }
  return [...salaries, ...fixed]
}
