/*
 * Checks that a stock status derived step by step equals one computed from scratch. Random steps
 * change the moves and price rows, and after each one the same inputs are read twice: with the
 * reused locations array, which finds the previous status, and with a copy, which misses the cache
 * keyed by that array. A fixed case then checks that the alert map stays the same object when no
 * alert changes.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  GENERAL_WAREHOUSE_ID,
  type StockMove,
  type Store,
  type StoreItem,
  stockMap,
  withGeneralWarehouse,
} from '../ledger'
import { restockCount, stockAlertMap } from './stockStatus'
import { item, move, product, store } from './testBook'

const GW = GENERAL_WAREHOUSE_ID
// A product id with a ":" in it must still be told apart from its location.
const productIds = ['a', 'b', 'c:1', 'd']
/**
 * Steps refer to these by index. In runs without the warehouse, index 0 is a location outside the
 * list, so its changes must not affect the result.
 */
const locationIds = [GW, 't1', 't2']
/**
 * One array for all runs: a status is derived only while `products` is the same object.
 */
const products = productIds.map((id) => product(id, `Producto ${id}`))

type Step =
  | { kind: 'move'; location: number; product: number; qty: number }
  | { kind: 'row'; location: number; product: number; min: number; price: number }
  | { kind: 'drop'; location: number; product: number }
  | { kind: 'reverse' }
  | { kind: 'elsewhere' }

/**
 * Quantities are halves from -3 to 3, which binary floats hold exactly, so stocks can go negative
 * without rounding noise.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('move' as const),
    location: fc.nat(2),
    product: fc.nat(3),
    qty: fc.integer({ min: -6, max: 6 }).map((n) => n / 2),
  }),
  fc.record({
    kind: fc.constant('row' as const),
    location: fc.nat(2),
    product: fc.nat(3),
    min: fc.nat(3),
    price: fc.constantFrom(0, 10),
  }),
  fc.record({ kind: fc.constant('drop' as const), location: fc.nat(2), product: fc.nat(3) }),
  fc.record({ kind: fc.constant('reverse' as const) }),
  fc.record({ kind: fc.constant('elsewhere' as const) }),
)

/**
 * Returns a new array for what changed and the same reference for what did not, since the status
 * code compares its inputs by identity.
 */
function apply(s: Step, storeItems: StoreItem[], stockMoves: StockMove[]): [StoreItem[], StockMove[]] {
  if (s.kind === 'reverse') return [storeItems.slice().reverse(), stockMoves]
  if (s.kind === 'elsewhere') {
    // Another book's stock read in between: the next list is summed afresh, not from this one.
    stockMap([move('t9', 'z', 1)])
    return [storeItems, [move('t1', 'a', 0.5), ...stockMoves]]
  }
  const id = `${locationIds[s.location]}:${productIds[s.product]}`
  if (s.kind === 'move')
    return [storeItems, [move(locationIds[s.location], productIds[s.product], s.qty), ...stockMoves]]
  // Removing the old row first makes a `row` step replace it instead of adding a duplicate.
  const rest = storeItems.filter((i) => i.id !== id)
  if (s.kind === 'drop') return [rest, stockMoves]
  return [[...rest, item(locationIds[s.location], productIds[s.product], s.min, s.price)], stockMoves]
}

describe('the stock status derived from the previous one', () => {
  it('equals the status computed afresh after every change of stock and price rows', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 25 }), (warehouse, steps) => {
        const stores: Store[] = [store('t1', 'Centro'), store('t2', 'Playa')]
        const locations = warehouse ? withGeneralWarehouse(stores) : stores
        let storeItems: StoreItem[] = [item('t1', 'a', 1)]
        let stockMoves: StockMove[] = []
        for (const s of steps) {
          ;[storeItems, stockMoves] = apply(s, storeItems, stockMoves)
          // Same locations list every time: derived from the last; a copy of it: computed afresh.
          const derived = [...stockAlertMap(products, storeItems, stockMoves, locations)]
          const fresh = [...stockAlertMap(products, storeItems, stockMoves, [...locations])]
          // Comparing lists of entries checks the order of the alerts too, which the merge has to
          // preserve.
          expect(derived).toEqual(fresh)
          expect(restockCount(products, storeItems, stockMoves, locations)).toBe(
            restockCount(products, storeItems, stockMoves, [...locations]),
          )
        }
      }),
      { numRuns: 300 },
    )
  })

  it('answers the same map while nothing low changed', () => {
    const locations = [store('t1', 'Centro')]
    const storeItems = [item('t1', 'a', 1), item('t1', 'b', 1)]
    const moves = [move('t1', 'a', 5), move('t1', 'b', 0.5)]
    const before = stockAlertMap(products, storeItems, moves, locations)
    expect([...before.keys()]).toEqual(['t1:b'])
    // Stock of `a` falls from 5 to 4, still above its minimum of 1, so it is looked at again but
    // brings no alert. `toBe` demands the very same map, not an equal one.
    expect(stockAlertMap(products, storeItems, [move('t1', 'a', -1), ...moves], locations)).toBe(before)
  })
})
