// The barcode engines of the camera scanner: the system's detector where the platform has one, and
// the zxing decoder (loaded on first use, its engine file from our own build) on a cropped frame.
import { type BarcodeDetectorLike, camera, keptLoad, prepareBarcodeDetector } from '../../platform'

/** The formats asked of both detectors, by their barcode-detector names. */
export const SCAN_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'itf',
  'codabar',
  'qr_code',
] as const

/** The failure of a load in which neither engine came up. */
export const NO_BARCODE_ENGINE = 'no barcode engine'
/** How the fallback decoder is named in the dialog's diagnostic line. */
export const FALLBACK_ENGINE_NAME = 'ZXing'

export interface BarcodeEngines {
  native: BarcodeDetectorLike | null
  fallback: BarcodeDetectorLike | null
}

async function nativeEngine(): Promise<BarcodeDetectorLike | null> {
  try {
    const Detector = camera.nativeDetector()
    if (!Detector) return null
    const supported = new Set(await Detector.getSupportedFormats())
    const formats = SCAN_FORMATS.filter((f) => supported.has(f))
    return formats.length > 0 ? new Detector({ formats }) : null
  } catch {
    return null
  }
}

const zxingEngine = async (): Promise<BarcodeDetectorLike> => {
  const { BarcodeDetector } = await prepareBarcodeDetector()
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] })
}
let fallbackSource: () => Promise<BarcodeDetectorLike> = zxingEngine

const engines = keptLoad(async (): Promise<BarcodeEngines> => {
  const [native, fallback] = await Promise.all([nativeEngine(), fallbackSource().catch(() => null)])
  if (!native && !fallback) throw new Error(NO_BARCODE_ENGINE)
  return { native, fallback }
})

/** Both engines, loaded once for the app; a load in which neither came up is tried again next time. */
export const loadBarcodeEngines = (): Promise<BarcodeEngines> => engines.get()

/** The engines in use, as the diagnostic line names them. */
export function engineNames({ native, fallback }: BarcodeEngines): string {
  return [native && 'lector del sistema', fallback && FALLBACK_ENGINE_NAME].filter(Boolean).join(' + ')
}

/** Tests only: another fallback decoder (null puts zxing back); forgets the engines loaded so far. */
export function setFallbackDetectorForTests(source: (() => Promise<BarcodeDetectorLike>) | null): void {
  if (import.meta.env.MODE !== 'test') return
  fallbackSource = source ?? zxingEngine
  engines.forget()
}

/** The fallback decoder gets at most this many pixels across: enough for a code, cheap to scan. */
const MAX_CROP_WIDTH = 1280

/**
 * The middle of the frame, where the framing rectangle is, scaled down to at most 1280 pixels
 * across; its RGBA pixels, or null while the video has no frame.
 */
export function cropScanFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | null {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const cropW = Math.round(w * 0.9)
  const cropH = Math.round(h * 0.6)
  const scale = Math.min(1, MAX_CROP_WIDTH / cropW)
  const outW = Math.round(cropW * scale)
  const outH = Math.round(cropH * scale)
  if (canvas.width !== outW) canvas.width = outW
  if (canvas.height !== outH) canvas.height = outH
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(video, Math.round((w - cropW) / 2), Math.round((h - cropH) / 2), cropW, cropH, 0, 0, outW, outH)
  return context.getImageData(0, 0, outW, outH)
}

const firstCode = (found: readonly { rawValue: string }[]): string | null => {
  const code = found[0]?.rawValue?.trim()
  return code ? code : null
}

/** One look at the current frame: the code seen, or null. */
export async function detectBarcode(
  { native, fallback }: BarcodeEngines,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): Promise<string | null> {
  if (native) {
    try {
      return firstCode(await native.detect(video))
    } catch {
      // A frame the system's detector could not take (not decoded yet, resized): the next one will do.
      return null
    }
  }
  if (!fallback) return null
  const pixels = cropScanFrame(video, canvas)
  return pixels ? firstCode(await fallback.detect(pixels)) : null
}
