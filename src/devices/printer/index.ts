// Ticket printing: the ESC/POS builder, the ticket and test page, printer settings, the Bluetooth
// transports and the one print queue.
export {
  type BlePrinterConnection,
  BROWSER_MTU,
  CONNECT_TIMEOUT_MS,
  canUseBluetooth,
  chooseBlePrinter,
  chunkForMtu,
  connectBlePrinter,
  disconnectQuietly,
  GENERIC_BLE_SERVICES,
  isAndroid,
  openBleDevice,
  PRINTER_SERVICES,
  pickWriteCharacteristic,
  resetBlePrintersForTests,
  WRITE_PAUSE_MS,
  WRITE_TIMEOUT_MS,
  type WriteTarget,
  writeBle,
} from './ble'
export { printReceiptInBrowser } from './browserPrint'
export { type BondedPrinterDevice, classicJobTimeoutMs, listBondedDevices, printClassic, toBase64 } from './classic'
export { CP850_BYTES, encodeCp850, TEXT_REPLACEMENTS, toPrintableText } from './cp850'
export * from './errors'
export * from './escpos'
export { pairLine, wrapWords } from './lines'
export { type BluetoothLink, parseBluetoothLink } from './link'
export { printSaleTicket, printTestPage } from './print'
export { enqueuePrint } from './queue'
export { type PackedBitmap, rasterBands } from './raster'
export * from './settings'
export { buildTestPage } from './testPage'
export { buildSaleTicket, type TicketOptions, type TicketSale } from './ticket'
