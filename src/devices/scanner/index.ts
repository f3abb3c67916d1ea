// The one linked scanner of this device (Bluetooth LE, or classic serial in the Android app): the
// settings card that links it, the banner that shows it disconnected, and its reconnection.
//
//   <ScannerSettingsCard />          // Ajustes and the set-up wizard
//   <ScannerStatusBanner />          // the till and the warehouse, while the linked scanner is down
//   useScannerAutoReconnect(on)      // the gate, while someone is signed in
export { ScannerSettingsCard } from './ScannerSettingsCard'
export { ScannerStatusBanner } from './ScannerStatusBanner'
export { useScannerAutoReconnect } from './useScannerAutoReconnect'
