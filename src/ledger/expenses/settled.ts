// Recorded payments of costs that already accrue day by day: they must not count twice.
import type { Employee, FixedExpense, Movement } from '../types'
import { listCache } from './cache'
import { addDaysIso, followingMonth, monthEnd, monthStart, previousMonth } from './calendar'
import { SALARY_CATEGORY_ID } from './constants'
import { earliestFrom, sortVersions } from './versions'

type PaymentLike = Pick<Movement, 'date' | 'categoryId' | 'storeId' | 'coversMonth' | 'fixedExpenseId'>

/** The day a payment pays: the first of its `coversMonth`, else its own date. */
export function paymentCoverageDate(m: Pick<Movement, 'date' | 'coversMonth'>): string {
  return m.coversMonth ? `${m.coversMonth}-01` : m.date
}

export function fixedExpenseActiveInMonth(f: FixedExpense, monthFirst: string, monthLast: string): boolean {
  const first = earliestFrom(f.versions)
  return first !== undefined && first <= monthLast && (!f.endDate || f.endDate >= monthFirst)
}

export function assignedToStoreInMonth(
  e: Employee,
  storeId: string | null,
  monthFirst: string,
  monthLast: string,
): boolean {
  const assignments = sortVersions(e.assignments)
  for (let i = 0; i < assignments.length; i++) {
    const a = assignments[i]
    if (a.storeId !== storeId) continue
    const next = assignments[i + 1]
    let end = next ? addDaysIso(next.from, -1) : undefined
    if (e.endDate && (end === undefined || e.endDate < end)) end = e.endDate
    if (a.from <= monthLast && (end === undefined || (end >= monthFirst && end >= a.from))) return true
  }
  return false
}

export function coveredInMonth(
  m: PaymentLike,
  day: string,
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): boolean {
  const first = monthStart(day)
  const last = monthEnd(day)
  for (const f of fixedExpenses) {
    if (f.id !== m.fixedExpenseId && (f.categoryId !== m.categoryId || f.storeId !== m.storeId)) continue
    if (fixedExpenseActiveInMonth(f, first, last)) return true
  }
  if (m.categoryId === SALARY_CATEGORY_ID)
    for (const e of employees) if (assignedToStoreInMonth(e, m.storeId, first, last)) return true
  return false
}

const considered = (m: Movement) => m.type === 'gasto' && !m.accrual && m.recordedAs !== 'expense-admin'

/** A per-call memo: many payments share category, store and month. */
function coverageTest(fixedExpenses: readonly FixedExpense[], employees: readonly Employee[]) {
  const memo = new Map<string, boolean>()
  return (m: PaymentLike, day: string): boolean => {
    const key = `${day.slice(0, 7)}\u0000${m.categoryId}\u0000${m.storeId}\u0000${m.fixedExpenseId ?? ''}`
    let hit = memo.get(key)
    if (hit === undefined) {
      hit = coveredInMonth(m, day, fixedExpenses, employees)
      memo.set(key, hit)
    }
    return hit
  }
}

const settledCache = listCache<ReadonlySet<string>>()

export function settledExpenseIds(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): ReadonlySet<string> {
  if (fixedExpenses.length === 0 && employees.length === 0) return new Set()
  return settledCache([movements, fixedExpenses, employees], '', () => {
    const covered = coverageTest(fixedExpenses, employees)
    // Only expenses can be settled, so only they are looked at (and looked up by reversals).
    const expenses = movements.filter(considered)
    const out = new Set<string>()
    let byId: Map<string, Movement> | undefined
    for (const m of expenses) {
      if (!m.reversesId) {
        if (covered(m, paymentCoverageDate(m))) out.add(m.id)
        continue
      }
      byId ??= new Map(expenses.map((e) => [e.id, e]))
      const original = byId.get(m.reversesId)
      if (original) {
        if (!original.reversesId && covered(original, paymentCoverageDate(original))) out.add(m.id)
      } else if (!movements.some((x) => x.id === m.reversesId) && covered(m, paymentCoverageDate(m))) out.add(m.id)
    }
    return out
  })
}

/**
 * The month a payment most likely pays: its own month when something accrues there, else a
 * neighbour (salaries are usually paid after the month, other costs before it).
 */
export function paymentMonth(
  m: PaymentLike,
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): string | null {
  return paymentMonthWith(m, (p, day) => coveredInMonth(p, day, fixedExpenses, employees))
}

function paymentMonthWith(m: PaymentLike, covered: (m: PaymentLike, day: string) => boolean): string | null {
  const own = paymentCoverageDate(m)
  const before = previousMonth(own)
  const after = followingMonth(own)
  const order =
    m.categoryId === SALARY_CATEGORY_ID ? [own.slice(0, 7), before, after] : [own.slice(0, 7), after, before]
  for (const month of order) if (covered(m, `${month}-01`)) return month
  return null
}

export interface MisdatedPayment {
  movement: Movement
  month: string
}

export function misdatedExpensePayments(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): MisdatedPayment[] {
  if (fixedExpenses.length === 0 && employees.length === 0) return []
  const settled = settledExpenseIds(movements, fixedExpenses, employees)
  const reversed = new Set<string>()
  for (const m of movements) if (m.reversesId) reversed.add(m.reversesId)
  const covered = coverageTest(fixedExpenses, employees)
  const out: MisdatedPayment[] = []
  for (const m of movements) {
    if (!considered(m) || m.reversesId || reversed.has(m.id) || m.coversMonth || settled.has(m.id)) continue
    const month = paymentMonthWith(m, covered)
    if (month && month !== m.date.slice(0, 7)) out.push({ movement: m, month })
  }
  return out.sort((a, b) => (a.movement.date < b.movement.date ? 1 : a.movement.date > b.movement.date ? -1 : 0))
}
