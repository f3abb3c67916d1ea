// Where the book and its journal are kept: the text under its key, a mark beside it saying which
// journal follows that text and up to which entry the text already holds, and the entries. The
// text and its mark always change in one transaction, so an entry is either in the text or after
// it, whatever moment a crash picks. Kept free of window-bound imports: the workers use it too.
import {
  JOURNAL_STORE,
  KEYVAL_STORE,
  openDeviceDatabase,
  requestResult,
  transactionDone,
} from '../../platform/database'
import { fromStoredValue, isLargeText, toStoredParts, toStoredPieces } from '../../platform/largeText'
import { LEDGER_STORAGE_KEY } from './serializer'

/** Beside the text: which journal follows it, the last entry it holds, and its length. */
export interface JournalMark {
  epoch: string
  through: number
  length: number
}

export interface JournalRecord {
  seq: number
  text: string
}

export interface StoredJournal {
  text: unknown
  mark: JournalMark | null
  /** In order of their sequence numbers; values as stored (an unreadable one included). */
  entries: { seq: number; value: unknown }[]
}

export interface JournalStorage {
  /**
   * The text, its mark and the entries, as one moment left them. `apart`: the text first, then the
   * entries, each in a transaction of its own, so that no entry waits while a large text is read
   * (the compaction's way: it takes in only entries that follow the mark it read). `blob`: a large
   * text stored as a Blob comes back as that Blob, never decoded into one string.
   */
  read(options?: { apart?: boolean; blob?: boolean }): Promise<StoredJournal>
  /** The entries, in one transaction that is on disk when it completes. */
  append(entries: readonly JournalRecord[]): Promise<void>
  /**
   * A new text with its mark, in one transaction, only while the mark is still `expected` (null:
   * none): a text replaced meanwhile (a restore) is never written over. Blob parts are UTF-8
   * (slices of the stored text); `mark.length` is the text's length in characters.
   */
  writeBook(parts: readonly (string | Blob)[], mark: JournalMark, expected: JournalMark | null): Promise<void>
  /** Removes the entries up to `seq`, which a text already holds. */
  dropThrough(seq: number): Promise<void>
  /** Moves entries aside under their own keys and writes the mark (null: removes it), in one transaction. */
  setAside(entries: readonly { seq: number; value: unknown }[], mark: JournalMark | null): Promise<void>
  /** The book's text written (or removed) from outside: its mark and journal go with it. */
  replaceBook(text: string | null): Promise<void>
}

const sameMark = (a: JournalMark | null, b: JournalMark | null): boolean =>
  a === b || (a !== null && b !== null && a.epoch === b.epoch && a.through === b.through && a.length === b.length)

/** Raised when the stored book changed under a write that expected another one. */
export class BookChangedError extends Error {
  constructor() {
    super('the stored book changed meanwhile; not written over')
    this.name = 'BookChangedError'
  }
}

export const JOURNAL_MARK_KEY = `${LEDGER_STORAGE_KEY}.diario`
/** Followed by the time it was set aside and the entry's sequence number. */
export const SET_ASIDE_PREFIX = `${LEDGER_STORAGE_KEY}.diario-apartado-`

export const setAsideKey = (seq: number, now: number = Date.now()): string => `${SET_ASIDE_PREFIX}${now}-${seq}`

export function readMark(value: unknown): JournalMark | null {
  if (value === null || typeof value !== 'object') return null
  const { epoch, through, length } = value as Record<string, unknown>
  if (typeof epoch !== 'string' || !Number.isSafeInteger(through) || !Number.isSafeInteger(length)) return null
  return { epoch, through: through as number, length: length as number }
}

const STRICT: IDBTransactionOptions = { durability: 'strict' }

function commit(tx: IDBTransaction): void {
  // Sends the commit at once instead of at the end of the task.
  tx.commit?.()
}

export const indexedDbJournal: JournalStorage = {
  async read(options) {
    const db = await openDeviceDatabase()
    const both = options?.apart ? null : db.transaction([KEYVAL_STORE, JOURNAL_STORE], 'readonly')
    const keyval = (both ?? db.transaction(KEYVAL_STORE, 'readonly')).objectStore(KEYVAL_STORE)
    const book = Promise.all([
      requestResult(keyval.get(LEDGER_STORAGE_KEY)),
      requestResult(keyval.get(JOURNAL_MARK_KEY)),
    ])
    if (!both) await book
    const journal = (both ?? db.transaction(JOURNAL_STORE, 'readonly')).objectStore(JOURNAL_STORE)
    const [[value, mark], keys, values] = await Promise.all([
      book,
      requestResult(journal.getAllKeys()),
      requestResult(journal.getAll()),
    ])
    return {
      text: options?.blob && isLargeText(value) ? value.largeText : await fromStoredValue(value),
      mark: readMark(mark),
      entries: keys.map((seq, i) => ({ seq: Number(seq), value: values[i] })),
    }
  },

  async append(entries) {
    const db = await openDeviceDatabase()
    const tx = db.transaction(JOURNAL_STORE, 'readwrite', STRICT)
    const store = tx.objectStore(JOURNAL_STORE)
    for (const { seq, text } of entries) store.put(text, seq)
    commit(tx)
    await transactionDone(tx, 'the journal entry')
  },

  async writeBook(parts, mark, expected) {
    // Made before the transaction opens: a large text's Blob takes a while to build.
    const value = await toStoredPieces(parts, mark.length)
    const db = await openDeviceDatabase()
    const tx = db.transaction(KEYVAL_STORE, 'readwrite', STRICT)
    const store = tx.objectStore(KEYVAL_STORE)
    const done = transactionDone(tx, 'the write of the book')
    let changed = false
    const current = store.get(JOURNAL_MARK_KEY)
    current.onsuccess = () => {
      if (!sameMark(readMark(current.result), expected)) {
        changed = true
        tx.abort()
        return
      }
      store.put(value, LEDGER_STORAGE_KEY)
      store.put(mark, JOURNAL_MARK_KEY)
      commit(tx)
    }
    try {
      await done
    } catch (error) {
      throw changed ? new BookChangedError() : error
    }
  },

  async dropThrough(seq) {
    const db = await openDeviceDatabase()
    const tx = db.transaction(JOURNAL_STORE, 'readwrite')
    tx.objectStore(JOURNAL_STORE).delete(IDBKeyRange.upperBound(seq))
    commit(tx)
    await transactionDone(tx, 'the removal of written journal entries')
  },

  async setAside(entries, mark) {
    const db = await openDeviceDatabase()
    const tx = db.transaction([KEYVAL_STORE, JOURNAL_STORE], 'readwrite', STRICT)
    const keyval = tx.objectStore(KEYVAL_STORE)
    const journal = tx.objectStore(JOURNAL_STORE)
    for (const { seq, value } of entries) {
      keyval.put(value, setAsideKey(seq))
      journal.delete(seq)
    }
    if (mark) keyval.put(mark, JOURNAL_MARK_KEY)
    else keyval.delete(JOURNAL_MARK_KEY)
    commit(tx)
    await transactionDone(tx, 'setting journal entries aside')
  },

  async replaceBook(text) {
    const value = text === null ? null : toStoredParts([text])
    const db = await openDeviceDatabase()
    const tx = db.transaction([KEYVAL_STORE, JOURNAL_STORE], 'readwrite', STRICT)
    const keyval = tx.objectStore(KEYVAL_STORE)
    if (value === null) keyval.delete(LEDGER_STORAGE_KEY)
    else keyval.put(value, LEDGER_STORAGE_KEY)
    keyval.delete(JOURNAL_MARK_KEY)
    tx.objectStore(JOURNAL_STORE).clear()
    commit(tx)
    await transactionDone(tx, 'the write of the book')
  },
}

/**
 * In memory, each call one atomic step that `gate` may hold back or fail (a crash): tests, and
 * the workers' stand-ins in node. `largeTextChars`: texts longer than that are kept as Blobs, as
 * IndexedDB keeps a book of years (none by default).
 */
export function createMemoryJournal(
  options: { gate?: (operation: keyof JournalStorage) => Promise<void> | void; largeTextChars?: number } = {},
): JournalStorage & { keyval: Map<string, unknown>; journal: Map<number, unknown> } {
  const limit = options.largeTextChars ?? Number.POSITIVE_INFINITY
  const keyval = new Map<string, unknown>()
  const journal = new Map<number, unknown>()
  const gate = async (operation: keyof JournalStorage) => {
    await options.gate?.(operation)
  }
  return {
    keyval,
    journal,
    async read(readOptions) {
      await gate('read')
      const value = keyval.get(LEDGER_STORAGE_KEY)
      return {
        text: readOptions?.blob && isLargeText(value) ? value.largeText : await fromStoredValue(value),
        mark: readMark(keyval.get(JOURNAL_MARK_KEY)),
        entries: [...journal.keys()].sort((a, b) => a - b).map((seq) => ({ seq, value: journal.get(seq) })),
      }
    },
    async append(entries) {
      const copy = entries.map((e) => ({ ...e }))
      await gate('append')
      for (const { seq, text } of copy) journal.set(seq, text)
    },
    async writeBook(parts, mark, expected) {
      const value = await toStoredPieces(parts, mark.length, limit)
      await gate('writeBook')
      if (!sameMark(readMark(keyval.get(JOURNAL_MARK_KEY)), expected)) throw new BookChangedError()
      keyval.set(LEDGER_STORAGE_KEY, value)
      keyval.set(JOURNAL_MARK_KEY, { ...mark })
    },
    async dropThrough(seq) {
      await gate('dropThrough')
      for (const key of [...journal.keys()]) if (key <= seq) journal.delete(key)
    },
    async setAside(entries, mark) {
      await gate('setAside')
      for (const { seq, value } of entries) {
        keyval.set(setAsideKey(seq), value)
        journal.delete(seq)
      }
      if (mark) keyval.set(JOURNAL_MARK_KEY, { ...mark })
      else keyval.delete(JOURNAL_MARK_KEY)
    },
    async replaceBook(text) {
      await gate('replaceBook')
      if (text === null) keyval.delete(LEDGER_STORAGE_KEY)
      else keyval.set(LEDGER_STORAGE_KEY, toStoredParts([text], limit))
      keyval.delete(JOURNAL_MARK_KEY)
      journal.clear()
    },
  }
}
