// Small fixtures for the accounting suites.
import { CATEGORIES } from '../expenses/testBooks'
import type { Category } from '../types'
import type { JournalInput } from './entries'
import type { AccountingReportInput } from './report'

/**
 * Extends the expense fixtures with a 'costo' category.
 */
export const ACCOUNTING_CATEGORIES: Category[] = [
  ...CATEGORIES,
  { id: 'cos-mercancia', type: 'costo', name: 'Compra de mercancía' },
]

/**
 * Overrides are shallow: passing books replaces all four of its lists together.
 */
export function journalInput(overrides: Partial<JournalInput> = {}): JournalInput {
  return {
    movements: [],
    categories: ACCOUNTING_CATEGORIES,
    books: { sales: [], salaryScales: [], employees: [], fixedExpenses: [] },
    from: '2026-04-01',
    to: '2026-04-30',
    scope: 'all',
    ...overrides,
  }
}

export function reportInput(overrides: Partial<AccountingReportInput> = {}): AccountingReportInput {
  // The overrides are applied twice. This first pass makes base.books the overridden books, so
  // sales follows them; the last spread lets an explicit sales or inventory figure win.
  const base = journalInput(overrides)
  return {
    ...base,
    sales: base.books.sales,
    inventoryAtCost: 0,
    inventoryAtPrice: 0,
    inventory: { opening: 0, closing: 0, average: 0, costOfGoodsSold: 0 },
    ...overrides,
  }
}
