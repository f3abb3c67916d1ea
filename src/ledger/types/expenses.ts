// Record types of this domain; completed by its owner.
export interface SalaryScale {
  id: string
  [k: string]: unknown
}
export interface Employee {
  id: string
  [k: string]: unknown
}
export interface FixedExpense {
  id: string
  [k: string]: unknown
}
