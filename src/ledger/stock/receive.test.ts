/*
 * Checks what receiving goods does to the average cost, the stock moves and, when asked, the money
 * movements. The cases start from a row costing 10 and vary the stock on hand, since that stock
 * decides how much the old cost weighs. Rejected input must leave the very same state object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { book, item, move, NOW, product, state, store } from './testBooks'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A stock of 0 gives a book without moves; passing an empty rows list makes the product known but
 * not carried.
 */
const setup = (stock: number, rows = [item('t1', 'p1', 20, 10)]) =>
  book({
    stores: [store('t1')],
    products: [product('p1', 'Aceite', { unit: 'l' })],
    storeItems: rows,
    stockMoves: stock === 0 ? [] : [move('t1', 'p1', stock)],
  })

describe('receiving stock', () => {
  // With 5 on hand the average is (5 × 10 + 10 × 12) / 15 = 11.33. At -3 the old stock counts as
  // 0, giving 120 / 10 = 12; weighing it as negative would give 90 / 7 = 12.86.
  it.each([
    { name: 'stock on hand', stock: 5, cost: 11.33 },
    { name: 'negative stock, which holds no value', stock: -3, cost: 12 },
    { name: 'no stock', stock: 0, cost: 12 },
  ])('averages the cost with $name', ({ stock, cost }) => {
    const ops = setup(stock)
    ops.receiveStock('t1', 'p1', 10, 12, { note: '  proveedor ' })
    const s = state()
    expect(s.storeItems).toEqual([{ ...item('t1', 'p1', 20, cost), updatedAt: NOW }])
    // The move keeps the purchase price, not the average.
    expect(s.stockMoves[0]).toMatchObject({
      kind: 'entrada',
      qty: 10,
      unitCost: 12,
      note: 'proveedor',
      date: '2024-05-15',
    })
    expect(s.stockMoves[0]).not.toHaveProperty('movementIds')
    expect(s.movements).toEqual([])
  })

  it('makes the product carried, without a price, where it had no row', () => {
    // Without a row there is no old cost, so the purchase price becomes the cost.
    const ops = setup(0, [])
    ops.receiveStock('t1', 'p1', 4, 7.5)
    expect(state().storeItems).toEqual([
      { id: 't1:p1', storeId: 't1', productId: 'p1', price: 0, cost: 7.5, minStock: 0, updatedAt: NOW },
    ])
  })

  it.each([
    { at: 't1', storeId: 't1' },
    { at: WH, storeId: null },
  ])('books the purchase at $at and links the move', ({ at, storeId }) => {
    const ops = setup(0)
    // 2.5 × 3.333 = 8.3325 is booked as 8.33.
    ops.receiveStock(at, 'p1', 2.5, 3.333, { registerCost: true, method: 'tarjeta', note: '' })
    const s = state()
    expect(s.movements).toEqual([
      expect.objectContaining({
        type: 'costo',
        amount: 8.33,
        categoryId: 'cos-mercancia',
        description: 'Compra: Aceite × 2.5 l',
        method: 'tarjeta',
        storeId,
        date: '2024-05-15',
      }),
    ])
    expect(s.stockMoves[0].movementIds).toEqual([s.movements[0].id])
  })

  it.each([
    { name: 'a quantity of 0', qty: 0, cost: 1 },
    { name: 'a quantity that rounds to 0', qty: 0.0004, cost: 1 },
    { name: 'a negative quantity', qty: -2, cost: 1 },
    { name: 'a quantity that is no number', qty: Number.NaN, cost: 1 },
    { name: 'an infinite quantity', qty: Number.POSITIVE_INFINITY, cost: 1 },
    { name: 'a negative unit cost', qty: 2, cost: -1 },
    { name: 'a unit cost that is no number', qty: 2, cost: Number.NaN },
    { name: 'an infinite unit cost', qty: 2, cost: Number.POSITIVE_INFINITY },
  ])('changes nothing for $name', ({ qty, cost }) => {
    const ops = setup(5)
    const before = state()
    // Asks for the cost to be booked, so a rejected receipt that still booked money would show.
    ops.receiveStock('t1', 'p1', qty, cost, { registerCost: true, method: 'efectivo' })
    ops.receiveStock('t1', 'unknown', 2, 1, { registerCost: true, method: 'efectivo' })
    expect(state()).toBe(before)
  })
})
