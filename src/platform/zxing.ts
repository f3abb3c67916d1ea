// The barcode and QR engine (zxing-wasm): its reader and writer, each instantiated once with its
// engine file from our own build (the `?url` imports), so they work offline once the worker has
// them and never come from another site.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url'

export type ZxingReader = typeof import('zxing-wasm/reader')
export type ZxingWriter = typeof import('zxing-wasm/writer')
/** The standard barcode-detector interface over the reader, for browsers without their own. */
export type ZxingBarcodeDetector = typeof import('barcode-detector/ponyfill')
/** How the engine finds its file; node tests point it at the package's own copy. */
export type ZxingOverrides = Record<string, unknown>

const locate = (url: string): ZxingOverrides => ({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
})

interface ZxingModule {
  prepareZXingModule(options: { overrides: ZxingOverrides; fireImmediately: true }): Promise<unknown>
  purgeZXingModule(): void
}

async function prepared<M extends ZxingModule>(zxing: M, overrides: ZxingOverrides): Promise<M> {
  try {
    await zxing.prepareZXingModule({ overrides, fireImmediately: true })
  } catch (error) {
    // The engine keeps a failed module; without this the next attempt could fail the same way.
    zxing.purgeZXingModule()
    throw error
  }
  return zxing
}

export async function prepareZxingReader(overrides: ZxingOverrides = locate(readerWasmUrl)): Promise<ZxingReader> {
  return prepared(await import('zxing-wasm/reader'), overrides)
}

export async function prepareZxingWriter(overrides: ZxingOverrides = locate(writerWasmUrl)): Promise<ZxingWriter> {
  return prepared(await import('zxing-wasm/writer'), overrides)
}

/**
 * The barcode-detector interface over the same reader engine file. Its package carries its own copy
 * of the reader's loader, made for exactly this engine file: the versions are pinned together.
 */
export async function prepareBarcodeDetector(
  overrides: ZxingOverrides = locate(readerWasmUrl),
): Promise<ZxingBarcodeDetector> {
  return prepared(await import('barcode-detector/ponyfill'), overrides)
}
