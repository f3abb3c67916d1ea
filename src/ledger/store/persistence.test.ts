/*
 * Runs the real ledger store against in-memory storage targets and checks what a load takes in,
 * when a write goes out and what text it leaves. A typical test installs a target with
 * reloadLedgerForTests or resetLedgerForTests, changes the book through ops(), waits for
 * ledgerWritesSettled and then looks at the target. The wait matters because operations change
 * memory at once while storage follows later. The store is one module-level object shared by all
 * tests, so each of them has to install its own target before it changes anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryLocks, setLocksForTests } from '../../platform'
import { LEDGER_KEYS, type LedgerState } from '../state'
import {
  createMemoryStorageTarget,
  ledgerWritesSettled,
  reloadLedgerForTests,
  resetLedgerForTests,
  setSessionForTests,
} from '../testing'
import type { MovementInput } from '../types'
import { initialStoreState } from './initial'
import { ledgerStore } from './ledgerStore'
import {
  LEDGER_LOCK_NAME,
  LEDGER_STORAGE_KEY,
  type LedgerStorageTarget,
  ledgerHydration,
  ledgerLoadError,
  ledgerOwnership,
  ledgerPersistence,
  nullStorageTarget,
  onLedgerWriteFailure,
  retryLedgerOwnership,
} from './persistence'

/**
 * The given fields are spread last and override the defaults. The amount also goes into the
 * description, so entry(12) is described as "Gasto 12".
 */
const entry = (amount: number, fields: Partial<MovementInput> = {}): MovementInput => ({
  type: 'gasto',
  amount,
  date: '2024-03-10',
  categoryId: 'gas-varios',
  description: `Gasto ${amount}`,
  method: 'efectivo',
  storeId: null,
  ...fields,
})

/**
 * Called anew for each use, because an update replaces the state object: a result kept from
 * earlier would still show the old values.
 */
const ops = () => ledgerStore.getState()

/**
 * Walks LEDGER_KEYS rather than the state's own members, which leaves the operations out and fixes
 * the key order. The order matters because the texts are compared as strings.
 */
function bookOf(state: LedgerState): Record<string, unknown> {
  const book: Record<string, unknown> = {}
  for (const key of LEDGER_KEYS) book[key] = state[key]
  return book
}

/**
 * The exact text that a write of the current state should leave, down to member order.
 */
const expectedText = () => JSON.stringify({ state: bookOf(ledgerStore.getState()), version: 6 })

/** A stored book of the given version made from a fresh state with a few records. */
function storedBook(version: unknown = 6, patch: Partial<LedgerState> = {}): string {
  const state = { ...initialStoreState(), ...patch }
  const envelope: Record<string, unknown> = { state: bookOf(state) }
  if (version !== undefined) envelope.version = version
  return JSON.stringify(envelope)
}

beforeEach(() => {
  setSessionForTests(null)
})
afterEach(() => {
  // Removes the in-memory locks that the ownership test installs, so they don't reach another
  // test.
  setLocksForTests(null)
  vi.restoreAllMocks()
})

describe('first start', () => {
  it('stores nothing and changes the device id at every start until the first update', async () => {
    const target = createMemoryStorageTarget()
    await reloadLedgerForTests(target)
    const firstId = ops().device.id
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
    expect(ledgerHydration.getState().hydrated).toBe(true)
    // Loading alone writes nothing, so the id made at this start is lost and the next start makes
    // another one.
    expect(target.data.size).toBe(0)

    await reloadLedgerForTests(target)
    expect(ops().device.id).not.toBe(firstId)
    expect(target.data.size).toBe(0)
  })

  it('writes compact JSON with the 22 keys in order and version 6 at the first update, and keeps the device id', async () => {
    const target = createMemoryStorageTarget()
    await reloadLedgerForTests(target)
    ops().setPeriod('hoy')
    await ledgerWritesSettled()
    const text = target.stored()!
    // Parsing and printing again gives the same text only when it holds no extra whitespace.
    expect(text).toBe(JSON.stringify(JSON.parse(text)))
    const parsed = JSON.parse(text)
    expect(Object.keys(parsed)).toEqual(['state', 'version'])
    expect(parsed.version).toBe(6)
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(parsed.state)).toEqual([...LEDGER_KEYS])
    expect(parsed.state.period).toBe('hoy')

    const deviceId = ops().device.id
    // The id now comes from the stored text. The second reload shows that loading does not change
    // it either.
    await reloadLedgerForTests(target)
    expect(ops().device.id).toBe(deviceId)
    await reloadLedgerForTests(target)
    expect(ops().device.id).toBe(deviceId)
  })
})

describe('loading', () => {
  it('loads a version-6 book without rewriting it or setting a copy aside', async () => {
    const text = storedBook(6, { period: 'anio', settings: { storeName: 'La Esquina', currency: 'CUP' } })
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: text })
    await reloadLedgerForTests(target)
    expect(ops().period).toBe('anio')
    expect(ops().settings).toEqual({ storeName: 'La Esquina', currency: 'CUP' })
    expect(target.writes).toEqual([])
    expect([...target.data.keys()]).toEqual([LEDGER_STORAGE_KEY])
    // Rebuilding the text from the loaded state has to give back the same bytes, so nothing was
    // lost, added or reordered on the way in.
    expect(expectedText()).toBe(text)
  })

  it('loads a book without a version unchanged, with no copy and no rewrite', async () => {
    const text = storedBook(undefined, { storeFilter: 'general' })
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: text })
    await reloadLedgerForTests(target)
    expect(ops().storeFilter).toBe('general')
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
    expect(target.writes).toEqual([])
    expect([...target.data.keys()]).toEqual([LEDGER_STORAGE_KEY])
  })

  it('lays every stored key over the initial state whole, and keeps initial values for missing keys', async () => {
    // The stored settings lack a currency and the state has no categories, which separates the two
    // cases: a key that is present replaces the initial value whole, and an absent key keeps it.
    const stored = { state: { settings: { storeName: 'Solo nombre' }, period: 'todo' }, version: 6 }
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: JSON.stringify(stored) })
    await reloadLedgerForTests(target)
    // No member-wise merge: the stored settings replace the defaults entirely.
    expect(ops().settings).toEqual({ storeName: 'Solo nombre' })
    expect(ops().period).toBe('todo')
    // These are the initial categories, since the stored state has none.
    expect(ops().categories).toHaveLength(12)
  })

  it('never lets a stored member replace an operation of the store', async () => {
    // One extra member has the name of an operation and the other is unknown to the store. Laying
    // the stored state over the store unfiltered would replace the function with "x" and add
    // "extra".
    const stored = { state: { ...bookOf(initialStoreState()), addMovement: 'x', extra: 1 }, version: 6 }
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: JSON.stringify(stored) })
    await reloadLedgerForTests(target)
    expect(typeof ops().addMovement).toBe('function')
    expect('extra' in ops()).toBe(false)
  })

  // The third value is the message expected in the load error. It is undefined for broken JSON,
  // where the expected message is worked out in the test.
  it.each([
    ['text that is not JSON', '{"state":{"movements":[', undefined],
    ['JSON without a state', '{"version":6}', 'the saved book has no state'],
    ['a JSON value that is not an object', 'null', 'the saved book has no state'],
  ])('fails the load on %s and leaves the stored text byte-identical', async (_case, text, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: text })
    await reloadLedgerForTests(target)
    const loadError = ledgerLoadError.getState().error
    if (message) expect(loadError).toContain(message)
    else
      expect(loadError).toBe(
        (() => {
          // Parses the same text to get the message, because the wording of a JSON syntax error
          // depends on the engine.
          try {
            JSON.parse(text)
          } catch (e) {
            return (e as Error).message
          }
        })(),
      )
    expect(error).toHaveBeenCalledWith('[ledger] the saved books could not be loaded', expect.anything())
    expect(ledgerPersistence.ledgerHydrated).toBe(false)

    // Later operations change the book in memory only.
    ops().setPeriod('hoy')
    // The movement shows up in memory, yet the stored text stays as it was. After a failed load a
    // write would replace a book that could not be read with one that lacks its contents.
    ops().addMovement(entry(12))
    ops().setDevice({ adminOnly: true })
    await ledgerWritesSettled()
    expect(ops().movements).toHaveLength(1)
    expect(target.stored()).toBe(text)
    expect([...target.data.keys()]).toEqual([LEDGER_STORAGE_KEY])
  })

  it('fails the load with the storage error when the read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const target: LedgerStorageTarget = {
      getItem: () => Promise.reject(new Error('disco no disponible')),
      setItem: vi.fn(),
      removeItem: vi.fn(),
    }
    await reloadLedgerForTests(target)
    expect(ledgerLoadError.getState().error).toBe('disco no disponible')
    // An update after the failed read, to show that writing stays off here too and not only after
    // a text that can't be parsed.
    ops().setPeriod('hoy')
    await ledgerWritesSettled()
    expect(target.setItem).not.toHaveBeenCalled()
  })

  it('writes nothing while loading is still under way', async () => {
    // Holds the resolve function of the pending read, so the test decides when loading ends. The
    // read has to have begun before answer is called below.
    let answer!: (text: string | null) => void
    const setItem = vi.fn()
    const target: LedgerStorageTarget = {
      getItem: () => new Promise((resolve) => (answer = resolve)),
      setItem,
      removeItem: vi.fn(),
    }
    const done = reloadLedgerForTests(target)
    await Promise.resolve()
    ops().setPeriod('hoy')
    ops().addMovement(entry(3))
    expect(setItem).not.toHaveBeenCalled()
    // Null is the answer for nothing stored. The two changes made during loading are not written
    // afterwards by themselves: setItem is still uncalled once the load is done.
    answer(null)
    await done
    expect(setItem).not.toHaveBeenCalled()
    // The loaded (empty) answer leaves what was changed in memory; later updates are written.
    ops().setPeriod('anio')
    await ledgerWritesSettled()
    // A single call, made for the update that followed the load.
    expect(setItem).toHaveBeenCalledTimes(1)
  })

  it('tells the hydration listeners once, with the loaded state', async () => {
    const text = storedBook(6, { period: 'semana' })
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: text })
    const seen: string[] = []
    const remove = ledgerPersistence.onLedgerHydrated((state) => seen.push(state.period))
    const removed = ledgerPersistence.onLedgerHydrated(() => seen.push('removed'))
    // Unsubscribed before the load, so its "removed" must not appear in the list.
    removed()
    await reloadLedgerForTests(target)
    remove()
    // The second reload happens after the other listener was removed too, so the list keeps its
    // one "semana".
    await reloadLedgerForTests(target)
    expect(seen).toEqual(['semana'])
  })
})

describe('writing', () => {
  // Writes that answer in a random order of delays, as a busy storage might.
  function slowTarget() {
    const target = createMemoryStorageTarget()
    let inFlight = 0
    let most = 0
    const setItem = target.setItem
    // Delays each write by 0 to 3 ms and keeps the highest number under way at once. If two writes
    // were sent side by side, a later state could land before an earlier one.
    target.setItem = (name, value) => {
      inFlight++
      most = Math.max(most, inFlight)
      return new Promise((resolve) =>
        setTimeout(
          () => {
            inFlight--
            resolve(setItem(name, value))
          },
          Math.floor(Math.random() * 4),
        ),
      )
    }
    return { target, most: () => most }
  }

  it('leaves the last state stored after rapid successive updates, one write at a time', async () => {
    const { target, most } = slowTarget()
    resetLedgerForTests({}, target)
    setSessionForTests('admin')
    for (let i = 0; i < 200; i++) {
      ops().addMovement(entry(i + 1))
      // Mixes a second kind of update in: i = 0 sets "general", i = 3 sets "all", and so on for
      // each multiple of 3.
      if (i % 3 === 0) ops().setStoreFilter(i % 2 ? 'all' : 'general')
      // Pauses at 0, 17, 34 and so on up to 187, so that timers can fire and some writes start or
      // finish between updates. Without the pauses the loop would run through without giving a
      // write the chance.
      if (i % 17 === 0) await new Promise((r) => setTimeout(r, 1))
    }
    await ledgerWritesSettled()
    expect(target.stored()).toBe(expectedText())
    expect(JSON.parse(target.stored()!).state.movements).toHaveLength(200)
    // At most one write was under way at a time, which is what makes the last state the one that
    // stays stored.
    expect(most()).toBe(1)
    // Updates that came in during a write were folded into the next one.
    expect(target.writes.length).toBeLessThan(200)
  })

  it('writes every update, also view changes and device changes, after its subscribers are told', async () => {
    const target = resetLedgerForTests()
    const seen: string[] = []
    const unsubscribe = ledgerStore.subscribe((state, previous) => seen.push(`${previous.period}>${state.period}`))
    ops().setPeriod('hoy')
    // Waiting after each update keeps its write separate. Without it the updates could be folded
    // together, and the three texts expected below would not be there.
    await ledgerWritesSettled()
    ops().setStoreFilter('general')
    await ledgerWritesSettled()
    ops().setDevice({ cajaId: 'c1' })
    await ledgerWritesSettled()
    unsubscribe()
    // The filter and device changes leave the period alone, so they are heard as "hoy>hoy".
    expect(seen).toEqual(['mes>hoy', 'hoy>hoy', 'hoy>hoy'])
    expect(target.writes.map((t) => JSON.parse(t).state)).toMatchObject([
      { period: 'hoy' },
      { storeFilter: 'general' },
      { device: { cajaId: 'c1' } },
    ])
  })

  it('warns once per episode of failed writes and logs every failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const target = resetLedgerForTests()
    const setItem = target.setItem
    let full = true
    // Looks at full on every call, so the test can fill and free the storage without installing
    // another target.
    target.setItem = (name, value) => (full ? Promise.reject(new Error('QuotaExceededError')) : setItem(name, value))
    const warnings: unknown[] = []
    const remove = onLedgerWriteFailure((e) => warnings.push(e))

    for (const period of ['hoy', 'semana', 'anio'] as const) {
      ops().setPeriod(period)
      await ledgerWritesSettled()
    }
    expect(warnings).toHaveLength(1)
    // All three failures are logged, but only the first of them reached the warning listener.
    expect(error.mock.calls.filter((c) => c[0] === '[ledger] the book could not be saved')).toHaveLength(3)

    // One successful write ends the episode, which is why the next failure warns again and brings
    // the count to 2.
    full = false
    ops().setPeriod('todo')
    await ledgerWritesSettled()
    expect(JSON.parse(target.stored()!).state.period).toBe('todo')

    full = true
    ops().setPeriod('mes')
    await ledgerWritesSettled()
    expect(warnings).toHaveLength(2)
    remove()
  })

  it('sends every later write to a replaced target, through either face of the controls', async () => {
    const first = resetLedgerForTests()
    ops().setPeriod('hoy')
    await ledgerWritesSettled()
    const stored = first.stored()

    ledgerPersistence.setPersistenceTarget(nullStorageTarget)
    expect(ledgerPersistence.persistenceSettings()).toEqual({
      name: 'brisol-ledger-v1',
      version: 6,
      target: nullStorageTarget,
    })
    ops().setPeriod('todo')
    await ledgerWritesSettled()
    expect(first.stored()).toBe(stored)

    const second = createMemoryStorageTarget()
    // The same setting through the store's persist member, where the target is called storage
    // instead of target.
    ledgerStore.persist.setOptions({ storage: second })
    expect(ledgerStore.persist.getOptions()).toEqual({ name: 'brisol-ledger-v1', version: 6, storage: second })
    ops().setPeriod('anio')
    await ledgerWritesSettled()
    expect(JSON.parse(second.stored()!).state.period).toBe('anio')
    expect(first.stored()).toBe(stored)
  })

  it('freezes what it stored, so an in-place change fails loudly', async () => {
    resetLedgerForTests()
    setSessionForTests('admin')
    ops().addMovement(entry(7))
    await ledgerWritesSettled()
    const state = ops()
    expect(() => {
      // Assigning to a frozen object throws only in strict mode, which ES modules always have. The
      // movement sits inside an array inside the state, so the freeze has to reach nested values.
      state.movements[0].amount = 8
    }).toThrow(TypeError)
    // The array itself is frozen as well, not just its items, so push throws.
    expect(() => state.movements.push(state.movements[0])).toThrow(TypeError)
    expect(() => {
      state.settings.storeName = 'Otra'
    }).toThrow(TypeError)
  })
})

describe('one window owns the book', () => {
  it('a second window neither loads nor writes until it owns the lock, then loads on retry', async () => {
    const locks = createMemoryLocks()
    setLocksForTests(locks)
    // The test takes the lock first and so plays the other window.
    const other = await locks.tryAcquire(LEDGER_LOCK_NAME)
    const text = storedBook(6, { period: 'anio' })
    const target = createMemoryStorageTarget({ [LEDGER_STORAGE_KEY]: text })
    // The stored text alone could not show that a read took place, so the read is watched
    // directly.
    const getItem = vi.spyOn(target, 'getItem')

    await reloadLedgerForTests(target)
    expect(ledgerOwnership.getState().status).toBe('elsewhere')
    expect(getItem).not.toHaveBeenCalled()
    // Changes memory only. This "hoy" is the value that must later give way to the stored "anio".
    ops().setPeriod('hoy')
    await ledgerWritesSettled()
    expect(target.stored()).toBe(text)

    // The other window still holds the lock, so a retry changes nothing.
    await retryLedgerOwnership()
    expect(ledgerOwnership.getState().status).toBe('elsewhere')

    other!.release()
    // With the lock free, the retry takes it and goes on to load the book, with no second call
    // needed.
    await retryLedgerOwnership()
    expect(ledgerOwnership.getState().status).toBe('owned')
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
    expect(ops().period).toBe('anio')
    // Nothing from the time without the lock is written on taking it: the stored book wins over
    // the change made in memory.
    expect(target.writes).toEqual([])
    // The other window has released its hold, so the lock held now is this window's.
    expect(locks.held.has(LEDGER_LOCK_NAME)).toBe(true)
  })
})
