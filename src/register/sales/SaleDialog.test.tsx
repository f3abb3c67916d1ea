// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPrinterSettingsForTests, savePrinterSettings } from '../../devices'
import { DEFAULT_SETTINGS, isoDate, type Sale } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import {
  classicPrinterFailure,
  createFakeClassicPrinter,
  createMemoryPreferenceStore,
  type FakeClassicPrinter,
  setBridgeForTests,
  setClassicPrinterForTests,
  setPreferenceStoreForTests,
} from '../../platform'
import { SaleDialog } from './SaleDialog'
import { SalesList } from './SalesList'

// Vitest hoists this above the imports, so the dialog gets the same mocked toast the tests
// inspect.
vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }))

/**
 * A paid sale in one currency with received equal to total. Series A and folio 1 give the label
 * "#A-0001" that the list test looks for.
 */
const sale: Sale = {
  id: 'v1',
  folio: 1,
  date: isoDate(),
  createdAt: Date.now() - 1000,
  items: [{ productId: 'p', name: 'Refresco', unit: 'pz', qty: 1, price: 50, cost: 30 }],
  total: 50,
  cost: 30,
  method: 'efectivo',
  received: 50,
  status: 'pagada',
  movementId: null,
  storeId: 's1',
  cajaId: 'caja-a',
  series: 'A',
}

let classic: FakeClassicPrinter
/**
 * Looked up again at each use. The icons are aria-hidden, so the name stays "Imprimir" while the
 * spinner shows.
 */
const printButton = () => screen.getByRole('button', { name: 'Imprimir' })

beforeEach(() => {
  // Reporting a native platform sends a print without a linked printer to the error toast and not
  // to the browser's print dialog.
  setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })
  classic = createFakeClassicPrinter()
  setClassicPrinterForTests(classic)
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetPrinterSettingsForTests()
  resetLedgerForTests({ settings: { ...DEFAULT_SETTINGS, storeName: 'Bodega', currency: 'CUP' } })
  // The toast mocks are created once for the whole module, so calls from an earlier test would
  // otherwise still be counted here.
  vi.mocked(toast.success).mockClear()
  vi.mocked(toast.error).mockClear()
})
afterEach(() => {
  cleanup()
  setBridgeForTests(null)
  setClassicPrinterForTests(null)
  setPreferenceStoreForTests(null)
  resetPrinterSettingsForTests()
})

describe('printing a sale', () => {
  it('asks for a printer in the Android app when none is linked', () => {
    render(<SaleDialog sale={sale} onOpenChange={() => {}} />)
    fireEvent.click(printButton())
    // No wait is needed: without a printer the handler reports and returns before its first await.
    expect(toast.error).toHaveBeenCalledWith('Elige una impresora en Ajustes.')
    expect(classic.jobs).toHaveLength(0)
  })

  it('holds the button while the ticket prints, then says so', async () => {
    savePrinterSettings({ printer: { transport: 'classic', id: '00:11:22:33:44:55', name: 'Clásica' } })
    // Receives the resolve function once the fake printer is called, which keeps the job pending
    // until the test ends it.
    let release = () => {}
    classic.onPrint = () => new Promise<void>((r) => (release = r))
    render(<SaleDialog sale={sale} onOpenChange={() => {}} />)
    fireEvent.click(printButton())
    // The job must have reached the printer before `release` is called; until then it is still the
    // empty function and the ticket would never finish.
    await waitFor(() => expect(classic.jobs).toHaveLength(1))
    expect(printButton()).toHaveProperty('disabled', true)
    act(() => release())
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Ticket impreso'))
    expect(printButton()).toHaveProperty('disabled', false)
  })

  it('shows the printer’s failure and leaves the sale as it was', async () => {
    savePrinterSettings({ printer: { transport: 'classic', id: '00:11:22:33:44:55', name: 'Clásica' } })
    classic.onPrint = () => {
      // The dialog shows the message of a thrown Error as it is, and its own general text only
      // when there is none.
      throw classicPrinterFailure('DISABLED', 'Activa el Bluetooth del teléfono.')
    }
    render(<SaleDialog sale={sale} onOpenChange={() => {}} />)
    fireEvent.click(printButton())
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Activa el Bluetooth del teléfono.'))
    // The button is freed in a `finally`, so a failed ticket can be tried again.
    expect(printButton()).toHaveProperty('disabled', false)
  })
})

describe('the sales list’s dialog', () => {
  // The list keeps the id of the open sale and looks it up in the current sales, so replacing the
  // book is enough to change the dialog.
  it('shows a cancellation that arrives from elsewhere at once, and closes when the sale leaves the list', () => {
    setSessionForTests('admin')
    resetLedgerForTests({ settings: { ...DEFAULT_SETTINGS, currency: 'CUP' }, sales: [sale] })
    render(<SalesList />)
    // The pattern is anchored only at the start because the row's accessible name goes on with the
    // time, payment, products and amount.
    fireEvent.click(screen.getByRole('button', { name: /^Venta #A-0001/ }))
    expect(screen.getByRole('button', { name: 'Anular venta' })).toBeTruthy()
    // A synced book replaces the sale with its cancelled copy.
    act(() =>
      resetLedgerForTests({
        settings: { ...DEFAULT_SETTINGS, currency: 'CUP' },
        sales: [{ ...sale, status: 'anulada' }],
      }),
    )
    expect(screen.getByRole('dialog', { name: /^Venta #A-0001/ }).textContent).toContain('Anulada')
    // The button needs both the list's `onCancel` and the status 'pagada'; the second is what has
    // changed.
    expect(screen.queryByRole('button', { name: 'Anular venta' })).toBeNull()
    // With no sales left the list returns its empty card, which takes the dialog out of the page
    // along with the rows.
    act(() => resetLedgerForTests({ settings: { ...DEFAULT_SETTINGS, currency: 'CUP' }, sales: [] }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
