// The camera scanner and the product photo thumbnail.
//
//   <BarcodeScannerDialog open={open} onOpenChange={setOpen} onScan={(code) => …} />
//   <BarcodeScannerDialog open … continuous>{counter}</BarcodeScannerDialog>  // reads code after code
//   <ProductPhoto id={product.photo} className="size-10 rounded" />
export { BarcodeScannerDialog, type BarcodeScannerDialogProps } from './BarcodeScannerDialog'
export { playScanBeep } from './beep'
export {
  cameraErrorMessage,
  INSECURE_CAMERA_TEXT,
  NO_CAMERA_TEXT,
  NO_ENGINE_TEXT,
  openCamera,
  rankCameras,
  readScanCamera,
  SCAN_CAMERA_KEY,
  writeScanCamera,
} from './cameras'
export {
  type BarcodeEngines,
  cropScanFrame,
  detectBarcode,
  FALLBACK_ENGINE_NAME,
  loadBarcodeEngines,
  NO_BARCODE_ENGINE,
  SCAN_FORMATS,
  setFallbackDetectorForTests,
} from './engines'
export { ProductPhoto } from './ProductPhoto'
export { SCAN_INTERVAL_MS, SCAN_REPEAT_MS, type TorchState } from './scanRun'
