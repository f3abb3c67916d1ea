import type {
  AdminAccount,
  Caja,
  CashClosing,
  Category,
  Device,
  Employee,
  FixedExpense,
  LedgerSettings,
  Movement,
  Period,
  Product,
  Production,
  Recipe,
  SalaryScale,
  Sale,
  Seller,
  Shift,
  StockMove,
  Store,
  StoreFilter,
  StoreItem,
} from './types'

/** Record id → deletion time (ms). */
export type Tombstones = Record<string, number>

/** The book: the 22 stored keys, in their stored order. */
export interface LedgerState {
  movements: Movement[]
  categories: Category[]
  settings: LedgerSettings
  period: Period
  storeFilter: StoreFilter
  stores: Store[]
  cajas: Caja[]
  products: Product[]
  storeItems: StoreItem[]
  stockMoves: StockMove[]
  sales: Sale[]
  cashClosings: CashClosing[]
  shifts: Shift[]
  recipes: Recipe[]
  productions: Production[]
  salaryScales: SalaryScale[]
  employees: Employee[]
  fixedExpenses: FixedExpense[]
  deleted: Tombstones
  admin: AdminAccount | null
  sellers: Seller[]
  device: Device
}

/**
 * The book's keys in their stored order. The order is the stored text's: the saved book must be
 * byte-identical to JSON.stringify of the book built in this order (the writer patches that text
 * key by key, and backups compare it), so a new key goes at the end. The synchronised snapshot
 * takes its keys from here too (snapshot/snapshot.ts).
 */
export const LEDGER_KEYS = [
  'movements',
  'categories',
  'settings',
  'period',
  'storeFilter',
  'stores',
  'cajas',
  'products',
  'storeItems',
  'stockMoves',
  'sales',
  'cashClosings',
  'shifts',
  'recipes',
  'productions',
  'salaryScales',
  'employees',
  'fixedExpenses',
  'deleted',
  'admin',
  'sellers',
  'device',
] as const satisfies readonly (keyof LedgerState)[]

export type LedgerKey = (typeof LEDGER_KEYS)[number]

export interface OperationContext {
  now: number
  /** isoDate(now) */
  date: string
  newId: () => string
}
