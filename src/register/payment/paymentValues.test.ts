/*
 * Checks the cash side of a payment from rates to sale with numbers small enough to work out by
 * hand. A rate record plus margins becomes an exchange, the exchange and the typed texts go
 * through paymentValues, and checkoutCall turns the result into what the sale receives. The chip
 * helpers are tested apart from that path, on plain amounts and rates. Every step takes its inputs
 * as arguments, the current time included, so no case needs a mock or any setup between tests.
 */
import { describe, expect, it } from 'vitest'
import type { RateRecord } from '../../ledger'
import { keptRecord } from '../rates/testing'
import { NO_EXCHANGE, type TillExchange, tillExchange } from './exchange'
import {
  changeSuggestion,
  checkoutCall,
  dueFor,
  EMPTY_PAYMENT,
  NO_TEXTS,
  type PaymentInput,
  paymentValues,
} from './paymentValues'
import { cashSuggestions, coveringAmount, foreignChips, storeCurrencyChips } from './suggestions'

/**
 * Months count from zero in Date.UTC, so this is 1 June 2025 at 15:00 UTC. A fixed instant keeps
 * the freshness cases independent of the real clock.
 */
const NOW = Date.UTC(2025, 5, 1, 15)
const HOUR = 3600000

const record = (rates: { USD?: number; EUR?: number }, hoursAgo = 0.5): RateRecord =>
  keptRecord(rates, NOW - hoursAgo * HOUR)

/**
 * The feed's 390 plus the margin of 10 gives 400 CUP per dollar, the rate behind the worked sums
 * below. There is no euro rate, so USD is the only other currency this store takes.
 */
const cupStore: TillExchange = tillExchange(record({ USD: 390 }), { USD: 10 }, 'CUP', true, NOW)
const input = (patch: Partial<PaymentInput> = {}): PaymentInput => ({ ...EMPTY_PAYMENT, ...patch })
const usdCash = (usd: string, changeUsd = '') =>
  input({ foreign: { ...NO_TEXTS, USD: usd }, change: { ...NO_TEXTS, USD: changeUsd } })

describe('the exchange the till works with', () => {
  it.each([
    ['a peso store: the feed rate plus the margin', record({ USD: 390 }), { USD: 10 }, 'CUP', { USD: 400 }],
    [
      'a dollar store: pesos and euros crossed through the dollar',
      record({ USD: 400, EUR: 440 }),
      {},
      'USD',
      { CUP: 1 / 400, EUR: 1.1 },
    ],
    [
      'a margin that leaves a rate at 0 drops that currency',
      record({ USD: 400, EUR: 440 }),
      { EUR: -440 },
      'CUP',
      { USD: 400 },
    ],
    [
      'a dollar store whose own rate is unusable takes nothing else',
      record({ USD: 400, EUR: 440 }),
      { USD: -500 },
      'USD',
      {},
    ],
  ])('%s', (_name, rec, margins, currency, rates) => {
    const exchange = tillExchange(rec, margins, currency, true, NOW)
    expect(exchange.business).toBe(currency)
    expect(exchange.rates).toEqual(rates)
    expect(exchange.currencies).toEqual(Object.keys(rates))
  })

  it('a store outside CUP, USD and EUR takes no other currency', () => {
    // Compared with toBe, so the shared constant itself has to come back, not merely an equally
    // empty exchange.
    expect(tillExchange(record({ USD: 400 }), {}, 'MXN', true, NOW)).toBe(NO_EXCHANGE)
  })

  it("rates its freshness on the entry each one rests on: a peso in a dollar store on the dollar's", () => {
    const rec = record({ USD: 400 }, 30)
    // The dollar entry is 30 hours old while this euro entry was retrieved one hour ago. CUP has
    // no entry of its own in a dollar store, so it must go stale with the dollar while EUR stays
    // usable.
    rec.rates.EUR = { rate: 440, effectiveAt: NOW, retrievedAt: NOW - HOUR, savedAt: NOW }
    expect(tillExchange(rec, {}, 'USD', true, NOW).status).toEqual({ CUP: 'stale', EUR: 'updated' })
    // Only the fourth argument differs from the line above: it turns the recent EUR from updated
    // to cached and leaves the stale CUP as it was.
    expect(tillExchange(rec, {}, 'USD', false, NOW).status).toEqual({ CUP: 'stale', EUR: 'cached' })
  })
})

describe('chips', () => {
  it.each([
    [37.5, [37.5, 40, 50, 100]],
    [20, [20, 50, 100, 200]],
    [250000, [250000, 260000, 300000]],
    [0, []],
  ])('cash suggestions for %s', (amount, chips) => {
    // For 37.5 the steps 10 and 20 both round up to 40, which appears once, followed by 50 and
    // 100. For 250000 only the steps 20000 and 100000 land above the amount, hence two round sums
    // instead of three.
    expect(cashSuggestions(amount)).toEqual(chips)
  })

  it.each([
    ['a dollar store offers whole dollars', 12.3, true, 'USD', [12.3, 13, 15, 20]],
    ['a dollar store at a round amount', 20, true, 'USD', [20, 50, 100]],
    ['a dollar store without other currencies', 12.3, false, 'USD', [12.3, 20, 50, 100]],
    ['a peso store', 1000, true, 'CUP', [1000, 2000, 5000, 10000]],
    ['nothing left to pay', 0, true, 'CUP', []],
  ])('%s', (_name, due, multi, currency, chips) => {
    expect(storeCurrencyChips(due, multi, currency)).toEqual(chips)
  })

  it.each([
    ['dollars covering 1000 CUP at 400 start at 3', 'USD', 1000, 400, [3, 5, 10, 20]],
    ['dollars covering 1250 CUP at 300', 'USD', 1250, 300, [5, 10, 20, 50]],
    ['pesos covering 12.30 USD at 1/400 in whole pesos', 'CUP', 12.3, 1 / 400, [4920, 4950, 5000, 6000]],
    ['nothing due offers nothing', 'USD', 0, 400, []],
    ['an overpaid ticket offers nothing', 'EUR', -5, 440, []],
  ] as const)('%s', (_name, currency, due, rate, chips) => {
    // 1000 / 400 is 2.5, so whole dollars start at 3. Pesos take the other path: 12.30 USD needs
    // 4920 CUP, and the round sums above that are 4950, 5000 and 6000.
    expect(foreignChips(currency, due, rate)).toEqual(chips)
  })

  it('the equivalents round dollars up to the cent and pesos up to the peso', () => {
    expect(coveringAmount('USD', 1000, 400)).toBe(2.5)
    // 1001 / 400 is 2.5025; rounding to the nearest cent would give 2.50 and leave the ticket one
    // peso short.
    expect(coveringAmount('USD', 1001, 400)).toBe(2.51)
    expect(coveringAmount('CUP', 12.31, 1 / 400)).toBe(4924)
  })
})

describe('what the panel derives and hands to the sale', () => {
  const lines = [{ productId: 'aceite', qty: 2 }]

  it('a ticket of 1000 CUP paid with 3 USD at 400: 200 back, no dollar of change fits, one dollar is refused', () => {
    const v = paymentValues(usdCash('3'), 1000, cupStore, 'CUP')
    expect(v).toMatchObject({ multi: true, foreign: true, received: 1200, change: 200, changeBox: true })
    expect(v.tenders).toEqual([{ currency: 'USD', amount: 3, rate: 400 }])
    // 200 CUP is half a dollar at 400, so no whole dollar fits and the entire change stays in
    // pesos.
    expect(changeSuggestion('USD', 200, v.changeLines, 400)).toBe(0)
    expect(v.changeSplit).toEqual([{ currency: 'CUP', amount: 200, rate: 1 }])
    expect(v.storeRemainder).toBe(200)
    // The split holds nothing but store currency, so the call carries no change list.
    expect(checkoutCall(lines, 'efectivo', v, 'CUP')).toEqual({
      lines,
      method: 'efectivo',
      received: 1200,
      tenders: [{ currency: 'USD', amount: 3, rate: 400 }],
    })

    // One dollar back is worth 400 CUP, more than the 200 owed. The split comes out null, and that
    // alone blocks the charge.
    const refused = paymentValues(usdCash('3', '1'), 1000, cupStore, 'CUP')
    expect(refused).toMatchObject({ changeRefused: true, changeSplit: null, chargeable: false })
  })

  it('change split across currencies: 5 USD for 1000 CUP, 2 USD back and 200 CUP', () => {
    const v = paymentValues(usdCash('5', '2'), 1000, cupStore, 'CUP')
    // 5 USD is 2000 CUP, so 1000 goes back: two whole dollars make 800, and the remaining 200 is
    // paid in pesos, listed first.
    expect(changeSuggestion('USD', 1000, paymentValues(usdCash('5'), 1000, cupStore, 'CUP').changeLines, 400)).toBe(2)
    expect(v.changeSplit).toEqual([
      { currency: 'CUP', amount: 200, rate: 1 },
      { currency: 'USD', amount: 2, rate: 400 },
    ])
    expect(checkoutCall(lines, 'efectivo', v, 'CUP').change).toEqual(v.changeSplit)
  })

  it('dollars typed count toward what is still due in pesos', () => {
    const v = paymentValues(usdCash('2', ''), 1000, cupStore, 'CUP')
    expect(dueFor('CUP', 1000, v.tenders)).toBe(200)
    // A currency's own tender is left out of its due amount. The dollar field therefore still sees
    // the full 1000, while the peso field sees 1000 - 800 = 200.
    expect(dueFor('USD', 1000, v.tenders)).toBe(1000)
    expect(v.change).toBe(-200)
    expect(v.chargeable).toBe(false)
  })

  it('only the store currency typed in multi mode passes a one-element list and no change', () => {
    const v = paymentValues(input({ received: '1500' }), 1000, cupStore, 'CUP')
    expect(v.foreign).toBe(false)
    expect(checkoutCall(lines, 'efectivo', v, 'CUP')).toEqual({
      lines,
      method: 'efectivo',
      received: 1500,
      tenders: [{ currency: 'CUP', amount: 1500, rate: 1 }],
    })
  })

  it.each(['tarjeta', 'transferencia'] as const)('%s passes no cash at all, whatever was typed', (method) => {
    const v = paymentValues(
      input({ method, received: '50', foreign: { ...NO_TEXTS, USD: '5' } }),
      1000,
      cupStore,
      'CUP',
    )
    // Without cash there is no change figure, and a null change never counts as a shortfall, so
    // the charge stays open. The 50 typed is dropped later, when checkoutCall looks at the method.
    expect(v).toMatchObject({ multi: false, change: null, chargeable: true })
    expect(checkoutCall(lines, method, v, 'CUP')).toEqual({ lines, method, received: null })
  })

  it.each([
    ['nothing typed', '', null],
    ['a text that is no number', 'abc', null],
    ['a number', '120,5', 120.5],
  ])('a peso store without rates: %s', (_name, received, passed) => {
    const v = paymentValues(input({ received }), 100, NO_EXCHANGE, 'MXN')
    expect(v.multi).toBe(false)
    // An empty or unreadable amount gives NaN, which makes change null. The sale can go ahead and
    // records received as null instead of zero.
    expect(v.chargeable).toBe(true)
    expect(checkoutCall(lines, 'efectivo', v, 'MXN')).toEqual({ lines, method: 'efectivo', received: passed })
  })

  it('a negative amount is a shortfall outside multi mode and an invalid amount inside it', () => {
    // Without other currencies the text is simply parsed, so -5 - 100 gives a change of -105.
    expect(paymentValues(input({ received: '-5' }), 100, NO_EXCHANGE, 'MXN')).toMatchObject({
      change: -105,
      invalid: false,
      chargeable: false,
    })
    // In multi mode a negative amount makes the tender list null. That marks the input invalid and
    // suppresses the change figure altogether.
    expect(paymentValues(input({ received: '-5' }), 100, cupStore, 'CUP')).toMatchObject({
      change: null,
      invalid: true,
      chargeable: false,
    })
    expect(paymentValues(usdCash('5', '-1'), 1000, cupStore, 'CUP')).toMatchObject({
      changeRefused: true,
      chargeable: false,
    })
  })

  it('an amount typed in a currency the till no longer takes is left out', () => {
    // Only the exchange's currencies are read from the typed texts, so a leftover EUR entry can't
    // reach the sale after its rate has gone.
    const v = paymentValues(input({ foreign: { ...NO_TEXTS, EUR: '10' } }), 1000, cupStore, 'CUP')
    expect(v.tenders).toEqual([])
    expect(v.foreign).toBe(false)
    expect(checkoutCall(lines, 'efectivo', v, 'CUP')).toEqual({ lines, method: 'efectivo', received: null })
  })
})
