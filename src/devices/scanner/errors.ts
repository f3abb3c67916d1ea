// Scanner failures reach the shop as finished Spanish sentences; screens show them unchanged.
import { BLUETOOTH_OFF_TEXT, type BluetoothWording, wordBluetoothFailure } from '../printer'

/** An error whose message is ready to show to the user. */
export class ScannerError extends Error {
  override name = 'ScannerError'
}

/** Codes of the ScannerLink plugin whose message is already worded for the user. */
export const SCANNER_ERROR_CODES = [
  'PERMISSION_DENIED',
  'UNAVAILABLE',
  'DISABLED',
  'CONNECT_FAILED',
  'INVALID',
] as const

export const SCANNER_BLUETOOTH_OFF_TEXT = BLUETOOTH_OFF_TEXT
export const SCANNER_PERMISSION_TEXT = 'Permite el acceso a Bluetooth para conectar el lector.'
export const SCANNER_CONNECT_FAILED_TEXT = 'No se pudo conectar con el lector. ¿Está encendido y cerca?'
export const SCANNER_FORGOTTEN_TEXT = 'El navegador olvidó el lector. Vuelve a vincularlo en Ajustes.'
export const NOT_A_BLE_SCANNER_TEXT = 'Ese dispositivo no envía códigos por Bluetooth LE.'
export const SCANNER_DROPPED_TEXT = 'El lector se desconectó. Reintentando…'

const SCANNER_WORDING: BluetoothWording = {
  codes: SCANNER_ERROR_CODES,
  off: SCANNER_BLUETOOTH_OFF_TEXT,
  permission: SCANNER_PERMISSION_TEXT,
  otherwise: SCANNER_CONNECT_FAILED_TEXT,
}

/** The Spanish sentence for a failed or lost scanner connection. */
export function describeScannerError(error: unknown): string {
  if (error instanceof ScannerError) return error.message
  return wordBluetoothFailure(error, SCANNER_WORDING)
}

/** A ScannerError passes unchanged; anything else is worded. */
export const toScannerError = (error: unknown): ScannerError =>
  error instanceof ScannerError ? error : new ScannerError(describeScannerError(error))
