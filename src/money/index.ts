// Money and reports: the shared ledger view with its widgets, the movement dialog, the undo
// dialog, the expenses screen, the accounting screen, the movement list and screen, receipts, and
// the spreadsheet writers and readers. Other folders import only from here.
export { ACCOUNTING_SECTIONS, AccountingRoute, AccountingScreen } from './accounting/AccountingScreen'
export { ACCOUNTING_EXPORT_FAILED, accountingFileName } from './accounting/exportWorkbook'
export { ACCOUNTING_PERIODS, type AccountingPeriod, accountingRange } from './accounting/range'
export { useAccountingReport } from './accounting/useAccountingReport'
export { ACCOUNTING_SHEETS, buildAccountingWorkbook, exportAccountingWorkbook } from './accounting/workbook'
export { EXPENSES_TABS, ExpensesScreen, type ExpensesTab } from './expenses/ExpensesScreen'
export { payTermsText } from './expenses/payTerms'
// The home dashboard (`/`) and the results screen (`/reportes`) with its CSV.
export { HomeDashboard } from './home/HomeDashboard'
export { MovementList, type MovementListProps } from './list/MovementList'
export { MOVEMENT_LIST_CHIPS, MOVEMENT_PAGE_SIZE, MOVEMENT_PAGE_STEP } from './list/movementRows'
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
export { ApprovedExpenseDialog } from './receipts/ApprovedExpenseDialog'
export { AttachmentsButton } from './receipts/AttachmentsButton'
export { AttachmentsViewer } from './receipts/AttachmentsViewer'
export { IncomeStatement, StatementSection } from './results/IncomeStatement'
export { ResultsScreen } from './results/ResultsScreen'
export { SalesBreakdownCard } from './results/SalesBreakdownCard'
export { groupSales, type SalesGroup, type SalesGrouping } from './results/salesGroups'
export { exportPeriodMovements, MovementsScreen } from './screen/MovementsScreen'
// The spreadsheets: every file is read and written in the sheet worker. `parseProductsFile` (file,
// stock rows of the location, ingredient mode) answers the preview `importProducts` applies; the
// `build…Sheet` builders take the engine (`loadSpreadsheetEngine`) for workbooks of other screens.
export type { BookFileRead, SheetDraft } from './sheets/bookFile'
export type { SheetRows } from './sheets/columns'
// Spreadsheet sheets of every export: the library loaded on first use and the formatted-sheet builder.
export { loadSpreadsheetEngine, type SpreadsheetEngine } from './sheets/engine'
export { fileSlug } from './sheets/fileSlug'
export {
  downloadInventoryTemplate,
  downloadMovementsTemplate,
  exportInventoryWorkbook,
  exportMovementsWorkbook,
  exportStoresInventoryWorkbook,
  MOVEMENT_IMPORT_ACCEPT,
  parseMovementsFile,
  parseProductsFile,
  readBookFile,
  saveSheetsWorkbook,
} from './sheets/files'
export { buildFormattedSheet, type ColumnKind, SHEET_FORMATS, type SheetValue } from './sheets/formattedSheet'
export {
  buildInventorySheet,
  buildStoresInventorySheet,
  INVENTORY_COLUMNS,
  INVENTORY_SHEET,
  INVENTORY_TEMPLATE_FILE,
  INVENTORY_WIDTHS,
  STORES_INVENTORY_SHEET,
} from './sheets/inventorySheet'
export { READ_FAILED, WRITE_FAILED } from './sheets/messages'
export {
  type ImportedMovement,
  METHOD_SYNONYMS,
  MOVEMENT_FIELD_LABELS,
  MOVEMENT_HEADER_SYNONYMS,
  type MovementImportResult,
  movementDuplicateKey,
  NO_MOVEMENT_COLUMNS,
  NO_SHEETS,
  readMovementSheets,
  type SkippedRow,
  TOTALS_ROW_TEXTS,
  TYPE_SYNONYMS,
} from './sheets/movementReader'
export { buildMovementsSheet, MOVEMENT_COLUMNS, MOVEMENTS_SHEET, MOVEMENTS_TEMPLATE_FILE } from './sheets/movementSheet'
export { type PackedTable, unpackReadTable } from './sheets/packedTable'
export { packMovements } from './sheets/packing'
export { parseSheetAmount } from './sheets/parseSheetAmount'
export { parseSheetDate } from './sheets/parseSheetDate'
export {
  type ImportPreview,
  type IngredientMode,
  NO_PRODUCT_COLUMNS,
  PRODUCT_FIELD_LABELS,
  PRODUCT_HEADER_SYNONYMS,
  readProductSheets,
  UNIT_SYNONYMS,
} from './sheets/productReader'
export { type Cell as DraftCell, MONEY_FORMAT, textCell } from './sheets/sheetCells'
export { DATE_FORMAT, dateCell, daySerial, serialDay } from './sheets/sheetDates'
export { cellPreview, normalizeText, type SheetCell } from './sheets/text'
export { workbookBytes } from './sheets/workbookBytes'
export { readWorkbookRows } from './sheets/workbookRows'
export { type WorkbookReply, workbookBytesFromWorker } from './sheets/workbookWorker'
export { UNDO_DONE, UNDO_DONE_DETAIL, UndoDialog, type UndoTarget } from './undo/UndoDialog'
export { UndoIcon } from './undo/UndoIcon'
export { PeriodTabs } from './view/PeriodTabs'
export { type LedgerView, useLedger, useStoreScope } from './view/useLedger'
export { CategoryBreakdown } from './widgets/CategoryBreakdown'
export { defaultStoreId, defaultStoreOf, GENERAL_STORE } from './widgets/defaultStoreId'
export { ImportPreviewContent } from './widgets/ImportPreviewContent'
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
export { useFileReading } from './widgets/useFileReading'
