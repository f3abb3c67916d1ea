// @vitest-environment jsdom
// The camera dialog over a scripted camera (the real one runs in the browser tests): which camera
// it opens, how often a code in view is handed over, and what it says when it cannot start.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeCamera,
  createMemoryPreferenceStore,
  type FakeCamera,
  preferenceStore,
  setCameraForTests,
  setPreferenceStoreForTests,
} from '../../platform'
import { BarcodeScannerDialog, type BarcodeScannerDialogProps } from './BarcodeScannerDialog'
import { SCAN_CAMERA_KEY } from './cameras'
import { SCAN_FORMATS, setFallbackDetectorForTests } from './engines'
import { SCAN_INTERVAL_MS, SCAN_REPEAT_MS } from './scanRun'

/**
 * Each test scripts the dialog through this fake: `inView` is the code held up to it, while
 * `devices`, `defaultId`, `missingIds`, `failWith`, `secure` and `nativeFormats` shape how opening
 * goes. What the dialog did is read back from `tracks` and `requests`.
 */
let cam: FakeCamera
let vibrate: ReturnType<typeof vi.fn>

// Fake timers go in before anything is drawn, so the timers a scan starts are under the test's
// control. The in-memory preference store keeps a camera chosen in one test from deciding which
// one the next test opens.
beforeEach(() => {
  vi.useFakeTimers()
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  cam = createFakeCamera([
    { deviceId: 'front', label: 'Cámara frontal' },
    { deviceId: 'rear', label: 'Cámara trasera' },
  ])
  setCameraForTests(cam)
  // No zxing in jsdom: the system detector of the fake camera reads the codes.
  setFallbackDetectorForTests(() => Promise.reject(new Error('no engine file here')))
  vibrate = vi.fn()
  Object.assign(navigator, { vibrate })
  // jsdom plays no media: `play` is not implemented there and `readyState` would stay at 0. The
  // value 4 is HAVE_ENOUGH_DATA, a video with frames to read.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

// `cleanup` comes first so the dialog unmounts, and stops its run, while the fake camera and fake
// timers are still in place. Putting the zxing source back also forgets the loaded engines, which
// are otherwise kept for the life of the module and would reach the next test.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
  setCameraForTests(null)
  setFallbackDetectorForTests(null)
  setPreferenceStoreForTests(null)
})

/**
 * Draws the dialog open, with mocks for both callbacks. The `onOpenChange` mock does not change
 * `open`, so the dialog stays mounted even after it has asked to close.
 */
function draw(props: Partial<BarcodeScannerDialogProps> = {}) {
  const onScan = vi.fn()
  const onOpenChange = vi.fn()
  const view = render(<BarcodeScannerDialog open onOpenChange={onOpenChange} onScan={onScan} {...props} />)
  return { onScan, onOpenChange, view }
}

/**
 * Moves the fake clock inside `act`, so promise chains and the state updates they cause are
 * finished before the next assertion. With 0 ms it lets the camera opening run through without
 * letting a scan interval pass.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms))
/**
 * Device ids in the order their streams were opened, stopped ones included, so a change of camera
 * shows as two entries.
 */
const openedIds = () => cam.tracks.map((t) => t.deviceId)

describe('handing codes over', () => {
  it('in single mode beeps, hands the first code over and asks to close', async () => {
    const { onScan, onOpenChange } = draw()
    await settle()
    expect(screen.getByText('Apunta al código de barras del producto.')).toBeTruthy()
    // The blanks around the code are there to be trimmed: the caller must get the bare digits.
    cam.inView = ' 7501031311309 '
    await settle(SCAN_INTERVAL_MS)
    expect(onScan.mock.calls).toEqual([['7501031311309']])
    expect(vibrate).toHaveBeenCalledWith(60)
    expect(onOpenChange).toHaveBeenCalledWith(false)
    // The dialog is still mounted and the code still in view for five more looks, so this proves
    // that single mode itself stops after one code and does not rely on the caller closing it.
    await settle(5 * SCAN_INTERVAL_MS)
    expect(onScan).toHaveBeenCalledTimes(1)
  })

  it('in continuous mode hands a held code over once, again after it was away, and another at once', async () => {
    const { onScan, onOpenChange } = draw({ continuous: true })
    await settle()
    expect(screen.getByText('Esperando código…')).toBeTruthy()
    cam.inView = 'A1'
    await settle(SCAN_INTERVAL_MS)
    // Held for three repeat times without a break. The count staying at one shows that the repeat
    // time runs from when the code was last seen, not from when it was handed over.
    await settle(3 * SCAN_REPEAT_MS)
    expect(onScan.mock.calls).toEqual([['A1']])
    expect(screen.getByText('A1').parentElement?.textContent).toBe('Último: A1')
    // Away for longer than the repeat time, then back.
    cam.inView = null
    // The gap is the repeat time plus two intervals, so it is clearly over the limit wherever the
    // looks happen to fall.
    await settle(SCAN_REPEAT_MS + 2 * SCAN_INTERVAL_MS)
    cam.inView = 'A1'
    await settle(SCAN_INTERVAL_MS)
    expect(onScan.mock.calls).toEqual([['A1'], ['A1']])
    // A different code needs no gap: it is handed over at the next look, although A1 was in view
    // just before.
    cam.inView = 'B2'
    await settle(SCAN_INTERVAL_MS)
    expect(onScan.mock.calls).toEqual([['A1'], ['A1'], ['B2']])
    // Away only briefly: still the same look at the code.
    cam.inView = null
    // The gap and the two intervals after it add up to one interval less than the repeat time, so
    // B2 still counts as the same look when it comes back.
    await settle(SCAN_REPEAT_MS - 3 * SCAN_INTERVAL_MS)
    cam.inView = 'B2'
    await settle(2 * SCAN_INTERVAL_MS)
    expect(onScan).toHaveBeenCalledTimes(3)
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('hands a typed code over without the repeat rule, and keeps "Usar" off for blanks', async () => {
    const { onScan } = draw({ continuous: true })
    await settle()
    const field = screen.getByRole('textbox', { name: 'Escribir código' })
    const usar = screen.getByRole('button', { name: 'Usar' }) as HTMLButtonElement
    // Three blanks trim to an empty string, which is what the button's `disabled` tests.
    fireEvent.change(field, { target: { value: '   ' } })
    expect(usar.disabled).toBe(true)
    // The same text twice with no time in between is what the repeat rule would swallow from the
    // camera. Typed codes go straight to the hand-over, so both arrive, trimmed.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(field, { target: { value: ' Caja azul-3 ' } })
      fireEvent.click(usar)
    }
    expect(onScan.mock.calls).toEqual([['Caja azul-3'], ['Caja azul-3']])
    expect((field as HTMLInputElement).value).toBe('')
    expect(field.hasAttribute('data-scanner-ignore')).toBe(true)
  })

  it('lets hardware scans through and leaves the focus where it was', async () => {
    render(<button type="button">Abrir</button>)
    const opener = screen.getByRole('button', { name: 'Abrir' })
    opener.focus()
    draw()
    await settle()
    // The attribute comes from spreading `scanPassthrough` on the dialog's content; the opener
    // keeps the focus because the dialog prevents the default focus on opening.
    expect(screen.getByRole('dialog').hasAttribute('data-scan-passthrough')).toBe(true)
    expect(document.activeElement).toBe(opener)
  })
})

describe('choosing the camera', () => {
  // `facingMode` is sent as `ideal`, a wish the system may ignore, so a front camera can come
  // back. By label the rear one scores -100 and the front one 0, so the rear one is opened next
  // and the front track is stopped.
  it('on first use moves from a front camera the system gave to the rear one', async () => {
    cam.defaultId = 'front'
    draw()
    await settle()
    expect(openedIds()).toEqual(['front', 'rear'])
    expect(cam.tracks[0].stopped).toBe(true)
    expect(cam.requests[0]).toEqual({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
  })

  it('with a stored camera that is gone opens the default one and stays there', async () => {
    // A stored id is asked for with `exact`, so the request fails when that device is gone instead
    // of quietly giving another one.
    preferenceStore.setItem(SCAN_CAMERA_KEY, 'gone')
    cam.missingIds.add('gone')
    cam.defaultId = 'front'
    draw()
    await settle()
    // Requests without a device id are mapped to null, so the list reads as the stored camera
    // first, then the default one.
    expect(cam.requests.map((r) => (r.video as { deviceId?: unknown }).deviceId ?? null)).toEqual([
      { exact: 'gone' },
      null,
    ])
    // No second move to the rear camera here, unlike on first use, although it ranks higher.
    expect(openedIds()).toEqual(['front'])
    // The diagnostic line holds label, picture size and engines. Just the system's detector is
    // named because the fallback was made to reject.
    expect(screen.getByText('Cámara frontal · 1280×720 · lector del sistema')).toBeTruthy()
  })

  it('"Cambiar cámara" goes to the next ranked camera, keeps it on the device and reopens on it', async () => {
    cam.defaultId = 'rear'
    const { view } = draw()
    await settle()
    expect(openedIds()).toEqual(['rear'])
    expect(screen.getByText(/, o cambia de cámara\.$/)).toBeTruthy()
    // The ranked list is rear, front. From index 0 the first press goes to 1, the front camera;
    // the second press goes to (1 + 1) % 2 = 0, back to the rear one.
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar cámara' }))
    await settle()
    expect(preferenceStore.getItem(SCAN_CAMERA_KEY)).toBe('front')
    expect(openedIds()).toEqual(['rear', 'front'])
    expect(cam.tracks[0].stopped).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar cámara' }))
    await settle()
    expect(preferenceStore.getItem(SCAN_CAMERA_KEY)).toBe('rear')
    view.unmount()
    expect(cam.tracks.every((t) => t.stopped)).toBe(true)
  })

  it('with one camera offers no switch', async () => {
    cam.devices = [{ deviceId: 'rear', label: 'Cámara trasera' }]
    draw()
    await settle()
    expect(screen.queryByRole('button', { name: 'Cambiar cámara' })).toBeNull()
    expect(screen.getByText('¿No lee? Acerca o aleja el código hasta que se vea nítido.')).toBeTruthy()
  })
})

describe('the torch', () => {
  it('is offered only by a camera that has one, and shows whether it is on', async () => {
    cam.devices = [{ deviceId: 'rear', label: 'Cámara trasera', torch: true }]
    draw()
    await settle()
    // The label names what a press will do, while `aria-pressed` tells the present state, so the
    // two change together.
    const on = screen.getByRole('button', { name: 'Encender linterna' })
    expect(on.getAttribute('aria-pressed')).toBe('false')
    fireEvent.click(on)
    await settle()
    const off = screen.getByRole('button', { name: 'Apagar linterna' })
    expect(off.getAttribute('aria-pressed')).toBe('true')
    expect(cam.tracks[0].constraints).toContainEqual({ advanced: [{ torch: true }] })
    // A camera offering continuous focus is asked for it.
    expect(cam.tracks[0].constraints).toContainEqual({ advanced: [{ focusMode: 'continuous' }] })
  })

  it('is hidden once a request for it fails, and absent without one', async () => {
    cam.devices = [{ deviceId: 'rear', label: 'Cámara trasera', torch: true, torchFails: true }]
    const { view } = draw()
    await settle()
    // The fake rejects the torch constraint, which sets the torch to unsupported and so removes
    // the button instead of leaving one that does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Encender linterna' }))
    await settle()
    expect(screen.queryByRole('button', { name: /linterna/ })).toBeNull()
    view.unmount()
    cam.devices = [{ deviceId: 'rear', label: 'Cámara trasera' }]
    draw()
    await settle()
    expect(screen.queryByRole('button', { name: /linterna/ })).toBeNull()
  })
})

describe('when it cannot start', () => {
  it.each([
    ['NotFoundError', 'No se encontró una cámara en este equipo.'],
    ['NotAllowedError', 'Permite el acceso a la cámara en el navegador para escanear.'],
    ['NotReadableError', 'Otra aplicación está usando la cámara. Ciérrala y reintenta.'],
    ['AbortError', 'No se pudo iniciar la cámara.'],
  ])('%s: says so, and "Reintentar" tries again', async (name, message) => {
    // The error name alone picks the wording. AbortError has no case of its own and gets the
    // general message.
    cam.failWith = name
    draw()
    await settle()
    expect(screen.getByText(message)).toBeTruthy()
    cam.failWith = null
    // With the failure lifted, the retry starts a new run in the same mounted dialog, which has to
    // clear the old message.
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }))
    await settle()
    expect(screen.queryByText(message)).toBeNull()
    expect(screen.getByText(/lector del sistema$/)).toBeTruthy()
  })

  it('without a secure connection asks nothing of the camera', async () => {
    cam.secure = false
    draw()
    await settle()
    expect(
      screen.getByText(
        'El navegador bloquea la cámara en conexiones sin https. Usa la app de Android o abre la tienda con https.',
      ),
    ).toBeTruthy()
    // The refusal comes before any request, so the browser has nothing to prompt for.
    expect(cam.requests).toEqual([])
  })

  it('when neither engine loads says so, stops the camera, and loads them again next time', async () => {
    // No system detector, and the fallback rejects as well, so the load throws. A failed load must
    // not be kept, or the second dialog below would fail too.
    cam.nativeFormats = null
    const { view } = draw()
    await settle()
    expect(screen.getByText('Este equipo no pudo cargar el lector de códigos.')).toBeTruthy()
    view.unmount()
    expect(cam.tracks.every((t) => t.stopped)).toBe(true)
    // Listed in the opposite order to `SCAN_FORMATS`, so the last assertion can tell whose order
    // was used: ean_13 has to come first.
    cam.nativeFormats = ['code_128', 'ean_13']
    draw()
    await settle()
    expect(screen.getByText(/lector del sistema$/)).toBeTruthy()
    // The system detector is asked for the formats it has, in our order.
    expect(cam.nativeCreatedWith).toEqual(SCAN_FORMATS.filter((f) => f === 'ean_13' || f === 'code_128'))
  })

  it('closed while the camera was opening, stops the stream that opened late', async () => {
    let answer: () => void = () => {}
    const open = cam.getUserMedia
    // The real fake is called when `answer` runs, not when the dialog asks, so the track comes
    // into being after the unmount.
    cam.getUserMedia = (c) => new Promise((resolve) => (answer = () => resolve(open(c))))
    const { view } = draw()
    await settle()
    view.unmount()
    answer()
    await settle()
    // The count shows that a stream really did open late; without it, a run that opened nothing
    // would not be told apart.
    expect(cam.tracks).toHaveLength(1)
    expect(cam.tracks[0].stopped).toBe(true)
  })
})
