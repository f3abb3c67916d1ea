// The backups database: one record per copy in `meta`, the copied texts in `texto` under their
// checksum, so that equal texts are stored once.
import { type DBSchema, type IDBPDatabase, openDB } from 'idb'
import { isLargeText, type LargeText } from '../platform'
import { type BookText, PIECE_UNITS, textPieces, type YieldNow } from './bookText'
import type { BackupRecord } from './records'

export const BACKUP_DB_NAME = 'tabrio-copias'

// IndexedDB copies a string on the page's thread when it is stored (about 3.5 ms a million
// units) and refuses one above about 127 MiB; a longer text is kept as a Blob of its UTF-8,
// built in pieces, which the database takes by reference.
export const INLINE_TEXT_UNITS = 4_000_000
const BLOB_PART_BYTES = 8 << 20

type StoredText = string | LargeText

interface CopiesSchema extends DBSchema {
  meta: { key: string; value: BackupRecord }
  texto: { key: string; value: StoredText }
}

export interface BackupRepository {
  list(): Promise<BackupRecord[]>
  /** Stores the text under the record's checksum and the record, in one transaction. */
  put(record: BackupRecord, text: BookText): Promise<void>
  updateMeta(record: BackupRecord): Promise<void>
  /** The text stored under the checksum: a string, or a Blob of the UTF-8 of a long one. */
  readText(checksum: string): Promise<BookText | undefined>
  /** Deletes the records and every text no remaining record uses. */
  remove(ids: readonly string[]): Promise<void>
}

/** Whether the platform has an object database at all. */
export function backupDatabaseAvailable(): boolean {
  return typeof indexedDB !== 'undefined'
}

let connection: Promise<IDBPDatabase<CopiesSchema>> | null = null

function forget(): void {
  const open = connection
  connection = null
  open?.then(
    (db) => db.close(),
    () => {},
  )
}

// Opened once for the app's life. Another window deleting or upgrading the database gets it
// back at once, and the next use here opens a new connection.
function database(): Promise<IDBPDatabase<CopiesSchema>> {
  if (!connection) {
    const opening = openDB<CopiesSchema>(BACKUP_DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('meta', { keyPath: 'id' })
        db.createObjectStore('texto')
      },
      blocking: forget,
      terminated: () => {
        if (connection === opening) connection = null
      },
    })
    connection = opening
    opening.catch(() => {
      if (connection === opening) connection = null
    })
  }
  return connection
}

async function storedText(text: BookText, yieldNow?: YieldNow): Promise<StoredText> {
  if (typeof text !== 'string') return { largeText: text }
  if (text.length <= INLINE_TEXT_UNITS) return text
  const encoder = new TextEncoder()
  // The UTF-8 is written into one buffer and copied out a part at a time (a Blob copies what it is
  // made of), so no garbage is left per piece.
  const buffer = new Uint8Array(BLOB_PART_BYTES + 3 * (PIECE_UNITS + 1))
  const parts: Blob[] = []
  let filled = 0
  for (const piece of textPieces(text)) {
    filled += encoder.encodeInto(piece, buffer.subarray(filled)).written
    if (filled >= BLOB_PART_BYTES) {
      parts.push(new Blob([buffer.subarray(0, filled)]))
      filled = 0
    }
    await yieldNow?.()
  }
  parts.push(new Blob([buffer.subarray(0, filled)]))
  return { largeText: new Blob(parts, { type: 'text/plain;charset=utf-8' }) }
}

export function createBackupRepository(yieldNow?: YieldNow): BackupRepository {
  return {
    list: async () => (await database()).getAll('meta'),
    put: async (record, text) => {
      const db = await database()
      // Built before the transaction opens, which would not wait for the page between pieces.
      // An equal text already stored is written again: that also mends one that was damaged.
      const value = await storedText(text, yieldNow)
      const tx = db.transaction(['meta', 'texto'], 'readwrite')
      void tx.objectStore('texto').put(value, record.checksum)
      void tx.objectStore('meta').put(record)
      await tx.done
    },
    updateMeta: async (record) => {
      const db = await database()
      const tx = db.transaction('meta', 'readwrite')
      void tx.store.put(record)
      await tx.done
    },
    readText: async (checksum) => {
      const value = await (await database()).get('texto', checksum)
      return isLargeText(value) ? value.largeText : value
    },
    remove: async (ids) => {
      const db = await database()
      const tx = db.transaction(['meta', 'texto'], 'readwrite')
      const meta = tx.objectStore('meta')
      const texts = tx.objectStore('texto')
      const removing = new Set(ids)
      const records = await meta.getAll()
      const needed = new Set(records.filter((r) => !removing.has(r.id)).map((r) => r.checksum))
      for (const id of removing) void meta.delete(id)
      // Texts left behind by an earlier failure go too.
      for (const key of await texts.getAllKeys()) if (!needed.has(key)) void texts.delete(key)
      await tx.done
    },
  }
}

/** Closes and forgets the connection, then deletes the database; a blocked deletion counts as done. */
export async function deleteBackupDatabase(): Promise<void> {
  if (!backupDatabaseAvailable()) return
  const open = connection
  connection = null
  if (open) await open.then((db) => db.close()).catch(() => {})
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(BACKUP_DB_NAME)
    request.onsuccess = () => resolve()
    request.onblocked = () => resolve()
    request.onerror = () => reject(request.error ?? new Error('delete failed'))
  })
}
