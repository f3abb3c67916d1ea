// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState as useStateOf } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerHydration, ledgerStore, type Seller } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { normalizeRecoveryCode, setCryptoForTests, verifySecret } from '../accounts'
import { ADMIN_PASSWORD, adminAccount, CAJA, OTHER_CAJA, RECOVERY_CODE, STORE, seller } from '../accounts/testing'
import { AdminCredentialsDialog } from './AdminCredentialsDialog'
import { SecurityCard } from './SecurityCard'
import { SellerDialog } from './SellerDialog'
import { SellerForm } from './SellerForm'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too. The
 * mock is a function with success and error on it, like the real toast.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

/**
 * Filled in beforeAll, which runs after the it.each tables are evaluated. A table that named ANA
 * directly would get undefined.
 */
let ANA: Seller
let ADMIN: ReturnType<typeof adminAccount>

// Built once and shared by all tests, so a test that needs a variant spreads a copy instead of
// changing these objects.
beforeAll(() => {
  ANA = seller('s-ana', 'Ana', '4321', CAJA.id)
  ADMIN = adminAccount('dueña')
})

/**
 * Starts a test from a known ledger. The patch replaces whole top-level keys, so a patched device
 * must be given complete. By default the device sits on OTHER_CAJA and Ana on CAJA, which lets a
 * test tell the device's register from the seller's own.
 */
function shop(patch: Parameters<typeof resetLedgerForTests>[0] = {}) {
  resetLedgerForTests({
    admin: ADMIN,
    stores: [STORE],
    cajas: [CAJA, OTHER_CAJA],
    sellers: [ANA],
    device: { id: 'd1', cajaId: OTHER_CAJA.id, adminOnly: false },
    ...patch,
  })
  ledgerHydration.setState({ hydrated: true })
}

// Tests begin as the administrator, because changes to sellers are refused to another session, as
// one test below shows.
beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  setSessionForTests('admin')
  shop()
  toasts.mockReset()
  // success and error are mocks of their own, so they are reset separately from the function that
  // carries them.
  toasts.success.mockReset()
  toasts.error.mockReset()
})
afterEach(() => {
  cleanup()
  // Undone here as well as in the test that replaces it, so a failure halfway does not leave the
  // slow crypto for the next test.
  setCryptoForTests(undefined)
  setSessionForTests(null)
  setPreferenceStoreForTests(null)
})

/**
 * A string label must match in full, so "PIN" does not find "Nuevo PIN". The lookup throws when
 * nothing or more than one element matches.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * Names match in full too, which keeps "Activar" apart from "Desactivar".
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement
const sellers = () => ledgerStore.getState().sellers
const findSeller = (name: string) => sellers().find((s) => s.name === name)

/**
 * Waits for the busy label to go away, which happens after a refusal as much as after a save.
 * Callers must therefore check the outcome themselves.
 */
async function saveAndWait(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('Guardar'))
  await waitFor(() => expect(screen.queryByText('Guardando…')).toBeNull())
}

describe('SellerForm', () => {
  async function fillNew(user: ReturnType<typeof userEvent.setup>, name: string, pin: string) {
    render(<SellerForm seller={null} onDone={() => {}} />)
    await user.type(field('Nombre'), name)
    // The "no PIN" case passes an empty string, and then the field is left untouched.
    if (pin) await user.type(field('PIN'), pin)
  }

  it("creates an active seller with a hashed PIN on this device's register", async () => {
    const user = userEvent.setup()
    const onDone = vi.fn()
    render(<SellerForm seller={null} onDone={onDone} />)
    expect(document.activeElement).toBe(field('Nombre'))
    // A new seller starts on the register of this device, OTHER_CAJA, although CAJA comes first in
    // the list.
    expect((screen.getByLabelText('Caja') as HTMLSelectElement).value).toBe(OTHER_CAJA.id)
    await user.type(field('Nombre'), '  Beto ')
    await user.type(field('PIN'), '12a3-4')
    expect(field('PIN').value).toBe('1234')
    await user.click(screen.getByLabelText(/Administrador de gastos/))
    await saveAndWait(user)
    // The name was typed as "  Beto " and the lookup compares exactly, so finding "Beto" proves
    // that the blanks were trimmed before saving.
    const beto = findSeller('Beto')
    expect(beto).toMatchObject({ active: true, cajaId: OTHER_CAJA.id, canRecordExpenses: true })
    expect(beto?.pinHash).not.toContain('1234')
    // The hash is checked by verifying the PIN against the stored salt, not by comparing it with a
    // fixed value.
    expect(await verifySecret('1234', beto!.salt, beto!.pinHash)).toBe(true)
    expect(toasts.success).toHaveBeenCalledWith('Beto ya puede entrar con su PIN')
    expect(onDone).toHaveBeenCalled()
  })

  it.each([
    ['an empty name', '   ', '1234', 'Escribe un nombre'],
    ['the name of another seller in other case and blanks', ' ana ', '1234', 'Ya hay un vendedor con ese nombre'],
    ['a PIN of 3 digits', 'Beto', '123', 'El PIN debe tener de 4 a 6 números'],
    ['no PIN', 'Beto', '', 'El PIN debe tener de 4 a 6 números'],
  ])('refuses %s and keeps the input', async (_case, name, pin, message) => {
    const user = userEvent.setup()
    await fillNew(user, name, pin)
    await user.click(button('Guardar'))
    expect(await screen.findByText(message)).toBeTruthy()
    // Ana alone is left, so the refused seller was not added.
    expect(sellers()).toHaveLength(1)
    // Compares with the raw input, blanks included: trimming happens on saving and must not
    // rewrite the field.
    expect(field('Nombre').value).toBe(name)
  })

  it('never takes more than 6 digits', async () => {
    const user = userEvent.setup()
    // Typed key by key, so the seventh and eighth digits are dropped as they arrive.
    await fillNew(user, 'Beto', '12345678')
    expect(field('PIN').value).toBe('123456')
  })

  it.each([
    ['a new seller', null, 'PIN'],
    ['an edited seller', 'ana', 'Nuevo PIN'],
  ])('drops the non-digits of a pasted PIN before cutting it to 6, for %s', async (_case, edited, label) => {
    const user = userEvent.setup()
    // The table carries a plain string as a flag, and ANA is read here, when beforeAll has already
    // set it.
    render(<SellerForm seller={edited ? ANA : null} onDone={() => {}} />)
    if (!edited) await user.type(field('Nombre'), 'Beto')
    await user.click(field(label))
    // The pasted text has eight characters. Cut to six first it would be "12-34-", which leaves
    // 1234; picking the digits first gives 123456. The two checks at the end tell these outcomes
    // apart.
    await user.paste('12-34-56')
    expect(field(label).value).toBe('123456')
    await saveAndWait(user)
    const saved = findSeller(edited ? 'Ana' : 'Beto')!
    expect(await verifySecret('123456', saved.salt, saved.pinHash)).toBe(true)
    expect(await verifySecret('1234', saved.salt, saved.pinHash)).toBe(false)
  })

  it('clears the message when the name changes', async () => {
    const user = userEvent.setup()
    await fillNew(user, 'ANA', '1234')
    await user.click(button('Guardar'))
    await screen.findByText('Ya hay un vendedor con ese nombre')
    // The name becomes "ANAI", and one changed letter is enough to drop the message, with no new
    // submit.
    await user.type(field('Nombre'), 'I')
    expect(screen.queryByText('Ya hay un vendedor con ese nombre')).toBeNull()
  })

  it('with no register at all answers "Elige la caja donde vende"', async () => {
    // With no registers and none on the device there is nothing to preselect, so the select falls
    // back to its empty, disabled option.
    shop({ cajas: [], device: { id: 'd1', cajaId: null, adminOnly: true } })
    const user = userEvent.setup()
    await fillNew(user, 'Beto', '1234')
    expect((screen.getByLabelText('Caja') as HTMLSelectElement).value).toBe('')
    await user.click(button('Guardar'))
    expect(await screen.findByText('Elige la caja donde vende')).toBeTruthy()
  })

  it('lets a seller change only the case of her own name, keeping the old PIN when none is typed', async () => {
    const user = userEvent.setup()
    render(<SellerForm seller={ANA} onDone={() => {}} />)
    expect(screen.getByText('Editar vendedor')).toBeTruthy()
    expect(field('Nuevo PIN').placeholder).toBe('Déjalo vacío para no cambiarlo')
    // Her own register is preselected, not the device's, because it still exists.
    expect((screen.getByLabelText('Caja') as HTMLSelectElement).value).toBe(CAJA.id)
    await user.clear(field('Nombre'))
    await user.type(field('Nombre'), 'ANA')
    await saveAndWait(user)
    const ana = sellers()[0]
    // The salt and hash must be the very ones she had: an empty PIN field may not cause a new
    // hash, not even of the same PIN.
    expect(ana).toMatchObject({ id: ANA.id, name: 'ANA', salt: ANA.salt, pinHash: ANA.pinHash, active: true })
    expect(await verifySecret('4321', ana.salt, ana.pinHash)).toBe(true)
    expect(toasts.success).toHaveBeenCalledWith('Vendedor actualizado')
  })

  it('refuses a typed PIN of 3 digits while editing, and replaces the PIN with a valid one', async () => {
    const user = userEvent.setup()
    render(<SellerForm seller={ANA} onDone={() => {}} />)
    await user.type(field('Nuevo PIN'), '987')
    await user.click(button('Guardar'))
    expect(await screen.findByText('El PIN debe tener de 4 a 6 números')).toBeTruthy()
    // The refused "987" stays in the field, so typing one more digit makes "9876", which is long
    // enough.
    await user.type(field('Nuevo PIN'), '6')
    await saveAndWait(user)
    const ana = sellers()[0]
    expect(await verifySecret('9876', ana.salt, ana.pinHash)).toBe(true)
    expect(await verifySecret('4321', ana.salt, ana.pinHash)).toBe(false)
  })

  it.each([
    ["this device's register", { id: 'd1', cajaId: OTHER_CAJA.id, adminOnly: false }, OTHER_CAJA.id],
    ['the first register when the device has none', { id: 'd1', cajaId: null, adminOnly: true }, CAJA.id],
  ])('offers %s first for a seller whose register was deleted', async (_case, device, expected) => {
    // No register has this id, so the form cannot preselect the seller's own and must fall back:
    // first to the device's register, then to the first in the list.
    const orphan = { ...ANA, cajaId: 'borrada' }
    shop({ sellers: [orphan], device })
    render(<SellerForm seller={orphan} onDone={() => {}} />)
    expect((screen.getByLabelText('Caja') as HTMLSelectElement).value).toBe(expected)
  })
})

describe('SecurityCard', () => {
  it('lists every seller with register, expense right and state', () => {
    // Three sellers cover the combinations: Ana has a register and no expense right, Beto is
    // inactive and points to a register that does not exist, and Ciro has both a register and the
    // right. The rows are expected in the order of this array.
    shop({
      sellers: [
        ANA,
        { ...seller('s-beto', 'Beto', '1111', 'borrada', false), canRecordExpenses: true },
        { ...seller('s-ciro', 'Ciro', '2222', OTHER_CAJA.id), canRecordExpenses: true },
      ],
    })
    render(<SecurityCard />)
    expect(screen.getByText('dueña')).toBeTruthy()
    expect(screen.getByText('Administrador · acceso completo')).toBeTruthy()
    const rows = screen.getAllByRole('listitem')
    expect(rows).toHaveLength(3)
    expect(within(rows[0]).getByText('Caja 1')).toBeTruthy()
    expect(within(rows[0]).getByRole('button', { name: 'Desactivar' })).toBeTruthy()
    // Uses the query form because absence is expected; the get form would throw.
    expect(within(rows[0]).queryByText('Inactivo')).toBeNull()
    expect(within(rows[1]).getByText('Sin caja: edítalo para asignarla · Administrador de gastos')).toBeTruthy()
    expect(within(rows[1]).getByRole('button', { name: 'Activar' })).toBeTruthy()
    expect(within(rows[2]).getByText('Caja 2 · Administrador de gastos')).toBeTruthy()
    expect(within(rows[1]).getByText('Inactivo')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Editar Beto' })).toBeTruthy()
  })

  it('shows no list without sellers', () => {
    shop({ sellers: [] })
    render(<SecurityCard />)
    expect(screen.queryByRole('list')).toBeNull()
    expect(button('Agregar vendedor')).toBeTruthy()
  })

  it('deactivates at once and activates again with the same PIN', async () => {
    const user = userEvent.setup()
    render(<SecurityCard />)
    await user.click(button('Desactivar'))
    expect(sellers()[0].active).toBe(false)
    expect(toasts.success).toHaveBeenLastCalledWith('Ana ya no puede entrar')
    expect(screen.getByText('Inactivo')).toBeTruthy()
    await user.click(button('Activar'))
    expect(toasts.success).toHaveBeenLastCalledWith('Ana activo')
    // Read again from the store, since the earlier state is stale after the two changes. The old
    // PIN must still verify, so switching a seller off and on leaves her credentials alone.
    const ana = sellers()[0]
    expect(ana.active).toBe(true)
    expect(await verifySecret('4321', ana.salt, ana.pinHash)).toBe(true)
  })

  it('says why when someone other than the administrator tries to change a seller', async () => {
    const user = userEvent.setup()
    render(<SecurityCard />)
    // The session changes after the card is drawn, so the button is still there and the refusal
    // has to come when it is pressed.
    setSessionForTests(ANA.id)
    await user.click(button('Desactivar'))
    expect(sellers()[0].active).toBe(true)
    expect(toasts.error).toHaveBeenCalled()
    expect(toasts.success).not.toHaveBeenCalled()
  })

  it('opens a fresh seller form for each seller and for a new one', async () => {
    const user = userEvent.setup()
    shop({ sellers: [ANA, seller('s-beto', 'Beto', '1111', CAJA.id)] })
    render(<SecurityCard />)
    await user.click(button('Editar Ana'))
    // Finding the dialog by name also checks that the form's title names it for screen readers.
    const dialog = await screen.findByRole('dialog', { name: 'Editar vendedor' })
    expect((within(dialog).getByLabelText('Nombre') as HTMLInputElement).value).toBe('Ana')
    // This leftover input must not turn up in Beto's form, which is checked to have an empty PIN
    // further down.
    await user.type(within(dialog).getByLabelText('Nuevo PIN'), '55')
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }))
    // The closed dialog must be gone before the next button is pressed, or the following lookup
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await user.click(button('Editar Beto'))
    const again = await screen.findByRole('dialog', { name: 'Editar vendedor' })
    expect((within(again).getByLabelText('Nombre') as HTMLInputElement).value).toBe('Beto')
    expect((within(again).getByLabelText('Nuevo PIN') as HTMLInputElement).value).toBe('')
    await user.keyboard('{Escape}')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await user.click(button('Agregar vendedor'))
    const fresh = await screen.findByRole('dialog', { name: 'Nuevo vendedor' })
    expect((within(fresh).getByLabelText('Nombre') as HTMLInputElement).value).toBe('')
  })

  it('closes the seller dialog once the form saved', async () => {
    const user = userEvent.setup()
    const onClose = vi.fn()
    render(<SellerDialog seller="new" onClose={onClose} />)
    await user.type(field('Nombre'), 'Dora')
    await user.type(field('PIN'), '8888')
    await user.click(button('Guardar'))
    // The save hashes the PIN asynchronously, so onClose comes some time after the click.
    await waitFor(() => expect(onClose).toHaveBeenCalled())
  })
})

/**
 * Lets a test reopen the dialog from outside. CredentialsHost puts its state setter here on
 * rendering, and keeping the host mounted is what makes leftover state observable.
 */
let reopenCredentials: (open: boolean) => void = () => {}
function CredentialsHost() {
  const [open, set] = useStateOf(true)
  reopenCredentials = set
  return <AdminCredentialsDialog open={open} onOpenChange={set} />
}

describe('AdminCredentialsDialog', () => {
  // The open prop stays true whatever the mock is told, so these tests observe the request to
  // close, not the closing itself.
  function open() {
    const onOpenChange = vi.fn()
    render(<AdminCredentialsDialog open onOpenChange={onOpenChange} />)
    return onOpenChange
  }

  it('keeps both buttons disabled until the current password is typed, and fills the user name', async () => {
    const user = userEvent.setup()
    open()
    expect(field('Usuario').value).toBe('dueña')
    expect(button('Guardar').disabled).toBe(true)
    expect(button('Nuevo código de recuperación').disabled).toBe(true)
    expect(screen.queryByLabelText('Repite la nueva contraseña')).toBeNull()
    // A single letter that is not the password is enough to enable the buttons; whether it is
    // correct is tested on saving.
    await user.type(field('Contraseña actual'), 'x')
    expect(button('Guardar').disabled).toBe(false)
    await user.type(field('Nueva contraseña'), 'a')
    expect(screen.getByLabelText('Repite la nueva contraseña')).toBeTruthy()
  })

  type CredentialInput = { current?: string; username?: string; password?: string; repeat?: string }
  // A field left out of the input takes a valid default, so a row has one fault. For example, the
  // short password is repeated correctly, which leaves its five characters as the reason for the
  // refusal.
  it.each<[string, CredentialInput, string]>([
    ['an empty user name', { username: '  ' }, 'Escribe un usuario'],
    ['a short new password', { password: '12345', repeat: '12345' }, 'La contraseña necesita al menos 6 caracteres'],
    ['a repetition that differs', { password: '123456', repeat: '123457' }, 'Las contraseñas no coinciden'],
    ['a wrong current password', { current: 'otra clave' }, 'La contraseña actual no es correcta'],
  ])('refuses %s and changes nothing', async (_case, input, message) => {
    const user = userEvent.setup()
    open()
    const before = ledgerStore.getState().admin
    await user.type(field('Contraseña actual'), input.current ?? ADMIN_PASSWORD)
    if (input.username !== undefined) {
      // The field comes prefilled with the current user name, so it has to be emptied before
      // typing.
      await user.clear(field('Usuario'))
      await user.type(field('Usuario'), input.username)
    }
    if (input.password) {
      await user.type(field('Nueva contraseña'), input.password)
      // The repeat field is drawn only once a new password has been typed, hence this order.
      await user.type(field('Repite la nueva contraseña'), input.repeat ?? '')
    }
    await saveAndWait(user)
    expect(screen.getByText(message)).toBeTruthy()
    // Compares identity, not content: even an equal copy would mean that something was written.
    expect(ledgerStore.getState().admin).toBe(before)
    await user.type(field('Contraseña actual'), 'z')
    expect(screen.queryByText(message)).toBeNull()
  })

  it('with an empty new password changes only the user name; the old password keeps working', async () => {
    const user = userEvent.setup()
    const onOpenChange = open()
    await user.type(field('Contraseña actual'), ADMIN_PASSWORD)
    await user.clear(field('Usuario'))
    await user.type(field('Usuario'), '  Jefa ')
    await saveAndWait(user)
    const admin = ledgerStore.getState().admin!
    // The time of the change cannot be known beforehand, so it is taken from the result here and
    // checked on its own in the next line. The other fields must equal the old ones.
    expect(admin).toEqual({ ...ADMIN, username: 'Jefa', updatedAt: admin.updatedAt })
    expect(admin.updatedAt).toBeGreaterThan(ADMIN.updatedAt!)
    expect(await verifySecret(ADMIN_PASSWORD, admin.salt, admin.hash)).toBe(true)
    expect(toasts.success).toHaveBeenCalledWith('Datos del administrador guardados')
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })

  it('changes the password when the repetition matches', async () => {
    const user = userEvent.setup()
    open()
    await user.type(field('Contraseña actual'), ADMIN_PASSWORD)
    await user.type(field('Nueva contraseña'), 'nueva clave')
    await user.type(field('Repite la nueva contraseña'), 'nueva clave')
    await saveAndWait(user)
    const admin = ledgerStore.getState().admin!
    expect(await verifySecret('nueva clave', admin.salt, admin.hash)).toBe(true)
    expect(await verifySecret(ADMIN_PASSWORD, admin.salt, admin.hash)).toBe(false)
    // Changing the password leaves the recovery code as it was.
    expect(admin.recoveryHash).toBe(ADMIN.recoveryHash)
  })

  it('stores a new recovery code before showing it: the old code stops working even if the dialog is closed at once', async () => {
    const user = userEvent.setup()
    const onOpenChange = open()
    await user.type(field('Contraseña actual'), ADMIN_PASSWORD)
    await user.click(button('Nuevo código de recuperación'))
    const heading = await screen.findByRole('heading', { name: 'Nuevo código de recuperación' })
    expect(heading).toBeTruthy()
    expect(screen.getByRole('dialog', { name: 'Nuevo código de recuperación' })).toBeTruthy()
    // Three groups of four characters joined by hyphens; the digits 0 and 1 are not accepted.
    const code = screen.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/).textContent!
    // Read while the code is on screen and before anything closes the dialog, so a match proves
    // that it was stored by then.
    const admin = ledgerStore.getState().admin!
    expect(await verifySecret(normalizeRecoveryCode(code), admin.recoverySalt!, admin.recoveryHash!)).toBe(true)
    expect(await verifySecret(normalizeRecoveryCode(RECOVERY_CODE), admin.recoverySalt!, admin.recoveryHash!)).toBe(
      false,
    )
    expect(await verifySecret(ADMIN_PASSWORD, admin.salt, admin.hash)).toBe(true)
    await user.keyboard('{Escape}')
    expect(onOpenChange).toHaveBeenCalledWith(false)
    // The same object as before Escape, so closing neither undoes the new code nor writes again.
    expect(ledgerStore.getState().admin).toBe(admin)
  })

  it('cannot be closed while a new recovery code is being stored, so the code always reaches the screen', async () => {
    const user = userEvent.setup()
    const real = globalThis.crypto
    let release: () => void = () => {}
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((r) => {
      release = r
    })
    let derivations = 0
    // Native crypto methods throw when called on another object, so they are bound to the real
    // one. deriveBits is wrapped to count the derivations and to hold the second.
    const slow = {
      getRandomValues: real.getRandomValues.bind(real),
      subtle: {
        importKey: real.subtle.importKey.bind(real.subtle),
        deriveBits: async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
          derivations += 1
          // The first derivation runs through and the second waits for the gate, which freezes the
          // dialog in its busy state for as long as the test needs.
          if (derivations === 2) await gate
          return real.subtle.deriveBits(...args)
        },
      },
    } as unknown as Crypto
    setCryptoForTests(slow)
    const onOpenChange = open()
    await user.type(field('Contraseña actual'), ADMIN_PASSWORD)
    await user.click(button('Nuevo código de recuperación'))
    await waitFor(() => expect(derivations).toBe(2))
    expect(button('Guardando…').disabled).toBe(true)
    await user.keyboard('{Escape}')
    // Escape is ignored while the code is being stored. Closing now would replace the old code
    // without the new one having been seen.
    expect(onOpenChange).not.toHaveBeenCalled()
    release()
    expect(await screen.findByRole('heading', { name: 'Nuevo código de recuperación' })).toBeTruthy()
    setCryptoForTests(undefined)
  })

  it('clears the passwords, the message and the code when it closes', async () => {
    const user = userEvent.setup()
    render(<CredentialsHost />)
    // A wrong password leaves both things to clear: the typed text and the refusal.
    await user.type(field('Contraseña actual'), 'mala clave')
    await saveAndWait(user)
    expect(screen.getByText('La contraseña actual no es correcta')).toBeTruthy()
    await user.keyboard('{Escape}')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The setter is called outside user-event, so act is needed to have React apply the update
    // before the checks.
    act(() => reopenCredentials(true))
    expect(field('Contraseña actual').value).toBe('')
    expect(screen.queryByText('La contraseña actual no es correcta')).toBeNull()
    // The user name is the exception: it is filled in again from the account instead of being left
    // empty.
    expect(field('Usuario').value).toBe('dueña')
  })
})
