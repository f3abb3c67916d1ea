// A small book of two stores for the whole-book suites: sales with series, several items, foreign
// tenders and a cancellation; stock history of every kind a shop makes; a product deleted after
// being sold; a company-wide entry and a reversal.
import {
  DEFAULT_CATEGORIES,
  isoDate,
  type LedgerState,
  type Movement,
  type Product,
  type Sale,
  type StockMove,
  type StoreItem,
  storeItemId,
} from '../../ledger'

/**
 * The two ids fill the storeId of every row below. bookSnapshot compares with that field, so an
 * export for one of them leaves out the other's sales, stock moves and entries.
 */
export const CENTRO = 't1'
export const NORTE = 't2'
/**
 * Built from local time parts, and month 2 is March, so clockText gives 09:15:30 for it whatever
 * the time zone. The moments below are offsets from it in milliseconds: T + 60_000 reads 09:16:30,
 * and T + 86_400_000 falls on the next day.
 */
const T = new Date(2026, 2, 5, 9, 15, 30).getTime()

/**
 * Holds only what is the same in both stores. Price, cost and minimum stock belong to the
 * StoreItem built by item.
 */
const product = (id: string, name: string, sku: string, unit = 'pz', group = 'Bebidas'): Product => ({
  id,
  name,
  sku,
  group,
  unit,
  color: 'azul',
  createdAt: 1,
})

/**
 * The id is derived from store and product together, so one product can have a separate row in
 * each store.
 */
const item = (storeId: string, productId: string, price: number, cost: number, minStock = 0): StoreItem => ({
  id: storeItemId(storeId, productId),
  storeId,
  productId,
  price,
  cost,
  minStock,
  updatedAt: 1,
})

/**
 * Shared by every call of move, so ids follow the order in which the moves are written, not their
 * dates.
 */
let moveCount = 0
const move = (
  storeId: string,
  productId: string,
  productName: string,
  kind: StockMove['kind'],
  qty: number,
  at: number,
  note = '',
  unitCost = 10,
): StockMove => ({
  id: `sm${++moveCount}`,
  storeId,
  productId,
  productName,
  kind,
  qty,
  unitCost,
  date: isoDate(at),
  note,
  createdAt: at,
})

/**
 * The given fields are spread last and win over the defaults, which is how a null storeId replaces
 * CENTRO. The date does not follow createdAt: an entry with another moment keeps 2026-03-05 unless
 * it passes its own date.
 */
const entry = (id: string, fields: Partial<Movement>): Movement => ({
  id,
  type: 'ingreso',
  amount: 100,
  date: '2026-03-05',
  categoryId: 'ing-mostrador',
  description: `Entrada ${id}`,
  method: 'efectivo',
  createdAt: T,
  storeId: CENTRO,
  ...fields,
})

/** The book; sales and moves are at Tienda Centro unless said. */
export function seededBook(): Partial<LedgerState> {
  // Without this reset a second call in the same run would continue at sm13 instead of giving sm1
  // to sm12 again.
  moveCount = 0
  // The p-gone product that the first sale and one stock move name is left out here, so the lookup
  // by id in bookSheets finds no code for it while its name still comes from the sale or the move.
  const products = [
    product('p-cola', 'Refresco cola 600 ml', '7501055300075'),
    product('p-queso', 'Queso fresco', '', 'kg', 'Lácteos'),
    product('p-pan', 'Pan dulce', 'PAN1', 'pz', 'Panadería'),
    product('p-norte', 'Solo en Norte', 'N1'),
  ]
  // The cola is carried by both stores at different prices, 18 and 19, so a mix-up between stores
  // shows in the result.
  const storeItems = [
    item(CENTRO, 'p-cola', 18, 13.5, 12),
    item(CENTRO, 'p-queso', 140, 108, 1),
    item(CENTRO, 'p-pan', 6, 3),
    item(NORTE, 'p-cola', 19, 13.5),
    item(NORTE, 'p-norte', 50, 20),
  ]
  // The totals must agree with the items: for s1, 2 × 18 + 0.25 × 140 + 25 = 96, and the cost is
  // 27 + 27 + 15 = 69. Its tenders add up to the amount received, 0.2 × 320 + 36 = 100. The Ventas
  // sheet has one row per item, so Centro gets three rows with folio B-12 and one for the
  // cancelled s2.
  const sales: Sale[] = [
    {
      id: 's1',
      folio: 12,
      date: '2026-03-05',
      createdAt: T + 60_000,
      items: [
        { productId: 'p-cola', name: 'Refresco cola 600 ml', unit: 'pz', qty: 2, price: 18, cost: 13.5 },
        { productId: 'p-queso', name: 'Queso fresco', unit: 'kg', qty: 0.25, price: 140, cost: 108 },
        // Sold, then deleted from the catalogue.
        { productId: 'p-gone', name: 'Galletas de antes', unit: 'paq', qty: 1, price: 25, cost: 15 },
      ],
      total: 96,
      cost: 69,
      method: 'efectivo',
      received: 100,
      tenders: [
        { currency: 'USD', amount: 0.2, rate: 320 },
        { currency: 'CUP', amount: 36, rate: 1 },
      ],
      changeGiven: [
        { currency: 'USD', amount: 0.5, rate: 320 },
        { currency: 'CUP', amount: 4, rate: 1 },
      ],
      status: 'pagada',
      movementId: 'm-sale-12',
      storeId: CENTRO,
      cajaId: 'c1',
      series: 'B',
      sellerId: 'v1',
      sellerName: 'Ana',
    },
    {
      id: 's2',
      folio: 3,
      date: '2026-03-06',
      createdAt: T + 86_400_000,
      items: [{ productId: 'p-pan', name: 'Pan dulce', unit: 'pz', qty: 4, price: 6, cost: 3 }],
      total: 24,
      cost: 12,
      method: 'tarjeta',
      received: null,
      status: 'anulada',
      movementId: null,
      storeId: CENTRO,
      cajaId: 'c2',
      series: '',
    },
    {
      id: 's3',
      folio: 1,
      date: '2026-03-05',
      createdAt: T,
      items: [{ productId: 'p-norte', name: 'Solo en Norte', unit: 'pz', qty: 1, price: 50, cost: 20 }],
      total: 50,
      cost: 20,
      method: 'efectivo',
      received: 50,
      status: 'pagada',
      movementId: null,
      storeId: NORTE,
      cajaId: 'c3',
      series: 'N',
    },
  ]
  // Sold quantities are negative and match the sales above; the cancellation of s2 puts its 4
  // back. At Centro this leaves 24 - 2 - 1 = 21 of cola, 2.25 of cheese and 30 - 2 - 4 + 4 = 28 of
  // bread. The list ends up newest first, the reverse of the order stockRows writes.
  const stockMoves = [
    move(CENTRO, 'p-cola', 'Refresco cola 600 ml', 'inicial', 24, T - 4e8, 'Importado de Excel', 13.5),
    move(CENTRO, 'p-queso', 'Queso fresco', 'entrada', 2.5, T - 3e8, 'Compra', 108),
    move(CENTRO, 'p-pan', 'Pan dulce', 'entrada', 30, T - 2e8, '', 3),
    move(CENTRO, 'p-pan', 'Pan dulce', 'merma', -2, T - 1e8, 'Se quemó', 3),
    move(CENTRO, 'p-cola', 'Refresco cola 600 ml', 'venta', -2, T + 60_000, '', 13.5),
    move(CENTRO, 'p-queso', 'Queso fresco', 'venta', -0.25, T + 60_000, '', 108),
    move(CENTRO, 'p-gone', 'Galletas de antes', 'venta', -1, T + 60_000, '', 15),
    move(CENTRO, 'p-pan', 'Pan dulce', 'venta', -4, T + 86_400_000, '', 3),
    move(CENTRO, 'p-pan', 'Pan dulce', 'anulacion', 4, T + 86_460_000, '', 3),
    move(CENTRO, 'p-cola', 'Refresco cola 600 ml', 'ajuste', -1, T + 86_500_000, 'Conteo', 13.5),
    move(NORTE, 'p-norte', 'Solo en Norte', 'inicial', 5, T - 4e8, '', 20),
    move(NORTE, 'p-norte', 'Solo en Norte', 'venta', -1, T, '', 20),
  ].sort((a, b) => b.createdAt - a.createdAt)
  // The entry m-sale-12 is the one s1 points to by movementId. The reversal repeats the rent with
  // -5000, so the two cancel out. The company-wide entry has a null store, which equals no store
  // id, so bookSnapshot leaves it out for both stores.
  const movements = [
    entry('m-sale-12', { description: 'Venta #B-0012 · 3 artículos', amount: 96, createdAt: T + 60_000 }),
    entry('m-rent', { type: 'gasto', categoryId: 'gas-renta', description: 'Renta de marzo', amount: 5000 }),
    entry('m-reversal', {
      type: 'gasto',
      categoryId: 'gas-renta',
      description: 'Renta de marzo',
      amount: -5000,
      createdAt: T + 1,
    }),
    entry('m-buy', {
      type: 'costo',
      categoryId: 'cos-mercancia',
      description: 'Refrescos',
      amount: 1200,
      method: 'transferencia',
    }),
    entry('m-company', { storeId: null, description: 'De toda la empresa' }),
    entry('m-norte', { storeId: NORTE, description: 'De Norte' }),
  ]
  // Only part of the state: settings, for one, is absent and bookSnapshot reads its currency, so
  // this has to be merged over a full state before an export.
  return {
    stores: [
      { id: CENTRO, name: 'Sucursal Centro', createdAt: 1, updatedAt: 1 },
      { id: NORTE, name: 'Norte', createdAt: 2, updatedAt: 2 },
    ],
    products,
    storeItems,
    sales,
    stockMoves,
    movements,
    categories: [...DEFAULT_CATEGORIES, { id: 'cat-mant', type: 'gasto', name: 'Mantenimiento' }],
  }
}

/** The stock of each product at a store, by product id. */
export function stockOf(book: Pick<LedgerState, 'stockMoves'>, storeId: string): Record<string, number> {
  // A product with no moves at the store gets no key rather than a zero, while the deleted p-gone
  // still appears, with -1 at Centro.
  const out: Record<string, number> = {}
  // Rounding to thousandths after every addition keeps binary fraction residue from building up
  // across moves of weighed goods.
  for (const m of book.stockMoves)
    if (m.storeId === storeId) out[m.productId] = Math.round(((out[m.productId] ?? 0) + m.qty) * 1000) / 1000
  return out
}
