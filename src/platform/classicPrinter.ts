// The Android shell's own plugin for classic Bluetooth printers (SPP). The web build never calls
// it: classic Bluetooth is offered only in the Android app.
import { nativePlugin } from './bridge'

export const CLASSIC_PRINTER_PLUGIN = 'ClassicPrinter'

export interface BondedDevice {
  name: string
  /** The Bluetooth address. */
  address: string
  /** The device says it is a printer. */
  printer: boolean
}

/**
 * Failures carry a `code` (PERMISSION_DENIED, UNAVAILABLE, DISABLED, CONNECT_FAILED, PRINT_FAILED,
 * INVALID) with a message already worded in Spanish for the shop.
 */
export interface ClassicPrinterPlugin {
  /** The devices bonded with the phone. */
  listBonded(): Promise<{ devices: BondedDevice[] }>
  /** Sends a whole job (`data`: standard base64); resolves once the printer took it. */
  print(options: { address: string; data: string }): Promise<void>
}

const nativeClassicPrinter = nativePlugin<ClassicPrinterPlugin>(CLASSIC_PRINTER_PLUGIN)

let current: ClassicPrinterPlugin | null = null
const plugin = (): ClassicPrinterPlugin => current ?? nativeClassicPrinter()

/** The plugin in use, resolved at each call so a test's stand-in takes effect at once. */
export const ClassicPrinter: ClassicPrinterPlugin = {
  listBonded: () => plugin().listBonded(),
  print: (o) => plugin().print(o),
}

/** Tests only (compiled away elsewhere): `null` puts the native plugin back. */
export function setClassicPrinterForTests(fake: ClassicPrinterPlugin | null): void {
  if (import.meta.env.MODE !== 'test') return
  current = fake
}
