/*
 * Compares the day index and the store scopes with plain filters over the same list, while that
 * list grows at the front or loses a record. Further tests check identity with toBe: unchanged
 * days, repeated questions and unaffected scopes must give back the same array, which equal
 * contents alone would not prove.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import { dayIndex, firstDayWhere, recordsInDays } from './dayIndex'
import { inStoreScope } from './scoped'

type Rec = { id: number; date: string; storeId: string | null }
/**
 * Must stay in ascending order, since the plain answer reverses it to put the newest day first.
 * Dates in this form also compare correctly as strings.
 */
const DAYS = ['2025-04-29', '2025-04-30', '2025-05-01', '2025-05-02', '2025-05-13', '2025-06-01']
const STORES = ['a', 'b', null]
const rec = fc.record({
  id: fc.nat(),
  date: fc.constantFrom(...DAYS),
  storeId: fc.constantFrom(...STORES),
})

// What the index must answer: newest day first, list order within a day.
const plain = (list: readonly Rec[], from: string, to: string) =>
  [...DAYS].reverse().flatMap((day) => list.filter((r) => r.date === day && day >= from && day <= to))

describe('records by day', () => {
  it('answers what a plain filter would, for lists grown in front or changed anywhere', () => {
    fc.assert(
      fc.property(
        fc.array(rec, { maxLength: 30 }),
        fc.array(
          fc.oneof(
            fc.record({ added: fc.array(rec, { maxLength: 4 }), byOperation: fc.boolean() }),
            fc.nat().map((drop) => ({ drop })),
          ),
          {
            maxLength: 6,
          },
        ),
        fc.constantFrom(...DAYS),
        fc.constantFrom(...DAYS),
        (start, steps, a, b) => {
          // The two days are drawn independently, so they are put in order to form a valid range.
          const [from, to] = a <= b ? [a, b] : [b, a]
          let list: Rec[] = start
          recordsInDays(list, from, to)
          // A drop number is reduced to an index within the list; the minimum of 1 avoids a
          // remainder by zero once the list is empty.
          for (const step of steps) {
            // As operations make them (naming the list they came from) or as any other copy.
            if ('added' in step) list = step.byOperation ? prependRecords(step.added, list) : [...step.added, ...list]
            else list = list.filter((_, i) => i !== step.drop % Math.max(1, list.length))
            // Asking after each step leaves answers stored for the previous list, so the next one
            // can be built from them.
            expect(recordsInDays(list, from, to)).toEqual(plain(list, from, to))
            expect(inStoreScope(list, 'a')).toEqual(list.filter((r) => r.storeId === 'a'))
            // The general scope holds the records whose storeId is null.
            expect(inStoreScope(list, 'general')).toEqual(list.filter((r) => r.storeId === null))
          }
        },
      ),
    )
  })

  it('a list grown in front shares the untouched days of the list before it', () => {
    const old: Rec[] = [
      { id: 1, date: '2025-05-02', storeId: 'a' },
      { id: 2, date: '2025-05-01', storeId: 'a' },
    ]
    // Asked before the list grows, so there is an index to share from.
    const before = dayIndex(old).byDay.get('2025-05-01')
    // A plain spread that does not name its base, so sharing must not depend on prependRecords.
    const grown = [{ id: 3, date: '2025-05-02', storeId: 'a' }, ...old]
    // Only May 2 gains a record, so May 1 must be the very same array.
    expect(dayIndex(grown).byDay.get('2025-05-01')).toBe(before)
    expect(recordsInDays(grown, '2025-05-01', '2025-05-02').map((r) => r.id)).toEqual([3, 1, 2])
  })

  it('answers the same array for the same list and days, and a scope without new records keeps its array', () => {
    const list: Rec[] = [{ id: 1, date: '2025-05-02', storeId: 'a' }]
    expect(recordsInDays(list, '2025-05-01', '2025-05-31')).toBe(recordsInDays(list, '2025-05-01', '2025-05-31'))
    const scoped = inStoreScope(list, 'a')
    // The new record belongs to store b, so the array of store a is reused though the list is a
    // different one.
    expect(inStoreScope([{ id: 2, date: '2025-05-02', storeId: 'b' }, ...list], 'a')).toBe(scoped)
  })

  it('finds the earliest day that holds a record passing the test', () => {
    // The older day comes second in the list, so taking the first match in list order would fail
    // the second check. With no match the answer is undefined.
    const list: Rec[] = [
      { id: 1, date: '2025-05-02', storeId: 'a' },
      { id: 2, date: '2025-04-30', storeId: 'b' },
    ]
    expect(firstDayWhere(list, (r) => r.storeId === 'a')).toBe('2025-05-02')
    expect(firstDayWhere(list, () => true)).toBe('2025-04-30')
    expect(firstDayWhere(list, (r) => r.storeId === null)).toBeUndefined()
  })
})
