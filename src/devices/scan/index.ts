// The scan stream: keyboard-wedge bursts and linked scanners' codes, dispatched to an open dialog's
// scan field or to the screens that listen (the till, the warehouse, the scanner card's test).
//
// A screen:   useScanListener((code, source) => { const p = findProductByCode(products, code); ... })
// A dialog:   its code field carries {...scanTarget}; a dialog that lets scans reach the screen behind
//             it (a cart, the camera) carries {...scanPassthrough}; without either an open dialog
//             answers "Cierra la ventana abierta para escanear otro producto."
// A form whose typing is never a scan (the till's search): {...scannerIgnore}.
// A scanner link (Bluetooth LE, serial): emitBluetoothScan(text) for every code it receives.
// The key listener is installed only while some screen listens.
export {
  dispatchScan,
  emitBluetoothScan,
  SCAN_DIALOG_OPEN_MESSAGE,
  SCAN_NO_LISTENER_MESSAGE,
  type ScanEvent,
  type ScanHandler,
  type ScanSource,
  setFieldValue,
} from './dispatch'
export { findProductByCode } from './findProductByCode'
export { subscribeScans, useScanListener } from './listener'
export {
  DIALOG_SELECTOR,
  SCAN_PASSTHROUGH_ATTR,
  SCAN_TARGET_ATTR,
  SCANNER_IGNORE_ATTR,
  scannerIgnore,
  scanPassthrough,
  scanTarget,
} from './markers'
export { onWedgeKeyDown, WEDGE_GAP_MS, WEDGE_MAX_MS_PER_CHAR, WEDGE_MIN_LENGTH } from './wedge'
