// The device's one IndexedDB database: the key-value store (idb-keyval's own names, so books
// stored by earlier builds are found) and, beside it, the book's journal. Every thread opens it
// here, at the same version, so that no connection of ours ever blocks the upgrade of another.
// Kept free of window-bound imports: the book's workers open it too.
export const DEVICE_DATABASE = 'keyval-store'
export const KEYVAL_STORE = 'keyval'
export const JOURNAL_STORE = 'diario'
const VERSION = 2

let opening: Promise<IDBDatabase> | null = null

function open(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(DEVICE_DATABASE) : indexedDB.open(DEVICE_DATABASE, version)
    request.onupgradeneeded = () => {
      const db = request.result
      if (!db.objectStoreNames.contains(KEYVAL_STORE)) db.createObjectStore(KEYVAL_STORE)
      if (!db.objectStoreNames.contains(JOURNAL_STORE)) db.createObjectStore(JOURNAL_STORE)
    }
    request.onblocked = () => console.warn('[storage] the device database waits for an older window to close')
    request.onsuccess = () => {
      const db = request.result
      // A later build upgrading the database must not wait for this connection.
      db.onversionchange = () => {
        db.close()
        opening = null
      }
      db.onclose = () => {
        opening = null
      }
      resolve(db)
    }
    request.onerror = () => reject(request.error ?? new Error('the device database could not be opened'))
  })
}

/** The open database, shared by every caller of this thread. */
export function openDeviceDatabase(): Promise<IDBDatabase> {
  opening ??= open(VERSION).catch((error: unknown) => {
    // A database already upgraded past this build's version is opened as it is.
    if ((error as { name?: string })?.name === 'VersionError') return open()
    throw error
  })
  opening.catch(() => {
    opening = null
  })
  return opening
}

/** The error of a transaction that did not complete: its own, or the abort when it has none. */
export function transactionError(tx: IDBTransaction, what: string): Error {
  const own = tx.error
  if (own) return own
  return new DOMException(`${what} was aborted`, 'AbortError')
}

/** Resolves when the transaction has committed; rejects with its error or its abort. */
export function transactionDone(tx: IDBTransaction, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(transactionError(tx, what))
    tx.onabort = () => reject(transactionError(tx, what))
  })
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('the request failed'))
  })
}
