// The ledger's public surface: other folders import only from here.
export * from './dates'
export * from './rounding'
export * from './session/actor'
export * from './state'
export { commitLedger, operationContext, readLedger } from './store/access'
export { type LedgerStoreState, ledgerStore } from './store/ledgerStore'
export type { LedgerOperations } from './store/operations'
export * from './types'
