// The settings page and its own cards, with the appearance and privacy pages.
export { AppearanceCard } from './appearance/AppearanceCard'
export { AppearancePage } from './appearance/AppearancePage'
export { BusinessLogoCard } from './appearance/BusinessLogoCard'
export { LogoImage } from './appearance/LogoImage'
export { encodeLogo, type PreparedLogo, prepareLogo } from './appearance/prepareLogo'
export { StyleOption, StylePicker } from './appearance/StylePicker'
export { StylePreview } from './appearance/StylePreview'
export { BookExcelButtons } from './book/BookExcelButtons'
export { BookExportButton, BookTemplateButton } from './book/BookExportButtons'
export { BOOK_IMPORT_DONE, BOOK_IMPORT_NOTHING, BookImportButton } from './book/BookImporter'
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
export { unusedDemoCount } from './cards/unusedDemo'
export { CloudCard } from './cloud/CloudCard'
export { deviceRegisterLabel, formatSyncTime } from './cloud/syncTime'
export { EraseAllDataButton } from './erase/EraseAllDataButton'
export { WIPE_MESSAGES, wipeAllData } from './erase/wipe'
export { CATEGORY_TYPE_ORDER, categoriesInUse } from './page/CategoriesCard'
export { SettingsPage } from './page/SettingsPage'
export { PolicyLink } from './privacy/PolicyLink'
export { PrivacyCard } from './privacy/PrivacyCard'
export { PrivacyPolicyPage } from './privacy/PrivacyPolicyPage'
export { PrivacySection } from './privacy/PrivacySection'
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
