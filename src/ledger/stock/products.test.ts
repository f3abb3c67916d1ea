/*
 * Runs the catalogue, waste and count operations against an in-memory book and checks the state
 * they leave behind. A test builds a book with the records it needs, calls an operation on the
 * returned object, then reads the result through state(). The clock is held at NOW, so timestamps
 * and tombstones can be compared exactly. Where an operation must do nothing, the state is
 * compared by reference, which also catches a commit that writes equal data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PurchasePack } from '../types'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { stockAt } from './stock'
import { book, item, move, NOW, patchBook, product, state, store } from './testBooks'

beforeEach(() => {
  // Fakes the Date alone, so real timers keep running and asynchronous test code cannot hang on
  // them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has the shape of an id that the product operations accept as a photo; file names such as
 * "foto.jpg" are dropped.
 */
const PHOTO = '3f2b8c1e-9a4d-4c6b-8e2f-1a2b3c4d5e6f'
const sack: PurchasePack = { kind: 'saco', size: 50, sizeUnit: 'kg', price: 900 }
/**
 * The padding is deliberate: the stored name, sku and group must come out trimmed.
 */
const fields = { name: ' Arroz ', sku: ' 750100 ', group: ' Granos ', unit: 'kg' }
const productionOn = { storeName: 'X', currency: 'MXN' as const, production: true, generalWarehouse: true }

describe('adding a product', () => {
  it('writes the product, its rows and its opening stock without booking a cost', () => {
    const ops = book({ stores: [store('t1'), store('t2')] })
    // The second entry carries a negative cost and a minStock that is not a number; both must be
    // stored as 0. It has no stock, so the first entry alone produces an opening move.
    const id = ops.addProduct({ ...fields, pack: sack, photo: PHOTO }, [
      { storeId: 't1', price: 20, cost: 12, minStock: 2, stock: 5 },
      { storeId: 't2', price: 21, cost: -3, minStock: Number.NaN },
    ])
    const s = state()
    expect(s.products).toEqual([
      expect.objectContaining({
        id,
        name: 'Arroz',
        sku: '750100',
        group: 'Granos',
        unit: 'kg',
        pack: sack,
        photo: PHOTO,
        createdAt: NOW,
      }),
    ])
    expect(typeof s.products[0].color).toBe('string')
    expect(s.storeItems.map((i) => [i.id, i.price, i.cost, i.minStock])).toEqual([
      [`t1:${id}`, 20, 12, 2],
      [`t2:${id}`, 21, 0, 0],
    ])
    expect(s.stockMoves).toEqual([
      expect.objectContaining({
        storeId: 't1',
        kind: 'inicial',
        qty: 5,
        unitCost: 12,
        note: 'Existencia inicial',
        date: '2024-05-15',
      }),
    ])
    // Without a cost method the opening stock is recorded but left unbooked, and the missing flag
    // is what tells it apart from booked stock.
    expect(s.stockMoves[0].costBooked).toBeUndefined()
    expect(s.movements).toEqual([])
  })

  it('drops a photo that is no photo id', () => {
    const ops = book()
    const id = ops.addProduct({ ...fields, photo: 'foto.jpg' }, [])
    expect(state().products.find((p) => p.id === id)).not.toHaveProperty('photo')
  })

  it('books the opening stock per location with a cost method and links the moves', () => {
    // Starts without categories to show that booking a cost creates the category it needs.
    const ops = book({ stores: [store('t1')], categories: [] })
    patchBook({ settings: { ...state().settings, generalWarehouse: true } })
    // The amount comes from the unrounded cost: 2.5 × 12.345 = 30.8625, booked as 30.86. Rounding
    // the cost to cents first would give 30.85 or 30.88. The entry at t2 costs 0, so it gets a
    // stock move but no money movement.
    ops.addProduct(
      fields,
      [
        { storeId: 't1', price: 20, cost: 12.345, minStock: 0, stock: 2.5 },
        { storeId: WH, price: 0, cost: 10, minStock: 0, stock: 4 },
        { storeId: 't2', price: 20, cost: 0, minStock: 0, stock: 3 },
      ],
      { costMethod: 'transferencia' },
    )
    const s = state()
    expect(s.categories).toEqual([
      expect.objectContaining({ id: 'cos-mercancia', type: 'costo', name: 'Compra de mercancía' }),
    ])
    // The warehouse purchase is booked with storeId null, not with the warehouse id, while its
    // stock move keeps the id.
    expect(s.movements.map((m) => [m.amount, m.storeId, m.method, m.description, m.date])).toEqual([
      [30.86, 't1', 'transferencia', 'Inventario inicial: Arroz × 2.5 kg', '2024-05-15'],
      [40, null, 'transferencia', 'Inventario inicial: Arroz × 4 kg', '2024-05-15'],
    ])
    // Each booked move points at its own money movement; the move that cost nothing has neither
    // the flag nor a link.
    expect(s.stockMoves.map((m) => [m.storeId, m.qty, m.costBooked, m.movementIds])).toEqual([
      ['t1', 2.5, true, [s.movements[0].id]],
      [WH, 4, true, [s.movements[1].id]],
      ['t2', 3, undefined, undefined],
    ])
  })

  it('keeps an ingredient only in the general warehouse', () => {
    const ops = book({ stores: [store('t1')], settings: productionOn })
    // The store entry has a valid price and stock, so the ingredient rule alone explains why both
    // its row and its opening move are absent.
    const id = ops.addProduct({ ...fields, group: 'Ingredientes' }, [
      { storeId: WH, price: 0, cost: 10, minStock: 0, stock: 4 },
      { storeId: 't1', price: 20, cost: 10, minStock: 0, stock: 3 },
    ])
    expect(state().storeItems.map((i) => i.id)).toEqual([`${WH}:${id}`])
    expect(state().stockMoves.map((m) => m.storeId)).toEqual([WH])
  })

  it('writes no move for an opening stock that rounds to nothing or is no number', () => {
    const ops = book({ stores: [store('t1')] })
    const moves = state().stockMoves
    // At three decimals 0.0004 becomes 0, and infinity is no quantity. The product itself is still
    // added, so the check below looks at the moves array and not at the whole state.
    ops.addProduct(fields, [
      { storeId: 't1', price: 1, cost: 1, minStock: 0, stock: 0.0004 },
      { storeId: 't2', price: 1, cost: 1, minStock: 0, stock: Number.POSITIVE_INFINITY },
    ])
    expect(state().stockMoves).toBe(moves)
  })
})

describe('editing a product', () => {
  const rice = product('p1', 'Arroz', { pack: sack, photo: PHOTO, unit: 'kg' })

  it('changes nothing at all for an unknown product', () => {
    const ops = book({ products: [rice], storeItems: [item('t1', 'p1', 10, 6)] })
    const before = state()
    // Passes valid entries and a removable location as well, so a missing product must stop the
    // row changes too, not just the field changes.
    ops.updateProduct('nope', { name: 'X' }, [{ storeId: 't1', price: 1, cost: 1, minStock: 0 }], ['t1'])
    expect(state()).toBe(before)
  })

  it('keeps the pack and photo when the patch does not carry them', () => {
    const ops = book({ products: [rice] })
    // A key absent from the patch means "leave as is"; clearing a value takes an explicit null or
    // empty string, as the cases below show.
    ops.updateProduct('p1', { name: '  Arroz largo ', sku: ' 77 ' })
    expect(state().products[0]).toMatchObject({
      name: 'Arroz largo',
      sku: '77',
      pack: sack,
      photo: PHOTO,
      updatedAt: NOW,
    })
  })

  // In the expected columns, undefined means that the key must be gone from the product.
  it.each([
    { name: 'an empty pack removes the pack', patch: { pack: null }, pack: undefined, photo: PHOTO },
    { name: 'an empty photo removes the photo', patch: { photo: '' }, pack: sack, photo: undefined },
    { name: 'a photo that is no id removes the photo', patch: { photo: 'x.png' }, pack: sack, photo: undefined },
    {
      name: 'a new pack replaces it',
      patch: { pack: { ...sack, size: 25 } },
      pack: { ...sack, size: 25 },
      photo: PHOTO,
    },
  ])('$name', ({ patch, pack, photo }) => {
    const ops = book({ products: [rice] })
    ops.updateProduct('p1', patch)
    const p = state().products[0]
    // Checks for the key itself, since a pack left behind with the value undefined would still
    // count as a property.
    if (pack === undefined) expect(p).not.toHaveProperty('pack')
    else expect(p.pack).toEqual(pack)
    if (photo === undefined) expect(p).not.toHaveProperty('photo')
    else expect(p.photo).toBe(photo)
  })

  it('removes unticked locations with tombstones and upserts the entries', () => {
    const ops = book({
      products: [rice],
      storeItems: [item('t1', 'p1', 10, 6), item('t2', 'p1', 11, 6), item('t1', 'p9', 1, 1)],
    })
    // t2 has a row, so removing it leaves a tombstone; t3 never had one, so nothing is recorded
    // for it. The stock of 99 must have no effect.
    ops.updateProduct('p1', {}, [{ storeId: 't1', price: 12, cost: 7, minStock: 1, stock: 99 }], ['t2', 't3'])
    const s = state()
    // The row of the other product is untouched, and the rewritten row now stands after it
    // although it began in front.
    expect(s.storeItems.map((i) => [i.id, i.price])).toEqual([
      ['t1:p9', 1],
      ['t1:p1', 12],
    ])
    expect(s.deleted).toEqual({ 't2:p1': NOW })
    // An edit never moves stock.
    expect(s.stockMoves).toEqual([])
  })

  it('judges ingredient entries with the patched group', () => {
    const ops = book({ products: [rice], settings: productionOn })
    // The group changes in the same call as the entries. Judging them by the stored group would
    // let the t1 row through.
    ops.updateProduct('p1', { group: 'Ingredientes' }, [
      { storeId: 't1', price: 12, cost: 7, minStock: 0 },
      { storeId: WH, price: 0, cost: 7, minStock: 0 },
    ])
    expect(state().storeItems.map((i) => i.id)).toEqual([`${WH}:p1`])
  })
})

describe('codes, deletion and removal from places', () => {
  it('assigns trimmed codes to the listed products only', () => {
    const ops = book({ products: [product('p1'), product('p2')] })
    // The unknown id is skipped without spoiling the rest of the list, and p1, which is not
    // listed, keeps its empty updatedAt.
    ops.assignBarcodes([
      { id: 'p2', sku: ' 200000000001 ' },
      { id: 'gone', sku: '1' },
    ])
    expect(state().products.map((p) => [p.sku, p.updatedAt])).toEqual([
      ['', undefined],
      ['200000000001', NOW],
    ])
    const before = state()
    // An empty list and a list of unknown ids alone both end without a commit.
    ops.assignBarcodes([])
    ops.assignBarcodes([{ id: 'gone', sku: '1' }])
    expect(state()).toBe(before)
  })

  it('deletes a product with its rows and tombstones, leaving its moves', () => {
    const ops = book({
      products: [product('p1'), product('p2')],
      storeItems: [item('t1', 'p1', 1, 1), item(WH, 'p1', 1, 1), item('t1', 'p2', 1, 1)],
      stockMoves: [move('t1', 'p1', 3)],
    })
    ops.deleteProduct('p1')
    const s = state()
    expect(s.products.map((p) => p.id)).toEqual(['p2'])
    expect(s.storeItems.map((i) => i.id)).toEqual(['t1:p2'])
    // The product and each of its rows get separate tombstones, keyed by product id and by row id.
    // The row of p2 in the same store is not touched.
    expect(s.deleted).toEqual({ p1: NOW, 't1:p1': NOW, [`${WH}:p1`]: NOW })
    expect(s.stockMoves).toHaveLength(1)
  })

  it('removes a product from places without stock', () => {
    // The moves in t1 cancel out, 2 - 2 = 0: what blocks a removal is the balance, not the
    // existence of moves.
    const ops = book({
      stores: [store('t1', 'Centro')],
      products: [product('p1')],
      storeItems: [item('t1', 'p1', 1, 1), item(WH, 'p1', 1, 1)],
      stockMoves: [move('t1', 'p1', 2), move('t1', 'p1', -2)],
    })
    expect(ops.removeProductFrom('p1', ['t1', WH])).toEqual({ ok: true })
    expect(state().storeItems).toEqual([])
    expect(state().deleted).toEqual({ 't1:p1': NOW, [`${WH}:p1`]: NOW })
  })
})

describe('waste and counts', () => {
  const setup = () =>
    book({
      stores: [store('t1')],
      products: [product('p1', 'Arroz', { unit: 'kg' })],
      storeItems: [item('t1', 'p1', 10, 6.5)],
      stockMoves: [move('t1', 'p1', 10)],
    })

  it('writes waste off at the row cost with the reason, or "Merma"', () => {
    const ops = setup()
    ops.writeOffStock('t1', 'p1', 2, '  se mojó ')
    // Nothing is carried at t2, so there is no row to take a cost from and the move costs 0. The
    // write-off still goes through and takes the stock there to -1.
    ops.writeOffStock('t2', 'p1', 1, '   ')
    expect(
      state()
        .stockMoves.slice(0, 2)
        .map((m) => [m.storeId, m.kind, m.qty, m.unitCost, m.note]),
    ).toEqual([
      ['t2', 'merma', -1, 0, 'Merma'],
      ['t1', 'merma', -2, 6.5, 'se mojó'],
    ])
  })

  it('adjusts to a count by the difference, at the row cost', () => {
    const ops = setup()
    // The difference is 7.25 - 10 = -2.75. The next count starts from the corrected 7.25, not from
    // the original 10, and so adds 8 - 7.25 = 0.75.
    ops.countStock('t1', 'p1', 7.25, '')
    expect(state().stockMoves[0]).toMatchObject({ kind: 'ajuste', qty: -2.75, unitCost: 6.5, note: 'Conteo físico' })
    ops.countStock('t1', 'p1', 8, ' revisión ')
    expect(state().stockMoves[0]).toMatchObject({ qty: 0.75, note: 'revisión' })
    // The moves add up to the last count: 10 - 2.75 + 0.75 = 8.
    expect(stockAt(state().stockMoves, 't1', 'p1')).toBe(8)
  })

  // The count of 10.0004 differs from the stock of 10 by less than the three decimals kept, so it
  // must not leave a move of 0.
  it.each([
    { name: 'a count equal to the stock', run: (o: ReturnType<typeof setup>) => o.countStock('t1', 'p1', 10.0004, '') },
    { name: 'a negative count', run: (o: ReturnType<typeof setup>) => o.countStock('t1', 'p1', -1, '') },
    {
      name: 'a count that is no number',
      run: (o: ReturnType<typeof setup>) => o.countStock('t1', 'p1', Number.NaN, ''),
    },
    { name: 'a count of an unknown product', run: (o: ReturnType<typeof setup>) => o.countStock('t1', 'px', 3, '') },
    { name: 'waste of 0', run: (o: ReturnType<typeof setup>) => o.writeOffStock('t1', 'p1', 0, '') },
    { name: 'waste rounding to 0', run: (o: ReturnType<typeof setup>) => o.writeOffStock('t1', 'p1', 0.0004, '') },
    {
      name: 'waste that is no number',
      run: (o: ReturnType<typeof setup>) => o.writeOffStock('t1', 'p1', Number.NaN, ''),
    },
    { name: 'waste of an unknown product', run: (o: ReturnType<typeof setup>) => o.writeOffStock('t1', 'px', 1, '') },
  ])('changes nothing for $name', ({ run }) => {
    const ops = setup()
    const before = state()
    run(ops)
    expect(state()).toBe(before)
  })
})
