/*
 * Exercises the request for persistent storage against a stubbed `navigator`, and the exclusion by
 * name that the in-memory locks give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryLocks } from './locks'
import { requestPersistentStorage } from './storage'

// Removes the fake `navigator` and the silenced `console.info`, so neither reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('device storage', () => {
  it('asks once for persistent storage and only logs the answer', async () => {
    const persist = vi.fn(() => Promise.resolve(false))
    vi.stubGlobal('navigator', { storage: { persist } })
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    requestPersistentStorage()
    // The answer is logged from a promise callback after the call has returned, so pending
    // microtasks must run before the checks.
    await Promise.resolve()
    await Promise.resolve()
    expect(persist).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith('[storage] persistent storage not granted')
  })
})

describe('memory locks', () => {
  it('let one holder at a time take a name', async () => {
    const locks = createMemoryLocks()
    const first = await locks.tryAcquire('tabrio-libro')
    expect(first).not.toBeNull()
    // A taken name answers null at once instead of waiting for its holder.
    expect(await locks.tryAcquire('tabrio-libro')).toBeNull()
    expect(await locks.tryAcquire('tabrio-copias')).not.toBeNull()
    first!.release()
    expect(await locks.tryAcquire('tabrio-libro')).not.toBeNull()
  })
})
