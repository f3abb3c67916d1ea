// The register's door: what the gate, the settings page, the screens and the harnesses use of it: the
// cash closing's figures, the /ipv page with its ranges and workbook, the settings page's QR and rate
// cards, the rates' background refresher and the till at /vender.

export { countingCurrencies, currencyCount, periodFigures } from './closing/figures'
export { IpvPage } from './ipv/IpvScreen'
export { dateGroups, ipvSummary, rangeBounds, shiftsInRange } from './ipv/range'
export { buildIpvWorkbook, ipvSheetRows, ipvWorkbookBytes, shiftsSheetRows } from './ipv/workbook'
export { TransferQrCard } from './qr/TransferQrCard'
export { ExchangeRateCard } from './rates/ExchangeRateCard'
export { startRateRefresher } from './rates/useRateRefresher'
export { CajaScreen } from './till/CajaScreen'
