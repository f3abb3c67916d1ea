/*
 * Checks what a product sheet does to the books of one location. Most cases seed a book, call
 * `importProducts` with new rows, updates or both, and read the products, rows, stock moves and
 * ledger entries back through `state`. The last case calls `importedStockValue` directly, since
 * that figure is what ends up in the cost entry. Checks with `toBe` on a list or on the whole
 * state are about identity: a part the import does not touch must stay the very same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductImportRow } from '../types'
import { importedStockValue } from './import'
import { stockAt } from './stock'
import { book, item, move, NOW, product, state, store } from './testBooks'

beforeEach(() => {
  // Only `Date` is replaced, so timers keep running as usual. The clock must stand still because
  // creation and update times are compared with exact values such as `NOW + 1`.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stock is 0 by default, so a row brings an opening move only when the case gives it a stock. With
 * price 10 and cost 4 the stored figures are easy to recognise.
 */
const row = (name: string, fields: Partial<ProductImportRow> = {}): ProductImportRow => ({
  name,
  sku: '',
  group: '',
  unit: 'pz',
  price: 10,
  cost: 4,
  stock: 0,
  minStock: 0,
  ...fields,
})

/**
 * Café has no code, so it can be found by name only; Azúcar Morena can be found both ways.
 */
const catalogue = () => [product('p1', 'Azúcar Morena', { sku: '111' }), product('p2', 'Café', { sku: '' })]

describe('product import', () => {
  it('creates new products at the end with rows and opening stock "Importado de Excel"', () => {
    const ops = book({ stores: [store('t1')], products: catalogue() })
    // The blanks around the texts must be trimmed, and 6.0004 must come out as 6, because
    // quantities are rounded to three decimals before they are logged.
    ops.importProducts(
      't1',
      [row(' Té verde ', { sku: ' 333 ', group: ' Infusiones ', stock: 6.0004 }), row('Miel')],
      [],
    )
    const s = state()
    // Creation time is the import time plus the row's position in the sheet, which keeps sheet
    // order even though both are made at the same instant.
    expect(s.products.slice(2).map((p) => [p.name, p.sku, p.group, p.createdAt])).toEqual([
      ['Té verde', '333', 'Infusiones', NOW],
      ['Miel', '', '', NOW + 1],
    ])
    const tea = s.products[2]
    expect(s.storeItems.map((i) => [i.id, i.price, i.cost])).toEqual([
      [`t1:${tea.id}`, 10, 4],
      [`t1:${s.products[3].id}`, 10, 4],
    ])
    // Miel gets a row but no move: its stock is 0.
    expect(s.stockMoves).toEqual([
      expect.objectContaining({ productId: tea.id, kind: 'inicial', qty: 6, unitCost: 4, note: 'Importado de Excel' }),
    ])
    // Without a cost method, opening stock leaves the ledger alone.
    expect(s.movements).toEqual([])
  })

  // The code is tried first and the name second. In the last case code 999 is unknown, so the name
  // decides, and Café keeps its empty code instead of taking the one from the sheet.
  it.each([
    { name: 'by code', r: row('Otro nombre', { sku: '111' }), id: 'p1' },
    { name: 'by name ignoring accents, case and blanks', r: row('  azucar   MORENA '), id: 'p1' },
    { name: 'by name when the code is new', r: row('café', { sku: '999' }), id: 'p2' },
  ])('matches an existing product $name and keeps its fields', ({ r, id }) => {
    const ops = book({ stores: [store('t1')], products: catalogue() })
    const products = state().products
    ops.importProducts('t1', [{ ...r, stock: 2 }], [])
    // The same array, not an equal copy: matching a row to a product must not rewrite the
    // catalogue.
    expect(state().products).toBe(products)
    expect(state().storeItems.map((i) => i.id)).toEqual([`t1:${id}`])
    expect(stockAt(state().stockMoves, 't1', id)).toBe(2)
  })

  it('makes one product of two rows with one code, the later row setting the figures', () => {
    const ops = book({ stores: [store('t1')], products: catalogue() })
    // The second row finds the product that the first one created, although their names differ.
    // Price is replaced by the later row, 12, while both stocks are logged and add up: 2 + 3 = 5.
    ops.importProducts(
      't1',
      [row('Galletas', { sku: '555', stock: 2 }), row('Galletas María', { sku: '555', price: 12, stock: 3 })],
      [],
    )
    const s = state()
    expect(s.products).toHaveLength(3)
    const id = s.products[2].id
    expect(s.storeItems).toEqual([expect.objectContaining({ id: `t1:${id}`, price: 12 })])
    expect(stockAt(s.stockMoves, 't1', id)).toBe(5)
  })

  it('makes one product of two rows with one new name', () => {
    const ops = book({ stores: [store('t1')], products: [] })
    // Neither row has a code, so the names must meet after case and the doubled blank are evened
    // out.
    ops.importProducts('t1', [row('Pan dulce'), row('PAN  DULCE')], [])
    expect(state().products).toHaveLength(1)
  })

  it('applies updates: fields, the row with missing figures kept, and the count as an adjustment', () => {
    const ops = book({
      stores: [store('t1')],
      products: catalogue(),
      storeItems: [item('t1', 'p1', 20, 8, 3)],
      stockMoves: [move('t1', 'p1', 5)],
    })
    // p1 changes price only, so cost 8 and minimum 3 stay. p2 has no row here and gets one with
    // zeros. The id `gone` matches no product and is passed over.
    ops.importProducts(
      't1',
      [],
      [
        { id: 'p1', name: 'Azúcar', patch: { name: ' Azúcar ', price: 22 }, stock: 7.5 },
        { id: 'p2', name: 'Café', patch: {}, stock: -4 },
        { id: 'gone', name: 'X', patch: { price: 1 } },
      ],
    )
    const s = state()
    expect(s.products[0]).toMatchObject({ name: 'Azúcar', sku: '111', updatedAt: NOW })
    // An empty patch is no edit, so p2 gets no update time even though it gains a row.
    expect(s.products[1].updatedAt).toBeUndefined()
    expect(s.storeItems.map((i) => [i.id, i.price, i.cost, i.minStock])).toEqual([
      ['t1:p1', 22, 8, 3],
      ['t1:p2', 0, 0, 0],
    ])
    // New moves go in front of the old ones. The count of 7.5 against 5 on hand gives an
    // adjustment of 2.5, at the kept cost of 8.
    expect(s.stockMoves.slice(0, 1)).toEqual([
      expect.objectContaining({
        productId: 'p1',
        kind: 'ajuste',
        qty: 2.5,
        unitCost: 8,
        note: 'Conteo importado de Excel',
      }),
    ])
    // A negative count is read as nothing on hand, and the product had none: no move.
    expect(s.stockMoves).toHaveLength(2)
  })

  it.each([
    { name: 'is no number', stock: Number.NaN },
    { name: 'is infinite', stock: Number.POSITIVE_INFINITY },
  ])('leaves the stock alone when the counted figure $name', ({ stock }) => {
    const ops = book({ stores: [store('t1')], products: catalogue(), stockMoves: [move('t1', 'p1', 5)] })
    const before = state().stockMoves
    ops.importProducts('t1', [], [{ id: 'p1', name: 'Azúcar', patch: {}, stock }])
    expect(state().stockMoves).toBe(before)
    expect(stockAt(state().stockMoves, 't1', 'p1')).toBe(5)
  })

  // A figure that is present but unusable still replaces the old one: the row goes from cost 8 to
  // 0, and the adjustment must follow the row rather than the former 8.
  it.each([
    { name: 'no number', cost: Number.NaN },
    { name: 'below 0', cost: -3 },
  ])('values the adjustment at the cost the row keeps when the sheet’s cost is $name', ({ cost }) => {
    const ops = book({ stores: [store('t1')], products: catalogue(), storeItems: [item('t1', 'p1', 20, 8)] })
    ops.importProducts('t1', [], [{ id: 'p1', name: 'Azúcar', patch: { cost }, stock: 2 }])
    const s = state()
    expect(s.storeItems.find((i) => i.id === 't1:p1')?.cost).toBe(0)
    expect(s.stockMoves).toEqual([expect.objectContaining({ kind: 'ajuste', qty: 2, unitCost: 0 })])
  })

  it('books the value of the opening stock once with a cost method and marks the new moves', () => {
    const ops = book({ stores: [store('t1')], products: catalogue(), storeItems: [item('t1', 'p1', 20, 8)] })
    ops.importProducts(
      't1',
      [row('Té', { stock: 3, cost: 2.5 }), row('Regalo', { stock: 2, cost: 0 })],
      [
        { id: 'p2', name: 'Café', patch: { cost: 7 }, stock: 2 },
        { id: 'p1', name: 'Azúcar', patch: { cost: 9 }, stock: 10 },
      ],
      { costMethod: 'efectivo' },
    )
    const s = state()
    // 3 × 2.5 for Té plus 2 × 7 for Café makes 21.5. Regalo adds nothing at cost 0, and p1 is left
    // out because it already has a row in t1.
    expect(s.movements).toEqual([
      expect.objectContaining({
        type: 'costo',
        amount: 21.5,
        categoryId: 'cos-mercancia',
        description: 'Inventario inicial importado de Excel',
        method: 'efectivo',
        storeId: 't1',
      }),
    ])
    const initial = s.stockMoves.filter((m) => m.kind === 'inicial')
    // Only the move whose value went into the entry is marked; the gift without a cost stays
    // unmarked.
    expect(initial.map((m) => [m.qty, m.costBooked])).toEqual([
      [3, true],
      [2, undefined],
    ])
  })

  it('logs no opening stock when asked not to', () => {
    const ops = book({ stores: [store('t1')] })
    ops.importProducts('t1', [row('Té', { stock: 3 })], [], { logInitialStock: false })
    expect(state().stockMoves).toEqual([])
    expect(state().products).toHaveLength(1)
  })

  it('changes nothing for an empty sheet', () => {
    const ops = book({ stores: [store('t1')], products: catalogue() })
    const before = state()
    // Even with a cost method there is no entry, since there is no value to book.
    ops.importProducts('t1', [], [{ id: 'gone', name: 'X', patch: { price: 1 } }], { costMethod: 'efectivo' })
    expect(state()).toBe(before)
  })

  it('values only the counted stock of products new to the location', () => {
    const items = [item('t1', 'p1', 20, 8)]
    const value = importedStockValue(
      items,
      't1',
      [row('A', { stock: 1.5, cost: 3 }), row('B', { stock: -2, cost: 3 })],
      [
        { id: 'p1', patch: { cost: 100 }, stock: 5 },
        { id: 'p2', patch: {}, stock: 5 },
        { id: 'p3', patch: { cost: 1.111 }, stock: 3 },
      ],
    )
    // A gives 1.5 × 3 = 4.5 and p3 gives 3 × 1.111 = 3.333, together 7.833. B's negative stock
    // counts as 0, p1 already has a row, and p2 brings no cost.
    expect(value).toBe(7.83)
  })
})
