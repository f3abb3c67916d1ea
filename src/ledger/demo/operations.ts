// Store operations of this domain (members of ledgerStore).

import { operationContext } from '../core/context'
import { requirePermission } from '../session/actor'
import { commitLedger, readLedger } from '../store/access'
import { buildClearAll, buildLoadDemoInventory, buildRemoveDemoInventory, buildResetDemo } from './books'

function guarded(): ReturnType<typeof readLedger> {
  const state = readLedger()
  requirePermission(state)
  return state
}

function loadDemoInventory(storeId: string): void {
  commitLedger(buildLoadDemoInventory(guarded(), storeId, operationContext()))
}

/** Answers the number of example products removed; 0 changes nothing. */
function removeDemoInventory(): number {
  const built = buildRemoveDemoInventory(guarded(), operationContext())
  if (built.patch) commitLedger(built.patch)
  return built.removed
}

function resetDemo(storeId: string): void {
  commitLedger(buildResetDemo(guarded(), storeId, operationContext()))
}

function clearAll(): void {
  commitLedger(buildClearAll(guarded(), operationContext()))
}

export const demoOperations = { loadDemoInventory, removeDemoInventory, resetDemo, clearAll }
