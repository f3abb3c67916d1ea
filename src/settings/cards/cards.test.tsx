// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOURS_SEEN_KEY } from '../../app'
import { DEFAULT_SETTINGS, formatMoney, ledgerStore } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { CashCountCard, LAST_BANKNOTE_TEXT } from './CashCountCard'
import { cashCountSummary } from './cashCount'
import { ShiftsCard } from './ShiftsCard'
import { SupportCard } from './SupportCard'
import { TutorialsCard } from './TutorialsCard'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in
 * vi.hoisted to exist by then. The toast itself is a mock function too, since sonner's toast can
 * be called directly as well as through success and error.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

let prefs: ReturnType<typeof createMemoryPreferenceStore>
// A new preference store and a reset ledger for each test, so settings saved or tours marked in
// one test cannot reach the next. The single store 't1' is the one the demo products are loaded
// into further down.
beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  resetLedgerForTests({ stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }] })
})
// The card is unmounted before the preference store is taken away from under it. Clearing the
// mocks drops their recorded calls, so a toast from one test cannot satisfy an assertion in
// another.
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  vi.clearAllMocks()
})

/**
 * Reads the store at each call, so it gives the current object even after a click has replaced the
 * settings.
 */
const settings = () => ledgerStore.getState().settings
/**
 * Writes the whole settings object, defaults plus patch, straight into the store. The cast lets a
 * test store values the types would refuse, such as a shift of 10 hours.
 */
const withSettings = (patch: Record<string, unknown>) =>
  ledgerStore.setState({ settings: { ...DEFAULT_SETTINGS, ...patch } as never })
/**
 * The order matters: the buttons are compared with this list one by one, and slice(2) below relies
 * on 5 and 10 coming first.
 */
const CUP_TABLE = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000]

describe('the cash-count card', () => {
  it.each([
    [{ currency: 'CUP' }, '12 de 12 billetes activos · sin monedas'],
    [{ currency: 'EUR' }, '9 de 9 billetes activos · 1 y 2 € son monedas'],
    [{ currency: 'USD', cashDenominations: { USD: [1, 100] } }, '2 de 7 billetes activos'],
    [{ currency: 'CUP', cashDenominations: { USD: [1] } }, '12 de 12 billetes activos · sin monedas'],
  ])('sums up %j as "%s"', (patch, text) => {
    // In the USD row the total stays 7 while the two chosen values count as active. In the last
    // row the choice belongs to USD, so a store in CUP still counts all 12.
    expect(cashCountSummary({ ...DEFAULT_SETTINGS, ...patch } as never)).toBe(text)
  })

  it('a store in MXN shows only the notice; in CUP twelve banknotes, all on, and nothing to reset', () => {
    withSettings({ currency: 'MXN' })
    const { rerender } = render(<CashCountCard />)
    expect(screen.getByText(/disponible para CUP, USD y EUR\. Cambia la moneda en Tienda para usarlo\./)).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
    withSettings({ currency: 'CUP' })
    // The same mounted card is rendered again, so this also covers going from the notice to the
    // buttons when the currency changes.
    rerender(<CashCountCard />)
    const group = screen.getByRole('group', { name: 'Billetes del conteo' })
    const notes = within(group).getAllByRole('button')
    expect(notes.map((b) => b.textContent)).toEqual(CUP_TABLE.map((v) => formatMoney(v, 'CUP')))
    expect(notes.every((b) => b.getAttribute('aria-pressed') === 'true')).toBe(true)
    expect(screen.getByText('12 de 12 billetes activos · sin monedas')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Restablecer' }).hasAttribute('disabled')).toBe(true)
  })

  it('unchecking 5 and 10 saves the rest for CUP; Restablecer removes the entry again', async () => {
    withSettings({ currency: 'CUP', cashDenominations: { USD: [1] } })
    render(<CashCountCard />)
    await userEvent.click(screen.getByRole('button', { name: formatMoney(5, 'CUP') }))
    await userEvent.click(screen.getByRole('button', { name: formatMoney(10, 'CUP') }))
    // Without 5 and 10 the saved list starts at 20 and has ten values. The USD choice must come
    // through untouched, as each currency has its own entry.
    expect(settings().cashDenominations).toEqual({ USD: [1], CUP: CUP_TABLE.slice(2) })
    expect(screen.getByText('10 de 12 billetes activos · sin monedas')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Restablecer' }))
    // The CUP key is gone altogether, not saved as a full list of twelve.
    expect(settings().cashDenominations).toEqual({ USD: [1] })
    expect(toasts.success).toHaveBeenCalledWith('Todos los billetes activos de nuevo')
  })

  it('never lets the last banknote go', async () => {
    withSettings({ currency: 'USD', cashDenominations: { USD: [20] } })
    render(<CashCountCard />)
    const before = settings()
    await userEvent.click(screen.getByRole('button', { name: formatMoney(20, 'USD') }))
    expect(toasts.error).toHaveBeenCalledWith(LAST_BANKNOTE_TEXT)
    // toBe compares identity, so this fails even if a save wrote a new settings object with equal
    // contents.
    expect(settings()).toBe(before)
  })
})

describe('the shifts card', () => {
  // textContent joins the name and the hours without a space, hence "Turno Mañana06:00–14:00" in
  // the expected strings.
  const slots = () => screen.getAllByRole('listitem').map((li) => li.textContent)

  it('8 hours covering the day from 06:00 lists morning, afternoon and night', () => {
    withSettings({ shiftSchedule: { hours: 8, layout: 'completo', start: '06:00' } })
    render(<ShiftsCard />)
    // Each shift starts where the last one ends: 06:00 plus 8 hours is 14:00, then 22:00, and the
    // third passes midnight back to 06:00.
    expect(slots()).toEqual(['Turno Mañana06:00–14:00', 'Turno Tarde14:00–22:00', 'Turno Noche22:00–06:00'])
    expect(screen.getByRole('radio', { name: 'Cubren las 24 horas (3 turnos)' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    expect(screen.getByLabelText('Empieza el primer turno a las')).toBeTruthy()
  })

  it('24 hours hides the layout and keeps the stored one', async () => {
    withSettings({ shiftSchedule: { hours: 12, layout: 'uno', single: 'noche', start: '19:00' } })
    render(<ShiftsCard />)
    expect(screen.getByRole('radiogroup', { name: 'Ese turno es' })).toBeTruthy()
    await userEvent.click(screen.getByRole('radio', { name: '24 horas' }))
    expect(screen.queryByRole('radiogroup', { name: 'Turnos del día' })).toBeNull()
    expect(screen.queryByRole('radiogroup', { name: 'Ese turno es' })).toBeNull()
    // A shift of 24 hours ends at the hour it starts, so both ends read 19:00.
    expect(slots()).toEqual(['Turno 24 horas19:00–19:00'])
    expect(screen.getByLabelText('Empieza a las')).toBeTruthy()
    // Layout and single are no longer on screen but must survive the save, or going back to
    // shorter shifts would lose them. toMatchObject leaves room for further fields such as
    // updatedAt.
    expect(settings().shiftSchedule).toMatchObject({ hours: 24, layout: 'uno', single: 'noche', start: '19:00' })
  })

  it('a stored schedule of 10 hours shows, and is saved at the first change, as the default', async () => {
    withSettings({ shiftSchedule: { hours: 10, layout: 'uno', start: '03:00' } })
    render(<ShiftsCard />)
    // The stored schedule is dropped as a whole, not just its 10 hours: the start of 03:00 and the
    // single shift go too, leaving two shifts of 12 hours from 08:00.
    expect(slots()).toEqual(['Turno Día08:00–20:00', 'Turno Noche20:00–08:00'])
    await userEvent.click(screen.getByRole('radio', { name: 'Un solo turno al día' }))
    // The click changes the layout of the default shown, not of the stored schedule, so the start
    // is 08:00 and not 03:00. toEqual also rules out leftover fields; only the save time is left
    // open.
    expect(settings().shiftSchedule).toEqual({
      hours: 12,
      layout: 'uno',
      start: '08:00',
      updatedAt: expect.any(Number),
    })
    expect(slots()).toEqual(['Turno Día08:00–20:00'])
  })

  it('a cleared time field saves nothing', async () => {
    withSettings({ shiftSchedule: { hours: 12, layout: 'completo', start: '07:00' } })
    render(<ShiftsCard />)
    const before = settings()
    await userEvent.clear(screen.getByLabelText('Empieza el primer turno a las'))
    expect(settings()).toBe(before)
  })
})

describe('the support card', () => {
  const field = () => screen.getByLabelText('WhatsApp de soporte') as HTMLInputElement

  // Columns: text typed, digits stored, text shown after saving, toast. A Cuban number of eight
  // digits gains the prefix 53, while one typed with another country code keeps its own digits and
  // is shown without grouping.
  it.each([
    ['5123 4567', '5351234567', '+53 5123 4567', 'Número de soporte guardado'],
    ['+1 (555) 010-2030', '15550102030', '+15550102030', 'Número de soporte guardado'],
    ['', '', '', 'Botón de soporte oculto'],
  ])('saves "%s" as %s', async (typed, stored, shown, toast) => {
    // The starting number differs from the three results, because Guardar is disabled while the
    // typed number equals the stored one.
    withSettings({ supportWhatsapp: '5399999999' })
    render(<SupportCard />)
    await userEvent.clear(field())
    // The empty row skips typing and saves the field as the clearing left it.
    if (typed) await userEvent.type(field(), typed)
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }))
    expect(settings().supportWhatsapp).toBe(stored)
    expect(field().value).toBe(shown)
    expect(toasts.success).toHaveBeenCalledWith(toast)
  })

  it('refuses 9 digits under the field until the next keystroke, saving nothing', async () => {
    withSettings({ supportWhatsapp: '5399999999' })
    render(<SupportCard />)
    await userEvent.clear(field())
    // One digit more than the local number accepted above, and no country code.
    await userEvent.type(field(), '512345678')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }))
    expect(settings().supportWhatsapp).toBe('5399999999')
    expect(field().getAttribute('aria-invalid')).toBe('true')
    expect(screen.getByRole('alert').textContent).toMatch(/^Escribe el número con el código del país/)
    // Any edit removes the message; the new text is not validated again until the next submit.
    await userEvent.type(field(), '9')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('Guardar waits for a change; the built-in number comes back with its own button', async () => {
    withSettings({ supportWhatsapp: '5351234567' })
    render(<SupportCard />)
    expect(field().value).toBe('+53 5123 4567')
    // The grouped text normalizes to the stored digits, so there is nothing to save yet.
    expect(screen.getByRole('button', { name: 'Guardar' }).hasAttribute('disabled')).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: 'Usar el soporte de TABRIO' }))
    expect(settings().supportWhatsapp).toBe('')
    expect(toasts.success).toHaveBeenCalledWith('Se usa otra vez el soporte de TABRIO')
    // This build has no number of its own (the empty default), so the button goes.
    expect(screen.queryByRole('button', { name: 'Usar el soporte de TABRIO' })).toBeNull()
  })
})

describe('the tutorials card', () => {
  it('forgets the tours seen on this device', async () => {
    prefs.setItem(TOURS_SEEN_KEY, '["inicio","ajustes"]')
    render(<TutorialsCard />)
    await userEvent.click(screen.getByRole('button', { name: 'Ver otra vez los tutoriales' }))
    // The key is removed, not set to an empty list.
    expect(prefs.getItem(TOURS_SEEN_KEY)).toBeNull()
    expect(toasts.success).toHaveBeenCalledWith('Los tutoriales aparecerán otra vez al entrar en cada sección')
  })

  it('offers to remove the unused demo products, counting them, until none is left', async () => {
    ledgerStore.getState().loadDemoInventory('t1')
    const demo = ledgerStore.getState().products.length
    // More than one is needed because the texts expected below are plural; a single product would
    // get the singular toast.
    expect(demo).toBeGreaterThan(1)
    render(<TutorialsCard />)
    await userEvent.click(screen.getByRole('button', { name: 'Borrar productos de ejemplo' }))
    // The button on the card and the dialog share their name, so the dialog is found by its role
    // and its confirm button is looked up inside it.
    const dialog = screen.getByRole('alertdialog', { name: 'Borrar productos de ejemplo' })
    expect(dialog.textContent).toContain(`Se quitan del almacén los ${demo} productos de ejemplo que no has usado.`)
    await userEvent.click(within(dialog).getByRole('button', { name: 'Borrar' }))
    expect(toasts.success).toHaveBeenCalledWith(`Se borraron ${demo} productos de ejemplo`)
    // No demo product was sold, moved or used in a recipe here, so the removal empties the list,
    // and the button on the card goes with it.
    expect(ledgerStore.getState().products).toEqual([])
    expect(screen.queryByRole('button', { name: 'Borrar productos de ejemplo' })).toBeNull()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ver otra vez los tutoriales'])
  })
})
