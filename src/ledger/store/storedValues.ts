// The device's key-value storage as the rest of the app uses it (backup folder, receipts…). The
// book's own key is special: its stored text is followed by a journal, so reading it asks for the
// complete text, and writing or removing it takes the journal along.
import { deviceStorage } from '../../platform'
import { JOURNAL_MARK_KEY } from './journalStorage'
import { LEDGER_STORAGE_KEY, readCompleteBookText, replaceStoredBook } from './persistence'

export async function getStoredValue<T = unknown>(key: string): Promise<T | undefined> {
  if (key === LEDGER_STORAGE_KEY) return ((await readCompleteBookText()) ?? undefined) as T | undefined
  return deviceStorage.get(key) as Promise<T | undefined>
}

export function setStoredValue(key: string, value: unknown): Promise<void> {
  if (key === LEDGER_STORAGE_KEY && typeof value === 'string') return replaceStoredBook(value)
  return deviceStorage.set(key, value)
}

/** Deletes every key not in `keep`; the wipe of all data passes an empty set. */
export async function clearStorageExcept(keep: ReadonlySet<string>): Promise<void> {
  const keepBook = keep.has(LEDGER_STORAGE_KEY)
  // The journal goes with the book, never apart from it.
  if (!keepBook) await replaceStoredBook(null)
  const keys = await deviceStorage.keys()
  await Promise.all(
    keys.filter((k) => !keep.has(k) && !(keepBook && k === JOURNAL_MARK_KEY)).map((k) => deviceStorage.del(k)),
  )
}
