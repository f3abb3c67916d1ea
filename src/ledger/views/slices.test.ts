/*
 * Checks how entries become category slices: summed per category, rounded to cents, dropped when
 * the sum is zero or less, then sorted and given a share of what is left. The first case sets the
 * slices beside the ledger totals, which still count entries whose category has vanished.
 */
import { describe, expect, it } from 'vitest'
import { reversalEntry } from '../undo/reversal'
import { categorySlices } from './slices'
import { mv, viewBooks } from './testBooks'
import { ledgerTotals } from './totals'

const { categories } = viewBooks()

describe('category slices', () => {
  it('nets a movement with its reversal to no slice, while both still count in the totals', () => {
    const rent = mv('gasto', 300, '2025-05-02', { categoryId: 'gas-renta' })
    // The reversal cancels the 300, so 'gas-renta' sums to 0 and gets no slice, while gastos is
    // 300 − 300 + 50 = 50 over four entries.
    const undone = reversalEntry(rent, 10, null)
    const entries = [
      mv('ingreso', 1000, '2025-05-02'),
      rent,
      undone,
      mv('gasto', 50, '2025-05-03', { categoryId: 'gas-servicios' }),
    ]
    expect(categorySlices(entries, categories).map((s) => s.id)).toEqual(['ing-mostrador', 'gas-servicios'])
    expect(ledgerTotals(entries)).toMatchObject({ gastos: 50, count: 4 })
  })

  it('drops sums that are nothing in cents, such as 0.1 + 0.2 − 0.3', () => {
    // Added as floats, the first three leave a tiny positive rest that would pass as a slice if it
    // were not rounded first. The −40 shows that a negative sum is dropped too.
    const entries = [
      mv('gasto', 0.1, '2025-05-02', { categoryId: 'gas-servicios' }),
      mv('gasto', 0.2, '2025-05-02', { categoryId: 'gas-servicios' }),
      mv('gasto', -0.3, '2025-05-02', { categoryId: 'gas-servicios' }),
      mv('gasto', -40, '2025-05-02', { categoryId: 'gas-renta' }),
    ]
    expect(categorySlices(entries, categories)).toEqual([])
  })

  it('orders by amount, keeps first-met order on ties, and shares the kept total', () => {
    // 0.1 + 0.2 is slightly more than 0.3 in floats; rounding makes it a true tie with
    // 'gas-renta', so the category met first stays ahead. The kept total is 5 + 2.4 + 0.3 + 0.3 =
    // 8. 'gas-perdida' is not among the categories and falls back to the default name and type.
    const entries = [
      mv('gasto', 0.1, '2025-05-02', { categoryId: 'gas-servicios' }),
      mv('gasto', 0.2, '2025-05-02', { categoryId: 'gas-servicios' }),
      mv('gasto', 0.3, '2025-05-02', { categoryId: 'gas-renta' }),
      mv('costo', 2.4, '2025-05-02'),
      mv('gasto', 5, '2025-05-02', { categoryId: 'gas-perdida' }),
    ]
    expect(categorySlices(entries, categories)).toEqual([
      { id: 'gas-perdida', name: 'Sin categoría', type: 'gasto', amount: 5, share: 5 / 8 },
      { id: 'cos-mercancia', name: 'Compra de mercancía', type: 'costo', amount: 2.4, share: 2.4 / 8 },
      { id: 'gas-servicios', name: 'Luz, agua y gas', type: 'gasto', amount: 0.3, share: 0.3 / 8 },
      { id: 'gas-renta', name: 'Renta del local', type: 'gasto', amount: 0.3, share: 0.3 / 8 },
    ])
  })

  it('counts only the given type when one is asked for', () => {
    const entries = [mv('ingreso', 100, '2025-05-02'), mv('gasto', 30, '2025-05-02')]
    // The share is taken within the type asked for: 30 / 30 = 1, with the income of 100 left out.
    expect(categorySlices(entries, categories, 'gasto')).toEqual([
      { id: 'gas-renta', name: 'Renta del local', type: 'gasto', amount: 30, share: 1 },
    ])
  })
})
