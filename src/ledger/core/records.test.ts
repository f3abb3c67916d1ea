/*
 * Checks the shared record builders together with code around them: the initial book, the transfer
 * cost cap, the lists handed to the expense builders and the undo context. Where a stamp or id
 * matters, most tests pass a fixed time or id so the result can be compared whole. The acting user
 * is session state outside the ledger state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { normalizeName } from '../core/names'
import {
  ensureCategory,
  newStockMove,
  newStoreItem,
  purchaseCostEntry,
  upsertById,
  withTombstones,
} from '../core/records'
import { formatMoney } from '../currency/money'
import { expenseBooks } from '../expenses/config'
import type { LedgerState } from '../state'
import { transferCostCap } from '../stock/transfer'
import { DEFAULT_CATEGORIES, initialLedgerState, initialStoreState } from '../store/initial'
import { setSessionForTests } from '../testing'
import type { Category, Movement } from '../types'
import { undoContext } from '../undo/context'

// Without this reset the admin session set by the undo test would carry over into whichever test
// ran next.
afterEach(() => setSessionForTests(null))

describe('initial book', () => {
  it('starts with the twelve built-in categories in order and fresh lists every time', () => {
    expect(DEFAULT_CATEGORIES.map((c) => c.id)).toEqual([
      'ing-mostrador',
      'ing-mayoreo',
      'ing-otros',
      'cos-mercancia',
      'cos-proveedor',
      'cos-merma',
      'gas-renta',
      'gas-servicios',
      'gas-sueldos',
      'gas-transporte',
      'gas-impuestos',
      'gas-varios',
    ])
    const a = initialLedgerState()
    const b = initialLedgerState()
    // Compares identity, not content: two books sharing one array would see each other's entries
    // if it were ever changed in place.
    expect(a.movements).not.toBe(b.movements)
    expect(a.categories).toEqual(DEFAULT_CATEGORIES)
    const state = initialStoreState()
    expect(state.settings).toEqual({ storeName: 'Abarrotes San Martín', currency: 'MXN' })
    expect(state).toMatchObject({ period: 'mes', storeFilter: 'all', admin: null, deleted: {} })
    expect(state.device).toEqual({ id: expect.any(String), cajaId: null, adminOnly: false })
    // A second initial state has to get its own device id, which is why the id above is matched
    // only by its type.
    expect(initialStoreState().device.id).not.toBe(state.device.id)
  })
})

describe('shared builders', () => {
  it('newStockMove rounds the quantity to 3 decimals and leaves out empty links', () => {
    const move = newStockMove('t1', { id: 'p1', name: 'Arroz' }, 'venta', 1.23456, 2, '', {
      saleId: '',
      movementIds: [],
    })
    expect(move.qty).toBe(1.235)
    // `in` looks for the key itself, so a link stored as undefined would fail here too.
    expect('saleId' in move).toBe(false)
    expect('movementIds' in move).toBe(false)
    const linked = newStockMove('t1', { id: 'p1', name: 'Arroz' }, 'traspaso', -2, 2, 'x', {
      transferId: 'tr',
      movementIds: ['m'],
    })
    expect(linked).toMatchObject({ transferId: 'tr', movementIds: ['m'] })
  })

  it('ensureCategory reuses a same-type category of exactly the same name when the id is gone', () => {
    const categories: Category[] = [{ id: 'otra', type: 'ingreso', name: 'Ventas mostrador' }]
    // The built-in id is absent, but type and name both match, so the answer points to the
    // existing 'otra' and adds nothing.
    expect(ensureCategory(categories, 'ingreso', 'ing-mostrador', 'Ventas mostrador')).toEqual({
      categories,
      id: 'otra',
    })
    // The same name under another type does not count as a match, so the built-in is created and
    // appended.
    const gasto: Category[] = [{ id: 'g', type: 'gasto', name: 'Ventas mostrador' }]
    const made = ensureCategory(gasto, 'ingreso', 'ing-mostrador', 'Ventas mostrador', 1234)
    // A re-created built-in carries its time, so an older tombstone cannot delete it at the next sync.
    expect(made.categories.at(-1)).toEqual({
      id: 'ing-mostrador',
      type: 'ingreso',
      name: 'Ventas mostrador',
      updatedAt: 1234,
    })
    // A present id wins before the name is compared, so 'x' renames nothing and the very same
    // array comes back.
    expect(ensureCategory(made.categories, 'ingreso', 'ing-mostrador', 'x').categories).toBe(made.categories)
  })

  it('purchaseCostEntry books the cost in the ensured category, company-wide for the warehouse', () => {
    // The empty category list forces the cost category to be created along the way. The warehouse
    // id becomes a null `storeId` on the movement, and 10.005 is booked as 10.01.
    const { categories, movement } = purchaseCostEntry(
      [],
      'almacen-general',
      10.005,
      'Compra',
      'efectivo',
      0,
      () => 'id',
    )
    expect(categories.map((c) => c.id)).toEqual(['cos-mercancia'])
    expect(movement).toMatchObject({
      id: 'id',
      type: 'costo',
      amount: 10.01,
      categoryId: 'cos-mercancia',
      storeId: null,
    })
  })

  // NaN and -3 fail the test for being above 0. Infinity passes that one and is stopped by the
  // amount and quantity limits instead.
  it.each([
    [Number.NaN, 0],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0],
    [4.5, 4.5],
  ])('newStoreItem raises %d to %d', (value, stored) => {
    const item = newStoreItem('p', { storeId: 't', price: value, cost: value, minStock: value }, 7)
    expect(item).toEqual({
      id: 't:p',
      storeId: 't',
      productId: 'p',
      price: stored,
      cost: stored,
      minStock: stored,
      updatedAt: 7,
    })
  })

  it('upsertById answers the same list without replacements and moves a replaced row to the end', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    // Identity matters here: with nothing to replace, the caller gets its own list back and not a
    // copy.
    expect(upsertById(list, [])).toBe(list)
    // The default without `keepPlace` filters out the old 'a' and appends the new one, giving b,
    // c, a. The cast lets the row carry the extra `v`.
    expect(upsertById(list, [{ id: 'a', v: 1 } as never])).toEqual([{ id: 'b' }, { id: 'c' }, { id: 'a', v: 1 }])
  })

  it('withTombstones keeps the old entries and gives every id the new time', () => {
    // The entry for 'y' moves from 2 to 9, 'x' keeps 1 and 'z' is added.
    expect(withTombstones({ x: 1, y: 2 }, ['y', 'z'], 9)).toEqual({ x: 1, y: 9, z: 9 })
  })

  it('normalizeName drops accents, case and extra blanks', () => {
    expect(normalizeName('  Café   CON\tLeche ')).toBe('cafe con leche')
  })

  it('transferCostCap takes at most the costs booked for the store, never below 0', () => {
    const m = (amount: number, storeId: string | null, type: Movement['type'] = 'costo') =>
      ({ amount, storeId, type }) as Movement
    const movements = [m(100, 't1'), m(-30, 't1'), m(500, 't1', 'gasto'), m(80, null)]
    // Store t1 has 100 - 30 = 70 in costs. The 500 is an expense and the 80 belongs to no store,
    // so neither raises the cap, and 120.456 is cut to 70.
    expect(transferCostCap(movements, 't1', 120.456)).toBe(70)
    // Below the cap the requested value stands, rounded to cents.
    expect(transferCostCap(movements, 't1', 12.345)).toBe(12.35)
    // Booked costs of -5 would give a negative cap, so the answer stops at 0.
    expect(transferCostCap([m(-5, 't2')], 't2', 10)).toBe(0)
    // A null store selects the entries booked without a store, here 80.
    expect(transferCostCap(movements, null, 100)).toBe(80)
  })

  it('expenseBooks hands over the lists the expense builders read', () => {
    const state = initialStoreState()
    // toEqual fails on a missing list and on an additional one, so a new list in `expenseBooks`
    // has to be added here.
    expect(expenseBooks(state)).toEqual({
      salaryScales: state.salaryScales,
      employees: state.employees,
      fixedExpenses: state.fixedExpenses,
      categories: state.categories,
      stores: state.stores,
      sellers: state.sellers,
    })
  })

  it('undoContext names places, writes money in the book currency and stamps the acting user', () => {
    const state: LedgerState = {
      ...initialStoreState(),
      stores: [{ id: 't1', name: 'Centro', createdAt: 0, updatedAt: 0 }],
      settings: { storeName: 'x', currency: 'CUP' },
      admin: { username: 'dueña', salt: '', hash: '' },
    }
    setSessionForTests('admin')
    // Built from local parts (month 0 is January), half an hour before midnight. The expected day
    // is the local one; a UTC date would already read 1 February in zones well behind UTC.
    const now = new Date(2024, 0, 31, 23, 30).getTime()
    const context = undoContext(state, now)
    expect(context).toMatchObject({ now, date: '2024-01-31', actor: { id: 'admin', name: 'dueña' } })
    expect(context.placeName('t1')).toBe('Centro')
    expect(context.placeName('almacen-general')).toBe('Almacén general')
    // An id that matches no store still gets a readable name, so an undo text can mention a place
    // that is gone.
    expect(context.placeName('nada')).toBe('una tienda eliminada')
    expect(context.money(1234.5)).toBe(formatMoney(1234.5, 'CUP'))
  })
})
