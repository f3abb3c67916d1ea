// The scan stream: keyboard-wedge bursts and linked scanners' codes, dispatched to an open dialog's
// scan field or to the screens that listen (the till, the warehouse, the scanner card's test).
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
