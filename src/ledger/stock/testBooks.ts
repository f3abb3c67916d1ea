// Small books for the tests of this folder (not part of the public surface).
import { isoDate } from '../dates'
import type { LedgerState, OperationContext } from '../state'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Movement, Product, Seller, StockMove, Store, StoreItem } from '../types'
import { storeItemId } from './ids'

export const NOW = new Date(2024, 4, 15, 10, 0, 0).getTime()

/** A context with readable ids: id-1, id-2, … */
export function testContext(now = NOW): OperationContext {
  let n = 0
  return { now, date: isoDate(now), newId: () => `id-${++n}` }
}

export const store = (id: string, name = id): Store => ({ id, name, createdAt: 1, updatedAt: 1 })

export const product = (id: string, name = id, fields: Partial<Product> = {}): Product => ({
  id,
  name,
  sku: '',
  group: '',
  unit: 'pz',
  color: 'azul',
  createdAt: 1,
  ...fields,
})

export const item = (storeId: string, productId: string, price: number, cost: number, minStock = 0): StoreItem => ({
  id: storeItemId(storeId, productId),
  storeId,
  productId,
  price,
  cost,
  minStock,
  updatedAt: 1,
})

let moveCount = 0
export const move = (storeId: string, productId: string, qty: number, fields: Partial<StockMove> = {}): StockMove => ({
  id: `mv-${++moveCount}`,
  storeId,
  productId,
  productName: productId,
  kind: 'entrada',
  qty,
  unitCost: 0,
  date: '2024-05-01',
  note: '',
  createdAt: 1,
  ...fields,
})

export const cost = (amount: number, storeId: string | null, fields: Partial<Movement> = {}): Movement => ({
  id: `c-${amount}-${storeId}-${fields.createdAt ?? 1}`,
  type: 'costo',
  amount,
  date: '2024-05-01',
  categoryId: 'cos-mercancia',
  description: 'Compra',
  method: 'efectivo',
  createdAt: 1,
  storeId,
  ...fields,
})

/** A fresh book with `patch`, nobody signed in; answers the store's operations. */
export function book(patch: Partial<LedgerState> = {}) {
  resetLedgerForTests(patch)
  setSessionForTests(null)
  return ledgerStore.getState()
}

export const state = () => ledgerStore.getState()

export const seller = (id: string, cajaId: string | null, active = true): Seller => ({
  id,
  name: `Vendedor ${id}`,
  salt: '00',
  pinHash: '00',
  cajaId,
  active,
  createdAt: 1,
  updatedAt: 1,
})

/** Lays keys over the current book without an operation (a test's own setup). */
export const patchBook = (patch: Partial<LedgerState>): void => ledgerStore.setState(patch)
