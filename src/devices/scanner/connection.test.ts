// @vitest-environment jsdom
// The scanner links against a fake Bluetooth LE client and a fake ScannerLink plugin: framing of
// notifications into codes, connection states, stale callbacks and the reconnection schedule.
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeBleClient,
  createFakeScannerLink,
  createMemoryPreferenceStore,
  type FakeBleClient,
  type FakeScannerLink,
  fakeService,
  scannerLinkFailure,
  setBleClientForTests,
  setBridgeForTests,
  setPreferenceStoreForTests,
  setScannerLinkForTests,
} from '../../platform'
import type { BluetoothLink } from '../printer'
import { type ScanSource, subscribeScans } from '../scan'
import { chooseBleScanner, SCANNER_SERVICES } from './ble'
import {
  connectScanner,
  linkScanner,
  RECONNECT_DELAY_MS,
  reconnectScanner,
  resetScannerLinksForTests,
  startScannerAutoReconnect,
  unlinkScanner,
} from './connection'
import { describeScannerError, ScannerError } from './errors'
import { SERIAL_IDLE_MS } from './serial'
import { getScannerState, resetScannerStateForTests, SCANNER_KEY } from './state'

/**
 * Drives the connection functions against fakes on a fake clock and checks three results: the
 * scanner state, the stored link and the codes heard on the scan stream. Each test starts as a
 * browser with two known Bluetooth LE scanners and nothing linked; tests for Android switch the
 * platform themselves. Putting a device with the same id into the fake again is how a scanner is
 * switched off or back on. State, links and timers are shared between tests, so the setup and
 * teardown order matters.
 */
const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
const SERVICE = uuid('ffe0')
const NOTIFY = uuid('ffe1')
/**
 * Both messages are spelled out here instead of imported, so a change in the wording shows up as a
 * failing test.
 */
const DROPPED = 'El lector se desconectó. Reintentando…'
const CONNECT_FAILED = 'No se pudo conectar con el lector. ¿Está encendido y cerca?'

const LE: BluetoothLink = { transport: 'ble', id: 'L1', name: 'Lector uno' }
const LE2: BluetoothLink = { transport: 'ble', id: 'L2', name: 'Lector dos' }
/**
 * A classic link uses the device's address as its id, where a Bluetooth LE link uses the id given
 * by the chooser.
 */
const SPP: BluetoothLink = { transport: 'classic', id: '00:11:22:33:44:55', name: 'Lector SPP' }

let ble: FakeBleClient
let spp: FakeScannerLink
let prefs: ReturnType<typeof createMemoryPreferenceStore>
/**
 * Codes in the order they arrived, each with its source. Comparing the whole list also catches a
 * code that was delivered twice or should not have come.
 */
let heard: [string, ScanSource][]
let stops: (() => void)[]

/**
 * The platform decides how long reconnection goes on: a browser gives up after one retry, the
 * Android app keeps trying.
 */
function onPlatform(android: boolean) {
  setBridgeForTests({
    platform: () => (android ? 'android' : 'web'),
    isNative: () => android,
    isPluginAvailable: () => android,
  })
}

/**
 * Builds a new device that answers and has one notifying characteristic. Spreading it with a
 * connectError gives the same scanner switched off.
 */
const scannerDevice = (name: string) => ({ name, services: [fakeService(SERVICE, NOTIFY, ['notify'])] })

beforeEach(() => {
  // The fake clock comes first, so that a timer started by anything below already runs on it.
  vi.useFakeTimers()
  prefs = createMemoryPreferenceStore()
  // The store is in place before the state is reset, because the reset reads the stored link from
  // it.
  setPreferenceStoreForTests(prefs)
  resetScannerStateForTests()
  resetScannerLinksForTests()
  onPlatform(false)
  ble = createFakeBleClient({ L1: scannerDevice('Lector uno'), L2: scannerDevice('Lector dos') })
  // Connecting checks that the device is still known before opening it; without these ids a link
  // would be refused as forgotten.
  ble.known = ['L1', 'L2']
  setBleClientForTests(async () => ble)
  spp = createFakeScannerLink()
  setScannerLinkForTests(spp)
  heard = []
  stops = [subscribeScans((code, source) => heard.push([code, source]))]
})

afterEach(() => {
  for (const stop of stops) stop()
  toast.dismiss()
  // Links are reset while the fakes and the fake clock are still in place, so that a pending retry
  // can't run on into the next test. Real timers come back last.
  resetScannerLinksForTests()
  setBleClientForTests(null)
  setScannerLinkForTests(null)
  setBridgeForTests(null)
  setPreferenceStoreForTests(null)
  vi.useRealTimers()
})

const status = () => getScannerState().status
/**
 * The fallback is the text 'null', so a key that was never written reads as null instead of
 * failing to parse.
 */
const stored = () => JSON.parse(prefs.getItem(SCANNER_KEY) ?? 'null')
const notify = (bytes: number[], id = 'L1') => ble.notify(id, SERVICE, NOTIFY, bytes)
/**
 * Encodes as UTF-8, one number per byte: "A1\r" becomes 0x41, 0x31, 0x0d.
 */
const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text))

/**
 * Turns an expected rejection into a value whose class and message can be checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise
  } catch (error) {
    return error as Error
  }
  // Stands outside the try, so its error is not caught there and returned as if it were the
  // awaited failure.
  throw new Error('expected a failure')
}

describe('codes from a Bluetooth LE scanner', () => {
  // Runs after the outer setup, so each test here begins with L1 connected and its notifications
  // subscribed.
  beforeEach(async () => {
    await linkScanner(LE)
  })

  // Each row is a title, the notifications and the codes they must give. In the first, 0xc3 ends
  // one notification and 0xb1 opens the next; together they are "ñ", so the decoder has to keep
  // half a character between calls. In the CR LF row, the last "\n" arrives alone after B2 has
  // ended and must not produce an empty code. In the last row the 0x07 between the digits is
  // dropped too, giving "12".
  it.each([
    [
      'a character split across notifications',
      [
        [0x37, 0x35, 0xc3],
        [0xb1, 0x0d, 0x0a],
      ],
      ['75ñ'],
    ],
    ['a code sent a byte at a time', bytesOf('7501234567893\r').map((b) => [b]), ['7501234567893']],
    ['a lone terminator', [[0x0d]], []],
    ['CR LF after every code', [bytesOf('A1\r\nB2\r'), bytesOf('\n')], ['A1', 'B2']],
    ['Tab as the end', [bytesOf('X-9\tY-8\t')], ['X-9', 'Y-8']],
    ['control characters and blanks around the code', [[0x02, 0x20, 0x31, 0x07, 0x32, 0x20, 0x03, 0x0d]], ['12']],
  ])('%s', (_, notifications, codes) => {
    for (const n of notifications) notify(n)
    expect(heard).toEqual(codes.map((c) => [c, 'bluetooth']))
  })

  // Each notification starts the wait again. "12" comes at 0 ms and "34" at 100 ms, so nothing is
  // heard at 219 ms and "1234" arrives at 220 ms. A wait counted from the first byte would have
  // cut the code at 120 ms.
  it('ends a code sent without an end character 120 ms after its last notification', () => {
    notify(bytesOf('12'))
    vi.advanceTimersByTime(SERIAL_IDLE_MS - 20)
    notify(bytesOf('34'))
    vi.advanceTimersByTime(SERIAL_IDLE_MS - 1)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toEqual([['1234', 'bluetooth']])
  })

  it('does not glue half a code from a dropped connection to the next one', async () => {
    // The clock does not move in this test, so "99" is never ended by the idle wait. It is still
    // in the decoder when the connection drops, and without the reset on connecting the next code
    // would be "997501".
    notify(bytesOf('99'))
    ble.drop('L1')
    await reconnectScanner()
    notify(bytesOf('7501\r'))
    expect(heard).toEqual([['7501', 'bluetooth']])
  })

  // Of the three services, the one in the skip list gets no subscription although it notifies. The
  // one that only indicates counts like a notifying one, hence two subscriptions.
  it('takes codes from every notifying characteristic and none from the skipped services', async () => {
    ble.devices.set('L3', {
      name: 'Doble',
      services: [
        fakeService(uuid('1812'), uuid('2a4d'), ['notify']),
        fakeService(uuid('fff0'), uuid('fff1'), ['indicate']),
        fakeService(SERVICE, NOTIFY, ['notify', 'write']),
      ],
    })
    ble.known = ['L3']
    await linkScanner({ transport: 'ble', id: 'L3', name: 'Doble' })
    expect(ble.called('startNotifications', 'L3')).toBe(2)
    ble.notify('L3', uuid('1812'), uuid('2a4d'), bytesOf('HID\r'))
    ble.notify('L3', uuid('fff0'), uuid('fff1'), bytesOf('A\r'))
    ble.notify('L3', SERVICE, NOTIFY, bytesOf('B\r'))
    expect(heard.map(([c]) => c)).toEqual(['A', 'B'])
  })
})

describe('linking', () => {
  it('chooses with the scanner services and names a nameless device', async () => {
    ble.devices.set('N', { services: [] })
    ble.chooser = 'N'
    expect(await chooseBleScanner()).toEqual({ transport: 'ble', id: 'N', name: 'Lector BLE' })
    // A closed chooser is told apart from a real failure by its error: this one becomes null,
    // while the next is thrown on with a message for the user.
    ble.chooser = new Error('User cancelled the requestDevice() chooser.')
    expect(await chooseBleScanner()).toBeNull()
    ble.chooser = new Error('Bluetooth adapter not available.')
    expect((await failureOf(chooseBleScanner())).message).toBe('Activa el Bluetooth del teléfono.')
    expect(SCANNER_SERVICES).toHaveLength(8)
  })

  it('keeps the link and shows it connected', async () => {
    await linkScanner(LE)
    expect(getScannerState()).toEqual({ link: LE, status: 'connected', error: null })
    expect(stored()).toEqual({ link: LE })
    // Resetting the state reads the store again, as a fresh start would. The link comes back, but
    // as disconnected: only the link is stored, never the status.
    resetScannerStateForTests()
    expect(getScannerState()).toEqual({ link: LE, status: 'disconnected', error: null })
  })

  // The rows fail at different steps: the first after the connection was opened, the second before
  // opening it, the third while opening it. In all of them the link stays, so that a later attempt
  // needs no new choice.
  it.each([
    [
      'a device that sends nothing',
      { services: [fakeService(SERVICE, NOTIFY, ['write'])] },
      ['L1'],
      'Ese dispositivo no envía códigos por Bluetooth LE.',
    ],
    [
      'a device the browser forgot',
      scannerDevice('Lector uno'),
      [],
      'El navegador olvidó el lector. Vuelve a vincularlo en Ajustes.',
    ],
    [
      'a scanner that does not answer',
      { ...scannerDevice('x'), connectError: new Error('Connection timed out') },
      ['L1'],
      CONNECT_FAILED,
    ],
  ])('refuses %s, keeping the link for the next attempt', async (_, device, known, message) => {
    ble.devices.set('L1', device)
    ble.known = known
    const error = await failureOf(linkScanner(LE))
    expect(error).toBeInstanceOf(ScannerError)
    expect(error.message).toBe(message)
    expect(getScannerState()).toEqual({ link: LE, status: 'disconnected', error: message })
    // Matters most for the device that sends nothing: it did connect, so it has to be closed again
    // or it would stay held by a link that can't be used.
    expect(ble.connected.has('L1')).toBe(false)
  })

  it('disconnects the first scanner before connecting a second one', async () => {
    await linkScanner(LE)
    await linkScanner(LE2)
    // Other calls, such as the subscriptions, are filtered out, so that just the order of opening
    // and closing is compared.
    const order = ble.calls
      .filter((c) => c.name === 'disconnect' || c.name === 'connect')
      .map((c) => `${c.name} ${c.deviceId}`)
    expect(order).toEqual(['connect L1', 'disconnect L1', 'connect L2'])
    expect(getScannerState()).toMatchObject({ link: LE2, status: 'connected' })
  })

  it('leaves the state "off" when unlinked while connecting, and closes the late connection', async () => {
    // The promise below assigns it at once, which the compiler can't see, hence the "!".
    let answer!: () => void
    const gate = new Promise<void>((resolve) => {
      answer = resolve
    })
    const connect = ble.connect
    // Holds the real fake connect behind the gate, so the device connects only after the unlinking
    // has already happened.
    ble.connect = async (...args) => {
      await gate
      return connect(...args)
    }
    const attempt = linkScanner(LE)
    // Moving the clock by 0 ms lets waiting promises go on, which brings the attempt up to the
    // gate.
    await vi.advanceTimersByTimeAsync(0)
    expect(status()).toBe('connecting')
    await unlinkScanner()
    expect(getScannerState()).toEqual({ link: null, status: 'off', error: null })
    answer()
    // An attempt overtaken by unlinking ends without an error. It must neither bring the link back
    // nor leave the late connection open, which the checks below cover.
    await attempt
    await vi.advanceTimersByTimeAsync(0)
    expect(getScannerState()).toEqual({ link: null, status: 'off', error: null })
    expect(stored()).toEqual({ link: null })
    expect(ble.connected.has('L1')).toBe(false)
  })
})

describe('a disconnection callback of an earlier link', () => {
  it('does not drop the scanner linked after it', async () => {
    await linkScanner(LE)
    // Kept from the first connection so that it can be called by hand later, as a platform
    // reporting the loss late would do.
    const first = ble.disconnectCallbacks('L1')[0]
    await linkScanner(LE2)
    first?.('L1')
    expect(getScannerState()).toMatchObject({ link: LE2, status: 'connected', error: null })
    vi.advanceTimersByTime(RECONNECT_DELAY_MS * 2)
    expect(ble.called('connect', 'L2')).toBe(1)
  })

  it('does not drop the same scanner connected again by "Reconectar"', async () => {
    await linkScanner(LE)
    await reconnectScanner()
    // Both callbacks belong to the same device id, so the id can't tell the old connection from
    // the new one. Only the attempt that registered the callback can, which is why the first call
    // changes nothing and the second one counts.
    const [old, current] = ble.disconnectCallbacks('L1')
    old?.('L1')
    expect(status()).toBe('connected')
    current?.('L1')
    expect(getScannerState()).toMatchObject({ status: 'disconnected', error: DROPPED })
  })

  it('of a failed attempt does not start a reconnection', async () => {
    const stop = startScannerAutoReconnect()
    ble.devices.set('L1', { ...scannerDevice('x'), connectError: new Error('Connection failed') })
    await failureOf(linkScanner(LE))
    ble.disconnectCallbacks('L1')[0]?.('L1')
    expect(getScannerState().error).toBe(CONNECT_FAILED)
    // The scanner is made reachable again, so a retry that was wrongly scheduled would really
    // connect and raise the count above 1.
    ble.devices.set('L1', scannerDevice('x'))
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2)
    expect(ble.called('connect', 'L1')).toBe(1)
    stop()
  })
})

describe('reconnection', () => {
  let stop: () => void
  // Also runs after the test that calls stop itself, so stopping twice has to be harmless.
  afterEach(() => stop?.())

  // Leaves a link that was connected once and then lost, with the scanner out of reach. The
  // schedule starts while connected, so it makes no attempt of its own, and the device is replaced
  // before the drop so that retries fail. The connect count is 1 on return.
  async function droppedWhileSwitchedOff() {
    await linkScanner(LE)
    stop = startScannerAutoReconnect()
    ble.devices.set('L1', { ...scannerDevice('x'), connectError: new Error('Connection timed out') })
    ble.drop('L1')
    expect(getScannerState()).toMatchObject({ status: 'disconnected', error: DROPPED })
  }
  const attempts = () => ble.called('connect', 'L1')

  it('in a browser tries once, 8 s after the drop', async () => {
    await droppedWhileSwitchedOff()
    // With a delay of 8000 ms, nothing has happened at 7999 ms and the single retry comes 1 ms
    // later. The 80 s after that show that its failure schedules no other.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1)
    expect(attempts()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(attempts()).toBe(2)
    expect(getScannerState()).toMatchObject({ status: 'disconnected', error: CONNECT_FAILED })
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 10)
    expect(attempts()).toBe(2)
  })

  it('in the Android app tries every 8 s until the scanner answers', async () => {
    onPlatform(true)
    await droppedWhileSwitchedOff()
    // Five retries fail, bringing the count from 1 to 6. The scanner then answers the seventh
    // call, and the 40 s that follow add none, since a connected scanner needs no schedule.
    for (let n = 2; n <= 6; n++) {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
      expect(attempts()).toBe(n)
      expect(status()).toBe('disconnected')
    }
    ble.devices.set('L1', scannerDevice('x'))
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
    expect(getScannerState()).toMatchObject({ status: 'connected', error: null })
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 5)
    expect(attempts()).toBe(7)
  })

  it('in the Android app keeps trying after a failed attempt on becoming visible', async () => {
    onPlatform(true)
    await droppedWhileSwitchedOff()
    // Becoming visible at 4 s makes attempt 2 at once, ahead of the retry due at 8 s. The count is
    // exactly 3 at 12 s, so the schedule starts afresh from the failed attempt; had the old timer
    // stayed as well, there would be one more.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS / 2)
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(attempts()).toBe(2)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
    expect(attempts()).toBe(3)
  })

  it('stops when nobody is signed in any more', async () => {
    onPlatform(true)
    await droppedWhileSwitchedOff()
    // A retry is already waiting at this point, so stopping has to cancel it and not merely
    // prevent new ones.
    stop()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3)
    expect(attempts()).toBe(1)
  })

  // The attempt made at start counts as the first. On Android its failure leads to another at 8 s,
  // giving 2; a browser stays at 1, unlike after a drop, where it does retry once.
  it.each([
    ['Android app', true, 2],
    ['browser', false, 1],
  ])(
    'at start connects a stored link; a failure in the %s schedules more: %i attempts in 8 s',
    async (_, android, count) => {
      onPlatform(android)
      prefs.setItem(SCANNER_KEY, JSON.stringify({ link: LE }))
      resetScannerStateForTests()
      ble.devices.set('L1', { ...scannerDevice('x'), connectError: new Error('Connection timed out') })
      stop = startScannerAutoReconnect()
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
      expect(attempts()).toBe(count)
    },
  )

  it('on becoming visible connects a disconnected scanner, and not one that is connected', async () => {
    prefs.setItem(SCANNER_KEY, JSON.stringify({ link: LE }))
    resetScannerStateForTests()
    ble.devices.set('L1', { ...scannerDevice('x'), connectError: new Error('Connection timed out') })
    stop = startScannerAutoReconnect()
    // Lets the attempt made at start fail, so that the scanner is disconnected when the page
    // becomes visible.
    await vi.advanceTimersByTimeAsync(0)
    ble.devices.set('L1', scannerDevice('x'))
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(status()).toBe('connected')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    // One attempt at start and one on the first event. The second event adds none because the
    // scanner is connected by then.
    expect(attempts()).toBe(2)
  })

  it('a newer attempt wins over one in flight', async () => {
    prefs.setItem(SCANNER_KEY, JSON.stringify({ link: LE }))
    resetScannerStateForTests()
    ble.devices.set('L1', { ...scannerDevice('x'), connectHangs: true })
    // Not awaited: this attempt hangs, and the test needs it still open when the next one begins.
    const first = connectScanner(LE)
    await vi.advanceTimersByTimeAsync(0)
    ble.devices.set('L1', scannerDevice('x'))
    await reconnectScanner()
    expect(status()).toBe('connected')
    // Long enough for the hanging attempt to end by itself. Its late failure must not overwrite
    // the state that the newer attempt set.
    await vi.advanceTimersByTimeAsync(20_000)
    await first
    expect(getScannerState()).toMatchObject({ status: 'connected', error: null })
  })
})

describe('classic serial scanners', () => {
  it('listen to the plugin once, and hand its codes to the scan stream', async () => {
    await linkScanner(SPP)
    expect(spp.connectedTo).toBe(SPP.id)
    expect(status()).toBe('connected')
    // The blanks around the code are trimmed, as they are for Bluetooth LE codes.
    spp.scan(' 7501 ')
    expect(heard).toEqual([['7501', 'bluetooth']])
    await reconnectScanner()
    // Connecting again must not add a second listener, or each code would be heard twice.
    expect(spp.listenerCount('scan')).toBe(1)
    expect(spp.listenerCount('disconnected')).toBe(1)
  })

  it('show the plugin’s own message when it refuses', async () => {
    // A failure with a code the app recognises keeps the plugin's own wording, instead of the
    // general text about not being able to connect.
    spp.connectError = scannerLinkFailure('DISABLED', 'Enciende el Bluetooth para usar el lector.')
    const error = await failureOf(linkScanner(SPP))
    expect(error.message).toBe('Enciende el Bluetooth para usar el lector.')
    expect(getScannerState().error).toBe('Enciende el Bluetooth para usar el lector.')
  })

  it('reconnect after the link is lost; a loss reported for another address changes nothing', async () => {
    const stop = startScannerAutoReconnect()
    await linkScanner(SPP)
    // The plugin names the address that was lost, and a report for some other device must leave
    // the current link alone.
    spp.drop('AA:BB:CC:DD:EE:FF')
    expect(status()).toBe('connected')
    spp.drop()
    expect(getScannerState()).toMatchObject({ status: 'disconnected', error: DROPPED })
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS)
    expect(status()).toBe('connected')
    stop()
  })

  it('stop sending codes once a Bluetooth LE scanner is linked in their place', async () => {
    await linkScanner(SPP)
    await linkScanner(LE)
    // The old scanner still reports a code here. It must be ignored, because the Bluetooth LE link
    // has taken its place.
    spp.scan('111')
    notify(bytesOf('222\r'))
    expect(heard).toEqual([['222', 'bluetooth']])
  })
})

// The rows go from the most specific to the most general. The app's own errors and plugin failures
// with a recognised code keep their message; an unrecognised code such as SOMETHING is judged by
// its text, like a plain error. What matches nothing, even a thrown string, gets the general
// connection message.
it.each([
  [new ScannerError('Ya está.'), 'Ya está.'],
  [scannerLinkFailure('CONNECT_FAILED', 'El lector no responde.'), 'El lector no responde.'],
  [scannerLinkFailure('SOMETHING', 'Bluetooth is not enabled'), 'Activa el Bluetooth del teléfono.'],
  [new Error('Bluetooth adapter is turned off'), 'Activa el Bluetooth del teléfono.'],
  [new Error('Permission denied by the user'), 'Permite el acceso a Bluetooth para conectar el lector.'],
  [new Error('GATT operation failed'), CONNECT_FAILED],
  ['raro', CONNECT_FAILED],
])('words %s for the shop', (error, text) => {
  expect(describeScannerError(error)).toBe(text)
})
