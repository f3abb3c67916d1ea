// Books written before version 3 knew a single shop: prices, costs and stock lived on the products
// and the folio series on the device. They become one store with its registers.

import { newStoreItem } from '../core/records'
import { isoDate } from '../dates'
import { round3 } from '../rounding'
import type { LedgerState } from '../state'
import { DEFAULT_CATEGORIES, DEFAULT_SETTINGS, initialLedgerState } from '../store/initial'
import type { Caja, Device, Movement, Product, Sale, Seller, StockMove, Store, StoreItem } from '../types'
import { finite, isRecord, type StoredRecord, storedList, storedMap, text } from './shape'

/**
 * Fixed, not generated: converting the same book again yields the same store id, and the records
 * below can refer to it directly.
 */
export const MIGRATED_STORE_ID = 'tienda-principal'
/**
 * The id follows from the series alone, so sales, sellers and the device are linked to a register
 * without a lookup.
 */
export const migratedCajaId = (series: string): string => `caja-${series}`
export const migrationMoveId = (productId: string): string => `migracion-${productId}`
export const MIGRATION_MOVE_NOTE = 'Existencia al pasar a tiendas'

/**
 * The members share their names with those of the book, so that convertSingleShopBook can spread
 * them over the old ones.
 */
export interface StoresMigration {
  stores: Store[]
  cajas: Caja[]
  products: Product[]
  storeItems: StoreItem[]
  stockMoves: StockMove[]
  movements: Movement[]
  sales: Sale[]
  sellers: Seller[]
  device: Device
}

/**
 * Gives 0 for a negative number, NaN, a text or an absent value: −3 and 'x' both become 0.
 */
const atLeastZero = (x: unknown): number => (finite(x) ? Math.max(0, x) : 0)

/**
 * Builds new lists and leaves the old book as it was. A list or object of the wrong shape throws
 * through storedList or storedMap, which ends the load.
 */
export function migrateToStores(old: StoredRecord, now: number = Date.now()): StoresMigration {
  const t = now
  const settings = storedMap(old, 'settings') ?? {}
  const oldDevice = storedMap(old, 'device') ?? {}
  const store: Store = {
    id: MIGRATED_STORE_ID,
    name: text(settings.storeName).trim() || 'Tienda principal',
    createdAt: t,
    updatedAt: t,
  }

  // Fallback for sales without a series, and the source of the register given to the device and
  // the sellers.
  const deviceSeries = text(oldDevice.series) || 'A'
  const seriesOf = (sale: StoredRecord): string => text(sale.series) || deviceSeries
  const oldSales = storedList(old, 'sales')
  // The device's series is always included, so its register exists even in a book without sales.
  // Device C with sales in B gives B, C, hence Caja 1 and Caja 2.
  const allSeries = [...new Set([deviceSeries, ...oldSales.map(seriesOf)])].sort()
  const cajas: Caja[] = allSeries.map((series, i) => ({
    id: migratedCajaId(series),
    storeId: MIGRATED_STORE_ID,
    name: allSeries.length === 1 ? 'Caja 1' : `Caja ${i + 1}`,
    series,
    createdAt: t,
    updatedAt: t,
  }))

  const oldProducts = storedList(old, 'products')
  const products: Product[] = oldProducts.map((p) => {
    const product: Product = {
      id: p.id as string,
      name: p.name as string,
      sku: typeof p.sku === 'string' ? p.sku : '',
      group: typeof p.group === 'string' ? p.group : '',
      unit: p.unit as string,
      createdAt: p.createdAt === undefined ? t : (p.createdAt as number),
    }
    // Set only when stored, so that a product never updated has no such member at all.
    if (p.updatedAt !== undefined) product.updatedAt = p.updatedAt as number
    return product
  })
  const storeItems = oldProducts.map((p) =>
    newStoreItem(
      p.id as string,
      {
        storeId: MIGRATED_STORE_ID,
        price: atLeastZero(p.price),
        cost: atLeastZero(p.cost),
        minStock: atLeastZero(p.minStock),
      },
      t,
    ),
  )

  const oldMoves = storedList(old, 'stockMoves')
  const stockMoves = oldMoves.map((m) => ({ ...m, storeId: MIGRATED_STORE_ID }) as unknown as StockMove)
  // Sum of the moves per product; a quantity that is not a finite number counts as nothing.
  const counted = new Map<unknown, number>()
  for (const m of oldMoves) if (finite(m.qty)) counted.set(m.productId, (counted.get(m.productId) ?? 0) + m.qty)
  // The old stock figure wins over the sum of the moves: stock 10 with moves of 5 and 2 gets an
  // adjustment of 3, and the difference may also be negative. Without a numeric stock the moves
  // stand as they are.
  for (const p of oldProducts) {
    if (!finite(p.stock)) continue
    const diff = round3(p.stock - (counted.get(p.id) ?? 0))
    if (diff === 0) continue
    stockMoves.push({
      id: migrationMoveId(p.id as string),
      storeId: MIGRATED_STORE_ID,
      productId: p.id as string,
      productName: p.name as string,
      kind: 'ajuste',
      qty: diff,
      unitCost: atLeastZero(p.cost),
      // The local day, like every other day of the book.
      date: isoDate(t),
      note: MIGRATION_MOVE_NOTE,
      createdAt: t,
    })
  }

  const movements = storedList(old, 'movements').map(
    (m) => ({ ...m, storeId: MIGRATED_STORE_ID }) as unknown as Movement,
  )
  // The series found is written onto the sale too, so it agrees with the register id made from it.
  const sales = oldSales.map((s) => {
    const series = seriesOf(s)
    return { ...s, series, storeId: MIGRATED_STORE_ID, cajaId: migratedCajaId(series) } as unknown as Sale
  })
  // Whatever register a seller had is overwritten with the device's.
  const sellers = storedList(old, 'sellers').map(
    (s) => ({ ...s, cajaId: migratedCajaId(deviceSeries) }) as unknown as Seller,
  )
  const device: Device = {
    id: text(oldDevice.id) || crypto.randomUUID(),
    cajaId: migratedCajaId(deviceSeries),
    adminOnly: false,
  }
  return { stores: [store], cajas, products, storeItems, stockMoves, movements, sales, sellers, device }
}

/** The whole converted book: new lists over the old members, `saleSeq` dropped. */
export function convertSingleShopBook(old: StoredRecord, now: number = Date.now()): Partial<LedgerState> {
  // Takes saleSeq out first, since all other old members are spread into the result.
  const { saleSeq: _dropped, ...kept } = old
  const converted = migrateToStores(old, now)
  const settings = storedMap(old, 'settings')
  const categories = old.categories === undefined ? [...DEFAULT_CATEGORIES] : storedList(old, 'categories')
  // Later spreads win: the initial state fills gaps, the old members cover it, and the converted
  // lists must follow them or the old products and sales would come back.
  return {
    ...initialLedgerState(),
    ...(kept as Partial<LedgerState>),
    ...converted,
    categories: categories as unknown as LedgerState['categories'],
    settings: { ...DEFAULT_SETTINGS, ...settings, updatedAt: now },
    period: (old.period ?? 'mes') as LedgerState['period'],
    storeFilter: 'all',
    deleted: (storedMap(old, 'deleted') ?? {}) as LedgerState['deleted'],
    admin: isRecord(old.admin) ? (old.admin as unknown as LedgerState['admin']) : null,
  }
}
