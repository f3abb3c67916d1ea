// The register's door: what the gate, the settings page and the till use of it.

export * from './closing'
// Shift sheets (IPV): the table, totals, dialog and badges, the printed sheet, the workbook and /ipv.
export {
  KIND_TEXT,
  kindText,
  LateBadge,
  OpenBadge,
  ShiftKindBadge,
} from './ipv/badges'
export { DecimalField, type DecimalFieldProps } from './ipv/DecimalField'
export { printShifts, useWorkbookExport, WORKBOOK_FAILED } from './ipv/exports'
export { clockTime, dmyDate, isShiftKind, kindLabel, mediumDateTime, shortDate, shortDateTime } from './ipv/format'
export { IpvDialog, type IpvDialogProps } from './ipv/IpvDialog'
export { IpvHeader, IpvPage, IpvScreen, IpvSummaryTile, NOTHING_TO_EXPORT, NOTHING_TO_PRINT } from './ipv/IpvScreen'
export { IpvShiftCard, type IpvShiftCardProps } from './ipv/IpvShiftCard'
export { type CountCell, IpvTable, type IpvTableProps } from './ipv/IpvTable'
export { IpvTotalsPanel, type IpvTotalsPanelProps, TotalsLine, type TotalsLineProps } from './ipv/IpvTotalsPanel'
export { PunctualityCard } from './ipv/PunctualityCard'
export { IPV_PRINT_CLASS, IPV_PRINT_ID, printIpvSheets } from './ipv/print'
export {
  type DateGroup,
  type DayRange,
  dateGroups,
  type IpvSummary,
  ipvSummary,
  placeLabel,
  rangeBounds,
  shiftsInRange,
} from './ipv/range'
export { escapeHtml, type IpvPrintInfo, ipvSheetHtml } from './ipv/sheetHtml'
export { type LiveIpv, useLiveIpv } from './ipv/useLiveIpv'
export {
  BLOCK_WIDTHS,
  buildIpvWorkbook,
  IPV_HEADER,
  IPV_MONEY_COLUMNS,
  type IpvWorkbookInfo,
  ipvBlock,
  ipvSheet,
  ipvSheetRows,
  ipvWorkbookBytes,
  rangeWorkbookName,
  SHIFTS_HEADER,
  SHIFTS_WIDTHS,
  shiftsSheet,
  shiftsSheetRows,
  shiftWorkbookName,
  writeIpvWorkbook,
} from './ipv/workbook'
// The till at /vender: the screen, its tabs' mount points, the cart and payment, and the rules its
// tabs share.
export { NO_EXCHANGE, type TillExchange, tillExchange, useTillExchange } from './payment/exchange'
export { PaymentPanel, type PaymentPanelProps } from './payment/PaymentPanel'
export { cashSuggestions, coveringAmount } from './payment/suggestions'
// Bank-transfer QR codes: the rules, the engine, the settings card and the till's dialog.
export type { QrBuildResult } from './qr/buildResult'
export { loadQrReader, loadQrWriter } from './qr/engine'
export { LAST_QR_KEY, readLastQrId, writeLastQrId } from './qr/lastQr'
export { makeQr } from './qr/makeQr'
export * from './qr/messages'
export * from './qr/modules'
export * from './qr/names'
export * from './qr/payload'
export { type PendingQr, QrEditDialog, type QrEditDialogProps } from './qr/QrEditDialog'
export { type QrDrawable, QrSvg } from './qr/QrSvg'
export { decodeQrImagePixels, readQrImage } from './qr/readQrImage'
export * from './qr/records'
export { QrDialog, type QrDialogProps, ShowQrButton } from './qr/ShowQrButton'
export { TransfermovilDialog, type TransfermovilDialogProps } from './qr/TransfermovilDialog'
export { TransfermovilForm, type TransfermovilFormProps } from './qr/TransfermovilForm'
export { TransferQrCard } from './qr/TransferQrCard'
export { useTransferQrs } from './qr/useTransferQrs'
// Exchange rates of this device, the card and the background refresher.
export { ExchangeRateCard } from './rates/ExchangeRateCard'
export { MarginEditor, type MarginEditorProps } from './rates/MarginEditor'
export { readMargins } from './rates/margins'
export { RateRow, type RateRowProps } from './rates/RateRow'
export { RateStatusChip } from './rates/RateStatusChip'
export {
  type ExchangeRateState,
  getRateState,
  lastRateAttemptAt,
  patchRateState,
  RATE_REFRESH_INTERVAL_MS,
  RATE_STORAGE_KEY,
  type RateRefreshOutcome,
  saveRateRecord,
  useExchangeRates,
  useOnline,
} from './rates/rateState'
export { refreshExchangeRates } from './rates/refresh'
export {
  formatRateNumber,
  formatRateTime,
  MARGIN_REFUSED,
  RATE_CURRENCY_LABELS,
  RATE_OUTCOME_TEXTS,
  RATE_STATUS_CHIPS,
} from './rates/texts'
export { startRateRefresher, useRateRefresher } from './rates/useRateRefresher'
export { RECEIPT_ATTRIBUTE, RECEIPT_SELECTOR } from './receipt'
export * from './sales'
export { paidToday, useVisibleSales, visibleSales } from './sales/visibleSales'
export { CloseShiftForm, type CloseShiftFormProps, COUNTS_INVALID } from './shifts/CloseShiftForm'
// The shifts tab of the till: open and close with counts, payments and a note, the earlier shifts.
export {
  type FormDeductions,
  formDeductions,
  type ParsedCounts,
  parseAmount,
  parseCounts,
  SHIFT_PAYMENT_KEYS,
  suggestedText,
  uncountedWarning,
} from './shifts/closeForm'
export { OpenShiftCard } from './shifts/OpenShiftCard'
export { SHIFTS_PAGE_SIZE, ShiftList, type ShiftListProps } from './shifts/ShiftList'
export { ShiftsTab } from './shifts/ShiftsTab'
export { draftOf, type ShiftFormDraft, shiftFormDraft } from './shifts/shiftFormDraft'
export { useShiftNeeded } from './shifts/useShiftNeeded'
export { useShiftPayments } from './shifts/useShiftPayments'
export { useVisibleShifts } from './shifts/useVisibleShifts'
export { CierreTab, useShowClosingTab } from './tabs/CierreTab'
export { SaleShown, type SaleShownProps } from './tabs/SaleShown'
export { TurnoTab } from './tabs/TurnoTab'
export { VentasTab } from './tabs/VentasTab'
export { CajaScreen } from './till/CajaScreen'
export { CameraCounter } from './till/CameraCounter'
export {
  addToCart,
  type CartRow,
  type CartRows,
  cart,
  cartStore,
  setCartQty,
  useCartRows,
} from './till/cart'
export { QuantityInput, type QuantityInputProps } from './till/QuantityInput'
export { TillGrid } from './till/TillGrid'
export { abbreviateTileName } from './till/tileName'
export { WeightDialog } from './till/WeightDialog'
