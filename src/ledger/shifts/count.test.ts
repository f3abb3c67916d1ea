/*
 * Covers the three answers of parseCount: a number, undefined for blank text and null for invalid
 * text.
 */
import { describe, expect, it } from 'vitest'
import { parseCount } from './count'

describe('typed counts', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1,5', 1.5],
    ['2.125', 2.125],
    ['0', 0],
    ['0,000', 0],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseCount(text)).toBe(value)
  })

  it.each(['', '   '])('leaves %j uncounted', (text) => {
    expect(parseCount(text)).toBeUndefined()
  })

  // The 400 nines match the digit pattern but overflow to Infinity, hence null.
  it.each(['-1', '+1', '2.1255', '1,2,3', '1.', '.5', 'abc', '1e3', '1 2', '9'.repeat(400)])('refuses %j', (text) => {
    expect(parseCount(text)).toBeNull()
  })
})
