/*
 * Checks which initial stock is reported as lacking a cost in the ledger, and how booking that
 * cost changes the books. The first group feeds hand-made movements, stock moves and rows to
 * `unbookedInitialStock` and traces the value of each suggestion. The second covers its reuse of
 * earlier answers, comparing an answer given after records were added in front with one read from
 * fresh copies of the lists. The last group goes through `bookInitialCosts` and checks entries,
 * marks and what remains to be suggested.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Movement, StockMove } from '../types'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { unbookedInitialStock } from './initialCosts'
import { book, cost, item, move, NOW, product, state, store } from './testBooks'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The update time set on booked moves is compared with `NOW`, so the clock must not advance.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Creation time decides which records belong together, while the day shown in a suggestion comes
 * from the separate `date` field. That is why the two need not agree in these cases.
 */
const T = 1_700_000_000_000
/**
 * A move that qualifies by default: kind `inicial` and no booked mark. Each case changes one thing
 * through `fields` to see whether it still counts.
 */
const initial = (storeId: string, productId: string, qty: number, unitCost: number, fields: Partial<StockMove> = {}) =>
  move(storeId, productId, qty, { kind: 'inicial', unitCost, createdAt: T, productName: productId, ...fields })

describe('initial stock without a booked cost', () => {
  it('takes away goods sent on whose value a destination booked, less what the origin was credited', () => {
    const moves = [
      move('A', 'jabon', -6, { kind: 'traspaso', unitCost: 4, createdAt: T + 60_000 }),
      initial('A', 'jabon', 10, 4),
    ]
    // What ties this charge to the shipment is its time, 1 ms later, and the product name in its
    // description. Its amount only has to be positive; the value taken away comes from the move
    // itself, 6 × 4.
    const charge = cost(24, 'B', {
      categoryId: 'cos-traspaso',
      createdAt: T + 60_001,
      description: 'Traspaso desde A: jabon × 6 pz',
    })
    // 10 × 4 = 40 was loaded and 24 of it is already booked at B, which leaves 16.
    expect(unbookedInitialStock([charge], moves, [])).toEqual([
      { locationId: 'A', value: 16, moveIds: [moves[1].id], products: 1, date: '2024-05-01' },
    ])
    // The credit of 20 lowers the deduction from 24 to 4, so 40 − 4 = 36 is left to book.
    const credit = cost(-20, 'A', { categoryId: 'cos-traspaso', createdAt: T + 60_001 })
    expect(unbookedInitialStock([charge, credit], moves, [])[0].value).toBe(36)
  })

  it('values a move without a cost at the row cost, and skips it without one', () => {
    const moves = [
      initial('A', 'p1', 2, 0),
      initial('A', 'p2', 3, 0),
      initial('A', 'p3', 1.5, 2, { date: '2024-04-02' }),
    ]
    // p1 takes 2.5 from its row: 2 × 2.5 = 5. p3 has its own cost: 1.5 × 2 = 3. Together 8. p2 has
    // neither cost, so it is missing from the value, the ids and the product count, and the
    // earliest date among the counted moves is used.
    const [s] = unbookedInitialStock([], moves, [item('A', 'p1', 10, 2.5)])
    expect(s).toEqual({
      locationId: 'A',
      value: 8,
      moveIds: [moves[0].id, moves[2].id],
      products: 2,
      date: '2024-04-02',
    })
  })

  it.each([
    { name: 'booked', m: initial('A', 'p1', 2, 5, { costBooked: true }) },
    { name: 'of a negative quantity', m: initial('A', 'p1', -2, 5) },
    { name: 'an entry, not initial stock', m: initial('A', 'p1', 2, 5, { kind: 'entrada' }) },
  ])('leaves out a move that is $name', ({ m }) => {
    expect(unbookedInitialStock([], [m], [])).toEqual([])
  })

  it('leaves out a reversed move', () => {
    const m = initial('A', 'p1', 2, 5)
    // The undoing move points at the original through `reversesId`; that link, not the matching
    // quantity, is what rules the original out.
    const undo = move('A', 'p1', -2, { kind: 'reversion', reversesId: m.id })
    expect(unbookedInitialStock([], [undo, m], [])).toEqual([])
  })

  // The window is open at both ends: 4999 ms before or after still covers the move, exactly 5000
  // ms does not.
  it.each([
    { name: 'in the same store less than 5 s apart', at: T + 4999, storeId: 'A', suggested: false },
    { name: 'in the same store just before', at: T - 4999, storeId: 'A', suggested: false },
    { name: '5 s apart', at: T + 5000, storeId: 'A', suggested: true },
    { name: 'in another store', at: T, storeId: 'B', suggested: true },
  ])('an "Inventario inicial" cost entry $name covers the move: $suggested', ({ at, storeId, suggested }) => {
    const entry = cost(10, storeId, { description: 'Inventario inicial: p1 × 2 pz', createdAt: at })
    expect(unbookedInitialStock([entry], [initial('A', 'p1', 2, 5)], []).length > 0).toBe(suggested)
  })

  it('matches warehouse moves with company-wide entries', () => {
    // Warehouse moves carry the location id, but their ledger entries have a null store. Without
    // translating one into the other, this entry would never be found and the cost would be
    // suggested twice.
    const entry = cost(10, null, { description: 'Inventario inicial: p1 × 2 pz', createdAt: T })
    expect(unbookedInitialStock([entry], [initial(WH, 'p1', 2, 5)], [])).toEqual([])
    // The counterpart without an entry shows that the warehouse is not simply left out.
    expect(unbookedInitialStock([], [initial(WH, 'p1', 2, 5)], [])).toHaveLength(1)
  })

  it('answers the same list for the same books', () => {
    const moves = [initial('A', 'p1', 2, 5)]
    const movements: never[] = []
    const items: never[] = []
    // Identity matters here, not just equality: the answer is cached by the three list objects, so
    // the lists are created once and passed twice.
    expect(unbookedInitialStock(movements, moves, items)).toBe(unbookedInitialStock(movements, moves, items))
  })

  it('never suggests what a product created with a cost method already booked', () => {
    const ops = book({ stores: [store('t1')] })
    // The records come from `addProduct` itself rather than from the helpers, so a change in what
    // it writes for booked stock shows up here.
    ops.addProduct(
      { name: 'Té', sku: '', group: '', unit: 'pz' },
      [{ storeId: 't1', price: 5, cost: 2, minStock: 0, stock: 3 }],
      {
        costMethod: 'efectivo',
      },
    )
    const s = state()
    expect(unbookedInitialStock(s.movements, s.stockMoves, s.storeItems)).toEqual([])
  })
})

// Creation times lie on steps of 3 s, so neighbouring steps fall inside the 5 s window and steps
// further apart fall outside it. Both outcomes therefore occur in the generated books.
describe('initial stock without a booked cost, after records put in front', () => {
  // Records of every kind the answer reads or skips, in two stores, a few seconds apart.
  const at = fc.integer({ min: 0, max: 4 }).map((s) => T + s * 3000)
  const where = fc.constantFrom('A', 'B')
  // Quantities of 0 or less and costs of 0 are included on purpose: the first must be skipped and
  // the second must fall back to the row's cost. Sales are records the answer does not depend on.
  const stockMove = fc.oneof(
    fc
      .record({ s: where, qty: fc.integer({ min: -3, max: 5 }), c: fc.integer({ min: 0, max: 4 }), t: at })
      .map(({ s, qty, c, t }) => initial(s, 'p1', qty, c, { createdAt: t })),
    fc
      .record({ s: where, t: at })
      .map(({ s, t }) => move(s, 'p1', -2, { kind: 'traspaso', unitCost: 3, createdAt: t })),
    fc.record({ s: where, t: at }).map(({ s, t }) => move(s, 'p1', -1, { kind: 'venta', createdAt: t })),
  )
  // Covers initial-stock entries, transfer charges of 6 and credits of −4, plus two kinds that
  // must have no effect: a plain cost and an income.
  const movement = fc.oneof(
    fc
      .record({ s: where, t: at })
      .map(({ s, t }) => cost(7, s, { description: 'Inventario inicial: p1', createdAt: t, id: `i-${s}-${t}` })),
    fc
      .record({ s: where, t: at, a: fc.constantFrom(6, -4) })
      .map(({ s, t, a }) =>
        cost(a, s, { categoryId: 'cos-traspaso', description: 'Traspaso: p1', createdAt: t, id: `x-${s}-${t}-${a}` }),
      ),
    fc.record({ s: where, t: at }).map(({ s, t }) => cost(3, s, { createdAt: t, id: `v-${s}-${t}` })),
    fc.constant({ ...cost(9, 'A'), type: 'ingreso' } as Movement),
  )

  it('answers after each addition what a fresh reading of the lists answers', () => {
    fc.assert(
      fc.property(
        fc.array(stockMove, { maxLength: 8 }),
        fc.array(movement, { maxLength: 6 }),
        fc.array(fc.tuple(fc.array(stockMove, { maxLength: 3 }), fc.array(movement, { maxLength: 2 })), {
          maxLength: 5,
        }),
        fc.boolean(),
        (baseMoves, baseMovements, steps, undoFirst) => {
          // Only A's row has a cost, so a move at cost 0 is valued at 2 in A and skipped in B.
          const items = [item('A', 'p1', 1, 2), item('B', 'p1', 1, 0)]
          let moves = baseMoves
          let movements = baseMovements
          // Asked once before anything is added, so the first step has an earlier answer that
          // could be carried over.
          unbookedInitialStock(movements, moves, items)
          for (const [i, [addedMoves, addedMovements]] of steps.entries()) {
            // A reversal in front takes away a move already counted, so the earlier answer may no
            // longer hold. It is tried only in the first step, and only when there is a move to
            // reverse.
            const undo =
              undoFirst && i === 0 && moves.length > 0
                ? [move('A', 'p1', 0, { kind: 'reversion', reversesId: moves[0].id })]
                : []
            // Old records stay the same objects and only the array is new, the way operations put
            // records in front.
            moves = [...undo, ...addedMoves, ...moves]
            movements = [...addedMovements, ...movements]
            const extended = unbookedInitialStock(movements, moves, items)
            // Other row objects: nothing read before is reused.
            expect(extended).toEqual(unbookedInitialStock([...movements], [...moves], [...items]))
          }
        },
      ),
    )
  })

  it('keeps the answer while only sales come in front, and reads anew what changes it', () => {
    const items = [item('A', 'p1', 1, 2)]
    const moves = [initial('A', 'p1', 4, 5)]
    const first = unbookedInitialStock([], moves, items)
    const sold = [move('A', 'p1', -1, { kind: 'venta' }), ...moves]
    const income = [{ ...cost(9, 'A'), type: 'ingreso' } as Movement]
    // The very same answer object is expected, although both lists are new: neither a sale nor an
    // income is something the answer reads.
    expect(unbookedInitialStock(income, sold, items)).toBe(first)
    const undone = [move('A', 'p1', -4, { kind: 'reversion', reversesId: moves[0].id }), ...sold]
    // The reversal does get read, so the kept answer of 4 × 5 = 20 must be dropped.
    expect(unbookedInitialStock(income, undone, items)).toEqual([])
    // The same length with a record replaced is no addition in front.
    const booked = [sold[0], { ...moves[0], costBooked: true as const }]
    expect(unbookedInitialStock(income, booked, items)).toEqual([])
  })
})

describe('booking initial costs', () => {
  // The open values are 3 in t2, 2 × 5 + 1 × 2.5 = 12.5 in t1 and 4 × 1 = 4 in the warehouse.
  // Categories start empty, so booking has to bring its own.
  const setup = () =>
    book({
      stores: [store('t1'), store('t2')],
      products: [product('p1'), product('p2')],
      stockMoves: [
        initial('t2', 'p1', 1, 3, { date: '2024-03-03' }),
        initial('t1', 'p1', 2, 5, { date: '2024-03-09' }),
        initial('t1', 'p2', 1, 2.5, { date: '2024-03-02' }),
        initial(WH, 'p2', 4, 1),
      ],
      categories: [],
    })

  it('books one entry per chosen location on the day the stock was loaded and marks the moves', () => {
    const ops = setup()
    ops.bookInitialCosts(['t1', WH])
    const s = state()
    // t1's entry takes the earlier of its two dates, 2 March, and the warehouse entry has no
    // store. The entries follow the order in which the locations first appear among the stock
    // moves, not the order of the ids passed in.
    expect(s.movements.map((m) => [m.amount, m.storeId, m.date, m.method, m.categoryId, m.description])).toEqual([
      [12.5, 't1', '2024-03-02', 'otro', 'cos-mercancia', 'Inventario inicial sin costo registrado: 2 productos'],
      [4, null, '2024-05-01', 'otro', 'cos-mercancia', 'Inventario inicial sin costo registrado: 1 producto'],
    ])
    // Two entries share one category: the second must find the one added for the first instead of
    // adding another.
    expect(s.categories.map((c) => c.id)).toEqual(['cos-mercancia'])
    // Moves are marked in place, keeping their order; the location that was not chosen stays as it
    // was.
    expect(s.stockMoves.map((m) => [m.storeId, m.costBooked, m.updatedAt])).toEqual([
      ['t2', undefined, undefined],
      ['t1', true, NOW],
      ['t1', true, NOW],
      [WH, true, NOW],
    ])
    expect(s.stockMoves[1]).not.toHaveProperty('movementIds')
    // Reading the new books again leaves only t2, so a booked location is not offered twice.
    expect(unbookedInitialStock(s.movements, s.stockMoves, s.storeItems).map((x) => x.locationId)).toEqual(['t2'])
  })

  it('changes nothing when nothing is left to book', () => {
    const ops = setup()
    ops.bookInitialCosts(['t1'])
    // Taken after the first booking, so the calls that follow have nothing left for t1, no
    // location at all, or one without stock. Each must leave the same state object.
    const before = state()
    ops.bookInitialCosts(['t1'])
    ops.bookInitialCosts([])
    ops.bookInitialCosts(['nowhere'])
    expect(state()).toBe(before)
  })
})
