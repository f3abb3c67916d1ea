// The camera and the system's barcode detector, as the camera scanner uses them: a standard web
// interface in the browser and in the Android web view alike. Tests put a fake in its place with
// `setCameraForTests`.

/** What the system's barcode detector answers per code found. */
export interface DetectedCode {
  rawValue: string
}

export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement | ImageData): Promise<DetectedCode[]>
}

/** The platform's `BarcodeDetector` class. */
export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

export interface CameraPlatform {
  /** The page may ask for the camera: a secure context with camera access. */
  available(): boolean
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  enumerateDevices(): Promise<MediaDeviceInfo[]>
  /** The system's barcode detector, where the platform has one. */
  nativeDetector(): BarcodeDetectorClass | null
}

const webCamera: CameraPlatform = {
  available: () =>
    typeof window !== 'undefined' &&
    window.isSecureContext === true &&
    typeof navigator.mediaDevices?.getUserMedia === 'function',
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
  nativeDetector: () => {
    const found = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    return typeof found === 'function' ? found : null
  },
}

let current: CameraPlatform = webCamera

export const camera: CameraPlatform = {
  available: () => current.available(),
  getUserMedia: (c) => current.getUserMedia(c),
  enumerateDevices: () => current.enumerateDevices(),
  nativeDetector: () => current.nativeDetector(),
}

/** Tests only (compiled away elsewhere): `null` puts the web camera back. */
export function setCameraForTests(fake: CameraPlatform | null): void {
  if (import.meta.env.MODE !== 'test') return
  current = fake ?? webCamera
}
