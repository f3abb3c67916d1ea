/*
 * Builds small lists of stock moves and shop rows by hand and checks what the production helpers
 * read out of them. The waste and reverted-run checks both turn on `reversesId`, which ties an
 * undo move to the move it cancels, while the last two look at settings and rows alone. Nothing is
 * written to a store, so the cases are independent.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID as GW } from '../stock/ids'
import type { StockMove } from '../types'
import { productionEnabled, storeItemsOf } from './reference'
import { row, stock } from './testBooks'
import { recipeProductIds, revertedProductionIds, wasteRecords } from './views'

const waste = (id: string, productId: string, qty: number, unitCost: number, createdAt: number): StockMove => ({
  ...stock('t1', productId, qty, unitCost, createdAt),
  id,
  kind: 'merma',
})

describe('finished-goods views', () => {
  it('lists the waste of finished goods that was not undone, newest first, at its cost', () => {
    // w2 drops out through its reversal and w4 because harina is not a recipe product. The list is
    // deliberately out of time order, so the sort has work to do.
    const moves: StockMove[] = [
      { ...stock('t1', 'pan', 1, 3.5, 9), id: 'undo:w2', kind: 'reversion', reversesId: 'w2' },
      waste('w1', 'pan', -2, 3.5, 5),
      waste('w2', 'pan', -1, 3.5, 8),
      waste('w3', 'pan', -0.5, 3.33, 7),
      waste('w4', 'harina', -1, 18, 10),
    ]
    // w3 costs 0.5 × 3.33 = 1.665, rounded to 1.67, and precedes w1 because 7 is later than 5.
    expect(wasteRecords(moves, recipeProductIds([{ productId: 'pan' } as never])).map((w) => [w.id, w.cost])).toEqual([
      ['w3', 1.67],
      ['w1', 7],
    ])
  })

  it('knows a run as reverted only when its production move is reversed', () => {
    // run-2 has only its consumption c2 reversed, which must not count as undoing the run.
    const moves: StockMove[] = [
      { ...stock(GW, 'harina', 1, 18, 3), id: 'undo:c2', kind: 'reversion', reversesId: 'c2' },
      { ...stock(GW, 'pan', 10, 3, 1), id: 'p1', kind: 'produccion', productionId: 'run-1' },
      { ...stock(GW, 'pan', 10, 3, 2), id: 'p2', kind: 'produccion', productionId: 'run-2' },
      { ...stock(GW, 'harina', -1, 18, 2), id: 'c2', kind: 'consumo', productionId: 'run-2' },
      { ...stock(GW, 'pan', -10, 3, 4), id: 'undo:p1', kind: 'reversion', reversesId: 'p1', productionId: 'run-1' },
    ]
    expect(revertedProductionIds(moves)).toEqual(new Set(['run-1']))
    // `toBe` asks for the very same Set, which holds only because the result is cached per array.
    expect(revertedProductionIds(moves)).toBe(revertedProductionIds(moves))
  })

  it.each([
    [{ production: true, generalWarehouse: true }, true],
    [{ production: true }, false],
    [{ generalWarehouse: true }, false],
  ])('counts production as enabled for %o: %s', (settings, on) => {
    expect(productionEnabled(settings)).toBe(on)
  })

  it('reprices a finished product on its shop rows, else on its warehouse row alone', () => {
    // GW comes first in the rows, so its absence from the answer shows that shop rows displace it.
    const rows = [row(GW, 'pan', 3), row('t1', 'pan', 3), row('t2', 'pan', 3), row('t1', 'otro', 1)]
    expect(storeItemsOf(rows, 'pan').map((r) => r.storeId)).toEqual(['t1', 't2'])
    expect(storeItemsOf([row(GW, 'pan', 3)], 'pan').map((r) => r.storeId)).toEqual([GW])
    expect(storeItemsOf(rows, 'nada')).toEqual([])
  })
})
