// Seeded books of three sizes for the benchmarks: the same seed always gives the same book.
// A book of years: stores with their registers, 2 000 products priced in every store, sales with
// their income entries and about three stock moves each, daily shifts with their IPV sheets,
// cash closings and a few expenses a day.
import type {
  Caja,
  CashClosing,
  IpvLine,
  LedgerState,
  LedgerStorageTarget,
  Movement,
  Product,
  Sale,
  SaleItem,
  Seller,
  Shift,
  StockMove,
  Store,
  StoreItem,
} from '../src/ledger'
import { DEFAULT_CATEGORIES, DEFAULT_SETTINGS, isoDate, round2, round3, storeItemId } from '../src/ledger'
import type { BookSize } from './harness'

/**
 * Exact numbers of sales, not targets: the last day takes whatever is left over.
 */
export const BOOK_SALES: Record<BookSize, number> = { small: 1_000, medium: 20_000, large: 100_000 }
const PRODUCTS = 2_000
const STORES = 3
/**
 * Times STORES this must stay within the ten series letters below; 3 × 2 registers use A to F.
 */
const CAJAS_PER_STORE = 2
const SALES_PER_DAY = 140
const IPV_LINES = 30
/**
 * The repeated 'pz' makes about half the products sell by the piece; 'kg' and 'l' are the two
 * units sold in fractions.
 */
const UNITS = ['pz', 'pz', 'pz', 'kg', 'l', 'paq'] as const
const GROUPS = ['Bebidas', 'Abarrotes', 'Lácteos', 'Limpieza', 'Botanas', 'Panadería', '']

// mulberry32: tiny, fast and good enough to spread the figures.
function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // The state wraps at 32 bits, so it stays an exact integer however many draws are made.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so int(n) below
    // can't return n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Ids, prices and sales all draw from one sequence. A draw added, removed or moved changes every
 * random figure after it, so results timed before and after such a change are for different books.
 */
export function generateBook(size: BookSize, seed = 20240601): LedgerState {
  const rnd = prng(seed)
  const int = (n: number) => Math.floor(rnd() * n)
  const hex = (n: number) => {
    let s = ''
    for (let i = 0; i < n; i++) s += '0123456789abcdef'[int(16)]
    return s
  }
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`

  const salesWanted = BOOK_SALES[size]
  // Rounded up for a partial last day: 1,000 sales at 140 a day take 8 days, the eighth with only
  // 20.
  const days = Math.max(1, Math.ceil(salesWanted / SALES_PER_DAY))
  // The last day of the book is a fixed day, so every run makes the same dates.
  const end = new Date(2025, 5, 30, 20, 0, 0).getTime()
  // Day 0 is the oldest and days - 1 is the fixed end date. Stepping by calendar date, then
  // setting the hour, keeps each opening at 8:00 local time even across a clock change.
  const dayStart = (d: number) => {
    const date = new Date(end)
    date.setDate(date.getDate() - (days - 1 - d))
    date.setHours(8, 0, 0, 0)
    return date.getTime()
  }
  // One hour before the first opening, so the opening stock is older than any sale.
  const t0 = dayStart(0) - 3_600_000

  const stores: Store[] = []
  const cajas: Caja[] = []
  for (let s = 0; s < STORES; s++) {
    const store: Store = { id: uuid(), name: `Tienda ${s + 1}`, createdAt: t0, updatedAt: t0 }
    stores.push(store)
    for (let c = 0; c < CAJAS_PER_STORE; c++) {
      // The index runs on across stores, so no two registers share a series: the first register of
      // the second store gets 1 × 2 + 0 = 2, 'C'.
      const series = 'ABCDEFGHJK'[s * CAJAS_PER_STORE + c]
      cajas.push({ id: uuid(), storeId: store.id, name: `Caja ${c + 1}`, series, createdAt: t0, updatedAt: t0 })
    }
  }
  // One seller per register, in the same order as cajas; the loops below find a register's seller
  // by its index, so neither list may be reordered alone.
  const sellers: Seller[] = cajas.map((caja, i) => ({
    id: uuid(),
    name: `Vendedor ${i + 1}`,
    salt: hex(32),
    pinHash: hex(64),
    cajaId: caja.id,
    active: true,
    canRecordExpenses: i === 0,
    createdAt: t0,
    updatedAt: t0,
  }))

  const products: Product[] = []
  const storeItems: StoreItem[] = []
  const stockMoves: StockMove[] = []
  // Direct lookup for the sale and IPV lines, which would otherwise search 6,000 store items each
  // time.
  const itemOf = new Map<string, StoreItem>()
  for (let p = 0; p < PRODUCTS; p++) {
    const product: Product = {
      id: uuid(),
      name: `Producto ${p + 1} ${GROUPS[p % GROUPS.length]}`.trim(),
      sku: String(7_500_000_000_000 + p),
      group: GROUPS[p % GROUPS.length],
      unit: UNITS[p % UNITS.length],
      color: 'azul',
      createdAt: t0,
    }
    products.push(product)
    // Drawn once per product, so the stores share the cost but not the price: a cost of 50 sells
    // for 60 to 85, depending on the store.
    const cost = round2(5 + rnd() * 95)
    for (const store of stores) {
      const item: StoreItem = {
        id: storeItemId(store.id, product.id),
        storeId: store.id,
        productId: product.id,
        price: round2(cost * (1.2 + rnd() * 0.5)),
        cost,
        minStock: int(10),
        updatedAt: t0,
      }
      storeItems.push(item)
      itemOf.set(item.id, item)
      // No sale checks the stock left. In the large book an item gets about 50 sale lines of some
      // 2 units each, well within these 500.
      stockMoves.push({
        id: uuid(),
        storeId: store.id,
        productId: product.id,
        productName: product.name,
        kind: 'inicial',
        qty: 500,
        unitCost: cost,
        date: isoDate(t0),
        note: 'Existencia inicial',
        createdAt: t0,
      })
    }
  }

  const movements: Movement[] = []
  const sales: Sale[] = []
  const shifts: Shift[] = []
  const cashClosings: CashClosing[] = []
  // Both counters live outside the day loop, so each register's folios and shift numbers run on
  // from 1 without starting again each day.
  const folio = new Map<string, number>()
  const shiftNumber = new Map<string, number>()
  let made = 0
  for (let d = 0; d < days && made < salesWanted; d++) {
    const start = dayStart(d)
    const date = isoDate(start)
    const todays = Math.min(SALES_PER_DAY, salesWanted - made)
    // Fresh each day, and filled only for registers that sell something.
    const perCaja = new Map<string, { count: number; cash: number }>()
    for (let i = 0; i < todays; i++, made++) {
      const caja = cajas[int(cajas.length)]
      const seller = sellers[cajas.indexOf(caja)]
      // Spreads the day's sales evenly over 11 hours from opening: sale 70 of 140 falls 5.5 hours
      // in. The last one stays ahead of the closing at 12 hours.
      const createdAt = start + Math.floor((i / todays) * 11 * 3_600_000)
      // Both ids are drawn before the lines because the stock moves, the sale and its income entry
      // refer to one another.
      const saleId = uuid()
      const movementId = uuid()
      const lines = 1 + int(5)
      const items: SaleItem[] = []
      let total = 0
      let cost = 0
      for (let l = 0; l < lines; l++) {
        // The same product can come up twice in one sale; it then has two lines and two stock
        // moves, which are not merged.
        const product = products[int(PRODUCTS)]
        const item = itemOf.get(storeItemId(caja.storeId, product.id))!
        // Weighed and poured goods take 0.25 to 2.25 with three decimals, the rest 1 to 3 whole
        // units.
        const qty = product.unit === 'kg' || product.unit === 'l' ? round3(0.25 + rnd() * 2) : 1 + int(3)
        items.push({
          productId: product.id,
          name: product.name,
          unit: product.unit,
          qty,
          price: item.price,
          cost: item.cost,
        })
        total += qty * item.price
        cost += qty * item.cost
        stockMoves.push({
          id: uuid(),
          storeId: caja.storeId,
          productId: product.id,
          productName: product.name,
          kind: 'venta',
          qty: -qty,
          unitCost: item.cost,
          date,
          note: '',
          createdAt,
          saleId,
        })
      }
      // Rounded once, after the sum, and before anything uses it, so the sale, the amount
      // received, the income entry and the register's cash carry the same figure.
      total = round2(total)
      const n = (folio.get(caja.id) ?? 0) + 1
      folio.set(caja.id, n)
      const method = rnd() < 0.8 ? 'efectivo' : 'tarjeta'
      sales.push({
        id: saleId,
        folio: n,
        date,
        createdAt,
        items,
        total,
        cost: round2(cost),
        method,
        received: method === 'efectivo' ? total : null,
        status: rnd() < 0.01 ? 'anulada' : 'pagada',
        movementId,
        storeId: caja.storeId,
        cajaId: caja.id,
        series: caja.series,
        sellerId: seller.id,
        sellerName: seller.name,
      })
      // Takes the id already noted in the sale as movementId. Folio 7 of series A reads "Venta
      // #A-0007"; padding sets only a minimum, so folio 12345 keeps its five digits.
      movements.push({
        id: movementId,
        type: 'ingreso',
        amount: total,
        date,
        categoryId: 'ing-mostrador',
        description: `Venta #${caja.series}-${String(n).padStart(4, '0')}`,
        method,
        createdAt,
        storeId: caja.storeId,
      })
      const day = perCaja.get(caja.id) ?? { count: 0, cash: 0 }
      day.count++
      if (method === 'efectivo') day.cash += total
      perCaja.set(caja.id, day)
    }
    for (let e = 0; e < 2; e++) {
      movements.push({
        id: uuid(),
        type: 'gasto',
        amount: round2(50 + rnd() * 500),
        date,
        categoryId: e === 0 ? 'gas-servicios' : 'gas-varios',
        description: e === 0 ? 'Pago de luz' : 'Compras menores',
        method: 'efectivo',
        createdAt: start + 5 * 3_600_000,
        storeId: stores[int(STORES)].id,
        recordedById: 'admin',
        recordedByName: 'admin',
        recordedAs: 'owner',
      })
    }
    // Runs for every register, even one without a sale that day, so shifts and closings have no
    // gaps in their numbers.
    for (const caja of cajas) {
      const seller = sellers[cajas.indexOf(caja)]
      const closedAt = start + 12 * 3_600_000
      const number = (shiftNumber.get(caja.id) ?? 0) + 1
      shiftNumber.set(caja.id, number)
      const lines: IpvLine[] = []
      for (let l = 0; l < IPV_LINES; l++) {
        const product = products[(d * 7 + l * 13) % PRODUCTS]
        const item = itemOf.get(storeItemId(caja.storeId, product.id))!
        // Drawn apart from the day's sales, so the sheet's amounts are not meant to add up to
        // them. At most 5 leave, so final stays between 95 and 100.
        const salida = int(6)
        lines.push({
          productId: product.id,
          name: product.name,
          unit: product.unit,
          inicio: 100,
          costo: item.cost,
          precio: item.price,
          entrada: 0,
          salida,
          otrasSalidas: 0,
          utilidad: round2(salida * (item.price - item.cost)),
          final: 100 - salida,
          importe: round2(salida * item.price),
        })
      }
      // Adds the lines already rounded, so the total agrees with what the sheet shows. With every
      // deduction at zero, it is also the money in the till.
      const importe = round2(lines.reduce((s, l) => s + l.importe, 0))
      shifts.push({
        id: uuid(),
        number,
        storeId: caja.storeId,
        cajaId: caja.id,
        series: caja.series,
        kind: 'completo',
        workerId: seller.id,
        workerName: seller.name,
        date,
        openedAt: start,
        status: 'cerrado',
        createdAt: start,
        updatedAt: closedAt,
        closedAt,
        lines,
        deductions: { fijos: [], cuentaCasa: 0, limpieza: 0, extracciones: 0 },
        totals: {
          salida: lines.reduce((s, l) => s + l.salida, 0),
          utilidad: round2(lines.reduce((s, l) => s + l.utilidad, 0)),
          importe,
          transferencias: 0,
          merma: 0,
          faltante: 0,
          extracciones: 0,
          dineroEnCaja: importe,
          gananciaNeta: round2(lines.reduce((s, l) => s + l.utilidad, 0)),
        },
        closedById: seller.id,
        closedByName: seller.name,
      })
      // A register that sold nothing has no entry; it closes with zero sales and just its opening
      // float of 500.
      const day = perCaja.get(caja.id) ?? { count: 0, cash: 0 }
      // Removes the float error of the running sum. Cash of 1,234.50 gives 1,734.50 both expected
      // and counted, hence the difference of 0.
      const cash = round2(day.cash)
      cashClosings.push({
        id: uuid(),
        number,
        storeId: caja.storeId,
        cajaId: caja.id,
        series: caja.series,
        cajaName: caja.name,
        currency: 'MXN',
        date,
        periodStart: start,
        openingFloat: 500,
        cashSales: cash,
        salesCount: day.count,
        expected: round2(500 + cash),
        lines: [{ denomination: 500, quantity: 1, subtotal: 500 }],
        totalBanknotes: 1,
        counted: round2(500 + cash),
        difference: 0,
        note: '',
        closedById: seller.id,
        closedByName: seller.name,
        createdAt: closedAt,
        updatedAt: closedAt,
      })
    }
  }

  // Newest first, as the store keeps them.
  const newestFirst = <T extends { createdAt: number }>(list: T[]) => list.sort((a, b) => b.createdAt - a.createdAt)
  // The lists are sorted in place, and the sort is stable: records of the same moment, such as the
  // moves of one sale, keep the order they were made in. The benches rely on sales[0] being the
  // latest sale.
  return {
    movements: newestFirst(movements),
    categories: [...DEFAULT_CATEGORIES],
    settings: { ...DEFAULT_SETTINGS, updatedAt: t0 },
    period: 'mes',
    storeFilter: 'all',
    stores,
    cajas,
    products,
    storeItems,
    stockMoves: newestFirst(stockMoves),
    sales: newestFirst(sales),
    cashClosings: newestFirst(cashClosings),
    shifts: newestFirst(shifts),
    recipes: [],
    productions: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    deleted: {},
    admin: {
      username: 'admin',
      salt: hex(32),
      hash: hex(64),
      recoverySalt: hex(32),
      recoveryHash: hex(64),
      updatedAt: t0,
    },
    sellers,
    device: { id: uuid(), cajaId: cajas[0].id, adminOnly: false },
  }
}

/**
 * A larger shop on the same book: a fourth store stocked like the first, the general warehouse on
 * (five locations), and the catalogue grown to `products` items priced and stocked everywhere.
 */
export function withFiveLocations(book: LedgerState, products = book.products.length): LedgerState {
  const extra: Store = { id: 'bench-store-4', name: 'Tienda 4', createdAt: 0, updatedAt: 0 }
  const stores = [...book.stores, extra]
  // New arrays throughout, so the given book is left unchanged. The copied items need ids rebuilt
  // for the new store, since an id is derived from store and product.
  const storeItems = [
    ...book.storeItems,
    ...book.storeItems
      .filter((i) => i.storeId === book.stores[0].id)
      .map((i) => ({ ...i, id: storeItemId(extra.id, i.productId), storeId: extra.id })),
  ]
  const added: Product[] = []
  const opening: StockMove[] = []
  // Adds nothing when products is at or below the present count; the catalogue is not cut down.
  for (let p = book.products.length; p < products; p++) {
    // Cycles through the existing products for unit, group and colour; the sku is blanked so that
    // it doesn't repeat the one copied.
    const product: Product = { ...book.products[p % book.products.length], id: `bench-product-${p}`, sku: '' }
    product.name = `Producto ${p + 1}`
    added.push(product)
    for (const store of stores) {
      storeItems.push({
        id: storeItemId(store.id, product.id),
        storeId: store.id,
        productId: product.id,
        price: 20,
        cost: 10,
        minStock: p % 10,
      })
      opening.push({
        id: `bench-open-${store.id}-${p}`,
        storeId: store.id,
        productId: product.id,
        productName: product.name,
        kind: 'inicial',
        qty: 500,
        unitCost: 10,
        date: '2020-01-01',
        note: 'Existencia inicial',
        createdAt: 0,
      })
    }
  }
  // The opening moves date from moment 0, older than the rest, so adding them at the end keeps the
  // list newest first.
  return {
    ...book,
    settings: { ...book.settings, generalWarehouse: true },
    stores,
    products: [...book.products, ...added],
    storeItems,
    stockMoves: [...book.stockMoves, ...opening],
  }
}

/** The stored envelope, as a plain JSON.stringify of the whole book would write it. */
export function plainEnvelope(book: LedgerState): { state: LedgerState; version: number } {
  return { state: book, version: 6 }
}

/** Keeps the handed text as it is and answers later, like the device's storage. */
export function handOffTarget(): LedgerStorageTarget & { text: string | null } {
  // Holds one text whatever name is passed, null until the first write. The methods read it
  // through target, so a caller can also look at or set text directly.
  const target = {
    text: null as string | null,
    getItem: async () => target.text,
    setItem: async (_name: string, value: string) => {
      target.text = value
    },
    removeItem: async () => {},
  }
  return target
}
