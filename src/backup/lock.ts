// Backup work, one task at a time: a chain in this window and, where the platform has them, the
// named lock that windows of the app share. A failed task answers its own caller and the chain
// goes on.
import { namedLocks } from '../platform'

export const BACKUP_LOCK_NAME = 'tabrio-copias'

let chain: Promise<unknown> = Promise.resolve()

/** Not re-entrant: a task that holds it calls the engine's functions directly. */
export function withBackupLock<T>(task: () => Promise<T>): Promise<T> {
  const turn = () => namedLocks.run(BACKUP_LOCK_NAME, task)
  const result = chain.then(turn, turn)
  chain = result.catch(() => {})
  return result
}

/** Resolves once every task queued so far in this window has ended; takes no lock itself. */
export function backupTasksEnded(): Promise<void> {
  return chain.then(() => {})
}
