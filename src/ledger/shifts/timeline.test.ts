import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { forEachInWindow } from './timeline'

type Rec = { id: number; createdAt: number }

const inWindow = (list: readonly Rec[], from: number, to: number) => {
  const seen: number[] = []
  forEachInWindow(list, from, to, (r) => seen.push(r.id))
  return seen
}
const brute = (list: readonly Rec[], from: number, to: number) =>
  list.filter((r) => r.createdAt > from && r.createdAt <= to).map((r) => r.id)

describe('windows over newest-first lists', () => {
  it('finds a record that a merge left behind an older one', () => {
    const list = [
      { id: 1, createdAt: 50 },
      { id: 2, createdAt: 10 },
      { id: 3, createdAt: 40 },
      { id: 4, createdAt: 5 },
    ]
    expect(inWindow(list, 20, 100)).toEqual([1, 3])
    expect(inWindow(list, 50, 100)).toEqual([])
    expect(inWindow(list, Number.NaN, 100)).toEqual([])
  })

  it('leaves out records without a finite time', () => {
    const list = [
      { id: 1, createdAt: Number.NaN },
      { id: 2, createdAt: 30 },
    ]
    expect(inWindow(list, 0, 100)).toEqual([2])
  })

  // The book's lists change by prepending, replacing a record by a copy with its time, removing
  // records, or being replaced whole (a restore or a merge); each new list must answer like a scan.
  it('answers every window like a full scan across a run of list changes', () => {
    let nextId = 1000
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('prepend' as const),
        times: fc.array(fc.integer({ min: 0, max: 200 }), { minLength: 1, maxLength: 4 }),
      }),
      fc.record({ kind: fc.constant('copy' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('shuffle' as const), seed: fc.nat() }),
    )
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 200 }), { maxLength: 60 }),
        fc.array(fc.tuple(op, fc.integer({ min: -10, max: 210 }), fc.integer({ min: 0, max: 60 })), { maxLength: 12 }),
        (initial, steps) => {
          let list: Rec[] = initial.map((createdAt, i) => ({ id: i, createdAt }))
          for (const [step, from, span] of steps) {
            if (step.kind === 'prepend')
              list = [...step.times.map((createdAt) => ({ id: nextId++, createdAt })), ...list]
            else if (step.kind === 'copy' && list.length > 0) {
              const i = step.at % list.length
              list = list.map((r, j) => (j === i ? { ...r } : r))
            } else if (step.kind === 'remove' && list.length > 0) {
              const i = step.at % list.length
              list = list.filter((_, j) => j !== i)
            } else if (step.kind === 'shuffle') {
              list = list
                .map((r) => ({ ...r }))
                .sort((a, b) => ((a.id * 7919 + step.seed) % 101) - ((b.id * 7919 + step.seed) % 101))
            }
            expect(inWindow(list, from, from + span)).toEqual(brute(list, from, from + span))
          }
        },
      ),
      { numRuns: 300 },
    )
  })

  // Each sale prepends one record; thousands of them in a row must keep answering like a scan,
  // also once the records in front outgrow what is kept apart from the older index.
  it('answers like a full scan after thousands of records were prepended one by one', () => {
    let list: Rec[] = Array.from({ length: 50 }, (_, i) => ({ id: i, createdAt: 1000 - i * 10 }))
    for (let i = 0; i < 5000; i++) {
      // Now and then a record stamped in the past, as a device with a late clock leaves it.
      const createdAt = i % 997 === 0 ? 500 : 1000 + i
      list = [{ id: 100 + i, createdAt }, ...list]
      const from = i % 50 === 0 ? 499 : 1000 + i - 7
      expect(inWindow(list, from, from + 20)).toEqual(brute(list, from, from + 20))
    }
    expect(inWindow(list, 495, 505)).toEqual(brute(list, 495, 505))
  })
})
