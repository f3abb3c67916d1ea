/*
 * Exercises the decision whether a rate refresh may run, then the single request that follows when
 * it may. The gate cases call `rateRefreshBlocker` directly with a fixed `now`. The request cases
 * go through `fetchAndMergeRates`, which asks the same gate and only then a fake client. Timers
 * are faked there, so a time-out fires only when a test advances them, while the gate keeps
 * reading the `now` it is handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_RATE_RECORD, RATE_FEED_TIMEOUT_MS, type RateRecord } from './rates'
import { fetchAndMergeRates, type RateFetchClient, type RateRefreshGateInput, rateRefreshBlocker } from './refresh'

const MIN = 60000
const NOW = Date.UTC(2024, 2, 12, 15)
const URL = 'https://tasas.example/v1/rates'

const savedAt = (t: number): RateRecord => ({
  v: 1,
  source: 'elTOQUE',
  rates: { USD: { rate: 300, effectiveAt: t - 10 * MIN, retrievedAt: t - 5 * MIN, savedAt: t } },
})

/**
 * An input that the gate lets through: `lastAttemptAt` 0 lies decades before `NOW`, so no gap is
 * running. Each case patches only the fields it is about.
 */
function gate(patch: Partial<RateRefreshGateInput>): RateRefreshGateInput {
  return {
    configured: true,
    busy: false,
    online: true,
    manual: false,
    now: NOW,
    lastAttemptAt: 0,
    record: EMPTY_RATE_RECORD,
    ...patch,
  }
}

describe('refresh gate', () => {
  // The first rows set several blockers at once to pin their order: address, then busy, then
  // offline. An automatic refresh must clear two gaps, 15 min since the attempt and 60 min since
  // the save: 20 and 30 min still block, 20 and 61 min pass. A manual one must clear only 30 s
  // since the attempt, so a save one second ago does not hold it back.
  it.each([
    ['no feed address', { configured: false, busy: true, online: false }, 'not-configured'],
    ['a refresh running', { busy: true, online: false }, 'busy'],
    ['offline', { online: false }, 'offline'],
    ['automatic, 10 min after the last attempt', { lastAttemptAt: NOW - 10 * MIN }, 'too-soon'],
    [
      'automatic, 20 min after the attempt but 30 min after the save',
      { lastAttemptAt: NOW - 20 * MIN, record: savedAt(NOW - 30 * MIN) },
      'too-soon',
    ],
    [
      'automatic, 20 min after the attempt and 61 min after the save',
      { lastAttemptAt: NOW - 20 * MIN, record: savedAt(NOW - 61 * MIN) },
      null,
    ],
    ['manual, 40 s after the last attempt', { manual: true, lastAttemptAt: NOW - 40000 }, null],
    ['manual, 20 s after the last attempt', { manual: true, lastAttemptAt: NOW - 20000 }, 'too-soon'],
    ['manual, right after a save', { manual: true, record: savedAt(NOW - 1000) }, null],
    ['the first automatic attempt of a run', {}, null],
  ] as const)('%s: %s', (_, patch, expected) => {
    expect(rateRefreshBlocker(gate(patch))).toBe(expected)
  })

  it('treats an attempt or a save in the future (a clock set back) as due', () => {
    // Elapsed time is negative here (-3 h), which `tooSoon` treats as due. Compared with the gap
    // alone, a save stamped 3 h ahead would block automatic refreshes for 4 h.
    expect(rateRefreshBlocker(gate({ record: savedAt(NOW + 3 * 3600000) }))).toBeNull()
    expect(rateRefreshBlocker(gate({ lastAttemptAt: NOW + 5 * MIN }))).toBeNull()
    expect(rateRefreshBlocker(gate({ manual: true, lastAttemptAt: NOW + 5000 }))).toBeNull()
  })
})

/**
 * The null EUR rate is deliberate input: a currency without a rate must not make the whole answer
 * invalid, since the merge test expects 'ok' from this feed.
 */
const FEED = {
  source: 'elTOQUE',
  status: 'fresh',
  effectiveAt: '2024-03-12T14:00:00Z',
  retrievedAt: '2024-03-12T14:30:00Z',
  rates: {
    USD: { currency: 'USD', targetCurrency: 'CUP', rate: 320 },
    EUR: { currency: 'EUR', targetCurrency: 'CUP', rate: null },
  },
}

/**
 * `body` is a function, so its promise is created when the code reads `json()`, not while the test
 * table is being built, where a rejection would have no handler yet.
 */
const answering = (body: () => Promise<unknown>, ok = true) => vi.fn<RateFetchClient>(async () => ({ ok, json: body }))

/**
 * The record was saved 2 h ago, past the one-hour save gap, so `lastAttemptAt` alone decides
 * whether the automatic gate opens. It is left out here, and each test states it.
 */
const base = { url: URL, now: NOW, record: savedAt(NOW - 2 * 3600000), busy: false, online: true, manual: false }

describe('fetchAndMergeRates', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('merges a valid answer, asking without cache or credentials', async () => {
    const fetch = answering(async () => FEED)
    const answer = await fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch })
    expect(answer.result).toBe('ok')
    expect(answer.attempted).toBe(true)
    expect(answer.record.rates.USD).toEqual({
      rate: 320,
      effectiveAt: Date.parse(FEED.effectiveAt),
      retrievedAt: Date.parse(FEED.retrievedAt),
      savedAt: NOW,
    })
    // `objectContaining` leaves room for the abort signal, which is a new object on each request.
    expect(fetch).toHaveBeenCalledWith(URL, expect.objectContaining({ method: 'GET', cache: 'no-store' }))
    expect(fetch.mock.calls[0][1].credentials).toBe('omit')
  })

  it('does not ask at all when the gate refuses', async () => {
    const fetch = answering(async () => FEED)
    // The address is trimmed before the gate sees it, so blanks count as no address.
    const noAddress = await fetchAndMergeRates({ ...base, url: '  ', lastAttemptAt: 0, fetch })
    expect(noAddress).toEqual({ result: 'not-configured', record: base.record, attempted: false })
    const soon = await fetchAndMergeRates({ ...base, lastAttemptAt: NOW - MIN, fetch })
    expect(soon.result).toBe('too-soon')
    // Both refused calls share this mock, so one check covers them.
    expect(fetch).not.toHaveBeenCalled()
  })

  // The three cases break at different points: after the response but before its body, while
  // reading the body, and before there is a response. All must end in the same result, with
  // `attempted` true because the gate had already opened.
  it.each([
    ['an HTTP error', answering(async () => FEED, false)],
    ['a body that is not JSON', answering(async () => Promise.reject(new SyntaxError('Unexpected token')))],
    ['a network failure', vi.fn<RateFetchClient>(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('reports %s as failed and keeps the record', async (_, fetch) => {
    const answer = await fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch })
    expect(answer).toEqual({ result: 'failed', record: base.record, attempted: true })
  })

  it('reports an answer that fails the check as invalid and keeps the record', async () => {
    const fetch = answering(async () => ({ ...FEED, source: 'otro' }))
    const answer = await fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch })
    expect(answer).toEqual({ result: 'invalid', record: base.record, attempted: true })
  })

  it('gives up after 10 s, aborting the request, even when the client ignores the signal', async () => {
    let signal: AbortSignal | undefined
    // This promise never settles and nothing listens to the signal, so only the race against the
    // timer can end the call.
    const fetch = vi.fn<RateFetchClient>((_, init) => {
      signal = init.signal
      return new Promise(() => {})
    })
    let settled: unknown
    const pending = fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch }).then((a) => (settled = a))
    // Stops one millisecond short of the limit to show that nothing is given up early. The async
    // variant also lets pending promise callbacks run, which the checks after it rely on.
    await vi.advanceTimersByTimeAsync(RATE_FEED_TIMEOUT_MS - 1)
    expect(settled).toBeUndefined()
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(settled).toEqual({ result: 'failed', record: base.record, attempted: true })
    expect(signal?.aborted).toBe(true)
  })

  it('counts a body that arrives too slowly as a time-out', async () => {
    // The client answers at once and only the body is late, by 1 ms. It still fails because the
    // race covers reading the body as well as the request.
    const fetch = answering(() => new Promise((resolve) => setTimeout(() => resolve(FEED), RATE_FEED_TIMEOUT_MS + 1)))
    const pending = fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch })
    await vi.advanceTimersByTimeAsync(RATE_FEED_TIMEOUT_MS + 5)
    expect((await pending).result).toBe('failed')
  })

  it('clears its timer once the answer is in', async () => {
    await fetchAndMergeRates({ ...base, lastAttemptAt: 0, fetch: answering(async () => FEED) })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('uses the platform fetch when none is given', async () => {
    const platform = vi.fn(async () => new Response(JSON.stringify(FEED), { status: 200 }))
    // The global is looked up on each call, so stubbing it before the call is enough.
    vi.stubGlobal('fetch', platform)
    try {
      const answer = await fetchAndMergeRates({ ...base, lastAttemptAt: 0 })
      expect(answer.result).toBe('ok')
      expect(platform).toHaveBeenCalledTimes(1)
    } finally {
      // Restoring mocks in `afterEach` does not undo a stubbed global, so it is put back here even
      // when an expectation throws.
      vi.unstubAllGlobals()
    }
  })
})
