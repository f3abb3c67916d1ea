import { LEDGER_KEYS, type LedgerKey, type LedgerState } from '../state'
import type { Category, Device, LedgerSettings } from '../types'

export const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze(
  (
    [
      ['ing-mostrador', 'ingreso', 'Ventas mostrador'],
      ['ing-mayoreo', 'ingreso', 'Ventas mayoreo'],
      ['ing-otros', 'ingreso', 'Otros ingresos'],
      ['cos-mercancia', 'costo', 'Compra de mercancía'],
      ['cos-proveedor', 'costo', 'Proveedores'],
      ['cos-merma', 'costo', 'Merma y mermas'],
      ['gas-renta', 'gasto', 'Renta del local'],
      ['gas-servicios', 'gasto', 'Luz, agua y gas'],
      ['gas-sueldos', 'gasto', 'Sueldos'],
      ['gas-transporte', 'gasto', 'Transporte'],
      ['gas-impuestos', 'gasto', 'Impuestos'],
      ['gas-varios', 'gasto', 'Gastos varios'],
    ] as const
  ).map(([id, type, name]) => Object.freeze({ id, type, name })),
)

export const DEFAULT_SETTINGS: Readonly<LedgerSettings> = Object.freeze({
  storeName: 'Abarrotes San Martín',
  currency: 'MXN',
})

/** The keys that are not records of the shop: the book's settings, this device's view and record. */
type SingleKeys = 'settings' | 'period' | 'storeFilter' | 'admin' | 'device'
type ListKeys = Exclude<LedgerKey, SingleKeys>

export function newDevice(): Device {
  return { id: crypto.randomUUID(), cajaId: null, adminOnly: false }
}

/**
 * What each key of a new book holds. Every call makes fresh lists and records, so two books never
 * share one; a key added to the book without a default here does not compile.
 */
const BOOK_DEFAULTS: { readonly [K in LedgerKey]: () => LedgerState[K] } = {
  movements: () => [],
  categories: () => [...DEFAULT_CATEGORIES],
  settings: () => ({ ...DEFAULT_SETTINGS }),
  period: () => 'mes',
  storeFilter: () => 'all',
  stores: () => [],
  cajas: () => [],
  products: () => [],
  storeItems: () => [],
  stockMoves: () => [],
  sales: () => [],
  cashClosings: () => [],
  shifts: () => [],
  recipes: () => [],
  productions: () => [],
  salaryScales: () => [],
  employees: () => [],
  fixedExpenses: () => [],
  deleted: () => ({}),
  admin: () => null,
  sellers: () => [],
  device: newDevice,
}

const SINGLE_KEYS: ReadonlySet<LedgerKey> = new Set<SingleKeys>([
  'settings',
  'period',
  'storeFilter',
  'admin',
  'device',
])

function defaultsOf<K extends LedgerKey>(keys: readonly K[]): Pick<LedgerState, K> {
  const book: Partial<Record<LedgerKey, unknown>> = {}
  for (const key of keys) book[key] = BOOK_DEFAULTS[key]()
  return book as Pick<LedgerState, K>
}

/** A fresh value of every list key (and the tombstones); the store adds the rest. */
export function initialLedgerState(): Pick<LedgerState, ListKeys> {
  return defaultsOf(LEDGER_KEYS.filter((k): k is ListKeys => !SINGLE_KEYS.has(k)))
}

/**
 * The whole book as a new store starts it, keys in their stored order. Typed as the whole state,
 * so a key of LedgerState missing from LEDGER_KEYS does not compile.
 */
export function initialStoreState(): LedgerState {
  return defaultsOf(LEDGER_KEYS)
}
