// Money and reports: the shared ledger view with its widgets, the movement dialog, the undo
// dialog and the expenses screen. Other folders import only from here.
export { EXPENSES_TABS, ExpensesScreen, type ExpensesTab } from './expenses/ExpensesScreen'
export { payTermsText } from './expenses/payTerms'
export { MovementDialog, type MovementDialogProps } from './movements/MovementDialog'
export {
  AMOUNT_MESSAGE,
  CATEGORY_MESSAGE,
  checkMovementForm,
  DATE_MESSAGE,
  type FormBooks,
  type FormCheck,
  formOfMovement,
  isBookDate,
  isSpreadExpense,
  MOVEMENT_TYPE_ORDER,
  type MovementForm,
  monthPaid,
  newMovementForm,
  saleMovementLock,
} from './movements/movementForm'
// Spreadsheet sheets of every export: the library loaded on first use and the formatted-sheet builder.
export {
  forgetSpreadsheetEngineForTests,
  loadSpreadsheetEngine,
  type SpreadsheetEngine,
  saveSpreadsheet,
} from './sheets/engine'
export { buildFormattedSheet, type ColumnKind, SHEET_FORMATS, type SheetValue } from './sheets/formattedSheet'
export { workbookBytes } from './sheets/workbookBytes'
export { UNDO_DONE, UNDO_DONE_DETAIL, UndoDialog, type UndoTarget } from './undo/UndoDialog'
export { UndoIcon } from './undo/UndoIcon'
export { PeriodTabs } from './view/PeriodTabs'
export { type LedgerView, useLedger, useStoreScope } from './view/useLedger'
export { CategoryBreakdown } from './widgets/CategoryBreakdown'
export { defaultStoreId, defaultStoreOf, GENERAL_STORE } from './widgets/defaultStoreId'
export { KPI_CARDS, KpiGrid, netFooter } from './widgets/KpiGrid'
export { StorePicker, type StorePickerProps } from './widgets/StorePicker'
export { StoreSelect, type StoreSelectProps } from './widgets/StoreSelect'
export { StoreTotalsCard } from './widgets/StoreTotalsCard'
export {
  formatAmount,
  NEGATIVE_AMOUNT,
  TONE_FILL,
  TONE_SELECTED,
  TONE_TEXT,
  type Tone,
  TYPE_TONE,
} from './widgets/tones'
