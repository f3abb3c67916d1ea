// Refusals of the shop's settings, one per field; screens compare against these, never copies.
import type { LedgerSettings } from '../types'

/**
 * Leaves out the two keys settingsPatchProblem passes over, so no message exists for a refusal
 * that cannot happen.
 */
type CheckedField = Exclude<keyof LedgerSettings, 'updatedAt' | 'appearance'>

/**
 * The Record type makes a new key of LedgerSettings fail to compile until it has a message here.
 * `unknown` answers a patch key that has no check in rules.ts.
 */
export const SETTINGS_MESSAGES: Readonly<Record<CheckedField | 'unknown', string>> = {
  storeName: 'El nombre de la tienda no es válido.',
  currency: 'Elige una moneda de la lista.',
  generalWarehouse: 'El ajuste del Almacén general no es válido.',
  production: 'El ajuste de Producción no es válido.',
  requireShift: 'El ajuste de turnos no es válido.',
  showSalesTotals: 'El ajuste de los totales de venta no es válido.',
  transferQrs: 'Los códigos QR de transferencia no son válidos.',
  supportWhatsapp: 'El número de soporte no es válido.',
  cashDenominations: 'Los billetes del conteo no son válidos.',
  shiftSchedule: 'El horario de turnos no es válido.',
  exchangeMargins: 'Los márgenes de las tasas no son válidos.',
  unknown: 'Ese ajuste no existe.',
}
