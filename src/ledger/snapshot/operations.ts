// Store operations of this domain (members of ledgerStore).
import { commitLedger, operationContext } from '../store/access'
import { buildApplySnapshot, type IncomingSnapshot, SNAPSHOT_REFUSED_MESSAGE, snapshotProblem } from './snapshot'

export type ApplySnapshotResult = { ok: true } | { ok: false; error: string }

/**
 * Lays a merged snapshot over the book in one update. No permission check: a sync pass may run
 * with nobody signed in. A malformed snapshot changes nothing and never throws, since it comes
 * from another device's file.
 */
function applySnapshot(snapshot: IncomingSnapshot): ApplySnapshotResult {
  const problem = snapshotProblem(snapshot)
  if (problem) {
    console.error(`[ledger] snapshot not applied: ${problem}`)
    return { ok: false, error: SNAPSHOT_REFUSED_MESSAGE }
  }
  let patch: ReturnType<typeof buildApplySnapshot>
  try {
    patch = buildApplySnapshot(snapshot, operationContext().now)
  } catch (error) {
    console.error('[ledger] snapshot not applied', error)
    return { ok: false, error: SNAPSHOT_REFUSED_MESSAGE }
  }
  commitLedger(patch)
  return { ok: true }
}

export const snapshotOperations = { applySnapshot }
