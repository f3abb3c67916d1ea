// Bluetooth LE printers: choosing one, connecting, and writing a job in packet-sized slices.
import {
  type BleClient,
  type BleServiceInfo,
  bleUuid,
  hasWebBluetooth,
  isAndroidApp,
  isBleDeviceKnown,
  loadBleClient,
} from '../../platform'
import {
  BLUETOOTH_OFF_TEXT,
  BLUETOOTH_PERMISSION_TEXT,
  describePrinterError,
  isCancelError,
  NOT_A_BLE_PRINTER_TEXT,
  PRINTER_FORGOTTEN_TEXT,
  PrinterError,
} from './errors'
import type { BluetoothLink } from './link'

/** Services of thermal printers, most likely first. */
export const PRINTER_SERVICES: readonly string[] = [
  '18f0',
  'ff00',
  'ffe0',
  'fee7',
  'ae30',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
].map(bleUuid)

/** Generic Access and Generic Attribute: never carry print data. */
export const GENERIC_BLE_SERVICES: readonly string[] = ['1800', '1801'].map(bleUuid)

export const CONNECT_TIMEOUT_MS = 10_000
/** A printer that has not answered a write in this time is taken as gone. */
export const WRITE_TIMEOUT_MS = 10_000
/** Pause after each write without response, so the printer's buffer is not overrun. */
export const WRITE_PAUSE_MS = 15
export const BROWSER_MTU = 23

export interface BlePrinterConnection {
  id: string
  service: string
  characteristic: string
  /** The characteristic only takes writes with response. */
  withResponse: boolean
  /** Bytes per write. */
  chunk: number
}

export interface WriteTarget {
  service: string
  characteristic: string
  withResponse: boolean
}

/** The characteristic a job is written to, preferring known printer services and unacknowledged writes. */
export function pickWriteCharacteristic(services: readonly BleServiceInfo[]): WriteTarget | null {
  const rank = (uuid: string) => {
    const i = PRINTER_SERVICES.indexOf(uuid.toLowerCase())
    return i < 0 ? PRINTER_SERVICES.length : i
  }
  const candidates = services
    .filter((s) => !GENERIC_BLE_SERVICES.includes(s.uuid.toLowerCase()))
    // Array sort is stable: unlisted services keep the device's order.
    .sort((a, b) => rank(a.uuid) - rank(b.uuid))
  for (const service of candidates) {
    const c =
      service.characteristics.find((ch) => ch.properties.writeWithoutResponse) ??
      service.characteristics.find((ch) => ch.properties.write)
    if (c) {
      return {
        service: service.uuid.toLowerCase(),
        characteristic: c.uuid.toLowerCase(),
        withResponse: !c.properties.writeWithoutResponse,
      }
    }
  }
  return null
}

/** One packet's payload: the MTU less the 3-byte header, kept within 20..180. */
export function chunkForMtu(mtu: number): number {
  return Math.min(180, Math.max(20, mtu - 3))
}

export function canUseBluetooth(): boolean {
  return isAndroidApp() || hasWebBluetooth()
}

/** Classic Bluetooth is possible only in the Android app. */
export function isAndroid(): boolean {
  return isAndroidApp()
}

/** The promise, or a failure with `message` once `ms` passed without an answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message = 'Bluetooth operation timed out'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms)
  })
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer))
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Closes the link without waiting; a failure to close changes nothing for the caller. */
export function disconnectQuietly(client: BleClient, id: string): void {
  client.disconnect(id).catch(() => {})
}

/**
 * Connects a device already reachable without the chooser and reads its services, for printers
 * and scanners alike; a failure or a time-out on either step leaves nothing half-open.
 */
export async function openBleDevice(client: BleClient, id: string, onDrop: () => void): Promise<BleServiceInfo[]> {
  try {
    await withTimeout(client.connect(id, onDrop, { timeout: CONNECT_TIMEOUT_MS }), CONNECT_TIMEOUT_MS)
    return await withTimeout(client.getServices(id), CONNECT_TIMEOUT_MS)
  } catch (error) {
    disconnectQuietly(client, id)
    throw error
  }
}

/** Open printer connections by device id, for the app's life. */
const connections = new Map<string, BlePrinterConnection>()

/** Opens (or reuses) the connection to a Bluetooth LE printer. */
export async function connectBlePrinter(id: string): Promise<BlePrinterConnection> {
  const open = connections.get(id)
  if (open) return open
  const client = await loadBleClient()
  if (!(await isBleDeviceKnown(client, id))) throw new PrinterError(PRINTER_FORGOTTEN_TEXT)

  // The plugin may deliver a drop of an earlier connection to this device late; only a drop of the
  // connection this callback belongs to may remove it from the cache.
  let mine: BlePrinterConnection | null = null
  const onDisconnect = () => {
    if (mine && connections.get(id) === mine) connections.delete(id)
  }
  const target = pickWriteCharacteristic(await openBleDevice(client, id, onDisconnect))
  if (!target) {
    // Connected but unusable: leaving the link open would keep the printer busy for nobody.
    disconnectQuietly(client, id)
    throw new PrinterError(NOT_A_BLE_PRINTER_TEXT)
  }
  // A printer that cannot tell its MTU gets the smallest packets.
  const mtu = isAndroidApp()
    ? await withTimeout(client.getMtu(id), CONNECT_TIMEOUT_MS).catch(() => BROWSER_MTU)
    : BROWSER_MTU
  mine = { id, ...target, chunk: chunkForMtu(mtu) }
  connections.set(id, mine)
  return mine
}

/** Sends a job to a Bluetooth LE printer, one packet-sized slice at a time. */
export async function writeBle(link: BluetoothLink, bytes: Uint8Array): Promise<void> {
  const client = await loadBleClient()
  const conn = await connectBlePrinter(link.id)
  try {
    for (let offset = 0; offset < bytes.length; offset += conn.chunk) {
      const view = new DataView(bytes.slice(offset, offset + conn.chunk).buffer)
      if (conn.withResponse) {
        await withTimeout(
          client.write(conn.id, conn.service, conn.characteristic, view, { timeout: WRITE_TIMEOUT_MS }),
          WRITE_TIMEOUT_MS,
        )
      } else {
        await withTimeout(
          client.writeWithoutResponse(conn.id, conn.service, conn.characteristic, view, { timeout: WRITE_TIMEOUT_MS }),
          WRITE_TIMEOUT_MS,
        )
        await sleep(WRITE_PAUSE_MS)
      }
    }
  } catch (error) {
    // The next job connects afresh instead of writing into a link that just failed.
    if (connections.get(conn.id) === conn) connections.delete(conn.id)
    disconnectQuietly(client, conn.id)
    throw error
  }
}

/**
 * Opens the device chooser for a Bluetooth LE printer. Null when the user closed it; a radio that
 * is off or a refused permission are worded for the shop, other failures are passed on.
 */
export async function chooseBlePrinter(): Promise<BluetoothLink | null> {
  try {
    const client = await loadBleClient()
    const device = await client.requestDevice({ optionalServices: [...PRINTER_SERVICES] })
    return { transport: 'ble', id: device.deviceId, name: device.name || 'Impresora BLE' }
  } catch (error) {
    if (isCancelError(error)) return null
    const text = describePrinterError(error)
    if (text === BLUETOOTH_OFF_TEXT || text === BLUETOOTH_PERMISSION_TEXT) throw new PrinterError(text)
    throw error
  }
}

/** Tests only: forget every open connection. */
export function resetBlePrintersForTests(): void {
  connections.clear()
}
