/*
 * Runs transfers on small books and checks the rows, stock moves, cost entries and categories that
 * come out. Most tests lay out a book with setup, call the store's transferStock and read the
 * state again; two call buildTransfer directly, to pass their own context or none. The clock
 * stands still at NOW, so dates and times can be compared exactly. New moves and entries are read
 * from the front of their lists, the incoming side before the outgoing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LedgerState } from '../state'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { stockAt } from './stock'
import { book, cost, item, move, NOW, product, state, store, testContext } from './testBooks'
import { buildTransfer } from './transfer'

beforeEach(() => {
  // Only Date is faked, so real timers keep running. NOW is 15 May 2024 in local time, which gives
  // the booked date 2024-05-15.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Without this the frozen clock would stay in place after the test.
  vi.useRealTimers()
})

/**
 * The warehouse switch is on, so a test that needs it off has to replace the whole settings
 * object.
 */
const settings = { storeName: 'X', currency: 'MXN' as const, generalWarehouse: true }

/**
 * The patch replaces whole keys: a test that passes stockMoves loses the 10 pieces at t1 and must
 * state all the stock it needs.
 */
function setup(patch: Partial<LedgerState> = {}) {
  return book({
    settings,
    stores: [store('t1', 'Centro'), store('t2', 'Norte')],
    products: [product('p1', 'Jabón')],
    storeItems: [item('t1', 'p1', 15, 5, 4)],
    stockMoves: [move('t1', 'p1', 10)],
    categories: [],
    ...patch,
  })
}

describe('transfer costs', () => {
  it('moves the value: +value at the destination and the origin credited up to its booked costs', () => {
    // Ten pieces at cost 5 are worth 50. Centro has booked 20 + 10 = 30, so its credit stops at
    // 30; the 500 of t2 and the 99 without a store do not raise it.
    const ops = setup({ movements: [cost(20, 't1'), cost(10, 't1'), cost(500, 't2'), cost(99, null)] })
    expect(ops.transferStock('p1', 't1', 't2', 10, '  urgente ')).toEqual({ ok: true, needsPrice: false })
    const s = state()
    const [plus, minus] = s.movements
    expect(plus).toMatchObject({
      type: 'costo',
      amount: 50,
      storeId: 't2',
      categoryId: 'cos-traspaso',
      method: 'otro',
      date: '2024-05-15',
      createdAt: NOW,
      description: 'Traspaso desde Centro: Jabón × 10 pz',
    })
    expect(minus).toMatchObject({
      amount: -30,
      storeId: 't1',
      categoryId: 'cos-traspaso',
      createdAt: NOW,
      description: 'Traspaso a Norte: Jabón × 10 pz',
    })
    // The book starts with no categories, so the transfer has to create this one.
    expect(s.categories).toEqual([
      expect.objectContaining({ id: 'cos-traspaso', type: 'costo', name: 'Traspasos de mercancía' }),
    ])
    const [incoming, outgoing] = s.stockMoves
    expect(incoming).toMatchObject({
      storeId: 't2',
      kind: 'traspaso',
      qty: 10,
      unitCost: 5,
      note: 'De Centro · urgente',
    })
    // Both legs carry the same unit cost; only the sign of the quantity differs.
    expect(outgoing).toMatchObject({
      storeId: 't1',
      kind: 'traspaso',
      qty: -10,
      unitCost: 5,
      note: 'A Norte · urgente',
    })
    expect(incoming.transferId).toBe(outgoing.transferId)
    // Each move lists both entries, so either leg leads to the full pair.
    expect(incoming.movementIds).toEqual([plus.id, minus.id])
    expect(outgoing.movementIds).toEqual([plus.id, minus.id])
    expect(stockAt(s.stockMoves, 't1', 'p1')).toBe(0)
    expect(stockAt(s.stockMoves, 't2', 'p1')).toBe(10)
  })

  it('books only the destination entry when the origin has booked nothing', () => {
    // A balance of -5 is raised to 0, which leaves nothing to credit at the origin.
    const ops = setup({ movements: [cost(-5, 't1')] })
    ops.transferStock('p1', 't1', 't2', 10, '')
    const s = state()
    expect(s.movements.slice(0, 1).map((m) => [m.amount, m.storeId])).toEqual([[50, 't2']])
    // The new destination entry plus the -5 that was already there.
    expect(s.movements).toHaveLength(2)
    expect(s.stockMoves[0].movementIds).toEqual([s.movements[0].id])
    expect(s.stockMoves[1].movementIds).toEqual([s.movements[0].id])
    expect(s.stockMoves[0].note).toBe('De Centro')
  })

  it('books nothing for goods without a cost, and reuses a cost category of the same name', () => {
    // At cost 0 the value is 4 × 0 = 0, so neither an entry nor a category is needed.
    const ops = setup({
      storeItems: [item('t1', 'p1', 15, 0)],
      categories: [{ id: 'mine', type: 'costo', name: 'Traspasos de mercancía' }],
    })
    const before = state()
    ops.transferStock('p1', 't1', 't2', 4, '')
    // Compares identity: the very same array must come back, not an equal copy.
    expect(state().movements).toBe(before.movements)
    expect(state().stockMoves[0]).not.toHaveProperty('movementIds')

    // Starts a second book, this time at cost 5. The 20 of value needs a category, and the
    // existing one is found by its name although its id differs.
    setup({ movements: [cost(100, 't1')], categories: [{ id: 'mine', type: 'costo', name: 'Traspasos de mercancía' }] })
    state().transferStock('p1', 't1', 't2', 4, '')
    expect(state().categories.map((c) => c.id)).toEqual(['mine'])
    expect(state().movements[0].categoryId).toBe('mine')
  })

  it('credits the warehouse from the company-wide costs', () => {
    // The warehouse books under the null store. Five pieces at cost 2 are worth 10, but only 3 is
    // booked without a store, so the credit is -3; the 100 of t1 is left alone.
    const ops = setup({
      products: [product('p1', 'Jabón')],
      storeItems: [item(WH, 'p1', 0, 2)],
      stockMoves: [move(WH, 'p1', 10)],
      movements: [cost(3, null), cost(100, 't1')],
    })
    ops.transferStock('p1', WH, 't1', 5, '')
    expect(
      state()
        .movements.slice(0, 2)
        .map((m) => [m.amount, m.storeId, m.description]),
    ).toEqual([
      [10, 't1', 'Traspaso desde Almacén general: Jabón × 5 pz'],
      [-3, null, 'Traspaso a Centro: Jabón × 5 pz'],
    ])
  })
})

describe('transfer rows and prices', () => {
  it('averages the destination cost with what it holds and keeps its own price', () => {
    // The destination holds 5 at cost 8 and receives 10 at cost 5: (40 + 50) / 15 = 6. Its price
    // of 18 and minimum of 1 stay.
    const ops = setup({
      storeItems: [item('t1', 'p1', 15, 5), item('t2', 'p1', 18, 8, 1)],
      stockMoves: [move('t1', 'p1', 10), move('t2', 'p1', 5)],
    })
    ops.transferStock('p1', 't1', 't2', 10, '')
    const row = state().storeItems.find((i) => i.id === 't2:p1')
    expect(row).toEqual({ ...item('t2', 'p1', 18, 6, 1), updatedAt: NOW })
    // The origin row does not change.
    expect(state().storeItems.find((i) => i.id === 't1:p1')).toEqual(item('t1', 'p1', 15, 5))
  })

  it('takes the carried cost where the destination holds nothing', () => {
    // A stock of -2 counts as nothing held. Averaged as it stands it would give (-16 + 15) / 1 =
    // -1, a negative cost. The row's price of 0 counts as no price, so the origin's 15 is taken.
    const ops = setup({
      storeItems: [item('t1', 'p1', 15, 5), item('t2', 'p1', 0, 8)],
      stockMoves: [move('t1', 'p1', 10), move('t2', 'p1', -2)],
    })
    expect(ops.transferStock('p1', 't1', 't2', 3, '')).toEqual({ ok: true, needsPrice: false })
    expect(state().storeItems.find((i) => i.id === 't2:p1')).toMatchObject({ price: 15, cost: 5 })
  })

  it('creates the destination row with the origin price and minimum between stores', () => {
    const ops = setup()
    ops.transferStock('p1', 't1', 't2', 3, '')
    // The default book has a row for t1 only, so the new row is the last one.
    expect(state().storeItems.at(-1)).toEqual({ ...item('t2', 'p1', 15, 5, 4), updatedAt: NOW })
  })

  // The minimums of 9 and 5 in the first case show that neither the warehouse's nor the other
  // shop's minimum is copied.
  it.each([
    {
      name: 'copies the first shop price from the warehouse and sets the minimum to 0',
      rows: [item(WH, 'p1', 0, 3, 9), item('t2', 'p1', 22, 9, 5)],
      price: 22,
      cost: 3,
      needsPrice: false,
    },
    {
      name: 'asks for a price when none exists anywhere',
      rows: [item(WH, 'p1', 0, 3)],
      price: 0,
      cost: 3,
      needsPrice: true,
    },
    {
      name: 'takes the first shop cost when the warehouse has no row',
      rows: [item('t2', 'p1', 22, 9)],
      price: 22,
      cost: 9,
      needsPrice: false,
    },
  ])('from the warehouse to a store without a row: $name', ({ rows, price, cost: c, needsPrice }) => {
    // Stock comes from the moves alone, so goods can leave the warehouse even in the case where it
    // has no row.
    const ops = setup({ storeItems: rows, stockMoves: [move(WH, 'p1', 10)] })
    expect(ops.transferStock('p1', WH, 't1', 2, '')).toEqual({ ok: true, needsPrice })
    expect(state().storeItems.find((i) => i.id === 't1:p1')).toMatchObject({ price, cost: c, minStock: 0 })
  })

  it('never asks for a price at the warehouse', () => {
    // The origin's price is 0, so the new warehouse row has none either, and still no price is
    // asked for.
    const ops = setup({ storeItems: [item('t1', 'p1', 0, 5)] })
    expect(ops.transferStock('p1', 't1', WH, 2, '')).toEqual({ ok: true, needsPrice: false })
  })

  it('rounds the quantity before it is checked, stored and valued', () => {
    // 10.0004 becomes 10, exactly what the origin holds, and the value is 10 × 5 = 50.
    const ops = setup({ movements: [cost(100, 't1')] })
    ops.transferStock('p1', 't1', 't2', 10.0004, '')
    const s = state()
    expect(s.stockMoves.slice(0, 2).map((m) => m.qty)).toEqual([10, -10])
    expect(s.movements[0]).toMatchObject({ amount: 50, description: 'Traspaso desde Centro: Jabón × 10 pz' })
  })

  it('passes a quantity above the stock by no more than the tolerance', () => {
    // The builder takes plain books, so the stock moves are swapped in the object without touching
    // the store.
    const books = { ...setup(), stockMoves: [move('t1', 'p1', 0.1), move('t1', 'p1', 0.2)] }
    // 0.1 + 0.2 is 0.30000000000000004; the rounded stock is 0.3.
    expect(buildTransfer(books, 'p1', 't1', 't2', 0.3 + 5e-10, '', testContext()).ok).toBe(true)
  })

  it('takes the moment of the call when no context is given, as callers with six arguments do', () => {
    const books = { ...setup(), stockMoves: [move('t1', 'p1', 4)] }
    // The frozen clock makes the default context's time equal to the Date.now() read further down.
    const built = buildTransfer(books, 'p1', 't1', 't2', 1, '')
    expect(built.ok).toBe(true)
    // Narrows the result type so that books can be read; a refusal has already failed the
    // expectation above.
    if (!built.ok) return
    const [incoming, outgoing] = built.books.stockMoves
    expect(incoming.createdAt).toBe(Date.now())
    expect(incoming.id).not.toBe(outgoing.id)
    expect(incoming.transferId).toBe(outgoing.transferId)
  })
})

describe('transfer refusals', () => {
  // Each case breaks one rule against the default book with 10 pieces at t1. 10.001 survives
  // rounding to three decimals and so exceeds the stock, while 0.0004 rounds to 0. The cast makes
  // args a tuple that can be spread into the call.
  it.each([
    { name: 'an unknown product', args: ['px', 't1', 't2', 1], error: 'Producto o almacén no encontrados.' },
    { name: 'an unknown origin', args: ['p1', 'tx', 't2', 1], error: 'Producto o almacén no encontrados.' },
    { name: 'an unknown destination', args: ['p1', 't1', 'tx', 1], error: 'Producto o almacén no encontrados.' },
    { name: 'the same place', args: ['p1', 't1', 't1', 1], error: 'Elige un almacén distinto.' },
    { name: 'a quantity of 0', args: ['p1', 't1', 't2', 0], error: 'Escribe una cantidad mayor que cero.' },
    {
      name: 'a quantity rounding to 0',
      args: ['p1', 't1', 't2', 0.0004],
      error: 'Escribe una cantidad mayor que cero.',
    },
    {
      name: 'a quantity that is no number',
      args: ['p1', 't1', 't2', Number.NaN],
      error: 'Escribe una cantidad mayor que cero.',
    },
    { name: 'more than the origin holds', args: ['p1', 't1', 't2', 10.001], error: 'Centro solo tiene 10 pz.' },
  ] as { name: string; args: [string, string, string, number]; error: string }[])(
    'refuses $name',
    ({ args, error }) => {
      const ops = setup()
      const before = state()
      expect(ops.transferStock(...args, '')).toEqual({ ok: false, error })
      // The same state object means that nothing was committed, since an update would have made a
      // new one.
      expect(state()).toBe(before)
    },
  )

  it('names a stock below zero as 0', () => {
    // The message shows 0 instead of -2, while the transfer is still refused.
    const ops = setup({ stockMoves: [move('t1', 'p1', -2)] })
    expect(ops.transferStock('p1', 't1', 't2', 1, '')).toEqual({ ok: false, error: 'Centro solo tiene 0 pz.' })
  })

  it('does not know the warehouse while it is off', () => {
    // These settings lack the warehouse switch, so the 5 pieces lying there do not help: the place
    // itself is not found.
    const ops = setup({ settings: { storeName: 'X', currency: 'MXN' }, stockMoves: [move(WH, 'p1', 5)] })
    expect(ops.transferStock('p1', WH, 't1', 1, '')).toEqual({ ok: false, error: 'Producto o almacén no encontrados.' })
  })

  it('keeps ingredients out of the stores', () => {
    // The 5 pieces would cover the transfer, so the refusal comes from the product's group and not
    // from the stock.
    const ops = setup({
      settings: { ...settings, production: true },
      products: [product('p1', 'Harina', { group: 'Ingredientes' })],
      stockMoves: [move(WH, 'p1', 5)],
    })
    expect(ops.transferStock('p1', WH, 't1', 1, '')).toEqual({
      ok: false,
      error: 'Harina es un ingrediente: solo va en el Almacén general, para producción.',
    })
  })
})
