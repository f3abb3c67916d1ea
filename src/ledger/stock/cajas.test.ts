/*
 * Pins down which series a new register gets and how a register is named on screen. Both functions
 * are pure, so the cases are plain tables of registers and stores with the expected text.
 */
import { describe, expect, it } from 'vitest'
import type { Caja } from '../types'
import { cajaLabel, nextCajaSeries } from './cajas'
import { store } from './testBooks'

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('')
const caja = (series: string, storeId = 't1'): Caja => ({
  id: `c-${series}`,
  storeId,
  name: `Caja ${series}`,
  series,
  createdAt: 1,
  updatedAt: 1,
})

describe('register series', () => {
  it.each([
    { held: [], next: 'A' },
    { held: ['A', 'B'], next: 'C' },
    { held: ['A', 'C'], next: 'B' },
    { held: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], next: 'J' },
    { held: LETTERS, next: 'Z24' },
    { held: LETTERS.filter((l) => l !== 'C'), next: 'C' },
    { held: [...LETTERS, 'Z24'], next: 'Z25' },
    // Z24 was deleted: 25 series are in use, but Z25 is still held by a register.
    { held: [...LETTERS, 'Z25'], next: 'Z26' },
  ])('gives $next when $held are held', ({ held, next }) => {
    expect(nextCajaSeries(held.map((s) => caja(s)))).toBe(next)
  })

  it('counts a series once however many registers share it', () => {
    // There are 25 registers but 24 distinct series, so the number starts at 24; counting
    // registers would give Z25.
    expect(nextCajaSeries([...LETTERS.map((l) => caja(l)), caja('A', 't2')])).toBe('Z24')
  })
})

describe('register label', () => {
  const stores = [store('t1', 'Centro'), store('t2', 'Norte')]
  it.each([
    { name: 'a missing register', caja: undefined, stores, label: 'Caja eliminada' },
    { name: 'one store', caja: caja('A'), stores: [stores[0]], label: 'Caja A' },
    { name: 'two stores', caja: caja('A'), stores, label: 'Caja A · Centro' },
    { name: 'a deleted store', caja: caja('A', 'gone'), stores, label: 'Caja A' },
  ])('names $name', ({ caja: c, stores: s, label }) => {
    // The store name is added only when there are at least two stores and the register's own store
    // is among them.
    expect(cajaLabel(c, s)).toBe(label)
  })
})
