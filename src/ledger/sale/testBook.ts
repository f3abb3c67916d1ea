// A small shop for the sale and closing suites: one store with two registers (series A and B),
// four products (one a production ingredient) and opening stock, and the sale records those suites
// lay into it. Not part of the app.
import type { LedgerState } from '../state'
import { initialStoreState } from '../store/initial'
import { type MemoryStorageTarget, resetLedgerForTests } from '../testing'
import type { Caja, ImportedSale, Product, Sale, StockMove, StoreItem } from '../types'

export const T0 = new Date(2024, 4, 14, 10, 0).getTime()

const caja = (id: string, name: string, series: string, storeId = 's1'): Caja => ({
  id,
  storeId,
  name,
  series,
  createdAt: T0,
  updatedAt: T0,
})

const product = (id: string, name: string, unit: string, group = ''): Product => ({
  id,
  name,
  sku: `sku-${id}`,
  group,
  unit,
  createdAt: T0,
})

const item = (productId: string, price: number, cost: number): StoreItem => ({
  id: `s1:${productId}`,
  storeId: 's1',
  productId,
  price,
  cost,
  minStock: 0,
  updatedAt: T0,
})

export const opening = (productId: string, productName: string, qty: number, storeId = 's1'): StockMove => ({
  id: `open-${productId}-${storeId}`,
  storeId,
  productId,
  productName,
  kind: 'inicial',
  qty,
  unitCost: 0,
  date: '2024-05-01',
  note: 'Existencia inicial',
  createdAt: T0 - 86_400_000,
})

export function saleBook(patch: Partial<LedgerState> = {}): LedgerState {
  const products = [
    product('queso', 'Queso fresco', 'kg'),
    product('refresco', 'Refresco', 'pz'),
    product('galletas', 'Galletas', 'paq'),
    product('harina', 'Harina', 'kg', 'Ingredientes'),
  ]
  return {
    ...initialStoreState(),
    settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false, generalWarehouse: true, production: true },
    stores: [{ id: 's1', name: 'Centro', createdAt: T0, updatedAt: T0 }],
    cajas: [caja('caja-a', 'Caja 1', 'A'), caja('caja-b', 'Caja 2', 'B')],
    products,
    storeItems: [
      item('queso', 120, 80),
      item('refresco', 50, 30),
      item('galletas', 35.5, 20.25),
      item('harina', 10, 6),
    ],
    stockMoves: [
      opening('queso', 'Queso fresco', 2.5),
      opening('refresco', 'Refresco', 10),
      opening('galletas', 'Galletas', 20),
      opening('harina', 'Harina', 5),
    ],
    device: { id: 'device-1', cajaId: 'caja-a', adminOnly: false },
    ...patch,
  }
}

/** A paid cash sale of register A (series A, folio 1) without lines, made on 14 May 2024. */
export const paidCashSale = (id: string, createdAt: number, total: number, patch: Partial<Sale> = {}): Sale => ({
  id,
  folio: 1,
  date: '2024-05-14',
  createdAt,
  items: [],
  total,
  cost: 0,
  method: 'efectivo',
  received: total,
  status: 'pagada',
  movementId: null,
  storeId: 's1',
  cajaId: 'caja-a',
  series: 'A',
  ...patch,
})

/** A workbook's paid cash sale of one Refresco, series A. */
export const importedSale = (folio: number, patch: Partial<ImportedSale> = {}): ImportedSale => ({
  folio,
  series: 'A',
  date: '2024-05-10',
  createdAt: T0 - folio * 1000,
  status: 'pagada',
  method: 'efectivo',
  received: 100,
  total: 85.5,
  cost: 40,
  items: [{ sku: 'sku-refresco', name: 'Refresco', unit: 'pz', qty: 1, price: 85.5, cost: 40 }],
  ...patch,
})

/** Puts `saleBook(patch)` in the store, loaded and writing to memory; answers the storage target. */
export function useSaleBook(patch: Partial<LedgerState> = {}): MemoryStorageTarget {
  return resetLedgerForTests(saleBook(patch))
}
