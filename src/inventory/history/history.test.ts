/*
 * Checks the pure functions behind the move history and the product removal, without rendering a
 * component. Moves come from a factory that each test overrides where it matters, and their status
 * is worked out with the ledger's own reversedIds, not a stub. Expected quantities are built with
 * formatQty, so those checks cover the sign and not the number format. The removal cases share
 * three places, of which only Norte holds stock.
 */
import { describe, expect, it } from 'vitest'
import { formatQty, reversedIds, type Sale, type StockMove } from '../../ledger'
import { historyMoves, moveDetails, moveStatus, saleOf, signedQty } from './historyMoves'
import { type RemovalPlace, removalPlan } from './removal'

/**
 * The patch is spread last so it wins over the defaults. Moves share a date and a createdAt unless
 * patched, so a test about order has to set them.
 */
const move = (id: string, patch: Partial<StockMove> = {}): StockMove => ({
  id,
  storeId: 't1',
  productId: 'p1',
  productName: 'Arroz',
  kind: 'entrada',
  qty: 1,
  unitCost: 5,
  date: '2024-05-01',
  note: '',
  createdAt: 1,
  ...patch,
})

describe('the stock-move history', () => {
  it('lists newest day first, then newest record, and answers the same array for the same list', () => {
    const moves = [
      move('a', { date: '2024-05-01', createdAt: 5 }),
      move('b', { date: '2024-05-03', createdAt: 1 }),
      move('c', { date: '2024-05-01', createdAt: 9 }),
      move('d', { date: '2024-05-02', createdAt: 3, storeId: 't2' }),
    ]
    // The dates decide b and d; a and c share a day, so createdAt 9 goes before 5.
    expect(historyMoves(moves).map((m) => m.id)).toEqual(['b', 'd', 'c', 'a'])
    expect(historyMoves(moves, 't2').map((m) => m.id)).toEqual(['d'])
    // Identity matters here, not just equal content: the second call has to come from the cache
    // kept for that list.
    expect(historyMoves(moves)).toBe(historyMoves(moves))
    // The sort must work on a copy, since the list passed in belongs to the book.
    expect(moves.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('marks reversed moves and cancelled sales as undone, and offers undo only where the book allows it', () => {
    const sales = [
      { id: 's1', status: 'anulada' },
      { id: 's2', status: 'pagada' },
    ] as Sale[]
    // Each move stands for one case: r reverses e, v1 belongs to a cancelled sale, v2 to a paid
    // one, and x is the cancellation's own move.
    const moves = [
      move('r', { kind: 'reversion', qty: -1, reversesId: 'e' }),
      move('e'),
      move('v1', { kind: 'venta', qty: -1, saleId: 's1' }),
      move('v2', { kind: 'venta', qty: -1, saleId: 's2' }),
      move('x', { kind: 'anulacion', qty: 1, saleId: 's1' }),
    ]
    const reversed = reversedIds(moves)
    // v1 comes out undone although no move names it in reversesId; the status of its sale is
    // enough. The reversal r and the cancellation x cannot be undone themselves.
    const status = Object.fromEntries(moves.map((m) => [m.id, moveStatus(m, reversed, sales)]))
    expect(status).toEqual({
      r: { undone: false, undoable: false },
      e: { undone: true, undoable: false },
      v1: { undone: true, undoable: false },
      v2: { undone: false, undoable: true },
      x: { undone: false, undoable: false },
    })
  })

  it('joins place, day, kind, a note that says more, and who undid it', () => {
    // The note equals the kind's label, so it is dropped and "Entrada" appears once.
    expect(moveDetails(move('a', { note: 'Entrada' }), '1 may', null)).toBe('1 may · Entrada')
    expect(moveDetails(move('a', { note: 'Factura 12' }), '1 may', 'Centro')).toBe(
      'Centro · 1 may · Entrada · Factura 12',
    )
    expect(moveDetails(move('a', { kind: 'reversion', by: 'Ana' }), '1 may', null)).toBe('1 may · Deshecho · por Ana')
  })

  it('finds sales in any order of asking, the first of a repeated id, and none for a missing one', () => {
    const sale = (id: string, status: Sale['status']) => ({ id, status }) as Sale
    // The order of the questions below is part of the test, as they share one scan of this list.
    // Asking for s2 reads two records and stops, so s3 is then answered from what was already
    // read.
    const sales = [sale('s3', 'pagada'), sale('s2', 'anulada'), sale('s2', 'pagada'), sale('s1', 'pagada')]
    expect(saleOf(sales, 's2')?.status).toBe('anulada')
    expect(saleOf(sales, 's3')).toBe(sales[0])
    // A missing id reads the list to its end, which also passes the second s2; the last check
    // shows that it did not replace the first.
    expect(saleOf(sales, 'gone')).toBeUndefined()
    expect(saleOf(sales, 's1')).toBe(sales[3])
    expect(saleOf(sales, 's2')).toBe(sales[1])
  })

  it('signs quantities, and never shows a minus before 0', () => {
    expect(signedQty(3, 'pz')).toBe(`+${formatQty(3, 'pz')}`)
    expect(signedQty(-2.5, 'kg')).toBe(`\u2212${formatQty(2.5, 'kg')}`)
    expect(signedQty(0, 'pz')).toBe(formatQty(0, 'pz'))
    // Not zero as a number, but it is formatted like 0, so the sign has to depend on the text
    // shown.
    expect(signedQty(-0.001, 'pz')).toBe(formatQty(0, 'pz'))
  })
})

const places: RemovalPlace[] = [
  { id: 't1', name: 'Centro', stock: 0 },
  { id: 't2', name: 'Norte', stock: 4 },
  { id: 't3', name: 'Sur', stock: 0 },
]

describe('removing a product', () => {
  // The expectations are partial and matched with toMatchObject, so a field that a case leaves out
  // is not checked there.
  it.each<[string, RemovalPlace[], string[], Partial<ReturnType<typeof removalPlan>>]>([
    [
      'one place deletes it, stock or not',
      [places[1]],
      ['t2'],
      { action: 'delete', confirmLabel: 'Eliminar', note: null },
    ],
    ['no place at all deletes it', [], [], { action: 'delete', confirmDisabled: false }],
    [
      'one empty store of three stops selling there',
      places,
      ['t1'],
      {
        action: 'remove',
        confirmLabel: 'Quitar de las marcadas',
        confirmDisabled: false,
        note: 'Se deja de vender en las tiendas marcadas; sigue en el catálogo de las demás.',
      },
    ],
    [
      'two of three where one holds stock is blocked and names it',
      places,
      ['t1', 't2'],
      {
        blocked: true,
        confirmDisabled: true,
        note: 'Norte aún tiene existencias: traspásalas o ajústalas a cero antes de quitar el producto de ahí.',
      },
    ],
    [
      'every place deletes it even with stock left',
      places,
      ['t1', 't2', 't3'],
      {
        action: 'delete',
        confirmLabel: 'Eliminar',
        confirmDisabled: false,
        note: 'Se quitará del catálogo de todas las tiendas y de sus cajas, aunque aún tenga existencias.',
      },
    ],
    ['nothing marked cannot be confirmed', places, [], { confirmDisabled: true, action: 'choose', note: null }],
  ])('%s', (_, list, marked, expected) => {
    expect(removalPlan(list, new Set(marked))).toMatchObject(expected)
  })

  it('names every marked place with stock, with the plural verb', () => {
    // A negative stock counts as stock too, because the plan tests for anything other than 0. Two
    // of four places are marked, so the removal is blocked and both names are listed.
    const two = [...places, { id: 't4', name: 'Este', stock: -1 }]
    expect(removalPlan(two, new Set(['t2', 't4'])).note).toBe(
      'Norte, Este aún tienen existencias: traspásalas o ajústalas a cero antes de quitar el producto de ahí.',
    )
  })
})
