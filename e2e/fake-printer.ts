// A Bluetooth LE printer for browser tests: a stand-in for Web Bluetooth, installed before the
// app loads, that records every byte written to it. The app reaches it through its real Bluetooth
// client, as it would a printer next to the phone.
import type { Page } from '@playwright/test'

export const FAKE_PRINTER = { transport: 'ble', id: 'fake-printer-1', name: 'Etiquetadora de prueba' } as const

/** Installs the printer; `window.__printed` collects the bytes of every write, in order. */
export async function installFakePrinter(page: Page): Promise<void> {
  await page.addInitScript(
    ({ id, name }) => {
      const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
      const printed: number[] = []
      ;(window as unknown as { __printed: number[] }).__printed = printed
      const characteristic = {
        uuid: uuid('2af1'),
        properties: { write: true, writeWithoutResponse: false, notify: false, indicate: false, read: false },
        writeValueWithResponse: async (value: DataView) => {
          for (let i = 0; i < value.byteLength; i++) printed.push(value.getUint8(i))
        },
        writeValueWithoutResponse: async () => {
          throw new Error('not supported')
        },
      }
      const service = {
        uuid: uuid('18f0'),
        getCharacteristics: async () => [characteristic],
        getCharacteristic: async () => characteristic,
      }
      const gatt = {
        connected: false,
        connect: async () => {
          gatt.connected = true
          return gatt
        },
        disconnect: () => {
          gatt.connected = false
        },
        getPrimaryServices: async () => [service],
        getPrimaryService: async () => service,
      }
      const device = { id, name, gatt, addEventListener: () => {}, removeEventListener: () => {} }
      Object.defineProperty(navigator, 'bluetooth', {
        configurable: true,
        value: {
          getAvailability: async () => true,
          requestDevice: async () => device,
          getDevices: async () => [device],
          addEventListener: () => {},
          removeEventListener: () => {},
        },
      })
    },
    { id: FAKE_PRINTER.id, name: FAKE_PRINTER.name },
  )
}

export function printedBytes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __printed: number[] }).__printed.slice())
}
