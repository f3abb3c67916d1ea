/*
 * Checks the sums by type, the two profits and their margins, and the sign of an amount in cents.
 * Much of it concerns float residue: sums are kept to the cent so that a rest far below one cent
 * can neither become a divisor nor show up as a loss. Totals are also kept per list, which the
 * identity case pins down.
 */
import { describe, expect, it } from 'vitest'
import { mv } from './testBooks'
import { centsSign, ledgerTotals } from './totals'

describe('ledger totals', () => {
  it('sums by type and derives both profits and margins', () => {
    const totals = ledgerTotals([
      mv('ingreso', 800, '2025-05-01'),
      mv('ingreso', 200, '2025-05-02'),
      mv('costo', 600, '2025-05-02'),
      mv('gasto', 80, '2025-05-03'),
      mv('gasto', 20, '2025-05-03', { categoryId: 'gas-servicios' }),
    ])
    // Both margins divide by income: 400 / 1000 and 300 / 1000.
    expect(totals).toEqual({
      ingresos: 1000,
      costos: 600,
      gastos: 100,
      bruta: 400,
      neta: 300,
      margenBruto: 0.4,
      margenNeto: 0.3,
      count: 5,
    })
  })

  it('a loss gives negative margins', () => {
    const totals = ledgerTotals([mv('ingreso', 100, '2025-05-01'), mv('costo', 120, '2025-05-01')])
    expect(totals).toMatchObject({ bruta: -20, neta: -20, margenBruto: -0.2, margenNeto: -0.2 })
  })

  // Three ways to an income of 0: no income entry, entries that cancel out, and no entries. In the
  // second, dividing by an unrounded rest would give an enormous margin.
  it.each([
    ['no income at all', [mv('gasto', 50, '2025-05-01')]],
    [
      'income that sums to float dust',
      [
        mv('ingreso', 0.1, '2025-05-01'),
        mv('ingreso', 0.2, '2025-05-01'),
        mv('ingreso', -0.3, '2025-05-01'),
        mv('gasto', 5, '2025-05-01'),
      ],
    ],
    ['an empty list', []],
  ])('%s: both margins are 0, never a division by (almost) zero', (_, movements) => {
    const totals = ledgerTotals(movements)
    expect(totals.margenBruto).toBe(0)
    expect(totals.margenNeto).toBe(0)
  })

  it('sums to the cent, leaving no float residual to read as a negative zero', () => {
    const totals = ledgerTotals([mv('ingreso', 0.1, '2025-05-01'), mv('ingreso', 0.2, '2025-05-01')])
    expect(totals.ingresos).toBe(0.3)
    const none = ledgerTotals([
      mv('gasto', 0.1, '2025-05-01'),
      mv('gasto', -0.3, '2025-05-01'),
      mv('gasto', 0.2, '2025-05-01'),
    ])
    // Object.is tells 0 from −0, which === does not.
    expect(Object.is(none.gastos, 0)).toBe(true)
    expect(Object.is(none.neta, 0)).toBe(true)
  })

  it('answers the same totals for the same list', () => {
    const list = [mv('ingreso', 1, '2025-05-01')]
    // The same object, not just equal figures, so caches keyed by identity can rely on it.
    expect(ledgerTotals(list)).toBe(ledgerTotals(list))
  })

  // Half a cent is the border: 0.004 rounds to nothing, 0.005 rounds up to 0.01 and counts as
  // positive, and −0.006 rounds to −0.01.
  it.each([
    [0.1 + 0.2 - 0.3, 0],
    [-(0.1 + 0.2 - 0.3), 0],
    [0.004, 0],
    [-0.004, 0],
    [0.005, 1],
    [-0.006, -1],
    [-20, -1],
    [1e-12, 0],
  ])('the sign of %d in cents is %i', (amount, sign) => {
    expect(centsSign(amount)).toBe(sign)
  })
})
