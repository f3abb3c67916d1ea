/*
 * Covers cash payments split over several currencies: checking a list, building one from typed
 * amounts, valuing it, and writing it as text that can be read back. Fixed examples pin the
 * rounding, the order and the messages. A property test at the end joins writer, reader and
 * validator by sending random valid lists through text and expecting the same numbers back.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Tender } from '../types/currency'
import {
  buildTenders,
  formatTenders,
  hasForeignTender,
  parseTenders,
  plainDecimal,
  tendersTotal,
  tenderValue,
  validateTenders,
} from './tenders'

const t = (currency: Tender['currency'], amount: number, rate: number): Tender => ({ currency, amount, rate })

describe('validateTenders', () => {
  // The duplicate row stops at the second USD. The base currency must have a rate of exactly 1, so
  // CUP at 0.99 fails with base CUP, while CUP at 1/300 passes with base USD. GBP is written as a
  // plain object because `t` accepts only known currencies. A zero amount and an empty list are
  // both valid.
  it.each([
    [[t('CUP', 100, 1), t('USD', 5, 300), t('USD', 2, 300)], 'CUP', 'USD aparece dos veces en el pago.'],
    [[t('CUP', 100, 0.99)], 'CUP', 'La tasa de CUP no es válida.'],
    [[{ currency: 'GBP', amount: 1, rate: 400 }], 'CUP', 'Moneda de pago no válida.'],
    [[t('EUR', -1, 330)], 'CUP', 'El monto en EUR no es válido.'],
    [[t('EUR', Number.NaN, 330)], 'CUP', 'El monto en EUR no es válido.'],
    [[t('EUR', 5, 0)], 'CUP', 'La tasa de EUR no es válida.'],
    [[t('EUR', 5, Number.POSITIVE_INFINITY)], 'CUP', 'La tasa de EUR no es válida.'],
    [[t('CUP', 1500, 1 / 300), t('USD', 5, 1)], 'USD', null],
    [[t('CUP', 0, 1)], 'CUP', null],
    [[], 'CUP', null],
  ])('%j with base %s: %s', (tenders, base, message) => {
    expect(validateTenders(tenders, base)).toBe(message)
  })

  it('reports the first problem in list order', () => {
    expect(validateTenders([t('USD', -1, 300), t('EUR', 1, 0)])).toBe('El monto en USD no es válido.')
  })
})

describe('buildTenders', () => {
  it('takes the base first, rounds amounts to the cent and skips empty currencies', () => {
    // The order comes from the base, not from the keys: CUP precedes EUR although EUR was given
    // first. 2.005 must become 2.01 even though its stored double lies slightly below that half
    // cent. USD is skipped for its zero amount before its rate is looked at.
    expect(buildTenders({ EUR: 2.005, CUP: 100, USD: 0 }, { EUR: 330, USD: 300 })).toEqual([
      t('CUP', 100, 1),
      t('EUR', 2.01, 330),
    ])
    // The base needs no entry in `rates`; it gets 1. A NaN amount is skipped like an empty field,
    // unlike a negative one, which rejects the whole list.
    expect(buildTenders({ CUP: 1500, EUR: Number.NaN, USD: 2 }, { CUP: 1 / 300 }, 'USD')).toEqual([
      t('USD', 2, 1),
      t('CUP', 1500, 1 / 300),
    ])
  })

  // In the last row 1e307 is itself finite, but a hundred times that exceeds the largest double,
  // so the cents become Infinity.
  it.each([
    ['a negative amount', { CUP: -1 }, {}],
    ['a missing rate', { USD: 5 }, {}],
    ['a rate of zero', { USD: 5 }, { USD: 0 }],
    ['a rate that is not a number', { USD: 5 }, { USD: Number.NaN }],
    ['an infinite rate', { USD: 5 }, { USD: Number.POSITIVE_INFINITY }],
    ['an amount too large to count in cents', { CUP: 1e307 }, {}],
  ])('answers null for %s', (_, amounts, rates) => {
    expect(buildTenders(amounts, rates)).toBeNull()
  })
})

describe('tender values', () => {
  it('values each tender to the cent and sums in whole cents', () => {
    expect(tenderValue(t('USD', 4.17, 300))).toBe(1251)
    expect(tenderValue(t('CUP', 0.1, 1 / 3))).toBe(0.03)
    // 1.01 × 300.5 is 303.505, which rounds to 303.51. The sum is then 10 + 20 + 30351 = 30381
    // cents, without the stray digits that adding 0.1 and 0.2 directly would leave.
    expect(tendersTotal([t('CUP', 0.1, 1), t('CUP', 0.2, 1), t('USD', 1.01, 300.5)])).toBe(303.81)
    expect(tendersTotal([])).toBe(0)
  })

  it('tells when some tender is not in the store currency', () => {
    expect(hasForeignTender([t('CUP', 5, 1)])).toBe(false)
    expect(hasForeignTender([t('CUP', 5, 1)], 'USD')).toBe(true)
    expect(hasForeignTender(undefined)).toBe(false)
  })
})

describe('tender text', () => {
  it('writes plain decimals joined by semicolons', () => {
    expect(formatTenders([t('USD', 5, 300), t('CUP', 100, 1)])).toBe('5 USD x 300; 100 CUP x 1')
    expect(formatTenders([t('CUP', 1500, 1 / 300)])).toBe(`1500 CUP x ${String(1 / 300)}`)
    expect(formatTenders(undefined)).toBe('')
    expect(formatTenders([])).toBe('')
  })

  it('never writes exponent notation, even for rates near one millionth', () => {
    // For 1.2345e-7 the digits are 12345 and the decimal point falls at 1 - 7 = -6, so six zeros
    // go between the point and the digits. For 1e21 it falls at 22, past the single digit, so 21
    // zeros follow it.
    expect(formatTenders([t('CUP', 1e21, 1.2345e-7)])).toBe('1000000000000000000000 CUP x 0.00000012345')
    expect(plainDecimal(1e-7)).toBe('0.0000001')
    expect(plainDecimal(5e-324)).toBe(`0.${'0'.repeat(323)}5`)
    expect(plainDecimal(1.5e21)).toBe('1500000000000000000000')
    expect(Number(plainDecimal(1.2345e-7))).toBe(1.2345e-7)
  })

  it('reads foreign tenders written with × and loose blanks', () => {
    expect(parseTenders(' 5  USD × 300 ;100 CUP x 1 ')).toEqual([t('USD', 5, 300), t('CUP', 100, 1)])
  })

  it('answers nothing for a list of base tenders alone unless forced', () => {
    expect(parseTenders('100 CUP x 1')).toBeUndefined()
    expect(parseTenders('100 CUP x 1', 'CUP', true)).toEqual([t('CUP', 100, 1)])
    expect(parseTenders('100 CUP x 1', 'USD')).toEqual([t('CUP', 100, 1)]) // foreign in a dollar store
  })

  // Most rows fail the text pattern; a trailing semicolon does so by leaving an empty last part.
  // The repeated USD and the zero rate fit the pattern and are refused by `validateTenders`
  // instead.
  it.each([
    '',
    '   ',
    '5 USD x',
    '5 GBP x 400',
    '-5 USD x 300',
    '5 USD x 300;',
    '5 usd x 300',
    '5,5 USD x 300',
    '1e-7 USD x 300',
    '5 USD x 300; 2 USD x 300',
    '5 USD x 0',
  ])('answers nothing for %j', (text) => {
    expect(parseTenders(text)).toBeUndefined()
  })

  it('reads back every valid tender list it writes', () => {
    // Adding 0 turns -0 into 0: both are written as "0", so a -0 could not come back equal. The
    // upper limit passes 1e21, where numbers start to print with an exponent.
    const finite = (min: number) =>
      fc.double({ min, max: 1e25, noNaN: true, noDefaultInfinity: true }).map((x) => x + 0)
    // Builds only lists that should survive the trip: distinct currencies, rates above zero and 1
    // for the base. The filter drops lists of base tenders alone, which the reader answers with
    // nothing unless forced.
    const lists = fc
      .record({
        base: fc.constantFrom('CUP', 'USD', 'EUR'),
        order: fc.shuffledSubarray(['CUP', 'USD', 'EUR'] as const, { minLength: 1 }),
        amounts: fc.array(finite(0), { minLength: 3, maxLength: 3 }),
        rates: fc.array(finite(Number.MIN_VALUE), { minLength: 3, maxLength: 3 }),
      })
      .map(({ base, order, amounts, rates }) => ({
        base,
        tenders: order.map((c, i) => t(c, amounts[i], c === base ? 1 : rates[i])),
      }))
      .filter(({ base, tenders }) => tenders.some((x) => x.currency !== base))
    fc.assert(
      fc.property(lists, ({ base, tenders }) => {
        expect(parseTenders(formatTenders(tenders), base)).toEqual(tenders)
      }),
      { numRuns: 500 },
    )
  })
})
