// The one door through which operations read and change the book. The store binds itself here
// at creation, so operation modules never import the store module (no import cycle).
import type { StoreApi } from 'zustand/vanilla'
import { isoDate } from '../dates'
import type { LedgerState, OperationContext } from '../state'

let api: StoreApi<LedgerState> | null = null

export function bindLedgerStore(store: StoreApi<LedgerState>): void {
  api = store
}

export function readLedger(): LedgerState {
  if (!api) throw new Error('[ledger] store not created')
  return api.getState()
}

/** Commits ONE update: the given keys laid over the state. */
export function commitLedger(patch: Partial<LedgerState>): void {
  if (!api) throw new Error('[ledger] store not created')
  api.setState(patch)
}

export function operationContext(now: number = Date.now()): OperationContext {
  return { now, date: isoDate(now), newId: () => crypto.randomUUID() }
}
