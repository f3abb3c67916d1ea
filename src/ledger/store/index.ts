export { commitLedger, operationContext, readLedger } from './access'
export * from './builders'
export { type LedgerStoreState, ledgerStore } from './ledgerStore'
export type { LedgerOperations } from './operations'
