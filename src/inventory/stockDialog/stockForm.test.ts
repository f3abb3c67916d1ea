/*
 * Checks the stock dialog's helpers directly with text and numbers, without rendering a component.
 * Tables cover the typed quantity and the resulting stock per mode; single cases cover cost,
 * waste, count and purchase value. Many inputs sit just beside a rounding limit, since the order
 * of rounding and checking decides the answer.
 */
import { describe, expect, it } from 'vitest'
import { formatQty } from '../../ledger'
import {
  countMatches,
  purchaseValue,
  readQuantity,
  readUnitCost,
  resultingStock,
  type StockDialogMode,
  wasteExceedsStock,
  wasteShortMessage,
} from './stockForm'

describe('the quantity typed in the stock dialog', () => {
  // Zero is refused for the three modes that move stock but accepted for conteo, where an empty
  // shelf is a valid count.
  it.each<[string, StockDialogMode, number | null]>([
    ['10', 'entrada', 10],
    ['2,5', 'merma', 2.5],
    ['1.2345', 'traspaso', 1.235],
    // Rounded before the check: it would otherwise pass "above 0" and become a move of 0.
    ['0.0004', 'entrada', null],
    ['0.0004', 'merma', null],
    ['0.0004', 'traspaso', null],
    ['0', 'entrada', null],
    ['-3', 'entrada', null],
    ['', 'entrada', null],
    ['abc', 'merma', null],
    ['0', 'conteo', 0],
    ['0.0004', 'conteo', 0],
    ['-0.0004', 'conteo', 0],
    ['-1', 'conteo', null],
  ])('"%s" in %s reads %s', (text, mode, expected) => {
    const qty = readQuantity(text, mode)
    expect(qty).toBe(expected)
    // A count of -0.0004 must end as plain 0, because −0 could show up as "-0".
    if (qty !== null) expect(Object.is(qty, -0)).toBe(false)
  })

  it('takes a unit cost of 0 and refuses a blank or negative one', () => {
    expect(readUnitCost('0')).toBe(0)
    expect(readUnitCost('12,5')).toBe(12.5)
    expect(readUnitCost('')).toBeNull()
    expect(readUnitCost('-1')).toBeNull()
  })

  it('forgives float dust when waste meets the stock, as the book does', () => {
    const stock = 0.1 + 0.2 // 0.30000000000000004
    expect(wasteExceedsStock(0.3, stock)).toBe(false)
    expect(wasteExceedsStock(0.3, 0.3 - 1e-12)).toBe(false)
    expect(wasteExceedsStock(5, 3)).toBe(true)
    expect(wasteExceedsStock(0.001, -2)).toBe(true)
  })

  it('names the stock on hand, 0 when the stock is negative', () => {
    expect(wasteShortMessage(3, 'pz')).toBe(`Solo hay ${formatQty(3, 'pz')} en existencia.`)
    expect(wasteShortMessage(-2, 'pz')).toBe(`Solo hay ${formatQty(0, 'pz')} en existencia.`)
  })

  it('takes a count equal within 0.0004 as matching', () => {
    expect(countMatches(12.0004, 12)).toBe(true)
    expect(countMatches(12.0006, 12)).toBe(false)
  })

  // Columns are mode, stock, typed quantity and result. Waste and transfer may go below zero here
  // (3 − 4 = −1), as refusing that is not this function's job.
  it.each<[StockDialogMode, number, number, number]>([
    ['entrada', 5, 10, 15],
    ['merma', 3, 4, -1],
    ['traspaso', 3, 4, -1],
    ['conteo', 7, 2.0004, 2],
    ['entrada', 0.1, 0.2, 0.3],
  ])('%s of %d on a stock of %d leaves %d', (mode, stock, qty, left) => {
    expect(resultingStock(mode, stock, qty)).toBe(left)
  })

  it('values a purchase on the quantity the move keeps', () => {
    expect(purchaseValue(10, 12)).toBe(120)
    // The quantity rounds to 0 first; multiplying the raw number would give 0.4.
    expect(purchaseValue(0.0004, 1000)).toBe(0)
    expect(purchaseValue(1.2345, 10)).toBe(12.35)
  })
})
