// The pizza of the worked cost sheet, as a book for the suites of this folder. Not part of the app.
import { initialStoreState, type LedgerState, type Product, type Recipe, type StockMove } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { item, product, store } from '../testBook'

export const harina = product('harina', 'Harina', { unit: 'kg', group: 'Ingredientes' })
export const queso = product('queso', 'Queso', { unit: 'kg', group: 'Ingredientes' })
export const pizza = product('pizza', 'Pizza')

/**
 * For one batch: flour 20, cheese 0.5 kg / 0.8 = 0.625 kg at 100 = 62.5, labour 30 and packaging
 * 10 % of 82.5 = 8.25, so 120.75 for 12 pizzas. Expected numbers in the suites rest on these
 * values. A patch replaces whole fields, such as the full ingredient list.
 */
export const pizzaRecipe = (patch: Partial<Recipe> = {}): Recipe => ({
  id: 'r-pizza',
  productId: 'pizza',
  description: '',
  yieldQty: 12,
  ingredients: [
    { productId: 'harina', qty: 1, unit: 'kg', wastePct: 0 },
    { productId: 'queso', qty: 500, unit: 'g', wastePct: 20 },
  ],
  extraCosts: [
    { id: 'x1', kind: 'mano-de-obra', basis: 'lote', amount: 30 },
    { id: 'x2', kind: 'empaque', basis: 'porcentaje', amount: 10 },
  ],
  active: true,
  version: 1,
  createdAt: 1,
  updatedAt: 1,
  ...patch,
})

/**
 * The id is built from product and `createdAt`, so two receipts of one product need different
 * times to stay distinct.
 */
export const warehouseMove = (productId: string, qty: number, unitCost: number, createdAt = 1): StockMove => ({
  id: `in-${productId}-${createdAt}`,
  storeId: 'almacen-general',
  productId,
  productName: productId,
  kind: 'entrada',
  qty,
  unitCost,
  date: '2024-05-01',
  note: '',
  createdAt,
})

/**
 * Mind the order of the last two arguments: price first, then cost.
 */
const costed = (storeId: string, productId: string, price: number, cost: number) => ({
  ...item(storeId, productId, 0, price),
  cost,
})

/** Production on, one store "Centro" (t1) selling pizza at 25; flour at 20 and cheese at 100 in the warehouse. */
export function pizzaBook(patch: Partial<LedgerState> = {}): LedgerState {
  const base = initialStoreState()
  const products: Product[] = [harina, queso, pizza]
  // The patch is spread last and is shallow: passing `settings` or `stockMoves` drops the defaults
  // above instead of merging with them.
  return {
    ...base,
    settings: { ...base.settings, currency: 'CUP', generalWarehouse: true, production: true },
    stores: [store('t1', 'Centro')],
    products,
    storeItems: [
      costed('almacen-general', 'harina', 0, 20),
      costed('almacen-general', 'queso', 0, 100),
      costed('t1', 'pizza', 25, 0),
    ],
    recipes: [pizzaRecipe()],
    stockMoves: [warehouseMove('harina', 10, 20, 2), warehouseMove('queso', 5, 100, 1)],
    ...patch,
  }
}

/**
 * Not a React hook despite the prefix: suites call it in `beforeEach` and in test bodies to load
 * the shared store.
 */
export function usePizzaBook(patch: Partial<LedgerState> = {}): void {
  resetLedgerForTests(pizzaBook(patch))
  setSessionForTests('admin')
}
