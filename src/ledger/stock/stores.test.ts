/*
 * Exercises the operations that add, rename and delete stores and registers, and the switch for
 * the general warehouse. Each test fills a book, calls operations on the object `book` returns and
 * reads the outcome through `state()`. The date is held at NOW, because stamps are compared
 * exactly and some deletions depend on what is in force today. Operations that can be refused
 * answer with ok or with an error text, and several tests also check that a refusal leaves the
 * state object untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Employee, FixedExpense } from '../types'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { book, item, move, NOW, patchBook, product, seller, state, store } from './testBooks'

beforeEach(() => {
  // Only Date is replaced, so timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without an end date the field is left out altogether, and the expense runs on with no end.
 */
const fixed = (storeId: string | null, endDate?: string): FixedExpense => ({
  id: `f-${storeId}-${endDate}`,
  name: 'Renta',
  categoryId: 'gas-renta',
  storeId,
  versions: [{ from: '2024-01-01', amount: 100 }],
  ...(endDate ? { endDate } : {}),
  createdAt: 1,
  updatedAt: 1,
})

/**
 * Each pair is a start date and a store id. An assignment lasts until the next one starts, and the
 * last one until `endDate`, if there is one.
 */
const employee = (assignments: [string, string | null][], endDate?: string): Employee => ({
  id: 'e1',
  name: 'Ana',
  assignments: assignments.map(([from, storeId]) => ({ from, storeId, scaleId: 's1' })),
  ...(endDate ? { endDate } : {}),
  createdAt: 1,
  updatedAt: 1,
})

describe('stores', () => {
  it('creates a store carrying the catalogue at the first shop row, else the warehouse row, else zero', () => {
    const ops = book({
      stores: [store('t1'), store('t2')],
      products: [product('p1'), product('p2'), product('p3')],
      storeItems: [
        item(WH, 'p1', 1, 1, 1),
        item('t2', 'p1', 12, 7, 3),
        item('t1', 'p1', 10, 6),
        item(WH, 'p2', 5, 4, 2),
      ],
    })
    // The name is passed with spaces around it and is expected back trimmed.
    const id = ops.addStore('  Sucursal Norte ')
    const s = state()
    expect(s.stores.at(-1)).toEqual({ id, name: 'Sucursal Norte', createdAt: NOW, updatedAt: NOW })
    // Skipping the four rows of the setup leaves those added for the new store. p1 takes 12, 7, 3
    // from t2, the first shop row, although a warehouse row stands before it; p2 has only the
    // warehouse row; p3 has none and gets zeros.
    expect(s.storeItems.slice(4).map((i) => [i.id, i.price, i.cost, i.minStock])).toEqual([
      [`${id}:p1`, 12, 7, 3],
      [`${id}:p2`, 5, 4, 2],
      [`${id}:p3`, 0, 0, 0],
    ])
  })

  it('renames a store and stamps it', () => {
    const ops = book({ stores: [store('t1', 'Viejo')] })
    ops.renameStore('t1', ' Nuevo ')
    expect(state().stores[0]).toMatchObject({ name: 'Nuevo', updatedAt: NOW })
  })

  it('deletes a store with its rows, tombstones them and resets a filter that named it', () => {
    // Summed as floats, these moves can leave a tiny residue instead of 0. Rounded to 3 decimals
    // the stock is 0, so the store counts as empty and can go.
    const ops = book({
      stores: [store('t1'), store('t2')],
      products: [product('p1')],
      storeItems: [item('t1', 'p1', 10, 6), item('t2', 'p1', 10, 6)],
      stockMoves: [move('t1', 'p1', 0.1), move('t1', 'p1', 0.2), move('t1', 'p1', -0.3)],
      storeFilter: 't1',
    })
    expect(ops.deleteStore('t1')).toEqual({ ok: true })
    const s = state()
    expect(s.stores.map((x) => x.id)).toEqual(['t2'])
    expect(s.storeItems.map((i) => i.id)).toEqual(['t2:p1'])
    // `deleted` maps the id of each removed record to the time it was removed. The store and its
    // row both get an entry, and nothing of t2 does.
    expect(s.deleted).toEqual({ t1: NOW, 't1:p1': NOW })
    expect(s.storeFilter).toBe('all')
    // The moves of the deleted store stay in the book, and they get no tombstones either.
    expect(s.stockMoves).toHaveLength(3)
  })

  it.each([
    { name: 'a fixed expense without end', fixedExpenses: [fixed('t1')], refused: true },
    { name: 'a fixed expense ending today', fixedExpenses: [fixed('t1', '2024-05-15')], refused: true },
    { name: 'a fixed expense that ended yesterday', fixedExpenses: [fixed('t1', '2024-05-14')], refused: false },
    { name: 'a fixed expense of another store', fixedExpenses: [fixed('t2')], refused: false },
    { name: 'an employee working there today', employees: [employee([['2024-01-01', 't1']])], refused: true },
    {
      name: 'an employee moving there later',
      employees: [
        employee([
          ['2024-01-01', 't2'],
          ['2024-06-01', 't1'],
        ]),
      ],
      refused: true,
    },
    {
      name: 'an employee starting there today',
      employees: [
        employee([
          ['2024-01-01', 't2'],
          ['2024-05-15', 't1'],
        ]),
      ],
      refused: true,
    },
    {
      name: 'an employee who moved away',
      employees: [
        employee([
          ['2024-01-01', 't1'],
          ['2024-03-01', 't2'],
        ]),
      ],
      refused: false,
    },
    {
      name: 'an employee who moved away today',
      employees: [
        employee([
          ['2024-01-01', 't1'],
          ['2024-05-15', 't2'],
        ]),
      ],
      refused: false,
    },
    { name: 'an employee who left', employees: [employee([['2024-01-01', 't1']], '2024-05-14')], refused: false },
    {
      name: 'an employee record without assignments',
      employees: [{ id: 'e2', name: 'X' } as Employee],
      refused: false,
    },
  ])('deleting a store with $name is refused: $refused', ({ fixedExpenses = [], employees = [], refused }) => {
    // The cases take 2024-05-15 as today. An end date is the last day in force, so an expense
    // ending on the 15th still blocks and one ending on the 14th does not. An assignment counts
    // from its start date, so someone moved to t2 on the 15th has already left t1. A future
    // assignment to t1 blocks as well, and a record without assignments must not make the check
    // throw.
    const ops = book({ stores: [store('t1'), store('t2')], fixedExpenses, employees })
    const result = ops.deleteStore('t1')
    if (refused) {
      expect(result).toEqual({
        ok: false,
        error: 'La tienda aún tiene gastos fijos o empleados vigentes. Termínalos o muévelos en Gastos.',
      })
    } else expect(result).toEqual({ ok: true })
  })

  it('refuses to delete a store with a residue of stock left', () => {
    // The sum is 0.1 + 0.2 - 0.301 = -0.001, so stock below zero blocks the deletion just as goods
    // on hand would.
    const ops = book({
      stores: [store('t1')],
      products: [product('p1')],
      stockMoves: [move('t1', 'p1', 0.1), move('t1', 'p1', 0.2), move('t1', 'p1', -0.301)],
    })
    const before = state()
    expect(ops.deleteStore('t1')).toEqual({
      ok: false,
      error: 'La tienda aún tiene existencias. Traspásalas o ajústalas a cero.',
    })
    // `toBe` compares the object itself, so a refused operation must not write at all, not even an
    // equal copy.
    expect(state()).toBe(before)
  })

  it('does not let the stock of a deleted product block the store', () => {
    // The move leaves 4 at t1, but its product is not in the catalogue, where nobody could adjust
    // it to zero any more, so it does not count.
    const ops = book({ stores: [store('t1')], products: [], stockMoves: [move('t1', 'gone', 4)] })
    expect(ops.deleteStore('t1')).toEqual({ ok: true })
  })
})

describe('registers', () => {
  it('gives a deleted register series to the next new register', () => {
    const ops = book({ stores: [store('t1')] })
    // `addCaja` returns the new id, so `ids` follows the order of creation and `ids[1]` is the
    // register with series B.
    const ids = ['Caja 1', 'Caja 2', 'Caja 3'].map((n) => ops.addCaja('t1', n))
    expect(state().cajas.map((c) => c.series)).toEqual(['A', 'B', 'C'])
    expect(ops.deleteCaja(ids[1])).toEqual({ ok: true })
    const next = ops.addCaja('t1', ' Caja 4 ')
    // A and C are still in use, so the new register fills the gap with B instead of going on to D.
    expect(state().cajas.find((c) => c.id === next)).toMatchObject({ name: 'Caja 4', series: 'B', storeId: 't1' })
    // The tombstone of the old register stays although its series is in use again, because it is
    // the id that is marked as deleted.
    expect(state().deleted).toEqual({ [ids[1]]: NOW })
  })

  it('renames a register and keeps its series', () => {
    const ops = book({ stores: [store('t1')] })
    const id = ops.addCaja('t1', 'Caja 1')
    ops.renameCaja(id, ' Mostrador ')
    expect(state().cajas[0]).toMatchObject({ name: 'Mostrador', series: 'A', updatedAt: NOW })
  })

  it('clears the device register when this device was the deleted one', () => {
    const ops = book({ stores: [store('t1')] })
    const id = ops.addCaja('t1', 'Caja 1')
    // The register is set on the device directly, and the spread keeps the other device fields as
    // they were.
    patchBook({ device: { ...state().device, cajaId: id } })
    ops.deleteCaja(id)
    // An id left here would point to a register that no longer exists.
    expect(state().device.cajaId).toBeNull()
  })

  it('refuses while an active seller works at the register, but not an inactive one', () => {
    const ops = book({ stores: [store('t1')] })
    const id = ops.addCaja('t1', 'Caja 1')
    // The last argument says whether the seller is active. This inactive seller still names the
    // register, which alone must not block the deletion.
    patchBook({ sellers: [seller('s1', id, false)] })
    expect(ops.deleteCaja(id)).toEqual({ ok: true })
    // The first register is gone by now, so the active case needs one of its own.
    const other = ops.addCaja('t1', 'Caja 2')
    patchBook({ sellers: [seller('s2', other, true)] })
    const before = state()
    expect(ops.deleteCaja(other)).toEqual({
      ok: false,
      error: 'Hay vendedores activos en esta caja. Desactívalos o cámbialos de caja.',
    })
    // The refusal comes before any write, so neither the register nor a tombstone has changed.
    expect(state()).toBe(before)
  })
})

describe('general warehouse switch', () => {
  it('turns on and off while the warehouse is empty, stamping the settings', () => {
    // The warehouse has moves, but they sum to 2 - 2 = 0. Empty is judged by the stock, not by
    // whether anything ever moved.
    const ops = book({ products: [product('p1')], stockMoves: [move(WH, 'p1', 2), move(WH, 'p1', -2)] })
    expect(ops.setGeneralWarehouse(true)).toEqual({ ok: true })
    expect(state().settings).toMatchObject({ generalWarehouse: true, updatedAt: NOW })
    expect(ops.setGeneralWarehouse(false)).toEqual({ ok: true })
    expect(state().settings.generalWarehouse).toBe(false)
  })

  it.each([
    {
      name: 'production is on',
      settings: { production: true },
      moves: [],
      error:
        'El Almacén general es necesario para Producción porque la producción descuenta los insumos de este almacén. Desactiva Producción primero.',
    },
    {
      name: 'the warehouse holds goods',
      settings: {},
      moves: [move(WH, 'p1', 0.001)],
      error: 'El Almacén general aún tiene existencias. Traspásalas a las tiendas o ajústalas a cero.',
    },
  ])('refuses to turn it off while $name', ({ settings, moves, error }) => {
    // The production case has no moves, so its refusal can only come from that setting. In the
    // other case 0.001, the smallest amount that 3 decimals can show, is enough to count as goods.
    const ops = book({ products: [product('p1')], stockMoves: moves })
    // The switch is put on directly in the settings, and the settings of the case are spread last
    // so that they win over the current ones.
    patchBook({ settings: { ...state().settings, generalWarehouse: true, ...settings } })
    const before = state()
    expect(ops.setGeneralWarehouse(false)).toEqual({ ok: false, error })
    // The same state object means that the switch is still on and that the settings got no new
    // stamp.
    expect(state()).toBe(before)
  })
})
