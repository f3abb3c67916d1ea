// The one linked scanner of this device (Bluetooth LE, or classic serial in the Android app): its
// state, linking, reconnection, and the settings card and disconnected banner that show it.
//
//   const { link, status, error } = useScannerState()
//   await linkScanner(link)        // rejects with a ScannerError worded for the shop
//   useScannerAutoReconnect(on)     // the gate, while someone is signed in
export { chooseBleScanner, notifyingCharacteristics, SCANNER_SERVICES, SCANNER_SKIPPED_SERVICES } from './ble'
export {
  connectScanner,
  disconnectScannerLink,
  linkScanner,
  RECONNECT_DELAY_MS,
  reconnectScanner,
  resetScannerLinksForTests,
  scheduleScannerReconnect,
  startScannerAutoReconnect,
  unlinkScanner,
} from './connection'
export * from './errors'
export { SCAN_SOURCE_LABELS, SCANNER_STATUS_LABELS, SCANNER_TRANSPORT_LABELS } from './labels'
export { SCANNER_LINKED_TEXT, ScannerSettingsCard } from './ScannerSettingsCard'
export { ScannerStatusBanner } from './ScannerStatusBanner'
export { createSerialDecoder, feedSerialBytes, SERIAL_IDLE_MS, type SerialDecoder } from './serial'
export {
  getScannerState,
  parseScannerLink,
  resetScannerStateForTests,
  SCANNER_KEY,
  type ScannerState,
  type ScannerStatus,
  setScannerState,
  subscribeScannerState,
  useScannerState,
} from './state'
export { useScannerAutoReconnect } from './useScannerAutoReconnect'
