import { createStore } from 'zustand/vanilla'
import type { LedgerState } from '../state'
import { bindLedgerStore } from './access'
import { initialStoreState } from './initial'
import { allOperations, type LedgerOperations } from './operations'
import { attachLedgerPersistence, persistControls, startLedgerPersistence } from './persistence'

export type LedgerStoreState = LedgerState & LedgerOperations

const created = createStore<LedgerStoreState>()(() => ({ ...initialStoreState(), ...allOperations }))

// A listener runs inside the operation that committed: one that throws would make a sale that
// was saved look failed to its caller (and stop the listeners after it). Each is isolated.
const subscribe = created.subscribe
created.subscribe = (listener) =>
  subscribe((state, previous) => {
    try {
      listener(state, previous)
    } catch (error) {
      console.error('[ledger] a book listener failed', error)
    }
  })

/** The one store of the book; `persist` gives the stored name, version and storage target. */
export const ledgerStore = Object.assign(created, { persist: persistControls })

// Creating the store is memory only: a module (or test) that imports the ledger never reads the
// device's book nor takes the window's lock. The app does that once, through startLedger().
bindLedgerStore(ledgerStore as never)
attachLedgerPersistence(ledgerStore as never)

let started: Promise<void> | null = null

/** Loads the device's book and takes the window's lock; called once at the app's start. */
export function startLedger(): Promise<void> {
  started ??= startLedgerPersistence()
  return started
}
