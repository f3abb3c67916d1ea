// What the device keeps, read and changed straight in the browser's storage as another program
// (or a damaged disk) would: the backups database, every key of the key-value storage, the
// preferences and the databases that exist.
import type { Page } from '@playwright/test'
import type { BackupRecord } from '../src/backup'

const COPIES_DB = 'tabrio-copias'

/** The copies' records; none when the database does not exist. */
export function storedCopies(page: Page): Promise<BackupRecord[]> {
  return page.evaluate(
    (name) =>
      new Promise<BackupRecord[]>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onupgradeneeded = () => open.transaction?.abort()
        open.onerror = () => resolve([])
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('meta')) {
            db.close()
            return resolve([])
          }
          const all = db.transaction('meta').objectStore('meta').getAll()
          all.onerror = () => reject(all.error)
          all.onsuccess = () => {
            db.close()
            resolve(all.result as BackupRecord[])
          }
        }
      }),
    COPIES_DB,
  )
}

/** The text of a copy, or with `text` given, that text put in its place. */
export function copyText(page: Page, checksum: string, text?: string): Promise<string | undefined> {
  return page.evaluate(
    ({ name, checksum, text }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction('texto', text === undefined ? 'readonly' : 'readwrite')
          const store = tx.objectStore('texto')
          const get = text === undefined ? store.get(checksum) : store.put(text, checksum)
          tx.oncomplete = () => {
            db.close()
            resolve(text === undefined ? (get.result as string) : text)
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { name: COPIES_DB, checksum, text },
  )
}

/** Every key of the key-value storage and of the book's journal. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('keyval-store')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const names = [...db.objectStoreNames]
          if (names.length === 0) {
            db.close()
            return resolve([])
          }
          const tx = db.transaction(names, 'readonly')
          const found = names.map((n) => tx.objectStore(n).getAllKeys())
          tx.oncomplete = () => {
            db.close()
            resolve(found.flatMap((r, i) => r.result.map((k) => `${names[i]}:${String(k)}`)))
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
  )
}

export function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').sort())
}

export function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort())
}
