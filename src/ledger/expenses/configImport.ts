// Planning an expense-configuration import: it only adds. A record whose name already exists is
// counted and left alone; every new one passes the same checks as a save, with no closed month.

import type { Actor } from '../session/actor'
import type {
  Assignment,
  Category,
  ExpenseBooks,
  ExpenseConfigPlan,
  ParsedExpenseConfig,
  SkippedConfigRow,
} from '../types'
import { buildEmployee, buildFixedExpense, buildSalaryScale, type ConfigContext } from './config'
import { GENERAL_SCOPE_NAME, SALARY_CATEGORY_ID, SALARY_CATEGORY_NAME } from './constants'
import { EXPENSE_MESSAGES, expenseMessage } from './messages'
import { EXPENSE_CONFIG_SHEETS, foldName } from './sheets'

/**
 * `found` is separate because a null storeId is a valid result, meaning no store, and so cannot
 * also signal a failed lookup.
 */
type StoreLookup = { found: true; storeId: string | null } | { found: false }

/**
 * Scales are planned before employees, since an employee may name a scale from the same import. A
 * refused row never stops the others. `book` itself is not changed: the accepted records are
 * returned in the plan.
 */
export function planExpenseConfigImport(
  parsed: ParsedExpenseConfig,
  book: ExpenseBooks,
  actor: Actor | null,
  context: Omit<ConfigContext, 'restoring'>,
  defaultStoreId: string | null,
): ExpenseConfigPlan {
  const ctx: ConfigContext = { ...context, restoring: true }
  const plan: ExpenseConfigPlan = {
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    categories: [],
    existing: 0,
    skipped: [...parsed.skipped],
  }
  const refused: SkippedConfigRow[] = []
  // What each builder sees: the book with the records this import already planned.
  const working = (): ExpenseBooks => ({
    ...book,
    salaryScales: [...book.salaryScales, ...plan.salaryScales],
    employees: [...book.employees, ...plan.employees],
    fixedExpenses: [...book.fixedExpenses, ...plan.fixedExpenses],
    categories: [...book.categories, ...plan.categories],
  })
  const generalName = foldName(GENERAL_SCOPE_NAME)
  const resolveStore = (name: string): StoreLookup => {
    // An empty cell takes the default store, which may itself be null. To get no store regardless
    // of the default, the sheet has to name the general scope.
    if (name === '') return { found: true, storeId: defaultStoreId }
    const folded = foldName(name)
    if (folded === generalName) return { found: true, storeId: null }
    // Stores are searched in `book` directly because an import adds none.
    const store = book.stores.find((s) => foldName(s.name) === folded)
    return store ? { found: true, storeId: store.id } : { found: false }
  }

  for (const s of parsed.scales) {
    const folded = foldName(s.name)
    // Only records the book had before the import count as existing. A name repeated within the
    // import goes on to the builder, whose name check sees the first one through working().
    if (book.salaryScales.some((x) => foldName(x.name) === folded)) {
      plan.existing++
      continue
    }
    // No id is passed, so the builder treats the scale as new and applies the import cutoff.
    const built = buildSalaryScale({ name: s.name, versions: s.versions }, working(), actor, ctx)
    if (built.ok) plan.salaryScales.push(built.record)
    else refused.push({ sheet: EXPENSE_CONFIG_SHEETS.scales, row: s.row, reason: built.error })
  }

  for (const e of parsed.employees) {
    const folded = foldName(e.name)
    // Tested before the assignments are read, so a missing scale or store is not reported for an
    // employee who is left alone anyway.
    if (book.employees.some((x) => foldName(x.name) === folded)) {
      plan.existing++
      continue
    }
    // One snapshot serves both the lookups and the builder, so a scale id found here is sure to be
    // in the books that buildEmployee checks.
    const books = working()
    const assignments: Assignment[] = []
    // The first bad assignment refuses the whole employee; an employee is never planned with part
    // of the list.
    let problem: string | undefined
    for (const a of e.assignments) {
      const scale = books.salaryScales.find((x) => foldName(x.name) === foldName(a.scaleName))
      if (!scale) {
        problem = `no existe la escala «${a.scaleName}»`
        break
      }
      const store = resolveStore(a.storeName)
      if (!store.found) {
        problem = `no existe la tienda «${a.storeName}»`
        break
      }
      const assignment: Assignment = { from: a.from, scaleId: scale.id, storeId: store.storeId }
      // An unknown register user is left out rather than refusing the employee.
      const seller =
        a.sellerName === '' ? undefined : books.sellers.find((x) => foldName(x.name) === foldName(a.sellerName))
      // Without a seller the builder can still refuse the employee, namely when the terms pay a
      // commission on own sales.
      if (seller) assignment.sellerId = seller.id
      if (a.override) assignment.override = a.override
      assignments.push(assignment)
    }
    if (problem) {
      refused.push({ sheet: EXPENSE_CONFIG_SHEETS.employees, row: e.row, reason: problem })
      continue
    }
    const built = buildEmployee({ name: e.name, assignments, endDate: e.endDate }, books, actor, ctx)
    if (built.ok) plan.employees.push(built.record)
    else refused.push({ sheet: EXPENSE_CONFIG_SHEETS.employees, row: e.row, reason: built.error })
  }

  const salaryName = foldName(SALARY_CATEGORY_NAME)
  for (const f of parsed.fixed) {
    // The store comes first because a fixed expense's name is only compared within its store.
    const store = resolveStore(f.storeName)
    if (!store.found) {
      refused.push({
        sheet: EXPENSE_CONFIG_SHEETS.fixed,
        row: f.row,
        reason: expenseMessage.importNoStore(f.storeName),
      })
      continue
    }
    const folded = foldName(f.name)
    if (book.fixedExpenses.some((x) => x.storeId === store.storeId && foldName(x.name) === folded)) {
      plan.existing++
      continue
    }
    // A fresh object for each row, so its `categories` can be replaced below without touching
    // `book` or the plan.
    const books = working()
    const categoryFolded = foldName(f.categoryName)
    let categoryId: string
    let plannedCategory: Category | undefined
    // This list includes categories planned by earlier rows, so two rows naming the same new
    // category share one record. A category of another type with that name does not match.
    const category = books.categories.find((c) => c.type === 'gasto' && foldName(c.name) === categoryFolded)
    if (category) categoryId = category.id
    else if (categoryFolded === salaryName) {
      // Salaries never become a fixed expense, even in a book that lost its salary category:
      // the builder refuses this id with its own message.
      categoryId = SALARY_CATEGORY_ID
    } else if (f.categoryName !== '') {
      // Added to this row's books at once, because buildFixedExpense looks the category up by id;
      // it enters the plan only if the row is accepted.
      plannedCategory = { id: ctx.newId(), type: 'gasto', name: f.categoryName, updatedAt: ctx.now }
      categoryId = plannedCategory.id
      books.categories = [...books.categories, plannedCategory]
    } else {
      refused.push({ sheet: EXPENSE_CONFIG_SHEETS.fixed, row: f.row, reason: EXPENSE_MESSAGES.importNoCategory })
      continue
    }
    // Without this entry the builder would fail to find the category and ask for an expense
    // category instead of explaining that salaries are not fixed expenses. It exists in this row's
    // books only and is never planned.
    if (categoryId === SALARY_CATEGORY_ID && !books.categories.some((c) => c.id === SALARY_CATEGORY_ID))
      books.categories = [...books.categories, { id: SALARY_CATEGORY_ID, type: 'gasto', name: SALARY_CATEGORY_NAME }]
    const built = buildFixedExpense(
      {
        name: f.name,
        categoryId,
        storeId: store.storeId,
        versions: f.versions,
        endDate: f.endDate,
        splitByShift: f.splitByShift,
      },
      books,
      actor,
      ctx,
    )
    if (built.ok) {
      plan.fixedExpenses.push(built.record)
      // A category planned for a refused row is withdrawn with it.
      if (plannedCategory) plan.categories.push(plannedCategory)
    } else refused.push({ sheet: EXPENSE_CONFIG_SHEETS.fixed, row: f.row, reason: built.error })
  }

  // The rows the parser skipped come first, then the refusals in planning order: scales,
  // employees, fixed expenses.
  plan.skipped.push(...refused)
  return plan
}
