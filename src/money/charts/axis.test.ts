import { expect, it } from 'vitest'
import { axisNumber } from './axis'

// Intl puts a no-break space between the number and its word.

it.each([
  [1500, '1,5\u00a0mil'],
  [-1500, '-1,5\u00a0mil'],
  [25000, '25\u00a0mil'],
  [1_200_000, '1,2\u00a0M'],
  [800, '800'],
  [-0, '0'],
])('the axis writes %d as %s, in Spanish whatever the currency', (value, text) => {
  expect(axisNumber(value)).toBe(text)
})
