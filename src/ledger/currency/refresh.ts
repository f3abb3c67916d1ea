import { checkRateFeed, lastRateSave, mergeRateRecord, RATE_FEED_TIMEOUT_MS, type RateRecord } from './rates'

export type RateRefreshBlocker = 'not-configured' | 'busy' | 'offline' | 'too-soon'
export type RateFetchResult = 'ok' | 'failed' | 'invalid' | RateRefreshBlocker

const MANUAL_GAP_MS = 30000
const AUTO_ATTEMPT_GAP_MS = 900000
const AUTO_SAVE_GAP_MS = 3600000

export interface RateRefreshGateInput {
  configured: boolean
  busy: boolean
  online: boolean
  manual: boolean
  now: number
  lastAttemptAt: number
  record: RateRecord
}

/** True while less than `gap` has passed since `since`. A time in the future (a clock set back) counts as due. */
function tooSoon(now: number, since: number, gap: number): boolean {
  const elapsed = now - since
  return elapsed >= 0 && elapsed < gap
}

/** Why a refresh must not run now, or null to go ahead. */
export function rateRefreshBlocker(input: RateRefreshGateInput): RateRefreshBlocker | null {
  const { configured, busy, online, manual, now, lastAttemptAt, record } = input
  if (!configured) return 'not-configured'
  if (busy) return 'busy'
  if (!online) return 'offline'
  if (manual) return tooSoon(now, lastAttemptAt, MANUAL_GAP_MS) ? 'too-soon' : null
  if (tooSoon(now, lastAttemptAt, AUTO_ATTEMPT_GAP_MS) || tooSoon(now, lastRateSave(record), AUTO_SAVE_GAP_MS)) {
    return 'too-soon'
  }
  return null
}

/** The part of the platform's HTTP client this fetch uses; tests pass a fake. */
export type RateFetchClient = (
  url: string,
  init: { method: 'GET'; cache: 'no-store'; credentials: 'omit'; signal: AbortSignal },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>

export interface FetchAndMergeRatesInput extends Omit<RateRefreshGateInput, 'configured'> {
  url: string
  /** The platform's `fetch` when not given. */
  fetch?: RateFetchClient
}

export interface FetchAndMergeRatesAnswer {
  result: RateFetchResult
  record: RateRecord
  /** The gate let the attempt through (the caller then records the attempt's time). */
  attempted: boolean
}

class TimedOut extends Error {}

/** One pass through the gate and, when it opens, one request to the feed. Never throws. */
export async function fetchAndMergeRates(input: FetchAndMergeRatesInput): Promise<FetchAndMergeRatesAnswer> {
  const { url, record, now } = input
  const blocker = rateRefreshBlocker({ ...input, configured: (url ?? '').trim() !== '' })
  if (blocker) return { result: blocker, record, attempted: false }

  const client: RateFetchClient | undefined = input.fetch ?? globalThis.fetch?.bind(globalThis)
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The abort signal stops a real request; the race also ends a client that ignores the signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimedOut())
    }, RATE_FEED_TIMEOUT_MS)
  })
  let body: unknown
  try {
    if (!client) throw new Error('no HTTP client')
    const read = (async () => {
      const response = await client(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      })
      if (!response.ok) throw new Error('HTTP status')
      return response.json()
    })()
    // The losing side of the race must not end as an unhandled rejection.
    read.catch(() => {})
    body = await Promise.race([read, timeout])
  } catch (error) {
    console.warn('[tasas] rate feed request failed:', error instanceof TimedOut ? 'time-out' : String(error))
    return { result: 'failed', record, attempted: true }
  } finally {
    clearTimeout(timer)
  }
  const checked = checkRateFeed(body)
  if (!checked) return { result: 'invalid', record, attempted: true }
  return { result: 'ok', record: mergeRateRecord(record, checked.rates, now), attempted: true }
}
