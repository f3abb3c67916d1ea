/*
 * Follows a rate from the feed's answer to the label on screen: the payload is checked, merged
 * into the stored record, written and read back, then judged for age, adjusted by a margin and
 * crossed into the store's currency. The builders below make fresh payloads, entries and records,
 * so a case can damage its own copy. Times are passed in as plain numbers, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  adjustedRate,
  checkRateFeed,
  crossRates,
  EMPTY_RATE_RECORD,
  hasUsableRate,
  lastRateSave,
  mergeRateRecord,
  parseFeedTime,
  parseRateAdjustment,
  parseRateRecord,
  type RateEntry,
  type RateRecord,
  rateFreshness,
  rateLabel,
  serializeRateRecord,
} from './rates'

/**
 * The two times differ by five minutes so that swapping them in the check would show.
 */
const EFFECTIVE = '2024-03-12T14:00:00Z'
const RETRIEVED = '2024-03-12T14:05:00.000Z'

/**
 * A default applies only to undefined, so an explicit null reaches the payload as a missing rate.
 * The patch is spread last and can replace any top-level member.
 */
function feed(usd: unknown = 300, eur: unknown = 330, patch: Record<string, unknown> = {}) {
  return {
    source: 'elTOQUE',
    status: 'fresh',
    effectiveAt: EFFECTIVE,
    retrievedAt: RETRIEVED,
    rates: {
      USD: { currency: 'USD', targetCurrency: 'CUP', rate: usd },
      EUR: { currency: 'EUR', targetCurrency: 'CUP', rate: eur },
    },
    ...patch,
  }
}

/**
 * The effective time is set 100 ms before retrieval, so the times stay distinct and a mixed-up
 * field is noticed.
 */
const entry = (rate: number, retrievedAt = 1000, savedAt = 2000): RateEntry => ({
  rate,
  effectiveAt: retrievedAt - 100,
  retrievedAt,
  savedAt,
})
const record = (rates: RateRecord['rates']): RateRecord => ({ v: 1, source: 'elTOQUE', rates })

describe('feed check', () => {
  it('keeps both currencies with the payload times and tells a stale answer', () => {
    const times = { effectiveAt: Date.parse(EFFECTIVE), retrievedAt: Date.parse(RETRIEVED) }
    expect(checkRateFeed(feed())).toEqual({
      rates: { USD: { rate: 300, ...times }, EUR: { rate: 330, ...times } },
      stale: false,
    })
    expect(checkRateFeed(feed(300, 330, { status: 'stale' }))?.stale).toBe(true)
  })

  it('skips a currency whose rate is null', () => {
    // A null rate leaves its currency out, while the other one is still accepted; the whole answer
    // fails only when no rate remains.
    expect(checkRateFeed(feed(null, 280))?.rates).toEqual({
      EUR: { rate: 280, effectiveAt: Date.parse(EFFECTIVE), retrievedAt: Date.parse(RETRIEVED) },
    })
  })

  // Each call of feed() builds new nested objects, so these edits do not leak into other cases.
  const wrongTarget = feed()
  wrongTarget.rates.EUR.targetCurrency = 'USD'
  const swapped = feed()
  swapped.rates.USD.currency = 'EUR'
  // The cast loosens the type, since delete is not allowed on a required member.
  const noEur = feed() as { rates: Record<string, unknown> }
  delete noEur.rates.EUR

  it.each([
    ['both rates null', feed(null, null)],
    ['a target currency other than CUP', wrongTarget],
    ['an entry under the wrong code', swapped],
    ['a missing entry', noEur],
    ['a rate of one million', feed(1000000)],
    ['a rate of zero', feed(0)],
    ['a rate given as text', feed('300')],
    ['another source', feed(300, 330, { source: 'otro' })],
    ['an unknown status', feed(300, 330, { status: 'ok' })],
    ['an unreadable time', feed(300, 330, { retrievedAt: 'ayer' })],
    ['rates as a list', feed(300, 330, { rates: [] })],
    ['a list', [feed()]],
    ['no object', 'elTOQUE'],
    ['null', null],
  ])('refuses the whole answer with %s', (_, payload) => {
    // One bad entry rejects the good one too. The upper limit is exclusive, so 1000000 itself is
    // refused.
    expect(checkRateFeed(payload)).toBeNull()
  })

  it('reads ISO date-times with offsets and nothing else', () => {
    // 09:00 at five hours behind UTC is 14:00 UTC, the same instant.
    expect(parseFeedTime('2024-03-12T09:00:00-05:00')).toBe(Date.parse('2024-03-12T14:00:00Z'))
    expect(parseFeedTime('12/03/2024')).toBeNull()
    expect(parseFeedTime(1710252000000)).toBeNull()
    expect(parseFeedTime('')).toBeNull()
  })
})

describe('merge', () => {
  const stored = record({ USD: entry(290, 5000, 6000), EUR: entry(320, 5000, 6000) })

  it('replaces an entry retrieved at the same time and renews its save time', () => {
    const merged = mergeRateRecord(stored, { USD: { rate: 295, effectiveAt: 4900, retrievedAt: 5000 } }, 9000)
    expect(merged.rates.USD).toEqual({ rate: 295, effectiveAt: 4900, retrievedAt: 5000, savedAt: 9000 })
    // Compared by identity: the merge copies the outer rates object but carries an untouched entry
    // over as it is.
    expect(merged.rates.EUR).toBe(stored.rates.EUR)
  })

  it('keeps the stored entry when the feed entry is older', () => {
    // 4999 is one below the stored 5000; the case above shows that an equal time does replace.
    const merged = mergeRateRecord(stored, { USD: { rate: 295, effectiveAt: 4000, retrievedAt: 4999 } }, 9000)
    expect(merged.rates.USD).toEqual(stored.rates.USD)
  })

  it('adds a currency the record did not have and leaves the input record alone', () => {
    const merged = mergeRateRecord(EMPTY_RATE_RECORD, { EUR: { rate: 330, effectiveAt: 1, retrievedAt: 2 } }, 3)
    expect(merged).toEqual(record({ EUR: { rate: 330, effectiveAt: 1, retrievedAt: 2, savedAt: 3 } }))
    // The empty record is a shared constant, so a merge that wrote into its input would alter it
    // for every later reader.
    expect(EMPTY_RATE_RECORD.rates).toEqual({})
  })
})

describe('stored record', () => {
  it('reads back its own text', () => {
    const r = record({ USD: entry(300), EUR: entry(330.5, 1500, 2500) })
    expect(parseRateRecord(serializeRateRecord(r))).toEqual(r)
  })

  it.each([null, '', 'no json', '[]', 'null', '{"v":2,"rates":{}}', '{"v":1,"rates":[]}', '{"v":1}'])(
    'reads %j as the empty record',
    (text) => {
      expect(parseRateRecord(text)).toEqual(EMPTY_RATE_RECORD)
    },
  )

  it('drops single damaged entries and keeps the good one', () => {
    const text = JSON.stringify({
      v: 1,
      source: 'otra',
      rates: { USD: { ...entry(300), savedAt: 'ayer' }, EUR: entry(330), GBP: entry(400) },
    })
    // USD falls out because its save time is text, and GBP because it is not a feed currency. The
    // source is written anew rather than taken from the text.
    expect(parseRateRecord(text)).toEqual(record({ EUR: entry(330) }))
    expect(parseRateRecord(JSON.stringify(record({ USD: entry(2000000) })))).toEqual(EMPTY_RATE_RECORD)
  })

  it('takes the newest save time of the two entries', () => {
    expect(lastRateSave(record({ USD: entry(300, 1, 50), EUR: entry(330, 1, 70) }))).toBe(70)
    expect(lastRateSave(EMPTY_RATE_RECORD)).toBe(0)
  })
})

describe('freshness', () => {
  // One hundred hours in ms, enough for the ages below to keep their retrieval times positive.
  const now = 100 * 3600000
  const at = (hoursAgo: number) => entry(300, now - hoursAgo * 3600000)

  it.each([
    [undefined, true, 'unavailable'],
    [at(1), true, 'updated'],
    [at(1), false, 'cached'],
    [at(2.5), true, 'cached'],
    [at(25), true, 'stale'],
    [at(25), false, 'stale'],
    [at(-3), true, 'updated'], // retrieved "in the future": a clock behind counts as new
  ] as const)('entry %# online %s is %s', (e, online, status) => {
    // The limits are two hours for cached and one day for stale. Age beyond a day is tested before
    // the connection, so 25 hours reads stale online or offline. A negative age is raised to 0.
    expect(rateFreshness(e, { now, online })).toBe(status)
  })
})

describe('margins', () => {
  it.each([
    ['10', 10],
    ['  −10 ', -10],
    ['-2,5', -2.5],
    ['+3', 3],
    ['', 0],
    ['100000', 100000],
    ['100000.5', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['10 CUP', null],
    ['--1', null],
  ])('reads %j as %s', (text, value) => {
    // The typographic minus is turned into a hyphen and a comma into a point before matching.
    // Empty text means no margin, hence 0, whereas null marks text that cannot be used.
    expect(parseRateAdjustment(text)).toBe(value)
  })

  it('adds a finite margin and ignores a missing one', () => {
    expect(adjustedRate(300, -10)).toBe(290)
    expect(adjustedRate(300, undefined)).toBe(300)
    expect(adjustedRate(300, Number.NaN)).toBe(300)
    // 300 less 300 is 0, and a rate has to stay above zero to be usable.
    expect(hasUsableRate(300, -300)).toBe(false)
    expect(hasUsableRate(300, -299)).toBe(true)
    expect(hasUsableRate(undefined, 5)).toBe(false)
  })
})

describe('crossRates', () => {
  const rates = record({ USD: entry(300), EUR: entry(330) })

  it('prices the other currencies in CUP', () => {
    expect(crossRates(rates)).toEqual({ USD: 300, EUR: 330 })
    expect(crossRates(rates, { EUR: 10 })).toEqual({ USD: 300, EUR: 340 })
  })

  it('crosses through CUP for a dollar store', () => {
    const cross = crossRates(rates, undefined, 'USD')
    // Exact equality holds because the code does this same single division, with CUP fixed at 1.
    expect(cross.CUP).toBe(1 / 300)
    expect(cross.EUR).toBeCloseTo(1.1, 12)
    // The key order follows the tender currency list with the base taken out.
    expect(Object.keys(cross)).toEqual(['CUP', 'EUR'])
  })

  it('answers nothing when the base itself has no usable rate', () => {
    // The margin brings USD to 0, so it is left out, and without a base value nothing can be
    // crossed. With CUP as base, the next line loses just USD.
    expect(crossRates(rates, { USD: -300 }, 'USD')).toEqual({})
    expect(crossRates(rates, { USD: -300 })).toEqual({ EUR: 330 })
    expect(crossRates(rates, undefined, 'MXN')).toEqual({})
  })
})

describe('rateLabel', () => {
  const number = (value: number, digits: number) =>
    new Intl.NumberFormat('es-CU', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value)

  it('shows the larger side so the number stays readable', () => {
    expect(rateLabel('USD', 300, 'CUP')).toBe(`1 USD = ${number(300, 0)} CUP`)
    // Turning 1/300 around may land a hair off 300; rounding to two decimals makes it whole again,
    // so no decimals are shown.
    expect(rateLabel('CUP', 1 / 300, 'USD')).toBe(rateLabel('USD', 300, 'CUP'))
    expect(rateLabel('EUR', 1.1, 'USD')).toBe(`1 EUR = ${number(1.1, 2)} USD`)
    expect(rateLabel('EUR', 1234.567, 'CUP')).toBe(`1 EUR = ${number(1234.57, 2)} CUP`)
  })
})
