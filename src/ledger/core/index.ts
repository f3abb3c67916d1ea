// Public surface of the shared core, re-exported by src/ledger/index.ts.

export { INVALID_AMOUNT_MESSAGE, isAmount, isQuantity, MAX_AMOUNT, MAX_QUANTITY } from './amounts'
export { operationContext } from './context'
export { nameKey, normalizeName, sameNameKey } from './names'
export {
  ensureCategory,
  newStockMove,
  newStoreItem,
  prependedTo,
  prependRecords,
  purchaseCostEntry,
  type StockMoveLinks,
  upsertById,
  withTombstones,
} from './records'
export { type Answer, type Refusal, refuse } from './refusal'
