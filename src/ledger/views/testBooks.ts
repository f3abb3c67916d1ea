// Small fixtures for the view suites.

import { CATEGORIES, STORE_A, STORE_B } from '../expenses/testBooks'
import { DEFAULT_SETTINGS } from '../store/initial'
import type { Movement, MovementType } from '../types'
import type { LedgerViewBooks } from './ledgerView'

/**
 * Shared by all calls in the module and never reset, so ids stay distinct but depend on how many
 * movements were made before.
 */
let n = 0
/**
 * Overrides are spread last and can replace any default, the id included.
 */
export function mv(type: MovementType, amount: number, date: string, overrides: Partial<Movement> = {}): Movement {
  n++
  return {
    id: `m-${n}`,
    type,
    amount,
    date,
    categoryId: type === 'ingreso' ? 'ing-mostrador' : type === 'costo' ? 'cos-mercancia' : 'gas-renta',
    description: `Movimiento ${n}`,
    method: 'efectivo',
    createdAt: n,
    storeId: STORE_A.id,
    ...overrides,
  }
}

/**
 * Each call builds new lists, except those overridden. An overridden settings object replaces the
 * default whole; it is not merged.
 */
export function viewBooks(overrides: Partial<LedgerViewBooks> = {}): LedgerViewBooks {
  return {
    movements: [],
    categories: [...CATEGORIES, { id: 'cos-mercancia', type: 'costo', name: 'Compra de mercancía' }],
    settings: { ...DEFAULT_SETTINGS, storeName: 'Abarrotes Lupita' },
    stores: [STORE_A, STORE_B],
    sales: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    ...overrides,
  }
}
