// Public surface of the accounting books, re-exported by src/ledger/index.ts.
export {
  type Account,
  type AccountKind,
  BANK_ACCOUNT,
  CASH_ACCOUNT,
  compareAccountCodes,
  FIXED_PAYABLE_ACCOUNT,
  isDebitNormal,
  OTHER_MEANS_ACCOUNT,
  SALARIES_PAYABLE_ACCOUNT,
} from './accounts'
export { buildCashFlow, type CashFlow, type CashFlowDay, type CashFlowInput, type CashFlowMethod } from './cashFlow'
export { type AccountingBooks, type JournalInput, periodEntries } from './entries'
export {
  type AccountLedger,
  buildGeneralLedger,
  buildTrialBalance,
  type LedgerLine,
  type TrialBalance,
  type TrialBalanceRow,
} from './generalLedger'
export { type AccountingIndicators, buildIndicators, type IndicatorsInput } from './indicators'
export { type InventoryFlow, type InventoryFlowInput, inventoryFlow } from './inventoryFlow'
export { buildJournal, type JournalEntry, type JournalLine } from './journal'
export { buildMonthRows, type MonthRow, type MonthRowsInput, monthWindows } from './months'
export { type AccountingReport, type AccountingReportInput, buildAccountingReport } from './report'
export { type AccountingStatement, accountingStatement, type StatementFigures } from './statement'
export {
  type AccountingViewBooks,
  accountingFirstDate,
  accountingView,
  scopeLocations,
  stockValue,
} from './view'
