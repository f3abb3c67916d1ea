/*
 * Exercises setAppearance through the live ledgerStore, from the patch to the settings it leaves
 * behind. The ledger and the session are shared state, so both are reset before each test and the
 * session is cleared again afterwards. A refusal is checked by its exact text and by the state
 * object staying the same one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='

describe('setAppearance', () => {
  beforeEach(() => {
    resetLedgerForTests({ settings: { storeName: 'La Esquina', currency: 'CUP', updatedAt: 1 } })
    setSessionForTests(null)
  })
  afterEach(() => setSessionForTests(null))

  it('stores the built appearance and stamps the settings with its time', () => {
    const before = Date.now()
    expect(ledgerStore.getState().setAppearance({ style: 'classic-mac', logo: PNG })).toEqual({ ok: true })
    // The state is read again after the call, because a commit is expected to show in a fresh
    // getState().
    const { settings } = ledgerStore.getState()
    expect(settings.appearance).toMatchObject({ style: 'classic-mac', logo: PNG, useLogo: true })
    const stamped = (settings.appearance as { updatedAt: number }).updatedAt
    expect(stamped).toBeGreaterThanOrEqual(before)
    // One time serves both stamps: the settings take theirs from the appearance just built.
    expect(settings.updatedAt).toBe(stamped)
    expect(settings.storeName).toBe('La Esquina')
  })

  it('refuses an unknown style and leaves the book as it was', () => {
    const state = ledgerStore.getState()
    expect(state.setAppearance({ style: 'vista' })).toEqual({ ok: false, error: 'Ese estilo no existe.' })
    // Compares identity, not content: a refusal must commit nothing, not even an equal copy.
    expect(ledgerStore.getState()).toBe(state)
  })

  it('refuses a signed-in seller with the accounting text', () => {
    resetLedgerForTests({
      sellers: [
        {
          id: 's1',
          name: 'Ana',
          salt: '0'.repeat(32),
          pinHash: '0'.repeat(64),
          cajaId: null,
          active: true,
          createdAt: 1,
          updatedAt: 1,
        },
      ],
    })
    setSessionForTests('s1')
    const state = ledgerStore.getState()
    expect(state.setAppearance({ style: 'desktop' })).toEqual({
      ok: false,
      error: 'Solo el dueño puede cambiar los datos contables.',
    })
    expect(ledgerStore.getState()).toBe(state)
    // The same patch now succeeds, which shows that the session alone caused the refusal.
    setSessionForTests('admin')
    expect(ledgerStore.getState().setAppearance({ style: 'desktop' })).toEqual({ ok: true })
  })
})
