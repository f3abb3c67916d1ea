/*
 * Checks how a list of sales becomes the labelled, ordered groups with their figures. Most cases
 * build a labeler with salesLabeler and hand it to groupSales, because the grouping picks the key
 * while the labeler turns that key into a name; the range filter and the offered groupings are
 * checked on their own. The cases share one small set of books and a factory whose default sale is
 * paid, costs 60 of 100 and belongs to t1, c1 and v1, so each case states just the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import type { Caja, Sale, Seller, Store } from '../../ledger'
import { groupSales, offeredGroupings, salesInRange, salesLabeler } from './salesGroups'

const store = (id: string, name: string): Store => ({ id, name, createdAt: 1, updatedAt: 1 })
const caja = (id: string, storeId: string, name: string): Caja => ({
  id,
  storeId,
  name,
  series: 'A',
  createdAt: 1,
  updatedAt: 1,
})
/**
 * Two stores whose registers are both called "Caja 1", so a register's label has to carry the
 * store name to tell them apart.
 */
const stores = [store('t1', 'Centro'), store('t2', 'Playa')]
const cajas = [caja('c1', 't1', 'Caja 1'), caja('c2', 't2', 'Caja 1')]
/**
 * The cast lets the seller hold just an id and a name, the two fields the labeler reads. The name
 * differs from the "Ana" kept on the default sale, which shows which of the two wins.
 */
const sellers = [{ id: 'v1', name: 'Ana María' } as Seller]
const books = { stores, cajas, sellers, admin: { username: 'dueno' } }

let n = 0
/**
 * The id is evaluated first and raises n, so folio and createdAt of the same sale get that same
 * number. The patch is spread last, so even an explicit undefined in it replaces a default.
 */
const sale = (patch: Partial<Sale> = {}): Sale => ({
  id: `s${++n}`,
  folio: n,
  date: '2026-03-10',
  createdAt: n,
  items: [],
  total: 100,
  cost: 60,
  method: 'efectivo',
  received: 100,
  status: 'pagada',
  movementId: null,
  storeId: 't1',
  cajaId: 'c1',
  series: 'A',
  sellerId: 'v1',
  sellerName: 'Ana',
  ...patch,
})

describe('sales by store, register or seller', () => {
  it('counts paid sales, totals, profit, average and share; cancelled sales only as cancelled', () => {
    const sales = [
      sale({ total: 100, cost: 60 }),
      sale({ total: 50.25, cost: 60.5 }),
      sale({ total: 999, status: 'anulada' }),
      sale({ storeId: 't2', cajaId: 'c2', total: 49.75, cost: 20 }),
      sale({ storeId: 't2', cajaId: 'c2', total: 10, status: 'anulada' }),
    ]
    // For t1 the paid sales give 100 + 50.25 = 150.25, profit 40 - 10.25 = 29.75 and average
    // 75.125, rounded to 75.13. The paid total over both stores is 200, so the shares are 150.25 /
    // 200 and 49.75 / 200, left unrounded. The cancelled 999 enters none of these.
    const groups = groupSales(sales, 'tienda', salesLabeler('tienda', books))
    expect(groups).toEqual([
      {
        key: 't1',
        label: 'Centro',
        count: 2,
        total: 150.25,
        profit: 29.75,
        average: 75.13,
        share: 0.75125,
        cancelled: 1,
      },
      {
        key: 't2',
        label: 'Playa',
        count: 1,
        total: 49.75,
        profit: 29.75,
        average: 49.75,
        share: 0.24875,
        cancelled: 1,
      },
    ])
  })

  it('a group of only cancelled sales has nothing but its cancelled count', () => {
    // With no paid sale both divisors are 0; average and share must come out as 0 rather than NaN.
    const [group] = groupSales([sale({ status: 'anulada' })], 'caja', salesLabeler('caja', books))
    expect(group).toMatchObject({ count: 0, total: 0, profit: 0, average: 0, share: 0, cancelled: 1 })
  })

  it('equal totals are ordered by label in Spanish', () => {
    // All three total 100, so the label alone decides. A plain comparison of character codes would
    // put "Óscar" after "Zoe".
    const sales = [
      sale({ sellerId: 'v9', sellerName: 'Óscar' }),
      sale({ sellerId: 'v8', sellerName: 'Zoe' }),
      sale({ sellerId: 'v7', sellerName: 'Nuria' }),
    ]
    expect(groupSales(sales, 'vendedor', salesLabeler('vendedor', books)).map((g) => g.label)).toEqual([
      'Nuria',
      'Óscar',
      'Zoe',
    ])
  })

  // Covers the fallbacks in turn: the owner's key ignores the name on the sale, the book's current
  // name beats the sale's, the sale's name serves for a seller no longer in the book, and fixed
  // texts cover the rest.
  it.each([
    ['vendedor', sale({ sellerId: 'admin', sellerName: 'x' }), 'dueno (administrador)'],
    ['vendedor', sale({ sellerId: 'v1', sellerName: 'Ana' }), 'Ana María'],
    ['vendedor', sale({ sellerId: 'v5', sellerName: 'Luis' }), 'Luis'],
    ['vendedor', sale({ sellerId: 'v5', sellerName: '' }), 'Vendedor eliminado'],
    ['vendedor', sale({ sellerId: undefined, sellerName: undefined }), 'Sin registrar'],
    ['caja', sale({ cajaId: '' }), 'Importadas (sin caja)'],
    ['caja', sale({ cajaId: 'c2' }), 'Caja 1 · Playa'],
    ['caja', sale({ cajaId: 'gone' }), 'Caja eliminada'],
    ['tienda', sale({ storeId: 'gone' }), 'Tienda eliminada'],
  ] as const)('%s: a sale is grouped under %#', (grouping, s, label) => {
    expect(groupSales([s], grouping, salesLabeler(grouping, books))[0].label).toBe(label)
  })

  it('names the owner "Administrador" when the account has no user name', () => {
    const label = salesLabeler('vendedor', { ...books, admin: null })
    expect(label('admin', sale())).toBe('Administrador (administrador)')
  })

  it('a register of the only store is named alone', () => {
    const label = salesLabeler('caja', { ...books, stores: [stores[0]] })
    expect(label('c1', sale())).toBe('Caja 1')
  })

  it('takes the days of the range, in one store unless every store is in view', () => {
    const inside = sale({ date: '2026-03-01' })
    const other = sale({ date: '2026-03-31', storeId: 't2' })
    const list = [sale({ date: '2026-04-01' }), other, inside, sale({ date: '2026-02-28' })]
    // Date counts months from 0, so 2 is March; the range runs from its first to its last
    // millisecond in local time.
    const from = new Date(2026, 2, 1).getTime()
    const to = new Date(2026, 2, 31, 23, 59, 59, 999).getTime()
    // The result keeps the order of the input list, so the sale of the 31st stays ahead of that of
    // the 1st.
    expect(salesInRange(list, from, to, 'all')).toEqual([other, inside])
    expect(salesInRange(list, from, to, 't1')).toEqual([inside])
  })

  it.each([
    [2, 'all', ['tienda', 'caja', 'vendedor']],
    [2, 't1', ['caja', 'vendedor']],
    [1, 'all', ['caja', 'vendedor']],
  ] as const)('%i stores, scope %s: offers %j', (count, scope, offered) => {
    expect(offeredGroupings(count, scope)).toEqual(offered)
  })
})
