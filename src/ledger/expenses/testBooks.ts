// Small fixtures for the expense suites.
import type { Actor } from '../session/actor'
import type {
  Caja,
  Category,
  Employee,
  ExpenseBooks,
  FixedExpense,
  Movement,
  SalaryScale,
  Sale,
  Seller,
  Store,
} from '../types'
import type { ConfigContext } from './config'

/**
 * The actor for cases that must not depend on a seller's register or permissions.
 */
export const OWNER: Actor = { kind: 'owner', name: 'marta' }

/**
 * The overrides are spread last, so a given member wins, even one given as undefined. The default
 * register is the id of CAJA_A, which belongs to STORE_A.
 */
export function seller(overrides: Partial<Seller> = {}): Seller {
  return {
    id: 'sel-ana',
    name: 'Ana',
    salt: '00',
    pinHash: '00',
    cajaId: 'caja-a',
    active: true,
    canRecordExpenses: true,
    createdAt: 1,
    updatedAt: 1,
    ...overrides,
  }
}

export const sellerActor = (s: Seller = seller()): Actor => ({ kind: 'seller', seller: s })

export const STORE_A: Store = { id: 'st-a', name: 'Centro', createdAt: 1, updatedAt: 1 }
export const STORE_B: Store = { id: 'st-b', name: 'Playa', createdAt: 1, updatedAt: 1 }
export const CAJA_A: Caja = { id: 'caja-a', storeId: 'st-a', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }

/**
 * One shared array: books() hands it out by reference, so a test that changes it in place changes
 * it for the tests after it.
 */
export const CATEGORIES: Category[] = [
  { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' },
  { id: 'gas-renta', type: 'gasto', name: 'Renta del local' },
  { id: 'gas-servicios', type: 'gasto', name: 'Luz, agua y gas' },
  { id: 'gas-sueldos', type: 'gasto', name: 'Sueldos' },
  { id: 'gas-transporte', type: 'gasto', name: 'Transporte', adminApproved: true },
]

/** A context for builders on a fixed day, with predictable ids. */
export function ctxOn(date: string, restoring?: boolean): ConfigContext {
  // The counter belongs to this context: ids run id-1, id-2 and so on, and a second context starts
  // again at id-1.
  let n = 0
  // The restoring member is left out altogether unless it is true, so false and no argument give
  // the same object.
  return { now: 1_000_000, date, newId: () => `id-${++n}`, ...(restoring ? { restoring } : {}) }
}

/**
 * The spread is shallow: overriding versions replaces the whole list, not the first entry.
 */
export function scale(overrides: Partial<SalaryScale> = {}): SalaryScale {
  return {
    id: 'sc-cajero',
    name: 'Cajero',
    versions: [{ from: '2026-01-01', fixedMonthly: 3100, commissionPct: 0, commissionBase: 'tienda' }],
    createdAt: 1,
    updatedAt: 1,
    ...overrides,
  }
}

/**
 * Points at the default scale() and STORE_A by id. books() has no scales of its own, so a test
 * must pass both records for the reference to resolve.
 */
export function employee(overrides: Partial<Employee> = {}): Employee {
  return {
    id: 'emp-luis',
    name: 'Luis',
    assignments: [{ from: '2026-01-01', scaleId: 'sc-cajero', storeId: 'st-a' }],
    createdAt: 1,
    updatedAt: 1,
    ...overrides,
  }
}

export function fixedExpense(overrides: Partial<FixedExpense> = {}): FixedExpense {
  return {
    id: 'fx-renta',
    name: 'Renta',
    categoryId: 'gas-renta',
    storeId: 'st-a',
    versions: [{ from: '2026-01-01', amount: 1000 }],
    createdAt: 1,
    updatedAt: 1,
    ...overrides,
  }
}

/**
 * Stores, categories and one seller are filled in; scales, employees and fixed expenses start
 * empty and come from the test.
 */
export function books(overrides: Partial<ExpenseBooks> = {}): ExpenseBooks {
  return {
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    categories: CATEGORIES,
    stores: [STORE_A, STORE_B],
    sellers: [seller()],
    ...overrides,
  }
}

/**
 * Counts across the whole module and is never reset, so ids and folios depend on earlier calls;
 * createdAt follows the order of the calls.
 */
let saleNo = 0
/**
 * received copies the total parameter, so a total passed through overrides leaves received at the
 * old figure.
 */
export function sale(date: string, total: number, overrides: Partial<Sale> = {}): Sale {
  saleNo++
  return {
    id: `sale-${saleNo}`,
    folio: saleNo,
    date,
    createdAt: saleNo,
    items: [],
    total,
    cost: 0,
    method: 'efectivo',
    received: total,
    status: 'pagada',
    movementId: null,
    storeId: 'st-a',
    cajaId: 'caja-a',
    series: 'A',
    ...overrides,
  }
}

let movementNo = 0
export function gasto(date: string, amount: number, overrides: Partial<Movement> = {}): Movement {
  movementNo++
  return {
    id: `mov-${movementNo}`,
    type: 'gasto',
    amount,
    date,
    categoryId: 'gas-renta',
    description: 'Pago',
    method: 'efectivo',
    createdAt: movementNo,
    storeId: 'st-a',
    ...overrides,
  }
}
