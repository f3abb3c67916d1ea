// Operation by operation, the guard each store operation uses, for every kind of session. The cases
// come from the production permission table, which must agree with the table written out here.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { isoDate } from '../dates'
import * as ledger from '../index'
import { ledgerSnapshot } from '../snapshot'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests, type TestSession } from '../testing'
import type { Caja, Category, Seller, Store } from '../types'
import { OPERATION_GUARDS, type OperationGuard } from './operationGuards'
import { PERMISSION_MESSAGES, type Permission, PermissionError } from './permissions'

/**
 * How each guard refuses: A throws a PermissionError, B returns a refusal with the ACCOUNTING_EDIT
 * message, C returns one with the message of the permission it asks for. A and B let a session
 * with nobody signed in pass; C refuses it.
 */
type Guard = 'none' | 'A' | 'B' | 'C'
/**
 * The permission is null only in rows with guard none; the refusal checks below count on that when
 * they look up a message.
 */
type Row = [name: string, guard: Guard, permission: Permission | null]

const A = (names: string[], permission: Permission = 'ACCOUNTING_EDIT'): Row[] => names.map((n) => [n, 'A', permission])
/**
 * Takes no permission, unlike A and C, because a B refusal carries the ACCOUNTING_EDIT message in
 * every case.
 */
const B = (names: string[]): Row[] => names.map((n) => [n, 'B', 'ACCOUNTING_EDIT'])
const C = (names: string[], permission: Permission): Row[] => names.map((n) => [n, 'C', permission])
const none = (names: string[]): Row[] => names.map((n) => [n, 'none', null])

/**
 * A new store operation needs a row here and an entry in OPERATION_GUARDS; the last tests compare
 * both with the functions found in the store. The order of rows is free, since both sides are
 * sorted first.
 */
const TABLE: Row[] = [
  ...none([
    'setPeriod',
    'setStoreFilter',
    'setAdmin',
    'setDevice',
    'applySnapshot',
    'checkout',
    'cancelSale',
    'closeCashRegister',
    'openShift',
    'closeShift',
  ]),
  ...A([
    'setSettings',
    'setCurrency',
    'addMovement',
    'updateMovement',
    'deleteMovement',
    'importMovements',
    'addCategory',
    'renameCategory',
    'deleteCategory',
    'addCategories',
    'addStore',
    'renameStore',
    'bookInitialCosts',
    'setRecipeActive',
    'deleteRecipe',
    'addCaja',
    'renameCaja',
    'addProduct',
    'updateProduct',
    'assignBarcodes',
    'deleteProduct',
    'receiveStock',
    'writeOffStock',
    'countStock',
    'importProducts',
    'importHistory',
    'loadDemoInventory',
    'removeDemoInventory',
    'resetDemo',
    'clearAll',
  ]),
  ...A(['addSeller', 'updateSeller'], 'PERMISSIONS_MANAGE'),
  ...B([
    'setAppearance',
    'setProduction',
    'deleteStore',
    'setGeneralWarehouse',
    'saveRecipe',
    'produce',
    'wasteProduct',
    'undoStockMove',
    'undoMovement',
    'deleteCaja',
    'transferStock',
    'removeProductFrom',
  ]),
  ...C(
    ['saveSalaryScale', 'deleteSalaryScale', 'saveEmployee', 'deleteEmployee', 'importExpenseConfig'],
    'SALARY_CONFIGURE',
  ),
  ...C(['saveFixedExpense', 'deleteFixedExpense'], 'FIXED_EXPENSE_CONFIGURE'),
  ...C(['setCategoryApproval'], 'EXPENSES_CONFIGURE'),
  ...C(['recordApprovedExpense'], 'EXPENSES_RECORD_APPROVED'),
  ...C(['payPayroll', 'payFixedExpense'], 'ACCOUNTING_EDIT'),
]

// Plausible arguments where the operation reads them before it can decide anything; every
// other operation is called with unknown ids, which refuse or change nothing once allowed.
const ARGS: Record<string, unknown[]> = {
  // A real snapshot: a malformed one is refused with a logged line, which would read as a failure.
  get applySnapshot() {
    // A getter, so the snapshot is taken when the operation is called, from the book that
    // beforeEach has just laid in. A plain value would be fixed while the module loads, before any
    // reset.
    return [ledgerSnapshot(ledgerStore.getState())]
  },
  setSettings: [{ storeName: 'Otra' }],
  setCurrency: ['CUP'],
  addMovement: [
    {
      type: 'gasto',
      amount: 1,
      date: '2024-01-01',
      categoryId: 'gas-varios',
      description: '',
      method: 'efectivo',
      storeId: null,
    },
  ],
  updateMovement: ['nada', { amount: 2 }],
  importMovements: [[], [], null],
  addCategory: ['gasto', 'Nueva'],
  renameCategory: ['nada', 'x'],
  addCategories: [[{ id: 'x', type: 'gasto', name: 'x' }]],
  addStore: ['Tienda'],
  renameStore: ['nada', 'x'],
  addCaja: ['nada', 'Caja'],
  renameCaja: ['nada', 'x'],
  addProduct: [{ name: 'Pan', sku: '', group: '', unit: 'pz' }, []],
  assignBarcodes: [[]],
  bookInitialCosts: [[]],
  removeProductFrom: ['nada', []],
  addSeller: [{ id: 's-new', name: 'Nuevo', salt: '', pinHash: '', cajaId: null, active: true }],
  updateSeller: ['nada', { name: 'x' }],
  setAdmin: [null],
  setDevice: [{ adminOnly: false }],
  setPeriod: ['hoy'],
  setStoreFilter: ['all'],
  setAppearance: [{}],
  setProduction: [true],
  setGeneralWarehouse: [true],
  importProducts: [[], []],
  importHistory: [[], []],
  checkout: [[], 'efectivo'],
  setCategoryApproval: ['gas-varios', true],
  recordApprovedExpense: [
    {
      id: 'g-1',
      categoryId: 'gas-transporte',
      amount: 50,
      date: isoDate(Date.now()),
      method: 'efectivo',
      payee: '',
      reference: '',
      description: 'Taxi',
    },
  ],
  saveSalaryScale: [
    {
      name: 'Cajero',
      versions: [{ from: isoDate(Date.now()), fixedMonthly: 100, commissionPct: 0, commissionBase: 'tienda' }],
    },
  ],
  saveFixedExpense: [
    { name: 'Renta', categoryId: 'gas-renta', storeId: null, versions: [{ from: isoDate(Date.now()), amount: 100 }] },
  ],
}

// Operations whose arguments above make a change once the guard lets the caller through: for
// them a pass must show as a committed update, so a guard that refuses silently is caught too.
const COMMITS = new Set([
  'setPeriod',
  'setStoreFilter',
  'setAdmin',
  'setDevice',
  'setSettings',
  'setCurrency',
  'addMovement',
  'addCategory',
  'addCategories',
  'addStore',
  'addCaja',
  'addProduct',
  'loadDemoInventory',
  'resetDemo',
  'clearAll',
  'addSeller',
  'setAppearance',
  'setGeneralWarehouse',
  'saveSalaryScale',
  'saveFixedExpense',
  'setCategoryApproval',
  'recordApprovedExpense',
])

const plainSeller: Seller = {
  id: 's-plain',
  name: 'Ana',
  salt: '',
  pinHash: '',
  cajaId: null,
  active: true,
  canRecordExpenses: false,
  createdAt: 1,
  updatedAt: 1,
}
/**
 * Differs from the plain seller in the right to record expenses and in having a register: c-1,
 * which belongs to store st-1. The reset before each case therefore lays in the seller, the
 * register and the store together.
 */
const expenseAdmin: Seller = { ...plainSeller, id: 's-gastos', name: 'Beto', canRecordExpenses: true, cajaId: 'c-1' }
const store: Store = { id: 'st-1', name: 'Centro', createdAt: 1, updatedAt: 1 }
const caja: Caja = { id: 'c-1', storeId: 'st-1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }

type Who = 'nobody' | 'owner' | 'seller' | 'expense admin' | 'stale seller'
/**
 * The stale id matches no seller record, so that session remembers a seller but has no actor. The
 * guards must refuse it like a seller without permissions, not wave it through as nobody.
 */
const SESSIONS: Record<Who, TestSession> = {
  nobody: null,
  owner: 'admin',
  seller: plainSeller.id,
  'expense admin': expenseAdmin.id,
  'stale seller': 'a-seller-who-is-gone',
}

/**
 * Answers only what a session holds, so nobody gets false for any real permission; the exception
 * that guards A and B make for nobody belongs to the caller.
 */
function holds(who: Who, permission: Permission | null): boolean {
  if (permission === null || who === 'owner') return true
  if (who === 'expense admin') return permission === 'EXPENSES_RECORD_APPROVED' || permission === 'EXPENSES_VIEW'
  return false
}

/** Whether the guard lets `who` through, by the guard table. */
function passes(guard: Guard, who: Who, permission: Permission | null): boolean {
  if (guard === 'none') return true
  // Must come before the exception for nobody below. With nobody signed in, payPayroll (guard C)
  // is refused, while addCategory (guard A) passes.
  if (guard === 'C') return holds(who, permission)
  // Guards A and B let nobody through, but a stale seller session is still a seller at the till.
  return who === 'nobody' || holds(who, permission)
}

/**
 * The key that is present tells the two ends apart, so an operation that returns undefined still
 * counts as returned.
 */
type Outcome = { threw: unknown } | { returned: unknown }

/**
 * Runs an operation by name and turns a throw of any kind into an outcome, so that the test can
 * decide whether it was a permission error or something the arguments caused.
 */
function call(name: string): Outcome {
  const op = (ledgerStore.getState() as unknown as Record<string, (...a: unknown[]) => unknown>)[name]
  try {
    // An operation without an entry in ARGS gets the single unknown id 'nada'.
    return { returned: op(...(ARGS[name] ?? ['nada'])) }
  } catch (threw) {
    return { threw }
  }
}

/**
 * A refusal alone is not enough: once the guard has let the caller through, an operation may still
 * answer ok false for its own reasons, such as an unknown id. Only the message of a permission
 * marks it as the guard's work.
 */
const isPermissionRefusal = (outcome: Outcome, permission: Permission | null) =>
  'returned' in outcome &&
  typeof outcome.returned === 'object' &&
  outcome.returned !== null &&
  (outcome.returned as { ok?: unknown }).ok === false &&
  (permission === null ||
    (outcome.returned as { error?: unknown }).error === PERMISSION_MESSAGES[permission] ||
    (outcome.returned as { error?: unknown }).error === PERMISSION_MESSAGES.ACCOUNTING_EDIT)

const storeState = ledgerStore.getState() as unknown as Record<string, unknown>
/**
 * Every function member of the store counts as an operation, so a newly added one fails the table
 * tests until it is listed.
 */
const operations = Object.keys(storeState).filter((k) => typeof storeState[k] === 'function')
const WHO = Object.keys(SESSIONS) as Who[]
const rowOf = (name: string, guard: OperationGuard): Row => [
  name,
  guard.kind,
  guard.kind === 'none' ? null : guard.permission,
]
/**
 * Brings the production guards into the row form of TABLE, so that the two can be compared
 * directly.
 */
const PRODUCTION: Row[] = Object.entries(OPERATION_GUARDS).map(([name, guard]) => rowOf(name, guard))
/**
 * Five cases per operation, one for each session. They are built while the module loads, because
 * it.each needs its list before any test runs.
 */
const cases = PRODUCTION.flatMap(([name, guard, permission]) => WHO.map((who) => ({ name, guard, permission, who })))

beforeEach(() => {
  // One category approved for the expense administrator, who works at a register of a store.
  const categories = ledgerStore
    .getState()
    .categories.map((c): Category => (c.id === 'gas-transporte' ? { ...c, adminApproved: true } : c))
  // The approved category is the one the recordApprovedExpense arguments name, and that operation
  // is expected to commit for those who pass.
  resetLedgerForTests({ sellers: [plainSeller, expenseAdmin], stores: [store], cajas: [caja], categories })
})
// The last test leaves a seller signed in.
afterAll(() => setSessionForTests(null))

describe('guard table', () => {
  it.each(cases)('$name (guard $guard) for $who', ({ name, guard, permission, who }) => {
    setSessionForTests(SESSIONS[who])
    const before = ledgerStore.getState()
    const outcome = call(name)
    if (passes(guard, who, permission)) {
      // Most operations are called with ids that do not exist, so another error or refusal is
      // acceptable here. Only one that comes from the permission guard fails the case.
      if ('threw' in outcome) expect(outcome.threw).not.toBeInstanceOf(PermissionError)
      else if (permission) expect(isPermissionRefusal(outcome, permission)).toBe(false)
      if (COMMITS.has(name)) {
        expect(outcome).not.toHaveProperty('threw')
        // A committed update replaces the state object, so being the same object means that
        // nothing was written.
        expect(ledgerStore.getState()).not.toBe(before)
      }
      return
    }
    // Refused: nothing changed, and the refusal has the form of its guard.
    expect(ledgerStore.getState()).toBe(before)
    if (guard === 'A') {
      // When the operation returned instead of throwing, this expression is false and the
      // assertion fails here, before the error is read below.
      expect('threw' in outcome && outcome.threw).toBeInstanceOf(PermissionError)
      const error = (outcome as { threw: PermissionError }).threw
      // The permission cannot be null here: only rows with guard none have null, and those have
      // already left through the passing branch.
      expect(error.message).toBe(PERMISSION_MESSAGES[permission!])
      expect(error.permission).toBe(permission)
    } else {
      const expected = guard === 'B' ? PERMISSION_MESSAGES.ACCOUNTING_EDIT : PERMISSION_MESSAGES[permission!]
      // Compares the whole outcome, so a guard B or C that throws, or that adds fields to its
      // refusal, fails as well.
      expect(outcome).toEqual({ returned: { ok: false, error: expected } })
    }
  })

  it('lists every operation of the store exactly once, and only operations the store has', () => {
    const listed = TABLE.map(([n]) => n)
    expect(new Set(listed).size).toBe(listed.length)
    expect([...listed].sort()).toEqual([...operations].sort())
    // A misspelt or outdated name in COMMITS would match no case and silently drop its commit
    // check, so each must be a listed operation.
    expect([...COMMITS].filter((n) => !listed.includes(n))).toEqual([])
  })

  it('the production table names every operation of the store, with the guard written out above', () => {
    // Sorts a copy by name; what is then compared is the guard and the permission of each row.
    const byName = (rows: Row[]) => [...rows].sort(([a], [b]) => a.localeCompare(b))
    expect(byName(PRODUCTION)).toEqual(byName(TABLE))
    expect(PRODUCTION.map(([n]) => n).sort()).toEqual([...operations].sort())
  })

  it("the door's plain operations are the store's guarded members", () => {
    const door = ledger as unknown as Record<string, unknown>
    const plain = ['addMovement', 'setSettings', 'setCurrency', 'addSeller', 'updateSeller', 'setAdmin', 'setPeriod']
    // Identity matters: the exported function must be the store's own member, so that calls
    // through the door meet the same guard as calls on the store.
    for (const name of plain) expect(door[name]).toBe(storeState[name])
    setSessionForTests(SESSIONS.seller)
    const before = ledgerStore.getState()
    // One call through the door confirms it: a plain seller lacks ACCOUNTING_EDIT, so setSettings
    // throws and the state object stays the same.
    expect(() => ledger.setSettings({ storeName: 'Otra' })).toThrow(PermissionError)
    expect(ledgerStore.getState()).toBe(before)
  })
})
