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
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return String(error)
}

export const codeOf = (error: unknown): unknown =>
  error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined

// "Bluetooth adapter not available." (Web Bluetooth) and "No Bluetooth radio available." (the
// plugin in a browser) mean the radio is off or missing: the shop can act on it.
const RADIO_OFF = /disabled|not enabled|turned off|adapter (is )?not available|no bluetooth radio/i

/** The failure says the phone's Bluetooth is off or missing. */
export const isBluetoothOff = (error: unknown): boolean => RADIO_OFF.test(messageOf(error))

/** The user closed the device chooser (the browser's or the plugin's): not a failure to report. */
export function isCancelError(error: unknown): boolean {
  const message = messageOf(error)
  if (RADIO_OFF.test(message)) return false
  return /cancel/i.test(message)
}

/** The Spanish sentence for a transport failure. */
export function describePrinterError(error: unknown): string {
  const message = messageOf(error)
  const code = codeOf(error)
  if (typeof code === 'string' && (PLUGIN_ERROR_CODES as readonly string[]).includes(code)) return message
  if (RADIO_OFF.test(message)) return BLUETOOTH_OFF_TEXT
  if (/permission|denied/i.test(message)) return BLUETOOTH_PERMISSION_TEXT
  if (/timeout|timed out|connect/i.test(message)) return CONNECT_FAILED_TEXT
  return PRINT_FAILED_TEXT
}

/** A PrinterError passes unchanged; anything else is worded. */
export function toPrinterError(error: unknown): PrinterError {
  return error instanceof PrinterError ? error : new PrinterError(describePrinterError(error))
}
