/** A Bluetooth device this phone talks to: a printer or a scanner. */
export interface BluetoothLink {
  transport: 'ble' | 'classic'
  /** The Bluetooth LE device id, or the Bluetooth address for `classic`. */
  id: string
  name: string
}

/** A stored link read back field by field; anything unusable is no link. */
export function parseBluetoothLink(value: unknown): BluetoothLink | null {
  if (!value || typeof value !== 'object') return null
  const { transport, id, name } = value as Record<string, unknown>
  if (transport !== 'ble' && transport !== 'classic') return null
  if (typeof id !== 'string' || id.trim() === '') return null
  return { transport, id, name: typeof name === 'string' && name.trim() !== '' ? name : id }
}
