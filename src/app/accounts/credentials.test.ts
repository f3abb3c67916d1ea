/*
 * Holds two separate rules in place: the filter drops everything but ASCII digits before cutting
 * to six, while the pattern repairs nothing and accepts only four to six ASCII digits.
 */
import { describe, expect, it } from 'vitest'
import { filterPinInput, PIN_PATTERN } from './credentials'

describe('PIN input', () => {
  it.each([
    ['12-34-56', '123456'],
    ['1a2b3c4d', '1234'],
    ['1234567', '123456'],
    ['12 34 56 78', '123456'],
    ['١٢٣٤', ''],
    ['pin', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterPinInput(typed)).toBe(kept)
  })

  it.each([
    ['123', false],
    ['1234', true],
    ['123456', true],
    ['1234567', false],
    ['12a4', false],
    ['１２３４', false],
  ])('PIN_PATTERN %j is %s', (pin, ok) => {
    expect(PIN_PATTERN.test(pin)).toBe(ok)
  })
})
