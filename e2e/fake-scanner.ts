// A Bluetooth LE barcode scanner in serial mode for browser tests: a stand-in for Web Bluetooth,
// installed before the app loads, whose notifications the test sends. The app reaches it through
// its real Bluetooth client, as it would a scanner next to the phone.
import type { Page } from '@playwright/test'

export const FAKE_SCANNER = { transport: 'ble', id: 'fake-scanner-1', name: 'Lector de prueba' } as const

interface ScannerControl {
  /** One notification with these bytes. */
  send(bytes: number[]): void
  /** The scanner switches off: the link drops and connecting fails until `switchOn`. */
  switchOff(): void
  switchOn(): void
  connects: number
}

/** Installs the scanner; `remembered` false: the browser forgot it (nothing in `getDevices`). */
export async function installFakeScanner(page: Page, options: { remembered?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ id, name, remembered }) => {
      const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
      let on = true
      const device = Object.assign(new EventTarget(), { id, name, gatt: null as unknown })
      const service = { uuid: uuid('ffe0'), device } as Record<string, unknown>
      const characteristic = Object.assign(new EventTarget(), {
        uuid: uuid('ffe1'),
        service,
        value: null as DataView | null,
        properties: { notify: true, indicate: false, read: false, write: false, writeWithoutResponse: false },
        startNotifications: async () => characteristic,
        stopNotifications: async () => characteristic,
      })
      service.getCharacteristics = async () => [characteristic]
      service.getCharacteristic = async () => characteristic
      const gatt = {
        connected: false,
        connect: async () => {
          control.connects++
          if (!on) throw new Error('Connection attempt failed.')
          gatt.connected = true
          return gatt
        },
        disconnect: () => {
          if (!gatt.connected) return
          gatt.connected = false
          device.dispatchEvent(new Event('gattserverdisconnected'))
        },
        getPrimaryServices: async () => [service],
        getPrimaryService: async () => service,
      }
      device.gatt = gatt
      const control: ScannerControl = {
        connects: 0,
        send: (bytes) => {
          if (!gatt.connected) return
          characteristic.value = new DataView(new Uint8Array(bytes).buffer)
          characteristic.dispatchEvent(new Event('characteristicvaluechanged'))
        },
        switchOff: () => {
          on = false
          gatt.disconnect()
        },
        switchOn: () => {
          on = true
        },
      }
      ;(window as unknown as { __scanner: ScannerControl }).__scanner = control
      Object.defineProperty(navigator, 'bluetooth', {
        configurable: true,
        value: {
          getAvailability: async () => true,
          requestDevice: async () => device,
          getDevices: async () => (remembered ? [device] : []),
          addEventListener: () => {},
          removeEventListener: () => {},
        },
      })
    },
    { id: FAKE_SCANNER.id, name: FAKE_SCANNER.name, remembered: options.remembered ?? true },
  )
}

export function scannerSends(page: Page, ...notifications: number[][]): Promise<void> {
  return page.evaluate((list) => {
    const control = (window as unknown as { __scanner: ScannerControl }).__scanner
    for (const bytes of list) control.send(bytes)
  }, notifications)
}

export function switchScanner(page: Page, on: boolean): Promise<void> {
  return page.evaluate((on) => {
    const control = (window as unknown as { __scanner: ScannerControl }).__scanner
    if (on) control.switchOn()
    else control.switchOff()
  }, on)
}
