/*
 * Checks the month's figures, the history, the filtered list of moves and the dry runs of the
 * produce dialog, on small books built by hand. Batches and moves are made with short helpers,
 * passed to the pure functions, and the results are compared with totals worked out beforehand.
 * Nothing goes through the shared ledger store, so the cases need no setup and can run in any
 * order. The caching case is the exception inside itself: its calls build on one another and must
 * keep their sequence.
 */
import { describe, expect, it } from 'vitest'
import { type Production, prependRecords, type StockMove } from '../../ledger'
import { batchCount, initialDestination, producePreview, wastePreview } from './produceForm'
import { historyEntries, monthFigures, productionMoves } from './productionFigures'
import { pizzaBook, pizzaRecipe, warehouseMove } from './productionTestBook'

/**
 * The cast lets a batch carry just the fields these cases need; code that starts reading another
 * field of a batch would find it undefined here.
 */
const batch = (id: string, date: string, totalCost: number, createdAt: number, productId = 'pizza'): Production =>
  ({ id, productId, productName: 'Pizza', unit: 'pz', date, totalCost, createdAt, qty: 1 }) as Production

/**
 * By default one pizza wasted at 10 in store t1 in May 2024. The patch is spread last, so a case
 * names only what differs, including another kind or sign.
 */
const move = (id: string, patch: Partial<StockMove>): StockMove => ({
  id,
  storeId: 't1',
  productId: 'pizza',
  productName: 'Pizza',
  kind: 'merma',
  qty: -1,
  unitCost: 10,
  date: '2024-05-10',
  note: 'Merma',
  createdAt: 1,
  ...patch,
})

describe('the month figures', () => {
  const recipes = [pizzaRecipe()]

  // Made: b1 counts 100, b2 falls in April, and b3 is undone because undo-b3 reverses the move
  // carrying its `productionId`. Wasted: w1 gives 2 × 10 = 20, w2 is reversed, w-old is from
  // April, and w-other is flour, which no recipe here produces.
  it('count this month’s batches not undone, and waste of recipe products not undone', () => {
    const productions = [
      batch('b1', '2024-05-01', 100, 1),
      batch('b2', '2024-04-30', 50, 2),
      batch('b3', '2024-05-20', 70, 3),
    ]
    const moves = [
      move('made-b3', { kind: 'produccion', qty: 1, productionId: 'b3' }),
      move('undo-b3', { kind: 'reversion', qty: -1, reversesId: 'made-b3' }),
      move('w1', { qty: -2, unitCost: 10 }),
      move('w2', { qty: -1, unitCost: 10 }),
      move('undo-w2', { kind: 'reversion', qty: 1, reversesId: 'w2' }),
      move('w-old', { qty: -1, date: '2024-04-30' }),
      move('w-other', { productId: 'harina', qty: -5 }),
    ]
    expect(monthFigures(productions, moves, recipes, '2024-05')).toEqual({ made: 100, wasted: 20 })
  })

  // The two lists of products differ: the month's figure takes them from recipes alone, the
  // history adds those of every batch. With neither recipe nor batch the same waste appears in no
  // list. The waste comes first because its `createdAt` of 5 is later than the batch's 1.
  it('lists the waste of a product whose recipe was deleted while it has a batch, without counting it', () => {
    const productions = [batch('b1', '2024-05-01', 100, 1)]
    const moves = [move('w1', { qty: -2, createdAt: 5 })]
    expect(monthFigures(productions, moves, [], '2024-05').wasted).toBe(0)
    expect(historyEntries(productions, moves, []).map((e) => e.kind)).toEqual(['merma', 'lote'])
    expect(historyEntries([], moves, [])).toEqual([])
  })
})

describe('the moves the screen reads', () => {
  // The calls must run in this order, since a list is extended only if the one it grew from is
  // already cached. The added sale is not a relevant move, so the very same array has to come
  // back, hence `toBe`; caches keyed on that array then stay valid.
  it('follows a list an operation made by putting moves first as a fresh list would', () => {
    const base = [move('w1', { qty: -2 }), move('sale', { kind: 'venta' }), move('w0', { qty: -1 })]
    const first = productionMoves(base)
    expect(first.map((m) => m.id)).toEqual(['w1', 'w0'])
    const sale = prependRecords([move('sale-2', { kind: 'venta', createdAt: 9 })], base)
    expect(productionMoves(sale)).toBe(first)
    const undone = prependRecords(
      [move('undo-w1', { kind: 'reversion', qty: 2, reversesId: 'w1', createdAt: 10 })],
      sale,
    )
    // `slice` makes an array with no cached result of its own, which forces the full filter to
    // compare against. With w1 undone, only w0 is left: 1 × 10 = 10.
    expect(productionMoves(undone)).toEqual(productionMoves(undone.slice()))
    expect(monthFigures([], undone, [pizzaRecipe()], '2024-05').wasted).toBe(10)
  })
})

describe('the produce dialog’s preview', () => {
  const book = pizzaBook()
  const preview = (qty: string, lost = '', destinationId = 't1') =>
    producePreview(pizzaRecipe(), book, { qty, lost, destinationId })

  // 18 of a yield of 12 is 1.5 batches. Flour: 1.5 kg × 20 = 30. Cheese: 0.5 kg / 0.8 × 1.5 =
  // 0.9375, kept as 0.938, × 100 = 93.8. Extras: labour 30 × 1.5 = 45 plus 10 % of 123.8 = 12.38.
  // The total of 181.18 is spread over the 16 good units only.
  it('runs the worked batch dry: 18 planned, 2 lost, 16 good at 11.32', () => {
    const run = preview('18', '2')
    expect(run.lines.map((l) => [l.name, l.qty, l.cost])).toEqual([
      ['Harina', 1.5, 30],
      ['Queso', 0.938, 93.8],
    ])
    expect(batchCount(run.batches)).toBe('1.5')
    expect(run.preview).toMatchObject({
      ok: true,
      production: { ingredientCost: 123.8, extraCost: 57.38, totalCost: 181.18, qty: 16, unitCost: 11.32 },
    })
  })

  it.each([
    ['a blank quantity', '', '', null],
    ['lost as much as planned', '10', '10', 'Lo que se echó a perder debe ser menos de lo producido.'],
  ])('answers %s without a batch', (_, qty, lost, error) => {
    const run = preview(qty, lost)
    if (error === null) expect(run).toMatchObject({ lines: [], preview: null })
    else expect(run.preview).toMatchObject({ ok: false, error })
  })

  // 18 units need 1.5 kg of flour, exactly the stock, so equality must pass. 19 need 19 / 12 =
  // 1.583 kg, while their cheese, about 0.99 kg, is well within 5.
  it('allows exactly the flour there is and marks one unit more as short', () => {
    const tight = pizzaBook({ stockMoves: [warehouseMove('harina', 1.5, 20, 2), warehouseMove('queso', 5, 100)] })
    const at = (qty: string) => producePreview(pizzaRecipe(), tight, { qty, lost: '', destinationId: 't1' })
    expect(at('18').preview?.ok).toBe(true)
    const more = at('19')
    expect(more.shortages.map((s) => s.productId)).toEqual(['harina'])
    expect(more.preview).toMatchObject({ ok: false, shortages: [{ productId: 'harina' }] })
  })

  it('starts an ingredient’s batch in the general warehouse, else this device’s store, else the first', () => {
    const stores = [
      { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
      { id: 't2', name: 'Norte', createdAt: 1, updatedAt: 1 },
    ]
    const withStores = { ...book, stores }
    expect(initialDestination(pizzaRecipe(), withStores, stores[1])).toBe('t2')
    expect(initialDestination(pizzaRecipe(), withStores, undefined)).toBe('t1')
    expect(initialDestination(pizzaRecipe(), { ...withStores, stores: [] }, undefined)).toBe('almacen-general')
    // Cheese counts as an ingredient, so the warehouse wins even though a current store is given.
    const dough = { ...pizzaRecipe(), productId: 'queso' }
    expect(initialDestination(dough, withStores, stores[0])).toBe('almacen-general')
  })

  // The patch replaces the book's moves, leaving 4 pizzas in t1 as the whole stock. Wasting all 4
  // is allowed, the move is stored as negative, and a reason of spaces becomes "Merma".
  it('previews waste: the cost at the location, and more than its stock refused', () => {
    const stocked = pizzaBook({ stockMoves: [move('in', { kind: 'entrada', qty: 4, unitCost: 10 })] })
    expect(wastePreview(stocked, 'pizza', 't1', { qty: '', reason: '' })).toBeNull()
    expect(wastePreview(stocked, 'pizza', 't1', { qty: '5', reason: '' })).toMatchObject({
      ok: false,
      error: 'Solo hay 4 pz en existencia.',
    })
    expect(wastePreview(stocked, 'pizza', 't1', { qty: '4', reason: ' ' })).toMatchObject({
      ok: true,
      move: { note: 'Merma', qty: -4 },
    })
  })
})
