// Record types of this domain; completed by its owner.
export interface Store {
  id: string
  name: string
  createdAt: number
  updatedAt: number
}
export interface Caja {
  id: string
  storeId: string
  name: string
  series: string
  createdAt: number
  updatedAt: number
}
export interface Product {
  id: string
  name: string
  sku: string
  group: string
  unit: string
  [k: string]: unknown
}
export interface StoreItem {
  id: string
  storeId: string
  productId: string
  price: number
  cost: number
  minStock: number
  updatedAt?: number
}
export interface StockMove {
  id: string
  storeId: string
  productId: string
  productName: string
  kind: string
  qty: number
  unitCost: number
  date: string
  note: string
  createdAt: number
  [k: string]: unknown
}
