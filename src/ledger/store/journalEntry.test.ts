/*
 * Follows a book through random edits, has an EntryDiffer write each change as entry text, and
 * checks that replaying those entries over the starting text gives, character for character, what
 * JSON.stringify writes for the final book. The step helper makes the successive books and leaves
 * the one it was given untouched, since the differ finds changes by comparing object identity with
 * the values it last saw. The replay helper then runs the same entries through StateReplay and
 * through two StoredBooks. The other tests pin the exact splices of single changes, the refusal of
 * entries that are malformed or do not fit, and the texts that cannot be mapped from bytes.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { prependRecords } from '../core/records'
import { LEDGER_KEYS } from '../state'
import { StoredBook, scanBookBlob } from './bookBlob'
import { EntryDiffer, entryText, JournalEntryError, parseEntry, StateReplay } from './journalEntry'
import { BookText } from './serializer'

type Book = Record<string, unknown>

/**
 * Members are copied in LEDGER_KEYS order, so two books with equal values give equal text however
 * their objects were put together. Without that, the string comparisons below would depend on the
 * order in which spreads added keys.
 */
const textOf = (book: Book): string => {
  const state: Book = {}
  for (const key of LEDGER_KEYS) state[key] = book[key]
  return JSON.stringify({ state, version: 6 })
}

/**
 * Built anew on each call, so tests share no lists. Most lists start empty, which lets random
 * steps also meet the case of no record to pick.
 */
function baseBook(): Book {
  return {
    movements: [],
    categories: [
      { id: 'c1', name: 'Uno' },
      { id: 'c2', name: 'Dos' },
    ],
    settings: { storeName: 'La Esquina', currency: 'CUP' },
    period: 'mes',
    storeFilter: 'all',
    stores: [],
    cajas: [],
    products: [],
    storeItems: [],
    stockMoves: [],
    sales: [],
    cashClosings: [],
    shifts: [],
    recipes: [],
    productions: [],
    salaryScales: [],
    employees: [],
    fixedExpenses: [],
    deleted: {},
    admin: null,
    sellers: [],
    device: { id: 'd1', cajaId: null, adminOnly: false },
  }
}

/**
 * Replays the entries over the stored text three ways: on the parsed book, on the text, and on
 * the text's UTF-8 bytes in a Blob read `chunk` bytes at a time.
 */
async function replay(
  stored: string,
  entries: string[],
  chunk = 7,
): Promise<{ state: string; text: string; blob: string; chars: number }> {
  const parsed = JSON.parse(stored).state as Book
  const state = new StateReplay(parsed)
  const { book } = StoredBook.fromText(stored)
  const opened = await StoredBook.open(new Blob([stored]), chunk)
  if (!opened) throw new Error('the stored text was not mapped')
  // The length is in UTF-16 units, not bytes: the "ñ" in a record's note is one unit but two
  // bytes, and the receipt sign is two units but four bytes.
  expect(opened.chars).toBe(stored.length)
  for (const e of entries) {
    // The entry is parsed again for each replay, so the three never share the inserted record
    // objects.
    state.apply(parseEntry(e))
    await book.applyEntry(parseEntry(e))
    await opened.book.applyEntry(parseEntry(e))
  }
  // A removal that names the wrong id can pass applyEntry on a stored book and be refused only
  // here, so the text is not read before verify has passed.
  await book.verify()
  await opened.book.verify()
  const { parts, chars } = opened.book.parts()
  // StateReplay leaves the parsed book as it was and answers only the changed keys, so they are
  // laid over it to get the full state.
  return {
    state: textOf({ ...parsed, ...state.changed() }),
    text: (book.parts().parts as string[]).join(''),
    blob: await new Blob(parts).text(),
    chars,
  }
}

// Each step changes the book the way the store's operations do: new lists, shared records.
type Step =
  | { kind: 'prepend'; key: string; n: number }
  | { kind: 'append'; key: string; n: number }
  /** As the operations put new sales and moves first: the new list knows the one it was made from. */
  | { kind: 'prependRecords'; key: string; n: number; times: number }
  | { kind: 'upsert'; key: string; pick: number }
  | { kind: 'replaceInPlace'; key: string; pick: number }
  | { kind: 'remove'; key: string; pick: number }
  | { kind: 'shuffle'; key: string; seed: number }
  | { kind: 'settings'; name: string; drop: boolean }
  | { kind: 'tombstone'; id: string }
  | { kind: 'period'; value: string }
  | { kind: 'wholeList'; key: string }

const LISTS = ['movements', 'storeItems', 'stockMoves', 'categories']
/**
 * Shared by every test and never reset, so ids do not repeat. A record's id therefore depends on
 * what ran before, and tests must read ids from the book instead of spelling them out.
 */
let counter = 0
/**
 * The id takes the counter before it goes up and the other members after: from 0, a movement gets
 * id "movements-0", qty 1 and a note with 1. The quotes, backslash and multi-byte characters make
 * escaping and byte offsets matter.
 */
const record = (key: string) => ({ id: `${key}-${counter++}`, qty: counter % 7, note: `«${counter}» "ñ" − \\ 🧾` })

function step(book: Book, s: Step): Book {
  const list = ('key' in s ? (book[s.key] ?? []) : []) as unknown[]
  // Wraps any natural number into the list: pick 17 of 5 records gives index 2. On an empty list
  // it gives -1, and the steps that use it then return the same book, which produces no entry.
  const at = (pick: number) => (list.length ? pick % list.length : -1)
  switch (s.kind) {
    case 'prepend':
      return { ...book, [s.key]: [...Array.from({ length: s.n }, () => record(s.key)), ...list] }
    // With several rounds the differ sees just the last list, two or three steps away from the one
    // it last saw. A round may also add no records.
    case 'prependRecords': {
      let next = list as object[]
      for (let t = 0; t < s.times; t++)
        next = prependRecords(
          Array.from({ length: s.n }, () => record(s.key)),
          next,
        )
      return { ...book, [s.key]: next }
    }
    case 'append':
      return { ...book, [s.key]: [...list, ...Array.from({ length: s.n }, () => record(s.key))] }
    case 'upsert': {
      const i = at(s.pick)
      if (i < 0) return book
      // The copy keeps its id but is a new object, so the differ sees the old record leave and
      // another come in at the end.
      const row = { ...(list[i] as Book), qty: counter++ }
      return { ...book, [s.key]: [...list.filter((_, k) => k !== i), row] }
    }
    case 'replaceInPlace': {
      const i = at(s.pick)
      if (i < 0) return book
      // The neighbours keep their identity, so changing b in [a, b, c] gives one splice at 1 that
      // removes b's id and inserts the new b.
      return { ...book, [s.key]: list.map((r, k) => (k === i ? { ...(r as Book), edited: counter++ } : r)) }
    }
    case 'remove': {
      const i = at(s.pick)
      if (i < 0) return book
      return { ...book, [s.key]: list.filter((_, k) => k !== i) }
    }
    case 'shuffle': {
      const copy = [...list]
      for (let i = copy.length - 1; i > 0; i--) {
        // The swap index comes from the seed alone, so a failing case can be repeated. It stays
        // within 0 to i. Seed 5 on [a, b, c, d] picks 2, 1 and 0 in turn and gives [d, a, b, c].
        const j = (s.seed * (i + 3)) % (i + 1)
        ;[copy[i], copy[j]] = [copy[j], copy[i]]
      }
      return { ...book, [s.key]: copy }
    }
    case 'settings': {
      const settings: Book = { ...(book.settings as Book), storeName: s.name, updatedAt: counter++ }
      // A currency dropped by one step and set by a later one lands after updatedAt, so the replay
      // has to reproduce member order as well as values.
      if (s.drop) delete settings.currency
      else settings.currency = 'USD'
      return { ...book, settings }
    }
    case 'tombstone':
      // The computed key makes "__proto__" an ordinary own member. The differ's order check cannot
      // hold that name, so it falls back to writing the whole value. An id of "7" is listed before
      // the other ids whenever it was added, as integer-like keys are.
      return { ...book, deleted: { ...(book.deleted as Book), [s.id]: counter++ } }
    case 'period':
      return { ...book, period: s.value }
    case 'wholeList':
      // A snapshot applied from elsewhere: equal records, none of them the same object.
      return { ...book, [s.key]: structuredClone(list) }
  }
}

const key = fc.constantFrom(...LISTS)
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('prepend' as const), key, n: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('append' as const), key, n: fc.integer({ min: 1, max: 3 }) }),
  fc.record({
    kind: fc.constant('prependRecords' as const),
    key,
    n: fc.integer({ min: 0, max: 3 }),
    times: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant('upsert' as const), key, pick: fc.nat() }),
  fc.record({ kind: fc.constant('replaceInPlace' as const), key, pick: fc.nat() }),
  fc.record({ kind: fc.constant('remove' as const), key, pick: fc.nat() }),
  fc.record({ kind: fc.constant('shuffle' as const), key, seed: fc.nat() }),
  fc.record({ kind: fc.constant('settings' as const), name: fc.string(), drop: fc.boolean() }),
  fc.record({ kind: fc.constant('tombstone' as const), id: fc.constantFrom('a', 'b', '7', '__proto__', 'z') }),
  fc.record({ kind: fc.constant('period' as const), value: fc.constantFrom('hoy', 'mes') }),
  fc.record({ kind: fc.constant('wholeList' as const), key }),
)

describe('journal entries', () => {
  it('replayed on the parsed book, on the stored text and on its bytes, give JSON.stringify of the book they followed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArb, { maxLength: 40 }),
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 1, max: 300 }),
        async (steps, seedRows, chunk) => {
          let book = baseBook()
          // Two records per round, going through the lists in turn: 6 rounds give movements and
          // storeItems four new records each, and stockMoves and categories two.
          for (let i = 0; i < seedRows; i++) book = step(book, { kind: 'append', key: LISTS[i % 4], n: 2 })
          const stored = textOf(book)
          const differ = new EntryDiffer()
          // Must be the same book that the stored text was made from. Without this call the first
          // entry would carry every key's whole value.
          differ.assume(book)
          const entries: string[] = []
          for (const s of steps) {
            book = step(book, s)
            const changes = differ.changes(book)
            // Steps without a change add no entry, so sequence numbers run from 1 without gaps.
            if (changes) entries.push(entryText(entries.length + 1, 'e', changes))
          }
          const out = await replay(stored, entries, chunk)
          expect(out.state).toBe(textOf(book))
          expect(out.text).toBe(textOf(book))
          expect(out.blob).toBe(textOf(book))
          expect(out.chars).toBe(textOf(book).length)
        },
      ),
      { numRuns: 300 },
    )
  })

  it('says what changed, not what moved: a price row moved to the end is one removal and one record', () => {
    let book = baseBook()
    book = step(book, { kind: 'append', key: 'storeItems', n: 3 })
    const rows = Array.from({ length: 6000 }, (_, i) => ({ id: `t1:p${i}`, price: i, cost: 1, minStock: 0 }))
    book = { ...book, storeItems: rows }
    const differ = new EntryDiffer()
    differ.assume(book)
    const moved = { ...rows[10], price: 99 }
    // The last rows differ, so no common tail is skipped. The walk stops at 10, finds the next row
    // one ahead and records the removal, then keeps 5989 rows. Positions count from the list as
    // already spliced, hence 10 + 5989 = 5999 for the insertion.
    book = { ...book, storeItems: [...rows.filter((_, i) => i !== 10), moved] }
    const entry = JSON.parse(entryText(1, 'e', differ.changes(book)))
    expect(entry.changes).toEqual([
      {
        key: 'storeItems',
        splices: [
          { at: 10, remove: ['t1:p10'] },
          { at: 5999, insert: [moved] },
        ],
      },
    ])
  })

  it('says records put in front of a list as one insertion, however long the list', () => {
    const book = { ...baseBook(), sales: Array.from({ length: 50_000 }, (_, i) => ({ id: `v${i}` })) }
    const differ = new EntryDiffer()
    differ.assume(book)
    const sales = prependRecords([{ id: 'n2' }], prependRecords([{ id: 'n1' }], book.sales))
    // This call also makes the new list the last one seen, so the next comparison starts from it
    // and not from the 50,000 original sales.
    expect(JSON.parse(`[${differ.changes({ ...book, sales })}]`)).toEqual([
      { key: 'sales', splices: [{ at: 0, insert: [{ id: 'n2' }, { id: 'n1' }] }] },
    ])
    // A list made from another one than the last written is compared record by record.
    const other = prependRecords([{ id: 'n3' }], [{ id: 'w' }, ...sales.slice(1)])
    // The shared tail from n1 on is skipped by identity, which leaves n2 against n3 and w: one
    // splice at 0.
    expect(JSON.parse(`[${differ.changes({ ...book, sales: other })}]`)).toEqual([
      { key: 'sales', splices: [{ at: 0, remove: ['n2'], insert: [{ id: 'n3' }, { id: 'w' }] }] },
    ])
  })

  it('says which members of the settings changed, and nothing for an update that changed nothing', () => {
    const book = baseBook()
    const differ = new EntryDiffer()
    differ.assume(book)
    // The spread makes a new book object, but the value under each key is the same one, and that
    // is what is compared.
    expect(differ.changes({ ...book })).toBe('')
    const next = { ...book, settings: { ...(book.settings as Book), storeName: 'Otra' } }
    expect(JSON.parse(`[${differ.changes(next)}]`)).toEqual([{ key: 'settings', set: { storeName: 'Otra' } }])
  })

  it('refuses, whole, an entry that does not fit the book, leaving the replay as it was', () => {
    const book = step(baseBook(), { kind: 'append', key: 'movements', n: 2 })
    const replay = new StateReplay(book)
    // The form is valid, so parseEntry accepts it; the id is checked only on apply. The period
    // change comes first so that there is something to undo when the movements fail.
    const bad = parseEntry(
      JSON.stringify({
        seq: 1,
        epoch: 'e',
        changes: [
          { key: 'period', value: 'hoy' },
          { key: 'movements', splices: [{ at: 0, remove: ['not-this-one'] }] },
        ],
      }),
    )
    expect(() => replay.apply(bad)).toThrow(JournalEntryError)
    expect(replay.changed()).toEqual({})
  })

  it.each([
    ['text that is not JSON', '{"seq":1,'],
    ['no sequence number', '{"epoch":"e","changes":[]}'],
    ['a key the book does not have', '{"seq":1,"epoch":"e","changes":[{"key":"saleSeq","value":1}]}'],
    ['an unreadable splice', '{"seq":1,"epoch":"e","changes":[{"key":"sales","splices":[{"at":-1}]}]}'],
  ])('reads an entry with %s as unreadable', (_case, text) => {
    // No book is involved: these fail on form alone. The splice is refused for its negative
    // position, as remove and insert may both be absent.
    expect(() => parseEntry(text)).toThrow(JournalEntryError)
  })
})

describe('the stored text taken apart', () => {
  it('answers the same text whether scanned or parsed', () => {
    const book = step(step(baseBook(), { kind: 'append', key: 'movements', n: 3 }), { kind: 'tombstone', id: 'x' })
    const text = textOf(book)
    expect(BookText.fromStoredText(text).text()).toBe(text)
    // A text in another envelope (no version) is parsed and written in the book's own.
    const loose = JSON.stringify({ state: book })
    // The loose text has no version, yet the answer equals the text that has one.
    expect(BookText.fromStoredText(loose).text()).toBe(text)
  })
})

describe('a stored text of years, mapped from its bytes', () => {
  it.each([
    ['written with spaces', (t: string) => JSON.stringify(JSON.parse(t), null, 1)],
    ['without its version', (t: string) => JSON.stringify({ state: JSON.parse(t).state })],
    ['with something after it', (t: string) => `${t} `],
    [
      'with its keys out of order',
      (t: string) => t.replace('{"state":{"movements":', '{"state":{"zzz":1,"movements":'),
    ],
  ])('is not mapped when %s (the text is then read whole)', async (_case, change) => {
    const text = textOf(step(baseBook(), { kind: 'append', key: 'movements', n: 2 }))
    // Shows that the unchanged text is mapped, so the null below comes from the change alone.
    // Reading 5 bytes at a time makes names and values fall across reads.
    expect(await scanBookBlob(new Blob([text]), 5)).not.toBeNull()
    expect(await scanBookBlob(new Blob([change(text)]), 5)).toBeNull()
  })

  it('refuses an entry that removes a stored record by another id', async () => {
    const text = textOf(step(baseBook(), { kind: 'append', key: 'movements', n: 3 }))
    const opened = await StoredBook.open(new Blob([text]), 4)
    // The id of the record at 2, while the entry removes the one at 1: a real id of the book, but
    // in the wrong place.
    const other = JSON.parse(text).state.movements[2].id
    await opened?.book.applyEntry(
      parseEntry(
        JSON.stringify({ seq: 1, epoch: 'e', changes: [{ key: 'movements', splices: [{ at: 1, remove: [other] }] }] }),
      ),
    )
    // applyEntry has already resolved by now; the mismatch with the stored record comes out when
    // the book is verified.
    await expect(opened?.book.verify()).rejects.toBeInstanceOf(JournalEntryError)
  })
})
