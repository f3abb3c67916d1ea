/*
 * Exercises the pass that cuts negative `cos-traspaso` entries down to what their store had booked
 * before them. The lists are mostly written newest first, while balances run by `createdAt`, so a
 * case fails if the pass trusts list order. Identity checks with `toBe` stand beside the value
 * checks because untouched entries, and an untouched list, must come back as the same objects.
 */
import { describe, expect, it } from 'vitest'
import { cost } from '../stock/testBooks'
import type { Movement } from '../types'
import { capTransferCosts } from './transferCosts'

const NOW = 1_750_000_000_000
/**
 * The id follows from the time, so `out(-20, 'A', 3)` is `t3`; `fields` is spread last and can
 * replace it.
 */
const out = (amount: number, storeId: string | null, createdAt: number, fields: Partial<Movement> = {}): Movement =>
  cost(amount, storeId, { id: `t${createdAt}`, categoryId: 'cos-traspaso', createdAt, ...fields })

describe('capTransferCosts', () => {
  it('caps a transfer entry at the costs booked before it and drops one that falls to 0', () => {
    // By time: the purchase brings A to 100, `t2` asks for 150 and gets 100, and `t3` finds 0
    // left.
    const movements = [out(-20, 'A', 3), out(-150, 'A', 2), cost(100, 'A', { id: 'buy', createdAt: 1 })]
    const capped = capTransferCosts(movements, NOW)
    expect(capped.movements).toEqual([{ ...movements[1], amount: -100, updatedAt: NOW }, movements[2]])
    expect(capped.movements[1]).toBe(movements[2])
    expect(capped.removed).toEqual(['t3'])
    // The capped and the dropped entry both count.
    expect(capped.changed).toBe(2)
  })

  it('keeps a separate balance per store, the company-wide entries being one more', () => {
    const movements = [
      cost(500, 'A', { id: 'a', createdAt: 1 }),
      cost(30, 'B', { id: 'b', createdAt: 1 }),
      cost(10, null, { id: 'g', createdAt: 1 }),
      out(-50, 'B', 2),
      out(-50, null, 3),
      out(-50, 'A', 4),
    ]
    const amounts = capTransferCosts(movements, NOW).movements.map((m) => [m.id, m.amount])
    expect(amounts).toEqual([
      ['a', 500],
      ['b', 30],
      ['g', 10],
      ['t2', -30],
      ['t3', -10],
      ['t4', -50],
    ])
  })

  it('answers the very same list when nothing exceeds its store’s costs', () => {
    // The -999 goes far below the balance but is no transfer, so it stays whole.
    const movements = [out(-40, 'A', 2), cost(40, 'A', { createdAt: 1 }), cost(-999, 'A', { createdAt: 3 })]
    expect(capTransferCosts(movements, NOW)).toEqual({ movements, removed: [], changed: 0 })
    expect(capTransferCosts(movements, NOW).movements).toBe(movements)
  })

  it('orders entries of the same time by their place in the list', () => {
    // Both at time 1: the purchase listed first is booked first, so the transfer keeps its 40.
    const first = [cost(40, 'A', { id: 'buy', createdAt: 1 }), out(-40, 'A', 1)]
    expect(capTransferCosts(first, NOW).changed).toBe(0)
    // Now the transfer is met while the balance is still 0, so nothing can be taken out for it.
    const second = [out(-40, 'A', 1), cost(40, 'A', { id: 'buy', createdAt: 1 })]
    expect(capTransferCosts(second, NOW).removed).toEqual(['t1'])
  })

  it('never caps a reversal and counts it in the running balance', () => {
    const movements = [
      cost(100, 'A', { id: 'buy', createdAt: 1 }),
      out(-60, 'A', 2),
      out(-70, 'A', 3, { id: 'undo:x', reversesId: 'x' }),
      out(-10, 'A', 4),
    ]
    const capped = capTransferCosts(movements, NOW)
    expect(capped.movements.find((m) => m.id === 'undo:x')?.amount).toBe(-70)
    // 100 − 60 − 70 is below 0: nothing left for the last transfer.
    expect(capped.removed).toEqual(['t4'])
  })

  it('leaves entries with an unreadable amount alone and keeps them out of the balance', () => {
    // Only the readable 20 is counted, which is why the 30 is cut to 20.
    const movements = [
      cost(Number.NaN, 'A', { id: 'bad', createdAt: 1 }),
      cost(20, 'A', { createdAt: 2 }),
      out(-30, 'A', 3),
    ]
    const capped = capTransferCosts(movements, NOW)
    expect(capped.movements[0]).toBe(movements[0])
    expect(capped.movements[2].amount).toBe(-20)
  })
})
