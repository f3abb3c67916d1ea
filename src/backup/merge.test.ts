/*
 * Checks that two books merge to the same content whichever side comes first, and that list order
 * and object identity hold where callers rely on them. Two property tests run random snapshots
 * through mergeSnapshots, and fixed cases pin version choice, deletions and sorting with
 * hand-worked values. The second property rebuilds its expected result with pickNewer and
 * recordTime themselves, so the rules inside those two rest on the fixed cases further down. Where
 * order may differ by side, results are first reduced to their content by id.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { type LedgerSnapshot, SNAPSHOT_KEYS } from '../ledger'
import { MERGED_KEYS, mergeRecords, mergeSnapshots, mergeTombstones, pickNewer, recordTime } from './merge'

type Rec = { id: string; createdAt?: number; updatedAt?: number; v?: string }
type Snap = Record<string, unknown>

/**
 * Derived from MERGED_KEYS, so a list added to the merge is also generated and compared here. The
 * three keys left out hold single records or the tombstone map and need generators of their own.
 */
const LIST_KEYS: readonly string[] = MERGED_KEYS.filter((k) => k !== 'settings' && k !== 'deleted' && k !== 'admin')
/**
 * Written out again instead of read from the merge, so a changed order there fails a test.
 * Categories have no entry because they keep the merge order.
 */
const SORTED: Record<string, 'newest' | 'oldest' | 'id'> = {
  movements: 'newest',
  stores: 'oldest',
  cajas: 'oldest',
  products: 'oldest',
  storeItems: 'id',
  stockMoves: 'newest',
  sales: 'newest',
  sellers: 'oldest',
  cashClosings: 'newest',
  shifts: 'newest',
  recipes: 'oldest',
  productions: 'newest',
  salaryScales: 'oldest',
  employees: 'oldest',
  fixedExpenses: 'oldest',
}

// Few ids, times and values, so that devices share records, tie on times and delete what others edit.
const ids = fc.constantFrom('a', 'b', 'B', 'á', 'c', '10', '9')
/**
 * Both NaN and undefined are meant to end as a missing time, by the two routes a stored file can
 * take.
 */
const time = fc.oneof(fc.constantFrom(0, 1, 2, 3, 5), fc.constant(Number.NaN), fc.constant(undefined))
/**
 * The trip through JSON gives records the shape they have in a file: NaN becomes null and
 * undefined members vanish. With up to six records drawn from seven ids, one list can also repeat
 * an id within itself.
 */
const record = fc
  .record(
    { id: ids, createdAt: time, updatedAt: time, v: fc.constantFrom('x', 'y', 'Z', 'ñ') },
    { requiredKeys: ['id'] },
  )
  .map((r) => JSON.parse(JSON.stringify(r)) as Rec)
const list = fc.array(record, { maxLength: 6 })
/**
 * Times reach from 0 to 5 like the records' own, so a deletion can fall before, at or after an
 * edit. A tombstone at 0 still removes a record that has no time, since 0 is not earlier than 0.
 */
const tombstones = fc.dictionary(ids, fc.constantFrom(0, 1, 2, 3, 4, 5))
const single = fc.option(fc.record({ updatedAt: fc.constantFrom(1, 2, 3), v: fc.constantFrom('x', 'y') }), {
  nil: null,
})

const snapshot: fc.Arbitrary<Snap> = fc
  .record({
    lists: fc.record(Object.fromEntries(LIST_KEYS.map((k) => [k, list])) as Record<string, fc.Arbitrary<Rec[]>>),
    deleted: tombstones,
    settings: single,
    admin: single,
    // Older files lack the lists the format gained later.
    dropOptional: fc.boolean(),
  })
  .map(({ lists, deleted, settings, admin, dropOptional }) => {
    // Missing settings become a record at time 0, which loses to any generated one (1 to 3), while
    // a missing administrator stays null.
    const s: Snap = { ...lists, deleted, settings: settings ?? { updatedAt: 0 }, admin }
    if (dropOptional) for (const k of ['cashClosings', 'shifts', 'recipes', 'productions']) delete s[k]
    return s
  })

const merge = (a: Snap, b: Snap) => mergeSnapshots(a, b) as unknown as Snap

/** Content by key: each list as its records' texts by id (the merge order aside). */
function content(s: Snap): Record<string, unknown> {
  // Order has to be set aside because records with equal creation times keep the merge order,
  // which depends on the side read first. Comparing each record as text still catches a difference
  // in key order that toEqual would let pass.
  const out: Record<string, unknown> = {}
  for (const key of MERGED_KEYS) {
    const value = s[key]
    out[key] = LIST_KEYS.includes(key)
      ? Object.fromEntries(((value ?? []) as Rec[]).map((r) => [r.id, JSON.stringify(r)]).sort())
      : value
  }
  return out
}

/**
 * Same rule as the merge's own creation time: a null left by NaN, or no value, ranks as 0.
 */
const createdOf = (r: Rec) => (Number.isFinite(r.createdAt) ? (r.createdAt as number) : 0)

describe('mergeSnapshots', () => {
  it('gives the 19 keys in the order of the synchronised file', () => {
    const merged = mergeSnapshots({}, {})
    expect(Object.keys(merged)).toEqual([...SNAPSHOT_KEYS])
    // The literal list pins the order itself; comparing with SNAPSHOT_KEYS alone would still pass
    // if both changed together.
    expect(Object.keys(merged)).toEqual([
      'movements',
      'categories',
      'settings',
      'stores',
      'cajas',
      'products',
      'storeItems',
      'stockMoves',
      'sales',
      'deleted',
      'admin',
      'sellers',
      'cashClosings',
      'shifts',
      'recipes',
      'productions',
      'salaryScales',
      'employees',
      'fixedExpenses',
    ])
    expect(merged.admin).toBeNull()
  })

  it('is commutative, associative and idempotent', () => {
    fc.assert(
      fc.property(snapshot, snapshot, snapshot, (a, b, c) => {
        const ab = merge(a, b)
        expect(content(ab)).toEqual(content(merge(b, a)))
        expect(content(merge(ab, c))).toEqual(content(merge(a, merge(b, c))))
        // Merging what was merged, or one of its sources again, changes nothing, order included.
        expect(merge(ab, ab)).toEqual(ab)
        // The source may bring back records that were deleted or replaced; the tombstones kept in
        // the merged book drop them again, and older versions lose again in place.
        expect(merge(ab, a)).toEqual(ab)
        expect(merge(ab, b)).toEqual(ab)
      }),
      { numRuns: 300 },
    )
  })

  it('drops a record wherever a tombstone at or after its time exists, and loses nothing else', () => {
    fc.assert(
      fc.property(snapshot, snapshot, (a, b) => {
        const merged = merge(a, b)
        const deleted = { ...(a.deleted as object) } as Record<string, number>
        for (const [id, t] of Object.entries(b.deleted as Record<string, number>))
          deleted[id] = Math.max(deleted[id] ?? 0, t)
        expect(merged.deleted).toEqual(deleted)
        for (const key of LIST_KEYS) {
          // First list, then second, the order mergeRecords reads them in. It matters for the
          // identity check below: of two equal records the first object is kept.
          const versions = [...((a[key] ?? []) as Rec[]), ...((b[key] ?? []) as Rec[])]
          const expected = new Map<string, Rec>()
          for (const r of versions) expected.set(r.id, expected.has(r.id) ? pickNewer(expected.get(r.id)!, r) : r)
          // At or after, not just after: a record at time 3 with a tombstone at 3 goes. Deleting
          // the current entry while looping over a Map is allowed.
          for (const [id, r] of expected) if (id in deleted && deleted[id] >= recordTime(r)) expected.delete(id)
          const got = merged[key] as Rec[]
          expect(got.map((r) => r.id).sort()).toEqual([...expected.keys()].sort())
          // Identity, not equality: the merge must hand on one of the input objects, never a copy
          // or a blend of two versions.
          for (const r of got) expect(r).toBe(expected.get(r.id))
          const order = SORTED[key]
          for (let i = 1; i < got.length; i++) {
            if (order === 'newest') expect(createdOf(got[i - 1])).toBeGreaterThanOrEqual(createdOf(got[i]))
            if (order === 'oldest') expect(createdOf(got[i - 1])).toBeLessThanOrEqual(createdOf(got[i]))
            // Strictly less, so this also proves that no id appears twice. Equal neighbours are
            // allowed in the two orders by time.
            if (order === 'id') expect(got[i - 1].id < got[i].id).toBe(true)
          }
        }
      }),
      { numRuns: 300 },
    )
  })

  it('never lets a tombstone remove the settings or the administrator', () => {
    // Both tombstones (9) are later than the records (1), which would remove them from any list.
    const merged = mergeSnapshots(
      { settings: { id: 's', updatedAt: 1 }, admin: { id: 'adm', updatedAt: 1 }, deleted: { s: 9, adm: 9 } } as never,
      {},
    )
    expect(merged.settings).toEqual({ id: 's', updatedAt: 1 })
    expect(merged.admin).toEqual({ id: 'adm', updatedAt: 1 })
  })

  it('an administrator on one side only is kept; the later one wins when both are there', () => {
    const old = { username: 'dueno', updatedAt: 1 }
    const renamed = { username: 'dueña', updatedAt: 2 }
    expect(mergeSnapshots({ admin: null }, { admin: old } as never).admin).toBe(old)
    expect(mergeSnapshots({ admin: renamed } as never, { admin: old } as never).admin).toBe(renamed)
    expect(mergeSnapshots({ admin: old } as never, { admin: renamed } as never).admin).toBe(renamed)
  })

  it('hands back the first snapshot’s own lists when the second adds nothing', () => {
    // Already newest first, so the merge has no reason to sort. The other side's s1 is an equal
    // but separate object, which must not replace this one.
    const sales = [
      { id: 's2', createdAt: 2 },
      { id: 's1', createdAt: 1 },
    ]
    const deleted = { gone: 1 }
    const mine = { sales, deleted, products: [{ id: 'p', createdAt: 1 }] }
    const theirs = { sales: [{ id: 's1', createdAt: 1 }], deleted: { gone: 1 } }
    const merged = mergeSnapshots(mine as never, theirs as never)
    // Identity matters because views are cached by it: an equal new array would make them stale
    // for no change.
    expect(merged.sales).toBe(sales)
    expect(merged.deleted).toBe(deleted)
    expect(merged.products).toBe(mine.products)
  })
})

describe('the versions of one record', () => {
  const product = (updatedAt: number | undefined, name: string) => ({ id: 'p1', createdAt: 100, updatedAt, name })

  // Each row gives two versions and the side that must win. In the row without any time both count
  // as 0, so the texts decide at the first differing key: "v" sorts after "updatedAt", and the
  // first wins before the values b and a are reached.
  it.each<[string, Rec | object, Rec | object, 'first' | 'second']>([
    ['the later edit wins', product(2000, 'Café'), product(3000, 'Café molido'), 'second'],
    ['…from either side', product(3000, 'Café molido'), product(2000, 'Café'), 'first'],
    ['equal times: the greater JSON text wins', product(2000, 'Cafe'), product(2000, 'Café'), 'second'],
    ['…from either side', product(2000, 'Café'), product(2000, 'Cafe'), 'first'],
    // By code units "Z" (0x5A) sorts before "a" (0x61); a Spanish collation would put "a" first.
    ['code units, not the locale’s order', product(2000, 'a'), product(2000, 'Z'), 'first'],
    ['no updatedAt: the creation time', { id: 'x', createdAt: 5 }, { id: 'x', createdAt: 4, updatedAt: 4 }, 'first'],
    [
      'a time that is not a number counts as missing',
      { id: 'x', updatedAt: Number.NaN, createdAt: 1 },
      { id: 'x', createdAt: 2 },
      'second',
    ],
    ['no time at all is 0', { id: 'x', v: 'b' }, { id: 'x', updatedAt: 0, v: 'a' }, 'first'],
    ['a text time is no time', { id: 'x', updatedAt: '9999' }, { id: 'x', updatedAt: 1 }, 'second'],
  ])('%s', (_, first, second, winner) => {
    expect(pickNewer(first, second)).toBe(winner === 'first' ? first : second)
  })

  it('equal records keep the first, so the book keeps its own objects', () => {
    const mine = { id: 'p', updatedAt: 5, tags: ['a'], nested: { n: 1 } }
    const copy = JSON.parse(JSON.stringify(mine))
    // The copy has the same text but other objects inside, so whichever is passed first must come
    // back, in both directions.
    expect(pickNewer(mine, copy)).toBe(mine)
    expect(pickNewer(copy, mine)).toBe(copy)
  })
})

describe('tombstones and deletions', () => {
  const store = (updatedAt: number) => ({ id: 'st1', createdAt: 10, updatedAt, name: `Tienda ${updatedAt}` })

  it.each([
    ['an edit after the deletion survives', 2000, 1000, true],
    ['an edit before the deletion is removed', 900, 1000, false],
    ['an edit at the deletion’s time is removed', 1000, 1000, false],
  ])('%s', (_, editedAt, deletedAt, survives) => {
    const onA = { stores: [], deleted: { st1: deletedAt } }
    const onB = { stores: [store(editedAt)], deleted: {} }
    // The deletion and the edit sit on different devices, and either may be read first; the
    // outcome must not depend on it.
    for (const [x, y] of [
      [onA, onB],
      [onB, onA],
    ]) {
      const merged = mergeSnapshots(x as never, y as never)
      expect(merged.stores.map((s) => s.id)).toEqual(survives ? ['st1'] : [])
      expect(merged.deleted).toEqual({ st1: deletedAt })
    }
  })

  it('merges tombstones to the later time; an unreadable time counts as 0', () => {
    expect(mergeTombstones({ a: 1, b: 5 }, { a: 3, c: Number.NaN })).toEqual({ a: 3, b: 5, c: 0 })
    // JSON.parse makes "__proto__" an own key, as a read file could. Building the result by plain
    // assignment would lose that entry, so both the own key and the untouched prototype are
    // checked.
    const merged = mergeTombstones({}, JSON.parse('{"__proto__": 7}'))
    expect(Object.hasOwn(merged, '__proto__')).toBe(true)
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
  })

  it('a repeated id keeps the place it was first seen with the newer version', () => {
    // Here "a" holds place 0 and is replaced there, although the second list names it after "c";
    // "c" is new and goes to the end. This function does not sort.
    const merged = mergeRecords(
      [
        { id: 'a', updatedAt: 1 },
        { id: 'b', updatedAt: 1 },
      ],
      [
        { id: 'c', updatedAt: 1 },
        { id: 'a', updatedAt: 2 },
      ],
      {},
    )
    expect(merged).toEqual([
      { id: 'a', updatedAt: 2 },
      { id: 'b', updatedAt: 1 },
      { id: 'c', updatedAt: 1 },
    ])
  })
})

describe('the order of each merged list', () => {
  it('sorts by creation, stable for equal times, and store items by id in code units', () => {
    const a: Partial<LedgerSnapshot> = {
      sales: [
        { id: 's1', createdAt: 1 },
        { id: 's3', createdAt: 3 },
      ] as never,
      stores: [{ id: 'new', createdAt: 9 }] as never,
      storeItems: [{ id: 'b' }, { id: 'a' }] as never,
      categories: [{ id: 'z' }, { id: 'y' }] as never,
    }
    const b: Partial<LedgerSnapshot> = {
      sales: [{ id: 's2', createdAt: 3 }] as never,
      stores: [{ id: 'old', createdAt: 1 }] as never,
      storeItems: [{ id: 'B' }, { id: 'á' }] as never,
      categories: [{ id: 'a' }] as never,
    }
    // Sales merge as s1, s3, s2; sorting newest first puts s3 before s2, since both were created
    // at 3 and s3 came first. Store items follow code units: B (0x42), a (0x61), b (0x62), á
    // (0xE1). Categories stay as merged.
    const merged = mergeSnapshots(a, b)
    expect(merged.sales.map((s) => s.id)).toEqual(['s3', 's2', 's1'])
    expect(merged.stores.map((s) => s.id)).toEqual(['old', 'new'])
    expect(merged.storeItems.map((s) => s.id)).toEqual(['B', 'a', 'b', 'á'])
    expect(merged.categories.map((s) => s.id)).toEqual(['z', 'y', 'a'])
  })
})
