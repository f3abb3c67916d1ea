// The names of entry types and payment methods as the screens show them.
import type { MovementType, PaymentMethod } from '../types/movement'

export const MOVEMENT_TYPE_LABELS: Readonly<Record<MovementType, string>> = {
  ingreso: 'Ingreso',
  gasto: 'Gasto',
  costo: 'Costo',
}

export const MOVEMENT_TYPE_PLURAL_LABELS: Readonly<Record<MovementType, string>> = {
  ingreso: 'Ingresos',
  gasto: 'Gastos',
  costo: 'Costos',
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['efectivo', 'tarjeta', 'transferencia', 'otro']

export const PAYMENT_METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  efectivo: 'Efectivo',
  tarjeta: 'Tarjeta',
  transferencia: 'Transferencia',
  otro: 'Otro',
}

/** The refusal of a payment method outside the four, wherever one is asked for. */
export const CHOOSE_PAYMENT_METHOD_MESSAGE = 'Elige el método de pago.'

export function isPaymentMethod(method: unknown): method is PaymentMethod {
  return typeof method === 'string' && (PAYMENT_METHODS as readonly string[]).includes(method)
}
