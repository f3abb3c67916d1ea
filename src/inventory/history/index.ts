export * from './historyMoves'
export { RemoveProductDialog, type RemoveProductDialogProps } from './RemoveProductDialog'
export * from './removal'
export { StockMoveHistory } from './StockMoveHistory'
