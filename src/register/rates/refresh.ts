import {
  type FetchAndMergeRatesAnswer,
  fetchAndMergeRates,
  type RateFetchClient,
  rateRefreshBlocker,
} from '../../ledger'
import { isOnline, RATE_FEED_URL } from '../../platform'
import {
  getRateState,
  lastRateAttemptAt,
  patchRateState,
  type RateRefreshOutcome,
  saveRateRecord,
  stampRateAttempt,
} from './rateState'

interface RateFeed {
  url: string
  /** The platform's fetch when absent. */
  fetch?: RateFetchClient
}

let feed: RateFeed = { url: RATE_FEED_URL }

/** One refresh attempt through the gate; never throws. */
export async function refreshExchangeRates(manual = false): Promise<RateRefreshOutcome> {
  const before = getRateState()
  const context = {
    url: feed.url,
    busy: before.busy,
    online: isOnline(),
    manual,
    now: Date.now(),
    lastAttemptAt: lastRateAttemptAt,
    record: before.record,
  }
  const reason = rateRefreshBlocker({ ...context, configured: true })
  if (reason) {
    if (manual && reason !== 'busy') patchRateState({ last: reason })
    return reason
  }
  // Stamped and marked busy before the request leaves: a re-mount, a second trigger or a second
  // press meanwhile meets the gate, and at most one request is ever in flight.
  stampRateAttempt(context.now)
  patchRateState({ busy: true })
  let answer: Pick<FetchAndMergeRatesAnswer, 'result' | 'record'>
  try {
    answer = await fetchAndMergeRates({ ...context, fetch: feed.fetch })
  } catch (error) {
    console.warn('[tasas] refresh failed', error)
    answer = { result: 'failed', record: before.record }
  }
  if (answer.record !== before.record) saveRateRecord(answer.record)
  patchRateState({ record: answer.record, busy: false, last: answer.result })
  return answer.result
}

/** Tests only: another feed address and HTTP client (null puts the build's back). */
export function setRateFeedForTests(next: RateFeed | null): void {
  if (import.meta.env.MODE !== 'test') return
  feed = next ?? { url: RATE_FEED_URL }
}
