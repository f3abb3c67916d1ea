// Small books for the shift suites: a store with a worked shift between OPEN and CLOSE.
import type { StockMove } from '../types'
import type { IpvProduct, IpvSale } from './ipv'

export const STORE = 'tienda-1'
export const OTHER_STORE = 'tienda-2'
/** 2024-05-15 08:00 local. */
export const OPEN = new Date(2024, 4, 15, 8, 0).getTime()
export const CLOSE = new Date(2024, 4, 15, 20, 0).getTime()
export const minute = (n: number) => OPEN + n * 60_000

let seq = 0
export function move(
  kind: StockMove['kind'],
  productId: string,
  qty: number,
  createdAt: number,
  extra: Partial<StockMove> = {},
): StockMove {
  seq += 1
  return {
    id: `m${seq}`,
    storeId: STORE,
    productId,
    productName: productId,
    kind,
    qty,
    unitCost: 0,
    date: '2024-05-15',
    note: '',
    createdAt,
    ...extra,
  }
}

export function sale(
  id: string,
  createdAt: number,
  items: [productId: string, qty: number, price: number][],
  extra: Partial<IpvSale> = {},
): IpvSale {
  const lines = items.map(([productId, qty, price]) => ({ productId, qty, price }))
  return {
    id,
    storeId: STORE,
    createdAt,
    status: 'pagada',
    method: 'efectivo',
    total: lines.reduce((s, l) => s + l.qty * l.price, 0),
    items: lines,
    ...extra,
  }
}

export const PRODUCTS: IpvProduct[] = [
  { id: 'A', name: 'Arroz', unit: 'kg', price: 10, cost: 6 },
  // Sold at 4 early in the shift; the price is 5 now.
  { id: 'B', name: 'Café', unit: 'paq', price: 5, cost: 2 },
  { id: 'C', name: 'Aceite', unit: 'l', price: 8, cost: 5 },
  { id: 'D', name: 'Dulce', unit: 'pz', price: 1, cost: 0.5 },
  { id: 'E', name: 'Esponja', unit: 'pz', price: 3, cost: 1 },
]

/**
 * The worked shift: cash, card and transfer sales, an entry, a write-off, a positive count adjustment,
 * a transfer out and in, a sale cancelled inside the shift, the return of an earlier sale, and
 * noise (another store, a move after the close). Newest first, as the book keeps them.
 */
export function workedShift() {
  const sales: IpvSale[] = [
    sale('s-cancelled', minute(200), [['A', 1, 10]], { status: 'anulada' }),
    sale('s-transfer', minute(60), [['B', 2, 4]], { method: 'transferencia' }),
    sale('s-cash', minute(30), [['A', 3, 10]]),
    sale('s-card', minute(20), [['C', 1, 8]], { method: 'tarjeta' }),
    sale('s-earlier', OPEN - 3_600_000, [['A', 2, 10]], { status: 'anulada' }),
  ]
  const moves = [
    move('entrada', 'A', 50, CLOSE + 60_000),
    move('venta', 'A', -7, minute(300), { storeId: OTHER_STORE }),
    move('anulacion', 'A', 1, minute(210), { saleId: 's-cancelled' }),
    move('venta', 'A', -1, minute(200), { saleId: 's-cancelled' }),
    move('traspaso', 'B', 3, minute(150)),
    move('traspaso', 'A', -4, minute(140)),
    move('ajuste', 'C', 1.5, minute(120)),
    move('merma', 'B', -1, minute(100), { unitCost: 2 }),
    move('entrada', 'A', 10, minute(90)),
    move('venta', 'B', -2, minute(60), { saleId: 's-transfer' }),
    move('venta', 'A', -3, minute(30), { saleId: 's-cash' }),
    move('venta', 'C', -1, minute(20), { saleId: 's-card' }),
    move('anulacion', 'A', 2, minute(10), { saleId: 's-earlier' }),
    move('venta', 'A', -2, OPEN - 3_600_000, { saleId: 's-earlier' }),
    move('inicial', 'E', 0, OPEN - 7_200_000),
    move('entrada', 'C', 5, OPEN - 7_200_000),
    move('inicial', 'B', 10, OPEN - 7_200_000),
    move('inicial', 'A', 20, OPEN - 7_200_000),
    move('inicial', 'D', 9, OPEN - 7_200_000, { storeId: OTHER_STORE }),
  ]
  return { sales, moves }
}
