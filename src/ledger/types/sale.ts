// Record types of this domain; completed by its owner.
export interface Sale {
  id: string
  [k: string]: unknown
}
export interface CashClosing {
  id: string
  [k: string]: unknown
}
