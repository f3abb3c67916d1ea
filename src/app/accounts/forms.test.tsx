// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerHydration, ledgerStore, sessionStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { AdminLoginDialog } from './AdminLoginDialog'
import { AdminLoginForm } from './AdminLoginForm'
import { initialOf, LoginChooser } from './LoginChooser'
import { forgetLoginThrottlesForTests } from './loginThrottle'
import { PasswordInput } from './PasswordInput'
import { RecoveryCodeScreen } from './RecoveryCodeScreen'
import { SECRET_HASH_UNAVAILABLE, setCryptoForTests, verifySecret } from './secretHash'
import { ADMIN_PASSWORD, adminAccount, CAJA, OTHER_CAJA, RECOVERY_CODE, STORE, seller } from './testing'

/**
 * vi.mock is moved above the imports, so its factory needs a value that exists by then; vi.hoisted
 * moves this one up too. The mock is a function carrying methods because toast can be called both
 * ways.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

/**
 * Spelled out rather than imported, so a change to the text users read fails here.
 */
const BLOCKED = 'Demasiados intentos. Espera 30 segundos.'
let ANA: ReturnType<typeof seller>
let BETO: ReturnType<typeof seller>
let CIRO: ReturnType<typeof seller>
/**
 * Tests compare the stored administrator with this very object to show that nothing was written,
 * so it must not be mutated.
 */
let ADMIN: ReturnType<typeof adminAccount>
let prefs: ReturnType<typeof createMemoryPreferenceStore>

beforeAll(() => {
  ANA = seller('s-ana', 'Ana', '4321', CAJA.id)
  // Beto shares Ana's register but is passed false as the last argument, and Ciro belongs to the
  // other register: two separate reasons for the chooser to leave a seller out.
  BETO = seller('s-beto', 'beto', '1111', CAJA.id, false)
  CIRO = seller('s-ciro', 'Ciro', '2222', OTHER_CAJA.id)
  ADMIN = adminAccount()
})

/**
 * Fills the ledger with a working shop. The patch is spread last and replaces whole top-level
 * keys, so a test that changes the sellers or the device must pass the complete value.
 */
function shop(patch: Parameters<typeof resetLedgerForTests>[0] = {}) {
  resetLedgerForTests({
    admin: ADMIN,
    stores: [STORE],
    cajas: [CAJA, OTHER_CAJA],
    sellers: [ANA, BETO, CIRO],
    device: { id: 'd1', cajaId: CAJA.id, adminOnly: false },
    ...patch,
  })
  ledgerHydration.setState({ hydrated: true })
}

beforeEach(() => {
  prefs = createMemoryPreferenceStore()
  setPreferenceStoreForTests(prefs)
  setSessionForTests(null)
  // The throttles live in a module-level map that outlasts each render; without this, five wrong
  // PINs in one test would leave Ana blocked in the next.
  forgetLoginThrottlesForTests()
  shop()
  toasts.mockReset()
  toasts.success.mockReset()
  toasts.error.mockReset()
})
afterEach(() => {
  cleanup()
  // Undefined brings the real crypto back, whereas null, as some tests set it, stands for a device
  // without any.
  setCryptoForTests(undefined)
  setPreferenceStoreForTests(null)
  vi.useRealTimers()
})

/**
 * A string label must match in full, so "Contraseña" finds neither "Nueva contraseña" nor the
 * "Mostrar contraseña" toggle.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement

/**
 * Clicks and then waits until no check is running. While busy the button is named "Verificando…",
 * so a second lookup by its usual name would throw. When an attempt ends without a check, the wait
 * passes at once.
 */
async function submitAndWait(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(button(name))
  await waitFor(() => expect(screen.queryByText('Verificando…')).toBeNull())
}

describe('PasswordInput', () => {
  it('hides by default, toggles with a pressed button, and passes its attributes to the field', async () => {
    const user = userEvent.setup()
    render(<PasswordInput id="p" aria-label="Clave" maxLength={6} inputMode="numeric" defaultValue="x" />)
    const input = field('Clave')
    expect(input.type).toBe('password')
    expect(input.maxLength).toBe(6)
    expect(input.inputMode).toBe('numeric')
    const toggle = button('Mostrar contraseña')
    expect(toggle.getAttribute('aria-pressed')).toBe('false')
    await user.click(toggle)
    expect(input.type).toBe('text')
    // The toggle's name changes with its state, so it has to be looked up again under the new one.
    expect(button('Ocultar contraseña').getAttribute('aria-pressed')).toBe('true')
  })
})

describe('LoginChooser', () => {
  it('offers only the active sellers of this register, in stored order', () => {
    render(<LoginChooser />)
    expect(screen.getByRole('heading', { name: '¿Quién atiende?' })).toBeTruthy()
    expect(screen.getByText('Caja 1 · Elige tu nombre y escribe tu PIN.')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Ana' })).toBeTruthy()
    expect(screen.queryByText('beto')).toBeNull()
    expect(screen.queryByText('Ciro')).toBeNull()
  })

  // Blank names fall back to "?", and leading blanks are skipped. The taco is two UTF-16 units, so
  // taking the first unit instead of the first code point would show half a character.
  it.each([
    ['ana', 'A'],
    ['  ñandú', 'Ñ'],
    ['', '?'],
    ['   ', '?'],
    ['🌮 Tacos Lupe', '🌮'],
  ])('the badge of the seller %j shows %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial)
  })

  it('opens in the administrator view with a note when the device is no register', () => {
    // The id is set but matches no stored register, which must count the same as having none.
    shop({ device: { id: 'd1', cajaId: 'borrada', adminOnly: false } })
    render(<LoginChooser />)
    expect(screen.getByRole('heading', { name: 'Administrador' })).toBeTruthy()
    expect(
      screen.getByText('Este dispositivo aún no es una caja. Entra como administrador para elegirla.'),
    ).toBeTruthy()
    // With no register there is no seller list to go back to, so the way back is not offered.
    expect(screen.queryByRole('button', { name: 'Vendedores' })).toBeNull()
  })

  it('names the register when it has no sellers', () => {
    // The list isn't empty: one seller is inactive and the other works elsewhere. The note has to
    // depend on the filtered list, not the stored one.
    shop({ sellers: [BETO, CIRO] })
    render(<LoginChooser />)
    expect(
      screen.getByText('Aún no hay vendedores en Caja 1. Entra como administrador y créalos en Ajustes → Seguridad.'),
    ).toBeTruthy()
  })

  it('goes to the administrator view and back', async () => {
    const user = userEvent.setup()
    render(<LoginChooser />)
    await user.click(button('Entrar como administrador'))
    expect(screen.getByRole('heading', { name: 'Administrador' })).toBeTruthy()
    await user.click(button('Vendedores'))
    expect(screen.getByRole('heading', { name: '¿Quién atiende?' })).toBeTruthy()
  })

  it("keeps a seller's throttle when the same seller is chosen again, but not another seller's", async () => {
    shop({ sellers: [ANA, seller('s-dora', 'Dora', '5555', CAJA.id)] })
    const user = userEvent.setup()
    render(<LoginChooser />)
    await user.click(button('Ana'))
    // The fifth failure starts the block, so the correct PIN typed below is already refused.
    for (let i = 0; i < 5; i++) {
      await user.clear(field('PIN'))
      await user.type(field('PIN'), '9999')
      await submitAndWait(user, 'Entrar')
    }
    // Leaving and choosing Ana again builds a new form; only the throttle kept outside it can
    // still know about the failures.
    await user.click(button('Vendedores'))
    await user.click(button('Ana'))
    await user.type(field('PIN'), '4321')
    await user.click(button('Entrar'))
    // Read straight after the click, with no waiting, because a blocked attempt is answered
    // without hashing.
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    expect(sessionStore.getState().sellerId).toBeNull()

    await user.click(button('Vendedores'))
    // Dora's throttle has its own key, "seller:s-dora", so Ana's block doesn't reach her even
    // though it is still running.
    await user.click(button('Dora'))
    await user.type(field('PIN'), '5555')
    await submitAndWait(user, 'Entrar')
    expect(sessionStore.getState().sellerId).toBe('s-dora')
  })

  it('lets the seller in once the 30 s are over, however often the form was left', async () => {
    // Only Date is faked, since waitFor and userEvent depend on real timers to make progress. With
    // shouldAdvanceTime the faked Date also moves along with real time. The throttle calls
    // Date.now() at each check, so it follows the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] })
    const user = userEvent.setup()
    render(<LoginChooser />)
    await user.click(button('Ana'))
    // Each pass fails once and then reopens the form, so the count reaches five only if it adds up
    // across five different forms.
    for (let i = 0; i < 5; i++) {
      await user.clear(field('PIN'))
      await user.type(field('PIN'), '9999')
      await submitAndWait(user, 'Entrar')
      await user.click(button('Vendedores'))
      await user.click(button('Ana'))
    }
    await user.type(field('PIN'), '4321')
    await user.click(button('Entrar'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    // The block was set at the fifth failure, and the clock has not gone back since, so 30 seconds
    // from now is at or past its end.
    vi.setSystemTime(Date.now() + 30_000)
    await submitAndWait(user, 'Entrar')
    expect(sessionStore.getState().sellerId).toBe('s-ana')
  })
})

describe('SellerPinForm', () => {
  async function openAna() {
    const user = userEvent.setup()
    render(<LoginChooser />)
    await user.click(button('Ana'))
    return user
  }

  it('keeps only digits, at most six, and needs four before "Entrar"', async () => {
    const user = await openAna()
    const pin = field('PIN')
    expect(document.activeElement).toBe(pin)
    await user.type(pin, 'a1b2-3')
    // The filter runs on the whole value at each keystroke: letters and the dash vanish as they
    // are typed, leaving three digits, one short of what the button needs.
    expect(pin.value).toBe('123')
    expect(button('Entrar').disabled).toBe(true)
    await user.clear(pin)
    await user.click(pin)
    await user.paste('12-34-56')
    expect(pin.value).toBe('123456')
    await user.type(pin, '7')
    // The seventh digit makes the value "1234567" for a moment; the filter cuts it back to the
    // first six, so the new digit is lost and not an old one.
    expect(pin.value).toBe('123456')
    expect(button('Entrar').disabled).toBe(false)
  })

  it('says "PIN incorrecto" and keeps the PIN; typing clears the message', async () => {
    const user = await openAna()
    await user.type(field('PIN'), '9999')
    await submitAndWait(user, 'Entrar')
    expect(screen.getByText('PIN incorrecto')).toBeTruthy()
    // The PIN stays after a failure, so one wrong digit can be corrected without typing the rest
    // again.
    expect(field('PIN').value).toBe('9999')
    expect(field('PIN').getAttribute('aria-invalid')).toBe('true')
    await user.type(field('PIN'), '9')
    expect(screen.queryByText('PIN incorrecto')).toBeNull()
  })

  it('signs the seller in, ending an administrator session, and greets them', async () => {
    // Starts with an open administrator session, so the null adminAt below shows that signing in a
    // seller ended it.
    setSessionForTests('admin')
    const user = await openAna()
    await user.type(field('PIN'), '4321')
    await submitAndWait(user, 'Entrar')
    expect(sessionStore.getState()).toMatchObject({ sellerId: 's-ana', adminAt: null })
    expect(toasts.success).toHaveBeenCalledWith('Hola, Ana')
  })

  it('blocks for 30 seconds after five wrong PINs, without verifying', async () => {
    // Without shouldAdvanceTime the clock stands still, so the 30 seconds added later land exactly
    // on the end of the block. That moment is already allowed, because blocked() compares with a
    // strict "less than".
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await openAna()
    for (let i = 0; i < 5; i++) {
      await user.clear(field('PIN'))
      await user.type(field('PIN'), '0000')
      await submitAndWait(user, 'Entrar')
      // Holds on the fifth pass too: the attempt that starts the block still reports a wrong PIN,
      // and the block's message first appears on the next one.
      expect(screen.getByText('PIN incorrecto')).toBeTruthy()
    }
    await user.clear(field('PIN'))
    // This is the correct PIN, so only the block can be what refuses it.
    await user.type(field('PIN'), '4321')
    await user.click(button('Entrar'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    expect(sessionStore.getState().sellerId).toBeNull()
    vi.setSystemTime(Date.now() + 30_000)
    await submitAndWait(user, 'Entrar')
    expect(sessionStore.getState().sellerId).toBe('s-ana')
  })

  it('shows a Spanish error and re-enables the button when hashing is unavailable', async () => {
    const user = await openAna()
    setCryptoForTests(null)
    // The PIN is right, so the error can only come from the missing crypto. Its text is the
    // SecretHashError's own message, which credentialFailureMessage passes through unchanged.
    await user.type(field('PIN'), '4321')
    await submitAndWait(user, 'Entrar')
    expect(screen.getByText(SECRET_HASH_UNAVAILABLE)).toBeTruthy()
    expect(button('Entrar').disabled).toBe(false)
    expect(sessionStore.getState().sellerId).toBeNull()
  })
})

describe('AdminLoginForm sign-in', () => {
  // Fills in and submits the form once, whatever the outcome; a failed call has therefore already
  // used one of the five tries.
  async function signIn(username: string, password: string, onDone = vi.fn()) {
    const user = userEvent.setup()
    render(<AdminLoginForm onDone={onDone} />)
    await user.type(field('Usuario'), username)
    await user.type(field('Contraseña'), password)
    await submitAndWait(user, 'Entrar')
    return { user, onDone }
  }

  it('shows nothing while the book has no administrator', () => {
    shop({ admin: null })
    const { container } = render(<AdminLoginForm />)
    expect(container.innerHTML).toBe('')
  })

  it('accepts the user name in other case with blanks around it', async () => {
    // Trimming and case folding apply to the user name only, and have to cover Ñ as well as plain
    // letters.
    const { onDone } = await signIn('  DUEÑA ', ADMIN_PASSWORD)
    expect(sessionStore.getState().adminAt).not.toBeNull()
    expect(onDone).toHaveBeenCalledOnce()
  })

  // The password is compared exactly, blanks and case included. One message serves both fields, so
  // the reply doesn't tell whether the user name exists.
  it.each([
    ['a wrong name', 'otra', ADMIN_PASSWORD],
    ['a padded password', 'dueña', ` ${ADMIN_PASSWORD}`],
    ['a password in other case', 'dueña', ADMIN_PASSWORD.toUpperCase()],
  ])('refuses %s without saying which field', async (_label, username, password) => {
    await signIn(username, password)
    expect(screen.getByText('Usuario o contraseña incorrectos')).toBeTruthy()
    expect(sessionStore.getState().adminAt).toBeNull()
  })

  it('keeps "Entrar" disabled while a field is empty', async () => {
    const user = userEvent.setup()
    render(<AdminLoginForm />)
    await user.type(field('Usuario'), 'dueña')
    expect(button('Entrar').disabled).toBe(true)
  })

  it('a success after two failures clears the count', async () => {
    const { user } = await signIn('dueña', 'mala')
    // Submits the same wrong password again: the helper made the first failure, this makes the
    // second.
    await submitAndWait(user, 'Entrar')
    await user.clear(field('Contraseña'))
    await user.type(field('Contraseña'), ADMIN_PASSWORD)
    await submitAndWait(user, 'Entrar')
    // Ends the administrator session while the form stays mounted. The store is changed outside a
    // user event, so act is needed to flush the renders it causes.
    act(() => sessionStore.getState().lockAdmin())
    await user.clear(field('Contraseña'))
    await user.type(field('Contraseña'), 'mala')
    // Four failures stay below the limit only if the success set the count to zero. Had the
    // earlier two remained, the third of these would be the fifth in all, and the fourth would
    // show the block instead.
    for (let i = 0; i < 4; i++) await submitAndWait(user, 'Entrar')
    expect(screen.getByText('Usuario o contraseña incorrectos')).toBeTruthy()
  })
})

describe('AdminLoginForm recovery', () => {
  // Goes from the sign-in view to recovery and submits once. Success and failure both return here,
  // so each test checks the outcome itself.
  async function recover(code: string, password: string) {
    const user = userEvent.setup()
    const onDone = vi.fn()
    render(<AdminLoginForm onDone={onDone} />)
    await user.click(button('Olvidé mi contraseña'))
    await user.type(field('Código de recuperación'), code)
    await user.type(field('Nueva contraseña'), password)
    await submitAndWait(user, 'Cambiar contraseña')
    return { user, onDone }
  }

  it('accepts the code in lower case with spaces, replaces both hashes and shows the new code once', async () => {
    // Read before the recovery, which puts a new administrator record in the store.
    const before = ledgerStore.getState().admin!
    const { user, onDone } = await recover('abcd efgh jklm', 'nueva clave')
    expect(screen.getByRole('heading', { name: 'Contraseña cambiada' })).toBeTruthy()
    const shown = screen.getByText(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/).textContent!
    const after = ledgerStore.getState().admin!
    expect(after.username).toBe(before.username)
    expect(after.salt).not.toBe(before.salt)
    expect(after.recoverySalt).not.toBe(before.recoverySalt)
    expect(after.updatedAt).toBeGreaterThan(1)
    expect(await verifySecret('nueva clave', after.salt, after.hash)).toBe(true)
    // The code just used must stop working, so it is checked against the new salt and hash.
    expect(await verifySecret('ABCDEFGHJKLM', after.recoverySalt, after.recoveryHash)).toBe(false)
    // The hash covers the code without its dashes, which are there only for reading, so they come
    // out before the comparison.
    expect(await verifySecret(shown.replaceAll('-', ''), after.recoverySalt, after.recoveryHash)).toBe(true)
    // Changing the password doesn't sign anyone in yet. The session opens only after the box is
    // ticked and "Continuar" pressed, since the book keeps just a hash and could not show the code
    // again.
    expect(sessionStore.getState().adminAt).toBeNull()
    expect(button('Continuar').disabled).toBe(true)
    await user.click(screen.getByLabelText('Ya lo guardé'))
    await user.click(button('Continuar'))
    expect(sessionStore.getState().adminAt).not.toBeNull()
    expect(onDone).toHaveBeenCalledOnce()
  })

  it('refuses a wrong code and counts it', async () => {
    // Differs from the right code in its last letter only.
    const { user } = await recover('ABCD-EFGH-JKLN', 'nueva clave')
    expect(screen.getByText('Código de recuperación incorrecto')).toBeTruthy()
    // These four and the one inside recover make five, so the right code entered next meets the
    // block.
    for (let i = 0; i < 4; i++) await submitAndWait(user, 'Cambiar contraseña')
    await user.clear(field('Código de recuperación'))
    await user.type(field('Código de recuperación'), RECOVERY_CODE)
    await user.click(button('Cambiar contraseña'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    // Compares identity: the stored record is still the same object, not an equal copy written
    // back.
    expect(ledgerStore.getState().admin).toBe(ADMIN)
  })

  it('refuses a short password first, without counting a failure or storing anything', async () => {
    const { user } = await recover(RECOVERY_CODE, 'corta')
    expect(screen.getByText('La contraseña necesita al menos 6 caracteres')).toBeTruthy()
    // With the one inside recover this makes seven refusals, more than the limit of five. If they
    // counted, the valid attempt below would be blocked.
    for (let i = 0; i < 6; i++) await submitAndWait(user, 'Cambiar contraseña')
    expect(ledgerStore.getState().admin).toBe(ADMIN)
    // Typed after "corta", this makes "cortas": exactly six characters, the shortest password
    // accepted.
    await user.type(field('Nueva contraseña'), 's')
    await submitAndWait(user, 'Cambiar contraseña')
    expect(screen.getByRole('heading', { name: 'Contraseña cambiada' })).toBeTruthy()
  })

  it('treats an account without recovery fields as a wrong code', async () => {
    // Destructuring leaves the two recovery fields out of the copy, so ADMIN itself stays whole
    // for the other tests.
    const { recoverySalt: _s, recoveryHash: _h, ...bare } = ADMIN
    shop({ admin: bare })
    await recover(RECOVERY_CODE, 'nueva clave')
    expect(screen.getByText('Código de recuperación incorrecto')).toBeTruthy()
  })

  it('stores nothing when a new code cannot be drawn', async () => {
    const real = globalThis.crypto
    // Hashing still works but there is no random source, so the typed code is verified and the
    // failure comes afterwards, when new values have to be drawn. The unchanged record shows that
    // drawing happens before storing.
    setCryptoForTests({ subtle: real.subtle } as Crypto)
    await recover(RECOVERY_CODE, 'nueva clave')
    expect(screen.getByText(SECRET_HASH_UNAVAILABLE)).toBeTruthy()
    expect(button('Cambiar contraseña').disabled).toBe(false)
    expect(ledgerStore.getState().admin).toBe(ADMIN)
  })

  it('shares one throttle with the sign-in view', async () => {
    const user = userEvent.setup()
    render(<AdminLoginForm />)
    await user.type(field('Usuario'), 'dueña')
    await user.type(field('Contraseña'), 'mala')
    for (let i = 0; i < 3; i++) await submitAndWait(user, 'Entrar')
    await user.click(button('Olvidé mi contraseña'))
    // Only the throttle is shared between the two views; a message from one must not appear in the
    // other.
    expect(screen.queryByText('Usuario o contraseña incorrectos')).toBeNull()
    await user.type(field('Código de recuperación'), 'ZZZZ-ZZZZ-ZZZZ')
    await user.type(field('Nueva contraseña'), 'nueva clave')
    // Three failed sign-ins and two wrong codes make five together, so the right password is
    // refused back in the first view.
    for (let i = 0; i < 2; i++) await submitAndWait(user, 'Cambiar contraseña')
    await user.click(button('Iniciar sesión'))
    await user.type(field('Usuario'), 'dueña')
    await user.type(field('Contraseña'), ADMIN_PASSWORD)
    await user.click(button('Entrar'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
  })
})

describe('AdminLoginDialog', () => {
  it('discards the form when closed but keeps the administrator blocked, here and on the sign-in screen', async () => {
    const user = userEvent.setup()
    render(<DialogHost />)
    await user.click(button('abrir'))
    expect(screen.getByRole('dialog', { name: 'Entrar como administrador' })).toBeTruthy()
    await user.type(field('Usuario'), 'dueña')
    await user.type(field('Contraseña'), 'mala')
    for (let i = 0; i < 5; i++) await submitAndWait(user, 'Entrar')
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
    await user.click(button('abrir'))
    // An empty field shows that the form was rebuilt on reopening, so the block that follows can't
    // come from the form's own state.
    expect(field('Usuario').value).toBe('')
    await user.type(field('Usuario'), 'dueña')
    await user.type(field('Contraseña'), ADMIN_PASSWORD)
    await user.click(button('Entrar'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    expect(sessionStore.getState().adminAt).toBeNull()
    // Takes the dialog away so that the field lookups below find a single form. The module's
    // throttles are untouched, which is what the second half relies on.
    cleanup()

    render(<AdminLoginForm />)
    await user.type(field('Usuario'), 'dueña')
    await user.type(field('Contraseña'), ADMIN_PASSWORD)
    await user.click(button('Entrar'))
    expect(screen.getByText(BLOCKED)).toBeTruthy()
    expect(sessionStore.getState().adminAt).toBeNull()
  })
})

describe('RecoveryCodeScreen', () => {
  it('shows the code with its dashes and copies it', async () => {
    const user = userEvent.setup()
    const writeText = vi.fn(async () => {})
    // Must come after userEvent.setup(), which installs a clipboard stub of its own and would
    // replace this one. The property has to stay configurable so that the next test can define it
    // again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    render(<RecoveryCodeScreen code="WXYZ-2345-6789" title="Guarda tu código de recuperación" onContinue={vi.fn()} />)
    expect(screen.getByText('WXYZ-2345-6789').closest('[data-tour="recuperacion-codigo"]')).not.toBeNull()
    await user.click(button('Copiar código'))
    expect(writeText).toHaveBeenCalledWith('WXYZ-2345-6789')
    expect(toasts.success).toHaveBeenCalledWith('Código copiado')
  })

  it('asks to note it by hand when the clipboard refuses, and continues only once ticked', async () => {
    const user = userEvent.setup()
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
      configurable: true,
    })
    const onContinue = vi.fn()
    render(<RecoveryCodeScreen code="WXYZ-2345-6789" title="Nuevo código de recuperación" onContinue={onContinue} />)
    await user.click(button('Copiar código'))
    expect(toasts.error).toHaveBeenCalledWith('No se pudo copiar; anótalo a mano')
    // The code has to stay readable after the failed copy, since the message asks the user to
    // write it down.
    expect(screen.getByText('WXYZ-2345-6789')).toBeTruthy()
    const go = button('Continuar')
    expect(go.getAttribute('data-tour')).toBe('recuperacion-continuar')
    expect(go.disabled).toBe(true)
    await user.click(screen.getByLabelText('Ya lo guardé'))
    await user.click(go)
    expect(onContinue).toHaveBeenCalledOnce()
  })
})

describe('secrets stay out of the console, the preferences and the book', () => {
  it('after wrong and right sign-ins and a recovery, no secret appears anywhere', async () => {
    const logged: unknown[] = []
    // Each spy collects the arguments and prints nothing; void makes the callback return undefined
    // instead of the new length from push.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args)),
    )
    const user = userEvent.setup()
    render(<LoginChooser />)
    await user.click(button('Ana'))
    await user.type(field('PIN'), '9876')
    await submitAndWait(user, 'Entrar')
    // The wrong PIN is still in the field, so submitting again sends the same secret down the path
    // where hashing fails.
    setCryptoForTests(null)
    await submitAndWait(user, 'Entrar')
    // The recovery below needs hashing and random bytes, so the real crypto has to be back first.
    setCryptoForTests(undefined)
    await user.click(button('Vendedores'))
    await user.click(button('Entrar como administrador'))
    await user.click(button('Olvidé mi contraseña'))
    await user.type(field('Código de recuperación'), RECOVERY_CODE)
    await user.type(field('Nueva contraseña'), 'otra-clave-7')
    await submitAndWait(user, 'Cambiar contraseña')
    const issued = screen.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/).textContent!
    // Restored before the checks, so the console works normally if one of them fails; what was
    // collected stays in the array.
    for (const spy of spies) spy.mockRestore()

    // The new code is searched for with and without dashes, as either form would give it away. The
    // last entry is the old code as it looks once normalized.
    const secrets = ['9876', 'otra-clave-7', issued, issued.replaceAll('-', ''), 'ABCDEFGHJKLM']
    const places = [
      JSON.stringify(logged.map(String)),
      JSON.stringify([...prefs.data.entries()]),
      JSON.stringify(ledgerStore.getState()),
    ]
    for (const place of places) for (const secret of secrets) expect(place).not.toContain(secret)
  })
})

/**
 * The dialog is controlled, so something has to hold its open state. Escape reaches setOpen
 * through onOpenChange, and the button opens it again within the same page.
 */
function DialogHost() {
  const [open, setOpen] = useState(false)
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        abrir
      </button>
      <AdminLoginDialog open={open} onOpenChange={setOpen} />
    </>
  )
}
