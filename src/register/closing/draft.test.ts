/*
 * Checks the draft store through its actions and the parsing of a typed count. The store is a
 * single module-level instance, so the tests share it and rely on being cleared in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { typedBanknoteCount } from './count'
import { closingFormDraft } from './draft'

/**
 * Reads the state afresh on each call: an update replaces the state object, so one held from
 * before would be stale.
 */
const draft = () => closingFormDraft.getState()

beforeEach(() => draft().clear())

describe('the closing draft', () => {
  it('keeps one register’s counts and floats, and starts afresh for another register', () => {
    draft().setQty('caja-a', 'CUP', 100, 3)
    draft().setFloat('caja-a', 'CUP', '500')
    draft().setQty('caja-a', 'USD', 20, 1)
    expect(draft()).toMatchObject({
      cajaId: 'caja-a',
      quantities: { CUP: { 100: 3 }, USD: { 20: 1 } },
      floats: { CUP: '500' },
    })

    // Even a float alone switches the register, dropping the counts of caja-a.
    draft().setFloat('caja-b', 'CUP', '10')
    expect(draft()).toMatchObject({ cajaId: 'caja-b', quantities: {}, floats: { CUP: '10' } })
  })

  it('clears one currency’s counts and keeps the floats; with no currency, everything', () => {
    draft().setQty('caja-a', 'CUP', 100, 3)
    draft().setQty('caja-a', 'USD', 20, 1)
    draft().setFloat('caja-a', 'USD', '5')
    draft().clear('USD')
    expect(draft()).toMatchObject({ cajaId: 'caja-a', quantities: { CUP: { 100: 3 } }, floats: { USD: '5' } })
    draft().clear()
    expect(draft()).toMatchObject({ cajaId: null, quantities: {}, floats: {} })
  })

  // The clamping is done inside setQty, so a bad number never reaches the stored counts.
  it.each([
    [-1, 0],
    [2.7, 2],
    [100000, 99999],
    [Number.NaN, 0],
  ])('stores a count of %d as %d', (count, stored) => {
    draft().setQty('caja-a', 'CUP', 50, count)
    expect(draft().quantities.CUP[50]).toBe(stored)
  })
})

describe('typing a count', () => {
  // Emptied text gives 0, not the previous count, and "-3" loses its sign and reads 3.
  it.each([
    ['12a', 4, 12],
    ['1 2', 4, 12],
    ['', 4, 0],
    ['007', 0, 7],
    ['999999', 99999, 99999],
    ['-3', 0, 3],
  ])('%j over %d leaves %d', (text, previous, count) => {
    expect(typedBanknoteCount(text, previous)).toBe(count)
  })
})
