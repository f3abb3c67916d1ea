import type { CommissionBase } from '../types'

export const SALARY_CATEGORY_ID = 'gas-sueldos'
export const SALARY_CATEGORY_NAME = 'Sueldos'
/** Stands in for the end of a record that has none. */
export const OPEN_END_DATE = '9999-12-31'
/** How a record of no store is named in sheets. */
export const GENERAL_SCOPE_NAME = 'General'

export const COMMISSION_BASE_LABELS: Record<CommissionBase, string> = {
  tienda: 'Tienda',
  propias: 'Propias',
}
