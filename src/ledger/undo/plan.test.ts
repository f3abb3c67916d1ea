/*
 * Checks the undo plans against small in-memory books, with no store involved. The builders at the
 * top make moves, entries, cost rows and a context with a fixed clock, actor and place names, and
 * the groups combine them into a receipt, a transfer, a production run, a sale and so on. The
 * expectations cover the reversing records, the recalculated cost, the effect lines and the exact
 * text of refusals. Stock is not stored in a book: it follows from the quantities of its moves, so
 * an extra move in a fixture is enough to change what can be undone.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID as GW } from '../stock/ids'
import type { Movement, Product, Sale, StockMove, StoreItem } from '../types'
import {
  BOOKED_ELSEWHERE_EFFECT,
  planMovementUndo,
  planSaleUndo,
  planStockMoveUndo,
  type UndoBooks,
  type UndoContext,
} from './plan'

/**
 * Months count from zero, so this is 15 March and NOW is 2 April, both in local time. The fixtures
 * give their date strings separately, so no expected date depends on the time zone.
 */
const T0 = new Date(2024, 2, 15, 9, 0).getTime()
const NOW = new Date(2024, 3, 2, 18, 0).getTime()
const PLACES: Record<string, string> = { t1: 'Centro', t2: 'Norte', [GW]: 'Almacén general' }

const context = (fields: Partial<UndoContext> = {}): UndoContext => ({
  now: NOW,
  date: '2024-04-02',
  actor: { id: 'admin', name: 'Marta' },
  placeName: (id) => PLACES[id] ?? 'una tienda eliminada',
  money: (amount) => `$${amount.toFixed(2)}`,
  ...fields,
})

/**
 * The unit matters here: it appears in effects, in refusals and in the descriptions by which an
 * unlinked cost entry is matched.
 */
const products: Product[] = [
  { id: 'arroz', name: 'Arroz', sku: '', group: '', unit: 'kg' } as Product,
  { id: 'jabon', name: 'Jabón', sku: '', group: '', unit: 'pz' } as Product,
]

const move = (id: string, fields: Partial<StockMove>): StockMove => ({
  id,
  storeId: 't1',
  productId: 'arroz',
  productName: 'Arroz',
  kind: 'entrada',
  qty: 1,
  unitCost: 0,
  date: '2024-03-15',
  note: '',
  createdAt: T0,
  ...fields,
})

/**
 * Shares the default T0 with move, so an entry and a move built without a createdAt lie within the
 * time window used to match unlinked records.
 */
const entry = (id: string, fields: Partial<Movement>): Movement => ({
  id,
  type: 'costo',
  amount: 0,
  date: '2024-03-15',
  categoryId: 'cos-mercancia',
  description: '',
  method: 'efectivo',
  createdAt: T0,
  storeId: 't1',
  ...fields,
})

/**
 * The id has to have the form the plan builds from place and product, because cost rows are looked
 * up by it. The low updatedAt makes a rewritten row stand out, since it then carries NOW.
 */
const item = (storeId: string, productId: string, cost: number): StoreItem => ({
  id: `${storeId}:${productId}`,
  storeId,
  productId,
  price: 20,
  cost,
  minStock: 0,
  updatedAt: 1,
})

const book = (fields: Partial<UndoBooks>): UndoBooks => ({
  stockMoves: [],
  movements: [],
  products,
  sales: [],
  storeItems: [],
  ...fields,
})

/**
 * The effect lines use the typographic minus sign, not the ASCII hyphen, so the expected texts
 * must too.
 */
const MINUS = '\u2212'

/** Stock 5 at cost 10, then 10 received at 12 with its purchase booked: cost 11.33. */
function receivedBook(extra: StockMove[] = []) {
  // The amount is 10 × 12. The description spells out product, quantity and unit, which is what an
  // unlinked move is matched by.
  const purchase = entry('c-compra', { amount: 120, description: 'Compra: Arroz × 10 kg', createdAt: T0 + 1000 })
  return book({
    stockMoves: [
      ...extra,
      move('m-entrada', {
        qty: 10,
        unitCost: 12,
        note: 'Proveedor Ruiz',
        movementIds: ['c-compra'],
        createdAt: T0 + 1000,
      }),
      move('m-inicial', { kind: 'inicial', qty: 5, unitCost: 10, note: 'Existencia inicial' }),
    ],
    movements: [purchase],
    storeItems: [item('t1', 'arroz', 11.33)],
  })
}

describe('undoing a receipt', () => {
  it('takes the goods back out, restores the average cost and reverses the purchase entry', () => {
    // The 15 kg in stock are worth 15 × 11.33 = 169.95; taking out 10 at 12 leaves 49.95 for 5 kg,
    // so the cost becomes 9.99 and not the original 10, because 11.33 was already rounded. The
    // reversing move carries the day of the undo, the reversing entry the day of the purchase.
    const plan = planStockMoveUndo('m-entrada', receivedBook(), context())
    expect(plan).toEqual({
      ok: true,
      kind: 'stock',
      reversals: [
        {
          id: 'undo:m-entrada',
          storeId: 't1',
          productId: 'arroz',
          productName: 'Arroz',
          kind: 'reversion',
          qty: -10,
          unitCost: 12,
          date: '2024-04-02',
          note: 'Deshace entrada: Proveedor Ruiz',
          createdAt: NOW,
          by: 'Marta',
          reversesId: 'm-entrada',
        },
      ],
      storeItems: [{ ...item('t1', 'arroz', 9.99), updatedAt: NOW }],
      entries: [
        {
          id: 'undo:c-compra',
          type: 'costo',
          amount: -120,
          date: '2024-03-15',
          categoryId: 'cos-mercancia',
          description: 'Deshecho: Compra: Arroz × 10 kg',
          method: 'efectivo',
          createdAt: NOW,
          storeId: 't1',
          reversesId: 'c-compra',
          by: 'Marta',
        },
      ],
      effects: [`Arroz: ${MINUS}10 kg en Centro`, 'Se revierte en Movimientos: Compra: Arroz × 10 kg'],
    })
  })

  it('is refused once sales brought the stock below what it would take back', () => {
    // 5 + 10 - 11 leaves 4 kg, less than the 10 the undo would take back.
    const sold = move('m-venta', { kind: 'venta', qty: -11, saleId: 's1' })
    expect(planStockMoveUndo('m-entrada', receivedBook([sold]), context())).toEqual({
      ok: false,
      error: 'No se puede deshacer: en Centro solo quedan 4 kg de Arroz; el resto ya se vendió o se movió.',
    })
  })

  it('finds an unlinked purchase entry of an older book by its exact description within 5 s', () => {
    const b = receivedBook()
    const unlinked = b.stockMoves.map((m) => (m.id === 'm-entrada' ? { ...m, movementIds: undefined } : m))
    // The move was made at T0 + 1000, so this entry is 4999 ms away and the next one exactly 5000,
    // which is already too far.
    const near = entry('c-near', { amount: 120, description: 'Compra: Arroz × 10 kg', createdAt: T0 + 5999 })
    const far = entry('c-far', { amount: 120, description: 'Compra: Arroz × 10 kg', createdAt: T0 + 6000 })
    // Differs by one trailing space, which is enough to be no match.
    const otherText = entry('c-text', { amount: 120, description: 'Compra: Arroz × 10 kg ', createdAt: T0 + 1000 })
    const otherStore = entry('c-store', { amount: 120, description: 'Compra: Arroz × 10 kg', storeId: 't2' })
    const plan = planStockMoveUndo(
      'm-entrada',
      { ...b, stockMoves: unlinked, movements: [far, near, otherText, otherStore] },
      context(),
    )
    // A refused plan makes this expression false, so the comparison fails instead of passing
    // silently.
    expect(plan.ok && plan.kind === 'stock' && plan.entries.map((e) => e.id)).toEqual(['undo:c-near'])
  })

  it('reverses a purchase entry only once, and not one already undone', () => {
    const b = receivedBook()
    // The reversesId marks c-compra as undone even though the move still links to it. The goods
    // are still taken back; only the money side has nothing left to do.
    const undone = entry('undo:c-compra', { amount: -120, reversesId: 'c-compra', description: 'Deshecho: x' })
    const plan = planStockMoveUndo('m-entrada', { ...b, movements: [undone, ...b.movements] }, context())
    expect(plan.ok && plan.kind === 'stock' && plan.entries).toEqual([])
    expect(plan.ok && plan.effects).toEqual([`Arroz: ${MINUS}10 kg en Centro`])
  })

  it('undoing the purchase entry undoes the received goods through their move', () => {
    const plan = planMovementUndo('c-compra', receivedBook(), context())
    expect(plan).toEqual({
      ok: true,
      kind: 'stock',
      moveId: 'm-entrada',
      effects: [`Arroz: ${MINUS}10 kg en Centro`, 'Se revierte en Movimientos: Compra: Arroz × 10 kg'],
    })
  })
})

describe('undoing a transfer', () => {
  function transferBook() {
    // 3 kg at 10 move 30 of cost from t1 to t2: the destination gets the positive entry and the
    // origin the negative one, so the two add up to zero.
    const plus = entry('c-mas', {
      categoryId: 'cos-traspaso',
      amount: 30,
      storeId: 't2',
      description: 'Traspaso desde Centro: Arroz × 3 kg',
    })
    const minus = entry('c-menos', {
      categoryId: 'cos-traspaso',
      amount: -30,
      storeId: 't1',
      description: 'Traspaso a Norte: Arroz × 3 kg',
    })
    // Both legs list both entries, so a plan that collects per leg meets each entry twice and has
    // to keep it once. Stock is 3 in t2 and 8 - 3 = 5 in t1.
    return book({
      stockMoves: [
        move('leg-in', {
          kind: 'traspaso',
          storeId: 't2',
          qty: 3,
          unitCost: 10,
          note: 'De Centro',
          transferId: 'tr',
          movementIds: ['c-mas', 'c-menos'],
        }),
        move('leg-out', {
          kind: 'traspaso',
          qty: -3,
          unitCost: 10,
          note: 'A Norte',
          transferId: 'tr',
          movementIds: ['c-mas', 'c-menos'],
        }),
        move('m-inicial', { kind: 'inicial', qty: 8, unitCost: 10 }),
      ],
      movements: [plus, minus],
      storeItems: [item('t1', 'arroz', 10), item('t2', 'arroz', 10)],
    })
  }

  it.each(['leg-in', 'leg-out'])('reverses both legs and both entries from the %s leg', (leg) => {
    const plan = planStockMoveUndo(leg, transferBook(), context())
    // Narrows the union type for the lines below, which an expect would not do.
    if (!plan.ok || plan.kind !== 'stock') throw new Error('no plan')
    expect(plan.reversals.map((r) => [r.id, r.storeId, r.qty, r.note])).toEqual([
      ['undo:leg-in', 't2', -3, 'Deshace traspaso: De Centro'],
      ['undo:leg-out', 't1', 3, 'Deshace traspaso: A Norte'],
    ])
    expect(plan.entries.map((e) => [e.id, e.amount, e.storeId])).toEqual([
      ['undo:c-mas', -30, 't2'],
      ['undo:c-menos', 30, 't1'],
    ])
    expect(plan.effects).toEqual([
      `Arroz: ${MINUS}3 kg en Norte`,
      'Arroz: +3 kg en Centro',
      'Se revierte en Movimientos: Traspaso desde Centro: Arroz × 3 kg',
      'Se revierte en Movimientos: Traspaso a Norte: Arroz × 3 kg',
    ])
    // Emptying the destination keeps its cost; the origin gets its goods back at the same cost.
    expect(plan.storeItems).toEqual([])
  })

  it('finds the entries of an unlinked transfer by their text and time', () => {
    const b = transferBook()
    const unlinked = b.stockMoves.map((m) => ({ ...m, movementIds: undefined }))
    // Same text as c-menos, but 9 s after the move and so outside the window; text alone must not
    // be enough.
    const stranger = entry('c-otra', {
      categoryId: 'cos-traspaso',
      amount: 5,
      description: 'Traspaso a Norte: Arroz × 3 kg',
      createdAt: T0 + 9000,
    })
    const plan = planStockMoveUndo(
      'leg-out',
      { ...b, stockMoves: unlinked, movements: [...b.movements, stranger] },
      context(),
    )
    expect(plan.ok && plan.kind === 'stock' && plan.entries.map((e) => e.id)).toEqual(['undo:c-mas', 'undo:c-menos'])
  })

  it('is refused when the destination already sold the goods', () => {
    const b = transferBook()
    // 3 - 2 leaves 1 kg in t2. Undoing from the origin's leg still has to check the destination,
    // which would give back 3.
    const sold = move('m-venta', { kind: 'venta', storeId: 't2', qty: -2, saleId: 's1' })
    expect(planStockMoveUndo('leg-out', { ...b, stockMoves: [sold, ...b.stockMoves] }, context())).toEqual({
      ok: false,
      error: 'No se puede deshacer: en Norte solo quedan 1 kg de Arroz; el resto ya se vendió o se movió.',
    })
  })
})

describe('undoing counts, write-offs and initial stock', () => {
  // Each row gives the case name, the move, the expected note and the expected effect. A note that
  // only repeats the kind, such as Merma or Inventario inicial, is not added to the reversal's
  // note.
  it.each<[string, Partial<StockMove>, string, string]>([
    [
      'a count',
      { kind: 'ajuste', qty: -2, note: 'Conteo físico' },
      'Deshace ajuste: Conteo físico',
      'Arroz: +2 kg en Centro',
    ],
    ['a write-off', { kind: 'merma', qty: -1.5, note: 'Merma' }, 'Deshace merma', 'Arroz: +1.5 kg en Centro'],
    [
      'a write-off with a reason',
      { kind: 'merma', qty: -1, note: 'Mojado' },
      'Deshace merma: Mojado',
      'Arroz: +1 kg en Centro',
    ],
    [
      'unbooked initial stock',
      { kind: 'inicial', qty: 4, note: 'Inventario inicial' },
      'Deshace inventario inicial',
      `Arroz: ${MINUS}4 kg en Centro`,
    ],
  ])('reverses %s alone', (_case, fields, note, effect) => {
    // The base of 10 kg keeps every row above zero after the undo: the initial stock case goes
    // from 14 to 10, the count from 8 to 10. There are no cost rows, so only quantities matter
    // here.
    const b = book({ stockMoves: [move('m', fields), move('base', { qty: 10, unitCost: 10 })] })
    const plan = planStockMoveUndo('m', b, context({ actor: null }))
    if (!plan.ok || plan.kind !== 'stock') throw new Error('no plan')
    expect(plan.reversals).toHaveLength(1)
    expect(plan.reversals[0]).toMatchObject({
      id: 'undo:m',
      kind: 'reversion',
      qty: -(fields.qty as number),
      note,
      reversesId: 'm',
    })
    // With no actor the key itself has to be absent, not present with undefined.
    expect(plan.reversals[0]).not.toHaveProperty('by')
    expect(plan.entries).toEqual([])
    expect(plan.effects).toEqual([effect])
  })

  it('reverses the entry of initial stock booked alone', () => {
    const booked = entry('c-ini', { amount: 40, description: 'Inventario inicial: Arroz × 4 kg' })
    const b = book({
      stockMoves: [
        move('m', {
          kind: 'inicial',
          qty: 4,
          unitCost: 10,
          note: 'Existencia inicial',
          costBooked: true,
          movementIds: ['c-ini'],
        }),
      ],
      movements: [booked],
    })
    const plan = planStockMoveUndo('m', b, context())
    expect(plan.ok && plan.effects).toEqual([
      `Arroz: ${MINUS}4 kg en Centro`,
      'Se revierte en Movimientos: Inventario inicial: Arroz × 4 kg',
    ])
    expect(plan.ok && plan.kind === 'stock' && plan.reversals[0].note).toBe(
      'Deshace inventario inicial: Existencia inicial',
    )
  })

  it('only notes initial stock whose cost was booked together with other products', () => {
    // The move says its cost was booked but has no link, and neither text nor time match this
    // entry, so the plan leaves its 90 alone and only adds the note.
    const together = entry('c-todo', {
      amount: 90,
      description: 'Inventario inicial sin costo registrado: 2 productos',
      createdAt: T0 + 60_000,
    })
    const b = book({
      stockMoves: [move('m', { kind: 'inicial', qty: 4, unitCost: 10, note: 'Existencia inicial', costBooked: true })],
      movements: [together],
    })
    const plan = planStockMoveUndo('m', b, context())
    expect(plan.ok && plan.kind === 'stock' && plan.entries).toEqual([])
    expect(plan.ok && plan.effects).toEqual([`Arroz: ${MINUS}4 kg en Centro`, BOOKED_ELSEWHERE_EFFECT])
  })

  it('refuses to undo a write-off while the stock is negative', () => {
    // Stock is -2 - 5 = -7. Giving back 2 would still leave -5, so the undo is refused, and the
    // message shows 0 rather than the negative amount.
    const b = book({
      stockMoves: [move('m', { kind: 'merma', qty: -2 }), move('v', { kind: 'venta', qty: -5, saleId: 's' })],
    })
    expect(planStockMoveUndo('m', b, context())).toEqual({
      ok: false,
      error: 'No se puede deshacer: en Centro solo quedan 0 kg de Arroz; el resto ya se vendió o se movió.',
    })
  })
})

describe('undoing a production run', () => {
  function runBook() {
    const legs = { transferId: 'tr', productionId: 'run', movementIds: ['c-mas'] }
    // The warehouse makes 28 and sends 28, so its stock of Pan is 0 and t1 holds all of it. 28 ×
    // 3.68 = 103.04 is the cost that went to t1 with them.
    return book({
      products: [...products, { id: 'pan', name: 'Pan', sku: '', group: '', unit: 'pz' } as Product],
      stockMoves: [
        move('leg-in', {
          kind: 'traspaso',
          storeId: 't1',
          productId: 'pan',
          productName: 'Pan',
          qty: 28,
          unitCost: 3.68,
          ...legs,
        }),
        move('leg-out', {
          kind: 'traspaso',
          storeId: GW,
          productId: 'pan',
          productName: 'Pan',
          qty: -28,
          unitCost: 3.68,
          ...legs,
        }),
        move('prod', {
          kind: 'produccion',
          storeId: GW,
          productId: 'pan',
          productName: 'Pan',
          qty: 28,
          unitCost: 3.68,
          productionId: 'run',
        }),
        move('cons', { kind: 'consumo', storeId: GW, qty: -1.563, unitCost: 18, productionId: 'run' }),
        move('waste', {
          kind: 'merma',
          storeId: 't1',
          productId: 'pan',
          productName: 'Pan',
          qty: 0,
          productionId: 'run',
        }),
        move('harina', { storeId: GW, qty: 10, unitCost: 18 }),
      ],
      movements: [
        entry('c-mas', {
          categoryId: 'cos-traspaso',
          amount: 103.04,
          description: 'Traspaso desde Almacén general: Pan × 28 pz',
        }),
      ],
    })
  }

  // The waste row shares the run's id but has qty 0 and is expected to stay out of the reversals.
  it.each(['cons', 'prod'])('undoing the %s move reverses the whole run with its transfer, not its waste', (id) => {
    const plan = planStockMoveUndo(id, runBook(), context())
    if (!plan.ok || plan.kind !== 'stock') throw new Error('no plan')
    expect(plan.reversals.map((r) => [r.id, r.productionId])).toEqual([
      ['undo:leg-in', 'run'],
      ['undo:leg-out', 'run'],
      ['undo:prod', 'run'],
      ['undo:cons', 'run'],
    ])
    // There is no line for Pan in the warehouse: getting 28 back from the transfer and losing the
    // 28 produced cancel out, while a check move by move could see a shortage.
    expect(plan.effects).toEqual([
      `Pan: ${MINUS}28 pz en Centro`,
      'Arroz: +1.563 kg en Almacén general',
      'Se revierte en Movimientos: Traspaso desde Almacén general: Pan × 28 pz',
    ])
  })
})

describe('undoing a sale', () => {
  // movementId is what ties the income entry i1 to the sale, and folio and series give the #A-0007
  // in the effects.
  const sale = (status: Sale['status']): Sale =>
    ({ id: 's1', folio: 7, series: 'A', total: 1450.5, status, movementId: 'i1', items: [] }) as unknown as Sale
  const saleBook = (status: Sale['status'] = 'pagada') =>
    book({
      sales: [sale(status)],
      stockMoves: [
        move('v', { kind: 'venta', qty: -1, saleId: 's1' }),
        move('a', { kind: 'anulacion', qty: 1, saleId: 's1' }),
      ],
      movements: [entry('i1', { type: 'ingreso', amount: 1450.5, description: 'Venta #A-0007 · 1 artículo' })],
    })
  const effects = (total: string) => [
    'Se anula la venta #A-0007 (Anular venta): sus productos vuelven al almacén',
    `Su ingreso de ${total} sale de Movimientos; la venta queda como anulada`,
  ]

  // Starting from the goods or from the money leads to planSaleUndo, so both give the same plan.
  // It holds no reversals, since the cancellation itself is left to the caller.
  it('cancels the sale from its stock move or its income entry', () => {
    const expected = { ok: true, kind: 'sale', saleId: 's1', effects: effects('$1450.50') }
    expect(planStockMoveUndo('v', saleBook(), context())).toEqual(expected)
    expect(planMovementUndo('i1', saleBook(), context())).toEqual(expected)
  })

  it('writes the total plainly without a money format', () => {
    // Without a money format the total loses its currency sign and its padded zero: 1450.5, not
    // $1450.50.
    expect(planSaleUndo('s1', saleBook(), context({ money: undefined }))).toMatchObject({ effects: effects('1450.5') })
  })

  it.each<[string, () => UndoBooks, string]>([
    ['a sale already cancelled', () => saleBook('anulada'), 'La venta ya se anuló.'],
    ['a sale that no longer exists', () => ({ ...saleBook(), sales: [] }), 'La venta ya no existe.'],
  ])('refuses %s', (_case, make, message) => {
    expect(planStockMoveUndo('v', make(), context())).toEqual({ ok: false, error: message })
    expect(planSaleUndo('s1', make(), context())).toEqual({ ok: false, error: message })
  })
})

describe('undoing a plain ledger entry', () => {
  it('adds the opposite entry dated like the expense it cancels', () => {
    const expense = entry('g1', {
      type: 'gasto',
      amount: 300,
      categoryId: 'gas-luz',
      description: 'Luz de marzo',
      storeId: null,
    })
    // The opposite entry keeps 2024-03-15, so March ends without the expense although the undo
    // happens in April.
    const plan = planMovementUndo('g1', book({ movements: [expense] }), context())
    expect(plan).toEqual({
      ok: true,
      kind: 'entry',
      entry: {
        id: 'undo:g1',
        type: 'gasto',
        amount: -300,
        date: '2024-03-15',
        categoryId: 'gas-luz',
        description: 'Deshecho: Luz de marzo',
        method: 'efectivo',
        createdAt: NOW,
        storeId: null,
        reversesId: 'g1',
        by: 'Marta',
      },
      effects: ['Se agrega un movimiento que lo cancela: Deshecho: Luz de marzo'],
    })
  })

  it('undoes a cost entry on its own when its goods were already undone', () => {
    const b = receivedBook()
    // The reversal record marks m-entrada as undone, so the entry can no longer go through its
    // move and gets an opposite entry of its own.
    const undone = {
      ...b,
      stockMoves: [move('undo:m-entrada', { kind: 'reversion', qty: -10, reversesId: 'm-entrada' }), ...b.stockMoves],
    }
    expect(planMovementUndo('c-compra', undone, context())).toMatchObject({ ok: true, kind: 'entry' })
  })
})

describe('what cannot be undone', () => {
  const b = () =>
    book({
      stockMoves: [
        move('undo:x', { kind: 'reversion', qty: -1, reversesId: 'x' }),
        move('x', { qty: 1 }),
        move('an', { kind: 'anulacion', qty: 1, saleId: 's' }),
        move('gone', { productId: 'borrado', productName: 'Café viejo', qty: 1 }),
      ],
      movements: [entry('undo:g', { reversesId: 'g', amount: -5 }), entry('g', { amount: 5 })],
    })

  // The deleted product is named from the move itself, since the catalogue no longer has it.
  it.each([
    ['nada', 'El movimiento ya no existe.'],
    ['undo:x', 'Es el registro de un movimiento deshecho.'],
    ['an', 'Es el registro de una venta anulada.'],
    ['x', 'Este movimiento ya se deshizo.'],
    ['gone', 'Café viejo ya no existe en el catálogo.'],
  ])('refuses the stock move %s', (id, message) => {
    expect(planStockMoveUndo(id, b(), context())).toEqual({ ok: false, error: message })
  })

  it.each([
    ['nada', 'El movimiento ya no existe.'],
    ['undo:g', 'Es el registro de un movimiento deshecho.'],
    ['g', 'Este movimiento ya se deshizo.'],
  ])('refuses the movement %s', (id, message) => {
    expect(planMovementUndo(id, b(), context())).toEqual({ ok: false, error: message })
  })
})
