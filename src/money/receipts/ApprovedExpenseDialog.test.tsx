// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPhotoShrinkerForTests } from '../../backup'
import { DEFAULT_CATEGORIES, ledgerHydration, ledgerStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryKeyValueStorage, setDeviceStorageForTests } from '../../platform'
import { ApprovedExpenseDialog } from './ApprovedExpenseDialog'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can't reach an ordinary constant;
 * `vi.hoisted` creates the mocks early enough. The result can be called like `toast` itself and
 * also has `success` and `error`.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const approved = (id: string, on = true) => ({ ...DEFAULT_CATEGORIES.find((c) => c.id === id)!, adminApproved: on })

beforeEach(() => {
  setSessionForTests('admin')
  setDeviceStorageForTests(createMemoryKeyValueStorage())
  // `gas-servicios` is the first approved category, so it is what a freshly opened form selects;
  // `gas-varios` exists without approval.
  resetLedgerForTests({
    stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    categories: [approved('gas-servicios'), approved('gas-transporte'), approved('gas-varios', false)],
  })
  ledgerHydration.setState({ hydrated: true })
  // The toast mocks live as long as the module, so calls counted in one test would otherwise carry
  // over into the next.
  toasts.success.mockReset()
  toasts.error.mockReset()
})
// Unmounting comes first, so no mounted dialog reacts while the session and storage are taken
// away.
afterEach(() => {
  cleanup()
  setSessionForTests(null)
  setDeviceStorageForTests(null)
  setPhotoShrinkerForTests(null)
})

const categoryField = () => screen.getByLabelText('Tipo de gasto') as HTMLSelectElement
const amountField = () => screen.getByLabelText('Monto') as HTMLInputElement
/**
 * Copies each record so that the objects are new even when their content is equal. `act` lets the
 * dialog's effect on the approved list finish before the test reads the fields.
 */
const setCategories = (categories: ReturnType<typeof approved>[]) =>
  act(() => ledgerStore.setState({ categories: categories.map((c) => ({ ...c })) }))

describe('the approved-expense dialog', () => {
  it('keeps what was typed when sync replaces the categories; a category no longer approved gives way', () => {
    render(<ApprovedExpenseDialog open onOpenChange={() => {}} />)
    fireEvent.change(categoryField(), { target: { value: 'gas-transporte' } })
    fireEvent.change(amountField(), { target: { value: '120' } })
    fireEvent.change(screen.getByLabelText('Proveedor o beneficiario'), { target: { value: 'Taxis Unidos' } })

    // The same categories arrive as new records (another device's sync): nothing typed is lost.
    setCategories([approved('gas-servicios'), approved('gas-transporte'), approved('gas-varios', false)])
    expect([categoryField().value, amountField().value]).toEqual(['gas-transporte', '120'])

    // The chosen one loses its approval: only the category changes.
    setCategories([approved('gas-servicios'), approved('gas-transporte', false)])
    // `gas-transporte` is no longer in the approved list, so the form falls back to its first
    // entry.
    expect(categoryField().value).toBe('gas-servicios')
    expect(amountField().value).toBe('120')
    expect((screen.getByLabelText('Proveedor o beneficiario') as HTMLInputElement).value).toBe('Taxis Unidos')
  })

  it('a double submit records one entry and keeps its receipts once', async () => {
    // Whatever is chosen comes out as a JPEG of 2048 bytes. That is why the 10-byte ticket.png is
    // listed as ticket.jpg with 2 KB (2048 / 1024).
    setPhotoShrinkerForTests({ shrink: async () => new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }) })
    const onOpenChange = vi.fn()
    render(<ApprovedExpenseDialog open onOpenChange={onOpenChange} />)
    fireEvent.change(amountField(), { target: { value: '350' } })
    const file = new File([new Uint8Array(10)], 'ticket.png', { type: 'image/png' })
    // The async `act` waits for the preparation of the file; without it the receipt would not be
    // listed yet.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Agregar comprobante'), { target: { files: [file] } })
    })
    expect(screen.getByText('ticket.jpg')).toBeTruthy()
    expect(screen.getByText('2 KB')).toBeTruthy()
    const form = amountField().closest('form')!
    // `onOpenChange` is a mock and `open` stays true, so the form is still mounted for the second
    // submit. What stops it is the dialog's own `submitted` mark.
    await act(async () => {
      fireEvent.submit(form)
      fireEvent.submit(form)
    })
    const recorded = ledgerStore.getState().movements
    expect(recorded).toHaveLength(1)
    expect(recorded[0]).toMatchObject({ amount: 350, categoryId: 'gas-servicios', storeId: 't1' })
    expect(onOpenChange).toHaveBeenCalledWith(false)
    // The dialog closes at once, but the toast waits for the receipts to be saved, so it has to be
    // awaited.
    await vi.waitFor(() => expect(toasts.success).toHaveBeenCalledTimes(1))
    expect(toasts.success).toHaveBeenCalledWith('Gasto registrado')
  })

  it('a refusal stays in the dialog, tied to its field, with everything typed', () => {
    render(<ApprovedExpenseDialog open onOpenChange={() => {}} />)
    fireEvent.change(amountField(), { target: { value: '0' } })
    // The form has no amount check of its own: "0" goes to the ledger, whose refusal text is then
    // matched to the amount field.
    fireEvent.submit(amountField().closest('form')!)
    expect(screen.getByRole('alert').textContent).toBe('Indica un monto mayor que cero.')
    expect(amountField().getAttribute('aria-invalid')).toBe('true')
    expect(ledgerStore.getState().movements).toHaveLength(0)
  })

  it('a fourth receipt is refused and none of that choice is added', async () => {
    setPhotoShrinkerForTests({ shrink: async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) })
    render(<ApprovedExpenseDialog open onOpenChange={() => {}} />)
    // One call stands for one choice in the file picker, with all its files together.
    const pick = (names: string[]) =>
      act(async () => {
        fireEvent.change(screen.getByLabelText('Agregar comprobante'), {
          target: { files: names.map((n) => new File([new Uint8Array(5)], n, { type: 'image/png' })) },
        })
      })
    await pick(['a.png', 'b.png'])
    // Two kept plus two chosen make 4, over the limit of 3, so c.png is left out along with d.png.
    // Chosen alone afterwards it makes exactly 3 and is taken, and the picker disappears.
    await pick(['c.png', 'd.png'])
    expect(screen.getByRole('alert').textContent).toBe('Adjunta como máximo 3 comprobantes.')
    expect(screen.queryByText('c.jpg')).toBeNull()
    await pick(['c.png'])
    expect(screen.getByText('c.jpg')).toBeTruthy()
    expect(screen.queryByLabelText('Agregar comprobante')).toBeNull()
  })

  it('a text file among photos adds none of that choice', async () => {
    setPhotoShrinkerForTests({ shrink: async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) })
    render(<ApprovedExpenseDialog open onOpenChange={() => {}} />)
    // a.png is prepared first and succeeds; the text file then fails, and the photo already
    // prepared is dropped with it.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Agregar comprobante'), {
        target: {
          files: [
            new File([new Uint8Array(5)], 'a.png', { type: 'image/png' }),
            new File(['hola'], 'nota.txt', { type: 'text/plain' }),
          ],
        },
      })
    })
    expect(screen.getByRole('alert').textContent).toBe('Adjunta fotos o PDF.')
    expect(screen.queryByText('a.jpg')).toBeNull()
  })
})
