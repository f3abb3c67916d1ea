// Store operations of this domain (members of ledgerStore).

import { operationContext } from '../core/context'
import type { Answer } from '../core/refusal'
import { commitLedger } from '../store/access'
import { SNAPSHOT_REFUSED_MESSAGE } from './messages'
import { buildApplySnapshot, type IncomingSnapshot, snapshotProblem } from './snapshot'

export type ApplySnapshotResult = Answer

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
