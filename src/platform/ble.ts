// The Bluetooth LE client shared by printers and scanners: the community plugin, which is the
// native client in the Android app and Web Bluetooth in a browser. It is loaded on first use and
// initialised once; tests put a fake in its place with `setBleClientForTests`.
import { bridge } from './bridge'

export interface BleCharacteristicInfo {
  uuid: string
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
}

export interface BleServiceInfo {
  uuid: string
  characteristics: BleCharacteristicInfo[]
}

export interface BleDeviceInfo {
  deviceId: string
  name?: string
}

/** What we use of the client; the plugin's `BleClient` has exactly these calls. */
export interface BleClient {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>
  requestDevice(options?: { optionalServices?: string[] }): Promise<BleDeviceInfo>
  getDevices(deviceIds: string[]): Promise<BleDeviceInfo[]>
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void, options?: { timeout?: number }): Promise<void>
  getServices(deviceId: string): Promise<BleServiceInfo[]>
  /** Android only. */
  getMtu(deviceId: string): Promise<number>
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
    options?: { timeout?: number },
  ): Promise<void>
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
    options?: { timeout?: number },
  ): Promise<void>
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>
  disconnect(deviceId: string): Promise<void>
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb'

/** A 16-bit identifier on the Bluetooth Base UUID, or a full UUID, as lower-case 128-bit text. */
export function bleUuid(id: string): string {
  const text = id.trim().toLowerCase()
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_UUID_TAIL}`
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_UUID_TAIL}`
  return text
}

export const isAndroidApp = (): boolean => bridge.isNative() && bridge.platform() === 'android'

/** The browser offers Web Bluetooth (it may still have no adapter). */
export function hasWebBluetooth(): boolean {
  return typeof navigator !== 'undefined' && Boolean((navigator as { bluetooth?: unknown }).bluetooth)
}

async function loadPluginClient(): Promise<BleClient> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le')
  return BleClient as unknown as BleClient
}

let source: () => Promise<BleClient> = loadPluginClient
let loading: Promise<BleClient> | null = null
// A browser keeps access to a device picked in its chooser for the page's life, even where it
// cannot list remembered devices (`getDevices` is missing in most Chrome builds).
const chosenThisPage = new Set<string>()

function remembering(client: BleClient): BleClient {
  return {
    initialize: (o) => client.initialize(o),
    requestDevice: async (o) => {
      const device = await client.requestDevice(o)
      chosenThisPage.add(device.deviceId)
      return device
    },
    getDevices: (ids) => client.getDevices(ids),
    connect: (id, cb, o) => client.connect(id, cb, o),
    getServices: (id) => client.getServices(id),
    getMtu: (id) => client.getMtu(id),
    write: (id, s, c, v, o) => client.write(id, s, c, v, o),
    writeWithoutResponse: (id, s, c, v, o) => client.writeWithoutResponse(id, s, c, v, o),
    startNotifications: (id, s, c, cb) => client.startNotifications(id, s, c, cb),
    disconnect: (id) => client.disconnect(id),
  }
}

/**
 * The client, initialised. The answer is kept for the app's life; a failed load or initialisation
 * is forgotten so that the next use tries again (Bluetooth may have been switched on meanwhile).
 */
export function loadBleClient(): Promise<BleClient> {
  if (!loading) {
    const attempt = (async () => {
      const client = await source()
      // Printers and scanners are never used to find where the phone is.
      await client.initialize({ androidNeverForLocation: true })
      return remembering(client)
    })()
    loading = attempt
    attempt.catch(() => {
      if (loading === attempt) loading = null
    })
  }
  return loading
}

/**
 * Whether a connection to this device can be opened without the chooser: always in the Android
 * app; in a browser when it was chosen during this page's life or the browser still lists it.
 */
export async function isBleDeviceKnown(client: BleClient, deviceId: string): Promise<boolean> {
  if (isAndroidApp() || chosenThisPage.has(deviceId)) return true
  try {
    const devices = await client.getDevices([deviceId])
    return devices.length > 0
  } catch {
    return false
  }
}

/** Tests only: the client `factory` answers takes the plugin's place; `null` puts the plugin back. */
export function setBleClientForTests(factory: (() => Promise<BleClient>) | null): void {
  if (import.meta.env.MODE !== 'test') return
  source = factory ?? loadPluginClient
  loading = null
  chosenThisPage.clear()
}
