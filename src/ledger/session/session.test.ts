/*
 * Checks the session store, the lookup of the acting user and the permission rules built on it.
 * Persistence tests load a new copy of the store module over an in-memory preference store,
 * because stored data is read when the store is created. The role, timing and acting-user tests
 * share the statically imported store instead, so the session is cleared after each test. The
 * permission tests pass actors in directly and need no session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSessionForTests } from '../testing'
import type { Seller } from '../types'
import { currentActor, currentActorStamp } from './actor'
import {
  actorName,
  hasPermission,
  isExpenseAdmin,
  PermissionError,
  permissionProblem,
  permissionsOf,
} from './permissions'
import { ADMIN_LOCK_MS, SESSION_KEY, sessionRole, sessionStore } from './sessionStore'

/**
 * Builds an active seller without the right to record expenses. The overrides are spread last, so
 * a test names only the fields it cares about, such as active: false.
 */
const seller = (fields: Partial<Seller> = {}): Seller => ({
  id: 's1',
  name: 'Lucía',
  salt: '0'.repeat(32),
  pinHash: '0'.repeat(64),
  cajaId: 'c1',
  active: true,
  canRecordExpenses: false,
  createdAt: 1,
  updatedAt: 1,
  ...fields,
})

/**
 * Reads the state anew on each call. Every set replaces the state object, so a snapshot held in a
 * variable would still show the old sellerId and adminAt.
 */
const session = () => sessionStore.getState()

afterEach(() => {
  vi.useRealTimers()
  setSessionForTests(null)
})

/**
 * The order matters. Resetting the module cache makes the later imports run again, and the memory
 * store has to be in place before sessionStore is imported, since persist loads the stored value
 * while creating the store. The storage module is imported after the reset too, so that both
 * imports share one instance. The returned store is separate from the one imported at the top.
 */
async function freshSessionModule(stored: Record<string, string>) {
  vi.resetModules()
  const storage = await import('../../platform/storage')
  const prefs = storage.createMemoryPreferenceStore(stored)
  storage.setPreferenceStoreForTests(prefs)
  const mod = await import('./sessionStore')
  return { prefs, store: mod.sessionStore }
}

describe('session store', () => {
  it('stores only the seller id, exactly as {"state":{"sellerId":…},"version":0}', async () => {
    const { prefs, store } = await freshSessionModule({})
    store.getState().signInSeller('s9')
    expect(prefs.getItem(SESSION_KEY)).toBe('{"state":{"sellerId":"s9"},"version":0}')
    // The administrator sign-in changes adminAt in memory, but partialize keeps only sellerId, so
    // the stored text stays the same.
    store.getState().signInAdmin()
    expect(store.getState().adminAt).not.toBeNull()
    expect(prefs.getItem(SESSION_KEY)).toBe('{"state":{"sellerId":"s9"},"version":0}')
    store.getState().signOut()
    expect(prefs.getItem(SESSION_KEY)).toBe('{"state":{"sellerId":null},"version":0}')
  })

  it('remembers the seller across a reload but never the administrator session', async () => {
    // The stored adminAt of 123 is there to be ignored: merge takes sellerId alone and sets
    // adminAt to null.
    const stored = { [SESSION_KEY]: '{"state":{"sellerId":"s2","adminAt":123},"version":0}' }
    const { store } = await freshSessionModule(stored)
    expect(store.getState().sellerId).toBe('s2')
    expect(store.getState().adminAt).toBeNull()
  })

  // The first value fails to parse, the second is rejected by the typeof check in merge, and the
  // third gives merge an undefined state. All three end with sellerId null, and the store can
  // still write afterwards.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['a seller id that is not text', '{"state":{"sellerId":42},"version":0}'],
    ['no state', '{"version":0}'],
  ])('starts empty from a stored value with %s, and the next change writes a good one', async (_case, value) => {
    const { prefs, store } = await freshSessionModule({ [SESSION_KEY]: value })
    expect(store.getState().sellerId).toBeNull()
    store.getState().signInSeller('s3')
    expect(prefs.getItem(SESSION_KEY)).toBe('{"state":{"sellerId":"s3"},"version":0}')
  })

  it('follows the roles: seller, administrator over the seller, back to the seller, nobody', () => {
    expect(sessionRole(session())).toBeNull()
    session().signInSeller('s1')
    expect(sessionRole(session())).toBe('seller')
    session().signInAdmin()
    expect(sessionRole(session())).toBe('admin')
    expect(session().sellerId).toBe('s1')
    session().lockAdmin()
    expect(sessionRole(session())).toBe('seller')
    expect(session().sellerId).toBe('s1')
    // Signing in a seller also ends the administrator session, unlike signInAdmin, which leaves
    // the seller remembered underneath.
    session().signInAdmin()
    session().signInSeller('s2')
    expect(session()).toMatchObject({ sellerId: 's2', adminAt: null })
    session().clearSeller()
    expect(sessionRole(session())).toBeNull()
    // With no seller remembered, locking the administrator leaves nobody signed in.
    session().signInAdmin()
    session().lockAdmin()
    expect(sessionRole(session())).toBeNull()
  })

  it('moves the administrator time on touch only when it is more than 15 s old', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    session().signInAdmin()
    const writes = vi.fn()
    // Subscribing after the sign-in means the mock counts only changes made by touch.
    const unsubscribe = sessionStore.subscribe(writes)
    // 1,010,000 - 1,000,000 is 10,000 ms, within the 15,000 limit, so touch sets nothing and
    // subscribers stay quiet. At 1,020,000 the gap is 20,000 ms and adminAt moves to the current
    // time.
    vi.setSystemTime(1_010_000)
    session().touch()
    expect(session().adminAt).toBe(1_000_000)
    expect(writes).not.toHaveBeenCalled()
    vi.setSystemTime(1_020_000)
    session().touch()
    expect(session().adminAt).toBe(1_020_000)
    unsubscribe()
    // Activity after a lock must not bring the administrator back, so touch leaves a null adminAt
    // alone.
    session().lockAdmin()
    session().touch()
    expect(session().adminAt).toBeNull()
    expect(ADMIN_LOCK_MS).toBe(900_000)
  })
})

describe('acting user', () => {
  it.each([
    ['nobody', null, null, null],
    ['the administrator', 'admin', { kind: 'owner', name: 'dueña' }, { id: 'admin', name: 'dueña' }],
    ['a seller in the book', 's1', { kind: 'seller', seller: seller() }, { id: 's1', name: 'Lucía' }],
    ['a remembered seller no longer in the book', 'gone', null, null],
  ] as const)('for %s', (_case, who, actor, stamp) => {
    // currentActor gets only the book below, so who is acting depends on the session set here.
    setSessionForTests(who)
    const book = { admin: { username: 'dueña', salt: '', hash: '' }, sellers: [seller()] }
    expect(currentActor(book)).toEqual(actor)
    expect(currentActorStamp(book)).toEqual(stamp)
  })

  it('names the owner "Administrador" when the book has no administrator', () => {
    // Both a seller and an administrator are set, and the administrator wins. The second check
    // empties the sellers to show that the owner's stamp does not depend on them.
    setSessionForTests({ sellerId: 's1', admin: true })
    expect(currentActor({ admin: null, sellers: [seller()] })).toEqual({ kind: 'owner', name: 'Administrador' })
    expect(currentActorStamp({ admin: null, sellers: [] })).toEqual({ id: 'admin', name: 'Administrador' })
  })
})

describe('permissions', () => {
  const owner = { kind: 'owner', name: 'dueña' } as const
  const asSeller = (fields: Partial<Seller>) => ({ kind: 'seller', seller: seller(fields) }) as const

  // The owner's 8 is the number of keys in PERMISSION_MESSAGES, so adding a permission changes it.
  // The 2 are EXPENSES_VIEW and EXPENSES_RECORD_APPROVED, and an inactive seller loses both even
  // with canRecordExpenses set.
  it.each([
    ['the owner', owner, 8],
    ['an active seller who records expenses', asSeller({ canRecordExpenses: true }), 2],
    ['an inactive seller who would record expenses', asSeller({ canRecordExpenses: true, active: false }), 0],
    ['an ordinary seller', asSeller({}), 0],
    ['nobody', null, 0],
  ] as const)('%s holds %i permissions', (_case, actor, count) => {
    expect(permissionsOf(actor).size).toBe(count)
  })

  it('makes an active seller with the right the expense administrator, and only that seller', () => {
    expect(isExpenseAdmin(asSeller({ canRecordExpenses: true }))).toBe(true)
    expect(hasPermission(asSeller({ canRecordExpenses: true }), 'EXPENSES_VIEW')).toBe(true)
    expect(hasPermission(asSeller({ canRecordExpenses: true, active: false }), 'EXPENSES_VIEW')).toBe(false)
    // The owner holds EXPENSES_RECORD_APPROVED too, but isExpenseAdmin also requires the actor to
    // be a seller.
    expect(isExpenseAdmin(owner)).toBe(false)
    expect(isExpenseAdmin(null)).toBe(false)
  })

  it('answers the refusal text of the permission, also for nobody', () => {
    expect(permissionProblem(owner, 'SALARY_CONFIGURE')).toBeNull()
    // A null actor gets the empty permission set, so it is refused with the same text as a seller
    // who lacks the right.
    expect(permissionProblem(null, 'SALARY_CONFIGURE')).toBe(
      'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.',
    )
    expect(permissionProblem(asSeller({ canRecordExpenses: true }), 'EXPENSES_RECORD_APPROVED')).toBeNull()
    expect(permissionProblem(asSeller({}), 'EXPENSES_RECORD_APPROVED')).toBe('No tienes permiso para registrar gastos.')
  })

  it('carries the permission and its text on PermissionError', () => {
    const error = new PermissionError('PERMISSIONS_MANAGE')
    expect(error).toBeInstanceOf(Error)
    expect(error.name).toBe('PermissionError')
    expect(error.message).toBe('Solo el dueño puede cambiar los permisos.')
    expect(error.permission).toBe('PERMISSIONS_MANAGE')
  })

  it('names the actor', () => {
    expect(actorName(owner)).toBe('dueña')
    expect(actorName(asSeller({}))).toBe('Lucía')
    expect(actorName(null)).toBe('')
  })
})
