/*
 * Feeds saleDays five hand-made sales over two days and checks group order, membership and the
 * day's figures.
 */
import { describe, expect, it } from 'vitest'
import type { Sale } from '../../ledger'
import { saleDays } from './dayGroups'

const sale = (id: string, date: string, total: number, cost: number, status: Sale['status'] = 'pagada'): Sale => ({
  id,
  folio: 1,
  date,
  createdAt: 0,
  items: [],
  total,
  cost,
  method: 'efectivo',
  received: total,
  status,
  movementId: null,
  storeId: 's1',
  cajaId: 'c1',
  series: 'A',
})

describe('sales by day', () => {
  it('groups in the order each day first appears, counting only paid sales', () => {
    const days = saleDays([
      sale('a', '2024-05-14', 100, 60),
      sale('b', '2024-05-14', 50.1, 20, 'anulada'),
      sale('c', '2024-05-13', 0.1, 0.05),
      sale('d', '2024-05-14', 0.2, 0),
      sale('e', '2024-05-13', 0.2, 0.05),
    ])
    // Profit of the 14th: (100 − 60) + (0.2 − 0) = 40.2, with b listed but not summed. Added as
    // floats, 0.1 + 0.2 would miss 0.3 and fail toEqual.
    expect(days.map((d) => [d.date, d.sales.map((s) => s.id), d.count, d.total, d.profit])).toEqual([
      ['2024-05-14', ['a', 'b', 'd'], 2, 100.2, 40.2],
      ['2024-05-13', ['c', 'e'], 2, 0.3, 0.2],
    ])
  })
})
