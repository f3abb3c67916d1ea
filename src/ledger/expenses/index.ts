// Public surface of this domain, re-exported by src/ledger/index.ts.
export {
  type AccrualBooks,
  accrualMovements,
  type CommissionSale,
  type DailySalesTotals,
  dailySalesTotals,
  fixedExpenseDays,
  salaryDays,
} from './accruals'
export {
  type ApprovedExpenseBooks,
  ATTACHMENT_TYPES,
  approvedCategories,
  buildApprovedExpense,
  buildCategoryApproval,
  categoryApprovalBlocker,
  EXPENSE_ADMIN_DAYS_BACK,
  expenseAdminMovements,
  MAX_ATTACHMENT_BYTES,
  MAX_ATTACHMENT_NAME,
  MAX_ATTACHMENTS,
  validateAttachments,
} from './approvals'
export {
  type BuildResult,
  buildEmployee,
  buildFixedExpense,
  buildSalaryScale,
  type CheckResult,
  type ConfigContext,
  checkDeleteEmployee,
  checkDeleteFixedExpense,
  checkDeleteSalaryScale,
  expenseBooks,
} from './config'
export { planExpenseConfigImport } from './configImport'
export {
  COMMISSION_BASE_LABELS,
  GENERAL_SCOPE_NAME,
  OPEN_END_DATE,
  SALARY_CATEGORY_ID,
  SALARY_CATEGORY_NAME,
} from './constants'
export * from './messages'
export {
  buildFixedExpensePayment,
  buildPayrollPayment,
  fixedExpenseMonthAmount,
  fixedExpensePayment,
  type PayrollBooks,
  payrollForMonth,
  unreversedMovements,
} from './payroll'
export {
  type ExpensesReport,
  type ExpensesReportBooks,
  expensesReport,
  firstAccrualDate,
  matchesStoreFilter,
  type ProfitSums,
  profitSummaryOf,
  summarizeProfit,
  withAccruals,
} from './profit'
export {
  assignedToStoreInMonth,
  coveredInMonth,
  fixedExpenseActiveInMonth,
  type MisdatedPayment,
  misdatedExpensePayments,
  paymentCoverageDate,
  paymentMonth,
  settledExpenseIds,
} from './settled'
export {
  type ConfigCell,
  type ConfigSheetRow,
  cellText,
  dateCellDay,
  EMPLOYEE_COLUMNS,
  EXPENSE_CONFIG_SHEETS,
  type ExpenseConfigRows,
  type ExpenseConfigSheetRows,
  expenseConfigRows,
  FIXED_EXPENSE_COLUMNS,
  foldName,
  parseCommissionBase,
  parseConfigDate,
  parseConfigNumber,
  parseExpenseConfigSheets,
  SCALE_COLUMNS,
} from './sheets'
export {
  DELETED_SCALE_NAME,
  normalizeSalaryTerms,
  sameName,
  termsAt,
  validateSalaryTerms,
} from './terms'
export {
  canonicalJson,
  closedMonthCutoff,
  earliestFrom,
  endDateProblem,
  sameCanonical,
  sameClosedVersions,
  sortVersions,
  startedInClosedMonth,
  upsertVersion,
  versionAt,
  versionListProblem,
} from './versions'
