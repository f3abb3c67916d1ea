export { PurchaseCostToggle, type PurchaseCostToggleProps } from './PurchaseCostToggle'
export { StockDialog, type StockDialogProps } from './StockDialog'
export * from './stockForm'
