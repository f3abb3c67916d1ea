// Builders and delete checks of salary scales, employees and fixed expenses (also used by the
// expense-configuration import, with `restoring` set so that nothing is closed for new records).

import { isValidIsoDate } from '../calendar'
import { isAmount } from '../core/amounts'
import { type Answer, refuse } from '../core/refusal'
import { round2 } from '../rounding'
import { type Actor, permissionProblem } from '../session/actor'
import type { LedgerState } from '../state'
import type {
  Assignment,
  Employee,
  EmployeeDraft,
  ExpenseBooks,
  FixedExpense,
  FixedExpenseDraft,
  FixedExpenseVersion,
  SalaryScale,
  SalaryScaleDraft,
  SalaryScaleVersion,
  SalaryTerms,
} from '../types'
import { SALARY_CATEGORY_ID } from './constants'
import { EXPENSE_MESSAGES } from './messages'
import { normalizeSalaryTerms, sameName, termsAt, validateSalaryTerms } from './terms'
import {
  closedMonthCutoff,
  earliestFrom,
  endDateProblem,
  IMPORT_CUTOFF,
  sortVersions,
  startedInClosedMonth,
  versionListProblem,
} from './versions'

export interface ConfigContext {
  /**
   * Written as updatedAt on every built record, and as createdAt only when the record is new.
   */
  now: number
  /** Today, "yyyy-MM-dd". */
  date: string
  /**
   * The builders call this last, after every check has passed and only for a new record, so a
   * refused draft uses up no id and an edit keeps its own.
   */
  newId: () => string
  /** Set by the expense-configuration import. */
  restoring?: boolean
}

/**
 * On success it carries the complete record for the caller to store. The builders only read the
 * books and write nothing to them.
 */
export type BuildResult<T> = Answer<{ record: T }>
export type CheckResult = Answer

const fail = refuse

/**
 * The import cutoff needs both conditions: `restoring` set and no saved record found. An edit
 * keeps the cutoff derived from ctx.date even while restoring.
 */
function cutoffFor(existing: unknown, ctx: ConfigContext): string {
  return ctx.restoring && !existing ? IMPORT_CUTOFF : closedMonthCutoff(ctx.date)
}

/**
 * The first problem found is the one returned: permission, name, existence, version dates, then
 * terms. An undefined draft.id means a new scale. A given id must still be in the books, so a
 * scale deleted meanwhile is refused instead of being created again.
 */
export function buildSalaryScale(
  draft: SalaryScaleDraft,
  books: Pick<ExpenseBooks, 'salaryScales'>,
  actor: Actor | null,
  ctx: ConfigContext,
): BuildResult<SalaryScale> {
  const denied = permissionProblem(actor, 'SALARY_CONFIGURE')
  if (denied) return fail(denied)
  const name = (draft.name ?? '').trim()
  if (!name) return fail(EXPENSE_MESSAGES.scaleNameMissing)
  // The draft's own id is left out, so saving a scale under its unchanged name is not taken for a
  // duplicate.
  if (books.salaryScales.some((s) => s.id !== draft.id && sameName(s.name, name)))
    return fail(EXPENSE_MESSAGES.scaleNameTaken)
  const existing = draft.id === undefined ? undefined : books.salaryScales.find((s) => s.id === draft.id)
  if (draft.id !== undefined && !existing) return fail(EXPENSE_MESSAGES.scaleGone)
  // Terms are normalized before any check, so the versions compared with the saved ones and
  // validated below are exactly those that get stored.
  const versions = sortVersions(
    (draft.versions ?? []).map((v) => ({ from: v.from, ...normalizeSalaryTerms(v) })),
  ) as SalaryScaleVersion[]
  const listProblem = versionListProblem(versions, cutoffFor(existing, ctx), existing?.versions)
  if (listProblem) return fail(listProblem)
  // Every version is validated here, closed ones included, whereas buildEmployee passes over its
  // closed assignments.
  for (const v of versions) {
    const problem = validateSalaryTerms(v)
    if (problem) return fail(problem)
  }
  return {
    ok: true,
    record: {
      id: existing?.id ?? ctx.newId(),
      name,
      versions,
      createdAt: existing?.createdAt ?? ctx.now,
      updatedAt: ctx.now,
    },
  }
}

/**
 * Optional fields are set only when they hold something, so an assignment without a seller or
 * override lacks the key instead of holding undefined. A missing storeId becomes null, meaning no
 * store.
 */
function normalizeAssignment(a: EmployeeDraft['assignments'][number]): Assignment {
  const out: Assignment = { from: a.from, scaleId: a.scaleId, storeId: a.storeId ?? null }
  if (a.sellerId) out.sellerId = a.sellerId
  if (a.override) out.override = normalizeSalaryTerms(a.override) as SalaryTerms
  return out
}

/**
 * Follows the steps of buildSalaryScale with assignments in place of versions, then checks each
 * open assignment against the scales, stores and sellers in `books`. Those lists must therefore
 * already hold whatever the draft names by id.
 */
export function buildEmployee(
  draft: EmployeeDraft,
  books: Pick<ExpenseBooks, 'employees' | 'salaryScales' | 'stores' | 'sellers'>,
  actor: Actor | null,
  ctx: ConfigContext,
): BuildResult<Employee> {
  const denied = permissionProblem(actor, 'SALARY_CONFIGURE')
  if (denied) return fail(denied)
  const name = (draft.name ?? '').trim()
  if (!name) return fail(EXPENSE_MESSAGES.employeeNameMissing)
  if (books.employees.some((e) => e.id !== draft.id && sameName(e.name, name)))
    return fail(EXPENSE_MESSAGES.employeeNameTaken)
  const existing = draft.id === undefined ? undefined : books.employees.find((e) => e.id === draft.id)
  if (draft.id !== undefined && !existing) return fail(EXPENSE_MESSAGES.employeeGone)
  const cutoff = cutoffFor(existing, ctx)
  const assignments = sortVersions((draft.assignments ?? []).map(normalizeAssignment))
  const listProblem = versionListProblem(assignments, cutoff, existing?.assignments)
  if (listProblem) return fail(listProblem)
  // Closed assignments were checked when their month was open; the scale or store they name may
  // be gone since, which must not block editing the present.
  for (const a of assignments) {
    // Dates written "yyyy-MM-dd" sort as text in date order, so a plain string comparison is
    // enough. An assignment starting on the cutoff itself is still checked.
    if (a.from < cutoff) continue
    if (!books.salaryScales.some((s) => s.id === a.scaleId)) return fail(EXPENSE_MESSAGES.chooseScale)
    if (a.storeId !== null && !books.stores.some((s) => s.id === a.storeId))
      return fail(EXPENSE_MESSAGES.chooseExistingStore)
    if (a.sellerId !== undefined && !books.sellers.some((s) => s.id === a.sellerId))
      return fail(EXPENSE_MESSAGES.sellerGone)
    if (a.override) {
      const problem = validateSalaryTerms(a.override)
      if (problem) return fail(problem)
    }
    // The terms are looked up for the assignment's own first day. Finding none refuses the draft,
    // since there would be nothing to pay by when the assignment starts.
    const terms = termsAt(a, books.salaryScales, a.from)
    if (!terms) return fail(EXPENSE_MESSAGES.noTermsOnDate)
    // A commission on own sales cannot be worked out without knowing whose sales they are. With a
    // commission of 0 % no seller is needed.
    if (terms.commissionBase === 'propias' && terms.commissionPct > 0 && a.sellerId === undefined)
      return fail(EXPENSE_MESSAGES.ownSalesNeedSeller)
  }
  // A blank date counts as no end date.
  const endDate = draft.endDate || undefined
  if (endDate !== undefined) {
    if (!isValidIsoDate(endDate)) return fail(EXPENSE_MESSAGES.badLeaveDate)
    const first = earliestFrom(assignments)
    // Leaving on the first day itself passes; only an earlier date is refused.
    if (first !== undefined && endDate < first) return fail(EXPENSE_MESSAGES.leaveBeforeStart)
  }
  // Stands outside the block above because removing a saved end date is a change as well, and has
  // to be judged against the cutoff too.
  const endProblem = endDateProblem(existing?.endDate, endDate, cutoff)
  if (endProblem) return fail(endProblem)
  // The cast is needed because the time stamps are still missing at this point; both are set
  // before the record is returned.
  const record: Employee = { id: existing?.id ?? ctx.newId(), name, assignments } as Employee
  if (endDate !== undefined) record.endDate = endDate
  record.createdAt = existing?.createdAt ?? ctx.now
  record.updatedAt = ctx.now
  return { ok: true, record }
}

/**
 * Has its own permission, apart from the salary one. Category and store belong to the whole record
 * while amounts belong to versions, which is why the two are checked in different ways.
 */
export function buildFixedExpense(
  draft: FixedExpenseDraft,
  books: Pick<ExpenseBooks, 'fixedExpenses' | 'categories' | 'stores'>,
  actor: Actor | null,
  ctx: ConfigContext,
): BuildResult<FixedExpense> {
  const denied = permissionProblem(actor, 'FIXED_EXPENSE_CONFIGURE')
  if (denied) return fail(denied)
  const name = (draft.name ?? '').trim()
  if (!name) return fail(EXPENSE_MESSAGES.fixedNameMissing)
  const storeId = draft.storeId ?? null
  // Names are unique per store only: a Renta at st-a clashes neither with one at st-b nor with one
  // of no store.
  if (books.fixedExpenses.some((f) => f.id !== draft.id && f.storeId === storeId && sameName(f.name, name)))
    return fail(EXPENSE_MESSAGES.fixedNameTaken)
  const existing = draft.id === undefined ? undefined : books.fixedExpenses.find((f) => f.id === draft.id)
  if (draft.id !== undefined && !existing) return fail(EXPENSE_MESSAGES.fixedGone)
  const category = books.categories.find((c) => c.id === draft.categoryId)
  // An unknown category id and a category of another type end in the same refusal.
  if (category?.type !== 'gasto') return fail(EXPENSE_MESSAGES.chooseExpenseCategory)
  // This is reached only if the salary category is present in `books`; planExpenseConfigImport
  // adds it there when it is missing, to get this message.
  if (category.id === SALARY_CATEGORY_ID) return fail(EXPENSE_MESSAGES.salaryNotFixed)
  // Approval and use by a fixed expense exclude each other. Approving a category that a fixed
  // expense already uses is refused in turn.
  if (category.adminApproved === true)
    return fail(
      `«${category.name}» está aprobada para el administrador de gastos. Quítale la aprobación antes de usarla para un gasto fijo.`,
    )
  if (storeId !== null && !books.stores.some((s) => s.id === storeId)) return fail(EXPENSE_MESSAGES.chooseExistingStore)
  // The record holds one category and one store for all its versions, so changing either would
  // also move the days already applied in closed months.
  if (
    existing &&
    startedInClosedMonth(existing.versions, ctx.date) &&
    (existing.categoryId !== category.id || existing.storeId !== storeId)
  )
    return fail(EXPENSE_MESSAGES.fixedPlaceLocked)
  const cutoff = cutoffFor(existing, ctx)
  const versions = sortVersions(
    (draft.versions ?? []).map((v) => {
      // Rounding comes before the checks, so they see the amount that will be stored. Only the
      // period 'dia' is kept; for anything else the key is left off.
      const out: FixedExpenseVersion = { from: v.from, amount: round2(v.amount) }
      if (v.period === 'dia') out.period = 'dia'
      return out
    }),
  )
  const listProblem = versionListProblem(versions, cutoff, existing?.versions)
  if (listProblem) return fail(listProblem)
  // Written as a negated >= so that NaN, which fails every comparison, is refused as well. Zero is
  // accepted.
  if (versions.some((v) => !(v.amount >= 0) || !isAmount(v.amount))) return fail(EXPENSE_MESSAGES.negativeAmount)
  const endDate = draft.endDate || undefined
  if (endDate !== undefined) {
    if (!isValidIsoDate(endDate)) return fail(EXPENSE_MESSAGES.badEndDate)
    const first = earliestFrom(versions)
    if (first !== undefined && endDate < first) return fail(EXPENSE_MESSAGES.endBeforeStart)
  }
  const endProblem = endDateProblem(existing?.endDate, endDate, cutoff)
  if (endProblem) return fail(endProblem)
  const record = {
    id: existing?.id ?? ctx.newId(),
    name,
    categoryId: category.id,
    storeId,
    versions,
  } as FixedExpense
  // Stored only when true, so false and a missing value give the same record.
  if (draft.splitByShift === true) record.splitByShift = true
  if (endDate !== undefined) record.endDate = endDate
  record.createdAt = existing?.createdAt ?? ctx.now
  record.updatedAt = ctx.now
  return { ok: true, record }
}

/**
 * Past assignments block the deletion as much as current ones, because they still name the scale
 * by its id.
 */
export function checkDeleteSalaryScale(
  id: string,
  books: Pick<ExpenseBooks, 'employees'>,
  actor: Actor | null,
): CheckResult {
  const denied = permissionProblem(actor, 'SALARY_CONFIGURE')
  if (denied) return fail(denied)
  if (books.employees.some((e) => e.assignments.some((a) => a.scaleId === id))) return fail(EXPENSE_MESSAGES.scaleInUse)
  return { ok: true }
}

/**
 * An employee with an assignment started in a closed month must stay in the book, and the refusal
 * suggests a leave date instead.
 */
export function checkDeleteEmployee(
  id: string,
  books: Pick<ExpenseBooks, 'employees'>,
  actor: Actor | null,
  ctx: Pick<ConfigContext, 'date'>,
): CheckResult {
  const denied = permissionProblem(actor, 'SALARY_CONFIGURE')
  if (denied) return fail(denied)
  const employee = books.employees.find((e) => e.id === id)
  if (!employee) return fail(EXPENSE_MESSAGES.employeeGone)
  if (startedInClosedMonth(employee.assignments, ctx.date)) return fail(EXPENSE_MESSAGES.employeePaidInClosedMonths)
  return { ok: true }
}

/**
 * Applies the rule of checkDeleteEmployee to versions: on 2026-10-12 an expense that starts on
 * 2026-10-01 can still be deleted.
 */
export function checkDeleteFixedExpense(
  id: string,
  books: Pick<ExpenseBooks, 'fixedExpenses'>,
  actor: Actor | null,
  ctx: Pick<ConfigContext, 'date'>,
): CheckResult {
  const denied = permissionProblem(actor, 'FIXED_EXPENSE_CONFIGURE')
  if (denied) return fail(denied)
  const fixed = books.fixedExpenses.find((f) => f.id === id)
  if (!fixed) return fail(EXPENSE_MESSAGES.fixedGone)
  if (startedInClosedMonth(fixed.versions, ctx.date)) return fail(EXPENSE_MESSAGES.fixedAppliedInClosedMonths)
  return { ok: true }
}

/** What the salary and fixed-expense builders receive of the book. */
export function expenseBooks(state: LedgerState): ExpenseBooks {
  // These are the state's own arrays, not copies, so a caller must build new lists instead of
  // pushing into them.
  return {
    salaryScales: state.salaryScales,
    employees: state.employees,
    fixedExpenses: state.fixedExpenses,
    categories: state.categories,
    stores: state.stores,
    sellers: state.sellers,
  }
}
