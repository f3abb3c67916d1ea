/*
 * Runs the account operations through the real store and checks both their answers and the state
 * they leave. A broken or clashing record is answered with ok false, while a signed-in seller
 * without the right gets a thrown PermissionError. Several tests keep the earlier state and
 * compare it by identity, which proves that nothing was committed at all, not merely that the
 * values look equal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionError } from '../session/permissions'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Seller } from '../types'
import { ACCOUNT_MESSAGES } from './messages'

/**
 * A function, not a constant: a state object taken once would not show later commits, which is
 * also why `before` can serve as a snapshot.
 */
const ops = () => ledgerStore.getState()
const newSeller = { id: 's1', name: 'Ana', salt: 'a'.repeat(32), pinHash: 'b'.repeat(64), cajaId: 'c1', active: true }

beforeEach(() => {
  resetLedgerForTests()
  setSessionForTests(null)
  // The test that fakes the clock does not restore it, so real time comes back here.
  vi.useRealTimers()
})

describe('accounts', () => {
  it('appends a seller stamped with both times, and an update stamps updatedAt and keeps the id', () => {
    vi.useFakeTimers({ now: 1000 })
    ops().addSeller(newSeller)
    expect(ops().sellers).toEqual([{ ...newSeller, createdAt: 1000, updatedAt: 1000 }])
    vi.setSystemTime(2000)
    // The patch carries another id on purpose. updateSeller writes its own id after spreading the
    // patch, so 's1' stays, and createdAt survives because the patch does not name it.
    ops().updateSeller('s1', { name: 'Ana María', active: false, id: 'otro' } as Partial<Seller>)
    expect(ops().sellers[0]).toEqual({
      ...newSeller,
      name: 'Ana María',
      active: false,
      createdAt: 1000,
      updatedAt: 2000,
    })
    // An unknown id is answered with ok but commits nothing.
    const before = ops()
    ops().updateSeller('nada', { name: 'x' })
    expect(ops()).toBe(before)
  })

  it('refuses seller changes to a signed-in seller with the permissions text', () => {
    resetLedgerForTests({ sellers: [{ ...newSeller, createdAt: 1, updatedAt: 1 }] })
    setSessionForTests('s1')
    const before = ops()
    expect(() => ops().addSeller({ ...newSeller, id: 's2' })).toThrow(new PermissionError('PERMISSIONS_MANAGE'))
    expect(() => ops().updateSeller('s1', { canRecordExpenses: true })).toThrow(
      'Solo el dueño puede cambiar los permisos.',
    )
    expect(ops()).toBe(before)
  })

  it('replaces the administrator and merges the device record', () => {
    const admin = { username: 'dueña', salt: 's', hash: 'h', updatedAt: 5 }
    ops().setAdmin(admin)
    // The very object passed in is stored, not a copy.
    expect(ops().admin).toBe(admin)
    const id = ops().device.id
    // Each patch is merged over the stored device, so the id and the first call's cajaId must
    // survive the second.
    ops().setDevice({ cajaId: 'c1' })
    ops().setDevice({ adminOnly: true })
    expect(ops().device).toEqual({ id, cajaId: 'c1', adminOnly: true })
    ops().setAdmin(null)
    expect(ops().admin).toBeNull()
  })

  it('stores no broken administrator: the answer says so and nothing changes', () => {
    const before = ops()
    expect(ops().setAdmin({ username: ' ', salt: 's', hash: 'h' })).toEqual({
      ok: false,
      error: ACCOUNT_MESSAGES.badAdmin,
    })
    expect(ops()).toBe(before)
    expect(ops().setAdmin({ username: 'dueña', salt: 's', hash: 'h' })).toEqual({ ok: true })
  })

  it('adds no seller whose id or name key another seller has', () => {
    ops().addSeller(newSeller)
    const before = ops()
    // The name differs here, so only the id can be at fault; below, the id is new and ' ANA '
    // clashes through its key.
    expect(ops().addSeller({ ...newSeller, name: 'Otra' })).toEqual({
      ok: false,
      error: ACCOUNT_MESSAGES.sellerIdTaken,
    })
    expect(ops().addSeller({ ...newSeller, id: 's2', name: ' ANA ' })).toEqual({
      ok: false,
      error: ACCOUNT_MESSAGES.sellerNameTaken,
    })
    expect(ops()).toBe(before)
  })

  it('renames no seller onto another name key, yet still changes two alike sellers of an old book', () => {
    // Placed by the reset, because addSeller would refuse the second of two names with the same
    // key.
    const alike = [
      { ...newSeller, name: 'José', createdAt: 1, updatedAt: 1 },
      { ...newSeller, id: 's2', name: 'Jose', createdAt: 1, updatedAt: 1 },
    ]
    resetLedgerForTests({ sellers: alike })
    // Without a name change the record is compared with no other seller, so the existing clash
    // does not block it.
    expect(ops().updateSeller('s2', { active: false })).toEqual({ ok: true })
    expect(ops().sellers[1].active).toBe(false)
    const before = ops()
    expect(ops().updateSeller('s1', { name: 'Lucía' })).toEqual({ ok: true })
    // 'JOSÉ ' now clashes with s2's 'Jose'. Had s1 still been 'José', its key would not have
    // changed and the same patch would have passed.
    expect(ops().updateSeller('s1', { name: 'JOSÉ ' })).toEqual({ ok: false, error: ACCOUNT_MESSAGES.sellerNameTaken })
    expect(ops().sellers[0].name).toBe('Lucía')
    // The older snapshot keeps its name, since the operation replaces the list and the seller
    // instead of mutating them.
    expect(before.sellers[0].name).toBe('José')
  })
})
