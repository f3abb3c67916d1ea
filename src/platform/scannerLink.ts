// The Android shell's own plugin for barcode scanners in classic Bluetooth serial mode (SPP). The
// plugin reads the serial stream and cuts it into codes itself; the web build never calls it.
import { nativePlugin } from './bridge'

export const SCANNER_LINK_PLUGIN = 'ScannerLink'

export interface ScannerLinkHandle {
  remove(): Promise<void>
}

/**
 * Failures carry a `code` (PERMISSION_DENIED, UNAVAILABLE, DISABLED, CONNECT_FAILED, INVALID)
 * with a message already worded in Spanish for the shop.
 */
export interface ScannerLinkPlugin {
  /** Opens the serial link to the bonded scanner at `address`; resolves once it is open. */
  connect(options: { address: string }): Promise<void>
  /** Closes the link; no `disconnected` event follows a disconnection asked for here. */
  disconnect(): Promise<void>
  /** One event per complete code read from the serial stream. */
  addListener(event: 'scan', listener: (event: { code: string }) => void): Promise<ScannerLinkHandle>
  /** The link to `address` was lost (switched off, out of range). */
  addListener(event: 'disconnected', listener: (event: { address?: string }) => void): Promise<ScannerLinkHandle>
}

const nativeScannerLink = nativePlugin<ScannerLinkPlugin>(SCANNER_LINK_PLUGIN)

let current: ScannerLinkPlugin | null = null
const plugin = (): ScannerLinkPlugin => current ?? nativeScannerLink()

/** The plugin in use, resolved at each call so a test's stand-in takes effect at once. */
export const ScannerLink: ScannerLinkPlugin = {
  connect: (o) => plugin().connect(o),
  disconnect: () => plugin().disconnect(),
  // One forwarding for both events; the overloads keep each listener's event type at the callers.
  addListener: ((event: 'scan', listener: (e: { code: string }) => void) =>
    plugin().addListener(event, listener)) as ScannerLinkPlugin['addListener'],
}

/** Tests only (compiled away elsewhere): `null` puts the native plugin back. */
export function setScannerLinkForTests(fake: ScannerLinkPlugin | null): void {
  if (import.meta.env.MODE !== 'test') return
  current = fake
}
