import { createStore } from 'zustand/vanilla'
import type { LedgerState } from '../state'
import { bindLedgerStore } from './access'
import { initialStoreState } from './initial'
import { allOperations, type LedgerOperations } from './operations'
import { attachLedgerPersistence, persistControls } from './persistence'

export type LedgerStoreState = LedgerState & LedgerOperations

const created = createStore<LedgerStoreState>()(() => ({ ...initialStoreState(), ...allOperations }))

/** The one store of the book; `persist` gives the stored name, version and storage target. */
export const ledgerStore = Object.assign(created, { persist: persistControls })

bindLedgerStore(ledgerStore as never)
attachLedgerPersistence(ledgerStore as never)
