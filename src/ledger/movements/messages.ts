// Refusals of ledger entries; screens compare against these, never against copies.

export const INVALID_AMOUNT_MESSAGE = 'El importe no es un número válido.'
