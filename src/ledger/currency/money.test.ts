/*
 * Checks the currency table, the money, percentage and folio texts, and the reading of typed
 * amounts. Expected money texts come from small Intl builders fed with the locale the table gives,
 * so a case fails when the locale, the decimals or the choice of compact form differs. The
 * formatting block runs once per store currency, and some of its cases feed a formatted text back
 * into parseMoney to tie writing and reading together.
 */
import { describe, expect, it } from 'vitest'
import { formatFolio } from '../sale/folio'
import { CURRENCY_LOCALES, CURRENCY_OPTIONS, otherTenderCurrencies, tenderOrder } from './currencies'
import { formatAmountWithUnit, formatMoney, formatPercent, parseMoney } from './money'

// Node's and Chromium's ICU data differ in places, so every expected text is built with Intl in
// the runtime that runs the test; what is fixed is the locale per currency and the decimals.
const intl = (locale: string, options: Intl.NumberFormatOptions, value: number) =>
  new Intl.NumberFormat(locale, options).format(value)
/**
 * Both limits are set to the same number so that Intl neither drops a trailing zero nor falls back
 * to the currency's own default decimals.
 */
const money = (code: string, digits: number) => ({
  style: 'currency' as const,
  currency: code,
  minimumFractionDigits: digits,
  maximumFractionDigits: digits,
})
const compact = (code: string) => ({
  style: 'currency' as const,
  currency: code,
  notation: 'compact' as const,
  minimumFractionDigits: 0,
  maximumFractionDigits: 1,
})

const CODES = CURRENCY_OPTIONS.map((c) => c.value)

describe('currencies', () => {
  it('lists the nine store currencies with their locales in order', () => {
    expect(CURRENCY_OPTIONS.map((c) => `${c.value} ${c.label} ${c.locale}`)).toEqual([
      'MXN Peso mexicano (MXN) es-MX',
      'COP Peso colombiano (COP) es-CO',
      'ARS Peso argentino (ARS) es-AR',
      'CLP Peso chileno (CLP) es-CL',
      'PEN Sol peruano (PEN) es-PE',
      'GTQ Quetzal (GTQ) es-GT',
      'CUP Peso cubano (CUP) es-CU',
      'USD Dólar (USD) en-US',
      'EUR Euro (EUR) es-ES',
    ])
    expect(CURRENCY_LOCALES.USD).toBe('en-US')
  })

  it('puts the store currency first among the tender currencies', () => {
    expect(tenderOrder('USD')).toEqual(['USD', 'CUP', 'EUR'])
    expect(otherTenderCurrencies('EUR')).toEqual(['CUP', 'USD'])
    // MXN is not a tender currency, so nothing is filtered out and all three remain.
    expect(otherTenderCurrencies('MXN')).toEqual(['CUP', 'USD', 'EUR'])
  })
})

describe.each(CODES)('formatMoney in %s', (code) => {
  const locale = CURRENCY_LOCALES[code]

  it('writes whole amounts without decimals and others with exactly two', () => {
    expect(formatMoney(12, code)).toBe(intl(locale, money(code, 0), 12))
    expect(formatMoney(12.5, code)).toBe(intl(locale, money(code, 2), 12.5))
    // The third decimal is rounded away by Intl: any amount that is not whole gets two digits,
    // however many it carries.
    expect(formatMoney(1234567.891, code)).toBe(intl(locale, money(code, 2), 1234567.891))
    expect(formatMoney(-250, code)).toBe(intl(locale, money(code, 0), -250))
  })

  it('writes the compact form from 10 000 up and the full form below', () => {
    expect(formatMoney(15000, code, { compact: true })).toBe(intl(locale, compact(code), 15000))
    expect(formatMoney(-1234567, code, { compact: true })).toBe(intl(locale, compact(code), -1234567))
    // 9999.5 lies just under the threshold, so it keeps its cents even though compact was asked
    // for. The case before it shows that the threshold looks at the absolute value.
    expect(formatMoney(9999.5, code, { compact: true })).toBe(intl(locale, money(code, 2), 9999.5))
  })

  it('reads back its own texts of small amounts', () => {
    // Below 1000 there is no grouping mark, so a comma in the text can only be the decimal mark
    // and the round trip is exact in every locale of the table.
    for (const amount of [0, 7, 12.5, 999.99]) expect(parseMoney(formatMoney(amount, code))).toBe(amount)
  })

  it('reads a grouped amount as the point-decimal rule says', () => {
    const text = formatMoney(1234.5, code)
    const parts = new Intl.NumberFormat(locale, money(code, 2)).formatToParts(1234.5)
    // Asked of the runtime because grouping differs by locale and ICU data. Where the text is
    // 1.234,50 the comma is dropped and 1.23450 is read; where four digits stay ungrouped, 1234,50
    // reads as 1234.5.
    const groupedWithPoint = parts.some((p) => p.type === 'group' && p.value === '.')
    // A point used as grouping next to a comma decimal is read as the decimal point (1.2345).
    expect(parseMoney(text)).toBe(groupedWithPoint ? 1.2345 : 1234.5)
  })
})

describe('formatMoney edge cases', () => {
  it('formats a code outside the table in the Mexican locale', () => {
    expect(formatMoney(1234.5, 'JPY')).toBe(intl('es-MX', money('JPY', 2), 1234.5))
  })

  it('never writes a minus sign for negative zero', () => {
    // Relies on −0 + 0 being 0; without that addition Intl would write the sign.
    expect(formatMoney(-0, 'CUP')).toBe(formatMoney(0, 'CUP'))
  })

  it('still shows the amount for a code the platform rejects', () => {
    // Intl throws a RangeError for a code that is not three letters, which leads to the fallback
    // of plain number, blank and code.
    expect(formatMoney(5, 'X')).toBe(`${intl('es-MX', { maximumFractionDigits: 0 }, 5)} X`)
  })
})

describe('parseMoney', () => {
  it.each([
    ['1.234,5', 1.2345], // both marks: every comma goes, by design
    ['12,5', 12.5],
    ['$ 1 200', 1200],
    ['1\u00a0200,75', 1200.75],
    ['1,234.5', 1234.5],
    ['-3,25', -3.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1,2,3', Number.NaN], // only the first comma becomes a point
    ['', Number.NaN],
    ['abc', Number.NaN],
    ['-', Number.NaN],
    ['1.2.3', Number.NaN],
    ['5-', Number.NaN],
  ])('reads %j as %d', (text, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here, and a −0 answer would not pass for 0.
    expect(parseMoney(text)).toBe(expected)
  })
})

describe('number texts', () => {
  it('writes an amount with its unit in the Cuban locale', () => {
    expect(formatAmountWithUnit(1250, 'USD')).toBe(`${intl('es-CU', { maximumFractionDigits: 0 }, 1250)} USD`)
    expect(formatAmountWithUnit(4.1, 'kg')).toBe(
      `${intl('es-CU', { minimumFractionDigits: 2, maximumFractionDigits: 2 }, 4.1)} kg`,
    )
  })

  it.each([
    [0.125, '12.5%'],
    [1, '100.0%'],
    [-0.0304, '-3.0%'],
    [-0.0001, '0.0%'],
    // Halves judged on the number as written: 2.25 and 1.45 lie just below the half in doubles.
    [0.0225, '2.3%'],
    [0.0145, '1.5%'],
    [0.1235, '12.4%'],
    [0.025, '2.5%'],
    [-0.0225, '-2.2%'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('formatPercent(%d) is %s', (ratio, text) => {
    // Halves go towards positive infinity, so 2.25 becomes 2.3 while −2.25 becomes −2.2.
    expect(formatPercent(ratio)).toBe(text)
  })

  it.each([
    [7, 'A', '#A-0007'],
    [7, '', '#0007'],
    [12, undefined, '#0012'],
    [12345, 'B', '#B-12345'],
  ])('formatFolio(%d, %j) is %s', (n, series, text) => {
    // Padding only lengthens: 12345 keeps its five digits. An empty series counts as none, so no
    // dash is written.
    expect(formatFolio(n, series)).toBe(text)
  })
})
