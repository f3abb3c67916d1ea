export const PRINTER_TRANSPORT_LABELS = { ble: 'Bluetooth LE', classic: 'Bluetooth clásico' } as const

/** The message of an error, else the value as text: what the cards' error toasts show. */
export function errorMessageOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value)
}

export const TEST_SENT_TEXT = 'Prueba enviada a la impresora'
