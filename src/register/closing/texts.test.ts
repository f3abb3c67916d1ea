/*
 * Checks how the closing tab writes amounts, signed differences, the label of the foreign net and
 * instants. Expected numbers and dates are built with `Intl` as the tests run, so the separators
 * and spaces of the installed locale data cannot break a case. The wording the module adds itself,
 * such as the code after an amount or the leading plus, is spelled out literally.
 */
import { describe, expect, it } from 'vitest'
import { closingTimeLabel, foreignNetLabel, formatCashAmount, formatSignedCash } from './texts'

const money = (amount: number, currency: string, locale: string) =>
  new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(amount) ? 0 : 2,
  }).format(amount)
const plain = (amount: number) =>
  new Intl.NumberFormat('es-CU', {
    minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(amount) ? 0 : 2,
  }).format(amount)

describe('cash amounts', () => {
  // CUP takes its usual format only in a CUP store, while USD keeps its code even where it is the
  // store's own money.
  it.each([
    [1250, 'CUP', 'CUP', money(1250, 'CUP', 'es-CU')],
    [1250, 'CUP', 'USD', `${plain(1250)} CUP`],
    [20, 'USD', 'CUP', `${plain(20)} USD`],
    [20.5, 'USD', 'USD', `${plain(20.5)} USD`],
    [5, 'EUR', 'CUP', `${plain(5)} EUR`],
    [99, 'MXN', 'MXN', money(99, 'MXN', 'es-MX')],
  ])('%d %s in a %s store', (amount, currency, store, text) => {
    expect(formatCashAmount(amount, currency, store)).toBe(text)
  })

  it('signs a surplus and leaves a shortage its own minus', () => {
    expect(formatSignedCash(50, 'USD', 'CUP')).toBe(`+${plain(50)} USD`)
    expect(formatSignedCash(-50, 'USD', 'CUP')).toBe(`${plain(-50)} USD`)
    // Zero gets no sign, because the plus needs an amount strictly above 0.
    expect(formatSignedCash(0, 'USD', 'CUP')).toBe(`${plain(0)} USD`)
  })

  it('names the net of other currencies by the store currency', () => {
    expect(foreignNetLabel('CUP')).toBe('Divisas, neto (en CUP)')
    expect(foreignNetLabel('USD')).toBe('Otras monedas, neto (en USD)')
  })
})

describe('closing times', () => {
  // Months count from 0, so 4 is May, and all these instants are local time.
  const now = new Date(2024, 4, 14, 18, 0).getTime()
  it('writes today’s instant by its time, another day’s with its date', () => {
    // Midnight is the earliest instant that still belongs to today, the edge of the rule.
    const midnight = new Date(2024, 4, 14).getTime()
    expect(closingTimeLabel(midnight, now)).toBe(
      new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit' }).format(midnight),
    )
    const yesterday = new Date(2024, 4, 13, 21, 5).getTime()
    expect(closingTimeLabel(yesterday, now)).toBe(
      new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }).format(
        yesterday,
      ),
    )
  })
})
