// Classic Bluetooth printers, through the Android shell's ClassicPrinter plugin.
import { ClassicPrinter } from '../../platform'
import { withTimeout } from './ble'
import type { BluetoothLink } from './link'

export interface BondedPrinterDevice {
  name: string
  address: string
  /** The device says it is a printer. */
  printer: boolean
}

const byName = new Intl.Collator('es')

/** The devices bonded with the phone: printers first, then the rest, each group by name. */
export async function listBondedDevices(): Promise<BondedPrinterDevice[]> {
  const { devices } = await ClassicPrinter.listBonded()
  return (Array.isArray(devices) ? devices : [])
    .filter((d) => d && typeof d.address === 'string' && d.address !== '')
    .map((d) => ({
      name: typeof d.name === 'string' && d.name ? d.name : d.address,
      address: d.address,
      printer: d.printer === true,
    }))
    .sort((a, b) => Number(b.printer) - Number(a.printer) || byName.compare(a.name, b.name))
}

const SLICE = 32_768

/** Standard base64; the bytes become text in slices so a large label job never overflows the stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE))
  }
  return btoa(binary)
}

// The plugin answers once the printer took the whole job; a link that never answers must not hold
// the queue forever. The bound grows with the job, at a pace even a slow serial link keeps.
const CLASSIC_BASE_TIMEOUT_MS = 10_000
const CLASSIC_MS_PER_BYTE = 1

export function classicJobTimeoutMs(length: number): number {
  return CLASSIC_BASE_TIMEOUT_MS + length * CLASSIC_MS_PER_BYTE
}

/** Sends a whole job to a classic Bluetooth printer. */
export async function printClassic(link: BluetoothLink, bytes: Uint8Array): Promise<void> {
  await withTimeout(
    ClassicPrinter.print({ address: link.id, data: toBase64(bytes) }),
    classicJobTimeoutMs(bytes.length),
    'Classic print timed out',
  )
}
