// Store operations of salaries, fixed expenses, approved expenses, payments and the configuration
// import (members of ledgerStore). Each reads the book once, runs its builder with the acting
// user, and commits at most one update; a refusal touches nothing.

import { operationContext } from '../core/context'
import { ensureCategory, upsertById, withTombstones } from '../core/records'
import type { Refusal } from '../core/refusal'
import { currentActor } from '../session/actor'
import { commitLedger, readLedger } from '../store/access'
import type {
  ApprovedExpenseInput,
  EmployeeDraft,
  FixedExpenseDraft,
  Movement,
  ParsedExpenseConfig,
  PayFixedExpenseInput,
  PayPayrollInput,
  SalaryScaleDraft,
} from '../types'
import { buildApprovedExpense, buildCategoryApproval } from './approvals'
import {
  buildEmployee,
  buildFixedExpense,
  buildSalaryScale,
  checkDeleteEmployee,
  checkDeleteFixedExpense,
  checkDeleteSalaryScale,
  expenseBooks,
} from './config'
import { planExpenseConfigImport } from './configImport'
import { SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME } from './constants'
import { buildFixedExpensePayment, buildPayrollPayment } from './payroll'

/**
 * On success the id is that of the stored record, taken from what the builder returned and not
 * from the draft. A refusal from the builder passes through unchanged, so callers must test `ok`
 * before reading `id`.
 */
type Saved = { ok: true; id: string } | Refusal
type Done = { ok: true } | Refusal

function saveSalaryScale(draft: SalaryScaleDraft): Saved {
  const state = readLedger()
  // Building comes before any commit, so a draft refused here leaves the salary scales as they
  // were.
  const built = buildSalaryScale(draft, expenseBooks(state), currentActor(state), operationContext())
  if (!built.ok) return built
  commitLedger({ salaryScales: upsertById(state.salaryScales, [built.record], true) })
  return { ok: true, id: built.record.id }
}

function deleteSalaryScale(id: string): Done {
  const state = readLedger()
  const checked = checkDeleteSalaryScale(id, expenseBooks(state), currentActor(state))
  if (!checked.ok) return checked
  // An id that is no longer in the list counts as already deleted: the answer is ok, but nothing
  // is committed and no tombstone is added for it. The check above still runs first, so its
  // refusal wins over this shortcut.
  if (!state.salaryScales.some((s) => s.id === id)) return { ok: true }
  const { now } = operationContext()
  // The filtered list and the tombstone travel in the same commit, so the record never disappears
  // without its deletion being noted.
  commitLedger({
    salaryScales: state.salaryScales.filter((s) => s.id !== id),
    deleted: withTombstones(state.deleted, [id], now),
  })
  return { ok: true }
}

function saveEmployee(draft: EmployeeDraft): Saved {
  const state = readLedger()
  // One context serves both the builder and the category step, so the employee and a category
  // created along with it share the same `now`.
  const ctx = operationContext()
  const built = buildEmployee(draft, expenseBooks(state), currentActor(state), ctx)
  if (!built.ok) return built
  // Payroll movements carry SALARY_CATEGORY_ID, so that category is put in place as soon as there
  // is an employee to pay.
  const { categories } = ensureCategory(state.categories, 'gasto', SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME, ctx.now)
  commitLedger({ categories, employees: upsertById(state.employees, [built.record], true) })
  return { ok: true, id: built.record.id }
}

function deleteEmployee(id: string): Done {
  const state = readLedger()
  const ctx = operationContext()
  // Unlike the salary scale deletion, this one has no shortcut of its own for an unknown id: once
  // the check passes, the commit is made and the id gets a tombstone.
  const checked = checkDeleteEmployee(id, expenseBooks(state), currentActor(state), ctx)
  if (!checked.ok) return checked
  // Movements are left out of the commit. Past salary payments hold their own copy of the
  // employee's name, terms and amounts, so they remain readable without the employee record.
  commitLedger({
    employees: state.employees.filter((e) => e.id !== id),
    deleted: withTombstones(state.deleted, [id], ctx.now),
  })
  return { ok: true }
}

function saveFixedExpense(draft: FixedExpenseDraft): Saved {
  const state = readLedger()
  const built = buildFixedExpense(draft, expenseBooks(state), currentActor(state), operationContext())
  if (!built.ok) return built
  commitLedger({ fixedExpenses: upsertById(state.fixedExpenses, [built.record], true) })
  return { ok: true, id: built.record.id }
}

/** Its payments stay: they are history. */
function deleteFixedExpense(id: string): Done {
  const state = readLedger()
  const ctx = operationContext()
  const checked = checkDeleteFixedExpense(id, expenseBooks(state), currentActor(state), ctx)
  if (!checked.ok) return checked
  // A payment copies the expense's name into its description, and its category and store into its
  // own fields, so it does not need the removed record to be shown.
  commitLedger({
    fixedExpenses: state.fixedExpenses.filter((f) => f.id !== id),
    deleted: withTombstones(state.deleted, [id], ctx.now),
  })
  return { ok: true }
}

function setCategoryApproval(categoryId: string, approved: boolean): Done {
  const state = readLedger()
  // The builder hands back the complete category list, which replaces the stored one as a whole.
  const built = buildCategoryApproval(categoryId, approved, state, currentActor(state), operationContext().now)
  if (!built.ok) return built
  commitLedger({ categories: built.categories })
  return { ok: true }
}

/** Idempotent by the input's id: a repeated submission answers the stored movement. */
function recordApprovedExpense(input: ApprovedExpenseInput): { ok: true; movement: Movement } | Refusal {
  const state = readLedger()
  const built = buildApprovedExpense(input, state, currentActor(state), operationContext())
  // A result that is not ok has two meanings. With `duplicate` set, the same input was stored
  // before, and the caller gets that movement as a success with no second commit. Otherwise it is
  // a real refusal, rebuilt with only its error.
  if (!built.ok) return built.duplicate ? { ok: true, movement: built.duplicate } : { ok: false, error: built.error }
  // New movements go in front, in a new array. The caches in payroll.ts are keyed by the array
  // itself, so pushing into the existing list would leave them answering from old data.
  commitLedger({ movements: [built.movement, ...state.movements] })
  return { ok: true, movement: built.movement }
}

function payPayroll(input: PayPayrollInput): { ok: true; count: number; total: number } | Refusal {
  const state = readLedger()
  const ctx = operationContext()
  const built = buildPayrollPayment(state, input, currentActor(state), ctx)
  if (!built.ok) return built
  const { categories } = ensureCategory(state.categories, 'gasto', SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME, ctx.now)
  // The salary category and the payments that refer to it are stored together, so no payment is
  // left pointing to a category that was not saved.
  commitLedger({ categories, movements: [...built.movements, ...state.movements] })
  return { ok: true, count: built.movements.length, total: built.total }
}

function payFixedExpense(input: PayFixedExpenseInput): Done {
  const state = readLedger()
  const built = buildFixedExpensePayment(state, input, currentActor(state), operationContext())
  if (!built.ok) return built
  // No category step is needed here: the payment takes its category from the fixed expense itself.
  commitLedger({ movements: [built.movement, ...state.movements] })
  return { ok: true }
}

/** Adds the new records of a parsed configuration; skipped rows come from the plan itself. */
function importExpenseConfig(
  parsed: ParsedExpenseConfig,
  defaultStoreId: string | null,
): { ok: true; added: number } | Refusal {
  const state = readLedger()
  const actor = currentActor(state)
  const ctx = operationContext()
  const plan = planExpenseConfigImport(parsed, expenseBooks(state), actor, ctx, defaultStoreId)
  // Categories are not counted. A plan with 2 scales, 3 employees, 1 fixed expense and 4
  // categories gives 6, and a plan that brings only categories gives 0 and commits nothing.
  const added = plan.salaryScales.length + plan.employees.length + plan.fixedExpenses.length
  if (added === 0) return { ok: true, added: 0 }
  // The planned categories are merged first, so the salary category step below looks at the list
  // with them included.
  let categories = plan.categories.length > 0 ? [...state.categories, ...plan.categories] : state.categories
  if (plan.employees.length > 0)
    categories = ensureCategory(categories, 'gasto', SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME, ctx.now).categories
  // Lists that gain nothing are passed on as the same array, so code that compares them by
  // identity sees no change.
  commitLedger({
    categories,
    salaryScales: plan.salaryScales.length > 0 ? [...state.salaryScales, ...plan.salaryScales] : state.salaryScales,
    employees: plan.employees.length > 0 ? [...state.employees, ...plan.employees] : state.employees,
    fixedExpenses:
      plan.fixedExpenses.length > 0 ? [...state.fixedExpenses, ...plan.fixedExpenses] : state.fixedExpenses,
  })
  return { ok: true, added }
}

export const expenseOperations = {
  saveSalaryScale,
  deleteSalaryScale,
  saveEmployee,
  deleteEmployee,
  saveFixedExpense,
  deleteFixedExpense,
  setCategoryApproval,
  recordApprovedExpense,
  payPayroll,
  payFixedExpense,
  importExpenseConfig,
}
