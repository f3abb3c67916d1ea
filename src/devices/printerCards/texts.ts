export const PRINTER_TRANSPORT_LABELS = { ble: 'Bluetooth LE', classic: 'Bluetooth clásico' } as const
/** The other name the frame knows them by. */
export const TRANSPORT_LABELS = PRINTER_TRANSPORT_LABELS

/** The message of an error, else the value as text: what the cards' error toasts show. */
export function errorMessageOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value)
}
export const errorText = errorMessageOf

export const TEST_SENT_TEXT = 'Prueba enviada a la impresora'
