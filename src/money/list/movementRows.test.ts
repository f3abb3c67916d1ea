/*
 * Checks how a movement becomes the text of its row: sign and colour, detail line, place line and
 * search. The cases start from one base expense and one set of lookups, and override only the
 * fields they are about. A movement is tied to the sample sale by having the id "venta", which is
 * both the sale's `movementId` and its key in the sales map. The functions are called directly
 * with plain data, so no store or rendering is involved.
 */
import { describe, expect, it } from 'vitest'
import type { Caja, Movement, Sale, Store } from '../../ledger'
import { amountSign, amountTone, detailParts, filterMovements, placeLine, type RowLookups } from './movementRows'

/**
 * Base entry: an expense of 300 at store t1, paid in cash. `fields` is spread last, so whatever a
 * case passes wins, including a null store.
 */
const movement = (fields: Partial<Movement>): Movement => ({
  id: 'm1',
  type: 'gasto',
  amount: 300,
  date: '2026-03-02',
  categoryId: 'gas-renta',
  description: 'Renta',
  method: 'efectivo',
  createdAt: new Date(2026, 2, 2, 10).getTime(),
  storeId: 't1',
  ...fields,
})

const stores: Store[] = [
  { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
  { id: 't2', name: 'Norte', createdAt: 1, updatedAt: 1 },
]
const cajas: Caja[] = [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }]
/**
 * Holds only the fields that the row functions read, hence the cast. The time is built from local
 * parts (month 2 is March), and the formatter also prints local time, so "09:05" holds in whatever
 * time zone the tests run.
 */
const sale = {
  id: 's1',
  movementId: 'venta',
  cajaId: 'c1',
  storeId: 't1',
  sellerName: 'Ana',
  createdAt: new Date(2026, 2, 2, 9, 5).getTime(),
} as Sale

/**
 * Two stores by default, because the place line of a movement that is no sale appears only from
 * two stores up.
 */
const look = (overrides: Partial<RowLookups> = {}): RowLookups => ({
  categoryNames: new Map([['gas-renta', 'Renta del local']]),
  storeNames: new Map(stores.map((s) => [s.id, s.name])),
  sales: new Map([['venta', sale]]),
  cajas,
  stores,
  generalLabel: 'General',
  ...overrides,
})

describe('the movement list reads each movement', () => {
  // The sign compares "is an income" with "is 0 or more": + when both agree, − when they differ.
  // For the expense of -300 both are false, so it shows +. A − takes the expense colour whatever
  // the type, while a + keeps the colour of its type.
  it.each([
    ['an income', { type: 'ingreso', amount: 100 }, '+', 'income'],
    ['an expense', { type: 'gasto', amount: 300 }, '−', 'expense'],
    ['a cost', { type: 'costo', amount: 50 }, '−', 'expense'],
    ['the reversal of an expense', { type: 'gasto', amount: -300 }, '+', 'expense'],
    ['the cost entry of a transfer out', { type: 'costo', amount: -80 }, '+', 'cost'],
    ['the reversal of an income', { type: 'ingreso', amount: -100 }, '−', 'expense'],
  ] as const)('%s shows %s in the %s colour', (_, fields, sign, tone) => {
    expect(amountSign(fields)).toBe(sign)
    expect(amountTone(fields)).toBe(tone)
  })

  it('a sale shows its time, its register with its store and its seller', () => {
    // The category is deliberately one that the lookups do not know, which brings out "Sin
    // categoría" in the detail line.
    const m = movement({ id: 'venta', type: 'ingreso', categoryId: 'ing-mostrador' })
    expect(detailParts(m, look())).toEqual(['2 mar', '09:05', 'Sin categoría', 'Efectivo'])
    expect(placeLine(m, look())).toEqual({ place: 'Caja 1 · Centro', seller: 'Ana' })
  })

  it('a payment names the month it pays, who recorded it and, on a reversal, when and by whom', () => {
    // Two dates are at play: the line opens with the entry's `date`, 2 March, while the reversal
    // part uses `createdAt`, 4 March, the day the undo was recorded.
    const m = movement({
      coversMonth: '2026-03',
      recordedAs: 'expense-admin',
      recordedByName: 'Luis',
      reversesId: 'm0',
      by: 'dueno',
      createdAt: new Date(2026, 2, 4, 18).getTime(),
    })
    expect(detailParts(m, look())).toEqual([
      '2 mar',
      'Renta del local',
      'Efectivo',
      'paga marzo 2026',
      'registró Luis',
      'deshecho el 4 mar por dueno',
    ])
  })

  it.each([
    ['its store', movement({}), { place: 'Centro' }],
    ['a deleted store', movement({ storeId: 'gone' }), { place: 'Tienda eliminada' }],
    ['no store', movement({ storeId: null }), { place: 'General' }],
  ])('with several stores the place line names %s', (_, m, place) => {
    expect(placeLine(m, look())).toEqual(place)
  })

  it('with one store a movement that is no sale has no place line', () => {
    // A single store would be the same on each row, so the line is left out.
    expect(placeLine(movement({}), look({ stores: [stores[0]] }))).toBeNull()
  })

  it('looks up a sale only for an income entry that undoes nothing', () => {
    const asked: string[] = []
    // Stands in for the sales map and notes each id asked for. It finds nothing, so the functions
    // also go through their path for an income without a sale.
    const sales = {
      get: (id: string) => {
        asked.push(id)
        return undefined
      },
    }
    for (const m of [
      movement({ id: 'g', type: 'gasto' }),
      movement({ id: 'c', type: 'costo' }),
      movement({ id: 'r', type: 'ingreso', reversesId: 'x' }),
      movement({ id: 'i', type: 'ingreso' }),
    ]) {
      detailParts(m, look({ sales }))
      placeLine(m, look({ sales }))
    }
    // Twice, once from the detail line and once from the place line. The expense, the cost and the
    // reversal are never asked about.
    expect(asked).toEqual(['i', 'i'])
  })

  it('a sale whose register is gone says so', () => {
    // The sale still points to a register, c9, that is not in the list, so the label is built from
    // an undefined register.
    const gone = { ...sale, cajaId: 'c9' } as Sale
    expect(
      placeLine(movement({ id: 'venta', type: 'ingreso' }), look({ sales: new Map([['venta', gone]]) }))?.place,
    ).toBe('Caja eliminada')
  })

  it('the search finds a description, a category, a seller or a method; the chip keeps one type', () => {
    const list = [
      movement({ id: 'a', description: 'Pago de luz', type: 'gasto' }),
      movement({ id: 'venta', description: 'Venta #A-0001', type: 'ingreso' }),
      movement({ id: 'c', description: 'Pedido', type: 'costo', method: 'transferencia' }),
    ]
    const ids = (chip: Parameters<typeof filterMovements>[1], text: string) =>
      filterMovements(list, chip, text, look()).map((m) => m.id)
    // Surrounding spaces and capitals in the search do not matter.
    expect(ids('todos', '  LUZ ')).toEqual(['a'])
    // All three share the category "Renta del local", so the match comes from the category name
    // and not from a description.
    expect(ids('todos', 'renta del')).toEqual(['a', 'venta', 'c'])
    expect(ids('todos', 'ana')).toEqual(['venta'])
    expect(ids('todos', 'transfer')).toEqual(['c'])
    // An empty search leaves the chip as the only test.
    expect(ids('costo', '')).toEqual(['c'])
    // toBe asks for the very same array: with nothing to filter by, no copy is made.
    expect(filterMovements(list, 'todos', '', look())).toBe(list)
  })
})
