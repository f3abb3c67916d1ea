import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import type { Movement, Sale } from '../types'
import { movementsNewestFirst, saleByMovementId } from './movementList'

const m = (id: string, date: string, createdAt: number) => ({ id, date, createdAt }) as Movement

describe('the movement list views', () => {
  it('newest date first, and within a day the last recorded first; the list given stays as it is', () => {
    const list = [m('a', '2026-03-01', 5), m('b', '2026-03-02', 1), m('c', '2026-03-02', 3)]
    expect(movementsNewestFirst(list).map((x) => x.id)).toEqual(['c', 'b', 'a'])
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c'])
    expect(movementsNewestFirst(list)).toBe(movementsNewestFirst(list))
  })

  it('a list already in that order is answered as it is', () => {
    const list = [m('c', '2026-03-02', 3), m('b', '2026-03-02', 1), m('a', '2026-03-01', 5)]
    expect(movementsNewestFirst(list)).toBe(list)
  })

  it('indexes the sales by their income entry, and a list with new sales in front only adds those', () => {
    const sale = (id: string, movementId: string | null) => ({ id, movementId }) as Sale
    const old = [sale('s2', 'm2'), sale('s1', null)]
    const first = saleByMovementId(old)
    expect([...first.keys()]).toEqual(['m2'])
    const next = prependRecords([sale('s3', 'm3')], old)
    const second = saleByMovementId(next)
    expect(second.get('m3')?.id).toBe('s3')
    expect(second.get('m2')?.id).toBe('s2')
    // The older list's answer is not changed by the newer one.
    expect(first.has('m3')).toBe(false)
  })
})
