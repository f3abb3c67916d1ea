/*
 * Checks the gate's pure decisions with plain objects, without rendering or stores. Each table row
 * starts from a valid case and changes only what its name mentions, so a failing row points at one
 * rule. The screen table also fixes the order of the rules, by making later conditions hold at the
 * same time as the one that should win.
 */
import { describe, expect, it } from 'vitest'
import type { Caja, Device, Seller } from '../../ledger'
import { decideGate, deviceStoreId, type GateInputs, isSellerValid, needsCaja } from './decide'

/**
 * These inputs reach the last line of decideGate and give 'admin'; each row overrides some of
 * them.
 */
const base: GateInputs = {
  hydrated: true,
  hasAdmin: true,
  role: 'admin',
  wizardOpen: false,
  hasStores: true,
  needsCaja: false,
}

describe('the gate chooses one screen, first matching line wins', () => {
  // Rows with several overrides test precedence. With role null, wizardOpen true and hasStores
  // false, the wizard and first-store rules would also apply, yet the answer is 'login' because
  // the role is tested first.
  it.each<[string, Partial<GateInputs>, string]>([
    ['a book still loading, whatever else holds', { hydrated: false, hasAdmin: false, role: null }, 'loading'],
    ['a loading book even with an administrator session', { hydrated: false }, 'loading'],
    ['no administrator yet, even with a remembered seller', { hasAdmin: false, role: 'seller' }, 'first-run'],
    ['nobody signed in', { role: null, wizardOpen: true, hasStores: false }, 'login'],
    [
      'the wizard right after the administrator was created',
      { wizardOpen: true, hasStores: false, needsCaja: true },
      'wizard',
    ],
    ['no store, even on an administration-only device', { hasStores: false, needsCaja: false }, 'first-store'],
    ['no register for this device', { needsCaja: true }, 'caja-choice'],
    [
      'a seller never sees the wizard, store or register screens',
      { role: 'seller', wizardOpen: true, hasStores: false, needsCaja: true },
      'seller',
    ],
    ['the administrator with everything in place', {}, 'admin'],
  ])('%s', (_name, patch, screen) => {
    // The patch is spread last, so its values win over base.
    expect(decideGate({ ...base, ...patch })).toBe(screen)
  })
})

const caja = (id: string, storeId: string): Caja => ({ id, storeId, name: id, series: 'A', createdAt: 1, updatedAt: 1 })
/**
 * adminOnly defaults to false, so a device without a register needs one unless the row says
 * otherwise.
 */
const device = (cajaId: string | null, adminOnly = false): Device => ({ id: 'd1', cajaId, adminOnly })
/**
 * Valid at register c1 by default; the rows below change active or cajaId to break one condition
 * of isSellerValid at a time.
 */
const seller = (patch: Partial<Seller>): Seller => ({
  id: 's1',
  name: 'Ana',
  salt: '0'.repeat(32),
  pinHash: '0'.repeat(64),
  cajaId: 'c1',
  active: true,
  createdAt: 1,
  updatedAt: 1,
  ...patch,
})

describe('the device and its register', () => {
  // Each register belongs to a different store, so a lookup that took the wrong register would
  // return the wrong store.
  const cajas = [caja('c1', 't1'), caja('c2', 't2')]
  // The last two rows show that adminOnly is answered before the register is looked at: even the
  // deleted 'gone' needs no replacement there.
  it.each<[string, Device, boolean]>([
    ['an existing register', device('c1'), false],
    ['no register', device(null), true],
    ['a deleted register', device('gone'), true],
    ['administration only without register', device(null, true), false],
    ['administration only naming a deleted register', device('gone', true), false],
  ])('%s: needs a register %s', (_name, d, expected) => {
    expect(needsCaja(d, cajas)).toBe(expected)
  })

  it('gives the store of the device’s register, or null', () => {
    expect(deviceStoreId(device('c2'), cajas)).toBe('t2')
    // null has two sources: 'gone' is searched for and not found, while a null cajaId returns
    // before any search.
    expect(deviceStoreId(device('gone'), cajas)).toBeNull()
    expect(deviceStoreId(device(null), cajas)).toBeNull()
  })
})

describe('a remembered seller stays signed in only while valid here', () => {
  // In the row with no register on either side, seller and device both hold null, and a bare
  // comparison would call them equal; isSellerValid refuses a null register before comparing.
  it.each<[string, Seller[], string | null, Device, boolean]>([
    ['active at this register', [seller({})], 's1', device('c1'), true],
    ['deactivated', [seller({ active: false })], 's1', device('c1'), false],
    ['deleted', [], 's1', device('c1'), false],
    ['moved to another register', [seller({ cajaId: 'c2' })], 's1', device('c1'), false],
    [
      'on a device that is no register, with no register of its own either',
      [seller({ cajaId: null })],
      's1',
      device(null),
      false,
    ],
    ['nobody remembered', [seller({})], null, device('c1'), false],
  ])('%s', (_name, sellers, sellerId, d, expected) => {
    // isSellerValid reads only sellers and device, so no full book is needed.
    expect(isSellerValid({ sellers, device: d }, sellerId)).toBe(expected)
  })
})
