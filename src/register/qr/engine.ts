// The QR reader and writer over the app's one zxing engine, loaded on first use.
import { keptLoad, prepareZxingReader, prepareZxingWriter, type ZxingOverrides } from '../../platform'

/** A one-channel picture: one byte a pixel (or a module), below 128 dark. */
export interface QrSymbol {
  data: ArrayLike<number>
  width: number
  height: number
}

export interface QrReadResult {
  isValid: boolean
  text: string
  /** The QR version, as a number or a text holding one. */
  version: number | string
  /** The decoded symbol, as the engine saw its modules. */
  symbol: QrSymbol
}

export interface QrPixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface QrReaderEngine {
  /** Up to 4 QR codes found in the picture, with the thorough search. */
  readQrCodes(pixels: QrPixels): Promise<QrReadResult[]>
}

export interface QrWriterEngine {
  /** The text as a QR code at error-correction level M: the bare module matrix, no quiet zone. */
  writeQrCode(text: string): Promise<{ error: string; symbol: QrSymbol }>
}

/** The reader over zxing-wasm; `overrides` replace how its engine file is found (tests in node). */
export async function zxingReader(overrides?: ZxingOverrides): Promise<QrReaderEngine> {
  const zxing = await prepareZxingReader(overrides)
  return {
    readQrCodes: async (pixels) => {
      const image = { data: pixels.data, width: pixels.width, height: pixels.height, colorSpace: 'srgb' }
      const results = await zxing.readBarcodes(image as ImageData, {
        formats: ['QRCode'],
        tryHarder: true,
        maxNumberOfSymbols: 4,
      })
      return results.map((r) => ({ isValid: r.isValid, text: r.text, version: r.version, symbol: r.symbol }))
    },
  }
}

export async function zxingWriter(overrides?: ZxingOverrides): Promise<QrWriterEngine> {
  const zxing = await prepareZxingWriter(overrides)
  return {
    writeQrCode: async (text) => {
      const result = await zxing.writeBarcode(text, { format: 'QRCode', options: 'ecLevel=M' })
      return { error: result.error, symbol: result.symbol }
    },
  }
}

export interface QrEngineSources {
  reader: () => Promise<QrReaderEngine>
  writer: () => Promise<QrWriterEngine>
}

const defaultSources: QrEngineSources = { reader: () => zxingReader(), writer: () => zxingWriter() }
let sources: QrEngineSources = defaultSources

const reader = keptLoad(() => sources.reader())
const writer = keptLoad(() => sources.writer())

export const loadQrReader = (): Promise<QrReaderEngine> => reader.get()
export const loadQrWriter = (): Promise<QrWriterEngine> => writer.get()

/** Tests only: other engine sources (null puts zxing back); forgets the loads kept so far. */
export function setQrEnginesForTests(next: Partial<QrEngineSources> | null): void {
  if (import.meta.env.MODE !== 'test') return
  sources = next ? { ...defaultSources, ...next } : defaultSources
  reader.forget()
  writer.forget()
}
