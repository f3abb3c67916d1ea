/*
 * Holds the Spanish texts for movement types and payment methods, the payment methods as an
 * ordered list, and the bill steps.
 */
import type { MovementType, PaymentMethod } from '../types/movement'

/**
 * Typed as a Record over the union, so a new movement type fails to compile until it has a label.
 */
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

/** Round foreign amounts offered to a customer paying in another currency. */
export const BILL_STEPS: readonly number[] = [5, 10, 20, 50, 100]
