// The sale dialog, its receipt and the Ventas tab's list.
export { type SaleDay, saleDays } from './dayGroups'
export { SaleDialog, type SaleDialogProps, TICKET_PRINTED } from './SaleDialog'
export { SaleReceipt, type SaleReceiptProps } from './SaleReceipt'
export { CANCEL_SALE_TEXT, SALE_CANCELLED, SALES_FIRST_PAGE, SALES_PAGE_STEP, SalesList } from './SalesList'
export { saleLabel, saleTime } from './saleTexts'
