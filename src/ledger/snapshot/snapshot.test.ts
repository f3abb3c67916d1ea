/*
 * Exercises how a snapshot of the book is taken and how an incoming one is laid over it. The first
 * group works on a plain state object, while the `applySnapshot` tests go through the shared
 * `ledgerStore`: they reset the book, build an incoming snapshot, apply it and read the store
 * again. Because that store outlives a test, the reset has to come first. The clock is frozen so
 * that the times stamped on trimmed movements and tombstones can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { oldIpvShift } from '../migration/fixtures'
import type { LedgerState } from '../state'
import { cost, store } from '../stock/testBooks'
import { initialStoreState } from '../store/initial'
import { ledgerStore } from '../store/ledgerStore'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from '../testing'
import type { Movement, Shift } from '../types'
import { type IncomingSnapshot, ledgerSnapshot, SNAPSHOT_KEYS } from './snapshot'

/**
 * The frozen clock value; trimmed transfers and new tombstones are expected to carry exactly this
 * number.
 */
const NOW = new Date(2025, 5, 10, 15, 0).getTime()
/**
 * Reads the store afresh at each call: a result kept from before `applySnapshot` would not show
 * the new book.
 */
const state = () => ledgerStore.getState()

const oldShift = oldIpvShift() as unknown as Shift

/**
 * The id joins amount and time, so a transfer of -20 made at 3 is `t--20-3`, the second hyphen
 * being the minus sign. Two transfers with the same amount and time need an explicit id in
 * `fields`, which is spread last and wins.
 */
const transfer = (amount: number, storeId: string, createdAt: number, fields: Partial<Movement> = {}): Movement =>
  cost(amount, storeId, { id: `t-${amount}-${createdAt}`, categoryId: 'cos-traspaso', createdAt, ...fields })

/**
 * Destructuring drops the seven optional lists, so the default is a snapshot that lacks them. The
 * patch is spread last: it can put a list back, or overwrite a key with `undefined`.
 */
function snapshotOf(patch: Partial<IncomingSnapshot> = {}): IncomingSnapshot {
  const { cashClosings, shifts, recipes, productions, salaryScales, employees, fixedExpenses, ...rest } =
    ledgerSnapshot(initialStoreState())
  return { ...rest, ...patch }
}

beforeEach(() => {
  // Real timers stay in place, so awaited code such as `ledgerWritesSettled` cannot hang on a fake
  // timer that no test advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setSessionForTests(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ledgerSnapshot', () => {
  it('hands out the 19 synchronised keys in order, sharing the lists of the state', () => {
    const s: LedgerState = { ...initialStoreState(), stores: [store('A')] }
    const snap = ledgerSnapshot(s)
    expect(Object.keys(snap)).toEqual([...SNAPSHOT_KEYS])
    expect(SNAPSHOT_KEYS).toHaveLength(19)
    // Compares by identity: a copied list would have equal contents and still fail.
    for (const key of SNAPSHOT_KEYS) expect(snap[key]).toBe(s[key])
    expect(snap).not.toHaveProperty('period')
    expect(snap).not.toHaveProperty('storeFilter')
    expect(snap).not.toHaveProperty('device')
  })
})

describe('applySnapshot', () => {
  it('empties the optional lists it lacks, keeps this device’s choices and writes once', async () => {
    const device = { id: 'dev-1', cajaId: 'c1', adminOnly: true }
    // The optional lists start filled, since with an empty book the test would pass even if the
    // old lists were kept.
    const target = resetLedgerForTests({
      period: 'anio',
      storeFilter: 'A',
      device,
      cashClosings: [{ id: 'cc' }] as never,
      shifts: [oldShift],
      recipes: [{ id: 'r' }] as never,
      productions: [{ id: 'pr' }] as never,
      salaryScales: [{ id: 'sc' }] as never,
      employees: [{ id: 'e' }] as never,
      fixedExpenses: [{ id: 'f' }] as never,
    })
    const updates = vi.fn()
    const stop = ledgerStore.subscribe(updates)
    // The cast to `object` gets the three device keys past the type, which does not allow them in
    // a snapshot.
    const incoming = snapshotOf({
      stores: [store('A'), store('B')],
      settings: { storeName: 'Otra', currency: 'CUP', updatedAt: 5 },
      // A merged file from a device that kept its own choices: they must not come in.
      ...({ period: 'hoy', storeFilter: 'all', device: { id: 'other', cajaId: null, adminOnly: false } } as object),
    })
    expect(state().applySnapshot(incoming)).toEqual({ ok: true })
    stop()
    // The store update is synchronous but the write is awaited, so counting `target.writes` before
    // this could miss one.
    await ledgerWritesSettled()
    expect(updates).toHaveBeenCalledTimes(1)
    expect(target.writes).toHaveLength(1)
    const s = state()
    for (const key of [
      'cashClosings',
      'shifts',
      'recipes',
      'productions',
      'salaryScales',
      'employees',
      'fixedExpenses',
    ] as const) {
      expect(s[key]).toEqual([])
    }
    expect(s.period).toBe('anio')
    expect(s.storeFilter).toBe('A')
    expect(s.device).toBe(device)
    expect(s.stores).toBe(incoming.stores)
    expect(s.settings).toBe(incoming.settings)
    // Nothing is trimmed here, so the capping step has to hand back the incoming list itself, and
    // `deleted` has to pass through without a new tombstone object.
    expect(s.movements).toBe(incoming.movements)
    expect(s.deleted).toBe(incoming.deleted)
    expect(JSON.parse(target.writes[0]).state.device).toEqual(device)
  })

  it('keeps what the book holds under a key the snapshot does not carry', () => {
    const stores = [store('A')]
    resetLedgerForTests({ stores })
    // Covers both ways of not carrying a key: `stores` is absent altogether, while `products` is
    // present with the value `undefined`. Neither may reach the update, or the book would hold
    // `undefined` where its readers expect a list.
    const { stores: _left, ...incoming } = snapshotOf()
    state().applySnapshot({ ...incoming, products: undefined } as unknown as IncomingSnapshot)
    expect(state().stores).toBe(stores)
    expect(state().products).toEqual([])
  })

  it('caps a transfer cost above its store’s booked costs and tombstones one that falls to 0', () => {
    resetLedgerForTests()
    // Listed newest first, yet the cap follows `createdAt`: the cost of 100 comes first, the
    // transfer of -150 is cut to -100 and uses it up, and the later -20 finds nothing left. The
    // next test lists its movements oldest first and must work the same way.
    const movements = [transfer(-20, 'A', 3), transfer(-150, 'A', 2), cost(100, 'A', { createdAt: 1 })]
    state().applySnapshot(snapshotOf({ movements, deleted: { gone: 1 } }))
    const s = state()
    // The trimmed transfer is stamped with the time of the apply, while the untouched cost keeps
    // its missing `updatedAt`.
    expect(s.movements.map((m) => [m.id, m.amount, m.updatedAt])).toEqual([
      ['t--150-2', -100, NOW],
      [movements[2].id, 100, undefined],
    ])
    expect(s.deleted).toEqual({ gone: 1, 't--20-3': NOW })
  })

  it('never cuts a reversal of a transfer cost, and counts it in the balance', () => {
    resetLedgerForTests()
    // Booked 100; a transfer took 60; undoing an incoming transfer took 70 out; 50 more booked.
    const movements = [
      cost(100, 'A', { id: 'buy', createdAt: 1 }),
      transfer(-60, 'A', 2, { id: 'out' }),
      transfer(-70, 'A', 3, { id: 'undo:in', reversesId: 'in' }),
      cost(50, 'A', { id: 'buy-2', createdAt: 4 }),
      transfer(-80, 'A', 5, { id: 'late' }),
    ]
    state().applySnapshot(snapshotOf({ movements }))
    // The reversal takes the balance below zero, 100 − 60 − 70 = −30, and that debt has to carry
    // on: raising it to 0 would leave the last transfer 50 instead of 20.
    const amounts = Object.fromEntries(state().movements.map((m) => [m.id, m.amount]))
    // 100 − 60 − 70 + 50 leaves 20 for the last transfer.
    expect(amounts).toEqual({ buy: 100, out: -60, 'undo:in': -70, 'buy-2': 50, late: -20 })
  })

  it('repairs the amounts of the stored IPV sheets', () => {
    resetLedgerForTests()
    state().applySnapshot(snapshotOf({ shifts: [oldShift] }))
    const [shift] = state().shifts
    expect(shift.lines?.[0]).toMatchObject({ importe: 20, utilidad: 8, cobrado: 18 })
    expect(shift.totals).toMatchObject({ importe: 20, dineroEnCaja: 20 })
  })

  it('keeps the shift list itself when no sheet needs repair', () => {
    resetLedgerForTests()
    const shifts = [{ id: 'open', status: 'abierto' } as unknown as Shift]
    state().applySnapshot(snapshotOf({ shifts }))
    // `map` builds a new array on every run, so identity holds only because the original list is
    // returned when no sheet was changed.
    expect(state().shifts).toBe(shifts)
  })

  // Called once per row, so the rows do not share a snapshot object.
  const good = () => snapshotOf()
  it.each<[string, unknown]>([
    ['no snapshot', null],
    ['a list', []],
    ['movements missing', { ...good(), movements: undefined }],
    ['movements not a list', { ...good(), movements: { a: 1 } }],
    ['a list key that is not a list', { ...good(), products: 'prod-1' }],
    ['an optional list that is not a list', { ...good(), shifts: {} }],
    ['a list entry that is not a record', { ...good(), movements: [null] }],
    ['settings not an object', { ...good(), settings: 'MXN' }],
    ['deleted not an object', { ...good(), deleted: [] }],
    ['deleted missing', { ...good(), deleted: undefined }],
    ['admin not an object', { ...good(), admin: 'root' }],
  ])('refuses %s, logs it and changes nothing', async (_, snapshot) => {
    const target = resetLedgerForTests({ stores: [store('A')] })
    // Keeps the expected error out of the test output and records it for the check below;
    // `restoreAllMocks` puts the console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = state()
    let answer: unknown
    // The answer is stored from inside the callback because `expect` does not pass its return
    // value on.
    expect(() => {
      answer = before.applySnapshot(snapshot as IncomingSnapshot)
    }).not.toThrow()
    expect(answer).toMatchObject({ ok: false, error: expect.stringMatching(/\S/) })
    // By identity, so even a new state object with equal contents would fail.
    expect(state()).toBe(before)
    expect(logged.mock.calls[0]?.[0]).toMatch(/^\[ledger\]/)
    // Without the wait a late write would go unnoticed and the empty list would prove nothing.
    await ledgerWritesSettled()
    expect(target.writes).toEqual([])
  })
})
