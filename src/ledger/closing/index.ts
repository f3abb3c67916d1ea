// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './banknotes'
export {
  buildCashClosing,
  buildForeignCount,
  type CashClosingDraft,
  type CashClosingResult,
  type ForeignCountResult,
} from './build'
export * from './denominations'
export * from './events'
export { CLOSING_MESSAGES, closingMessage } from './messages'
export {
  type CashSales,
  cashSalesInPeriod,
  closingPeriodStart,
  type ForeignCash,
  foreignCashInPeriod,
  lastClosing,
  type PerTenderCurrency,
} from './period'
export * from './validate'
