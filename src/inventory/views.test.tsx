// @vitest-environment jsdom

import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID, ledgerStore } from '../ledger'
import { product, type Stocked, store, useStockBook } from './testBook'
import {
  useCurrentCaja,
  useCurrentStore,
  useGeneralWarehouseEnabled,
  useGeneralWarehouseItems,
  useLocations,
  useRestockCount,
  useSellableStock,
  useStoreStock,
} from './views'

// Unmounts the hooks of each test, so none stays subscribed to the shared ledgerStore while the
// next test fills it.
afterEach(cleanup)

const GW = GENERAL_WAREHOUSE_ID
/**
 * Each pair is stock, then minimum. Leche at t1 has 4 of 5 and is the one product below its
 * minimum; pan has no row at t1, so that store lists two of the three products.
 */
const shop: Stocked[] = [
  { product: product('leche', 'Leche'), at: { t1: [4, 5], t2: [9, 0] } },
  { product: product('harina', 'Harina', { group: 'ingredientes' }), at: { t1: [2, 0], [GW]: [10, 0] } },
  { product: product('pan', 'Pan'), at: { t2: [3, 0] } },
]
const twoStores = { stores: [store('t1', 'Centro'), store('t2', 'Playa')] }
/**
 * stockBook spreads its patch last, so this object replaces the settings whole instead of merging
 * with them. That is why the currency is given again here.
 */
const settings = (on: boolean) => ({
  settings: { storeName: 'Bodega', currency: 'CUP' as const, generalWarehouse: on, production: on },
})

/** Renders the hook and counts how often it drew. */
function draw<T>(hook: () => T) {
  // Counted inside the render callback, so it goes up on every render; it is handed out as a
  // function because a plain number would stay at its value on return.
  let draws = 0
  const view = renderHook(() => {
    draws++
    return hook()
  })
  return { view, draws: () => draws }
}

describe('the stock views', () => {
  it('list a store in catalogue order, and redraw for stock but not for other parts of the book', () => {
    useStockBook(shop, twoStores)
    const { view, draws } = draw(() => useStoreStock('t1'))
    const first = view.result.current
    expect(first.map((r) => [r.id, r.stock, r.minStock])).toEqual([
      ['leche', 4, 5],
      ['harina', 2, 0],
    ])
    // The period is not among the lists useStoreStock selects, so the selected values stay
    // identical and the hook must not run again.
    act(() => ledgerStore.getState().setPeriod('hoy'))
    expect(draws()).toBe(1)
    act(() => ledgerStore.getState().writeOffStock('t1', 'leche', 1, ''))
    expect(view.result.current).not.toBe(first)
    expect(view.result.current[0].stock).toBe(3)
    view.rerender()
    // A second hook on the same lists must get the same array from the slot, not merely an equal
    // one.
    expect(view.result.current).toBe(renderHook(() => useStoreStock('t1')).result.current)
  })

  // storeStock tests for a falsy id, so an empty string counts as no store just as null and
  // undefined do.
  it.each([undefined, null, ''])('give no rows without a store id (%j)', (id) => {
    useStockBook(shop)
    expect(renderHook(() => useStoreStock(id)).result.current).toEqual([])
  })

  it.each([
    ['production off: ingredients sell like anything else', false, ['leche', 'harina']],
    ['production and the general warehouse on: ingredients stay out of the till', true, ['leche']],
  ])('sellable stock with %s', (_, on, ids) => {
    // Store t1 holds leche and harina in both cases; only the settings decide whether harina, in
    // the group "ingredientes", is filtered out.
    useStockBook(shop, { ...twoStores, ...settings(on) })
    expect(renderHook(() => useSellableStock()).result.current.map((r) => r.id)).toEqual(ids)
  })

  it('sell nothing and find no register or store on a device without a register', () => {
    useStockBook(shop, { device: { id: 'd', cajaId: null, adminOnly: true } })
    const { result } = renderHook(() => [useSellableStock(), useCurrentCaja(), useCurrentStore()] as const)
    expect(result.current).toEqual([[], undefined, undefined])
  })

  it('find the register and its store, and lose the store when it is removed', () => {
    useStockBook(shop, twoStores)
    const { result } = renderHook(() => [useCurrentCaja()?.name, useCurrentStore()?.name])
    expect(result.current).toEqual(['Caja 1', 'Centro'])
    // Only the stores list is replaced. Register c1 stays and still names t1, which no longer
    // matches a store.
    act(() => ledgerStore.setState((s) => ({ stores: s.stores.filter((x) => x.id !== 't1') })))
    expect(result.current).toEqual(['Caja 1', undefined])
  })

  it('list the general warehouse first only while it is on', () => {
    useStockBook(shop, twoStores)
    const { result } = renderHook(() => [useLocations(), useGeneralWarehouseEnabled()] as const)
    expect(result.current[0].map((l) => l.id)).toEqual(['t1', 't2'])
    expect(result.current[1]).toBe(false)
    act(() => ledgerStore.getState().setGeneralWarehouse(true))
    expect(result.current[0].map((l) => l.name)).toEqual(['Almacén general', 'Centro', 'Playa'])
    expect(result.current[1]).toBe(true)
    const list = result.current[0]
    // An unrelated change must give back the same list object, since overviewRows compares its
    // locations by identity.
    act(() => ledgerStore.getState().setPeriod('hoy'))
    expect(result.current[0]).toBe(list)
  })

  it('show every product in the general warehouse, with the shop price where it has none', () => {
    useStockBook(shop, twoStores)
    const { result } = renderHook(() => useGeneralWarehouseItems())
    // Leche and pan have no price row at the warehouse, so their 10 comes from a shop's row; their
    // stock there is 0, not the shops' 4, 9 or 3.
    expect(result.current.map((r) => [r.id, r.stock, r.price])).toEqual([
      ['leche', 0, 10],
      ['harina', 10, 10],
      ['pan', 0, 10],
    ])
  })

  it('count the products to restock over the locations, the warehouse included while on', () => {
    useStockBook(shop, twoStores)
    // Leche is low at Centro (4 of 5); the rest are above their minimums.
    const { result } = renderHook(() => useRestockCount())
    expect(result.current).toBe(1)
    // This takes all 3 of pan's stock, leaving 0, so pan joins leche in the count.
    act(() => ledgerStore.getState().writeOffStock('t2', 'pan', 3, ''))
    expect(result.current).toBe(2)
    // Leche at Centro goes from 4 to 9, above its minimum of 5, and leaves the count; pan is still
    // out.
    act(() => ledgerStore.getState().receiveStock('t1', 'leche', 5, 5))
    expect(result.current).toBe(1)
  })
})
