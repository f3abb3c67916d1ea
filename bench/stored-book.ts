// A bench book as the app stores it on the device, for the browser benches that load it as the app does.
import { deleteBackupDatabase } from '../src/backup'
import { LEDGER_KEYS, LEDGER_STORAGE_KEY, ledgerPersistence, nullStorageTarget } from '../src/ledger'
import { deviceStorage } from '../src/platform'
import { generateBook } from './book'
import type { BookSize } from './harness'

/** Stores the book of `size` with no backup kept yet; answers the stored text's length. */
export async function seed(size: BookSize): Promise<number> {
  ledgerPersistence.setPersistenceTarget(nullStorageTarget)
  const book = generateBook(size)
  const state: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) state[key] = book[key]
  const text = JSON.stringify({ state, version: 6 })
  await deviceStorage.set(LEDGER_STORAGE_KEY, text)
  await deleteBackupDatabase()
  return text.length
}
