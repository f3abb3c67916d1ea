// One refresh attempt against a fake feed on 127.0.0.1, through the real HTTP client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseRateRecord, type RateRecord, serializeRateRecord } from '../../ledger'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { getRateState, RATE_STORAGE_KEY, resetRateStateForTests } from './rateState'
import { refreshExchangeRates, setRateFeedForTests } from './refresh'
import { type FakeFeed, feedAnswer, startFakeFeed } from './testing'
import { RATE_OUTCOME_TEXTS } from './texts'

/**
 * One minute in milliseconds.
 */
const MIN = 60000
let feed: FakeFeed
let prefs: ReturnType<typeof createMemoryPreferenceStore>

/**
 * A record with USD only, its times in their natural order: effective 30 minutes and retrieved 10
 * minutes before it was saved.
 */
const kept = (at: number): RateRecord => ({
  v: 1,
  source: 'elTOQUE',
  rates: { USD: { rate: 790, effectiveAt: at - 30 * MIN, retrievedAt: at - 10 * MIN, savedAt: at } },
})

/**
 * Acts as an app start with the given storage. The state is created on the first getRateState
 * call, so both the store and the reset must come before it. The reset also clears the attempt
 * stamp, without which the previous test's attempt could make this one 'too-soon'.
 */
function startWith(record: RateRecord | null) {
  prefs = createMemoryPreferenceStore(record ? { [RATE_STORAGE_KEY]: serializeRateRecord(record) } : {})
  setPreferenceStoreForTests(prefs)
  resetRateStateForTests()
}

beforeAll(async () => {
  feed = await startFakeFeed()
})
afterAll(() => feed.close())

// One server serves the whole run, so its counter and reply are put back before each test.
beforeEach(() => {
  feed.requests = 0
  feed.reply = feedAnswer({ USD: 800, EUR: 900 })
  setRateFeedForTests({ url: feed.url })
  // A failed fetch is logged by refreshExchangeRates; the mock keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  setRateFeedForTests(null)
  setPreferenceStoreForTests(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a refresh attempt', () => {
  it('stores a fresh answer on the device, stamped with the time of the attempt', async () => {
    startWith(null)
    const before = Date.now()
    expect(await refreshExchangeRates(true)).toBe('ok')
    const { record, busy, last } = getRateState()
    expect({ busy, last }).toEqual({ busy: false, last: 'ok' })
    expect(record.rates.USD?.rate).toBe(800)
    expect(record.rates.EUR?.rate).toBe(900)
    expect(record.rates.USD?.savedAt).toBeGreaterThanOrEqual(before)
    // Reads the stored text back, so memory and storage are shown to hold the same record.
    expect(parseRateRecord(prefs.getItem(RATE_STORAGE_KEY))).toEqual(record)
    expect(RATE_OUTCOME_TEXTS.ok).toBe('Tasa actualizada.')
    expect(feed.requests).toBe(1)
  })

  it.each([
    ['an error status', { status: 500, body: 'Internal Server Error' }, 'failed'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, 'failed'],
    ['an answer that fails the feed check', { status: 200, body: '{"source":"otro","status":"fresh"}' }, 'invalid'],
    ['a rate of zero', feedAnswer({ USD: 0, EUR: 900 }), 'invalid'],
  ] as const)('keeps the last rate after %s, and says so', async (_, reply, outcome) => {
    // Two hours old, so the saved times cannot be confused with those of the new attempt.
    const saved = kept(Date.now() - 2 * 60 * MIN)
    startWith(saved)
    const storedBefore = prefs.getItem(RATE_STORAGE_KEY)
    feed.reply = reply
    expect(await refreshExchangeRates(true)).toBe(outcome)
    expect(getRateState()).toEqual({ record: saved, busy: false, last: outcome })
    // Compares the raw text: a failed attempt must leave the stored string exactly as it was. The
    // request count below shows that the attempt did reach the feed and was not stopped by the
    // gate.
    expect(prefs.getItem(RATE_STORAGE_KEY)).toBe(storedBefore)
    expect(feed.requests).toBe(1)
  })

  it('has the texts of those outcomes', () => {
    expect(RATE_OUTCOME_TEXTS.failed).toBe('No se pudo obtener la tasa ahora. Se conserva la última guardada.')
    expect(RATE_OUTCOME_TEXTS.invalid).toBe(
      'La respuesta del servicio no era válida. Se conserva la última tasa guardada.',
    )
  })

  it('"Actualizar" twice within 30 s sends one request; the second asks to wait', async () => {
    startWith(null)
    expect(await refreshExchangeRates(true)).toBe('ok')
    expect(await refreshExchangeRates(true)).toBe('too-soon')
    expect(getRateState().last).toBe('too-soon')
    expect(RATE_OUTCOME_TEXTS['too-soon']).toBe('Espera unos segundos antes de volver a actualizar.')
    expect(feed.requests).toBe(1)
  })

  it('stamps the attempt before the request leaves: triggers meanwhile send nothing', async () => {
    startWith(null)
    // The delay holds the first request open long enough for the second trigger to arrive during
    // it.
    feed.reply = { ...feedAnswer({ USD: 800 }), delayMs: 150 }
    // Not awaited on purpose: the function runs synchronously up to its fetch, so busy is already
    // true on the next line.
    const first = refreshExchangeRates(false)
    expect(getRateState().busy).toBe(true)
    // A press while it runs is refused as busy and reports nothing.
    expect(await refreshExchangeRates(true)).toBe('busy')
    // Still null because the first attempt has not finished and a 'busy' refusal is not recorded.
    expect(getRateState().last).toBeNull()
    expect(await first).toBe('ok')
    // Right after, both kinds meet the stamp of the attempt that just ran.
    expect(await refreshExchangeRates(false)).toBe('too-soon')
    expect(await refreshExchangeRates(true)).toBe('too-soon')
    expect(feed.requests).toBe(1)
  })

  it('offline, a press reports it and sends nothing; an automatic attempt reports nothing', async () => {
    startWith(null)
    vi.stubGlobal('navigator', { onLine: false })
    // The automatic attempt goes first, while last is still null; after the press, its silence
    // could not be seen.
    expect(await refreshExchangeRates(false)).toBe('offline')
    expect(getRateState().last).toBeNull()
    expect(await refreshExchangeRates(true)).toBe('offline')
    expect(getRateState().last).toBe('offline')
    expect(feed.requests).toBe(0)
  })

  it('without a feed address ends with no text and keeps the saved rate', async () => {
    const saved = kept(Date.now() - 3 * 60 * MIN)
    startWith(saved)
    setRateFeedForTests({ url: '' })
    expect(await refreshExchangeRates(true)).toBe('not-configured')
    expect(getRateState()).toEqual({ record: saved, busy: false, last: 'not-configured' })
    // With no text for this outcome, the card's status line stays empty.
    expect(RATE_OUTCOME_TEXTS['not-configured']).toBeUndefined()
    expect(feed.requests).toBe(0)
  })

  it('keeps the new rate in memory when the device cannot store it', async () => {
    startWith(null)
    // Replaces the store before any state is read. Its setItem throws as a full storage would;
    // saveRateRecord catches that, and the new record still reaches the state.
    setPreferenceStoreForTests({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {},
    })
    expect(await refreshExchangeRates(true)).toBe('ok')
    expect(getRateState().record.rates.USD?.rate).toBe(800)
  })

  it('starts from the stored record, or from none when the stored text is damaged', () => {
    const saved = kept(Date.now())
    startWith(saved)
    expect(getRateState().record).toEqual(saved)
    prefs = createMemoryPreferenceStore({ [RATE_STORAGE_KEY]: '{not json' })
    setPreferenceStoreForTests(prefs)
    // Without this second reset, getRateState would return the record already in memory and never
    // read the damaged text.
    resetRateStateForTests()
    expect(getRateState().record.rates).toEqual({})
  })
})
