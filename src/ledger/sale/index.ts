// Public surface of this domain, re-exported by src/ledger/index.ts.
export { buildCancelSale, type CancelBooks, type CancelPatch } from './cancel'
export {
  buildCheckout,
  type CheckoutBooks,
  type CheckoutPatch,
  type CheckoutRequest,
  type CheckoutResult,
  SALE_INCOME_CATEGORY,
} from './checkout'
export { formatFolio, nextFolio } from './folio'
export {
  buildImportHistory,
  IMPORTED_PRODUCT_PREFIX,
  type ImportHistoryBooks,
  type ImportHistoryPatch,
} from './importHistory'
export { articleCount, saleIncomeDescription } from './income'
export { CHECKOUT_MESSAGES, ingredientNotForSaleMessage, notEnoughStockMessage } from './messages'
export type { CheckoutAnswer } from './operations'
