// Goods and places: stores, registers, the catalogue, price rows per location and stock moves.
// No record stores a stock quantity: stock is always the sum of a location's moves.
import type { PaymentMethod } from './movement'
import type { PurchasePack, TileColorKey, Unit } from './units'

export interface Store {
  id: string
  name: string
  createdAt: number
  /** Stamped by every rename. */
  updatedAt: number
}

/** A register: it sells for one store and numbers its folios in its own series. */
export interface Caja {
  id: string
  storeId: string
  name: string
  /** Given once at creation and never changed. */
  series: string
  createdAt: number
  updatedAt: number
}

export interface Product {
  id: string
  name: string
  /** Barcode or code; the empty text when none. */
  sku: string
  /** The empty text when none; "Ingredientes" keeps a product in the general warehouse. */
  group: string
  unit: Unit | (string & {})
  pack?: PurchasePack
  /** A photo id (UUID); absent when none. */
  photo?: string
  /** Always set on new products; `tileColorOf` covers records that came without one. */
  color?: TileColorKey | (string & {})
  createdAt: number
  updatedAt?: number
}

/** The price row of a product at one location; it exists exactly when the location carries the product. */
export interface StoreItem {
  /** `storeItemId(storeId, productId)`. */
  id: string
  /** A store id or `almacen-general`. */
  storeId: string
  productId: string
  price: number
  /** The location's average unit cost. */
  cost: number
  minStock: number
  updatedAt?: number
}

export type StockMoveKind =
  | 'inicial'
  | 'entrada'
  | 'venta'
  | 'merma'
  | 'ajuste'
  | 'anulacion'
  | 'traspaso'
  | 'produccion'
  | 'consumo'
  | 'reversion'

export interface StockMove {
  id: string
  /** A store id or `almacen-general`. */
  storeId: string
  productId: string
  /** The name when the move was made; a later rename does not touch it. */
  productName: string
  kind: StockMoveKind
  /** Signed, 3 decimals: positive adds stock. */
  qty: number
  unitCost: number
  date: string
  note: string
  createdAt: number
  saleId?: string
  /** Both legs of a transfer. */
  transferId?: string
  /** The ledger entries that book the move's cost; never an empty list. */
  movementIds?: string[]
  /** The cost is in the ledger without a link by id. */
  costBooked?: true
  productionId?: string
  /** Name of the acting user. */
  by?: string
  reversesId?: string
  updatedAt?: number
}

export type StockLevel = 'agotado' | 'bajo' | 'ok'

/** One product as seen at one location. */
export interface StockRow extends Product {
  storeId: string
  price: number
  cost: number
  minStock: number
  stock: number
}

export interface InventoryCell {
  store: Store
  stock: number
  /** null where a store does not carry the product. */
  price: number | null
  cost: number | null
  minStock: number
}

/** One product across a list of locations. */
export interface InventoryRow {
  product: Product
  perStore: InventoryCell[]
  total: number
  atCost: number
  atPrice: number
  level: StockLevel
}

export interface ProductFields {
  name: string
  sku: string
  group: string
  unit: Unit | (string & {})
  pack?: PurchasePack | null
  photo?: string | null
}

/** What a product editor sets at one location; `stock` only when the product is created. */
export interface StoreEntry {
  storeId: string
  price: number
  cost: number
  minStock: number
  stock?: number
}

/** A new product from a product sheet. */
export interface ProductImportRow {
  name: string
  sku: string
  group: string
  unit: Unit | (string & {})
  price: number
  cost: number
  stock: number
  minStock: number
}

export interface ProductImportPatch {
  name?: string
  sku?: string
  group?: string
  unit?: Unit | (string & {})
  price?: number
  cost?: number
  minStock?: number
}

/** A change of an existing product from a product sheet. */
export interface ProductImportUpdate {
  id: string
  /** For display. */
  name: string
  patch: ProductImportPatch
  /** The counted stock at the location. */
  stock?: number
}

export interface ProductImportOptions {
  logInitialStock?: boolean
  costMethod?: PaymentMethod
}

export interface AddProductOptions {
  costMethod?: PaymentMethod
}

export interface ReceiveOptions {
  /** Book the purchase as a cost. */
  registerCost?: boolean
  method?: PaymentMethod
  note?: string
}

/** Initial stock of one location whose cost never reached the ledger. */
export interface InitialCostSuggestion {
  locationId: string
  /** 2 decimals, above 0. */
  value: number
  moveIds: string[]
  /** Distinct products among the moves. */
  products: number
  /** The earliest day among the moves. */
  date: string
}
