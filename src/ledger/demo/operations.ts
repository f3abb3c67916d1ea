// Store operations of this domain (members of ledgerStore).

import { operationContext } from '../core/context'
import { commitLedger, readLedger } from '../store/access'
import { buildClearAll, buildLoadDemoInventory, buildRemoveDemoInventory, buildResetDemo } from './books'

function loadDemoInventory(storeId: string): void {
  // The patch is built in full before the commit, so an error thrown while building leaves the
  // ledger as it was.
  commitLedger(buildLoadDemoInventory(readLedger(), storeId, operationContext()))
}

/** Answers the number of example products removed; 0 changes nothing. */
function removeDemoInventory(): number {
  const built = buildRemoveDemoInventory(readLedger(), operationContext())
  // With nothing to remove there is no patch, and skipping the commit keeps the same state object
  // and notifies no subscriber.
  if (built.patch) commitLedger(built.patch)
  return built.removed
}

function resetDemo(storeId: string): void {
  commitLedger(buildResetDemo(readLedger(), storeId, operationContext()))
}

function clearAll(): void {
  // Reads the ledger at call time, so tombstones cover what the books hold now, not an earlier
  // snapshot.
  commitLedger(buildClearAll(readLedger(), operationContext()))
}

export const demoOperations = { loadDemoInventory, removeDemoInventory, resetDemo, clearAll }
