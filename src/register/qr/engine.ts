// The QR reader and writer engine (zxing-wasm), loaded on first use. Its engine files are served
// from our own build (the `?url` imports), so they work offline once the worker has them and
// never come from another site.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url'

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

type ModuleOverrides = Record<string, unknown>

const locate = (url: string) => ({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
})

interface ZxingModule {
  prepareZXingModule(options: { overrides: ModuleOverrides; fireImmediately: true }): Promise<unknown>
  purgeZXingModule(): void
}

/** Instantiates one of zxing's modules with its engine file. */
async function prepared<M extends ZxingModule>(zxing: M, overrides: ModuleOverrides): Promise<M> {
  try {
    await zxing.prepareZXingModule({ overrides, fireImmediately: true })
  } catch (error) {
    // The engine keeps a failed module; without this the next attempt could fail the same way.
    zxing.purgeZXingModule()
    throw error
  }
  return zxing
}

/** The reader over zxing-wasm; `overrides` replace how its engine file is found (tests in node). */
export async function zxingReader(overrides: ModuleOverrides = locate(readerWasmUrl)): Promise<QrReaderEngine> {
  const zxing = await prepared(await import('zxing-wasm/reader'), overrides)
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

export async function zxingWriter(overrides: ModuleOverrides = locate(writerWasmUrl)): Promise<QrWriterEngine> {
  const zxing = await prepared(await import('zxing-wasm/writer'), overrides)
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

/** One load for the app's life, shared by every caller; a failed one is dropped so the next call retries. */
function keptLoad<T>(start: () => Promise<T>) {
  let kept: Promise<T> | null = null
  return {
    get(): Promise<T> {
      if (!kept) {
        const load = start()
        kept = load
        load.catch(() => {
          if (kept === load) kept = null
        })
      }
      return kept
    },
    forget() {
      kept = null
    },
  }
}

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
