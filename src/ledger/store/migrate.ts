import type { LedgerState } from '../state'

/**
 * Turns a stored book of an older (or unknown) version into the current one. Until the
 * migration steps exist every such book fails to load, which keeps its stored text untouched.
 */
export function migrateLedger(_state: unknown, version: number): Partial<LedgerState> {
  throw new Error(`stored book version ${version} cannot be migrated to version 6 yet`)
}
