// @vitest-environment jsdom

import { createMemoryHistory, RouterProvider } from '@tanstack/react-router'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { toast } from 'sonner'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  type LedgerState,
  ledgerHydration,
  ledgerLoadError,
  ledgerOwnership,
  type Seller,
  sessionRole,
  sessionStore,
} from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { setupWizardStore } from '../onboarding/setupWizardStore'
import { createAppRouter } from '../router'

/**
 * Ana is active and belongs to register c1, the register shop() gives the device, so isSellerValid
 * accepts her until a patch changes active or cajaId.
 */
const seller = (patch: Partial<Seller> = {}): Seller => ({
  id: 's1',
  name: 'Ana',
  salt: '0'.repeat(32),
  pinHash: '0'.repeat(64),
  cajaId: 'c1',
  active: true,
  canRecordExpenses: false,
  createdAt: 1,
  updatedAt: 1,
  ...patch,
})

/**
 * A book that gets past the gate's own checks: it has an administrator, one store, and a device
 * pointing at an existing register. The patch is spread last and shallowly, so a patched key
 * replaces the whole value: passing sellers drops the default Ana rather than adding to her.
 */
function shop(patch: Partial<LedgerState> = {}): Partial<LedgerState> {
  return {
    admin: { username: 'dueno', salt: '0'.repeat(32), hash: '0'.repeat(64), updatedAt: 1 },
    stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    cajas: [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
    device: { id: 'd1', cajaId: 'c1', adminOnly: false },
    sellers: [seller()],
    ...patch,
  }
}

/**
 * Mounts the real router over an in-memory history with a single entry. The returned router lets a
 * test read the final path and the history length. Tests set the book, session and wizard before
 * calling it, because the gate decides from them on its first render.
 */
function start(path = '/') {
  const router = createAppRouter({ history: createMemoryHistory({ initialEntries: [path] }) })
  render(<RouterProvider router={router} />)
  return router
}

// The till's screen loads on its first visit; on a busy machine its first load alone outlasts a
// find's wait, so it is loaded once before the journeys that open it.
beforeAll(() => import('../screens/VenderScreen'), 30000)

beforeEach(() => {
  // jsdom does not implement scrolling, so a no-op takes the place of the real function when a
  // navigation scrolls.
  window.scrollTo = () => {}
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  // The wizard store and the session are module-level and outlive a test, so both go back to
  // closed and signed out here; a test that needs otherwise sets it afterwards.
  setupWizardStore.setState({ open: false })
  setSessionForTests(null)
})
afterEach(() => {
  cleanup()
  toast.dismiss()
  // The window test leaves this at 'elsewhere', which the gate checks before any screen; without
  // the reset the tests after it would find only the notice.
  ledgerOwnership.setState({ status: 'owned' })
  setPreferenceStoreForTests(null)
})

describe('the gate', () => {
  it('shows the load failure with its detail and offers no first-run chooser over the unreadable book', async () => {
    resetLedgerForTests()
    // A book that is not hydrated sends decideGate to 'loading', and the error set next makes
    // LedgerLoadScreen show the failure instead of the pulsing logo.
    ledgerHydration.setState({ hydrated: false })
    ledgerLoadError.setState({ error: 'Unexpected token } in JSON' })
    start()
    expect(await screen.findByText('No se pudieron abrir los datos de este dispositivo')).toBeTruthy()
    expect(screen.getByText('Siguen guardados; no se borró nada. Detalle: Unexpected token } in JSON')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy()
    // decideGate tests hydrated before hasAdmin, so a book that could not be read is never taken
    // for a shop without an administrator.
    expect(screen.queryByText('Crear administrador')).toBeNull()
    // The afterEach does not touch this shared store, so the test clears its own error.
    ledgerLoadError.setState({ error: null })
  })

  it('in a window that does not own the book shows only the notice, before anything else', async () => {
    resetLedgerForTests()
    ledgerHydration.setState({ hydrated: false })
    ledgerOwnership.setState({ status: 'elsewhere' })
    start()
    expect(await screen.findByText('Tabrio ya está abierto en otra ventana')).toBeTruthy()
    // The book is not hydrated here either, so the loading screen would appear if ownership were
    // not checked first.
    expect(screen.queryByLabelText('Cargando el libro')).toBeNull()
  })

  it('signs out a remembered seller who was deactivated elsewhere, once the book is loaded', async () => {
    // Only the active flag differs from the valid shop, so the sign-out can come from nothing
    // else.
    resetLedgerForTests(shop({ sellers: [seller({ active: false })] }))
    setSessionForTests('s1')
    start('/vender')
    expect(await screen.findByText('Administrador')).toBeTruthy()
    // The gate's effect clears the store itself, not just the view: the login screen appears
    // because the role became null.
    expect(sessionStore.getState().sellerId).toBeNull()
  })

  it('an administrator over a remembered seller sees the administrator frame; Bloquear gives the seller back', async () => {
    resetLedgerForTests(shop())
    // Both identities are held at once and the administrator one decides the role; locking drops
    // it and leaves sellerId in place.
    setSessionForTests({ sellerId: 's1', admin: true })
    const router = start('/')
    // More than one button may carry this name, so the query accepts several and presses the
    // first.
    const lock = (await screen.findAllByRole('button', { name: 'Bloquear' }))[0]
    fireEvent.click(lock)
    expect(await screen.findByText('Atiende: Ana')).toBeTruthy()
    expect(await screen.findByText('Secciones de administrador bloqueadas')).toBeTruthy()
    // The administrator was at '/', which is no seller page, so the change of frame must also move
    // the path to the till.
    await waitFor(() => expect(router.state.location.pathname).toBe('/vender'))
    expect(sessionRole(sessionStore.getState())).toBe('seller')
  })

  it('re-decides when the wizard closes: the register choice when the device has no register', async () => {
    // The register 'gone' is not in cajas, so needsCaja is true from the start; the open wizard
    // hides that because decideGate tests wizardOpen earlier.
    resetLedgerForTests(shop({ device: { id: 'd1', cajaId: 'gone', adminOnly: false } }))
    setSessionForTests('admin')
    setupWizardStore.setState({ open: true })
    start()
    expect(await screen.findByText('Configura tu tienda')).toBeTruthy()
    // act flushes the gate's re-render after a store change made outside React.
    act(() => setupWizardStore.setState({ open: false }))
    expect(await screen.findByText('¿Qué caja es este dispositivo?')).toBeTruthy()
  })
})

describe('the routes', () => {
  it('an unknown address leads the administrator home', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('admin')
    const router = start('/no-existe')
    await waitFor(() => expect(router.state.location.pathname).toBe('/'))
    expect(await screen.findByText('Libro de la tienda')).toBeTruthy()
  })

  it('the pages under /ajustes stand on their own and light up Ajustes', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('admin')
    start('/ajustes/privacidad')
    expect(await screen.findByRole('heading', { name: 'Política de privacidad' })).toBeTruthy()
    const links = screen.getAllByRole('link', { name: 'Ajustes' })
    // Two links share the name, and both must be marked although the path is a page below
    // /ajustes.
    expect(links.map((l) => l.getAttribute('aria-current'))).toEqual(['page', 'page'])
    // The privacy page must replace the settings page, not appear inside it.
    expect(screen.queryByRole('heading', { name: 'Ajustes' })).toBeNull()
  })
})

describe('the seller frame', () => {
  it.each<[string, boolean, string]>([
    ['without the expense right, /gastos leads to the till', false, '/vender'],
    ['with the expense right, /gastos stays', true, '/gastos'],
  ])('%s', async (_name, right, path) => {
    resetLedgerForTests(shop({ sellers: [seller({ canRecordExpenses: right })] }))
    setSessionForTests('s1')
    const router = start('/gastos')
    await waitFor(() => expect(router.state.location.pathname).toBe(path))
    // The history began with one entry, so a length of 1 after the redirect shows that it replaced
    // /gastos; a pushed redirect would give 2 and let Back return to the refused page.
    expect(router.history.length).toBe(1)
    if (right) expect(await screen.findByText('Caja')).toBeTruthy()
  })

  it('any other path leads to the till', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('s1')
    const router = start('/ajustes/acerca')
    await waitFor(() => expect(router.state.location.pathname).toBe('/vender'))
  })

  it('Salir signs out and says so', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('s1')
    start('/vender')
    fireEvent.click(await screen.findByRole('button', { name: 'Salir' }))
    expect(await screen.findByText('Sesión cerrada')).toBeTruthy()
    expect(sessionStore.getState().sellerId).toBeNull()
    // With no seller and no administrator the role is null, so decideGate answers 'login'.
    expect(await screen.findByText('¿Quién atiende?')).toBeTruthy()
  })
})
