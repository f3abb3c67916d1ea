// The printer cards of the settings page; the ticket printer card is also the setup wizard's printer step.
export { LabelPrinterCard } from './LabelPrinterCard'
export { PrinterPicker, type PrinterPickerProps } from './PrinterPicker'
export { PrinterSummary } from './PrinterSummary'
export { TicketPrinterCard } from './TicketPrinterCard'
export * from './texts'
