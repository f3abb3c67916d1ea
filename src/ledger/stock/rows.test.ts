/*
 * Checks how the row builders join products, store rows and stock moves into what is listed for
 * one location or for several. Each test builds small lists with the helpers, passes them to a
 * function and compares the plain values that come back. Prices and minimums are looked up by
 * location and product, while stock is summed from the moves, so either can exist without the
 * other. The second half covers the totals, values and level that one product gets across
 * locations.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_STORE, GENERAL_WAREHOUSE_ID as WH, withGeneralWarehouse } from './ids'
import { stockLevel } from './kinds'
import { firstShopItem, generalWarehouseItems, inventoryOverview, productsAtStore } from './rows'
import { item, move, product, store } from './testBooks'

const products = [product('p1', 'Arroz'), product('p2', 'Frijol'), product('p3', 'Azúcar')]

describe('rows of one location', () => {
  it('lists the products a store carries, in catalogue order, with its figures and stock', () => {
    // The p3 row stands before the p1 row, so the expected p1, p3 order can only come from walking
    // `products`. The t2 row and the 9 moved at t2 must not leak into t1.
    const storeItems = [item('t1', 'p3', 30, 20, 2), item('t1', 'p1', 10, 6, 1), item('t2', 'p2', 15, 9)]
    const stockMoves = [move('t1', 'p1', 4), move('t2', 'p1', 9)]
    const rows = productsAtStore(products, storeItems, stockMoves, 't1')
    // p3 has a row at t1 but no move there, so its stock falls back to 0 instead of undefined.
    expect(rows.map((r) => [r.id, r.storeId, r.price, r.cost, r.minStock, r.stock])).toEqual([
      ['p1', 't1', 10, 6, 1, 4],
      ['p3', 't1', 30, 20, 2, 0],
    ])
    expect(rows[0].name).toBe('Arroz')
  })

  it('takes the first shop row in list order, never the warehouse row', () => {
    // With t2 ahead of t1, list position decides and not the id.
    const storeItems = [item(WH, 'p1', 1, 1), item('t2', 'p1', 12, 7), item('t1', 'p1', 10, 6)]
    expect(firstShopItem(storeItems, 'p1')?.storeId).toBe('t2')
    expect(firstShopItem([item(WH, 'p1', 1, 1)], 'p1')).toBeUndefined()
  })

  it.each([
    { name: 'no warehouse row: the shop price and cost', rows: [item('t1', 'p1', 10, 6)], price: 10, cost: 6, min: 0 },
    {
      name: 'a warehouse row at 0: the shop price, but its own cost of 0',
      rows: [item(WH, 'p1', 0, 0, 3), item('t1', 'p1', 10, 6)],
      price: 10,
      cost: 0,
      min: 3,
    },
    {
      name: 'a priced warehouse row: its own figures',
      rows: [item(WH, 'p1', 8, 5), item('t1', 'p1', 10, 6)],
      price: 8,
      cost: 5,
      min: 0,
    },
    { name: 'no row anywhere: zeros', rows: [], price: 0, cost: 0, min: 0 },
  ])('shows the general warehouse with $name', ({ rows, price, cost, min }) => {
    // The move of 2 shows in every case, because stock does not depend on a row. A row of 0, 0, 3
    // gives price 10, cost 0 and minimum 3: price is borrowed unless it is above 0, cost only when
    // the row is missing.
    const [row] = generalWarehouseItems([products[0]], rows, [move(WH, 'p1', 2)])
    expect(row).toMatchObject({ id: 'p1', storeId: WH, price, cost, minStock: min, stock: 2 })
  })

  it.each([
    { stock: 0, minStock: 5, level: 'agotado' },
    { stock: -1, minStock: 0, level: 'agotado' },
    { stock: 5, minStock: 5, level: 'bajo' },
    { stock: 5.001, minStock: 5, level: 'ok' },
  ])('gives level $level to stock $stock at minimum $minStock', ({ stock, minStock, level }) => {
    // Zero or less is out before the minimum matters, and stock equal to the minimum is still low.
    expect(stockLevel({ stock, minStock })).toBe(level)
  })
})

describe('inventory across locations', () => {
  const stores = [store('t1', 'Centro'), store('t2', 'Norte')]

  it('values the stock on hand at cost and price, leaving out stores that do not carry the product', () => {
    const storeItems = [item('t1', 'p1', 10, 6), item(WH, 'p1', 0, 4)]
    // t1 sums to 3 - 5 = -2, and t2 gets 7 without having a row.
    const stockMoves = [move('t1', 'p1', 3), move('t2', 'p1', 7), move(WH, 'p1', 2), move('t1', 'p1', -5)]
    const [row] = inventoryOverview([products[0]], storeItems, stockMoves, withGeneralWarehouse(stores))
    // The total keeps the negative, 2 - 2 + 7 = 7, while the values use only the warehouse's
    // goods: 2 × 4 = 8 and 2 × 10 = 20.
    expect(row.perStore).toEqual([
      { store: GENERAL_WAREHOUSE_STORE, stock: 2, price: 10, cost: 4, minStock: 0 },
      { store: stores[0], stock: -2, price: 10, cost: 6, minStock: 0 },
      { store: stores[1], stock: 7, price: null, cost: null, minStock: 0 },
    ])
    // Stock below zero counts as none; t2 holds goods but does not carry the product.
    expect(row).toMatchObject({ total: 7, atCost: 8, atPrice: 20 })
  })

  it.each([
    {
      name: 'a carrying store at minimum 0 with none makes the product low',
      rows: [item('t1', 'p1', 10, 6), item('t2', 'p1', 10, 6)],
      moves: [move('t1', 'p1', 5)],
      level: 'bajo',
    },
    { name: 'no carrying store and nothing on hand is out', rows: [], moves: [], level: 'agotado' },
    { name: 'stock held only where it is not carried is fine', rows: [], moves: [move('t1', 'p1', 5)], level: 'ok' },
    {
      name: 'the warehouse at minimum 0 never makes it low',
      rows: [item('t1', 'p1', 10, 6)],
      moves: [move('t1', 'p1', 5)],
      level: 'ok',
      warehouse: true,
    },
    {
      name: 'the warehouse at its own minimum makes it low',
      rows: [item('t1', 'p1', 10, 6), item(WH, 'p1', 0, 0, 2)],
      moves: [move('t1', 'p1', 5), move(WH, 'p1', 2)],
      level: 'bajo',
      warehouse: true,
    },
  ])('$name', ({ rows, moves, level, warehouse }) => {
    // Without the flag the warehouse is not among the locations, so it adds neither a cell nor a
    // reason to be low.
    const places = warehouse ? withGeneralWarehouse(stores) : stores
    const [row] = inventoryOverview([products[0]], rows, moves, places)
    expect(row.level).toBe(level)
  })

  it('rounds the total and the values', () => {
    const storeItems = [item('t1', 'p1', 0.333, 0.1), item('t2', 'p1', 0.333, 0.1)]
    const stockMoves = [move('t1', 'p1', 0.1), move('t2', 'p1', 0.2)]
    const [row] = inventoryOverview([products[0]], storeItems, stockMoves, stores)
    // The price value is 0.1 × 0.333 + 0.2 × 0.333 = 0.0999, rounded only after summing.
    expect(row).toMatchObject({ total: 0.3, atCost: 0.03, atPrice: 0.1 })
  })
})
