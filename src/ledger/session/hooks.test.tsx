// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useLedgerHydrated } from '../store/hooks'
import { ledgerStore } from '../store/ledgerStore'
import { createMemoryStorageTarget, reloadLedgerForTests, resetLedgerForTests, setSessionForTests } from '../testing'
import type { Seller } from '../types'
import { useActor, useCanSeeSalesTotals, useCurrentUser } from './hooks'
import { sessionRole, sessionStore } from './sessionStore'

/**
 * canRecordExpenses is left out, which permissionsOf treats like false, so as an actor she holds
 * no permissions at all.
 */
const ana: Seller = {
  id: 's1',
  name: 'Ana',
  salt: '',
  pinHash: '',
  cajaId: null,
  active: true,
  createdAt: 1,
  updatedAt: 1,
}

// The session store is one module-level object shared by the tests, so a sign-in left behind would
// carry over into the next one.
afterEach(() => setSessionForTests(null))

describe('screen queries', () => {
  it('name the user by role, and a remembered seller gone from the book as "Vendedor" with no actor', () => {
    resetLedgerForTests({ sellers: [ana], admin: { username: 'dueña', salt: '', hash: '' } })
    const user = renderHook(() => useCurrentUser())
    const actor = renderHook(() => useActor())
    expect(user.result.current).toEqual({ role: null, name: '' })
    expect(actor.result.current.actor).toBeNull()
    expect(actor.result.current.can('EXPENSES_VIEW')).toBe(false)

    // act flushes the re-render that the store change causes; without it, result.current could
    // still hold the previous answer.
    act(() => setSessionForTests('s1'))
    expect(user.result.current).toEqual({ role: 'seller', name: 'Ana' })
    expect(actor.result.current.actor).toEqual({ kind: 'seller', seller: ana })

    act(() => sessionStore.getState().signInAdmin())
    expect(user.result.current).toEqual({ role: 'admin', name: 'dueña' })
    expect(actor.result.current.can('FINANCIALS_VIEW')).toBe(true)

    // lockAdmin keeps sellerId at 's1', so the role falls back to seller. With the sellers
    // emptied, the name lookup finds nothing and the fallback name appears, while the actor
    // becomes null.
    act(() => {
      sessionStore.getState().lockAdmin()
      ledgerStore.setState({ sellers: [] })
    })
    expect(sessionRole(sessionStore.getState())).toBe('seller')
    expect(user.result.current).toEqual({ role: 'seller', name: 'Vendedor' })
    expect(actor.result.current.actor).toBeNull()
  })

  it('hide sales totals from a seller only when the settings say so', () => {
    resetLedgerForTests({ sellers: [ana], settings: { storeName: 'x', currency: 'MXN', showSalesTotals: false } })
    setSessionForTests('s1')
    const totals = renderHook(() => useCanSeeSalesTotals())
    expect(totals.result.current).toBe(false)
    act(() => sessionStore.getState().signInAdmin())
    expect(totals.result.current).toBe(true)
    // A missing showSalesTotals is undefined, which is not false, so the seller now sees the
    // totals.
    act(() => {
      sessionStore.getState().lockAdmin()
      ledgerStore.setState({ settings: { storeName: 'x', currency: 'MXN' } })
    })
    expect(totals.result.current).toBe(true)
  })

  it('tell the screens when the book has loaded', async () => {
    const target = createMemoryStorageTarget()
    // The promise is kept rather than awaited, so the hook can first render while loading is still
    // under way.
    const loading = reloadLedgerForTests(target)
    const hydrated = renderHook(() => useLedgerHydrated())
    expect(hydrated.result.current).toBe(false)
    await act(() => loading)
    expect(hydrated.result.current).toBe(true)
  })
})
