// Refusals of the sale operations; screens compare against these, never against copies.

import { plainDecimal } from '../currency/tenders'
import { CHOOSE_PAYMENT_METHOD_MESSAGE } from '../movements/labels'
import { round3 } from '../rounding'

export const CHECKOUT_MESSAGES = {
  foreignPayment: 'Los pagos en divisas son solo en efectivo, en una tienda en CUP, USD o EUR.',
  noRegister: 'Este dispositivo no está asignado a una caja.',
  shiftNeeded: 'Abre un turno para vender.',
  productGone: 'Un producto del carrito ya no existe.',
  emptyCart: 'El carrito está vacío.',
  cashShort: 'El efectivo recibido no cubre el total.',
  changeTooLarge: 'El vuelto en otras monedas pasa de lo que toca devolver.',
  badMethod: CHOOSE_PAYMENT_METHOD_MESSAGE,
} as const

export const ingredientNotForSaleMessage = (name: string): string =>
  `${name} es un ingrediente de producción: no se vende.`

/** A stock below 0 is shown as 0: "Solo hay −1" would read as a debt. */
export const notEnoughStockMessage = (stock: number, unit: string, name: string): string =>
  `Solo hay ${plainDecimal(round3(Math.max(0, stock)))} ${unit} de ${name}.`
