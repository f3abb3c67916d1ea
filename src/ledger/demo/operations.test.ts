/*
 * Exercises the example catalogue and the store operations that load, remove and reset demo data
 * or clear the books. The catalogue functions are called directly with fixed arguments, while the
 * operations run against the real ledger store, which each test resets first. Only the clock is
 * faked, so update stamps and tombstones can be compared with exact times. Several tests compare
 * object identity to show that a list, or the whole state, was left alone rather than rebuilt with
 * equal contents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isoDate } from '../dates'
import { PermissionError } from '../session/actor'
import type { LedgerState } from '../state'
import { seller, store } from '../stock/testBooks'
import { DEFAULT_CATEGORIES } from '../store/initial'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Category, Movement, Recipe, Sale } from '../types'
import { DEMO_PRODUCTS, demoInventory, removableDemoInventory } from './inventory'

const NOW = new Date(2025, 2, 15, 9, 30).getTime()
/**
 * Reads the store afresh on each call; a result kept in a variable stays a snapshot from before
 * later operations.
 */
const state = () => ledgerStore.getState()

/**
 * Starts a test from two stores and no session. The patch is spread last, so it can replace any
 * default, and the returned state serves as the "before" snapshot.
 */
function book(patch: Partial<LedgerState> = {}) {
  resetLedgerForTests({ stores: [store('A'), store('B')], ...patch })
  setSessionForTests(null)
  return state()
}

/**
 * Holds only the fields these tests need, hence the cast. The id is always v1, which is the key
 * expected among the tombstones after a clear.
 */
const sale = (productId: string): Sale =>
  ({ id: 'v1', items: [{ productId, name: 'x', unit: 'pz', qty: 1, price: 1, cost: 1 }] }) as unknown as Sale

const entry = (id: string, fields: Partial<Movement> = {}): Movement => ({
  id,
  type: 'gasto',
  amount: 10,
  date: '2025-03-01',
  categoryId: 'gas-varios',
  description: id,
  method: 'efectivo',
  createdAt: 1,
  storeId: null,
  ...fields,
})

beforeEach(() => {
  // Timers stay real; only Date is replaced, so the clock stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  setSessionForTests(null)
})

describe('demoInventory', () => {
  // The colour picker is replaced by a constant because the default one is random and would defeat
  // an exact comparison.
  const inv = demoInventory('A', NOW, () => 'azul')
  const base = new Date(2025, 2, 1).getTime()

  it('stocks the 23 products at the store, dated two weeks back, with one opening move per stocked row', () => {
    expect(inv.products.map((p) => p.id)).toEqual(DEMO_PRODUCTS.map((_, i) => `prod-${i + 1}`))
    // Index 9 is the tenth row, so the id is prod-10 and the time is the base plus 9 ms. Being
    // sold by the kilo, it also covers an empty sku.
    expect(inv.products[9]).toEqual({
      id: 'prod-10',
      name: 'Queso fresco',
      sku: '',
      group: 'Lácteos',
      unit: 'kg',
      color: 'azul',
      createdAt: base + 9,
    })
    // The row's id joins store and product. Opening stock, name and group do not appear in it: the
    // stock lives in the opening move instead.
    expect(inv.storeItems[0]).toEqual({
      id: 'A:prod-1',
      storeId: 'A',
      productId: 'prod-1',
      price: 18,
      cost: 13.5,
      minStock: 24,
      updatedAt: base,
    })
    // 23 rows less the one with zero stock, prod-13.
    expect(inv.stockMoves).toHaveLength(22)
    expect(inv.stockMoves.some((m) => m.productId === 'prod-13')).toBe(false)
    // Still prod-10 at index 9, because the skipped row comes later; from prod-13 on, move indexes
    // and product numbers part ways.
    expect(inv.stockMoves[9]).toEqual({
      id: 'seed-stock-A-10',
      storeId: 'A',
      productId: 'prod-10',
      productName: 'Queso fresco',
      kind: 'inicial',
      qty: 2.4,
      unitCost: 108,
      date: isoDate(base),
      note: 'Inventario inicial',
      createdAt: base + 9,
    })
    expect(isoDate(base)).toBe('2025-03-01')
  })

  it('draws tile colours from the palette by default', () => {
    expect(demoInventory('A', NOW).products.every((p) => typeof p.color === 'string' && p.color.length > 0)).toBe(true)
  })
})

describe('removableDemoInventory', () => {
  const inv = demoInventory('A', NOW)
  // With no sales and no recipes, all 23 products are removable, so each test adds just the use it
  // wants to check.
  const books = { ...inv, sales: [] as Sale[], recipes: [] as Recipe[] }

  it('keeps a sold example product with its row and moves', () => {
    const found = removableDemoInventory({ ...books, sales: [sale('prod-3')] })
    expect(found.products).toHaveLength(22)
    expect(found.products).not.toContain('prod-3')
    expect(found.storeItems).not.toContain('A:prod-3')
    expect(found.stockMoves).not.toContain('seed-stock-A-3')
    // 22 opening moves less the one of prod-3, which stays with its product.
    expect(found.stockMoves).toHaveLength(21)
  })

  it('keeps products used by a recipe, as product or ingredient, or by any move but the opening one', () => {
    const recipe = { productId: 'prod-1', ingredients: [{ productId: 'prod-2' }] } as Recipe
    // The opening move of prod-5 copied under another id: without the seed prefix it counts as
    // use, though its contents are the same.
    const moved = { ...inv.stockMoves[4], id: 'mv-1' }
    const found = removableDemoInventory({ ...books, recipes: [recipe], stockMoves: [moved, ...inv.stockMoves] })
    expect(found.products.filter((id) => ['prod-1', 'prod-2', 'prod-5'].includes(id))).toEqual([])
    // 23 less prod-1, prod-2 and prod-5.
    expect(found.products).toHaveLength(20)
  })

  it('recognises only ids of prod- and digits', () => {
    // The two additions differ from prod-1 only in their id, so the unchanged count of 23 rests on
    // the pattern alone.
    const products = [...inv.products, { ...inv.products[0], id: 'prod-1a' }, { ...inv.products[0], id: 'x-prod-2' }]
    expect(removableDemoInventory({ ...books, products }).products).toHaveLength(23)
  })
})

describe('loadDemoInventory', () => {
  it('adds the missing products, upserts the rows and prepends the opening moves in one update', () => {
    // Takes the id of a catalogue product but has its own name and creation time, so overwriting
    // it would be noticed.
    const own = { ...demoInventory('A', NOW).products[0], name: 'Refresco de la casa', createdAt: 5 }
    book({ products: [own] })
    const writes = vi.fn()
    const stop = ledgerStore.subscribe(writes)
    state().loadDemoInventory('A')
    stop()
    // One notification means subscribers never see products without their rows or moves.
    expect(writes).toHaveBeenCalledTimes(1)
    const s = state()
    expect(s.products).toHaveLength(23)
    // Compared by identity: the existing product is neither replaced nor copied, and the 22 others
    // join it.
    expect(s.products[0]).toBe(own)
    expect(s.storeItems.filter((r) => r.storeId === 'A')).toHaveLength(23)
    expect(s.stockMoves).toHaveLength(22)
  })

  it('stamps now on a re-created record whose id has a tombstone, so a sync does not delete it again', () => {
    const later = NOW + 60_000
    // Three tombstones lie one second in the past, one for each kind of record, and the one for
    // prod-9 lies a minute ahead.
    book({ deleted: { 'prod-4': NOW - 1000, 'A:prod-4': NOW - 1000, 'seed-stock-A-4': NOW - 1000, 'prod-9': later } })
    state().loadDemoInventory('A')
    const s = state()
    expect(s.products.find((p) => p.id === 'prod-4')?.updatedAt).toBe(NOW)
    expect(s.storeItems.find((r) => r.id === 'A:prod-4')?.updatedAt).toBe(NOW)
    expect(s.stockMoves.find((m) => m.id === 'seed-stock-A-4')?.updatedAt).toBe(NOW)
    // A tombstone ahead of this device's clock is still beaten.
    expect(s.products.find((p) => p.id === 'prod-9')?.updatedAt).toBe(later + 1)
    // An id without a tombstone gets no stamp, so a first load leaves updatedAt undefined on
    // products.
    expect(s.products.find((p) => p.id === 'prod-5')?.updatedAt).toBeUndefined()
  })

  it('loaded twice, keeps one opening move per product and store', () => {
    book()
    state().loadDemoInventory('A')
    state().loadDemoInventory('A')
    const ids = state().stockMoves.map((m) => m.id)
    // The second load finds the same ids, because they are built from store and row number, and
    // does not add to them.
    expect(ids).toHaveLength(22)
    expect(new Set(ids).size).toBe(22)
    expect(state().products).toHaveLength(23)
  })

  it('throws for a seller without the accounting right and changes nothing', () => {
    book({ sellers: [seller('s1', null)] })
    setSessionForTests('s1')
    const before = state()
    expect(() => before.loadDemoInventory('A')).toThrow(PermissionError)
    // The same state object is still in place, so the refusal came before anything was written.
    expect(state()).toBe(before)
  })
})

describe('removeDemoInventory', () => {
  it('removes the unused example products with their rows and moves, tombstoning every id', () => {
    book()
    state().loadDemoInventory('A')
    // Sells prod-3 after loading, which leaves 22 of the 23 products unused.
    ledgerStore.setState({ sales: [sale('prod-3')] })
    expect(state().removeDemoInventory()).toBe(22)
    const s = state()
    expect(s.products.map((p) => p.id)).toEqual(['prod-3'])
    expect(s.storeItems.map((r) => r.id)).toEqual(['A:prod-3'])
    expect(s.stockMoves.map((m) => m.id)).toEqual(['seed-stock-A-3'])
    // 22 products, 22 store rows and 21 opening moves: prod-13 had no move to remove.
    expect(Object.keys(s.deleted)).toHaveLength(22 + 22 + 21)
    expect(s.deleted['prod-1']).toBe(NOW)
    expect(s.deleted['A:prod-13']).toBe(NOW)
    expect(s.deleted['seed-stock-A-1']).toBe(NOW)
  })

  it('answers 0 and changes nothing when there is nothing to remove', () => {
    const before = book()
    expect(before.removeDemoInventory()).toBe(0)
    // Identity shows that no update was committed at all, not merely an equal one.
    expect(state()).toBe(before)
  })

  it('a catalogue loaded again after removal comes back newer than its tombstones', () => {
    book()
    state().loadDemoInventory('A')
    state().removeDemoInventory()
    // Tombstones stand at NOW, so the clock moves five seconds on before the reload.
    vi.setSystemTime(NOW + 5000)
    state().loadDemoInventory('A')
    const s = state()
    for (const record of [...s.products, ...s.storeItems, ...s.stockMoves]) {
      // Strictly greater: a record stamped at the same instant as its tombstone would not pass.
      expect(record.updatedAt).toBeGreaterThan(s.deleted[record.id])
    }
  })
})

describe('resetDemo', () => {
  it('replaces the demo lists for store A, leaving B without rows and every other list alone', () => {
    const cajas = [{ id: 'c1', storeId: 'B', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }]
    // Every list and setting here differs from the demo's, so what is replaced and what is kept
    // can be told apart.
    const before = book({
      cajas,
      period: 'todo',
      sales: [sale('p1')],
      movements: [entry('m1')],
      categories: [...DEFAULT_CATEGORIES, { id: 'c-x', type: 'gasto', name: 'Extra' }],
      storeItems: [{ id: 'B:p1', storeId: 'B', productId: 'p1', price: 1, cost: 1, minStock: 0 }],
      settings: {
        storeName: 'La Esquina',
        currency: 'CUP',
        generalWarehouse: true,
        requireShift: false,
        appearance: { style: 'desktop' },
        transferQrs: [{ id: 'q' }],
        supportWhatsapp: '5355555555',
        updatedAt: 1,
      },
      deleted: { old: 1 },
    })
    state().resetDemo('A')
    const s = state()
    // The same 74 entries the generator gives for 15 March 2025, now carrying store A.
    expect(s.movements).toHaveLength(74)
    expect(s.movements.every((m) => m.storeId === 'A')).toBe(true)
    // The row of store B is gone too: the list is replaced as a whole, not merged by store.
    expect(s.storeItems.every((r) => r.storeId === 'A')).toBe(true)
    expect(s.storeItems).toHaveLength(23)
    expect(s.stockMoves).toHaveLength(22)
    expect(s.categories).toEqual(DEFAULT_CATEGORIES)
    expect(s.sales).toEqual([])
    expect(s.period).toBe('mes')
    // Appearance, transfer codes and the support number are carried over. Name and currency become
    // the demo's, and the warehouse and shift switches disappear.
    expect(s.settings).toEqual({
      storeName: 'Abarrotes San Martín',
      currency: 'MXN',
      appearance: { style: 'desktop' },
      transferQrs: [{ id: 'q' }],
      supportWhatsapp: '5355555555',
      updatedAt: NOW,
    })
    // The same object: a reset writes no tombstones for the records it replaces, such as m1 or
    // c-x.
    expect(s.deleted).toBe(before.deleted)
    expect(s.stores).toBe(before.stores)
    expect(s.cajas).toBe(before.cajas)
    expect(s.device).toBe(before.device)
  })

  it('stamps re-created demo records that an earlier clear tombstoned', () => {
    // Uses a generated id on purpose: clearing leaves a tombstone for seed-1 that the reset a
    // second later has to beat.
    book({ movements: [entry('seed-1')] })
    state().clearAll()
    vi.setSystemTime(NOW + 1000)
    state().resetDemo('A')
    const s = state()
    expect(s.movements[0]).toMatchObject({ id: 'seed-1', updatedAt: NOW + 1000 })
    // seed-2 was never deleted, so it carries no stamp.
    expect(s.movements[1].updatedAt).toBeUndefined()
  })
})

describe('clearAll', () => {
  it('empties movements and sales, resets categories and settings, and tombstones what it removed', () => {
    const added: Category = { id: 'c-x', type: 'gasto', name: 'Extra' }
    const traspaso: Category = { id: 'cos-traspaso', type: 'costo', name: 'Traspasos de mercancía' }
    // The first built-in category is left out and two others are added, so the reset has to
    // restore one and drop two.
    const before = book({
      movements: [entry('m1'), entry('m2')],
      sales: [sale('p1')],
      categories: [...DEFAULT_CATEGORIES.slice(1), added, traspaso],
      settings: {
        storeName: 'La Esquina',
        currency: 'CUP',
        production: true,
        generalWarehouse: true,
        appearance: { style: 'classic-pc' },
        updatedAt: 1,
      },
      deleted: { old: 7 },
    })
    // Loaded so the test can show that clearing leaves products and stock moves in place.
    state().loadDemoInventory('A')
    const stocked = state()
    state().clearAll()
    const s = state()
    expect(s.movements).toEqual([])
    expect(s.sales).toEqual([])
    // Each built-in category gets the stamp, those that were already there included.
    expect(s.categories).toEqual(DEFAULT_CATEGORIES.map((c) => ({ ...c, updatedAt: NOW })))
    // The shop's name and appearance survive, the currency returns to MXN, and the production and
    // warehouse switches are dropped.
    expect(s.settings).toEqual({
      storeName: 'La Esquina',
      currency: 'MXN',
      appearance: { style: 'classic-pc' },
      updatedAt: NOW,
    })
    // Earlier tombstones keep their time. The sale is listed under v1, and the two extra
    // categories join the removed movements.
    expect(s.deleted).toEqual({ old: 7, m1: NOW, m2: NOW, v1: NOW, 'c-x': NOW, 'cos-traspaso': NOW })
    expect(s.products).toBe(stocked.products)
    expect(s.stockMoves).toBe(stocked.stockMoves)
    expect(s.stores).toBe(before.stores)
  })
})
