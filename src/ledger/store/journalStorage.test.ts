// The journal's IndexedDB side over fake-indexeddb: the upgrade of a database that earlier builds
// made, one transaction per write, and what a failed or aborted write reports.
import { IDBKeyRange, indexedDB } from 'fake-indexeddb'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDeviceDatabase, transactionDone } from '../../platform/database'
import { errorText } from './bookWriterCore'
import { BookChangedError, indexedDbJournal, JOURNAL_MARK_KEY } from './journalStorage'
import { LEDGER_STORAGE_KEY } from './serializer'

/**
 * The cast gives globalThis an index signature, so the two IndexedDB globals can be assigned here
 * and deleted again in afterAll.
 */
const globals = globalThis as unknown as Record<string, unknown>

// The tests below share the one database made here and run in order, each starting from what the
// one before left stored. The globals are set before any test opens the device database.
beforeAll(async () => {
  globals.indexedDB = indexedDB
  globals.IDBKeyRange = IDBKeyRange
  // The database as an earlier build left it: version 1, the key-value store and a book.
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('keyval-store', 1)
    open.onupgradeneeded = () => open.result.createObjectStore('keyval')
    open.onsuccess = () => {
      const tx = open.result.transaction('keyval', 'readwrite')
      tx.objectStore('keyval').put('{"state":{},"version":6}', LEDGER_STORAGE_KEY)
      tx.oncomplete = () => {
        // Closed before resolving, because a version 1 connection left open would hold up the
        // upgrade to version 2 that the first test triggers.
        open.result.close()
        resolve()
      }
    }
    open.onerror = () => reject(open.error)
  })
})
afterAll(() => {
  delete globals.indexedDB
  delete globals.IDBKeyRange
})

describe('the journal in IndexedDB', () => {
  it('adds its store beside the books an earlier build kept, and keeps the text and entries apart', async () => {
    const first = await indexedDbJournal.read()
    expect(first).toEqual({ text: '{"state":{},"version":6}', mark: null, entries: [] })
    // The length is that of the stored text, whose JSON has 24 characters. With no entries given,
    // setAside moves nothing and only writes the mark.
    const mark = { epoch: 'e', through: 0, length: 24 }
    await indexedDbJournal.setAside([], mark)
    await indexedDbJournal.append([
      { seq: 1, text: 'uno' },
      { seq: 2, text: 'dos' },
    ])
    await indexedDbJournal.append([{ seq: 3, text: 'tres' }])
    const read = await indexedDbJournal.read()
    expect(read.mark).toEqual(mark)
    expect(read.entries).toEqual([
      { seq: 1, value: 'uno' },
      { seq: 2, value: 'dos' },
      { seq: 3, value: 'tres' },
    ])
    const next = { epoch: 'e', through: 2, length: 5 }
    // The pieces join to "abcde", the 5 characters that next.length states, and the write goes
    // through because the stored mark still equals the expected one. dropThrough(2) then deletes
    // keys 1 and 2, bound included, so entry 3 is left.
    await indexedDbJournal.writeBook(['ab', 'cde'], next, mark)
    await indexedDbJournal.dropThrough(2)
    expect(await indexedDbJournal.read()).toEqual({ text: 'abcde', mark: next, entries: [{ seq: 3, value: 'tres' }] })
  })

  it('never writes a text over one that changed under it', async () => {
    // The mark stored by now has epoch "e", through 2 and length 5. The expected epoch "otro"
    // differs, so the transaction aborts before either put.
    const before = await indexedDbJournal.read()
    await expect(
      indexedDbJournal.writeBook(
        ['x'],
        { epoch: 'e', through: 9, length: 1 },
        { epoch: 'otro', through: 0, length: 0 },
      ),
    ).rejects.toBeInstanceOf(BookChangedError)
    expect(await indexedDbJournal.read()).toEqual(before)
  })

  it('takes the mark and the journal along when the text is replaced from outside', async () => {
    await indexedDbJournal.replaceBook('{"state":{"period":"hoy"},"version":6}')
    const read = await indexedDbJournal.read()
    expect(read).toEqual({ text: '{"state":{"period":"hoy"},"version":6}', mark: null, entries: [] })
    const db = await openDeviceDatabase()
    expect(db.version).toBe(2)
    // Read by its raw key, because read() gives a null mark for a malformed value as well as for
    // an absent one.
    expect(
      await new Promise((r) => {
        const get = db.transaction('keyval').objectStore('keyval').get(JOURNAL_MARK_KEY)
        get.onsuccess = () => r(get.result)
      }),
    ).toBeUndefined()
  })

  it('reports an aborted write by its abort, never as "Error: null"', async () => {
    const db = await openDeviceDatabase()
    const tx = db.transaction('diario', 'readwrite')
    // Taken before the abort, so that the promise is already waiting when the transaction ends. An
    // abort asked for by script leaves the transaction's error null, so the message can't come
    // from there.
    const done = transactionDone(tx, 'the journal entry')
    tx.abort()
    const error = await done.catch((e: unknown) => e)
    expect(errorText(error)).toBe('AbortError: the journal entry was aborted')
  })
})
