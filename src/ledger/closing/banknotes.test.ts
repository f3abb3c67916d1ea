/*
 * Checks the drawer count from typed text to the final difference, and then the shop's choice of
 * which notes to count. Typed counts are parsed, turned into lines with subtotals, summed, and
 * compared with the expected cash. The decimal cases guard the rule that money is added in whole
 * cents. The choice tests cover how a stored selection, a missing one and a malformed one are
 * read.
 */
import { describe, expect, it } from 'vitest'
import type { LedgerSettings } from '../types'
import {
  banknoteLines,
  banknoteSubtotal,
  cashDifference,
  countedCash,
  denominationsFor,
  differenceKind,
  expectedCash,
  hasBanknoteCount,
  parseBanknoteCount,
} from './banknotes'
import { enabledDenominations, resetDenominations, toggleDenomination } from './denominations'

describe('banknote tables', () => {
  it('exist for CUP, USD and EUR only', () => {
    expect(denominationsFor('CUP')).toEqual([5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000])
    expect(denominationsFor('USD')).toEqual([1, 2, 5, 10, 20, 50, 100])
    expect(denominationsFor('EUR')).toEqual([1, 2, 5, 10, 20, 50, 100, 200, 500])
    expect(denominationsFor('MXN')).toEqual([])
    // Every ordinary object inherits `toString`, so a plain lookup would return a function here;
    // only the table's own keys count.
    expect(denominationsFor('toString')).toEqual([])
    expect(['CUP', 'USD', 'EUR', 'MXN'].map(hasBanknoteCount)).toEqual([true, true, true, false])
  })
})

describe('parseBanknoteCount', () => {
  // Number would read '1e3' as 1000 and '2.5' as 2.5, so the digits-only test has to come before
  // the conversion. 99999 is the largest count accepted.
  it.each([
    ['', 0],
    ['   ', 0],
    ['007', 7],
    [' 12 ', 12],
    ['99999', 99999],
    ['100000', null],
    ['12a', null],
    ['-3', null],
    ['2.5', null],
    ['1e3', null],
  ])('reads %j as %j', (text, count) => {
    expect(parseBanknoteCount(text)).toBe(count)
  })
})

describe('counting', () => {
  it('refuses a count that is not a whole number of notes, or a denomination that is no amount', () => {
    expect(banknoteSubtotal(50, 3)).toBe(150)
    for (const count of [2.5, -1, 100000, Number.NaN]) {
      expect(() => banknoteSubtotal(50, count)).toThrow('La cantidad de billetes debe ser un número entero de 0 o más.')
    }
    for (const d of [0, -5, Number.POSITIVE_INFINITY, Number.NaN]) {
      expect(() => banknoteSubtotal(d, 1)).toThrow('Denominación no válida.')
    }
  })

  it('lists the counted notes ascending and sums them in cents', () => {
    // The second argument decides what is counted: 7 has a quantity but is not in that list, and
    // 20 was counted zero times, so neither yields a line. The list is given in descending order
    // to show that the result is sorted.
    const lines = banknoteLines({ 100: 2, 5: 3, 20: 0, 7: 4 }, [100, 20, 5])
    expect(lines).toEqual([
      { denomination: 5, quantity: 3, subtotal: 15 },
      { denomination: 100, quantity: 2, subtotal: 200 },
    ])
    expect(countedCash(lines)).toBe(215)
    // In floating point 0.1 × 3 is 0.30000000000000004; as 10 cents × 3 it is exactly 0.3.
    expect(countedCash(banknoteLines({ 0.1: 3 }, [0.1]))).toBe(0.3)
  })

  // 750.004 rounds to 75000 cents, the same as 750, so a fraction below half a cent does not count
  // as a surplus.
  it.each([
    [700, 750, -50, 'faltante'],
    [750, 750, 0, 'exacto'],
    [750.004, 750, 0, 'exacto'],
    [800.1, 750, 50.1, 'sobrante'],
  ] as const)('counted %d against %d expected differs by %d (%s)', (counted, expected, difference, kind) => {
    expect(cashDifference(counted, expected)).toBe(difference)
    expect(differenceKind(cashDifference(counted, expected))).toBe(kind)
  })

  it('expects the float plus the cash in, less what left, in cents', () => {
    expect(expectedCash(500, 250)).toBe(750)
    expect(expectedCash(0.1, 0.2)).toBe(0.3)
    // 200 + 1450 − 1500 leaves 150.
    expect(expectedCash(200, 1450, 1500)).toBe(150)
  })
})

describe('banknote choice', () => {
  // The choice is typed unknown so that malformed stored values, such as a plain text, can be
  // tried too.
  const cup = (cashDenominations?: unknown): Pick<LedgerSettings, 'currency' | 'cashDenominations'> => ({
    currency: 'CUP',
    cashDenominations,
  })

  it('counts the whole table without a choice, and only the chosen notes in table order', () => {
    expect(enabledDenominations(cup())).toEqual(denominationsFor('CUP'))
    // A choice stored for another currency does not count as one for CUP. An empty CUP list does,
    // and it means no notes at all.
    expect(enabledDenominations(cup({ USD: [1] }))).toEqual(denominationsFor('CUP'))
    expect(enabledDenominations(cup({ CUP: [] }))).toEqual([])
    // 3 is not a CUP denomination, so it is dropped, and the rest follow the table's order instead
    // of the stored one.
    expect(enabledDenominations(cup({ CUP: [100, 5, 3] }))).toEqual([5, 100])
    expect(enabledDenominations({ currency: 'MXN' })).toEqual([])
    expect(enabledDenominations(cup('roto'))).toEqual(denominationsFor('CUP'))
  })

  it('switches one note of the store currency on or off and resets to all', () => {
    const settings = cup({ CUP: [100, 5], USD: [1, 2] })
    expect(toggleDenomination(settings, 50, true)).toEqual({ CUP: [5, 50, 100], USD: [1, 2] })
    expect(toggleDenomination(settings, 100, false)).toEqual({ CUP: [5], USD: [1, 2] })
    // Without a stored choice the switch starts from the whole table, so turning off 20000 stores
    // the other denominations explicitly.
    expect(toggleDenomination(cup(), 20000, false)).toEqual({ CUP: denominationsFor('CUP').slice(0, -1) })
    // Resetting removes the store currency's entry instead of writing the full table, and leaves
    // the USD choice alone.
    expect(resetDenominations(settings)).toEqual({ USD: [1, 2] })
  })
})
