// Refusals of cash payments in several currencies; screens compare against these, never copies.

export const TENDER_MESSAGES = {
  badCurrency: 'Moneda de pago no válida.',
} as const

export const tenderMessage = {
  twice: (currency: string) => `${currency} aparece dos veces en el pago.`,
  badAmount: (currency: string) => `El monto en ${currency} no es válido.`,
  badRate: (currency: string) => `La tasa de ${currency} no es válida.`,
}
