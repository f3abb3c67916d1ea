import { createStore } from 'zustand/vanilla'
import type { LedgerState } from '../state'
import { bindLedgerStore } from './access'
import { initialStoreState } from './initial'
import { allOperations, type LedgerOperations } from './operations'

export type LedgerStoreState = LedgerState & LedgerOperations

export const ledgerStore = createStore<LedgerStoreState>()(() => ({ ...initialStoreState(), ...allOperations }))
bindLedgerStore(ledgerStore as never)
