/*
 * Checks reversedIds in two ways: its answers must match those for a fresh copy of the same list,
 * and its cached sets must be shared without being altered. Random steps grow one list at the
 * front, and a copy made by spreading is a new key for the cache, which is held per array.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import { reversedIds } from './reversal'

interface Row {
  id: string
  reversesId?: string
}

describe('reversed ids of a list with records put in front', () => {
  it('answers what a list never seen answers, asked after each change or after several', () => {
    const step = fc.record({
      rows: fc.array(fc.option(fc.integer({ min: 0, max: 20 }), { nil: undefined }), { maxLength: 3 }),
      named: fc.boolean(),
      asked: fc.boolean(),
    })
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        let n = 0
        let list: Row[] = [{ id: 'r0' }, { id: 'r1', reversesId: 'r0' }]
        // Stores a set for the starting list, so the first grown list has a known base to build
        // on.
        reversedIds(list)
        for (const { rows, named, asked } of steps) {
          // Targets run from r0 to r20, so a row may repeat a reversal or name an id the list
          // lacks.
          const added = rows.map((target) => ({
            id: `n${++n}`,
            ...(target === undefined ? {} : { reversesId: `r${target}` }),
          }))
          // The till's lists name the list they came from; an import's do not.
          list = named ? prependRecords(added, list) : [...added, ...list]
          // Steps that don't ask leave their list without a cached set, so a later question may
          // span several prepends.
          if (asked) expect(reversedIds(list)).toEqual(reversedIds([...list]))
        }
        expect(reversedIds(list)).toEqual(reversedIds([...list]))
      }),
    )
  })

  it('keeps the set while nothing new is reversed, and never changes the one of the list before', () => {
    const first: Row[] = [{ id: 'a' }, { id: 'b', reversesId: 'a' }]
    const before = reversedIds(first)
    const sold = prependRecords([{ id: 'c' }], first)
    // Record c reverses nothing, so the same Set object comes back; d reverses c, which forces a
    // copy and leaves the earlier set at just a.
    expect(reversedIds(sold)).toBe(before)
    const undone = prependRecords([{ id: 'd', reversesId: 'c' }], sold)
    expect(reversedIds(undone)).toEqual(new Set(['a', 'c']))
    expect(before).toEqual(new Set(['a']))
  })
})
