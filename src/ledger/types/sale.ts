// Sales, their lines, imported history and cash closings.
import type { Tender, TenderCurrency } from './currency'
import type { PaymentMethod } from './movement'
import type { CurrencyCode } from './settings'
import type { StockMoveKind } from './stock'

/** What the till hands to `checkout`: one line per product, in the product's unit. */
export interface CartLine {
  productId: string
  qty: number
}

/** One line of a sale, with the name, price and cost the product had when it was sold. */
export interface SaleItem {
  productId: string
  name: string
  unit: string
  qty: number
  price: number
  cost: number
}

export type SaleStatus = 'pagada' | 'anulada'

export interface Sale {
  id: string
  /** Counted per register series, from 1. */
  folio: number
  date: string
  createdAt: number
  items: SaleItem[]
  total: number
  cost: number
  method: PaymentMethod
  /** Cash received in the store currency for `efectivo`; null for every other method. */
  received: number | null
  /** Cash per currency; only when some of it was foreign, or when `changeGiven` is kept. */
  tenders?: Tender[]
  /** Change per currency; only when some of it was handed back in another currency. */
  changeGiven?: Tender[]
  status: SaleStatus
  /** The sale's income movement; null for an imported sale that matched none. */
  movementId: string | null
  storeId: string
  /** Empty for imported history. */
  cajaId: string
  /** Empty when the register has none. */
  series: string
  sellerId?: string
  sellerName?: string
  /** Time of the cancellation. */
  updatedAt?: number
  cancelledBy?: string
}

/** A sale line as the whole-book workbook carries it. */
export interface ImportedSaleItem {
  sku: string
  name: string
  unit: string
  qty: number
  price: number
  cost: number
}

/** A sale read back from the whole-book workbook: no id, store, register or income link yet. */
export interface ImportedSale {
  folio: number
  series?: string
  date: string
  createdAt: number
  status: SaleStatus
  method: PaymentMethod
  received: number | null
  tenders?: Tender[]
  changeGiven?: Tender[]
  total: number
  cost: number
  items: ImportedSaleItem[]
}

export interface ImportedStockMove {
  sku: string
  productName: string
  kind: StockMoveKind
  qty: number
  unitCost: number
  date: string
  note: string
  createdAt: number
}

/** One kind of banknote in a count. */
export interface BanknoteLine {
  denomination: number
  quantity: number
  subtotal: number
}

/** The drawer count of one currency other than the store's. */
export interface ForeignCount {
  openingFloat: number
  received: number
  /** Present only when above 0. */
  given?: number
  expected: number
  lines: BanknoteLine[]
  totalBanknotes: number
  counted: number
  difference: number
}

/** Banknote counts keyed by denomination. */
export type BanknoteQuantities = Record<number, number>

export interface ForeignCountInput {
  quantities: BanknoteQuantities
  openingFloat: number
}

/** What the closing form passes to `closeCashRegister`. */
export interface CashCountInput {
  /** Store currency. */
  quantities: BanknoteQuantities
  openingFloat: number
  foreign?: Partial<Record<TenderCurrency, ForeignCountInput>>
  note: string
  /** Lets a closing without a single banknote through. */
  allowEmpty?: boolean
}

export interface CashClosing {
  id: string
  /** Counted per register series, from 1. */
  number: number
  storeId: string
  cajaId: string
  series: string
  cajaName: string
  currency: CurrencyCode
  date: string
  /** Start (ms) of the counted period. */
  periodStart: number
  openingFloat: number
  cashSales: number
  salesCount: number
  /** Net store-currency value of the foreign cash; present only when not 0. */
  foreignValue?: number
  expected: number
  lines: BanknoteLine[]
  totalBanknotes: number
  counted: number
  difference: number
  foreign?: Partial<Record<TenderCurrency, ForeignCount>>
  note: string
  closedById?: string
  closedByName?: string
  createdAt: number
  updatedAt: number
}
