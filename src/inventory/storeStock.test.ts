/*
 * Checks the cached rows of storeStock against rows worked out from nothing, over random runs of
 * up to twenty moves. Each move goes to the front of a new list, and the cached answer must then
 * equal productsAtStore for the same lists. When no other book was read in between, a row whose
 * stock stayed the same must also be the very same object as before.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { productsAtStore, type StockMove, stockMap } from '../ledger'
import { item, move, product } from './testBook'
import { storeStock } from './views'

const products = ['a', 'b', 'c'].map((id) => product(id))
const storeItems = [item('t1', 'a'), item('t1', 'c'), item('t2', 'b')]

describe("a store's rows after sales", () => {
  it('equal the rows made afresh, and keep every row the sale did not move', () => {
    const sale = fc.record({
      storeId: fc.constantFrom('t1', 't2'),
      productId: fc.constantFrom('a', 'b', 'c'),
      qty: fc.integer({ min: -4, max: 4 }),
      elsewhere: fc.boolean(),
    })
    fc.assert(
      fc.property(fc.array(sale, { maxLength: 20 }), (sales) => {
        // The products and storeItems arrays are shared by all runs, so the slot for t1 outlives a
        // run and this first read may start from another run's moves.
        let moves: StockMove[] = [move('t1', 'a', 5)]
        let rows = storeStock(products, storeItems, moves, 't1')
        for (const s of sales) {
          // A read of another book in between: the next list's stock is summed afresh.
          if (s.elsewhere) stockMap([move('t9', 'z', 1)])
          moves = [move(s.storeId, s.productId, s.qty), ...moves]
          const next = storeStock(products, storeItems, moves, 't1')
          expect(next).toEqual(productsAtStore(products, storeItems, moves, 't1'))
          // A move at t2, a quantity of 0 or product b, which t1 does not carry, must leave t1's
          // row objects alone.
          if (!s.elsewhere) {
            next.forEach((row, i) => {
              if (row.stock === rows[i].stock) expect(row).toBe(rows[i])
            })
          }
          rows = next
        }
      }),
    )
  })
})
