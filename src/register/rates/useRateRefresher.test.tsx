// @vitest-environment jsdom
// When the background refresher asks the feed, with a fake clock and a fake HTTP client.
import { cleanup, renderHook } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type RateFetchClient, type RateRecord, serializeRateRecord } from '../../ledger'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { getRateState, RATE_STORAGE_KEY, resetRateStateForTests } from './rateState'
import { setRateFeedForTests } from './refresh'
import { feedAnswer } from './testing'
import { useRateRefresher } from './useRateRefresher'

/**
 * Milliseconds in a minute; the tests write their ages and waits as multiples of it.
 */
const MIN = 60000
const START = new Date(2024, 2, 12, 9, 0).getTime()
/**
 * Rebuilt before each test, and shadows the global fetch in this module.
 */
let fetch: ReturnType<typeof vi.fn<RateFetchClient>>
/**
 * Read at the moment of each request, so a test can make the feed fail halfway through without
 * replacing the client.
 */
let working = true

/**
 * All three stamps are equal, so the record's age is simply the clock minus `at`, whichever stamp
 * is looked at.
 */
function savedAt(at: number): RateRecord {
  return { v: 1, source: 'elTOQUE', rates: { USD: { rate: 790, effectiveAt: at, retrievedAt: at, savedAt: at } } }
}

/**
 * Stands in for a page load: the preferences are put in place first and the rate state is reset
 * after, so the state starts from this record, or from nothing when it is null.
 */
function start(record: RateRecord | null) {
  setPreferenceStoreForTests(
    createMemoryPreferenceStore(record ? { [RATE_STORAGE_KEY]: serializeRateRecord(record) } : {}),
  )
  resetRateStateForTests()
}

/**
 * Changes only what the browser reports; the 'online' event must be dispatched separately.
 * `configurable` is what lets a later call redefine the property.
 */
function setOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online })
}

function setVisible(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  })
}

/** The minutes after start at which a request went out. */
const times: number[] = []

beforeEach(() => {
  // The fake clock must be in place before the hook mounts, because its interval and the request
  // times both have to run on it.
  vi.useFakeTimers({ now: START })
  times.length = 0
  working = true
  fetch = vi.fn<RateFetchClient>(async () => {
    // Noted before the outcome is decided, so failed requests count too.
    times.push((Date.now() - START) / MIN)
    if (!working) return { ok: false, json: async () => ({}) }
    const body = JSON.parse(feedAnswer({ USD: 800, EUR: 900 }, Date.now()).body)
    return { ok: true, json: async () => body }
  })
  setRateFeedForTests({ url: 'https://tasas.example/v1/rates', fetch })
  setOnline(true)
  setVisible(true)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the hook's clearInterval
  // reaches the timer it created.
  cleanup()
  vi.useRealTimers()
  setRateFeedForTests(null)
  setPreferenceStoreForTests(null)
  vi.restoreAllMocks()
})

describe('the background refresher', () => {
  it('with no saved rate asks at once, then once the hour since that save has passed', async () => {
    start(null)
    renderHook(() => useRateRefresher(true))
    // Advancing by 0 moves no time but lets the pending promises of the first attempt settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(times).toEqual([0])
    await vi.advanceTimersByTimeAsync(125 * MIN)
    // Attempts come every 5 minutes, yet only those at 60 and 120 find the last save an hour old;
    // the ones between are turned away.
    expect(times).toEqual([0, 60, 120])
    expect(getRateState().last).toBe('ok')
  })

  it('with a rate saved 20 min before a reload waits until that save is an hour old', async () => {
    start(savedAt(START - 20 * MIN))
    renderHook(() => useRateRefresher(true))
    // The save is 20 minutes old, so 40 remain. The attempts from minute 0 to 35 send nothing, and
    // the tick at 40 is the first to get through.
    await vi.advanceTimersByTimeAsync(39 * MIN)
    expect(times).toEqual([])
    await vi.advanceTimersByTimeAsync(1 * MIN)
    expect(times).toEqual([40])
    // The gate's reasons of automatic attempts are never reported.
    expect(getRateState().last).toBe('ok')
  })

  it('while the feed fails, nothing is saved and it asks every 15 min', async () => {
    // Three hours old, so the record itself never holds a request back; the 15 minutes between
    // requests come from the failures alone.
    start(savedAt(START - 3 * 60 * MIN))
    working = false
    renderHook(() => useRateRefresher(true))
    await vi.advanceTimersByTimeAsync(46 * MIN)
    expect(times).toEqual([0, 15, 30, 45])
    expect(getRateState().record).toEqual(savedAt(START - 3 * 60 * MIN))
    expect(getRateState().last).toBe('failed')
  })

  it('a quick re-mount, or two refreshers at once, send one request', async () => {
    start(null)
    // StrictMode runs the effect, its cleanup and the effect again, so this mount alone makes two
    // attempts. With the two hooks below, four attempts fall in minute 0, and the ticks at minute
    // 5 add more, for one request in all.
    const first = renderHook(() => useRateRefresher(true), { wrapper: StrictMode })
    first.unmount()
    renderHook(() => useRateRefresher(true))
    renderHook(() => useRateRefresher(true))
    await vi.advanceTimersByTimeAsync(5 * MIN)
    expect(times).toEqual([0])
  })

  it('asks when the connection comes back and when the page is shown again', async () => {
    start(null)
    setOnline(false)
    renderHook(() => useRateRefresher(true))
    await vi.advanceTimersByTimeAsync(0)
    expect(times).toEqual([])
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(times).toEqual([0])

    // Hidden for over an hour and a half with no tick getting through, then shown again.
    working = false
    // The save at minute 0 lets a request out at 60, which fails. At 62 the next one is not due
    // until 75.
    await vi.advanceTimersByTimeAsync(62 * MIN)
    const before = times.length
    setVisible(false)
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(times).toHaveLength(before)
    setVisible(true)
    // Moves the clock to minute 78 without firing the interval, 18 minutes after the failure, so
    // the visibility event is the only thing that can cause the new request.
    vi.setSystemTime(Date.now() + 16 * MIN)
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(times).toHaveLength(before + 1)
  })

  it('stops every timer and listener when disabled (the administrator signs out)', async () => {
    start(null)
    const hook = renderHook(({ on }) => useRateRefresher(on), { initialProps: { on: true } })
    await vi.advanceTimersByTimeAsync(0)
    hook.rerender({ on: false })
    // Two hours on, the saved rate is old enough for a request, so the silence that follows proves
    // the listeners and the interval are gone, not that the attempts were refused.
    vi.setSystemTime(Date.now() + 2 * 60 * MIN)
    window.dispatchEvent(new Event('online'))
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(3 * 60 * MIN)
    expect(times).toEqual([0])
  })
})
