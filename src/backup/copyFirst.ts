// Operations that replace much of the book (emptying it, the demo shop, the first merge with
// Drive) make a copy first, so that none of them can lose a book: a copy that fails stops them.
import { ledgerStore } from '../ledger'
import { backupDatabaseAvailable } from './repository'
import { runBackup } from './scheduler'

export const copyFirstFailed = (error: string) => `No se pudo copiar antes los datos actuales: ${error}`

/** A copy of the stored book, or a refusal; nothing stored yet, or no database, has nothing to keep. */
export async function copyBeforeReplacing(): Promise<void> {
  if (!backupDatabaseAvailable()) return
  const made = await runBackup('manual')
  if (!made.ok && made.code !== 'empty') throw new Error(copyFirstFailed(made.error))
}

/** `clearAll` after a copy of the book. */
export async function clearAllWithCopy(): Promise<void> {
  await copyBeforeReplacing()
  ledgerStore.getState().clearAll()
}

/** `resetDemo` after a copy of the book. */
export async function resetDemoWithCopy(storeId: string): Promise<void> {
  await copyBeforeReplacing()
  ledgerStore.getState().resetDemo(storeId)
}
