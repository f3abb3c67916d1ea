// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ClosingEvent, ledgerHydration, ledgerStore, onClosing, SHIFT_MESSAGES, type Shift } from '../../ledger'
import { setSessionForTests } from '../../ledger/testing'
import { openWorkedShift, SELLER, type WorkedShift } from '../ipv/testing'
import { ShiftsTab } from './ShiftsTab'
import { shiftFormDraft } from './shiftFormDraft'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that are lifted too. The
 * mock is a callable function with `success` and `error` on it, the shape of the real toast.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

let worked: WorkedShift
const closings: ClosingEvent[] = []
/**
 * Starts as a no-op so that afterEach can call it even when the setup fails before subscribing.
 */
let stopListening = () => {}

beforeEach(() => {
  // The shift is opened before the session changes to the seller, so each test starts with a
  // worked shift and a user who is not an admin.
  worked = openWorkedShift()
  // The seller of the register closes; the owner's own path (the count applied) runs in the browser.
  setSessionForTests(SELLER.id)
  ledgerHydration.setState({ hydrated: true })
  // The draft is a module-level store that outlives the rendered tab; without this, counts typed
  // in one test would appear in the next.
  shiftFormDraft.getState().clear()
  toasts.success.mockClear()
  toasts.error.mockClear()
  closings.length = 0
  stopListening = onClosing((e) => closings.push(e))
})
afterEach(() => {
  // A listener left behind would go on pushing into the shared array, and one close would then be
  // recorded more than once.
  stopListening()
  cleanup()
  vi.useRealTimers()
  setSessionForTests(null)
})

const count = (name: string) => screen.getByLabelText(`Conteo de ${name}`)
/**
 * Sets the whole text in one change event, so no half-typed amount is parsed on the way.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } })
/**
 * The confirming button in the dialog has the same name, so once the dialog is open the tests look
 * inside it instead.
 */
const closeButton = () => screen.getByRole('button', { name: 'Cerrar turno' })

describe('the shifts tab with the register’s shift open', () => {
  it('keeps "Cerrar turno" off while a count is invalid, and the counts in the draft across visits', () => {
    const { unmount } = render(<ShiftsTab />)
    expect(screen.getByRole('heading', { name: /Turno #A-0001/ })).toBeTruthy()
    expect(screen.getByText(/^Lucía · abrió/)).toBeTruthy()
    type(count('Arroz'), '2.1255')
    expect(count('Arroz').getAttribute('aria-invalid')).toBe('true')
    const message = screen.getByText('Revisa los conteos marcados: solo números de 0 o más.')
    // The cell must point to the very message on screen, or a screen reader would announce the
    // error without its reason.
    expect(count('Arroz').getAttribute('aria-describedby')).toBe(message.id)
    expect((closeButton() as HTMLButtonElement).disabled).toBe(true)
    type(count('Arroz'), '26,5')
    expect(screen.queryByText('Revisa los conteos marcados: solo números de 0 o más.')).toBeNull()
    expect((closeButton() as HTMLButtonElement).disabled).toBe(false)
    // The live sheet takes the count: half a kilo short.
    const arroz = screen.getByRole('rowheader', { name: 'Arroz' }).closest('tr')!
    expect(within(arroz).getByText('-0,5 kg')).toBeTruthy()

    // Unmounting and rendering again stands for leaving the tab and coming back. The text survives
    // because it is held in the draft store and not in the component.
    unmount()
    render(<ShiftsTab />)
    expect((count('Arroz') as HTMLInputElement).value).toBe('26,5')
  })

  it('warns of what is left uncounted and closes once on a double tap, opening the frozen sheet', async () => {
    render(<ShiftsTab />)
    type(count('Arroz'), '26,5')
    // Goes through the payment fields, so the closed totals below can show that a typed deduction
    // reaches the book.
    fireEvent.change(screen.getByLabelText('Extracciones de caja'), { target: { value: '12' } })
    await userEvent.click(closeButton())
    const dialog = screen.getByRole('dialog', { name: 'Cerrar turno #A-0001' })
    expect(within(dialog).getByText('2 productos quedan sin conteo.')).toBeTruthy()
    // A seller is never offered to apply the count.
    expect(within(dialog).queryByLabelText(/Ajustar el inventario/)).toBeNull()
    const confirm = within(dialog).getByRole('button', { name: 'Cerrar turno' })
    // Both clicks fall in one act, so the dialog isn't redrawn between them and the second tap
    // still finds the button. Only the form's `closing` ref stops it; two awaited clicks would not
    // test that.
    act(() => {
      confirm.click()
      confirm.click()
    })
    // One event means one close. The absence of an error toast shows that the second tap never got
    // as far as asking the book.
    expect(closings.map((c) => c.label)).toEqual(['#A-0001'])
    expect(toasts.error).not.toHaveBeenCalled()
    expect(toasts.success).toHaveBeenCalledWith('Turno #A-0001 cerrado')
    const closed = ledgerStore.getState().shifts.find((s) => s.id === worked.shift.id) as Shift
    expect(closed.status).toBe('cerrado')
    expect(closed.totals).toMatchObject({ importe: 40, extracciones: 12, dineroEnCaja: 18, faltante: 5 })
    // A null shift id shows that the draft was cleared, so these counts can't carry over to the
    // next shift.
    expect(shiftFormDraft.getState().shiftId).toBeNull()
    // The sheet of the closed shift is open, and the tab offers a new shift.
    expect(screen.getByRole('dialog', { name: 'IPV #A-0001' })).toBeTruthy()
    // The sheet's dialog lies over the tab. `hidden: true` makes the query accept elements that
    // are hidden from assistive technology.
    expect(screen.getByRole('button', { name: /Abrir turno Día/, hidden: true })).toBeTruthy()
  })

  it('shows a refusal and keeps the dialog and the draft', async () => {
    render(<ShiftsTab />)
    type(count('Arroz'), '3')
    await userEvent.click(closeButton())
    const dialog = screen.getByRole('dialog', { name: 'Cerrar turno #A-0001' })
    // The book refuses (another device of the register closed the shift meanwhile, say).
    const realClose = ledgerStore.getState().closeShift
    // Replacing the action in the store is enough, because the form looks up `closeShift` when the
    // button is tapped and not when it renders.
    ledgerStore.setState({ closeShift: () => ({ ok: false, error: SHIFT_MESSAGES.NO_OPEN_SHIFT }) })
    try {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cerrar turno' }))
    } finally {
      // Put back even when the click throws, since the store is shared with the tests that follow.
      ledgerStore.setState({ closeShift: realClose })
    }
    expect(toasts.error).toHaveBeenCalledWith('No hay un turno abierto en esta caja.')
    expect(screen.getByRole('dialog', { name: 'Cerrar turno #A-0001' })).toBeTruthy()
    // The count is still there as typed, so the user can try again without counting twice.
    expect(shiftFormDraft.getState().counts).toEqual({ [worked.ids.arroz]: '3' })
  })

  it('reads the payments as typed: the hint goes once edited, a bad amount blocks the close', async () => {
    render(<ShiftsTab />)
    expect(
      screen.getByText('Nada para hoy en este turno. Los sueldos y los gastos fijos se configuran en Gastos.'),
    ).toBeTruthy()
    const cuenta = screen.getByLabelText('Cuenta casa')
    // A negative amount is marked at once, yet the next click still opens the dialog: bad payments
    // are stopped at the confirming button, bad counts at the first.
    type(cuenta, '-2')
    expect(cuenta.getAttribute('aria-invalid')).toBe('true')
    expect(screen.getByText('Cuenta casa: escribe un monto de 0 o más.')).toBeTruthy()
    await userEvent.click(closeButton())
    const dialog = screen.getByRole('dialog', { name: 'Cerrar turno #A-0001' })
    // With no product counted the warning has its own wording instead of a number.
    expect(within(dialog).getByText('No contaste ningún producto.')).toBeTruthy()
    expect((within(dialog).getByRole('button', { name: 'Cerrar turno' }) as HTMLButtonElement).disabled).toBe(true)
    await userEvent.click(within(dialog).getByRole('button', { name: 'Seguir en el turno' }))
    // An empty amount is allowed, so clearing the field takes the mark away.
    type(cuenta, '')
    expect(cuenta.getAttribute('aria-invalid')).toBeNull()
  })
})

describe('the shifts tab without an open shift', () => {
  it('lists the earlier shifts ten at a time', async () => {
    const base = worked.shift
    // Shift i is opened i + 1 days before the worked one and closed an hour later. old-0 is
    // therefore the newest, and its number, 100, has to head the list.
    const earlier = Array.from(
      { length: 25 },
      (_, i): Shift => ({
        ...base,
        id: `old-${i}`,
        number: 100 + i,
        status: 'cerrado',
        openedAt: base.openedAt - (i + 1) * 86_400_000,
        closedAt: base.openedAt - (i + 1) * 86_400_000 + 3_600_000,
      }),
    )
    // Replaces the whole list, the open shift included, so the tab has only closed shifts to show.
    act(() => ledgerStore.setState({ shifts: earlier }))
    render(<ShiftsTab />)
    const list = screen.getByRole('region', { name: 'Turnos anteriores' })
    // A function, because the rows have to be read from the page again after each click.
    const rows = () => within(list).getAllByRole('listitem').length
    expect(rows()).toBe(10)
    expect(within(list).getAllByRole('listitem')[0].textContent).toContain('Turno #A-0100')
    await userEvent.click(within(list).getByRole('button', { name: 'Ver más' }))
    expect(rows()).toBe(20)
    await userEvent.click(within(list).getByRole('button', { name: 'Ver más' }))
    // The third step asks for 30 and gets the 25 there are, which also removes the button.
    expect(rows()).toBe(25)
    expect(within(list).queryByRole('button', { name: 'Ver más' })).toBeNull()
  })

  it('tells a device that is no register where shifts are opened', () => {
    // A null `cajaId` is what makes this device no register; the tab then shows the notice in
    // place of the shift forms.
    act(() => ledgerStore.setState({ device: { id: 'dev', cajaId: null, adminOnly: true } }))
    render(<ShiftsTab />)
    expect(screen.getByRole('heading', { name: 'Este dispositivo no es una caja' })).toBeTruthy()
    expect(
      screen.getByText('El turno se abre y se cierra en el dispositivo de cada caja. Aquí ves los turnos ya hechos.'),
    ).toBeTruthy()
  })
})
