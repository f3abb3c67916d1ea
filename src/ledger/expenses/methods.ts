/*
 * Narrows an unknown value to a payment method by looking it up in PAYMENT_METHODS.
 */
import { PAYMENT_METHODS } from '../currency/labels'
import type { PaymentMethod } from '../types'

export function isPaymentMethod(method: unknown): method is PaymentMethod {
  return typeof method === 'string' && (PAYMENT_METHODS as readonly string[]).includes(method)
}
