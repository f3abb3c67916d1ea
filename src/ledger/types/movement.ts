/*
 * Shapes of the ledger's entries and their categories. `reversesId` points at the entry being
 * undone, and `MovementInput` is an entry before it has an id and a creation time.
 */
import type { PayrollDetail } from './expenses'
export type MovementType = 'ingreso' | 'costo' | 'gasto'
export type PaymentMethod = 'efectivo' | 'tarjeta' | 'transferencia' | 'otro'

export interface AttachmentMeta {
  id: string
  name: string
  type: string
  size: number
}

export interface Movement {
  id: string
  type: MovementType
  /**
   * Can be negative: undoing a 120 purchase adds an entry of -120.
   */
  amount: number
  date: string
  categoryId: string
  description: string
  method: PaymentMethod
  createdAt: number
  storeId: string | null
  updatedAt?: number
  recordedById?: string
  recordedByName?: string
  recordedAs?: 'owner' | 'expense-admin'
  payee?: string
  reference?: string
  attachments?: AttachmentMeta[]
  reversesId?: string
  by?: string
  coversMonth?: string
  fixedExpenseId?: string
  payroll?: PayrollDetail
  accrual?: 'fijo' | 'sueldo'
}

export type MovementInput = Omit<Movement, 'id' | 'createdAt'>

export interface Category {
  id: string
  type: MovementType
  name: string
  adminApproved?: boolean
  updatedAt?: number
}
