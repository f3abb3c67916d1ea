// Public surface of the derived views, re-exported by src/ledger/index.ts.
export { type DayIndex, dayIndex, firstDayWhere, recordsInDays } from './dayIndex'
export { type FlowPoint, flowSeries } from './flow'
export { type LedgerViewBooks, type LedgerViewData, ledgerView } from './ledgerView'
export { movementsNewestFirst, type SaleLookup, saleByMovementId } from './movementList'
export { filterByPeriod, periodDays } from './period'
export {
  ALL_STORES_LABEL,
  COMPANY_WIDE_LABEL,
  effectiveStoreScope,
  GENERAL_WAREHOUSE_LABEL,
  hasStoreSections,
  type StoreScope,
  scopeLabel,
  storePickerShown,
} from './scope'
export { inStoreScope } from './scoped'
export { type CategorySlice, categorySlices, NO_CATEGORY_NAME } from './slices'
export { centsSign, type LedgerTotals, ledgerTotals } from './totals'
