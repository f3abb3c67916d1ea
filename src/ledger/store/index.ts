export { commitLedger, operationContext, readLedger } from './access'
export { type LedgerStoreState, ledgerStore } from './ledgerStore'
export type { LedgerOperations } from './operations'
