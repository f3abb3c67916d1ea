// Record types of this domain; completed by its owner.
export interface Recipe {
  id: string
  [k: string]: unknown
}
export interface Production {
  id: string
  [k: string]: unknown
}
