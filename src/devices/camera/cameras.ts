// Which camera to scan with: the one chosen on this device, else the rear one, and the wording of
// every way opening it can fail.
import { camera, isAndroidApp, preferenceStore } from '../../platform'
import { NO_BARCODE_ENGINE } from './engines'

/** The device id of the camera chosen with "Cambiar cámara", as plain text. */
export const SCAN_CAMERA_KEY = 'tabrio-scan-camera'

export function readScanCamera(): string | null {
  try {
    return preferenceStore.getItem(SCAN_CAMERA_KEY) || null
  } catch {
    return null
  }
}

export function writeScanCamera(deviceId: string): void {
  try {
    preferenceStore.setItem(SCAN_CAMERA_KEY, deviceId)
  } catch {
    // Without the preference store the choice lasts as long as the dialog.
  }
}

/** A video stream without sound: exactly that camera, or without one the rear camera preferred. */
export function openCamera(deviceId: string | null): Promise<MediaStream> {
  const size = { width: { ideal: 1920 }, height: { ideal: 1080 } }
  return camera.getUserMedia({
    audio: false,
    video: deviceId ? { deviceId: { exact: deviceId }, ...size } : { facingMode: { ideal: 'environment' }, ...size },
  })
}

const REAR = /back|rear|trás|tras|posterior|environment|trasera/i
// Lenses that are poor at reading a code held close.
const ODD_LENS = /ultra|wide|gran ?angular|macro|tele|depth|profund|infra|\bir\b/i
const NUMBERED = /camera2? (\d+)/i

function cameraScore(label: string): number {
  let score = 0
  if (REAR.test(label)) score -= 100
  if (ODD_LENS.test(label)) score += 50
  const numbered = NUMBERED.exec(label)
  if (numbered) score += Number(numbered[1])
  return score
}

/** The video inputs, the best for scanning first (device order kept among equals). */
export function rankCameras(devices: readonly MediaDeviceInfo[]): MediaDeviceInfo[] {
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((device, index) => ({ device, index, score: cameraScore(device.label) }))
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .map((c) => c.device)
}

export const INSECURE_CAMERA_TEXT =
  'El navegador bloquea la cámara en conexiones sin https. Usa la app de Android o abre la tienda con https.'
export const NO_CAMERA_TEXT = 'No se encontró una cámara en este equipo.'
export const NO_ENGINE_TEXT = 'Este equipo no pudo cargar el lector de códigos.'

/** What to tell the shop when the camera or the engines could not start. */
export function cameraErrorMessage(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return isAndroidApp()
      ? 'Permite la cámara: Ajustes del teléfono › Apps › Tabrio › Permisos › Cámara.'
      : 'Permite el acceso a la cámara en el navegador para escanear.'
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA_TEXT
  if (name === 'NotReadableError') return 'Otra aplicación está usando la cámara. Ciérrala y reintenta.'
  if (error instanceof Error && error.message === NO_BARCODE_ENGINE) return NO_ENGINE_TEXT
  return 'No se pudo iniciar la cámara.'
}
