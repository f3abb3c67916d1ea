// The example shop's catalogue: 23 products with prices, costs and opening stock.

import { newStoreItem } from '../core/records'
import { isoDate } from '../dates'
import type { LedgerState } from '../state'
import type { Product, StockMove, StoreItem, Unit } from '../types'
import { randomTileColor } from '../units/tiles'

/**
 * One catalogue row before it is split into a product, a store row and an opening stock move.
 * Stock and minimum are counted in the row's unit, so goods sold by the kilo can hold fractions
 * such as 2.4.
 */
export interface DemoProduct {
  name: string
  /** Empty for goods sold loose, which carry no barcode. */
  sku: string
  group: string
  unit: Unit
  price: number
  cost: number
  stock: number
  minStock: number
}

/**
 * Arguments are positional: price comes before cost and opening stock before minimum, and swapping
 * either pair still type-checks. Each row is frozen because every load reads the same objects.
 */
const row = (
  name: string,
  sku: string,
  group: string,
  unit: Unit,
  price: number,
  cost: number,
  stock: number,
  minStock: number,
): DemoProduct => Object.freeze({ name, sku, group, unit, price, cost, stock, minStock })

/**
 * A row's position gives its product id: the tenth, Queso fresco, is prod-10. Inserting or
 * reordering rows would make the ids already in someone's books stand for other goods, so new rows
 * belong at the end.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = Object.freeze([
  row('Refresco cola 600 ml', '7501055300075', 'Bebidas', 'pz', 18, 13.5, 48, 24),
  row('Agua natural 1.5 L', '7501086801046', 'Bebidas', 'pz', 16, 10, 30, 12),
  row('Cerveza clara 355 ml', '7501064191428', 'Bebidas', 'pz', 23, 17, 6, 24),
  row('Jugo de naranja 1 L', '7501013122251', 'Bebidas', 'pz', 32, 24.5, 14, 6),
  row('Papas fritas 45 g', '7501011115453', 'Botanas', 'pz', 20, 15, 36, 12),
  row('Cacahuates japoneses 100 g', '7501011143005', 'Botanas', 'pz', 18, 12, 20, 8),
  row('Galletas marías 170 g', '7501000910366', 'Botanas', 'pz', 22, 16, 3, 10),
  row('Leche entera 1 L', '7501020515343', 'Lácteos', 'pz', 29, 24, 22, 12),
  row('Yogur bebible 250 g', '7501020526066', 'Lácteos', 'pz', 14, 10.5, 18, 8),
  row('Queso fresco', '', 'Lácteos', 'kg', 140, 108, 2.4, 1),
  row('Pan de caja grande', '7441029501023', 'Panadería', 'pz', 52, 44, 9, 6),
  row('Huevo blanco', '', 'Básicos', 'kg', 48, 38, 12.5, 5),
  row('Tortilla de maíz', '', 'Básicos', 'kg', 24, 18, 0, 5),
  row('Frijol negro 1 kg', '7501058611117', 'Básicos', 'pz', 38, 30, 16, 6),
  row('Arroz súper extra 1 kg', '7501058610257', 'Básicos', 'pz', 32, 25, 18, 6),
  row('Aceite vegetal 1 L', '7501039101025', 'Básicos', 'pz', 46, 37, 11, 6),
  row('Azúcar estándar 1 kg', '7501039120118', 'Básicos', 'pz', 34, 27, 14, 6),
  row('Atún en agua 140 g', '7501045401065', 'Abarrotes', 'pz', 24, 18, 26, 10),
  row('Café soluble 120 g', '7501059272003', 'Abarrotes', 'pz', 85, 68, 7, 4),
  row('Sopa de pasta 200 g', '7501071301036', 'Abarrotes', 'pz', 12, 8.5, 40, 15),
  row('Jabón de barra 400 g', '7501026005022', 'Limpieza', 'pz', 22, 16, 15, 6),
  row('Detergente en polvo 1 kg', '7501025400101', 'Limpieza', 'pz', 42, 33, 4, 6),
  row('Papel higiénico 4 rollos', '7501019006036', 'Limpieza', 'paq', 38, 29, 12, 6),
])

/**
 * This prefix is what separates opening stock from real use when example products are removed.
 * Stored moves carry it in their ids, so with another prefix they would count as use and keep
 * their products from being removed.
 */
export const DEMO_STOCK_MOVE_PREFIX = 'seed-stock-'

export const demoProductId = (n: number): string => `prod-${n}`
/**
 * The store is part of the id, so two stores get separate opening moves, while loading one store
 * again yields the same ids: seed-stock-A-10 for row 10 at store A.
 */
export const demoStockMoveId = (storeId: string, n: number): string => `${DEMO_STOCK_MOVE_PREFIX}${storeId}-${n}`
/**
 * Anchored at both ends, so prod-1a and x-prod-2 are not taken for example products.
 */
const DEMO_PRODUCT_ID = /^prod-\d+$/

export const isDemoProductId = (id: string): boolean => DEMO_PRODUCT_ID.test(id)

/**
 * Products and store rows match one to one in catalogue order; stock moves can be fewer, since a
 * row with no stock has none.
 */
export interface DemoInventory {
  products: Product[]
  storeItems: StoreItem[]
  stockMoves: StockMove[]
}

/** The catalogue stocked at one store, dated two weeks back. */
export function demoInventory(
  storeId: string,
  now: number = Date.now(),
  pickColor: () => string = randomTileColor,
): DemoInventory {
  const at = new Date(now)
  // Counts calendar days rather than hours, so the result is local midnight even across a clock
  // change: 15 March gives 1 March. Days below 1 roll back into the previous month.
  const baseDay = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 14)
  const base = baseDay.getTime()
  const date = isoDate(baseDay)
  const products: Product[] = []
  const storeItems: StoreItem[] = []
  const stockMoves: StockMove[] = []
  DEMO_PRODUCTS.forEach((demo, i) => {
    const n = i + 1
    // Each row is one millisecond later than the one before, which keeps catalogue order
    // recoverable from the timestamps. The product, its store row and its opening move share the
    // same time.
    const time = base + i
    const product: Product = {
      id: demoProductId(n),
      name: demo.name,
      sku: demo.sku,
      group: demo.group,
      unit: demo.unit,
      color: pickColor(),
      createdAt: time,
    }
    products.push(product)
    storeItems.push(newStoreItem(product.id, { storeId, ...demo }, time))
    // Tortilla de maíz starts at 0 and gets no opening move, so 23 products produce 22 moves. Its
    // product and store row are still created.
    if (demo.stock > 0) {
      stockMoves.push({
        id: demoStockMoveId(storeId, n),
        storeId,
        productId: product.id,
        productName: product.name,
        kind: 'inicial',
        qty: demo.stock,
        unitCost: demo.cost,
        date,
        note: 'Inventario inicial',
        createdAt: time,
      })
    }
  })
  return { products, storeItems, stockMoves }
}

/**
 * Ids only, so the caller decides how the records are deleted.
 */
export interface RemovableDemoInventory {
  products: string[]
  storeItems: string[]
  stockMoves: string[]
}

/**
 * The example products nobody used: no sale, no recipe (as product or ingredient) and no stock
 * move other than their opening stock.
 */
export function removableDemoInventory(
  books: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'sales' | 'recipes'>,
): RemovableDemoInventory {
  // Collects product ids from stock moves, sales and recipes in one set, so a single reference in
  // one of them is enough to keep a product.
  const used = new Set<string>()
  // The store is not compared: an opening move from any store is ignored, and any other move
  // counts as use.
  for (const move of books.stockMoves) if (!move.id.startsWith(DEMO_STOCK_MOVE_PREFIX)) used.add(move.productId)
  for (const sale of books.sales) for (const line of sale.items) used.add(line.productId)
  for (const recipe of books.recipes) {
    used.add(recipe.productId)
    for (const ingredient of recipe.ingredients) used.add(ingredient.productId)
  }
  // Both tests are needed: the id pattern leaves the shop's own products alone, and the set leaves
  // out example products already in use.
  const products = books.products.filter((p) => isDemoProductId(p.id) && !used.has(p.id)).map((p) => p.id)
  const removable = new Set(products)
  // Rows and moves go with their product in every store. The moves listed can only be opening
  // ones, because a different move would already have marked the product as used.
  return {
    products,
    storeItems: books.storeItems.filter((s) => removable.has(s.productId)).map((s) => s.id),
    stockMoves: books.stockMoves.filter((m) => removable.has(m.productId)).map((m) => m.id),
  }
}
