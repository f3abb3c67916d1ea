// One scanning run of the camera dialog, from opening (or a restart) to closing: the camera, the
// engines, then one detection attempt at a time. Every wait is followed by a look at `cancelled`,
// so a dialog closed meanwhile never starts the loop and stops a stream that opened late.
import { camera } from '../../platform'
import { cameraErrorMessage, INSECURE_CAMERA_TEXT, openCamera, rankCameras, readScanCamera } from './cameras'
import { detectBarcode, engineNames, loadBarcodeEngines } from './engines'

/** A code held in view is handed over once; again only after it was out of view this long. */
export const SCAN_REPEAT_MS = 1500
/** The pause between the end of one attempt and the start of the next. */
export const SCAN_INTERVAL_MS = 120

export type TorchState = 'unsupported' | 'off' | 'on'

export interface ScanRunHost {
  video: HTMLVideoElement
  /** Keep reading after a code; else the loop ends with the first one. */
  continuous: boolean
  /** The camera chosen in this dialog, or null. */
  chosenCamera: string | null
  onReady(diagnostic: string): void
  onError(message: string): void
  onTorch(torch: TorchState): void
  onCameras(ranked: MediaDeviceInfo[]): void
  onCode(code: string): void
}

export interface ScanRun {
  /** The running camera's track, once there is one. */
  track(): MediaStreamTrack | null
  /** Ends the run: no more attempts, the camera off. */
  stop(): void
}

interface TrackExtras {
  torch?: boolean
  focusMode?: string[]
}

const stopStream = (stream: MediaStream | null) => {
  for (const t of stream?.getTracks() ?? []) t.stop()
}

const size = (n: number | undefined) => (typeof n === 'number' && n > 0 ? String(n) : '?')

export function startScanRun(host: ScanRunHost): ScanRun {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let stream: MediaStream | null = null
  let track: MediaStreamTrack | null = null
  let last = { code: '', at: 0 }
  const canvas = document.createElement('canvas')

  async function open(deviceId: string | null): Promise<MediaStream> {
    try {
      return await openCamera(deviceId)
    } catch (error) {
      // A camera kept from another day may be gone; any camera is better than none.
      if (deviceId === null) throw error
      return openCamera(null)
    }
  }

  async function start(): Promise<void> {
    if (!camera.available()) {
      host.onError(INSECURE_CAMERA_TEXT)
      return
    }
    const engines = loadBarcodeEngines()
    engines.catch(() => {})
    const stored = readScanCamera()
    stream = await open(host.chosenCamera ?? stored)
    const ranked = rankCameras(await camera.enumerateDevices())
    if (!cancelled) host.onCameras(ranked)
    if (!host.chosenCamera && !stored) {
      // The default stream is not always the best camera (a front one, a wide lens): the first use
      // moves to the best ranked one.
      const best = ranked[0]?.deviceId
      const opened = stream.getVideoTracks()[0]?.getSettings().deviceId
      if (best && opened && best !== opened && !cancelled) {
        stopStream(stream)
        stream = null
        stream = await open(best)
      }
    }
    if (cancelled) {
      stopStream(stream)
      return
    }
    track = stream.getVideoTracks()[0] ?? null
    const capabilities = (track?.getCapabilities?.() ?? {}) as TrackExtras
    if (capabilities.torch) host.onTorch('off')
    if (capabilities.focusMode?.includes('continuous')) {
      track?.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] }).catch(() => {})
    }
    const { video } = host
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    // Muted inline video may always play; a refused start leaves the frame empty, not the run failed.
    video.play().catch(() => {})
    const loaded = await engines
    if (cancelled) return
    const settings = track?.getSettings() ?? {}
    host.onReady(
      `${track?.label || 'Cámara'} · ${size(settings.width)}×${size(settings.height)} · ${engineNames(loaded)}`,
    )
    const attempt = async () => {
      timer = undefined
      if (cancelled) return
      try {
        if (video.readyState >= 2) {
          const code = await detectBarcode(loaded, video, canvas)
          if (code && !cancelled) {
            const now = Date.now()
            if (code !== last.code || now - last.at > SCAN_REPEAT_MS) {
              last = { code, at: now }
              host.onCode(code)
              if (!host.continuous) return
            } else {
              last.at = now
            }
          }
        }
      } catch {
        // A frame that could not be read: the next one may.
      }
      if (!cancelled) timer = setTimeout(attempt, SCAN_INTERVAL_MS)
    }
    void attempt()
  }

  start().catch((error: unknown) => {
    if (!cancelled) host.onError(cameraErrorMessage(error))
  })

  return {
    track: () => track,
    stop() {
      cancelled = true
      clearTimeout(timer)
      timer = undefined
      stopStream(stream)
      stream = null
      track = null
    },
  }
}
