import { migrate, type SaveCopy } from '../migration/migrate'
import type { LedgerState } from '../state'

/**
 * Turns a stored book of an older (or unknown) version into the current one. `saveCopy` receives
 * the old text to set aside before any step runs; a step that fails throws, which fails the load
 * and keeps the stored text untouched.
 */
export function migrateLedger(state: unknown, version: number, saveCopy?: SaveCopy): Partial<LedgerState> {
  return migrate(state, version, { saveCopy })
}
