/*
 * Runs visibleSales and paidToday over one small book of four sales, changing the viewer's role,
 * store filter and register from case to case. The table compares ids in book order, while the
 * caching case compares object identity.
 */
import { describe, expect, it } from 'vitest'
import type { Sale } from '../../ledger'
import { paidToday, type SaleVisibility, visibleSales } from './visibleSales'

/**
 * Only the fields that the filter and the sum read are filled in; the cast covers the rest, which
 * are undefined.
 */
const sale = (
  id: string,
  storeId: string,
  cajaId: string,
  date: string,
  status: Sale['status'] = 'pagada',
  total = 10,
) => ({ id, storeId, cajaId, date, status, total }) as Sale

const SALES: Sale[] = [
  sale('a', 't1', 'c1', '2025-06-02'),
  sale('b', 't2', 'c2', '2025-06-02'),
  sale('c', 't1', 'c1', '2025-06-02', 'anulada'),
  sale('d', 't1', 'c1', '2025-06-01'),
]
const stores = [
  { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
  { id: 't2', name: 'Playa', createdAt: 1, updatedAt: 1 },
]
const who = (patch: Partial<SaleVisibility>): SaleVisibility => ({
  role: 'admin',
  storeFilter: 'all',
  stores,
  cajaId: 'c1',
  today: '2025-06-02',
  ...patch,
})
const ids = (sales: readonly Sale[]) => sales.map((s) => s.id)

describe('who sees which sales', () => {
  it.each([
    ['the owner sees every sale', who({}), ['a', 'b', 'c', 'd']],
    ["the owner with a store chosen sees that store's", who({ storeFilter: 't2' }), ['b']],
    ['the owner with a filter naming no store sees all', who({ storeFilter: 'general' }), ['a', 'b', 'c', 'd']],
    ["a seller sees today's sales of this register", who({ role: 'seller' }), ['a', 'c']],
    ['a seller on a device without a register sees none', who({ role: 'seller', cajaId: null }), []],
  ])('%s', (_name, rule, expected) => {
    expect(ids(visibleSales(SALES, rule))).toEqual(expected)
  })

  it('answers the same list while the sales and the rule stay the same', () => {
    const rule = who({ role: 'seller' })
    // The spread makes a new rule with equal values, so the match comes from the cache key,
    // caja:c1:2025-06-02, and not from the rule object.
    expect(visibleSales(SALES, rule)).toBe(visibleSales(SALES, { ...rule }))
    expect(visibleSales(SALES, who({}))).toBe(SALES)
  })

  it("counts today's paid sales and their total in cents", () => {
    const sales = [
      sale('x', 't1', 'c1', '2025-06-02', 'pagada', 0.1),
      sale('y', 't1', 'c1', '2025-06-02', 'pagada', 0.2),
    ]
    // x and y add 10 + 20 cents, a and b 1000 each: 2030 cents, 20.3. The register plays no part,
    // so b of c2 counts.
    expect(paidToday([...sales, ...SALES], '2025-06-02')).toEqual({ count: 4, total: 20.3 })
  })
})
