/*
 * Checks the incremental serializer against a full `JSON.stringify` of the same state. Random
 * edits run through `apply`, each giving the next state, while one serializer lives through the
 * whole sequence, so its kept text and last seen values carry over from one write to the next. A
 * separate case covers values that have no JSON form.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { LEDGER_KEYS, type LedgerState } from '../state'
import { initialStoreState } from './initial'
import { LedgerSerializer } from './serializer'

/**
 * Members go in by `LEDGER_KEYS` order because `JSON.stringify` follows insertion order; the
 * state's own order could give a different text.
 */
const plain = (state: LedgerState) => {
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return JSON.stringify({ state: book, version: 6 })
}

type ListKey = 'movements' | 'categories' | 'storeItems' | 'sales'
const LIST_KEYS: ListKey[] = ['movements', 'categories', 'storeItems', 'sales']

// Records with the awkward members JSON has: quotes, accents, undefined, NaN, nested lists.
const record = fc.record({
  id: fc.uuid(),
  name: fc.string(),
  amount: fc.oneof(fc.double(), fc.constant(Number.NaN), fc.integer()),
  note: fc.option(fc.string(), { nil: undefined }),
  items: fc.array(fc.record({ qty: fc.double(), unit: fc.constantFrom('kg', 'pz', 'porción') }), { maxLength: 3 }),
})

const edit = fc.oneof(
  fc.record({
    op: fc.constant('prepend' as const),
    key: fc.constantFrom(...LIST_KEYS),
    recs: fc.array(record, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({
    op: fc.constant('append' as const),
    key: fc.constantFrom(...LIST_KEYS),
    recs: fc.array(record, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ op: fc.constant('replace' as const), key: fc.constantFrom(...LIST_KEYS), at: fc.nat(), rec: record }),
  fc.record({ op: fc.constant('remove' as const), key: fc.constantFrom(...LIST_KEYS), at: fc.nat() }),
  fc.record({ op: fc.constant('upsert' as const), key: fc.constantFrom(...LIST_KEYS), at: fc.nat() }),
  fc.record({ op: fc.constant('copy' as const), key: fc.constantFrom(...LIST_KEYS) }),
  fc.record({ op: fc.constant('clear' as const), key: fc.constantFrom(...LIST_KEYS) }),
  fc.record({ op: fc.constant('period' as const), value: fc.constantFrom('hoy', 'mes', 'todo') }),
  fc.record({ op: fc.constant('settings' as const), name: fc.string() }),
  fc.record({ op: fc.constant('admin' as const), name: fc.option(fc.string(), { nil: null }) }),
)

type Edit = typeof edit extends fc.Arbitrary<infer T> ? T : never

/**
 * Returns new objects and lists and never changes the old ones: the serializer compares by
 * identity, so a record edited in place would keep its old text.
 */
function apply(state: LedgerState, e: Edit): LedgerState {
  const s = state as unknown as Record<string, unknown>
  if (e.op === 'period') return { ...state, period: e.value }
  if (e.op === 'settings') return { ...state, settings: { ...state.settings, storeName: e.name } }
  if (e.op === 'admin') return { ...state, admin: e.name === null ? null : { username: e.name, salt: '', hash: '' } }
  const list = s[e.key] as unknown[]
  let next: unknown[]
  if (e.op === 'prepend') next = [...e.recs, ...list]
  else if (e.op === 'append') next = [...list, ...e.recs]
  else if (e.op === 'copy') next = [...list]
  else if (e.op === 'clear') next = []
  else if (list.length === 0) return state
  else {
    // Wraps any natural number into the list: with 3 records, 7 becomes index 1. The empty list
    // has returned before this, since `% 0` gives NaN.
    const at = e.at % list.length
    next = list.slice()
    // For [a, b, c] and index 1, replace gives [a, rec, c], remove gives [a, c], and upsert gives
    // [a, c, copy of b], where the copy is a new object with equal content.
    if (e.op === 'replace') next[at] = e.rec
    else if (e.op === 'remove') next.splice(at, 1)
    else next = [...list.filter((_, i) => i !== at), { ...(list[at] as object) }]
  }
  return { ...state, [e.key]: next }
}

describe('the incremental stored text', () => {
  it('equals a plain JSON.stringify of the envelope after any sequence of updates', () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 40 }), fc.array(fc.nat(), { maxLength: 40 }), (edits, skips) => {
        const serializer = new LedgerSerializer()
        let state = initialStoreState()
        expect(serializer.serialize(state)).toBe(plain(state))
        // A skip of 4 leaves 1 and is checked; 3, or a missing entry, leaves 0 and is not, so the
        // next diff spans several edits.
        edits.forEach((e, i) => {
          state = apply(state, e)
          // Some states are never written, as when updates are folded into one write.
          if ((skips[i] ?? 0) % 3 !== 0) expect(serializer.serialize(state)).toBe(plain(state))
        })
        // Covers a last edit that was skipped; if it was written already, nothing differs and the
        // text comes from what is kept.
        expect(serializer.serialize(state)).toBe(plain(state))
      }),
      { numRuns: 300 },
    )
  })

  it('leaves out members without a JSON form and writes null for such list elements, as JSON.stringify does', () => {
    // `admin` must vanish together with its comma, while `movements` must read `[null,null,3]`,
    // keeping its three positions.
    const state = {
      ...initialStoreState(),
      admin: undefined,
      movements: [undefined, () => 1, 3],
    } as unknown as LedgerState
    expect(new LedgerSerializer().serialize(state)).toBe(plain(state))
  })
})
