/*
 * Pins the order compareAccountCodes gives to account codes: by the numbers they contain rather
 * than character by character, opposite when the two arguments are swapped, and zero for identical
 * text.
 */
import { describe, expect, it } from 'vitest'
import { compareAccountCodes } from './accounts'

describe('account codes', () => {
  it.each([
    ['1.2', '1.10'],
    ['4.09', '4.10'],
    ['4.99', '4.100'],
    ['1.3', '2.1'],
    ['2.2', '4.01'],
    ['4.100', '5.01'],
    ['5.01', '6.01'],
    ['1', '1.1'],
  ])('%s comes before %s', (a, b) => {
    // Both directions are checked, because a comparator that answered -1 whatever its arguments
    // would pass the first line alone.
    expect(compareAccountCodes(a, b)).toBeLessThan(0)
    expect(compareAccountCodes(b, a)).toBeGreaterThan(0)
  })

  it('sorts a chart as its numbers read, and treats equal codes as equal', () => {
    const codes = ['6.01', '4.100', '1.10', '4.02', '1.2', '2.1', '4.99', '1.1']
    expect([...codes].sort(compareAccountCodes)).toEqual(['1.1', '1.2', '1.10', '2.1', '4.02', '4.99', '4.100', '6.01'])
    expect(compareAccountCodes('4.01', '4.01')).toBe(0)
    // The same number written two ways still has one order, whichever side it is on.
    expect(Math.sign(compareAccountCodes('4.1', '4.01'))).toBe(-Math.sign(compareAccountCodes('4.01', '4.1')))
  })
})
