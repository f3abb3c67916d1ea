// The Cierre tab of the till and what the tab bar asks of it.

export { BanknoteRow } from './BanknoteRow'
export { CashClosingForm, type CashClosingFormProps, EMPTY_COUNT_WARNING } from './CashClosingForm'
export { CashClosingTab } from './CashClosingTab'
export { ClosingDetailDialog } from './ClosingDetailDialog'
export { CLOSINGS_PAGE_SIZE, ClosingList } from './ClosingList'
export { type ClosingDraft, closingFormDraft } from './draft'
export {
  type CurrencyCount,
  closingInput,
  countingCurrencies,
  currencyCount,
  type PeriodFigures,
  periodFigures,
  submittedCounts,
} from './figures'
export { BanknoteBreakdown, ClosingSummary } from './Summaries'
export * from './texts'
export { useVisibleClosings, visibleClosings } from './visibleClosings'
