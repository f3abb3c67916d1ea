// Which camera scans, how failures are worded, and the part of the frame the fallback decoder gets.
import { afterEach, describe, expect, it } from 'vitest'
import { setBridgeForTests } from '../../platform'
import { cameraErrorMessage, rankCameras } from './cameras'
import { cropScanFrame, NO_BARCODE_ENGINE } from './engines'

/**
 * The label doubles as the device id. The cast covers the `toJSON` method that a real
 * `MediaDeviceInfo` has and this object does not.
 */
const device = (label: string, kind = 'videoinput') =>
  ({ kind, label, deviceId: label, groupId: '' }) as MediaDeviceInfo

// Lowest score first: a rear label takes off 100, an odd lens adds 50 and a camera number adds
// itself. So "camera2 0, facing back" gets -100, "camera2 2, facing back" -98 and "camera2 1,
// facing front" 1, while a rear ultra wide gets -50. If "ir" matched inside "Mirror", that camera
// would get 50 and fall behind "Cam B".
describe('ranking the cameras', () => {
  it.each([
    ['a rear camera before a front one', ['Front camera', 'Back camera'], ['Back camera', 'Front camera']],
    [
      'numbered Android cameras by their number',
      ['camera2 2, facing back', 'camera2 0, facing back', 'camera2 1, facing front'],
      ['camera2 0, facing back', 'camera2 2, facing back', 'camera2 1, facing front'],
    ],
    [
      'a rear ultra wide after a plain rear one',
      ['Cámara trasera ultra gran angular', 'Cámara trasera'],
      ['Cámara trasera', 'Cámara trasera ultra gran angular'],
    ],
    ['an IR camera after a plain one', ['IR camera', 'Integrated Webcam'], ['Integrated Webcam', 'IR camera']],
    ['"ir" only as a whole word', ['Mirror cam', 'Cam B'], ['Mirror cam', 'Cam B']],
    ['the device order among equals', ['Cam B', 'Cam A'], ['Cam B', 'Cam A']],
  ])('puts %s', (_, labels, ranked) => {
    expect(rankCameras(labels.map((l) => device(l))).map((d) => d.label)).toEqual(ranked)
  })

  it('keeps only the video inputs', () => {
    // A microphone shares the device list with the cameras and is dropped by its `kind`, not by
    // its label.
    expect(rankCameras([device('Micrófono', 'audioinput'), device('Cámara')]).map((d) => d.label)).toEqual(['Cámara'])
  })
})

describe('wording a failure', () => {
  // Puts the platform bridge back, so the Android case does not change the wording in the tests
  // after it.
  afterEach(() => setBridgeForTests(null))
  // The wording goes by the `name` property and not by the error's class, so a plain Error with
  // another name is enough.
  const named = (name: string) => Object.assign(new Error('x'), { name })

  it.each([
    ['OverconstrainedError', 'No se encontró una cámara en este equipo.'],
    ['SecurityError', 'Permite el acceso a la cámara en el navegador para escanear.'],
  ])('%s in a browser', (name, message) => {
    expect(cameraErrorMessage(named(name))).toBe(message)
  })

  it('tells the Android app where to allow the camera', () => {
    // A native Android bridge switches the same error from the browser's wording to the path
    // through the phone's settings.
    setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })
    expect(cameraErrorMessage(named('NotAllowedError'))).toBe(
      'Permite la cámara: Ajustes del teléfono › Apps › Tabrio › Permisos › Cámara.',
    )
  })

  // The engine failure has the plain name "Error" and is known by its message. A thrown string or
  // null has no name to read and must still give the general text without throwing.
  it.each([
    [new Error(NO_BARCODE_ENGINE), 'Este equipo no pudo cargar el lector de códigos.'],
    ['texto', 'No se pudo iniciar la cámara.'],
    [null, 'No se pudo iniciar la cámara.'],
  ])('%s', (error, message) => {
    expect(cameraErrorMessage(error)).toBe(message)
  })
})

describe('the frame the fallback decoder reads', () => {
  function crop(videoWidth: number, videoHeight: number) {
    // Leaves out the video argument and keeps eight numbers: x, y, width and height in the video,
    // then the same four on the canvas.
    const drawn: number[][] = []
    const context = {
      drawImage: (...args: unknown[]) => drawn.push(args.slice(1) as number[]),
      // Returns the size it was asked for, so the test can see that exactly the drawn area is read
      // back.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height }),
    }
    const asked: unknown[] = []
    // Starts at 0 × 0, so the sizes checked later can only have been set by `cropScanFrame`.
    const canvas = {
      width: 0,
      height: 0,
      getContext: (_kind: string, options: unknown) => {
        asked.push(options)
        return context
      },
    }
    const pixels = cropScanFrame(
      { videoWidth, videoHeight } as HTMLVideoElement,
      canvas as unknown as HTMLCanvasElement,
    )
    return { pixels, drawn, canvas, asked }
  }

  it.each([
    // The middle 90 % × 60 %, at full size up to 1280 pixels across.
    [640, 480, [32, 96, 576, 288, 0, 0, 576, 288]],
    [1280, 720, [64, 144, 1152, 432, 0, 0, 1152, 432]],
    // 1728 across scaled to 1280: the height by the same factor, rounded.
    [1920, 1080, [96, 216, 1728, 648, 0, 0, 1280, 480]],
    [3840, 2160, [192, 432, 3456, 1296, 0, 0, 1280, 480]],
  ])('of a %i × %i video', (w, h, args) => {
    const { pixels, drawn, canvas, asked } = crop(w, h)
    // For 640 × 480 the crop is 576 × 288, centred at (640 - 576) / 2 = 32 and (480 - 288) / 2 =
    // 96. It is under 1280 across, so the size drawn is the same.
    expect(drawn).toEqual([args])
    // The last two numbers are the output size; the canvas must match it, or the pixels read back
    // would not be the picture drawn.
    expect([canvas.width, canvas.height]).toEqual(args.slice(6))
    expect(pixels).toEqual({ width: args[6], height: args[7] })
    expect(asked).toEqual([{ willReadFrequently: true }])
  })

  it('is nothing while the video has no frame', () => {
    // One side at zero is enough for null, which `detectBarcode` takes as no code in this look.
    expect(crop(0, 480).pixels).toBeNull()
  })
})
