// This device's exchange rates: one state for the app's run, created from the stored record.
// Each device keeps its own record (the margins are the book's, shared by the shop).
import { useSyncExternalStore } from 'react'
import {
  EMPTY_RATE_RECORD,
  parseRateRecord,
  type RateFetchResult,
  type RateRecord,
  serializeRateRecord,
} from '../../ledger'
import { isOnline, onConnectivityChange, preferenceStore } from '../../platform'

export const RATE_STORAGE_KEY = 'tabrio-tasas-v1'
/** The period of the automatic refresh. */
export const RATE_REFRESH_INTERVAL_MS = 300000

/** What an attempt came to: a fetch result, or the refresh gate's reason. */
export type RateRefreshOutcome = RateFetchResult

export interface ExchangeRateState {
  record: RateRecord
  /** An attempt is running. */
  busy: boolean
  /** The last outcome to report, or null. */
  last: RateRefreshOutcome | null
}

const BEFORE_ANY_STATE: ExchangeRateState = Object.freeze({ record: EMPTY_RATE_RECORD, busy: false, last: null })

let state: ExchangeRateState | null = null
const subscribers = new Set<() => void>()

/**
 * When the last attempt that passed the gate started, in ms; 0 at start and never stored. It is
 * stamped before the request goes out, so a second trigger meanwhile is refused, not sent.
 */
export let lastRateAttemptAt = 0

export function stampRateAttempt(now: number): void {
  lastRateAttemptAt = now
}

function storedRecord(): RateRecord {
  try {
    return parseRateRecord(preferenceStore.getItem(RATE_STORAGE_KEY))
  } catch {
    return EMPTY_RATE_RECORD
  }
}

export function getRateState(): ExchangeRateState {
  if (!state) state = { record: storedRecord(), busy: false, last: null }
  return state
}

export function patchRateState(patch: Partial<ExchangeRateState>): void {
  state = { ...getRateState(), ...patch }
  for (const subscriber of [...subscribers]) subscriber()
}

export function subscribeRateState(subscriber: () => void): () => void {
  subscribers.add(subscriber)
  return () => {
    subscribers.delete(subscriber)
  }
}

export function saveRateRecord(record: RateRecord): void {
  try {
    preferenceStore.setItem(RATE_STORAGE_KEY, serializeRateRecord(record))
  } catch {
    // The record stays in memory for this run; the next save tries again.
  }
}

export function useExchangeRates(): ExchangeRateState {
  return useSyncExternalStore(subscribeRateState, getRateState, () => BEFORE_ANY_STATE)
}

export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, () => true)
}

/** Tests only: forgets the state and the last attempt, as a fresh start of the app. */
export function resetRateStateForTests(): void {
  if (import.meta.env.MODE !== 'test') return
  state = null
  lastRateAttemptAt = 0
  subscribers.clear()
}
