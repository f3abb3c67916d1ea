// Bluetooth LE scanners: the chooser, and a connection that streams every notifying
// characteristic into the serial decoder.
import { type BleServiceInfo, bleUuid, isBleDeviceKnown, loadBleClient } from '../../platform'
import { type BluetoothLink, disconnectQuietly, isCancelError, openBleDevice } from '../printer'
import { NOT_A_BLE_SCANNER_TEXT, SCANNER_FORGOTTEN_TEXT, ScannerError, toScannerError } from './errors'
import { feedSerialBytes, serialDecoder } from './serial'

/** Services scanners in serial mode send their codes through, offered to the chooser. */
export const SCANNER_SERVICES: readonly string[] = [
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  'ffe0',
  'fff0',
  'feea',
  'fee7',
  'ff00',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
].map(bleUuid)

/** Generic Access, Generic Attribute, Device Information, Battery and HID: never carry the codes. */
export const SCANNER_SKIPPED_SERVICES: readonly string[] = ['1800', '1801', '180a', '180f', '1812'].map(bleUuid)

export interface NotifyTarget {
  service: string
  characteristic: string
}

/** Every characteristic that notifies or indicates, in the device's order, outside the skipped services. */
export function notifyingCharacteristics(services: readonly BleServiceInfo[]): NotifyTarget[] {
  return services
    .filter((s) => !SCANNER_SKIPPED_SERVICES.includes(s.uuid.toLowerCase()))
    .flatMap((s) =>
      s.characteristics
        .filter((c) => c.properties.notify || c.properties.indicate)
        .map((c) => ({ service: s.uuid, characteristic: c.uuid })),
    )
}

/** Opens the device chooser for a scanner; null when the user closed it. */
export async function chooseBleScanner(): Promise<BluetoothLink | null> {
  try {
    const client = await loadBleClient()
    const device = await client.requestDevice({ optionalServices: [...SCANNER_SERVICES] })
    return { transport: 'ble', id: device.deviceId, name: device.name || 'Lector BLE' }
  } catch (error) {
    if (isCancelError(error)) return null
    throw toScannerError(error)
  }
}

export interface BleScannerHooks {
  /** The connection this attempt opened was lost. */
  onDrop: () => void
  /** This attempt is still the one that counts: notifications of an older one are not codes. */
  isCurrent: () => boolean
}

/** Connects a Bluetooth LE scanner and starts taking its codes. */
export async function connectBleScanner(id: string, hooks: BleScannerHooks): Promise<void> {
  const client = await loadBleClient()
  if (!(await isBleDeviceKnown(client, id))) throw new ScannerError(SCANNER_FORGOTTEN_TEXT)
  const services = await openBleDevice(client, id, hooks.onDrop)
  try {
    const targets = notifyingCharacteristics(services)
    if (targets.length === 0) throw new ScannerError(NOT_A_BLE_SCANNER_TEXT)
    // Half a code left from a connection that dropped mid-scan must not start the next one.
    serialDecoder.reset()
    for (const t of targets) {
      await client.startNotifications(id, t.service, t.characteristic, (value) => {
        if (hooks.isCurrent()) feedSerialBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
      })
    }
  } catch (error) {
    // Connected but unusable: leave nothing open.
    disconnectQuietly(client, id)
    throw error
  }
}

/** Closes a Bluetooth LE scanner's connection; failures are of no interest. */
export async function disconnectBleScanner(id: string): Promise<void> {
  try {
    const client = await loadBleClient()
    await client.disconnect(id)
  } catch {
    // Already gone, or Bluetooth is off: either way it is not connected.
  }
}
