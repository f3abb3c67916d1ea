export { commitLedger, readLedger } from './access'
export * from './doorOperations'
export * from './hooks'
export { DEFAULT_CATEGORIES, DEFAULT_SETTINGS, initialLedgerState, initialStoreState } from './initial'
export { type LedgerStoreState, ledgerStore, startLedger } from './ledgerStore'
export { migrateLedger } from './migrate'
export type { LedgerOperations } from './operations'
export {
  deviceStorageTarget,
  LEDGER_STORAGE_KEY,
  LEDGER_VERSION,
  type LedgerPersistOptions,
  type LedgerStorageTarget,
  ledgerHydration,
  ledgerLeftOutChanges,
  ledgerLoadError,
  ledgerOwnership,
  ledgerPersistence,
  ledgerSaving,
  nullStorageTarget,
  onLedgerWriteFailure,
  readCompleteBook,
  readCompleteBookText,
  replaceStoredBook,
  resumeWritingBook,
  retryLedgerOwnership,
  setPersistenceTarget,
  stopWritingBook,
} from './persistence'
export { clearStorageExcept, getStoredValue, setStoredValue } from './storedValues'
