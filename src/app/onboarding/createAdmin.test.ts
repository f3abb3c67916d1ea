/*
 * Tests the administrator's creation from the draft check to the stored result. Drafts come from
 * one valid base with small changes, go through adminDraftProblem or prepareAdmin, and the
 * prepared account is then given to createAdmin. The results are read from the real ledger,
 * session and wizard stores, which are shared by all the tests and therefore reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ledgerStore, sessionRole, sessionStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { verifySecret } from '../accounts'
import { adminDraftProblem, createAdmin, prepareAdmin } from './createAdmin'
import { setupWizardStore } from './setupWizardStore'

/**
 * A draft that passes every test by itself, so each case names only the fields it changes. The
 * password has seven characters, one above the minimum.
 */
const draft = (patch: Partial<Parameters<typeof adminDraftProblem>[0]> = {}) => ({
  storeName: 'Abarrotes San Martín',
  username: 'dueno',
  password: 'secreto',
  confirm: 'secreto',
  ...patch,
})

// The three stores are module-wide, so an administrator, a session or an open wizard from one test
// would otherwise leak into the next.
beforeEach(() => {
  resetLedgerForTests()
  setSessionForTests(null)
  setupWizardStore.setState({ open: false })
})

describe('the administrator form’s tests, first failure only', () => {
  // Several rows are wrong in more than one way to fix the order of the tests: the first also has
  // a short password and a differing repeat, and 'abcde' is repeated as 'x', yet only the earlier
  // failure is told.
  it.each<[string, Partial<ReturnType<typeof draft>>, string | null]>([
    [
      'an empty user name first, whatever else is wrong',
      { username: '   ', password: '1', confirm: '2' },
      'Escribe un usuario',
    ],
    ['five characters', { password: 'abcde', confirm: 'x' }, 'La contraseña necesita al menos 6 caracteres'],
    ['six blanks count as six characters', { password: '      ', confirm: '      ' }, null],
    ['passwords that differ', { password: 'secreto', confirm: 'secretO' }, 'Las contraseñas no coinciden'],
    ['six characters typed twice', { password: 'abcdef', confirm: 'abcdef' }, null],
    // Three emoji fill six UTF-16 units but are three characters, as the recovery view counts them.
    [
      'three emoji are three characters',
      { password: '🔑🔑🔑', confirm: '🔑🔑🔑' },
      'La contraseña necesita al menos 6 caracteres',
    ],
    ['six emoji are six characters', { password: '🔑🔑🔑🔑🔑🔑', confirm: '🔑🔑🔑🔑🔑🔑' }, null],
  ])('%s', (_name, patch, message) => {
    // Compares the literal text, so rewording a message breaks the test. Null means that the draft
    // is accepted.
    expect(adminDraftProblem(draft(patch))).toBe(message)
  })
})

describe('creating the administrator', () => {
  it('hashes the password and the normalised code, and keeps the user name trimmed', async () => {
    const { account, code } = await prepareAdmin(draft({ username: '  Dueño  ' }))
    // Three groups of four joined by dashes, from capital letters and the digits 2 to 9; a 0 or a
    // 1 would fail.
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/)
    expect(account.username).toBe('Dueño')
    expect(await verifySecret('secreto', account.salt, account.hash)).toBe(true)
    // The code is shown with dashes but hashed without them, so they are removed before the check.
    // The recovery fields may be absent by type, hence the fallbacks.
    expect(await verifySecret(code.replaceAll('-', ''), account.recoverySalt ?? '', account.recoveryHash ?? '')).toBe(
      true,
    )
    // Preparing must leave the ledger untouched, since the user has yet to see the recovery code.
    expect(ledgerStore.getState().admin).toBeNull()
  })

  it('in a new book creates the store under the demo name, its first register, and opens the wizard', async () => {
    const { account } = await prepareAdmin(draft())
    const before = ledgerStore.getState().settings
    createAdmin(account, 'Abarrotes San Martín')
    const state = ledgerStore.getState()
    // Compares by identity: the typed name equals the book's, so the settings object must not even
    // be replaced by an equal copy.
    expect(state.settings).toBe(before)
    expect(state.admin?.username).toBe('dueno')
    expect(state.stores.map((s) => s.name)).toEqual(['Abarrotes San Martín'])
    // Ties the register to the new store by id, so a register created under another store would
    // fail.
    expect(state.cajas.map((c) => [c.name, c.storeId])).toEqual([['Caja 1', state.stores[0].id]])
    expect(state.device).toMatchObject({ cajaId: state.cajas[0].id, adminOnly: false })
    expect(setupWizardStore.getState().open).toBe(true)
    expect(sessionRole(sessionStore.getState())).toBe('admin')
  })

  it('renames the shop when a new name was typed, and uses the book’s name when the field was cleared', async () => {
    const { account } = await prepareAdmin(draft())
    // The blanks around the name must be gone both in the settings and in the new store.
    createAdmin(account, '  La Esquina ')
    expect(ledgerStore.getState().settings.storeName).toBe('La Esquina')
    expect(ledgerStore.getState().stores[0].name).toBe('La Esquina')

    // Starts a new book between the two cases, because the first call already stored an
    // administrator and a store. The prepared account is a plain value, so it can be used again.
    resetLedgerForTests()
    // Blanks alone count as a cleared field: the book's name is kept and also names the store.
    createAdmin(account, '   ')
    expect(ledgerStore.getState().settings.storeName).toBe('Abarrotes San Martín')
    expect(ledgerStore.getState().stores[0].name).toBe('Abarrotes San Martín')
  })

  it('in a book that already has stores creates none and leaves the device alone', async () => {
    const { account } = await prepareAdmin(draft())
    // Replaces the book after the account was prepared. The device points to a register that isn't
    // in the book, which shows that createAdmin doesn't replace the device's choice here.
    resetLedgerForTests({
      stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
      device: { id: 'd1', cajaId: 'gone', adminOnly: false },
    })
    createAdmin(account, 'Centro')
    const state = ledgerStore.getState()
    expect(state.stores).toHaveLength(1)
    expect(state.cajas).toEqual([])
    expect(state.device).toEqual({ id: 'd1', cajaId: 'gone', adminOnly: false })
  })

  it('signs out a seller remembered in a book without administrator instead of failing halfway', async () => {
    const { account } = await prepareAdmin(draft())
    // Puts a seller's id in the session while the book has no administrator and no such seller was
    // added.
    setSessionForTests('stale-seller')
    // The checks that follow matter as much as this one: they show that the administrator and the
    // store were both written, not just that no error came out.
    expect(() => createAdmin(account, 'Abarrotes San Martín')).not.toThrow()
    const state = ledgerStore.getState()
    expect(state.admin).not.toBeNull()
    expect(state.stores).toHaveLength(1)
    // The seller is gone from the session and the role is now the administrator's, so creation
    // also signs the new administrator in.
    expect(sessionStore.getState()).toMatchObject({ sellerId: null })
    expect(sessionRole(sessionStore.getState())).toBe('admin')
  })
})
