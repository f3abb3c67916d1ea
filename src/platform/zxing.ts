// The barcode and QR reader (zxing-wasm), loaded on first use and kept for the app's life. Its
// engine file comes from our own build (the `?url` import), so it works offline once the worker
// has it and never from another site.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export type ZxingReader = typeof import('zxing-wasm/reader')
/** How the engine finds its file; node tests give a path of their own. */
export type ZxingOverrides = Record<string, unknown>

const fromOurBuild: ZxingOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
}

let loading: Promise<ZxingReader> | null = null

/** The prepared reader; a failed load is dropped so that the next call tries again. */
export function loadZxingReader(overrides: ZxingOverrides = fromOurBuild): Promise<ZxingReader> {
  if (!loading) {
    const attempt = (async () => {
      const zxing = await import('zxing-wasm/reader')
      try {
        await zxing.prepareZXingModule({ overrides, fireImmediately: true })
      } catch (error) {
        // The engine keeps a failed module; without this every later attempt would fail the same way.
        zxing.purgeZXingModule()
        throw error
      }
      return zxing
    })()
    loading = attempt
    attempt.catch(() => {
      if (loading === attempt) loading = null
    })
  }
  return loading
}
