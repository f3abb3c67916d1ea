// The settings page's own cards, as far as they are built.
export { BookExcelButtons } from './book/BookExcelButtons'
export { BookExportButton, BookTemplateButton } from './book/BookExportButtons'
export {
  BOOK_IMPORT_DONE,
  BOOK_IMPORT_NOTHING,
  BookImportButton,
  BookImporter,
  useBookImporter,
} from './book/BookImporter'
export {
  BOOK_IMPORT_ACCEPT,
  type BookImport,
  bookImportSummary,
  hasBookImport,
  parseBookDate,
  parseFolio,
  parseTimeCell,
  readBookWorkbook,
} from './book/bookReader'
export {
  BOOK_SHEETS,
  type BookSnapshot,
  bookFileName,
  bookSnapshot,
  CATEGORY_COLUMNS,
  SALES_COLUMNS,
  STOCK_COLUMNS,
  writeBookWorkbook,
} from './book/bookWorkbook'
export { downloadBookTemplate, exportBook } from './book/exportBook'
export { CashCountCard } from './cards/CashCountCard'
export { SegmentedRadio } from './cards/SegmentedRadio'
export { ShiftsCard } from './cards/ShiftsCard'
export { SupportCard } from './cards/SupportCard'
export { TutorialsCard } from './cards/TutorialsCard'
export { CloudCard } from './cloud/CloudCard'
export { deviceRegisterLabel, formatSyncTime } from './cloud/syncTime'
export { EraseAllDataButton } from './erase/EraseAllDataButton'
export { WIPE_MESSAGES, wipeAllData } from './erase/wipe'
export {
  ProductionSettingsCard,
  ProductionSetupPrompt,
  type ProductionSwitchState,
  productionSwitches,
  useProductionSwitches,
} from './production'
export { GeneralWarehouseSwitch } from './stores/GeneralWarehouseSwitch'
export { NameEditDialog } from './stores/NameEditDialog'
export { StoresAndRegistersCard } from './stores/StoresAndRegistersCard'
