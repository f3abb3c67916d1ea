/*
 * Pins the exact answers given when stock, place and transfer operations are refused, and checks
 * that a refusal leaves the state object untouched. Business refusals run from a table: each case
 * lays its patch over a shared base book and performs one operation. The permission tests then
 * sign a seller in and expect one of two outcomes: operations that can answer with a refusal
 * return it, and the others throw PermissionError. Price checks are called directly, without a
 * book.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionError } from '../session/permissions'
import type { LedgerState } from '../state'
import { setSessionForTests } from '../testing'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { validatePriceChanges } from './pricing'
import { book, item, move, NOW, product, seller, state, store } from './testBooks'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  // The session outlives a single test, so a seller left signed in would make later tests fail on
  // permissions.
  setSessionForTests(null)
})

/**
 * Built anew for each test. Store t2 has the register and its seller, while t1 and the warehouse
 * hold stock, so each place meets a different refusal.
 */
const base = (): Partial<LedgerState> => ({
  settings: { storeName: 'X', currency: 'MXN', generalWarehouse: true },
  stores: [store('t1', 'Centro'), store('t2', 'Norte')],
  cajas: [{ id: 'c1', storeId: 't2', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
  products: [product('p1', 'Arroz', { unit: 'kg' }), product('p2', 'Harina', { group: 'Ingredientes' })],
  storeItems: [item('t1', 'p1', 10, 5), item(WH, 'p1', 0, 5)],
  stockMoves: [move('t1', 'p1', 2.5), move(WH, 'p1', 1), move(WH, 'p2', 3)],
  sellers: [seller('s1', 'c1')],
})

type Ops = ReturnType<typeof book>
/**
 * A patch replaces whole keys of the base: a case that gives stockMoves loses all the base moves.
 */
const refusals: { when: string; patch?: Partial<LedgerState>; run: (o: Ops) => unknown; error: string }[] = [
  {
    when: 'a store with registers is deleted',
    run: (o) => o.deleteStore('t2'),
    error: 'Primero elimina o mueve las cajas de esta tienda.',
  },
  {
    when: 'a store with a fixed expense in force is deleted',
    patch: {
      fixedExpenses: [
        { id: 'f1', name: 'Renta', categoryId: 'gas-renta', storeId: 't1', versions: [], createdAt: 1, updatedAt: 1 },
      ],
    },
    // t1 also holds 2.5 kg, so this case fixes the order of the checks too: commitments are
    // reported before stock.
    run: (o) => o.deleteStore('t1'),
    error: 'La tienda aún tiene gastos fijos o empleados vigentes. Termínalos o muévelos en Gastos.',
  },
  {
    when: 'a store with stock is deleted',
    run: (o) => o.deleteStore('t1'),
    error: 'La tienda aún tiene existencias. Traspásalas o ajústalas a cero.',
  },
  {
    when: 'a register with an active seller is deleted',
    run: (o) => o.deleteCaja('c1'),
    error: 'Hay vendedores activos en esta caja. Desactívalos o cámbialos de caja.',
  },
  {
    when: 'the warehouse is switched off under production',
    patch: { settings: { storeName: 'X', currency: 'MXN', generalWarehouse: true, production: true } },
    // The warehouse holds stock here as well, yet the production message wins.
    run: (o) => o.setGeneralWarehouse(false),
    error:
      'El Almacén general es necesario para Producción porque la producción descuenta los insumos de este almacén. Desactiva Producción primero.',
  },
  {
    when: 'the warehouse is switched off with stock',
    run: (o) => o.setGeneralWarehouse(false),
    error: 'El Almacén general aún tiene existencias. Traspásalas a las tiendas o ajústalas a cero.',
  },
  {
    when: 'a missing product is removed from places',
    run: (o) => o.removeProductFrom('px', ['t1']),
    error: 'El producto ya no existe.',
  },
  {
    when: 'a product is removed from a store that holds it',
    // t2 comes first in the list but holds none, so the message has to name the place that really
    // blocks the removal.
    run: (o) => o.removeProductFrom('p1', ['t2', 't1']),
    error: 'Centro aún tiene 2.5 kg de Arroz. Traspásalo o ajústalo a cero antes de quitarlo.',
  },
  {
    when: 'a product is removed from a place that went away',
    patch: { stockMoves: [move('gone', 'p1', -1)] },
    // The id matches no store, so the general wording takes the place of a name. The balance of -1
    // blocks the removal just as a positive one would.
    run: (o) => o.removeProductFrom('p1', ['gone']),
    error: 'Esa tienda aún tiene -1 kg de Arroz. Traspásalo o ajústalo a cero antes de quitarlo.',
  },
  {
    when: 'a transfer names an unknown place',
    run: (o) => o.transferStock('p1', 't1', 'tx', 1, ''),
    error: 'Producto o almacén no encontrados.',
  },
  {
    when: 'a transfer goes nowhere',
    run: (o) => o.transferStock('p1', 't1', 't1', 1, ''),
    error: 'Elige un almacén distinto.',
  },
  {
    when: 'an ingredient is sent to a store',
    patch: { settings: { storeName: 'X', currency: 'MXN', generalWarehouse: true, production: true } },
    // The warehouse holds 3 and 1 is asked for, so a shortage cannot be the reason.
    run: (o) => o.transferStock('p2', WH, 't1', 1, ''),
    error: 'Harina es un ingrediente: solo va en el Almacén general, para producción.',
  },
  {
    when: 'a transfer has no quantity',
    run: (o) => o.transferStock('p1', 't1', 't2', -1, ''),
    error: 'Escribe una cantidad mayor que cero.',
  },
  {
    when: 'a transfer exceeds the origin',
    // The warehouse holds 1 kg of p1 and 1.5 is asked for; the message reports the 1.
    run: (o) => o.transferStock('p1', WH, 't2', 1.5, ''),
    error: 'Almacén general solo tiene 1 kg.',
  },
]

describe('refusals, verbatim', () => {
  it.each(refusals)('when $when: "$error"', ({ patch, run, error }) => {
    const ops = book({ ...base(), ...patch })
    const before = state()
    expect(run(ops)).toEqual({ ok: false, error })
    expect(state()).toBe(before)
  })

  // In a store 0 falls below the minimum of 0.01. In the warehouse 0 is allowed, so it takes -1 to
  // fail there.
  it.each<{ typed: Record<string, number>; error: string }>([
    { typed: { t1: 0 }, error: 'Revisa el precio de venta en Centro.' },
    { typed: { [WH]: -1 }, error: 'Revisa el precio de venta en Almacén general.' },
  ])('a bad price of a product in several places: "$error"', ({ typed, error }) => {
    const names: Record<string, string> = { t1: 'Centro', [WH]: 'Almacén general' }
    expect(validatePriceChanges(base().storeItems!, typed, (id) => names[id])).toEqual({
      ok: false,
      error,
    })
    // The same bad price on a product with one row gives the text without a place, even though a
    // name is available.
    expect(validatePriceChanges([item('t1', 'p1', 10, 5)], { t1: 0 }, () => 'Centro')).toEqual({
      ok: false,
      error: 'Revisa el precio de venta.',
    })
  })
})

describe('permissions', () => {
  const OWNER_ONLY = 'Solo el dueño puede cambiar los datos contables.'

  it.each([
    ['deleteStore', (o: Ops) => o.deleteStore('t1')],
    ['deleteCaja', (o: Ops) => o.deleteCaja('c1')],
    ['setGeneralWarehouse', (o: Ops) => o.setGeneralWarehouse(true)],
    ['removeProductFrom', (o: Ops) => o.removeProductFrom('p1', ['t1'])],
    ['transferStock', (o: Ops) => o.transferStock('p1', 't1', 't2', 1, '')],
  ])('%s answers a signed-in seller with the refusal', (_, run) => {
    // With this base an owner could not delete t1 or c1 either, because of the stock and the
    // active seller. Getting the permission text shows that the permission is judged before those
    // rules.
    const ops = book(base())
    setSessionForTests('s1')
    const before = state()
    expect(run(ops)).toEqual({ ok: false, error: OWNER_ONLY })
    expect(state()).toBe(before)
  })

  // The import passes empty lists and must still throw, so having nothing to do does not get round
  // the permission.
  it.each([
    ['addStore', (o: Ops) => o.addStore('X')],
    ['renameStore', (o: Ops) => o.renameStore('t1', 'X')],
    ['addCaja', (o: Ops) => o.addCaja('t1', 'X')],
    ['renameCaja', (o: Ops) => o.renameCaja('c1', 'X')],
    ['addProduct', (o: Ops) => o.addProduct({ name: 'X', sku: '', group: '', unit: 'pz' }, [])],
    ['updateProduct', (o: Ops) => o.updateProduct('p1', { name: 'X' })],
    ['assignBarcodes', (o: Ops) => o.assignBarcodes([{ id: 'p1', sku: '1' }])],
    ['deleteProduct', (o: Ops) => o.deleteProduct('p1')],
    ['writeOffStock', (o: Ops) => o.writeOffStock('t1', 'p1', 1, '')],
    ['countStock', (o: Ops) => o.countStock('t1', 'p1', 1, '')],
    ['importProducts', (o: Ops) => o.importProducts('t1', [], [])],
    ['receiveStock', (o: Ops) => o.receiveStock('t1', 'p1', 1, 1)],
    ['bookInitialCosts', (o: Ops) => o.bookInitialCosts(['t1'])],
  ])('%s throws PermissionError for a signed-in seller and changes nothing', (_, run) => {
    const ops = book(base())
    setSessionForTests('s1')
    const before = state()
    // Caught by hand so that the class, the message and the unchanged state can be checked after
    // one run. If nothing is thrown this stays undefined and the class check fails.
    let thrown: unknown
    try {
      run(ops)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(PermissionError)
    expect((thrown as Error).message).toBe(OWNER_ONLY)
    expect(state()).toBe(before)
  })

  it('lets the owner work', () => {
    const ops = book(base())
    setSessionForTests('admin')
    // Repeats a transfer that the seller was denied, on the same base, so the session is the only
    // difference.
    expect(ops.transferStock('p1', 't1', 't2', 1, '')).toEqual({ ok: true, needsPrice: false })
    expect(typeof ops.addStore('Sur')).toBe('string')
  })
})
