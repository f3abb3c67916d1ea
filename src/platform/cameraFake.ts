// A scriptable camera for tests only: cameras with labels, streams whose tracks report their
// camera and record being stopped, refusals by error name, and a system barcode detector that
// sees whatever code the test puts in view.
import type { BarcodeDetectorClass, CameraPlatform, DetectedCode } from './camera'

export interface FakeCameraDevice {
  deviceId: string
  label: string
  /** The track can drive a torch; `torchFails` makes every torch request fail. */
  torch?: boolean
  torchFails?: boolean
}

export interface FakeTrack {
  label: string
  deviceId: string
  stopped: boolean
  constraints: MediaTrackConstraints[]
}

export interface FakeCamera extends CameraPlatform {
  secure: boolean
  devices: FakeCameraDevice[]
  /** The camera a request without a device id gets (the first device when unset). */
  defaultId: string | null
  /** `getUserMedia` fails with an error of this name (all requests, or those for one device id). */
  failWith: string | null
  missingIds: Set<string>
  /** The constraints of every request, in order. */
  requests: MediaStreamConstraints[]
  tracks: FakeTrack[]
  /** The formats the system detector offers; null: the platform has none. */
  nativeFormats: string[] | null
  /** The formats the last native detector was created for. */
  nativeCreatedWith: string[] | null
  /** The code in front of the camera, or null. */
  inView: string | null
}

function namedError(name: string): Error {
  const error = new Error(name)
  error.name = name
  return error
}

export function createFakeCamera(devices: FakeCameraDevice[] = [{ deviceId: 'cam-1', label: 'Cámara trasera' }]) {
  const fake: FakeCamera = {
    secure: true,
    devices,
    defaultId: null,
    failWith: null,
    missingIds: new Set(),
    requests: [],
    tracks: [],
    nativeFormats: ['ean_13', 'qr_code', 'aztec'],
    nativeCreatedWith: null,
    inView: null,
    available: () => fake.secure,
    async getUserMedia(constraints) {
      fake.requests.push(constraints)
      const video = constraints.video as MediaTrackConstraints
      const wanted = (video.deviceId as { exact?: string } | undefined)?.exact
      if (fake.failWith) throw namedError(fake.failWith)
      if (wanted && fake.missingIds.has(wanted)) throw namedError('OverconstrainedError')
      const device = wanted
        ? fake.devices.find((d) => d.deviceId === wanted)
        : (fake.devices.find((d) => d.deviceId === fake.defaultId) ?? fake.devices[0])
      if (!device) throw namedError('NotFoundError')
      const record: FakeTrack = { label: device.label, deviceId: device.deviceId, stopped: false, constraints: [] }
      fake.tracks.push(record)
      const track = {
        kind: 'video',
        label: device.label,
        getSettings: () => ({ deviceId: device.deviceId, width: 1280, height: 720 }),
        getCapabilities: () => (device.torch ? { torch: true, focusMode: ['continuous'] } : {}),
        applyConstraints: async (c: MediaTrackConstraints) => {
          record.constraints.push(c)
          if (device.torchFails && JSON.stringify(c).includes('torch')) throw namedError('NotSupportedError')
        },
        stop: () => {
          record.stopped = true
        },
      }
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream
    },
    async enumerateDevices() {
      return fake.devices
        .map((d) => ({ kind: 'videoinput', deviceId: d.deviceId, label: d.label, groupId: '' }))
        .concat([{ kind: 'audioinput', deviceId: 'mic', label: 'Micrófono', groupId: '' }]) as MediaDeviceInfo[]
    },
    nativeDetector() {
      if (!fake.nativeFormats) return null
      const Detector = class {
        constructor({ formats }: { formats: string[] }) {
          fake.nativeCreatedWith = formats
        }
        async detect(): Promise<DetectedCode[]> {
          return fake.inView === null ? [] : [{ rawValue: fake.inView }]
        }
        static async getSupportedFormats() {
          return fake.nativeFormats ?? []
        }
      }
      return Detector as unknown as BarcodeDetectorClass
    },
  }
  return fake
}
