// @vitest-environment jsdom
// What the card and the banner show on platforms a browser test cannot be: the Android app with
// classic Bluetooth, and a browser without Web Bluetooth.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { Toaster, toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createFakeBleClient,
  createFakeClassicPrinter,
  createFakeScannerLink,
  createMemoryPreferenceStore,
  type FakeBleClient,
  type FakeClassicPrinter,
  type FakeScannerLink,
  fakeService,
  setBleClientForTests,
  setBridgeForTests,
  setClassicPrinterForTests,
  setPreferenceStoreForTests,
  setScannerLinkForTests,
} from '../../platform'
import { emitBluetoothScan } from '../scan'
import { resetScannerLinksForTests } from './connection'
import { ScannerSettingsCard } from './ScannerSettingsCard'
import { ScannerStatusBanner } from './ScannerStatusBanner'
import { resetScannerStateForTests, setScannerState } from './state'

/**
 * Draws the card and the banner in jsdom and checks what they show as scanner state changes. These
 * three fakes stand in for Bluetooth LE, the classic serial link and the phone's bonded devices; a
 * test changes one, clicks in the card, and reads the result from the card or from a toast. The
 * banner tests skip the fakes' answers and set the shared scanner state directly. Since that state
 * lives outside React, it is put back before each test.
 */
let ble: FakeBleClient
let spp: FakeScannerLink
let bonded: FakeClassicPrinter

/**
 * The three answers move together, so the code under test can't see an Android platform that is
 * not native. It has to run before drawing, because the card asks the device what it can do once,
 * on mounting.
 */
function onPlatform(android: boolean) {
  setBridgeForTests({
    platform: () => (android ? 'android' : 'web'),
    isNative: () => android,
    isPluginAvailable: () => android,
  })
}

beforeEach(() => {
  // The memory store goes in before the state is reset: the reset takes the link from the store,
  // so in the other order a test could start with a link that an earlier one left.
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetScannerStateForTests()
  resetScannerLinksForTests()
  ble = createFakeBleClient({ L1: { name: 'Lector uno', services: [fakeService('ffe0', 'ffe1', ['notify'])] } })
  setBleClientForTests(async () => ble)
  spp = createFakeScannerLink()
  setScannerLinkForTests(spp)
  bonded = createFakeClassicPrinter()
  setClassicPrinterForTests(bonded)
  onPlatform(true)
})

afterEach(() => {
  // The toasts live in sonner's own module, not in the rendered tree, so unmounting alone would
  // leave them for the next test. Dismissing comes first and inside act, because the Toaster is
  // still mounted and redraws.
  act(() => toast.dismiss())
  cleanup()
  for (const undo of [setBleClientForTests, setScannerLinkForTests, setClassicPrinterForTests, setBridgeForTests])
    undo(null)
  setPreferenceStoreForTests(null)
})

/**
 * Looked up again on each call. Scoping to the region matters where the same words also appear in
 * a toast outside it.
 */
const card = () => screen.getByRole('region', { name: 'Lector de códigos de barras' })
/**
 * The Toaster is drawn beside the card because the card reports results through toast, which puts
 * nothing in the document without one.
 */
const drawCard = () =>
  render(
    <>
      <Toaster />
      <ScannerSettingsCard />
    </>,
  )

describe('the scanner card', () => {
  it('counts every read since it appeared, of any code', () => {
    drawCard()
    expect(within(card()).getByText('Modo teclado')).toBeTruthy()
    expect(within(card()).getByText('Prueba tu lector')).toBeTruthy()
    // The first read gives count 1 and no number is shown. 222 makes it 2 and 333 makes it 3,
    // hence "3 lecturas" although each code came once.
    act(() => emitBluetoothScan('111'))
    expect(within(card()).getByText('Lectura correcta · vinculado por Bluetooth')).toBeTruthy()
    act(() => emitBluetoothScan('222'))
    act(() => emitBluetoothScan('333'))
    expect(within(card()).getByText('333')).toBeTruthy()
    expect(within(card()).getByText('Lectura correcta · vinculado por Bluetooth · 3 lecturas')).toBeTruthy()
  })

  it('has no linking section in a browser without Web Bluetooth', () => {
    onPlatform(false)
    drawCard()
    expect(screen.queryByText('Vincular en la app · modo serie')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Buscar lector Bluetooth LE' })).toBeNull()
  })

  it('in the Android app lists the bonded devices and links a classic one', async () => {
    drawCard()
    const list = screen.getByRole('button', { name: 'Ver lectores vinculados (Bluetooth clásico)' })
    // The async act waits for the list promise to settle, so the next assertion sees the finished
    // list and the buttons enabled again.
    await act(async () => fireEvent.click(list))
    expect(
      screen.getByText('No hay dispositivos vinculados. Vincula el lector en los ajustes de Bluetooth del teléfono.'),
    ).toBeTruthy()
    // A second click asks again and replaces the empty answer. The entry is shown although printer
    // is false, since a scanner is not a printer.
    bonded.bonded = [{ name: 'Lector SPP', address: '00:11:22:33:44:55', printer: false }]
    await act(async () => fireEvent.click(list))
    // A string name must match in full, so "Conectar" does not pick up a button called
    // "Conectado".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Conectar' })))
    expect(spp.connectedTo).toBe('00:11:22:33:44:55')
    expect(await screen.findByText('Lector conectado. Escanea un código para probarlo.')).toBeTruthy()
    expect(within(card()).getByText('Conectado · Bluetooth clásico (SPP)')).toBeTruthy()
    expect((screen.getByRole('button', { name: 'Conectado' }) as HTMLButtonElement).disabled).toBe(true)
    expect(screen.queryByRole('button', { name: 'Reconectar' })).toBeNull()
  })

  it('shows a refused list and a refused link as error notices and stays usable', async () => {
    drawCard()
    // An Error in place of the list makes the fake refuse the request; the card shows its message
    // as it is.
    bonded.bonded = Object.assign(new Error('Activa el Bluetooth para ver los dispositivos.'), { code: 'DISABLED' })
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Ver lectores vinculados (Bluetooth clásico)' })),
    )
    expect(await screen.findByText('Activa el Bluetooth para ver los dispositivos.')).toBeTruthy()
    ble.chooser = 'L1'
    // With no services there is no characteristic to listen to, so the link is refused after the
    // connection was opened.
    ble.devices.set('L1', { name: 'Lector uno', services: [] })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buscar lector Bluetooth LE' })))
    // Two copies are expected: the toast from the failed link, and the error line the card draws
    // from the shared state.
    expect(await screen.findAllByText('Ese dispositivo no envía códigos por Bluetooth LE.')).toHaveLength(2)
    expect(within(card()).getByText('Desconectado · Bluetooth LE')).toBeTruthy()
    // The link is kept after a refusal, so a retry is offered, and the enabled button shows that
    // the running mark was cleared.
    expect((screen.getByRole('button', { name: 'Reconectar' }) as HTMLButtonElement).disabled).toBe(false)
  })

  it('says nothing when the chooser is closed', async () => {
    drawCard()
    // No device is set in the fake's chooser here, which counts as the user closing it: no link is
    // made and no error raised.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buscar lector Bluetooth LE' })))
    expect(within(card()).getByText('Modo teclado')).toBeTruthy()
    expect(document.querySelector('[data-sonner-toast]')).toBeNull()
  })
})

describe('the disconnected banner', () => {
  const link = { transport: 'ble' as const, id: 'L1', name: 'Lector uno' }

  it.each([
    ['no scanner is linked', null, 'off' as const],
    ['the scanner is connected', link, 'connected' as const],
  ])('is absent while %s', (_, linked, status) => {
    // Set before rendering, so the banner's first drawing already has the state under test.
    setScannerState({ link: linked, status })
    const { container } = render(<ScannerStatusBanner />)
    expect(container.innerHTML).toBe('')
  })

  it('names the scanner while it is down, and waits while an attempt runs', () => {
    setScannerState({ link, status: 'disconnected' })
    render(<ScannerStatusBanner className="mb-2" />)
    expect(screen.getByRole('status').textContent).toContain('Lector desconectado: Lector uno')
    // Only the status is passed, and the link set above stays. Without a link the banner would
    // vanish instead of showing the attempt.
    act(() => setScannerState({ status: 'connecting' }))
    expect(screen.getByRole('status').textContent).toContain('Conectando el lector…')
    expect((screen.getByRole('button', { name: 'Reconectar' }) as HTMLButtonElement).disabled).toBe(true)
    act(() => setScannerState({ status: 'connected' }))
    expect(screen.queryByRole('status')).toBeNull()
  })
})
