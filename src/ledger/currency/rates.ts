import { parseISO } from 'date-fns'
import { round2 } from '../rounding'
import { otherTenderCurrencies, RATE_CURRENCIES } from './currencies'
import { formatPlainAmount } from './money'

export type RateCurrency = 'USD' | 'EUR'

/** One feed currency as this device keeps it; every time is in ms. */
export interface RateEntry {
  /** CUP for one unit of the currency. */
  rate: number
  /** When the feed's rate took effect. */
  effectiveAt: number
  /** When the feed's source read it. */
  retrievedAt: number
  /** When this device stored it. */
  savedAt: number
}

export interface RateRecord {
  v: 1
  source: 'elTOQUE'
  rates: Partial<Record<RateCurrency, RateEntry>>
}

/** What the feed answers, as far as this device reads it. */
export interface RateFeedResponse {
  source: 'elTOQUE'
  status: 'fresh' | 'stale'
  effectiveAt: string
  retrievedAt: string
  rates: Record<RateCurrency, { currency: RateCurrency; targetCurrency: 'CUP'; rate: number | null }>
}

export type CheckedRate = Omit<RateEntry, 'savedAt'>
export type CheckedRates = Partial<Record<RateCurrency, CheckedRate>>
export interface CheckedFeed {
  rates: CheckedRates
  stale: boolean
}

/** CUP added to the feed rate of a currency; negative subtracts. */
export type RateAdjustments = Partial<Record<RateCurrency, number>>

export const EMPTY_RATE_RECORD: RateRecord = Object.freeze({
  v: 1,
  source: 'elTOQUE',
  rates: Object.freeze({}),
}) as RateRecord

export const MAX_FEED_RATE = 1000000
export const MAX_RATE_ADJUSTMENT = 100000
export const RATE_FEED_TIMEOUT_MS = 10000

const DAY_MS = 86400000
const CACHED_AFTER_MS = 7200000

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)
const isFiniteNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

export function isValidRate(x: unknown): x is number {
  return isFiniteNumber(x) && x > 0 && x < MAX_FEED_RATE
}

/** The instant (ms) of an ISO 8601 date-time text, or null. */
export function parseFeedTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const ms = parseISO(value).getTime()
  return Number.isFinite(ms) ? ms : null
}

/** The feed's answer reduced to the rates this device may use, or null when any part is off. */
export function checkRateFeed(payload: unknown): CheckedFeed | null {
  if (!isObject(payload)) return null
  if (payload.source !== 'elTOQUE' || (payload.status !== 'fresh' && payload.status !== 'stale')) return null
  const effectiveAt = parseFeedTime(payload.effectiveAt)
  const retrievedAt = parseFeedTime(payload.retrievedAt)
  if (effectiveAt === null || retrievedAt === null || !isObject(payload.rates)) return null
  const rates: CheckedRates = {}
  for (const code of RATE_CURRENCIES) {
    const entry = payload.rates[code]
    if (!isObject(entry) || entry.currency !== code || entry.targetCurrency !== 'CUP') return null
    if (entry.rate === null) continue
    if (!isValidRate(entry.rate)) return null
    rates[code] = { rate: entry.rate, effectiveAt, retrievedAt }
  }
  if (Object.keys(rates).length === 0) return null
  return { rates, stale: payload.status === 'stale' }
}

/** Lays checked feed rates over the record; an entry older than the stored one never replaces it. */
export function mergeRateRecord(record: RateRecord, checked: CheckedRates, now: number): RateRecord {
  const rates = { ...record.rates }
  for (const code of RATE_CURRENCIES) {
    const next = checked[code]
    const stored = rates[code]
    if (next && (!stored || next.retrievedAt >= stored.retrievedAt)) {
      rates[code] = { rate: next.rate, effectiveAt: next.effectiveAt, retrievedAt: next.retrievedAt, savedAt: now }
    }
  }
  return { v: record.v, source: record.source, rates }
}

/** Reads the stored record; a damaged text or entry is dropped so that it never blocks the till. */
export function parseRateRecord(text: string | null | undefined): RateRecord {
  if (!text) return EMPTY_RATE_RECORD
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return EMPTY_RATE_RECORD
  }
  if (!isObject(data) || data.v !== 1 || !isObject(data.rates)) return EMPTY_RATE_RECORD
  const rates: RateRecord['rates'] = {}
  for (const code of RATE_CURRENCIES) {
    const e = data.rates[code]
    if (
      isObject(e) &&
      isValidRate(e.rate) &&
      isFiniteNumber(e.effectiveAt) &&
      isFiniteNumber(e.retrievedAt) &&
      isFiniteNumber(e.savedAt)
    ) {
      rates[code] = { rate: e.rate, effectiveAt: e.effectiveAt, retrievedAt: e.retrievedAt, savedAt: e.savedAt }
    }
  }
  return { v: 1, source: 'elTOQUE', rates }
}

export function serializeRateRecord(record: RateRecord): string {
  return JSON.stringify(record)
}

export type RateFreshness = 'unavailable' | 'stale' | 'cached' | 'updated'

export function rateFreshness(
  entry: RateEntry | null | undefined,
  { now, online }: { now: number; online: boolean },
): RateFreshness {
  if (!entry) return 'unavailable'
  const age = Math.max(0, now - entry.retrievedAt)
  if (age > DAY_MS) return 'stale'
  if (!online || age > CACHED_AFTER_MS) return 'cached'
  return 'updated'
}

/** The newest time a rate was stored on this device; 0 when none. */
export function lastRateSave(record: RateRecord): number {
  let last = 0
  for (const code of RATE_CURRENCIES) {
    const saved = record.rates[code]?.savedAt
    if (saved !== undefined && saved > last) last = saved
  }
  return last
}

/** A typed margin ("−10", "2,5"), or null when it is not a plain number within ±100 000. */
export function parseRateAdjustment(text: string): number | null {
  if (typeof text !== 'string') return null
  const s = text.trim().replace(',', '.').replace('−', '-')
  if (s === '') return 0
  if (!/^[+-]?\d+(\.\d+)?$/.test(s)) return null
  const value = Number(s) + 0
  return Number.isFinite(value) && Math.abs(value) <= MAX_RATE_ADJUSTMENT ? value : null
}

export function adjustedRate(rate: number, adjustment?: number | null): number {
  return isFiniteNumber(adjustment) ? rate + adjustment : rate
}

export function hasUsableRate(rate: number | null | undefined, adjustment?: number | null): boolean {
  return typeof rate === 'number' && adjustedRate(rate, adjustment) > 0
}

/**
 * Value in `base` of one unit of each other tender currency that has a usable rate. The feed prices
 * everything in CUP, so other bases are crossed through it.
 */
export function crossRates(
  record: RateRecord,
  adjustments?: RateAdjustments | null,
  base = 'CUP',
): Partial<Record<'CUP' | RateCurrency, number>> {
  const inCup: Partial<Record<string, number>> = { CUP: 1 }
  for (const code of RATE_CURRENCIES) {
    const entry = record.rates[code]
    if (!entry) continue
    const value = adjustedRate(entry.rate, adjustments?.[code])
    if (value > 0) inCup[code] = value
  }
  const baseValue = inCup[base]
  if (baseValue === undefined) return {}
  const answer: Partial<Record<'CUP' | RateCurrency, number>> = {}
  for (const code of otherTenderCurrencies(base)) {
    const value = inCup[code]
    if (value !== undefined) answer[code] = base === 'CUP' ? value : value / baseValue
  }
  return answer
}

/** "1 USD = 300 CUP"; a rate below 1 is turned around so the number stays readable. */
export function rateLabel(currency: string, rate: number, base: string): string {
  if (rate >= 1) return `1 ${currency} = ${formatPlainAmount(round2(rate))} ${base}`
  return `1 ${base} = ${formatPlainAmount(round2(1 / rate))} ${currency}`
}
