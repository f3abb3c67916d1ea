// Public surface of this domain, re-exported by src/ledger/index.ts.
export { buildOpenShift, buildShiftClose, ipvOfWindow, NO_WORKER_NAME, shiftLabel } from './build'
export { parseCount } from './count'
export {
  amountMessage,
  DEDUCTION_LABELS,
  deductionRows,
  deductionsTotal,
  EMPTY_DEDUCTIONS,
  LEGACY_DEDUCTION_LABELS,
  validateDeductions,
} from './deductions'
export {
  buildIpvLines,
  IPV_ENTRY_KINDS,
  type IpvProduct,
  type IpvRequest,
  type IpvSale,
  transferSalesTotal,
  wasteCostInWindow,
} from './ipv'
export * as SHIFT_MESSAGES from './messages'
export { openShiftOf } from './open'
export { ipvProductsAt } from './products'
export { durationLabel, latenessLabel, minutesLate, punctualityByWorker } from './punctuality'
export { repairIpvAmounts } from './repair'
export {
  currentShiftSlot,
  DEFAULT_SHIFT_SCHEDULE,
  effectiveShiftSchedule,
  formatMinutesOfDay,
  parseShiftStart,
  type ScheduledStart,
  SHIFT_KIND_LABELS,
  SHIFT_LENGTHS,
  scheduledStart,
  shiftSlotLabel,
  shiftSlots,
  shiftsPerDay,
} from './schedule'
export { type SuggestionContext, suggestShiftDeductions } from './suggest'
export { type IpvWindowSums, ipvTotals } from './totals'
