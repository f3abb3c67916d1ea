// A scriptable Bluetooth LE client for tests: devices with services and an MTU, a chooser, writes
// recorded with the fake clock's time, and disconnections fired on demand. Nothing in the app
// imports it.
import type { BleClient, BleDeviceInfo, BleServiceInfo } from './ble'

export interface FakeBleDevice {
  name?: string
  services: BleServiceInfo[]
  /** What `getMtu` answers; an Error makes it fail. */
  mtu?: number | Error
  /** `connect` fails with it. */
  connectError?: Error
  /** `connect` never answers. */
  connectHangs?: boolean
  /** `getServices` fails with it. */
  servicesError?: Error
}

export interface FakeBleWrite {
  deviceId: string
  service: string
  characteristic: string
  bytes: number[]
  withResponse: boolean
  /** `Date.now()` when the write was made. */
  at: number
}

export interface FakeBleClient extends BleClient {
  devices: Map<string, FakeBleDevice>
  /** The next chooser answer: a device id, or an Error to reject with. */
  chooser: string | Error
  /** What `getDevices` knows; an Error makes it fail (a browser without it). */
  known: string[] | Error
  initializeError: Error | null
  writes: FakeBleWrite[]
  /**
   * Runs inside each write after it was recorded: throw to fail it, or answer a promise to hold
   * it (one that never settles models a printer that stopped answering).
   */
  onWrite: ((write: FakeBleWrite) => void | Promise<void>) | null
  calls: { name: string; deviceId?: string }[]
  called(name: string, deviceId?: string): number
  connected: Set<string>
  /** Every disconnection callback given to `connect` for the device, oldest first. */
  disconnectCallbacks(deviceId: string): ((deviceId: string) => void)[]
  /** The device drops the link: the newest callback is told, as the plugin does. */
  drop(deviceId: string): void
  notify(deviceId: string, service: string, characteristic: string, bytes: number[]): void
}

/** A service with one characteristic of the given kinds. */
export function fakeService(
  uuid: string,
  characteristic: string,
  kinds: ('write' | 'writeWithoutResponse' | 'notify' | 'indicate')[],
): BleServiceInfo {
  return {
    uuid,
    characteristics: [
      {
        uuid: characteristic,
        properties: {
          write: kinds.includes('write'),
          writeWithoutResponse: kinds.includes('writeWithoutResponse'),
          notify: kinds.includes('notify'),
          indicate: kinds.includes('indicate'),
        },
      },
    ],
  }
}

export function createFakeBleClient(devices: Record<string, FakeBleDevice> = {}): FakeBleClient {
  const callbacks = new Map<string, ((deviceId: string) => void)[]>()
  const listeners = new Map<string, (value: DataView) => void>()
  const device = (id: string): FakeBleDevice => {
    const d = fake.devices.get(id)
    if (!d) throw new Error('Device not found.')
    return d
  }
  const write = async (
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
    withResponse: boolean,
  ) => {
    fake.calls.push({ name: withResponse ? 'write' : 'writeWithoutResponse', deviceId })
    if (!fake.connected.has(deviceId)) throw new Error('Not connected to device.')
    const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
    const record: FakeBleWrite = { deviceId, service, characteristic, bytes, withResponse, at: Date.now() }
    fake.writes.push(record)
    await fake.onWrite?.(record)
  }
  const fake: FakeBleClient = {
    devices: new Map(Object.entries(devices)),
    chooser: new Error('User cancelled the requestDevice() chooser.'),
    known: [],
    initializeError: null,
    writes: [],
    onWrite: null,
    calls: [],
    called: (name, deviceId) =>
      fake.calls.filter((c) => c.name === name && (deviceId === undefined || c.deviceId === deviceId)).length,
    connected: new Set(),
    disconnectCallbacks: (id) => callbacks.get(id) ?? [],
    drop: (id) => {
      fake.connected.delete(id)
      const list = callbacks.get(id)
      list?.[list.length - 1]?.(id)
    },
    notify: (id, service, characteristic, bytes) => {
      listeners.get(`${id}|${service}|${characteristic}`)?.(new DataView(new Uint8Array(bytes).buffer))
    },
    initialize: async () => {
      fake.calls.push({ name: 'initialize' })
      if (fake.initializeError) throw fake.initializeError
    },
    requestDevice: async (): Promise<BleDeviceInfo> => {
      fake.calls.push({ name: 'requestDevice' })
      if (fake.chooser instanceof Error) throw fake.chooser
      return { deviceId: fake.chooser, name: fake.devices.get(fake.chooser)?.name }
    },
    getDevices: async (ids) => {
      fake.calls.push({ name: 'getDevices' })
      if (fake.known instanceof Error) throw fake.known
      const known = fake.known
      return ids.filter((id) => known.includes(id)).map((id) => ({ deviceId: id, name: fake.devices.get(id)?.name }))
    },
    connect: async (id, onDisconnect) => {
      fake.calls.push({ name: 'connect', deviceId: id })
      const d = device(id)
      if (onDisconnect) callbacks.set(id, [...(callbacks.get(id) ?? []), onDisconnect])
      if (d.connectHangs) await new Promise(() => {})
      if (d.connectError) throw d.connectError
      fake.connected.add(id)
    },
    getServices: async (id) => {
      fake.calls.push({ name: 'getServices', deviceId: id })
      const d = device(id)
      if (d.servicesError) throw d.servicesError
      return d.services
    },
    getMtu: async (id) => {
      fake.calls.push({ name: 'getMtu', deviceId: id })
      const mtu = device(id).mtu ?? 23
      if (mtu instanceof Error) throw mtu
      return mtu
    },
    write: (id, s, c, v) => write(id, s, c, v, true),
    writeWithoutResponse: (id, s, c, v) => write(id, s, c, v, false),
    startNotifications: async (id, s, c, cb) => {
      fake.calls.push({ name: 'startNotifications', deviceId: id })
      listeners.set(`${id}|${s}|${c}`, cb)
    },
    disconnect: async (id) => {
      fake.calls.push({ name: 'disconnect', deviceId: id })
      fake.connected.delete(id)
    },
  }
  return fake
}
