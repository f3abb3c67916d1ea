/*
 * Checks the dashboard's banner helpers against small hand-made books of two stores and the
 * general warehouse. The restock cases run the real stockAlertMap before restockItems, so they
 * cover the chain the banner uses; the initial stock cases pass suggestions in directly.
 */
import { describe, expect, it } from 'vitest'
import { stockAlertMap } from '../../inventory'
import type { InitialCostSuggestion, Product, StockMove, Store, StoreItem } from '../../ledger'
import { shownMoney } from '../testBooks'
import { initialStockBanner, restockItems, restockLocations } from './banners'

const store = (id: string, name: string): Store => ({ id, name, createdAt: 1, updatedAt: 1 })
const CENTRO = store('t1', 'Centro')
const PLAYA = store('t2', 'Playa')
const stores = [CENTRO, PLAYA]
const product = (id: string, name: string, unit = 'pz'): Product =>
  ({ id, name, sku: '', group: '', unit, createdAt: 1 }) as Product
const row = (storeId: string, productId: string, minStock: number): StoreItem => ({
  id: `${storeId}:${productId}`,
  storeId,
  productId,
  price: 10,
  cost: 5,
  minStock,
})
/**
 * Gives each move a distinct id and a rising createdAt, in the order the moves are written.
 */
let n = 0
const stocked = (storeId: string, productId: string, qty: number): StockMove =>
  ({
    id: `mv${++n}`,
    storeId,
    productId,
    productName: productId,
    kind: 'inicial',
    qty,
    unitCost: 5,
    date: '2026-03-01',
    note: '',
    createdAt: n,
  }) as StockMove

const products = [product('arroz', 'Arroz', 'kg'), product('frijol', 'Frijol', 'kg'), product('jabon', 'Jabón')]
/**
 * Minimums to weigh against the moves below. Frijol has no move at all, so its stock counts as 0,
 * and arroz at Playa has 30 against 2, which keeps it out of the alerts.
 */
const storeItems = [
  row('t1', 'arroz', 5),
  row('t2', 'arroz', 2),
  row('t1', 'frijol', 0),
  row('t2', 'jabon', 10),
  row('almacen-general', 'jabon', 50),
]
const stockMoves = [
  stocked('t1', 'arroz', 1.5),
  stocked('t2', 'arroz', 30),
  // Not carried at Centro: never counts there, even below zero.
  stocked('t1', 'jabon', -4),
  stocked('t2', 'jabon', 3),
  stocked('almacen-general', 'jabon', 1),
]

/**
 * Chains the helpers as the banner does, including the rule that names carry their store only with
 * several locations.
 */
const itemsFor = (scope: string) => {
  const locations = restockLocations(stores, scope)
  return restockItems(stockAlertMap(products, storeItems, stockMoves, locations), locations.length > 1)
}

describe('restock banner items', () => {
  it('every store for all and general (never the warehouse), furthest below the minimum first', () => {
    // The gaps are stock less minimum: 3 - 10 = -7, 1.5 - 5 = -3.5 and 0 - 0 = 0. The warehouse's
    // jabón would be 1 - 50 = -49 and lead the list if that location were counted.
    const expected = [
      { key: 't2:jabon', name: 'Jabón · Playa', unit: 'pz', stock: 3, gap: -7 },
      { key: 't1:arroz', name: 'Arroz · Centro', unit: 'kg', stock: 1.5, gap: -3.5 },
      // Stock 0 and minimum 0 is one to restock.
      { key: 't1:frijol', name: 'Frijol · Centro', unit: 'kg', stock: 0, gap: 0 },
    ]
    expect(itemsFor('all')).toEqual(expected)
    expect(itemsFor('general')).toEqual(expected)
  })

  it('one store: its products by name alone', () => {
    expect(itemsFor('t1').map((i) => i.name)).toEqual(['Arroz', 'Frijol'])
    // Compares identity, not content: a new array on each call would defeat a cache keyed by the
    // list.
    expect(restockLocations(stores, 't1')).toBe(restockLocations(stores, 't1'))
  })

  it('equal gaps keep product order, then store order', () => {
    // With no moves, each stock and minimum is 0, so the three gaps tie and only the map's order
    // can decide.
    const items = [row('t1', 'arroz', 0), row('t2', 'arroz', 0), row('t1', 'frijol', 0)]
    const locations = restockLocations(stores, 'all')
    const names = restockItems(stockAlertMap(products, items, [], locations), true).map((i) => i.name)
    expect(names).toEqual(['Arroz · Centro', 'Arroz · Playa', 'Frijol · Centro'])
  })
})

describe('initial stock banner', () => {
  const suggestion = (locationId: string, value: number): InitialCostSuggestion => ({
    locationId,
    value,
    moveIds: [],
    products: 1,
    date: '2026-03-01',
  })
  // The id 'gone' belongs to no store: it is listed under 'all' with the deleted-store name and
  // still adds to the total, 1200 + 200 + 50.5 = 1450.5.
  const suggestions = [suggestion('almacen-general', 1200), suggestion('t1', 200), suggestion('gone', 50.5)]
  const money = (x: number) => shownMoney(x)

  it.each([
    ['all', [`Almacén general: ${money(1200)}`, `Centro: ${money(200)}`, `Tienda eliminada: ${money(50.5)}`], 1450.5],
    ['general', [`Almacén general: ${money(1200)}`], 1200],
    ['t1', [`Centro: ${money(200)}`], 200],
  ])('scope %s lists %j', (scope, texts, total) => {
    const banner = initialStockBanner(suggestions, scope, stores, 'MXN')
    expect(banner?.entries.map((e) => e.text)).toEqual(texts)
    expect(banner?.total).toBe(total)
  })

  it('shows nothing when the scope has nothing unbooked', () => {
    // Two ways to reach null: suggestions that all belong to other locations, and no suggestions
    // at all.
    expect(initialStockBanner(suggestions, 't2', stores, 'MXN')).toBeNull()
    expect(initialStockBanner([], 'all', stores, 'MXN')).toBeNull()
  })
})
