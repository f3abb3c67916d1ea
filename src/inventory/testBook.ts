// A small shop for the inventory suites: stores, products priced at chosen locations and their
// opening stock, put in the store loaded and signed in as the owner. Not part of the app.
import {
  initialStoreState,
  type LedgerState,
  type Product,
  type StockMove,
  type Store,
  type StoreItem,
} from '../ledger'
import { resetLedgerForTests, setSessionForTests } from '../ledger/testing'

export const store = (id: string, name: string): Store => ({ id, name, createdAt: 1, updatedAt: 1 })

export const product = (id: string, name = id, patch: Partial<Product> = {}): Product => ({
  id,
  name,
  sku: '',
  group: '',
  unit: 'pz',
  createdAt: 1,
  ...patch,
})

export const item = (storeId: string, productId: string, minStock = 0, price = 10): StoreItem => ({
  id: `${storeId}:${productId}`,
  storeId,
  productId,
  price,
  cost: 5,
  minStock,
})

let moveCount = 0
export const move = (storeId: string, productId: string, qty: number): StockMove => ({
  id: `move-${++moveCount}`,
  storeId,
  productId,
  productName: productId,
  kind: 'inicial',
  qty,
  unitCost: 5,
  date: '2024-05-01',
  note: 'Existencia inicial',
  createdAt: 1,
})

export interface Stocked {
  product: Product
  /** Location id → [stock, minimum]; the product gets a price row at each. */
  at: Record<string, [number, number]>
}

/**
 * One store "Centro" (t1) with its register c1 on this device unless `patch` says otherwise; each
 * stocked product priced and stocked where it says.
 */
export function stockBook(stocked: readonly Stocked[], patch: Partial<LedgerState> = {}): LedgerState {
  const storeItems: StoreItem[] = []
  const stockMoves: StockMove[] = []
  for (const { product: p, at } of stocked) {
    for (const [locationId, [stock, min]] of Object.entries(at)) {
      storeItems.push(item(locationId, p.id, min))
      if (stock !== 0) stockMoves.unshift(move(locationId, p.id, stock))
    }
  }
  const base = initialStoreState()
  return {
    ...base,
    settings: { ...base.settings, currency: 'CUP', requireShift: false },
    stores: [store('t1', 'Centro')],
    cajas: [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
    device: { id: 'device-1', cajaId: 'c1', adminOnly: false },
    products: stocked.map((s) => s.product),
    storeItems,
    stockMoves,
    ...patch,
  }
}

export function useStockBook(stocked: readonly Stocked[], patch: Partial<LedgerState> = {}): void {
  resetLedgerForTests(stockBook(stocked, patch))
  setSessionForTests('admin')
}
