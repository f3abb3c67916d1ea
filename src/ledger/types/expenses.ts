// Salaries, fixed expenses and what is derived from them. Days are "yyyy-MM-dd", months "yyyy-MM".

import type { Seller } from './accounts'
import type { Category, Movement, PaymentMethod } from './movement'
import type { Store } from './stock'

/** `tienda`: the sales of the assignment's store; `propias`: the register user's own sales. */
export type CommissionBase = 'tienda' | 'propias'

export interface SalaryTerms {
  /** ≥ 0, rounded to cents. */
  fixedMonthly: number
  /** 0 to 100, rounded to 3 decimals. */
  commissionPct: number
  commissionBase: CommissionBase
}

export interface SalaryScaleVersion extends SalaryTerms {
  /** First day in force. */
  from: string
}

export interface SalaryScale {
  id: string
  /** A job title. */
  name: string
  /** Sorted by `from`, no two on the same day. */
  versions: SalaryScaleVersion[]
  createdAt: number
  updatedAt: number
}

export interface Assignment {
  from: string
  scaleId: string
  /** null: General, the whole business. */
  storeId: string | null
  /** The register user whose sales are the employee's own and whose shifts take the daily salary. */
  sellerId?: string
  /** Personal terms that replace the scale's. */
  override?: SalaryTerms
}

export interface Employee {
  id: string
  name: string
  /** Sorted by `from`, no two on the same day. */
  assignments: Assignment[]
  /** Last day paid. */
  endDate?: string
  createdAt: number
  updatedAt: number
}

export interface FixedExpenseVersion {
  from: string
  /** ≥ 0, rounded to cents. */
  amount: number
  /** `dia`: the amount is per day; absent: per month. */
  period?: 'dia'
}

export interface FixedExpense {
  id: string
  name: string
  /** A `gasto` category. */
  categoryId: string
  storeId: string | null
  /** Sorted by `from`, no two on the same day. */
  versions: FixedExpenseVersion[]
  /** Present and true only when set: the day's amount is shared among the day's shift slots. */
  splitByShift?: true
  /** Last day in force. */
  endDate?: string
  createdAt: number
  updatedAt: number
}

/** Terms as typed on a form: the base may still be anything until checked. */
export interface SalaryTermsInput {
  fixedMonthly: number
  commissionPct: number
  commissionBase: CommissionBase | (string & {})
}

export interface SalaryScaleDraft {
  id?: string
  name: string
  versions: (SalaryTermsInput & { from: string })[]
}

export interface AssignmentDraft {
  from: string
  scaleId: string
  storeId: string | null
  sellerId?: string
  override?: SalaryTermsInput
}

export interface EmployeeDraft {
  id?: string
  name: string
  assignments: AssignmentDraft[]
  /** Empty text means none. */
  endDate?: string
}

export interface FixedExpenseVersionDraft {
  from: string
  amount: number
  period?: string
}

export interface FixedExpenseDraft {
  id?: string
  name: string
  categoryId: string
  storeId: string | null
  versions: FixedExpenseVersionDraft[]
  splitByShift?: boolean
  /** Empty text means none. */
  endDate?: string
}

/** What the configuration builders read of the book. */
export interface ExpenseBooks {
  salaryScales: SalaryScale[]
  employees: Employee[]
  fixedExpenses: FixedExpense[]
  categories: Category[]
  stores: Store[]
  sellers: Seller[]
}

/** The terms in force for an assignment on a day. */
export interface TermsInForce extends SalaryTerms {
  scaleName: string
  overridden: boolean
}

/** One fixed expense on one day. */
export interface FixedExpenseDay {
  fixedExpenseId: string
  name: string
  categoryId: string
  storeId: string | null
  date: string
  /** The month's amount. */
  monthly: number
  /** Days in that month. */
  days: number
  /** That day's accrual. */
  amount: number
}

/** One employee on one day. */
export interface SalaryDay {
  employeeId: string
  name: string
  scaleName: string
  overridden: boolean
  storeId: string | null
  date: string
  terms: SalaryTerms
  days: number
  fixed: number
  /** The day's sales on which the commission is paid. */
  base: number
  commission: number
  amount: number
}

export interface ProfitSummary {
  revenue: number
  costOfSales: number
  salaries: number
  fixed: number
  other: number
  profit: number
}

export interface PayrollDetail {
  employeeId: string
  employeeName: string
  month: string
  scaleName: string
  overridden: boolean
  terms: SalaryTerms[]
  days: number
  fixed: number
  base: number
  commission: number
}

/** One employee at one store in one month. */
export interface PayrollRow {
  /** "<employeeId>|<storeId>", the store part empty for General. */
  key: string
  employeeId: string
  name: string
  storeId: string | null
  scaleName: string
  overridden: boolean
  terms: SalaryTerms[]
  days: number
  fixed: number
  base: number
  commission: number
  amount: number
  paid?: Movement
}

export interface AttachmentInput {
  id: string
  name: string
  type: string
  size: number
}

export interface ApprovedExpenseInput {
  /** Chosen by the caller once per entry, so a repeated submission is recognised. */
  id: string
  categoryId: string
  amount: number
  date: string
  method: PaymentMethod | (string & {})
  payee: string
  reference: string
  description: string
  /** The owner's choice (null: General); ignored for a seller. */
  storeId?: string | null
  attachments?: AttachmentInput[]
}

export interface PayPayrollInput {
  month: string
  date: string
  method: PaymentMethod | (string & {})
  keys?: string[]
}

export interface PayFixedExpenseInput {
  fixedExpenseId: string
  month: string
  date: string
  amount: number
  method: PaymentMethod | (string & {})
  reference?: string
}

export interface ParsedScale {
  name: string
  row: number
  versions: SalaryScaleVersion[]
}

export interface ParsedAssignment {
  from: string
  scaleName: string
  storeName: string
  sellerName: string
  override?: SalaryTerms
}

export interface ParsedEmployee {
  name: string
  row: number
  assignments: ParsedAssignment[]
  endDate?: string
}

export interface ParsedFixedExpense {
  name: string
  row: number
  categoryName: string
  storeName: string
  versions: FixedExpenseVersion[]
  endDate?: string
  splitByShift?: true
}

export interface SkippedConfigRow {
  sheet: string
  row: number
  reason: string
}

export interface ParsedExpenseConfig {
  scales: ParsedScale[]
  employees: ParsedEmployee[]
  fixed: ParsedFixedExpense[]
  skipped: SkippedConfigRow[]
}

export interface ExpenseConfigPlan {
  salaryScales: SalaryScale[]
  employees: Employee[]
  fixedExpenses: FixedExpense[]
  categories: Category[]
  existing: number
  skipped: SkippedConfigRow[]
}
