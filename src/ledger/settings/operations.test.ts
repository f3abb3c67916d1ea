/*
 * Runs setSettings and setCurrency against the real ledger store and reads the result back from
 * its state. Before each test the book is reset to known settings and an admin session is set;
 * afterwards the session is cleared. Refused patches must leave the very same state object in
 * place, while accepted ones must show up in the stored settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { LedgerSettings } from '../types'
import { SETTINGS_MESSAGES } from './messages'

/**
 * Asks the store again on each call, so a read after an operation sees the new state and not an
 * earlier snapshot.
 */
const ops = () => ledgerStore.getState()

beforeEach(() => {
  resetLedgerForTests({
    settings: { storeName: 'Bodega', currency: 'CUP', exchangeMargins: { USD: 5 }, updatedAt: 1 },
  })
  setSessionForTests('admin')
})
afterEach(() => setSessionForTests(null))

/**
 * The cast lets wrongly typed values past the compiler, so that the runtime checks are what
 * refuses them.
 */
const bad = (patch: Record<string, unknown>) => patch as Partial<LedgerSettings>

describe('settings are stored only when every field has its type and range', () => {
  it.each([
    ['a margin that is NaN', { exchangeMargins: { USD: Number.NaN } }],
    ['a margin of Infinity', { exchangeMargins: { EUR: Number.POSITIVE_INFINITY } }],
    ['a margin beyond 100 000', { exchangeMargins: { USD: 100001 } }],
    ['a margin given as text', { exchangeMargins: { USD: '5' } }],
    ['a margin of a currency without a feed rate', { exchangeMargins: { MXN: 1 } }],
    ['a switch given as text', { requireShift: 'false' }],
    ['a store name that is a number', { storeName: 7 }],
    ['a currency outside the list', { currency: 'XYZ' }],
    ['banknotes that are not numbers', { cashDenominations: { CUP: ['100'] } }],
    ['a shift schedule of 10 hours', { shiftSchedule: { hours: 10, layout: 'completo', start: '08:00' } }],
    ['a shift schedule starting at 25:00', { shiftSchedule: { hours: 12, layout: 'completo', start: '25:00' } }],
    ['transfer codes that are not a list', { transferQrs: { id: 'q1' } }],
    ['a transfer code without its modules', { transferQrs: [{ id: 'q1', name: 'A', text: 't', size: 21 }] }],
    ['a support number that is a number', { supportWhatsapp: 5355555555 }],
    ['a setting the book does not have', { colour: 'red' }],
  ])('refuses %s and changes nothing', (_case, patch) => {
    const before = ops()
    const answer = ops().setSettings(bad(patch))
    expect(answer.ok).toBe(false)
    // Here the error need only be one of the known messages; which field it names is pinned
    // further down.
    expect(Object.values(SETTINGS_MESSAGES)).toContain((answer as { error: string }).error)
    // toBe compares identity: a refusal returns before commitLedger, so even an equal copy of the
    // state would fail.
    expect(ops()).toBe(before)
  })

  it('stores a sound patch, and a switch may be removed again', () => {
    const patch: Partial<LedgerSettings> = {
      exchangeMargins: { USD: -10.5, EUR: 2 },
      requireShift: false,
      cashDenominations: { CUP: [5, 100] },
      shiftSchedule: { hours: 8, layout: 'completo', start: '06:30' },
      supportWhatsapp: '',
    }
    // The negative margin passes because its absolute value is what gets compared with the limit,
    // and the empty support number passes because it is still text.
    expect(ops().setSettings(patch)).toEqual({ ok: true })
    expect(ops().settings).toMatchObject(patch)
    // An explicit undefined is still an entry of the patch: it passes the optional check, and the
    // spread then overwrites the stored false with it.
    expect(ops().setSettings({ requireShift: undefined })).toEqual({ ok: true })
    expect(ops().settings.requireShift).toBeUndefined()
  })

  it('names the field it refuses', () => {
    expect(ops().setSettings(bad({ exchangeMargins: { USD: Number.NaN } }))).toEqual({
      ok: false,
      error: SETTINGS_MESSAGES.exchangeMargins,
    })
  })

  it('refuses a currency outside the list, and stores one inside it', () => {
    const before = ops()
    // The cast to never fits the parameter's type, so isCurrencyCode is reached with a code
    // outside the list.
    expect(ops().setCurrency('XYZ' as never)).toEqual({ ok: false, error: SETTINGS_MESSAGES.currency })
    expect(ops()).toBe(before)
    expect(ops().setCurrency('USD')).toEqual({ ok: true })
    expect(ops().settings.currency).toBe('USD')
  })
})
