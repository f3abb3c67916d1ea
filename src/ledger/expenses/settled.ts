// Recorded payments of costs that already accrue day by day: they must not count twice.

import { addDaysIso, followingMonth, monthEnd, monthStart, previousMonth } from '../calendar'
import type { Employee, FixedExpense, Movement } from '../types'
import { addedInFront, rememberRecent } from '../views/dayIndex'
import { listCache } from './cache'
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

export interface SettledPayments {
  ids: ReadonlySet<string>
  /** Their places in the list, ascending. */
  positions: readonly number[]
}

const NONE_SETTLED: SettledPayments = { ids: new Set(), positions: [] }
const settledCache = listCache<SettledPayments>()

/** The settled payments of a list with their places, so a caller can drop them without a search. */
export function settledPayments(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): SettledPayments {
  if (fixedExpenses.length === 0 && employees.length === 0) return NONE_SETTLED
  return settledCache([movements, fixedExpenses, employees], '', () => {
    const derived = derivedSettled(movements, fixedExpenses, employees)
    const result = derived?.result ?? allSettled(movements, fixedExpenses, employees)
    rememberRecent(recentSettled, { movements, fixedExpenses, employees, result }, derived?.from ?? -1, RECENT)
    return result
  })
}

interface SettledLook {
  movements: readonly Movement[]
  fixedExpenses: readonly FixedExpense[]
  employees: readonly Employee[]
  result: SettledPayments
}

// The last lists judged. Views ask about the whole book and about a period's part of it in turn,
// so one memory would always hold the other kind of list.
const RECENT = 4
const recentSettled: SettledLook[] = []

/**
 * A new entry is put in front of the list; when that is all that changed since a list looked at
 * lately, only the new entries are judged. Anything else (an edit, a removal, an undo) is judged
 * anew.
 */
function derivedSettled(
  next: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): { result: SettledPayments; from: number } | undefined {
  for (let k = recentSettled.length - 1; k >= 0; k--) {
    const prev = recentSettled[k]
    if (prev.fixedExpenses !== fixedExpenses || prev.employees !== employees) continue
    const added = addedInFront(prev.movements, next)
    if (added < 0) continue
    const covered = coverageTest(fixedExpenses, employees)
    const ids = new Set(prev.result.ids)
    const positions: number[] = []
    for (let i = 0; i < added; i++) {
      const m = next[i]
      if (!considered(m)) continue
      if (m.reversesId) return undefined
      if (covered(m, paymentCoverageDate(m))) {
        ids.add(m.id)
        positions.push(i)
      }
    }
    for (const p of prev.result.positions) positions.push(p + added)
    return { result: { ids, positions }, from: k }
  }
  return undefined
}

function allSettled(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): SettledPayments {
  const covered = coverageTest(fixedExpenses, employees)
  // Only expenses can be settled, so only they are looked at (and looked up by reversals).
  const at: number[] = []
  for (let i = 0; i < movements.length; i++) if (considered(movements[i])) at.push(i)
  const expenses = at.map((i) => movements[i])
  const reversals = expenses.some((m) => m.reversesId)
  const byId = new Map<string, Movement>(reversals ? expenses.map((m) => [m.id, m]) : [])
  // A reversal whose original is in the list but is no expense of these (an administrator's
  // record, say) follows that original: it is not settled either.
  const present = new Set<string>()
  if (reversals) {
    const wanted = new Set<string>()
    for (const m of expenses) if (m.reversesId && !byId.has(m.reversesId)) wanted.add(m.reversesId)
    if (wanted.size > 0) for (const m of movements) if (wanted.has(m.id)) present.add(m.id)
  }
  const settled = (m: Movement, depth: number): boolean => {
    if (!m.reversesId || depth > 8) return covered(m, paymentCoverageDate(m))
    const original = byId.get(m.reversesId)
    if (original) return settled(original, depth + 1)
    return !present.has(m.reversesId) && covered(m, paymentCoverageDate(m))
  }
  const ids = new Set<string>()
  const positions: number[] = []
  expenses.forEach((m, k) => {
    if (!settled(m, 0)) return
    ids.add(m.id)
    positions.push(at[k])
  })
  return { ids, positions }
}

export function settledExpenseIds(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): ReadonlySet<string> {
  return settledPayments(movements, fixedExpenses, employees).ids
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

const newestFirst = (a: MisdatedPayment, b: MisdatedPayment) =>
  a.movement.date < b.movement.date ? 1 : a.movement.date > b.movement.date ? -1 : 0

interface MisdatedLook {
  movements: readonly Movement[]
  fixedExpenses: readonly FixedExpense[]
  employees: readonly Employee[]
  reversed: ReadonlySet<string>
  result: MisdatedPayment[]
}

const misdatedCache = listCache<MisdatedPayment[]>()
let lastMisdated: MisdatedLook | undefined

/** Newest payment first; the same lists answer the same array. */
export function misdatedExpensePayments(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): MisdatedPayment[] {
  if (fixedExpenses.length === 0 && employees.length === 0) return []
  return misdatedCache([movements, fixedExpenses, employees], '', () => {
    const look =
      derivedMisdated(movements, fixedExpenses, employees) ?? allMisdated(movements, fixedExpenses, employees)
    lastMisdated = look
    return look.result
  })
}

function misdatedOf(
  list: readonly Movement[],
  count: number,
  settled: ReadonlySet<string>,
  reversed: ReadonlySet<string>,
  covered: (m: PaymentLike, day: string) => boolean,
): MisdatedPayment[] {
  const out: MisdatedPayment[] = []
  for (let i = 0; i < count; i++) {
    const m = list[i]
    if (!considered(m) || m.reversesId || reversed.has(m.id) || m.coversMonth || settled.has(m.id)) continue
    const month = paymentMonthWith(m, covered)
    if (month && month !== m.date.slice(0, 7)) out.push({ movement: m, month })
  }
  return out
}

function allMisdated(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): MisdatedLook {
  const settled = settledExpenseIds(movements, fixedExpenses, employees)
  const reversed = new Set<string>()
  for (const m of movements) if (m.reversesId) reversed.add(m.reversesId)
  const covered = coverageTest(fixedExpenses, employees)
  const result = misdatedOf(movements, movements.length, settled, reversed, covered).sort(newestFirst)
  return { movements, fixedExpenses, employees, reversed, result }
}

/**
 * A sale or an expense puts its entries in front of the list: only those are judged, and they
 * join the last answer (ahead of older ones of the same day, as the full sort would put them).
 * A reversal among them, or any other change, is judged anew.
 */
function derivedMisdated(
  movements: readonly Movement[],
  fixedExpenses: readonly FixedExpense[],
  employees: readonly Employee[],
): MisdatedLook | undefined {
  const prev = lastMisdated
  if (!prev || prev.fixedExpenses !== fixedExpenses || prev.employees !== employees) return undefined
  const added = addedInFront(prev.movements, movements)
  if (added < 0) return undefined
  for (let i = 0; i < added; i++) if (movements[i].reversesId) return undefined
  const settled = settledExpenseIds(movements, fixedExpenses, employees)
  const fresh = misdatedOf(movements, added, settled, prev.reversed, coverageTest(fixedExpenses, employees))
  const result = fresh.length === 0 ? prev.result : [...fresh, ...prev.result].sort(newestFirst)
  return { movements, fixedExpenses, employees, reversed: prev.reversed, result }
}
