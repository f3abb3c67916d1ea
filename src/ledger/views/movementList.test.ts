/*
 * Checks the newest-first order of movements and the lookup from an income entry's id to its sale.
 * Both functions keep their answer per list object, so several cases compare identity and not only
 * content. The lookup reads sales lazily, so the order of the calls inside a case matters: an
 * earlier question decides how far the list has been read when the next one comes.
 */
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import type { Movement, Sale } from '../types'
import { movementsNewestFirst, saleByMovementId } from './movementList'

const m = (id: string, date: string, createdAt: number) => ({ id, date, createdAt }) as Movement

describe('the movement list views', () => {
  it('newest date first, and within a day the last recorded first; the list given stays as it is', () => {
    // 'a' has the highest createdAt but the oldest date and must still come last: createdAt counts
    // only between 'b' and 'c', which share a day (3 before 1).
    const list = [m('a', '2026-03-01', 5), m('b', '2026-03-02', 1), m('c', '2026-03-02', 3)]
    expect(movementsNewestFirst(list).map((x) => x.id)).toEqual(['c', 'b', 'a'])
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c'])
    expect(movementsNewestFirst(list)).toBe(movementsNewestFirst(list))
  })

  it('a list already in that order is answered as it is', () => {
    const list = [m('c', '2026-03-02', 3), m('b', '2026-03-02', 1), m('a', '2026-03-01', 5)]
    expect(movementsNewestFirst(list)).toBe(list)
  })

  it('finds the sale of an income entry, and a list with new sales in front only adds those', () => {
    const sale = (id: string, movementId: string | null) => ({ id, movementId }) as Sale
    const old = [sale('s2', 'm2'), sale('s1', null), sale('s0', 'm0')]
    const first = saleByMovementId(old)
    // This stops after the first sale, leaving 's1' and 's0' unread when the longer list is built
    // below.
    expect(first.get('m2')?.id).toBe('s2')
    const next = prependRecords([sale('s3', 'm3')], old)
    const second = saleByMovementId(next)
    expect(second.get('m3')?.id).toBe('s3')
    expect(second.get('m0')?.id).toBe('s0')
    // An id no sale names makes the scan run to the end before it answers undefined.
    expect(second.get('gone')).toBeUndefined()
    // The older list's answer is not changed by the newer one.
    expect(first.get('m3')).toBeUndefined()
    expect(first.get('m0')?.id).toBe('s0')
  })

  it.each([
    ['front to back', ['m1', 'm2', 'm3', 'gone']],
    ['back to front', ['gone', 'm3', 'm2', 'm1']],
  ])('answers as a search from the front would, asked %s; the first of two sales of one entry wins', (_, asked) => {
    const sale = (id: string, movementId: string | null) => ({ id, movementId }) as Sale
    // 'a' and 'd' both name 'm1', and the null in 'b' must be skipped, not indexed.
    const sales = [sale('a', 'm1'), sale('b', null), sale('c', 'm2'), sale('d', 'm1'), sale('e', 'm3')]
    const lookup = saleByMovementId(sales)
    // Asked back to front, 'gone' reads the whole list first and the rest come from the map; the
    // answers must not depend on that.
    for (const id of asked) expect(lookup.get(id)).toBe(sales.find((s) => s.movementId === id))
    // In front of it, a new sale naming an entry already sold wins, as it comes first.
    const next = prependRecords([sale('f', 'm3')], sales)
    expect(saleByMovementId(next).get('m3')?.id).toBe('f')
    expect(saleByMovementId(next).get('m2')?.id).toBe('c')
  })
})
