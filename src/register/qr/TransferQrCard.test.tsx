// @vitest-environment jsdom
// The settings card and the till's dialog. Codes are made with the real engine; reading images
// needs a browser's decoder and is driven in Chromium (e2e/transfer-qr.spec.ts).
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS, formatMoney, ledgerStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { setQrEnginesForTests } from './engine'
import { LAST_QR_KEY } from './lastQr'
import { QR_LIMIT, QR_NOT_CREATED, QR_WRITER_UNAVAILABLE } from './messages'
import { packQrModules } from './modules'
import { installNodeQrEngines } from './nodeEngines'
import { buildTransferPayload } from './payload'
import type { TransferQr } from './records'
import { ShowQrButton } from './ShowQrButton'
import { TransferQrCard } from './TransferQrCard'

/**
 * vi.mock is moved above the imports, so its factory can only use values created through
 * vi.hoisted. The mock is a function that also carries success and error, matching how toast is
 * called.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

/**
 * Sixteen digits starting with 92 and an eight-digit phone: the shape the form accepts.
 */
const CARD = '9200471182563390'
const PHONE = '55557777'

/**
 * A record that passes as usable: 441 modules is 21 × 21, in line with its size. All modules are
 * dark, so it isn't a real code, and the default text isn't a transfer payload. Tests that need
 * the account section pass a built payload instead.
 */
function code(id: string, name: string, text = `texto de ${name}`): TransferQr {
  return { id, name, text, size: 21, modules: packQrModules(new Uint8Array(441).fill(1)), createdAt: 1 }
}

/**
 * Takes unknown so that a test can also put damaged records, or none at all, in the settings.
 */
function shop(transferQrs?: unknown) {
  resetLedgerForTests({ settings: { ...DEFAULT_SETTINGS, storeName: 'La Esquina', currency: 'CUP', transferQrs } })
}

/**
 * Reads the raw setting from the store, so it shows exactly what was written, not what the card
 * chooses to list.
 */
const saved = () => ledgerStore.getState().settings.transferQrs as TransferQr[]

/**
 * Goes from the card's button to the submitted form. Both buttons are called "Crear QR", so the
 * second is looked up inside the form. It returns without waiting for the code, and callers await
 * the dialog or message they expect.
 */
async function createTransfermovil(user: ReturnType<typeof userEvent.setup>, card = CARD, phone = PHONE) {
  await user.click(screen.getByRole('button', { name: 'Crear QR' }))
  const form = screen.getByRole('dialog', { name: 'Crear QR de Transfermóvil' })
  await user.type(within(form).getByLabelText('Tarjeta'), card)
  await user.type(within(form).getByLabelText('Teléfono para confirmar'), phone)
  await user.click(within(form).getByRole('button', { name: 'Crear QR' }))
  return form
}

/**
 * Kept in a variable so that tests can plant a remembered id and read it back.
 */
let prefs: ReturnType<typeof createMemoryPreferenceStore>

beforeEach(() => {
  setSessionForTests('admin')
  installNodeQrEngines()
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  // The toast mocks are created once for the whole run, so calls from an earlier test would
  // otherwise still be counted.
  toasts.success.mockClear()
  toasts.error.mockClear()
})

// Unmounts the components before the engines and preferences are taken away from under them.
// Restoring the mocks also ends the console spy of the failure cases.
afterEach(() => {
  cleanup()
  setQrEnginesForTests(null)
  setPreferenceStoreForTests(null)
  vi.restoreAllMocks()
})

describe('the transfer QR card', () => {
  it('makes a Transfermóvil code from card and phone, named "Transfermóvil", and keeps it in the book', async () => {
    shop()
    const user = userEvent.setup()
    render(<TransferQrCard />)
    // Typed the way people copy it: spaces, a hyphen, two digits too many and the +53 prefix. The
    // card is cut to its first 16 digits and the phone to its last eight.
    await createTransfermovil(user, '9200 4711-8256 3390 77', '+53 5555 7777')
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo QR' })
    expect(within(dialog).getByText('Tarjeta 9200 4711 8256 3390 · Tel. 55557777')).toBeTruthy()
    expect((within(dialog).getByLabelText('Nombre') as HTMLInputElement).value).toBe('Transfermóvil')
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(toasts.success).toHaveBeenCalledWith('QR guardado')
    const [stored] = saved()
    // The stored text has to equal the payload of the plain digits, so none of the typed
    // formatting may survive.
    expect(stored).toMatchObject({
      name: 'Transfermóvil',
      text: buildTransferPayload({ card: CARD, phone: PHONE }),
      size: 33,
    })
    expect(typeof stored.id).toBe('string')
    expect(screen.getByRole('button', { name: 'Editar Transfermóvil' })).toBeTruthy()
  })

  it('shows the card and phone errors only after a first attempt, and makes nothing until they are right', async () => {
    shop()
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await user.click(screen.getByRole('button', { name: 'Crear QR' }))
    const form = screen.getByRole('dialog', { name: 'Crear QR de Transfermóvil' })
    const card = within(form).getByLabelText('Tarjeta') as HTMLInputElement
    // The letters are dropped, which leaves 17 digits; the last one is cut and the rest grouped in
    // fours.
    await user.type(card, '1234abc5678123456789')
    expect(card.value).toBe('1234 5678 1234 5678')
    // Before an attempt the field shows its hint, even though this card number would be refused.
    expect(within(form).getByText('Los 16 dígitos de la tarjeta en CUP que recibe el dinero.')).toBeTruthy()
    // Nine digits: a leading 53 without the plus sign is not taken as the country prefix, so the
    // phone is refused.
    await user.type(within(form).getByLabelText('Teléfono para confirmar'), '535557777')
    await user.click(within(form).getByRole('button', { name: 'Crear QR' }))
    expect(within(form).getByText('Las tarjetas en CUP de los bancos cubanos empiezan por 92.')).toBeTruthy()
    expect(within(form).getByText('El teléfono debe tener 8 dígitos, sin el +53.')).toBeTruthy()
    expect(card.getAttribute('aria-invalid')).toBe('true')
    await user.clear(card)
    await user.type(card, CARD)
    // After the first attempt the check follows the typing, so the error goes away without another
    // submit.
    expect(card.getAttribute('aria-invalid')).toBeNull()
    expect(screen.queryByRole('dialog', { name: 'Nuevo QR' })).toBeNull()
  })

  it.each([
    ['the writer cannot load', { writer: () => Promise.reject(new Error('offline')) }, QR_WRITER_UNAVAILABLE],
    [
      'the writer breaks',
      { writer: async () => ({ writeQrCode: () => Promise.reject(new Error('boom')) }) },
      QR_NOT_CREATED,
    ],
  ])('keeps the form open with its message when %s', async (_, sources, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces the engines installed before each test. In one case loading the writer fails; in
    // the other it loads and then fails while writing, and each has its own message.
    setQrEnginesForTests(sources)
    shop()
    const user = userEvent.setup()
    render(<TransferQrCard />)
    const form = await createTransfermovil(user)
    expect(await within(form).findByRole('alert')).toHaveProperty('textContent', message)
    // The button must be enabled again after a failure so that the user can retry with the card
    // and phone still typed in.
    expect((within(form).getByRole('button', { name: 'Crear QR' }) as HTMLButtonElement).disabled).toBe(false)
  })

  it('proposes "QR 3" after "Transfermóvil" and "QR 2", and refuses a name taken in another letter case', async () => {
    shop([code('a', 'Transfermóvil'), code('b', 'QR 2')])
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await createTransfermovil(user)
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo QR' })
    const name = within(dialog).getByLabelText('Nombre') as HTMLInputElement
    // The usual name is taken and so is "QR 2", which makes "QR 3" the first proposal that doesn't
    // clash.
    expect(name.value).toBe('QR 3')
    await user.clear(name)
    await user.type(name, 'TRANSFERMÓVIL')
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(within(dialog).getByText('Ya tienes un QR con ese nombre.')).toBeTruthy()
    expect(name.getAttribute('aria-invalid')).toBe('true')
    await user.clear(name)
    // The outer spaces are trimmed before saving. Without the accent it counts as a different
    // name, so only letter case is ignored in the comparison.
    await user.type(name, '  Transfermovil  ')
    expect(name.getAttribute('aria-invalid')).toBeNull()
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(saved().map((c) => c.name)).toEqual(['Transfermóvil', 'QR 2', 'Transfermovil'])
  })

  it('edits a code: new card and phone, new name, same id and creation time', async () => {
    // A card starting with 1111 can be read from an existing code, although the form would not
    // create one with it.
    shop([code('a', 'Transfermóvil', buildTransferPayload({ card: '1111222233334444', phone: PHONE }))])
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await user.click(screen.getByRole('button', { name: 'Editar Transfermóvil' }))
    // Declared with let because the account form takes this dialog's place; the one that comes
    // back has to be looked up again.
    let dialog = screen.getByRole('dialog', { name: 'Editar QR' })
    expect(within(dialog).getByText('Tarjeta 1111 2222 3333 4444 · Tel. 55557777')).toBeTruthy()
    await user.click(within(dialog).getByRole('button', { name: 'Cambiar tarjeta o teléfono' }))
    const form = screen.getByRole('dialog', { name: 'Crear QR de Transfermóvil' })
    const card = within(form).getByLabelText('Tarjeta') as HTMLInputElement
    expect(card.value).toBe('1111 2222 3333 4444')
    // A card of another bank is recognised but not made again until changed.
    await user.click(within(form).getByRole('button', { name: 'Crear QR' }))
    expect(within(form).getByText('Las tarjetas en CUP de los bancos cubanos empiezan por 92.')).toBeTruthy()
    await user.clear(card)
    await user.type(card, CARD)
    await user.click(within(form).getByRole('button', { name: 'Crear QR' }))
    dialog = await screen.findByRole('dialog', { name: 'Editar QR' })
    expect(within(dialog).getByText('Tarjeta 9200 4711 8256 3390 · Tel. 55557777')).toBeTruthy()
    await user.clear(within(dialog).getByLabelText('Nombre'))
    await user.type(within(dialog).getByLabelText('Nombre'), 'Cuenta BPA')
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(toasts.success).toHaveBeenCalledWith('QR actualizado')
    // The comparison covers the whole list, so it also proves that the edit replaced the record
    // instead of adding a second one.
    expect(saved()).toEqual([
      expect.objectContaining({
        id: 'a',
        name: 'Cuenta BPA',
        createdAt: 1,
        text: buildTransferPayload({ card: CARD, phone: PHONE }),
      }),
    ])
  })

  it('cancelling the form returns to the edit dialog unchanged', async () => {
    shop([code('a', 'Transfermóvil', buildTransferPayload({ card: CARD, phone: PHONE }))])
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await user.click(screen.getByRole('button', { name: 'Editar Transfermóvil' }))
    // This name has not been saved. It has to survive the trip through the account form, so it
    // can't live in the edit form's own state.
    await user.type(within(screen.getByRole('dialog')).getByLabelText('Nombre'), ' nuevo')
    await user.click(screen.getByRole('button', { name: 'Cambiar tarjeta o teléfono' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }))
    const dialog = screen.getByRole('dialog', { name: 'Editar QR' })
    expect((within(dialog).getByLabelText('Nombre') as HTMLInputElement).value).toBe('Transfermóvil nuevo')
  })

  it('describes a code without text as "(QR sin texto)"', async () => {
    shop([code('a', 'EnZona', '')])
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await user.click(screen.getByRole('button', { name: 'Editar EnZona' }))
    const dialog = screen.getByRole('dialog', { name: 'Editar QR' })
    expect(within(dialog).getByText('(QR sin texto)')).toBeTruthy()
    // An empty text holds no account, so there is nothing to change by card or phone.
    expect(within(dialog).queryByRole('button', { name: 'Cambiar tarjeta o teléfono' })).toBeNull()
  })

  it('deletes at once with its notice, and writes back only usable records', async () => {
    // The modules were packed for 21 per side, so declaring 25 makes the record unusable.
    const broken = { ...code('x', 'Roto'), size: 25 }
    shop([code('a', 'Transfermóvil'), broken, code('b', 'EnZona')])
    const user = userEvent.setup()
    render(<TransferQrCard />)
    expect(screen.queryByText('Roto')).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Eliminar Transfermóvil' }))
    expect(toasts.success).toHaveBeenCalledWith('QR Transfermóvil eliminado')
    // The list written back is the filtered one: deleting "a" also drops the damaged "x", which
    // was never shown, and leaves "b" alone.
    expect(saved().map((c) => c.id)).toEqual(['b'])
  })

  // Six is the limit, and it covers both ways to add a code: creating one and uploading an image.
  it('at 6 codes the buttons that add are disabled', () => {
    shop(['1', '2', '3', '4', '5', '6'].map((n) => code(n, `QR ${n}`)))
    render(<TransferQrCard />)
    expect((screen.getByRole('button', { name: 'Crear QR' }) as HTMLButtonElement).disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'Subir imagen del QR' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('refuses to save a seventh code that became one while the dialog was open', async () => {
    // With five codes the button is still enabled, so the dialog opens normally. The limit must be
    // checked again on saving, against the codes in the book at that moment.
    shop(['1', '2', '3', '4', '5'].map((n) => code(n, `Cuenta ${n}`)))
    const user = userEvent.setup()
    render(<TransferQrCard />)
    await createTransfermovil(user)
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo QR' })
    // Another device's code arrives through sync.
    act(() => ledgerStore.getState().setSettings({ transferQrs: [...saved(), code('6', 'Cuenta 6')] }))
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(toasts.error).toHaveBeenCalledWith(QR_LIMIT)
    expect(saved()).toHaveLength(6)
    // The dialog stays open after the refusal, so the code just made isn't lost.
    expect(screen.getByRole('dialog', { name: 'Nuevo QR' })).toBeTruthy()
    // Editing a saved code is not an addition and still saves.
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }))
    // The book holds six codes here, yet this save goes through because the number of codes
    // doesn't change.
    await user.click(screen.getByRole('button', { name: 'Editar Cuenta 1' }))
    await user.type(screen.getByLabelText('Nombre'), ' BPA')
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    expect(saved()[0].name).toBe('Cuenta 1 BPA')
  })
})

describe('the till button and dialog', () => {
  it('shows nothing without a usable code', () => {
    // These modules don't fit a size of 21, so the record is filtered out and the button sees an
    // empty list.
    shop([{ ...code('x', 'Roto'), modules: 'AAAA' }])
    render(<ShowQrButton total={1250} currency="CUP" />)
    expect(screen.queryByRole('button', { name: 'Mostrar QR' })).toBeNull()
  })

  it('with one code shows it without a chooser, with the total and the shop name', async () => {
    shop([code('a', 'Transfermóvil')])
    const user = userEvent.setup()
    render(<ShowQrButton total={1250} currency="CUP" />)
    await user.click(screen.getByRole('button', { name: 'Mostrar QR' }))
    const dialog = screen.getByRole('dialog', { name: 'Transfermóvil' })
    expect(within(dialog).getByText('Pídele al cliente que escanee el código y transfiera el total.')).toBeTruthy()
    expect(within(dialog).queryByRole('group', { name: 'QR a mostrar' })).toBeNull()
    expect(within(dialog).getByText('Total a transferir')).toBeTruthy()
    expect(within(dialog).getByText(formatMoney(1250, 'CUP'))).toBeTruthy()
    expect(within(dialog).getByText('La Esquina')).toBeTruthy()
    await user.click(within(dialog).getByRole('button', { name: 'Listo' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Looking at a code is not a choice: opening and closing the dialog must leave the preference
    // unset.
    expect(prefs.getItem(LAST_QR_KEY)).toBeNull()
  })

  it('shows the remembered code, the first one when it is gone, and remembers a choice', async () => {
    shop([code('a', 'Transfermóvil'), code('b', 'EnZona')])
    // An id that no saved code has, as if the remembered code had been deleted.
    prefs.setItem(LAST_QR_KEY, 'borrado')
    const user = userEvent.setup()
    const first = render(<ShowQrButton total={10} currency="USD" />)
    await user.click(screen.getByRole('button', { name: 'Mostrar QR' }))
    let dialog = screen.getByRole('dialog', { name: 'Transfermóvil' })
    // Falling back to the first code must not replace the remembered id; only a click in the
    // chooser does.
    expect(prefs.getItem(LAST_QR_KEY)).toBe('borrado')
    await user.click(
      within(within(dialog).getByRole('group', { name: 'QR a mostrar' })).getByRole('button', { name: 'EnZona' }),
    )
    dialog = screen.getByRole('dialog', { name: 'EnZona' })
    expect(within(dialog).getByRole('img', { name: 'Código QR EnZona' })).toBeTruthy()
    expect(prefs.getItem(LAST_QR_KEY)).toBe('b')
    // The remembered id is read once per mount. Only a fresh mount proves that EnZona comes from
    // the stored preference and not from state left in the component.
    first.unmount()
    render(<ShowQrButton total={10} currency="USD" />)
    await user.click(screen.getByRole('button', { name: 'Mostrar QR' }))
    expect(screen.getByRole('dialog', { name: 'EnZona' })).toBeTruthy()
  })
})
