// The print queue and the Bluetooth transports against a fake client and a fake classic plugin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore } from '../../ledger'
import {
  classicPrinterFailure,
  createFakeBleClient,
  createFakeClassicPrinter,
  createMemoryPreferenceStore,
  type FakeBleClient,
  type FakeClassicPrinter,
  fakeService,
  setBleClientForTests,
  setBridgeForTests,
  setClassicPrinterForTests,
  setPreferenceStoreForTests,
} from '../../platform'
import { chooseBlePrinter, resetBlePrintersForTests } from './ble'
import { classicJobTimeoutMs, listBondedDevices, toBase64 } from './classic'
import { PrinterError } from './errors'
import type { BluetoothLink } from './link'
import { printSaleTicket, printTestPage } from './print'
import { enqueuePrint } from './queue'
import { resetPrinterSettingsForTests, savePrinterSettings } from './settings'
import { buildSaleTicket, type TicketSale } from './ticket'

/**
 * The sentences are spelled out here and not imported, so a change of wording in the errors module
 * makes these tests fail.
 */
const CONNECT_TEXT = 'No se pudo conectar con la impresora. ¿Está encendida y cerca?'
const PRINT_TEXT = 'No se pudo imprimir el ticket.'
const NO_PRINTER_TEXT = 'Elige una impresora en Ajustes.'

/**
 * Expands a four-digit Bluetooth short id into the full 128-bit form.
 */
const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
const WRITE_CH = uuid('2af1')
const printerService = (kinds: Parameters<typeof fakeService>[2], service = uuid('18f0')) =>
  fakeService(service, WRITE_CH, kinds)

/**
 * The two BLE printers differ in how the fake accepts data: P1 writes without response, P2 with
 * response.
 */
const P1: BluetoothLink = { transport: 'ble', id: 'P1', name: 'MTP-II' }
const P2: BluetoothLink = { transport: 'ble', id: 'P2', name: 'PT-210' }
const CLASSIC: BluetoothLink = { transport: 'classic', id: '00:11:22:33:44:55', name: 'Clásica' }

/**
 * The fill value marks the job's owner: tests look at the first byte of a write to tell which job
 * sent it.
 */
const job = (length: number, fill = 1) => new Uint8Array(length).fill(fill)

let ble: FakeBleClient
let classic: FakeClassicPrinter

function onPlatform(android: boolean) {
  setBridgeForTests({
    platform: () => (android ? 'android' : 'web'),
    isNative: () => android,
    isPluginAvailable: () => android,
  })
}

/** Runs the timers until the promise settles (pauses, time-outs). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Running the timers can reject the promise before the caller awaits it. This empty handler
  // keeps that from counting as an unhandled rejection, while the returned original still rejects
  // for the caller.
  promise.catch(() => {})
  await vi.runAllTimersAsync()
  return promise
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await settle(promise)
  } catch (error) {
    return error
  }
  // This stands outside the try block, so a job that unexpectedly succeeds fails the test and is
  // not returned as its error.
  throw new Error('the job printed')
}

beforeEach(() => {
  // The fake clock also drives Date.now, so tests can check pauses and time-outs to the
  // millisecond without waiting.
  vi.useFakeTimers()
  ble = createFakeBleClient({
    P1: { name: 'MTP-II', services: [printerService(['writeWithoutResponse'])], mtu: 100 },
    P2: { name: 'PT-210', services: [printerService(['write'])], mtu: 100 },
  })
  ble.known = ['P1', 'P2']
  setBleClientForTests(async () => ble)
  // Connections outlive a single job, so without this reset one test could reuse a link opened
  // against an earlier test's fake client.
  resetBlePrintersForTests()
  classic = createFakeClassicPrinter()
  setClassicPrinterForTests(classic)
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetPrinterSettingsForTests()
  onPlatform(true)
})

afterEach(async () => {
  // Leftover timers run while the fakes are still installed. Switching to real timers or removing
  // the fakes first would leave pending work without them.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setBleClientForTests(null)
  setClassicPrinterForTests(null)
  setBridgeForTests(null)
  setPreferenceStoreForTests(null)
  resetPrinterSettingsForTests()
})

describe('slices of a Bluetooth LE job', () => {
  // On Android a slice is the MTU less 3 bytes, at most 180: 100 gives 97, while 250 gives 247 and
  // is cut to 180. A browser, or an MTU that cannot be read, gets 20.
  it.each([
    ['Android, MTU 23', true, 23, 20],
    ['Android, MTU 100', true, 100, 97],
    ['Android, MTU 250', true, 250, 180],
    ['Android, MTU 183', true, 183, 180],
    ['Android, MTU unreadable', true, new Error('getMtu failed'), 20],
    ['a browser, whatever the MTU', false, 250, 20],
  ])('%s: slices of %#', async (_, android, mtu, chunk) => {
    onPlatform(android)
    for (const id of ['P1', 'P2']) {
      const device = ble.devices.get(id)
      if (device) device.mtu = mtu
    }
    for (const [link, withResponse] of [
      [P1, false],
      [P2, true],
    ] as const) {
      ble.writes = []
      const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 256)
      await settle(enqueuePrint(link, bytes))
      const sizes = ble.writes.map((w) => w.bytes.length)
      // Only the last write may be short. With slices of 180, 1000 bytes make five full writes and
      // one of 100, six in all.
      expect(sizes.slice(0, -1).every((s) => s === chunk)).toBe(true)
      expect(sizes.reduce((a, b) => a + b, 0)).toBe(1000)
      expect(sizes).toHaveLength(Math.ceil(1000 / chunk))
      expect(ble.writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes))
      expect(ble.writes.every((w) => w.withResponse === withResponse)).toBe(true)
      expect(ble.writes.every((w) => w.characteristic === WRITE_CH && w.service === uuid('18f0'))).toBe(true)
    }
  })

  it('paces writes without response 15 ms apart: a 1 000-byte ticket in a browser is 50 writes', async () => {
    onPlatform(false)
    const start = Date.now()
    await settle(enqueuePrint(P1, job(1000)))
    expect(ble.writes).toHaveLength(50)
    // The pause falls between writes, not before the first, so the fiftieth goes out at 49 × 15 =
    // 735 ms.
    expect(ble.writes.map((w) => w.at - start)).toEqual(Array.from({ length: 50 }, (_, i) => i * 15))
  })

  it('paces writes with response by their acknowledgement alone', async () => {
    onPlatform(false)
    // Each acknowledgement takes 4 ms, so the five 20-byte writes start 4 ms apart. An added 15 ms
    // pause would show up in these times.
    ble.onWrite = () => new Promise((resolve) => setTimeout(resolve, 4))
    const start = Date.now()
    await settle(enqueuePrint(P2, job(100)))
    expect(ble.writes.map((w) => w.at - start)).toEqual([0, 4, 8, 12, 16])
  })
})

describe('choosing the characteristic', () => {
  // The second case skips service 1800 although it is writable, and takes dcba before eeee because
  // device order decides among unlisted services, not the kind of write. The third mixes upper and
  // lower case: ids are expected back in lower case.
  it.each([
    [
      'a listed service before one listed later, whatever the device order',
      [fakeService(uuid('ffe0'), 'c-ffe0', ['write']), fakeService(uuid('18f0'), 'c-18f0', ['write'])],
      'c-18f0',
      true,
    ],
    [
      'the first unlisted service with a writable characteristic',
      [
        fakeService(uuid('1800'), 'c-gap', ['writeWithoutResponse']),
        fakeService(uuid('abcd'), 'c-read', ['notify']),
        fakeService(uuid('dcba'), 'c-dcba', ['write']),
        fakeService(uuid('eeee'), 'c-eeee', ['writeWithoutResponse']),
      ],
      'c-dcba',
      true,
    ],
    [
      'writes without response where a characteristic offers both',
      [fakeService(uuid('FF00'), 'C-BOTH', ['write', 'writeWithoutResponse'])],
      'c-both',
      false,
    ],
  ])('%s', async (_, services, characteristic, withResponse) => {
    ble.devices.set('P3', { services })
    await settle(enqueuePrint({ transport: 'ble', id: 'P3', name: 'x' }, job(10)))
    expect(ble.writes[0]).toMatchObject({ characteristic, withResponse })
  })

  it('refuses a device without a writable characteristic and lets it go', async () => {
    ble.devices.set('P3', { services: [fakeService(uuid('18f0'), 'c', ['notify'])] })
    const error = await failureOf(enqueuePrint({ transport: 'ble', id: 'P3', name: 'x' }, job(10)))
    expect(error).toEqual(new PrinterError('Ese dispositivo no acepta impresión por BLE.'))
    // The connection was already open when the missing characteristic was noticed, so it has to be
    // closed again or the refused device would stay connected.
    expect(ble.called('disconnect', 'P3')).toBe(1)
  })
})

describe('the one print queue', () => {
  it('prints one job at a time, in the order given', async () => {
    let release: () => void = () => {}
    ble.onWrite = (w) => {
      // The write is already recorded when this callback runs, so the length is 1 for the very
      // first write. That write then hangs until the test calls release.
      if (w.bytes[0] === 1 && ble.writes.length === 1) return new Promise<void>((r) => (release = r))
    }
    const first = enqueuePrint(P1, job(60, 1))
    const second = enqueuePrint(P2, job(200, 2))
    const third = enqueuePrint(P1, job(10, 3))
    // One second is long enough for a second job to start if the queue allowed it, yet well under
    // the 10 s limit that would abandon the held write.
    await vi.advanceTimersByTimeAsync(1000)
    // The first job holds its first write: nothing of the others has gone out.
    expect(ble.writes.map((w) => w.bytes[0])).toEqual([1])
    expect(ble.called('connect', 'P2')).toBe(0)
    release()
    await settle(Promise.all([first, second, third]))
    const owners = ble.writes.map((w) => w.bytes[0])
    // Jobs are filled with 1, 2 and 3 in queue order, so an already sorted list means no job's
    // writes mixed with another's. Job 2 needs three writes: 200 bytes in slices of 97.
    expect(owners).toEqual([...owners].sort())
    expect(owners.filter((o) => o === 2)).toHaveLength(3)
  })

  it('runs the next job after one that failed, and each caller hears of its own job', async () => {
    ble.onWrite = (w) => {
      if (w.bytes[0] === 1) throw new Error('Writing characteristic failed.')
    }
    const bad = enqueuePrint(P1, job(40, 1))
    // This job is queued before the first one fails, so it proves that a rejection does not stop
    // jobs already waiting.
    const good = enqueuePrint(P1, job(40, 2))
    // The plugin's message matches none of the patterns for radio, permission or connection, so it
    // gets the general printing sentence.
    expect(await failureOf(bad)).toEqual(new PrinterError(PRINT_TEXT))
    await expect(settle(good)).resolves.toBeUndefined()
    expect(ble.writes.filter((w) => w.bytes[0] === 2)).toHaveLength(1)
  })

  it('keeps the connection open between jobs', async () => {
    await settle(enqueuePrint(P1, job(10)))
    await settle(enqueuePrint(P1, job(10)))
    // Both the connection and the client's initialization are reused, so two jobs still count one
    // of each.
    expect(ble.called('connect', 'P1')).toBe(1)
    expect(ble.called('initialize')).toBe(1)
  })

  it('gives up on a write that never answers after 10 s, drops the link and goes on', async () => {
    ble.onWrite = (w) => {
      if (w.bytes[0] === 1) return new Promise<void>(() => {})
    }
    const stuck = enqueuePrint(P1, job(40, 1))
    const next = enqueuePrint(P1, job(40, 2))
    // The time-out rejects this promise while the clock is being advanced, before failureOf
    // attaches its own handler.
    stuck.catch(() => {})
    // The two advances bracket the limit: one millisecond short of 10 s the second job must still
    // be waiting.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(ble.writes.some((w) => w.bytes[0] === 2)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // A write that times out is worded as a connection problem, not as a printing failure.
    expect(await failureOf(stuck)).toEqual(new PrinterError(CONNECT_TEXT))
    await settle(next)
    expect(ble.called('disconnect', 'P1')).toBe(1)
    // The next job opened a fresh connection.
    expect(ble.called('connect', 'P1')).toBe(2)
    expect(ble.writes.filter((w) => w.bytes[0] === 2)).toHaveLength(1)
  })

  it('gives up on a connection that never answers after 10 s', async () => {
    // The spread keeps the device's services and MTU, so the hanging connection is the only
    // difference from the working printer.
    ble.devices.set('P1', { ...ble.devices.get('P1')!, connectHangs: true })
    const started = Date.now()
    expect(await failureOf(enqueuePrint(P1, job(10)))).toEqual(new PrinterError(CONNECT_TEXT))
    expect(Date.now() - started).toBe(10_000)
  })

  // The order of the pattern checks matters: radio-off wording is tried first, then permission,
  // then connection. Each message here is uncoded, so only its text decides.
  it.each<[string, Error, string]>([
    ['a time-out', new Error('Connection timeout'), CONNECT_TEXT],
    ['Bluetooth switched off', new Error('Bluetooth adapter is not enabled'), 'Activa el Bluetooth del teléfono.'],
    ['a refused permission', new Error('Permission denied.'), 'Permite el acceso a Bluetooth para usar la impresora.'],
  ])('words a connection failure: %s', async (_, failure, text) => {
    ble.devices.set('P1', { ...ble.devices.get('P1')!, connectError: failure })
    expect(await failureOf(enqueuePrint(P1, job(10)))).toEqual(new PrinterError(text))
  })

  it('lets go of a printer whose services cannot be read, and tries again on the next job', async () => {
    // The working entry is kept aside so that it can be put back for the second job.
    const device = ble.devices.get('P1')!
    ble.devices.set('P1', { ...device, servicesError: new Error('Service discovery failed.') })
    expect(await failureOf(enqueuePrint(P1, job(10)))).toEqual(new PrinterError(PRINT_TEXT))
    expect(ble.called('disconnect', 'P1')).toBe(1)
    expect(ble.connected.has('P1')).toBe(false)
    ble.devices.set('P1', device)
    await settle(enqueuePrint(P1, job(10)))
    // The first attempt did connect and failed only while reading services. A half-opened link
    // must not be kept, so the next job connects a second time.
    expect(ble.called('connect', 'P1')).toBe(2)
  })

  it('retries loading the Bluetooth client after it failed', async () => {
    ble.initializeError = new Error('BLE is not available.')
    expect(await failureOf(enqueuePrint(P1, job(10)))).toBeInstanceOf(PrinterError)
    ble.initializeError = null
    await settle(enqueuePrint(P1, job(10)))
    // One failed and one successful initialization: a failure must not be remembered, or printing
    // would stay broken until the app restarts.
    expect(ble.called('initialize')).toBe(2)
  })
})

describe('disconnections', () => {
  it('connects again after the printer switched itself off', async () => {
    await settle(enqueuePrint(P1, job(10)))
    ble.drop('P1')
    await settle(enqueuePrint(P1, job(10)))
    expect(ble.called('connect', 'P1')).toBe(2)
  })

  it('ignores a late drop of an earlier connection', async () => {
    ble.onWrite = (w) => {
      if (w.bytes[0] === 1) throw new Error('Writing characteristic failed.')
    }
    await failureOf(enqueuePrint(P1, job(10, 1)))
    await settle(enqueuePrint(P1, job(10, 2)))
    // The failed write closed the first connection and the next job opened another, so the fake
    // holds two disconnect callbacks in that order.
    const [earlier, current] = ble.disconnectCallbacks('P1')
    earlier('P1')
    await settle(enqueuePrint(P1, job(10, 3)))
    // The earlier link's callback must not discard the current connection, so the count stays at
    // 2. Only the current callback, called below, forces a third connection.
    expect(ble.called('connect', 'P1')).toBe(2)
    current('P1')
    await settle(enqueuePrint(P1, job(10, 4)))
    expect(ble.called('connect', 'P1')).toBe(3)
  })

  it('ignores a drop that arrives while a new connection is being opened', async () => {
    await settle(enqueuePrint(P1, job(10)))
    ble.drop('P1')
    const connect = ble.connect
    // The wrapper still calls the original, so the connection is counted, and then reports a drop
    // before the job receives its result.
    ble.connect = async (id, cb, o) => {
      await connect(id, cb, o)
      // The plugin hands the old link's drop to the newest callback, before the job caches it.
      cb?.(id)
    }
    await settle(enqueuePrint(P1, job(10)))
    ble.connect = connect
    await settle(enqueuePrint(P1, job(10)))
    // One connection came from the first job and one after the real drop. The third job must reuse
    // the second link in spite of the stray drop reported while it opened.
    expect(ble.called('connect', 'P1')).toBe(2)
  })
})

describe('printers a browser remembers', () => {
  // This runs after the outer setup, which selects Android, and so overrides it for this group.
  beforeEach(() => onPlatform(false))

  it('prints to a printer chosen on this page where the browser cannot list devices', async () => {
    ble.known = new Error('navigator.bluetooth.getDevices is not a function')
    ble.chooser = 'P1'
    // Choosing first is essential: the browser cannot list devices here, so having been picked on
    // this page is the only thing that lets P1 print.
    const link = await chooseBlePrinter()
    expect(link).toEqual(P1)
    await settle(enqueuePrint(P1, job(10)))
    expect(ble.writes).toHaveLength(1)
  })

  it.each<[string, string[] | Error]>([
    ['no longer lists it', []],
    ['cannot list devices', new Error('navigator.bluetooth.getDevices is not a function')],
  ])('refuses a printer from an earlier visit the browser %s', async (_, known) => {
    ble.known = known
    const error = await failureOf(enqueuePrint(P1, job(10)))
    expect(error).toEqual(new PrinterError('El navegador olvidó la impresora. Vuelve a elegirla en Ajustes.'))
    // The refusal comes before any connection attempt, so the user is not kept waiting for a
    // time-out.
    expect(ble.called('connect')).toBe(0)
  })

  it('reconnects to a printer the browser still lists', async () => {
    await settle(enqueuePrint(P1, job(10)))
    expect(ble.writes).toHaveLength(1)
  })
})

describe('the device chooser', () => {
  it('asks for every printer service and names an unnamed printer', async () => {
    // The answer carries no name, which makes the chooser fall back to a generic one.
    const request = vi.spyOn(ble, 'requestDevice').mockResolvedValue({ deviceId: 'ZZ' })
    expect(await chooseBlePrinter()).toEqual({ transport: 'ble', id: 'ZZ', name: 'Impresora BLE' })
    // A browser lets a page use only the services named in its request, so dropping one from this
    // list would shut out printers that rely on it.
    expect(request.mock.calls[0][0]?.optionalServices).toEqual([
      uuid('18f0'),
      uuid('ff00'),
      uuid('ffe0'),
      uuid('fee7'),
      uuid('ae30'),
      '49535343-fe7d-4ae5-8fa9-9fafd205e455',
      'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    ])
  })

  // Closing the chooser is recognized by "cancel" in the message. The error's name would not do,
  // since the missing-adapter failure below is also a NotFoundError.
  it.each([
    Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' }),
    new Error('requestDevice cancelled.'),
  ])('is silent when closed: %s', async (error) => {
    ble.chooser = error
    expect(await chooseBlePrinter()).toBeNull()
  })

  it('asks to switch Bluetooth on when the adapter is not available', async () => {
    onPlatform(false)
    ble.chooser = Object.assign(new Error('Bluetooth adapter not available.'), { name: 'NotFoundError' })
    await expect(chooseBlePrinter()).rejects.toEqual(new PrinterError('Activa el Bluetooth del teléfono.'))
  })

  it('passes other failures on', async () => {
    const failure = new Error('Unsupported device.')
    ble.chooser = failure
    // The same error object comes back, neither wrapped nor reworded.
    await expect(chooseBlePrinter()).rejects.toBe(failure)
  })
})

describe('classic Bluetooth printers', () => {
  it('sends the whole job at once as base64 to the printer address', async () => {
    // Since 7 shares no factor with 256, the pattern runs through every byte value, so an encoding
    // fault at any of them would show.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256)
    await settle(enqueuePrint(CLASSIC, bytes))
    expect(classic.jobs).toHaveLength(1)
    expect(classic.jobs[0].address).toBe(CLASSIC.id)
    expect(classic.jobs[0].bytes).toEqual(Array.from(bytes))
    expect(ble.calls).toHaveLength(0)
  })

  it('writes standard base64', () => {
    // The five bytes are chosen to produce both a slash and a padding sign, the places where the
    // URL-safe variant may differ.
    expect(toBase64(Uint8Array.from([0, 255, 250, 65, 66]))).toBe('AP/6QUI=')
    const big = Uint8Array.from({ length: 70_001 }, (_, i) => i % 256)
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'))
  })

  // Failures with a known plugin code keep their own message. The uncoded ones are worded by text:
  // "timeout" gives the connection sentence, "broken pipe" the general one.
  it.each<[Error, string]>([
    [
      classicPrinterFailure('CONNECT_FAILED', 'La impresora está apagada o lejos.'),
      'La impresora está apagada o lejos.',
    ],
    [classicPrinterFailure('PERMISSION_DENIED', 'Permite Bluetooth en Ajustes.'), 'Permite Bluetooth en Ajustes.'],
    [new Error('socket might closed or timeout, read ret: -1'), CONNECT_TEXT],
    [new Error('broken pipe'), PRINT_TEXT],
  ])('shows the plugin failure %s as %j', async (failure, text) => {
    classic.onPrint = () => {
      throw failure
    }
    expect(await failureOf(enqueuePrint(CLASSIC, job(10)))).toEqual(new PrinterError(text))
  })

  it('gives up on a job the plugin never answers, and goes on', async () => {
    classic.onPrint = (j) => (j.bytes[0] === 1 ? new Promise<void>(() => {}) : undefined)
    const started = Date.now()
    const stuck = enqueuePrint(CLASSIC, job(2000, 1))
    const next = enqueuePrint(CLASSIC, job(10, 2))
    expect(await failureOf(stuck)).toEqual(new PrinterError(CONNECT_TEXT))
    // The limit depends on the job's size. As failureOf runs every pending timer, an exact match
    // also shows that the short second job left no timer behind to push the clock further.
    expect(Date.now() - started).toBe(classicJobTimeoutMs(2000))
    await settle(next)
    expect(classic.jobs).toHaveLength(2)
  })

  it('lists bonded devices with printers first, each group by name', async () => {
    classic.bonded = [
      { name: 'Zeta', address: '1', printer: false },
      { name: 'Ñandú', address: '2', printer: true },
      { name: 'álamo', address: '3', printer: false },
      { name: 'Beta', address: '4', printer: true },
    ]
    // By character code "álamo" would follow "Zeta" because á lies beyond the plain letters. The
    // expected order compares them as letters, ignoring case and accent.
    expect((await listBondedDevices()).map((d) => d.name)).toEqual(['Beta', 'Ñandú', 'álamo', 'Zeta'])
  })
})

describe('sale tickets and test pages', () => {
  const sale: TicketSale = {
    date: '2024-03-05',
    createdAt: new Date(2024, 2, 5, 9, 5).getTime(),
    folio: 3,
    series: 'B',
    status: 'pagada',
    items: [{ productId: 'p', name: 'Pan', unit: 'u', qty: 3, price: 2, cost: 1 }],
    total: 6,
    method: 'tarjeta',
    received: null,
  }

  it('refuses at once without a ticket printer and queues nothing', async () => {
    // The setup leaves no saved printer, so the default argument is null. No timers are run here:
    // the refusal must not depend on the queue.
    await expect(printSaleTicket(sale)).rejects.toEqual(new PrinterError(NO_PRINTER_TEXT))
    expect(ble.calls).toHaveLength(0)
    expect(classic.jobs).toHaveLength(0)
  })

  it('prints the 32-column ticket with the book store name, currency and the footer', async () => {
    savePrinterSettings({ printer: CLASSIC, footer: 'Vuelva pronto' })
    await settle(printSaleTicket(sale))
    const { storeName, currency } = ledgerStore.getState().settings
    // The expected bytes come from the same ticket builder, so this checks that the right settings
    // reach it and the bytes arrive intact, not the layout itself.
    expect(classic.jobs[0].bytes).toEqual(
      Array.from(buildSaleTicket(sale, { storeName, currency, footer: 'Vuelva pronto' })),
    )
  })

  it('prints on the printer it is given', async () => {
    // No printer is saved in the settings, so only the explicit argument can have chosen P1.
    await settle(printSaleTicket(sale, P1))
    expect(ble.writes.length).toBeGreaterThan(0)
  })

  it('prints the test page on the given printer', async () => {
    await settle(printTestPage(CLASSIC))
    // Each byte becomes one character, which reads back correctly for plain ASCII text. Accented
    // letters have other numbers in code page 850 and would not match.
    const text = String.fromCharCode(...classic.jobs[0].bytes)
    expect(text).toContain('Impresora lista')
    // Only the first eight characters are compared, so a long store name may wrap later on. They
    // must themselves stay on one line and be plain ASCII.
    expect(text).toContain(ledgerStore.getState().settings.storeName.slice(0, 8))
  })
})
