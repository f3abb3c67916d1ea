// The book kept as a text with a journal after it, over an in-memory journal storage whose every
// call is one atomic step (as an IndexedDB transaction is). The Chromium specs run the same code
// in the real workers over IndexedDB.
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEDGER_KEYS, type LedgerState } from '../state'
import {
  bookWriterActiveForTests,
  createMemoryJournalTarget,
  ledgerWritesSettled,
  reloadLedgerForTests,
  setLedgerPersistenceOptionsForTests,
  setSessionForTests,
} from '../testing'
import type { MovementInput } from '../types'
import type { JournalWorkers, WorkerLike } from './bookWriter'
import { compactJournal, createJournalAppender } from './bookWriterCore'
import { initialStoreState } from './initial'
import { createMemoryJournal, JOURNAL_MARK_KEY, SET_ASIDE_PREFIX } from './journalStorage'
import { ledgerStore } from './ledgerStore'
import {
  LEDGER_STORAGE_KEY,
  ledgerLeftOutChanges,
  ledgerSaving,
  readCompleteBookText,
  replaceStoredBook,
  resumeWritingBook,
  stopWritingBook,
} from './persistence'

const ops = () => ledgerStore.getState()
const entry = (amount: number, description = `Gasto ${amount}`): MovementInput => ({
  type: 'gasto',
  amount,
  date: '2024-03-10',
  categoryId: 'gas-varios',
  description,
  method: 'efectivo',
  storeId: null,
})

/**
 * Builds the stored text independently of the code under test, with the keys in LEDGER_KEYS order.
 * The comparisons are on text, so a different key order would fail them as surely as a different
 * value.
 */
function expectedText(state: LedgerState = ledgerStore.getState()): string {
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return JSON.stringify({ state: book, version: 6 })
}

/** A storage as a crash left it: only what had been committed. */
function copyOf(storage: ReturnType<typeof createMemoryJournal>) {
  // Copies the maps directly and so bypasses the gate; a storage whose calls hang or throw can
  // still be copied. The copy itself has no gate.
  const copy = createMemoryJournal()
  for (const [k, v] of storage.keyval) copy.keyval.set(k, structuredClone(v))
  for (const [k, v] of storage.journal) copy.journal.set(k, v)
  return copy
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

beforeEach(() => {
  setSessionForTests('admin')
  // A quiet time of a minute keeps compaction from starting on its own, so the tests can count the
  // entries in the journal. Tests that want it pass a shorter time.
  setLedgerPersistenceOptionsForTests({ quietMs: 60_000 })
})
afterEach(() => {
  setLedgerPersistenceOptionsForTests({})
  vi.restoreAllMocks()
})

describe('the journal', () => {
  it('writes a small entry per update, not the text, and a restart replays it to the same book', async () => {
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    // The first update of a new book writes the whole text; the ones after it add entries. This
    // text must therefore stay the stored one through the loop below.
    const first = target.stored()
    expect(first).toBe(expectedText())

    const sizes: number[] = []
    for (let i = 2; i <= 40; i++) {
      ops().addMovement(entry(i))
      // Every third round also changes the period. The multiples of 3 are odd and even in turn, so
      // the value alternates between 'hoy' and 'semana' and each call is a real change.
      if (i % 3 === 0) ops().setPeriod(i % 2 ? 'hoy' : 'semana')
      await ledgerWritesSettled()
      sizes.push(Math.max(...[...target.storage.journal.values()].map((v) => (v as string).length)))
    }
    // The text is the first one still; each entry holds one movement, whatever the book's size.
    expect(target.stored()).toBe(first)
    // By the last round the book holds 40 movements. An entry that carried the whole list would be
    // far beyond 600 characters, so this bound fails if entries start to grow with the book.
    expect(Math.max(...sizes)).toBeLessThan(600)
    const expected = expectedText()

    // The short quiet time lets compaction run soon after this load, which the wait below depends
    // on.
    await reloadLedgerForTests(target, { quietMs: 5 })
    expect(expectedText()).toBe(expected)
    // At the first quiet moment after loading, the replayed entries are folded into the text.
    await vi.waitFor(() => expect(target.storage.journal.size).toBe(0))
    expect(target.stored()).toBe(expected)
  })

  it('answers readers the complete text, with the update made a moment before', async () => {
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    // Neither of these two updates is awaited: the reader itself has to get them written before it
    // answers.
    ops().addMovement(entry(2))
    ops().setSettings({ storeName: 'La Esquina' })
    const text = await readCompleteBookText()
    expect(text).toBe(expectedText())
    // The stored text equals the answer, so reading also folded the waiting entries into the text.
    expect(target.stored()).toBe(text)
    expect(JSON.parse(text as string).state.movements).toHaveLength(2)
  })

  it('answers readers no text for a book never written', async () => {
    await reloadLedgerForTests(createMemoryJournalTarget())
    expect(await readCompleteBookText()).toBeNull()
  })

  it('keeps an unreadable entry and every one after it aside, loads what came before, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    // Taken after movement 2 and before 3 and 4. This is the book that must come back once the
    // entry of movement 3 is broken.
    const before = expectedText()
    ops().addMovement(entry(3))
    ops().addMovement(entry(4))
    await ledgerWritesSettled()
    const seqs = [...target.storage.journal.keys()].sort((a, b) => a - b)
    // Four updates but three entries, because movement 1 went into the text. seqs[1] is thus
    // movement 3, and breaking it must also hold back the intact entry of movement 4, which builds
    // on it.
    expect(seqs).toHaveLength(3)
    target.storage.journal.set(seqs[1], '{"seq":')

    await reloadLedgerForTests(target)
    expect(expectedText()).toBe(before)
    expect(ledgerLeftOutChanges.getState().count).toBe(2)
    expect(
      error.mock.calls.some((c) => String(c[0]).startsWith('[ledger] 2 saved change(s) could not be applied')),
    ).toBe(true)
    const aside = [...target.storage.keyval.keys()].filter((k) => k.startsWith(SET_ASIDE_PREFIX)).sort()
    // The key of an entry set aside ends in its sequence number, so the original order can still
    // be read from the keys.
    expect(aside.map((k) => k.split('-').at(-1))).toEqual([String(seqs[1]), String(seqs[2])])
    expect(target.storage.keyval.get(aside[0])).toBe('{"seq":')
    // Later updates follow the loaded book, and a restart finds them.
    ops().addMovement(entry(5))
    await ledgerWritesSettled()
    const after = expectedText()
    await reloadLedgerForTests(target)
    expect(expectedText()).toBe(after)
    // The entries set aside earlier are not counted again: the count concerns the latest load
    // alone.
    expect(ledgerLeftOutChanges.getState().count).toBe(0)
  })

  it('sets aside entries that do not follow a text written under them from outside', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    // Movement 1 is in the text and movement 2 in the single entry, which is why one change is
    // left out at the end.
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    const other = JSON.stringify({ state: { period: 'todo' }, version: 6 })
    // A text put there without the journal's knowledge (not through the book's own write).
    target.storage.keyval.set(LEDGER_STORAGE_KEY, other)
    await reloadLedgerForTests(target)
    expect(ops().period).toBe('todo')
    // The text from outside has no movements key, so the default empty list applies. A movement
    // here would mean that the old entry was replayed over a foreign text.
    expect(ops().movements).toEqual([])
    expect(ledgerLeftOutChanges.getState().count).toBe(1)
  })

  it('writes a replaced book with its journal gone, so nothing of the old book is replayed', async () => {
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    const restored = JSON.stringify({ state: { period: 'anio' }, version: 6 })
    // Unlike the direct change of keyval in the previous test, this goes through the target, which
    // must drop the journal and its mark together with the old text.
    await target.setItem(LEDGER_STORAGE_KEY, restored)
    expect(target.storage.journal.size).toBe(0)
    expect(target.storage.keyval.has(JOURNAL_MARK_KEY)).toBe(false)
    await reloadLedgerForTests(target)
    expect(ops().period).toBe('anio')
    expect(ledgerLeftOutChanges.getState().count).toBe(0)
  })

  it('keeps a warning up while writes fail, writes the waiting entries in order once they pass, and clears it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let full = false
    const storage = createMemoryJournal({
      // Only appends fail, and only while full is set, so the first update can still write its
      // text.
      gate: (op) => {
        if (full && op === 'append') throw new DOMException('The disk is full', 'QuotaExceededError')
      },
    })
    const target = createMemoryJournalTarget(storage)
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    expect(ledgerSaving.getState().failing).toBe(false)
    full = true
    ops().addMovement(entry(2))
    ops().addMovement(entry(3))
    // Settling does not mean success: this returns although both entries failed, and the failing
    // flag tells the difference.
    await ledgerWritesSettled()
    expect(ledgerSaving.getState().failing).toBe(true)
    expect(error.mock.calls.some((c) => String(c[1]).includes('QuotaExceededError: The disk is full'))).toBe(true)
    full = false
    // Movements 2 and 3 are still waiting, so this entry has to go behind them. Written alone it
    // would leave a gap, and the reload below would not give the same book.
    ops().addMovement(entry(4))
    await vi.waitFor(() => expect(ledgerSaving.getState().failing).toBe(false))
    await ledgerWritesSettled()
    const expected = expectedText()
    await reloadLedgerForTests(copyOf(storage) && createMemoryJournalTarget(copyOf(storage)))
    expect(expectedText()).toBe(expected)
  })

  it('answers readers the book in memory when its entries cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let full = false
    const storage = createMemoryJournal({
      gate: (op) => {
        if (full && op === 'append') throw new DOMException('The disk is full', 'QuotaExceededError')
      },
    })
    await reloadLedgerForTests(createMemoryJournalTarget(storage))
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    full = true
    ops().addMovement(entry(2))
    // The storage lacks movement 2, so an answer taken from it would be out of date. The reader
    // has to get the running book instead.
    expect(await readCompleteBookText()).toBe(expectedText())
  })
})

describe('stopping the writes', () => {
  /** The book a restart would load from `target`. */
  async function reloaded(target: ReturnType<typeof createMemoryJournalTarget>): Promise<string> {
    // Works on a copy so the target under test keeps its contents. The load still replaces the
    // running book in the one shared store, so callers take their expected text beforehand and do
    // not go on with the old book.
    const copy = createMemoryJournalTarget(copyOf(target.storage))
    await reloadLedgerForTests(copy)
    return expectedText()
  }

  it('lands the update under way, then writes nothing until resumed, and then everything at once', async () => {
    const target = createMemoryJournalTarget()
    await reloadLedgerForTests(target)
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    ops().addMovement(entry(2))
    // Movement 2 was not awaited, so stopping must first finish writing it. The last check of this
    // test finds both movements in the copy taken here.
    await stopWritingBook()
    const landed = copyOf(target.storage)
    ops().addMovement(entry(3))
    ops().setSettings({ storeName: 'La Esquina' })
    await ledgerWritesSettled()
    // Both maps are compared with the copy, so neither a new text nor a new entry can slip in
    // while writing is stopped.
    expect(target.storage.keyval).toEqual(landed.keyval)
    expect(target.storage.journal).toEqual(landed.journal)
    resumeWritingBook()
    // Taken from memory before the writes settle; the stored book has to catch up with movement 3
    // and the new name, both made during the stop.
    const after = expectedText()
    await ledgerWritesSettled()
    expect(await reloaded(target)).toBe(after)
    await reloadLedgerForTests(createMemoryJournalTarget(landed))
    expect(ops().movements).toHaveLength(2)
  })

  it('leaves a book replaced while stopped alone, and after a resume writes the running book whole over it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const target = createMemoryJournalTarget()
    // With a quiet time of 5 ms, a compaction that ignored the stop would show within the 30 ms
    // waited below.
    await reloadLedgerForTests(target, { quietMs: 5 })
    ops().addMovement(entry(1))
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    await stopWritingBook()
    const restored = JSON.stringify({ state: { period: 'anio', movements: [], categories: [] }, version: 6 })
    await replaceStoredBook(restored)
    ops().addMovement(entry(3))
    // Well past the quiet moment: nothing compacts or writes on its own.
    await tick(30)
    expect(target.stored()).toBe(restored)
    expect(target.storage.journal.size).toBe(0)
    // A rollback puts the old text back and resumes: later entries must follow a text of their own.
    await replaceStoredBook(null)
    resumeWritingBook()
    ops().addMovement(entry(4))
    await ledgerWritesSettled()
    const expected = expectedText()
    // Movements 1 and 2 were in the replaced book and 3 was made while stopped. None of them has
    // an entry left, so all four can be there only if the whole book was written after resuming.
    expect(JSON.parse(expected).state.movements).toHaveLength(4)
    expect(await reloaded(target)).toBe(expected)
    expect(ledgerLeftOutChanges.getState().count).toBe(0)
    expect(error).not.toHaveBeenCalled()
  })

  it('writes nothing while stopped on a target without a journal either', async () => {
    const target = createMemoryJournalTarget()
    // Without a journal there are no entries to add, so what is stored after each write is the
    // complete text.
    const plain = { ...target, journal: undefined }
    await reloadLedgerForTests(plain)
    ops().addMovement(entry(1))
    await stopWritingBook()
    const stored = target.stored()
    expect(JSON.parse(stored as string).state.movements).toHaveLength(1)
    ops().addMovement(entry(2))
    await ledgerWritesSettled()
    expect(target.stored()).toBe(stored)
    resumeWritingBook()
    await ledgerWritesSettled()
    expect(target.stored()).toBe(expectedText())
  })
})

describe('the appender', () => {
  it('never leaves a gap: a failed batch is written again before anything after it', async () => {
    let fail = 1
    const written: number[] = []
    const storage = createMemoryJournal({
      gate: (op) => {
        // The counter drops with each append: the first sees 1 and throws, the next sees 0 and
        // passes. Exactly one write fails.
        if (op === 'append' && fail-- > 0) throw new Error('busy')
      },
    })
    const replies: string[] = []
    const appender = createJournalAppender(storage, (r) => replies.push(`${r.type} ${r.through}`), { retryMs: 1 })
    appender.append([{ seq: 1, text: 'a' }])
    appender.append([{ seq: 2, text: 'b' }])
    await vi.waitFor(() => expect(storage.journal.size).toBe(2))
    for (const k of storage.journal.keys()) written.push(k)
    expect(written.sort()).toEqual([1, 2])
    // The first batch held only number 1, so the failure is reported up to 1. The last reply
    // covers 2, once both entries are stored.
    expect(replies[0]).toBe('failed 1')
    expect(replies.at(-1)).toBe('durable 2')
    appender.close()
  })
})

// Stand-ins for the two workers: the real cores, behind messages that cross as copies and are
// answered later, as a worker's are.
function fakeWorkers(storage: ReturnType<typeof createMemoryJournal>, { silentWriter = false } = {}) {
  const made = { writers: 0, compactors: 0 }
  // The delay keeps answers from arriving inside postMessage, which a real worker could not do
  // either.
  const later = (fn: () => void) => setTimeout(fn, 1)
  const writer = (): WorkerLike => {
    made.writers++
    let dead = false
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage(message) {
        // The clone is what a real message would deliver: later changes to the sender's objects do
        // not reach the worker, and something that cannot be cloned throws here too.
        const copy = structuredClone(message) as { records: { seq: number; text: string }[] }
        if (!silentWriter) later(() => !dead && appender.append(copy.records))
      },
      // The flag matters as well as the close: callbacks already scheduled with later would
      // otherwise still append or answer after the worker was ended.
      terminate() {
        dead = true
        appender.close()
      },
    }
    const appender = createJournalAppender(storage, (reply) =>
      later(() => !dead && worker.onmessage?.({ data: structuredClone(reply) as never })),
    )
    // The silent writer neither announces itself nor appends what it is sent, so only a timeout
    // can reveal it.
    if (!silentWriter) later(() => !dead && worker.onmessage?.({ data: { type: 'ready' } as never }))
    return worker
  }
  const compactor = (): WorkerLike => {
    made.compactors++
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage() {
        // A failed compaction is answered as a message with an error text, not as a rejection,
        // since a promise cannot cross from a worker.
        compactJournal(storage).then(
          (result) => later(() => worker.onmessage?.({ data: { type: 'compacted', result, error: null } as never })),
          (error) =>
            later(() =>
              worker.onmessage?.({ data: { type: 'compacted', result: null, error: String(error) } as never }),
            ),
        )
      },
      terminate() {},
    }
    return worker
  }
  const workers: JournalWorkers = { writer, compactor }
  return { workers, made }
}

describe('the workers', () => {
  it('write the entries and compact off this thread', async () => {
    const storage = createMemoryJournal()
    const { workers, made } = fakeWorkers(storage)
    await reloadLedgerForTests(createMemoryJournalTarget(storage), { workers })
    ops().addMovement(entry(1))
    for (let i = 2; i < 30; i++) ops().addMovement(entry(i))
    await ledgerWritesSettled()
    expect(bookWriterActiveForTests()).toBe(true)
    // The entries must still be waiting at this point; otherwise the read below would have nothing
    // to compact and the count of compactors would prove little.
    expect(storage.journal.size).toBeGreaterThan(0)
    expect(await readCompleteBookText()).toBe(expectedText())
    expect(made.compactors).toBe(1)
  })

  it('a writer that stops answering is dropped and its entries are written on this thread, in order', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = createMemoryJournal()
    const { workers } = fakeWorkers(storage, { silentWriter: true })
    // The timeout is cut to 30 ms so that the writer is given up within the test's waiting time.
    await reloadLedgerForTests(createMemoryJournalTarget(storage), { workers, writerTimeoutMs: 30 })
    ops().addMovement(entry(1))
    await ledgerWritesSettled()
    for (let i = 2; i < 6; i++) ops().addMovement(entry(i))
    await vi.waitFor(() => expect(bookWriterActiveForTests()).toBe(false))
    await ledgerWritesSettled()
    expect(error.mock.calls.some((c) => c[0] === '[ledger] the book writer failed; saving on this thread')).toBe(true)
    // The book is compared after a reload from a copy, because entries lost or misplaced in the
    // handover from the worker would show only on replay.
    const expected = expectedText()
    await reloadLedgerForTests(createMemoryJournalTarget(copyOf(storage)))
    expect(expectedText()).toBe(expected)
  })
})

// ---------------------------------------------------------------- crashes

type Op =
  | { kind: 'add'; amount: number }
  | { kind: 'edit'; pick: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'period'; value: 'hoy' | 'mes' | 'anio' }
  | { kind: 'settings'; name: string }
  | { kind: 'category'; name: string }
  | { kind: 'pause'; ms: number }
  | { kind: 'read' }

/**
 * Applies one generated step to the store. Pauses and reads fall to the default branch, since the
 * caller awaits them itself.
 */
function run(op: Op): void {
  const list = ops().movements
  switch (op.kind) {
    case 'add':
      // The guillemets, quotes and ñ put characters into the text that need escaping in JSON or
      // take more than one byte in UTF-8.
      ops().addMovement(entry(op.amount, `«${op.amount}» "ñ"`))
      return
    case 'edit':
      // The remainder turns any generated number into a valid position: 7 with 3 movements picks
      // index 1. With an empty list the step does nothing, which also avoids a remainder by zero.
      if (list.length) ops().updateMovement(list[op.pick % list.length].id, { description: `Editado ${op.pick}` })
      return
    case 'remove':
      if (list.length) ops().deleteMovement(list[op.pick % list.length].id)
      return
    case 'period':
      ops().setPeriod(op.value)
      return
    case 'settings':
      ops().setSettings({ storeName: op.name })
      return
    case 'category':
      ops().addCategory('gasto', op.name)
      return
    default:
      return
  }
}

/**
 * The weights add up to 14, so about 4 steps in 14 add a movement, which gives edits and removals
 * something to work on. Pauses let writes overlap with updates in different ways.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), amount: fc.integer({ min: 1, max: 999 }) }) },
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('period' as const),
    value: fc.constantFrom('hoy' as const, 'mes' as const, 'anio' as const),
  }),
  fc.record({ kind: fc.constant('settings' as const), name: fc.string({ maxLength: 8 }) }),
  fc.record({ kind: fc.constant('category' as const), name: fc.string({ minLength: 1, maxLength: 8 }) }),
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('pause' as const), ms: fc.integer({ min: 0, max: 3 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('read' as const) }) },
)

/**
 * Either any call counts towards the crash or just one kind does. The second form aims at rarer
 * calls such as writeBook, which a position among all calls would seldom hit.
 */
const crashArb = fc.oneof(
  fc.record({ op: fc.constant('any' as const), nth: fc.nat({ max: 60 }) }),
  fc.record({
    op: fc.constantFrom('append' as const, 'writeBook' as const, 'dropThrough' as const, 'read' as const),
    nth: fc.nat({ max: 4 }),
  }),
)

describe.each([
  ['kept as a string', Number.POSITIVE_INFINITY],
  ['kept as a Blob, as a book of years is', 0],
])('a crash at any moment of any write, the text %s', (_kept, largeTextChars) => {
  it('reloads to the last update whose write completed: never a mix, never older', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 30 }), crashArb, async (steps, crash) => {
        // armed stays false during the first load, so its calls are not counted. crashed, once
        // set, holds for calls of every kind.
        let calls = 0
        let crashed = false
        let armed = false
        // From the chosen call on (the n-th of any call, or of one kind), nothing reaches the
        // storage any more: the page died.
        const storage = createMemoryJournal({
          largeTextChars,
          gate: (op) => {
            if (!armed) return
            if (crash.op === 'any' || crash.op === op) calls++
            // With op 'append' and nth 2, two appends pass and the third hangs, as does every
            // later call, reads included. With nth 0 the first matching call is already stopped.
            if (crashed || calls > crash.nth) {
              crashed = true
              // A promise that never settles is the point: an error would let the code retry or
              // report, while a dead page does neither.
              return new Promise<void>(() => {})
            }
          },
        })
        // The newest update known to be on disk: an entry or a text whose write completed.
        let completed = 0
        const append = storage.append
        // Wrapped before the store is loaded. The number moves only after the real append has
        // returned, so a write that hangs at the gate does not count as completed.
        storage.append = async (entries) => {
          await append(entries)
          completed = Math.max(completed, ...entries.map((e) => e.seq))
        }
        const writeBook = storage.writeBook
        storage.writeBook = async (parts, mark, expected) => {
          await writeBook(parts, mark, expected)
          // A text covers every update up to its mark, so completing it counts for all of them.
          // The maximum keeps a text that covers less than the newest entry from lowering the
          // number.
          completed = Math.max(completed, mark.through)
        }
        await reloadLedgerForTests(createMemoryJournalTarget(storage))
        armed = true
        // The text of the book after each sequence number: the first update writes the text (1),
        // every later update that changes the book one entry.
        const textAt = new Map<number, string>()
        let seq = 0
        let last = expectedText()
        let updates = 0
        // Counts the store's notifications, which tells an update that left the text the same from
        // a step that did nothing.
        const unsubscribe = ledgerStore.subscribe(() => updates++)
        for (const step of steps) {
          const before = updates
          run(step)
          const now = expectedText()
          // The first update writes the text, changed or not; later ones an entry when they change a
          // record, which an edit does even when its text comes out the same (the same words in the
          // same millisecond): the entry then holds the new record.
          const changed = now !== last || (step.kind === 'edit' && updates > before)
          // Keeps the test's own numbering in step with the journal's. Adding 5, adding 6 and
          // pausing gives texts under 1 and 2, and nothing for the pause. One number too many or
          // too few would compare the reloaded book with the wrong moment.
          if ((seq === 0 && updates > before) || (seq > 0 && changed)) textAt.set(++seq, now)
          last = now
          if (step.kind === 'pause') await tick(step.ms)
          // After a crash the read never answers, so the race lets the run go on after 5 ms.
          if (step.kind === 'read') await Promise.race([readCompleteBookText(), tick(5)])
        }
        unsubscribe()
        await tick(2)
        // Ends the storage even if the chosen call was never reached, so later calls of the old
        // page hang at the gate while the copy is loaded.
        crashed = true
        const left = copyOf(storage)
        await reloadLedgerForTests(createMemoryJournalTarget(left))
        // With no completed write there must be no text at all. Otherwise the reloaded book must
        // match the last completed number exactly, neither an older state nor one the page never
        // had.
        if (completed === 0) expect(left.keyval.has(LEDGER_STORAGE_KEY)).toBe(false)
        else expect(expectedText()).toBe(textAt.get(completed))
        // A crash may lose the newest updates, but it must not leave entries that no longer follow
        // their text.
        expect(ledgerLeftOutChanges.getState().count).toBe(0)
      }),
      { numRuns: 150 },
    )
  })
})

describe('a text kept as a Blob', () => {
  it('is compacted into a Blob made of slices of it, and reloads to the same book', async () => {
    const storage = createMemoryJournal({ largeTextChars: 0 })
    await reloadLedgerForTests(createMemoryJournalTarget(storage))
    // The receipt sign takes two units in a JavaScript string but four bytes in a Blob, and the
    // backslash is escaped in JSON. Slices cut at string positions instead of byte positions would
    // damage the text.
    for (let i = 1; i < 8; i++) ops().addMovement(entry(i, `«${i}» \\ 🧾`))
    // A removal from the middle of the list and a change of settings make the new text more than
    // the old one with additions at its end.
    ops().deleteMovement(ops().movements[3].id)
    ops().setSettings({ storeName: 'Bodega Ñ' })
    await ledgerWritesSettled()
    const expected = expectedText()
    expect(storage.journal.size).toBeGreaterThan(0)
    const result = await compactJournal(storage)
    // The length is compared with that of the string, so it counts string units and not the Blob's
    // bytes.
    expect(result).toMatchObject({ wrote: true, length: expected.length })
    expect(storage.journal.size).toBe(0)
    const stored = storage.keyval.get(LEDGER_STORAGE_KEY) as { largeText: Blob }
    expect(await stored.largeText.text()).toBe(expected)
    await reloadLedgerForTests(createMemoryJournalTarget(copyOf(storage)))
    expect(expectedText()).toBe(expected)
  })
})

describe('loading after an interrupted compaction', () => {
  it('finds the old text with its entries, or the new text', async () => {
    const storage = createMemoryJournal()
    await reloadLedgerForTests(createMemoryJournalTarget(storage))
    // The first movement is in the text and the other six are in entries, so the compaction has
    // something to fold in.
    for (let i = 1; i < 8; i++) ops().addMovement(entry(i))
    await ledgerWritesSettled()
    const expected = expectedText()
    // The new text and mark were written; the removal of the entries it holds was not.
    const halfway = copyOf(storage)
    const text = (await compactJournal(halfway)) && halfway.keyval.get(LEDGER_STORAGE_KEY)
    // Puts the old entries back beside the new text, which already contains them. Loading has to
    // recognise by the mark that they are covered; applying them again must not alter the book.
    for (const [k, v] of storage.journal) halfway.journal.set(k, v)
    expect(text).toBe(expected)
    await reloadLedgerForTests(createMemoryJournalTarget(halfway))
    expect(expectedText()).toBe(expected)
    // The loads above filled the running book; a new book must still start with an empty list of
    // its own.
    expect(initialStoreState().movements).toEqual([])
  })
})
