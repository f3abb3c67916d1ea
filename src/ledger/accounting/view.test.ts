/*
 * Checks how a scope and a range of days become stock locations, stock value, statement figures
 * and a first day. The tests build their book with one helper, which stocks a single product in
 * two stores and the general warehouse, and override only the parts they are about. The warehouse
 * stock stays in the book even with the warehouse switched off, so leaving it out is the work of
 * the scope's locations.
 */
import { describe, expect, it } from 'vitest'
import { employee, STORE_A, STORE_B, scale } from '../expenses/testBooks'
import { GENERAL_WAREHOUSE_ID, GENERAL_WAREHOUSE_STORE } from '../stock/ids'
import type { Product, StockMove, StoreItem } from '../types'
import { mv } from '../views/testBooks'
import { ACCOUNTING_CATEGORIES } from './testBooks'
import { type AccountingViewBooks, accountingFirstDate, accountingView, scopeLocations } from './view'

const product: Product = { id: 'p1', name: 'Refresco', sku: '', group: '', unit: 'pz', color: 'azul', createdAt: 1 }
/**
 * Price comes before cost: item(STORE_A.id, 15, 10) sells at 15 what cost 10.
 */
const item = (storeId: string, price: number, cost: number): StoreItem => ({
  id: `${storeId}:p1`,
  storeId,
  productId: 'p1',
  price,
  cost,
  minStock: 0,
})
/**
 * The id comes from the store alone, so one book can hold only one such move per store without a
 * duplicate id.
 */
const stock = (storeId: string, qty: number, unitCost: number): StockMove => ({
  id: `sm-${storeId}`,
  storeId,
  productId: 'p1',
  productName: 'Refresco',
  kind: 'inicial',
  qty,
  unitCost,
  date: '2026-01-02',
  note: '',
  createdAt: 1,
})

function books(overrides: Partial<AccountingViewBooks> = {}): AccountingViewBooks {
  return {
    movements: [],
    categories: ACCOUNTING_CATEGORIES,
    sales: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    products: [product],
    storeItems: [item(STORE_A.id, 15, 10), item(STORE_B.id, 15, 10), item(GENERAL_WAREHOUSE_ID, 12, 8)],
    stockMoves: [stock(STORE_A.id, 3, 10), stock(STORE_B.id, 5, 10), stock(GENERAL_WAREHOUSE_ID, 10, 8)],
    stores: [STORE_A, STORE_B],
    settings: { generalWarehouse: false },
    ...overrides,
  }
}

describe('the accounting view of the book', () => {
  it.each([
    ['every store, the warehouse off', 'all', false, [STORE_A.id, STORE_B.id]],
    ['every store, the warehouse first when on', 'all', true, [GENERAL_WAREHOUSE_ID, STORE_A.id, STORE_B.id]],
    ['company-wide, the warehouse on', 'general', true, [GENERAL_WAREHOUSE_ID]],
    ['company-wide, the warehouse off: nowhere', 'general', false, []],
    ['one store', STORE_B.id, true, [STORE_B.id]],
  ])('stock locations of %s', (_, scope, warehouse, ids) => {
    // The comparison includes order: the warehouse must lead the list, before the stores.
    expect(scopeLocations(books({ settings: { generalWarehouse: warehouse } }), scope).map((s) => s.id)).toEqual(ids)
  })

  it('values today’s stock of the scope’s locations at cost and at price', () => {
    // At cost, 3 × 10, 5 × 10 and 10 × 8 give 160; at price, 3 × 15, 5 × 15 and 10 × 12 give 240.
    const all = accountingView(books({ settings: { generalWarehouse: true } }), '2026-03-01', '2026-03-31', 'all')
    expect(all.indicators).toMatchObject({ inventoryAtCost: 30 + 50 + 80, inventoryAtPrice: 45 + 75 + 120 })
    expect(scopeLocations(books({ settings: { generalWarehouse: true } }), 'general')).toEqual([
      GENERAL_WAREHOUSE_STORE,
    ])
  })

  it('two stores, no warehouse, company-wide: no stock, no sales, only company-wide entries and accruals', () => {
    // The 40 expense has a null storeId and belongs to the company; the 500 income lacks that
    // override and must stay out, which leaves revenue at 0 and one movement. No movement pays a
    // salary: the 3100 is accrued from the employee's null-store assignment.
    const b = books({
      movements: [mv('gasto', 40, '2026-03-03', { storeId: null }), mv('ingreso', 500, '2026-03-03')],
      salaryScales: [scale()],
      employees: [employee({ assignments: [{ from: '2026-01-01', scaleId: 'sc-cajero', storeId: null }] })],
    })
    const report = accountingView(b, '2026-03-01', '2026-03-31', 'general')
    // With no locations in scope, stockValue returns zeros without reading the moves, although the
    // book holds 18 units.
    expect(report.indicators).toMatchObject({ inventoryAtCost: 0, inventoryAtPrice: 0, tickets: 0 })
    expect(report.statement).toMatchObject({ revenue: 0, salaries: 3100, other: 40 })
    expect(report.movements).toHaveLength(1)
  })

  it('"todo" starts at the earliest of the scope’s movements and the first day anything accrues', () => {
    const b = books({
      movements: [mv('ingreso', 5, '2025-11-20', { storeId: STORE_B.id }), mv('ingreso', 5, '2026-02-01')],
      salaryScales: [scale()],
      employees: [employee()],
    })
    // The November movement is STORE_B's, so it leads for 'all' but is filtered out for STORE_A.
    // There the accrual day, which is looked up without the scope, comes before 1 February.
    expect(accountingFirstDate(b, 'all')).toBe('2025-11-20')
    expect(accountingFirstDate(b, STORE_A.id)).toBe('2026-01-01')
    expect(accountingFirstDate(books(), 'all')).toBeUndefined()
  })
})
