/*
 * Checks the split of change between store and foreign currency and the rounding of foreign
 * amounts. Tables and single cases call the functions of ./change directly, so no state passes
 * from one case to the next. The expected tenders are compared in order, so the store currency
 * line has to come before the foreign ones.
 */
import { describe, expect, it } from 'vitest'
import type { Tender } from '../types/currency'
import { floorDivide, foreignAmountFor, splitChange, suggestForeignBills } from './change'

const t = (currency: Tender['currency'], amount: number, rate: number): Tender => ({ currency, amount, rate })

describe('splitChange', () => {
  it.each([
    [1500, [t('USD', 5, 300)], [t('USD', 5, 300)]],
    [1600, [t('USD', 5, 300)], [t('CUP', 100, 1), t('USD', 5, 300)]],
    [1400, [t('USD', 5, 300)], null],
    [0.3, [], [t('CUP', 0.3, 1)]],
    [0, [], []],
  ])('change of %d with %j gives %j', (due, lines, expected) => {
    expect(splitChange(due, lines, 'CUP')).toEqual(expected)
  })

  it('ignores base and empty lines given among the foreign ones', () => {
    // Worked in cents: 3 EUR at 330.03 is 99009, and 100010 less that leaves 1001, hence exactly
    // 10.01.
    expect(splitChange(1000.1, [t('CUP', 50, 1), t('EUR', 0, 330), t('EUR', 3, 330.03)], 'CUP')).toEqual([
      t('CUP', 10.01, 1),
      t('EUR', 3, 330.03),
    ])
  })

  it('gives the rest in the store currency of a dollar store', () => {
    expect(splitChange(2, [t('CUP', 300, 1 / 300)], 'USD')).toEqual([t('USD', 1, 1), t('CUP', 300, 1 / 300)])
  })

  it('refuses a change due that is not a number', () => {
    expect(splitChange(Number.NaN, [t('USD', 5, 300)], 'CUP')).toBeNull()
  })
})

describe('foreign amounts', () => {
  it('covers an amount with the least foreign cents', () => {
    // 125000 cents over 300 is 416.67, taken up to 417, because 4.16 would be worth just 1248.
    expect(foreignAmountFor(1250, 300)).toBe(4.17)
    expect(foreignAmountFor(1500, 300)).toBe(5)
    expect(foreignAmountFor(1, 1 / 300)).toBe(300)
    expect(foreignAmountFor(10, 0)).toBe(0)
  })

  it('counts whole units with slack for doubles', () => {
    expect(floorDivide(0.3, 0.1)).toBe(3) // 0.3 / 0.1 is 2.9999999999999996
    expect(floorDivide(1499, 300)).toBe(4)
    expect(floorDivide(100, 0)).toBe(0)
    expect(floorDivide(-5, 1)).toBe(0)
  })

  it.each([
    [1250, 300, [5, 10, 20, 50]],
    [1500, 300, [5, 10, 20, 50]],
    [1510, 300, [6, 10, 20, 50]],
    [12000, 300, [40, 50, 100]], // 40 is already a multiple of 5, 10 and 20
    [30000, 300, [100]], // nothing rounder above 100
    [11700, 300, [39, 40, 50, 100]],
    [100, 300, [1, 5, 10, 20]],
    [0, 300, []],
    [100, 0, []],
  ])('suggests for %d at %d: %j', (amount, rate, expected) => {
    // For 11700 the base is 39; steps 5, 10 and 20 all give 40, which the set keeps once.
    expect(suggestForeignBills(amount, rate)).toEqual(expected)
  })
})
