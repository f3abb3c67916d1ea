// Small books for the tests of this folder (not part of the public surface).
import { GENERAL_WAREHOUSE_ID, storeItemId } from '../stock/ids'
import type { Product, Recipe, StockMove, StoreItem } from '../types'

/**
 * The cast lets a test product omit fields that the full type may require.
 */
export const product = (id: string, name: string, unit = 'pz', group = ''): Product =>
  ({ id, name, sku: '', group, unit, color: 'azul', createdAt: 1 }) as Product

/**
 * The id comes from storeItemId, as in the warehouse lookup, so a row built here is found by its
 * id.
 */
export const row = (storeId: string, productId: string, cost: number, price = 0, minStock = 0): StoreItem => ({
  id: storeItemId(storeId, productId),
  storeId,
  productId,
  price,
  cost,
  minStock,
  updatedAt: 1,
})

/**
 * The id is made of store, product, quantity and creation time. Two moves alike in all four would
 * share an id, so vary the creation time.
 */
export const stock = (storeId: string, productId: string, qty: number, unitCost = 0, createdAt = 1): StockMove => ({
  id: `m-${storeId}-${productId}-${qty}-${createdAt}`,
  storeId,
  productId,
  productName: productId,
  kind: 'entrada',
  qty,
  unitCost,
  date: '2024-03-01',
  note: '',
  createdAt,
})

/**
 * Overrides are spread last and win over the defaults. The bare default has no ingredients and
 * would not pass validateRecipe.
 */
export const recipe = (id: string, productId: string, fields: Partial<Recipe> = {}): Recipe => ({
  id,
  productId,
  description: '',
  yieldQty: 1,
  ingredients: [],
  extraCosts: [],
  active: true,
  version: 1,
  createdAt: 1,
  updatedAt: 1,
  ...fields,
})

/** The bread of the worked example: 20 loaves from 1 kg of flour at 4 % waste, labour and packaging. */
export function breadBook() {
  const products = [product('harina', 'Harina', 'kg', 'Ingredientes'), product('pan', 'Pan', 'pz')]
  const bread = recipe('r-pan', 'pan', {
    yieldQty: 20,
    ingredients: [{ productId: 'harina', qty: 1, unit: 'kg', wastePct: 4 }],
    extraCosts: [
      { id: 'x1', kind: 'mano-de-obra', basis: 'lote', amount: 40 },
      { id: 'x2', kind: 'empaque', basis: 'unidad', amount: 0.5 },
    ],
  })
  // Flour has a cost of 18 but no stock, so a test that produces bread must add moves first.
  return {
    products,
    recipes: [bread],
    storeItems: [row(GENERAL_WAREHOUSE_ID, 'harina', 18)],
    stockMoves: [] as StockMove[],
  }
}
