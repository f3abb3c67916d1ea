// Printer failures reach the shop as finished Spanish sentences; screens show them unchanged.

/** An error whose message is ready to show to the user. */
export class PrinterError extends Error {
  override name = 'PrinterError'
}

/** Codes of the ClassicPrinter plugin whose message is already worded for the user. */
export const PLUGIN_ERROR_CODES = [
  'PERMISSION_DENIED',
  'UNAVAILABLE',
  'DISABLED',
  'CONNECT_FAILED',
  'PRINT_FAILED',
  'INVALID',
] as const

export const NO_PRINTER_TEXT = 'Elige una impresora en Ajustes.'
export const BLUETOOTH_OFF_TEXT = 'Activa el Bluetooth del teléfono.'
export const BLUETOOTH_PERMISSION_TEXT = 'Permite el acceso a Bluetooth para usar la impresora.'
export const CONNECT_FAILED_TEXT = 'No se pudo conectar con la impresora. ¿Está encendida y cerca?'
export const PRINT_FAILED_TEXT = 'No se pudo imprimir el ticket.'
export const PRINTER_FORGOTTEN_TEXT = 'El navegador olvidó la impresora. Vuelve a elegirla en Ajustes.'
export const NOT_A_BLE_PRINTER_TEXT = 'Ese dispositivo no acepta impresión por BLE.'

/** The failure's message text, or the value itself as text. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return String(error)
}

const codeOf = (error: unknown): unknown =>
  error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined

// "Bluetooth adapter not available." (Web Bluetooth) and "No Bluetooth radio available." (the
// plugin in a browser) mean the radio is off or missing: the shop can act on it.
const RADIO_OFF = /disabled|not enabled|turned off|adapter (is )?not available|no bluetooth radio/i

/** The user closed the device chooser (the browser's or the plugin's): not a failure to report. */
export function isCancelError(error: unknown): boolean {
  const message = messageOf(error)
  if (RADIO_OFF.test(message)) return false
  return /cancel/i.test(message)
}

/** The sentences a Bluetooth device's failures are worded with. */
export interface BluetoothWording {
  /** Codes of the device's plugin whose message is already worded for the user. */
  codes: readonly string[]
  off: string
  permission: string
  /** For a time-out or a failed connection, where it differs from `otherwise`. */
  connectFailed?: string
  otherwise: string
}

/** The Spanish sentence for a Bluetooth failure of a printer or a scanner. */
export function wordBluetoothFailure(error: unknown, wording: BluetoothWording): string {
  const message = messageOf(error)
  const code = codeOf(error)
  if (typeof code === 'string' && wording.codes.includes(code)) return message
  if (RADIO_OFF.test(message)) return wording.off
  if (/permission|denied/i.test(message)) return wording.permission
  if (wording.connectFailed && /timeout|timed out|connect/i.test(message)) return wording.connectFailed
  return wording.otherwise
}

const PRINTER_WORDING: BluetoothWording = {
  codes: PLUGIN_ERROR_CODES,
  off: BLUETOOTH_OFF_TEXT,
  permission: BLUETOOTH_PERMISSION_TEXT,
  connectFailed: CONNECT_FAILED_TEXT,
  otherwise: PRINT_FAILED_TEXT,
}

/** The Spanish sentence for a transport failure. */
export const describePrinterError = (error: unknown): string => wordBluetoothFailure(error, PRINTER_WORDING)

/** A PrinterError passes unchanged; anything else is worded. */
export function toPrinterError(error: unknown): PrinterError {
  return error instanceof PrinterError ? error : new PrinterError(describePrinterError(error))
}
