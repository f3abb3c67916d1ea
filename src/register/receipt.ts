/**
 * The attribute on the register's on-screen receipt in the sale dialog: the browser's print of a
 * ticket prints the element that carries it.
 */
export const RECEIPT_ATTRIBUTE = 'data-receipt'
