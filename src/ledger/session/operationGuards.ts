// Which guard protects each store operation. The store wraps every operation with its guard once,
// where it collects them (store/operations.ts); an operation without an entry stops the store from
// being made, so none can slip through unguarded.
//
// The three guards differ on purpose, as the screens that call them expect:
// - A throws PermissionError before anything changes when a signed-in user lacks the permission;
//   nobody signed in passes (set-up and imports run before any sign-in).
// - B answers { ok: false, error } with the ACCOUNTING_EDIT text instead; nobody passes too.
// - C answers the permission's refusal to anyone who lacks it, nobody signed in included.
// A remembered seller whose record is gone counts as a seller without permissions for A and B.
import { type Refusal, refuse } from '../core/refusal'
import type { LedgerState } from '../state'
import { currentActor, permissionRefusal, requirePermission } from './actor'
import { type Permission, permissionProblem } from './permissions'

export type OperationGuard =
  | { kind: 'none' }
  | { kind: 'A'; permission: Permission }
  | { kind: 'B'; permission: 'ACCOUNTING_EDIT' }
  | { kind: 'C'; permission: Permission }

const NONE: OperationGuard = { kind: 'none' }
const A = (permission: Permission = 'ACCOUNTING_EDIT'): OperationGuard => ({ kind: 'A', permission })
const B: OperationGuard = { kind: 'B', permission: 'ACCOUNTING_EDIT' }
const C = (permission: Permission): OperationGuard => ({ kind: 'C', permission })

export const OPERATION_GUARDS = {
  // Views, the device, set-up, sync and the till: no permission.
  setPeriod: NONE,
  setStoreFilter: NONE,
  setAdmin: NONE,
  setDevice: NONE,
  applySnapshot: NONE,
  checkout: NONE,
  cancelSale: NONE,
  closeCashRegister: NONE,
  openShift: NONE,
  closeShift: NONE,

  setSettings: A(),
  setCurrency: A(),
  addMovement: A(),
  updateMovement: A(),
  deleteMovement: A(),
  importMovements: A(),
  addCategory: A(),
  renameCategory: A(),
  deleteCategory: A(),
  addCategories: A(),
  addStore: A(),
  renameStore: A(),
  bookInitialCosts: A(),
  setRecipeActive: A(),
  deleteRecipe: A(),
  addCaja: A(),
  renameCaja: A(),
  addProduct: A(),
  updateProduct: A(),
  assignBarcodes: A(),
  deleteProduct: A(),
  receiveStock: A(),
  writeOffStock: A(),
  countStock: A(),
  importProducts: A(),
  importHistory: A(),
  loadDemoInventory: A(),
  removeDemoInventory: A(),
  resetDemo: A(),
  clearAll: A(),
  addSeller: A('PERMISSIONS_MANAGE'),
  updateSeller: A('PERMISSIONS_MANAGE'),

  setAppearance: B,
  setProduction: B,
  deleteStore: B,
  setGeneralWarehouse: B,
  saveRecipe: B,
  produce: B,
  wasteProduct: B,
  undoStockMove: B,
  undoMovement: B,
  deleteCaja: B,
  transferStock: B,
  removeProductFrom: B,

  saveSalaryScale: C('SALARY_CONFIGURE'),
  deleteSalaryScale: C('SALARY_CONFIGURE'),
  saveEmployee: C('SALARY_CONFIGURE'),
  deleteEmployee: C('SALARY_CONFIGURE'),
  importExpenseConfig: C('SALARY_CONFIGURE'),
  saveFixedExpense: C('FIXED_EXPENSE_CONFIGURE'),
  deleteFixedExpense: C('FIXED_EXPENSE_CONFIGURE'),
  setCategoryApproval: C('EXPENSES_CONFIGURE'),
  recordApprovedExpense: C('EXPENSES_RECORD_APPROVED'),
  payPayroll: C('ACCOUNTING_EDIT'),
  payFixedExpense: C('ACCOUNTING_EDIT'),
} as const satisfies Record<string, OperationGuard>

export type GuardedOperationName = keyof typeof OPERATION_GUARDS

type Book = Pick<LedgerState, 'admin' | 'sellers'>

/** Runs `guard` on the book of this moment: throws (A), answers the refusal (B, C), or null to go on. */
export function checkGuard(guard: OperationGuard, state: Book): Refusal | null {
  switch (guard.kind) {
    case 'none':
      return null
    case 'A':
      requirePermission(state, guard.permission)
      return null
    case 'B':
      return permissionRefusal(state)
    case 'C': {
      const problem = permissionProblem(currentActor(state), guard.permission)
      return problem === null ? null : refuse(problem)
    }
  }
}

type Operation = (...args: never[]) => unknown

/**
 * Every operation of `operations` behind its guard from `guards`; throws at once for an operation
 * the table does not name.
 */
export function guardOperations<T extends Record<string, Operation>>(
  operations: T,
  guards: Readonly<Record<keyof T, OperationGuard>>,
  read: () => Book,
): T {
  const guarded: Record<string, Operation> = {}
  for (const [name, operation] of Object.entries(operations)) {
    const guard = (guards as Record<string, OperationGuard | undefined>)[name]
    if (!guard) throw new Error(`[ledger] the operation ${name} has no entry in the permission table`)
    guarded[name] =
      guard.kind === 'none' ? operation : (...args: never[]) => checkGuard(guard, read()) ?? operation(...args)
  }
  return guarded as T
}
