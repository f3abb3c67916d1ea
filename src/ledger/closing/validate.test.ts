/*
 * Pins the message text, or null, that the closing checks answer with. One agreeing USD count sits
 * inside one agreeing CUP closing, and the refusal rows for the closing spread a patch over these
 * two records. Since the checks stop at the first problem, a row also fixes the order of the
 * checks whenever its patch upsets more than one figure. The fixtures are shared and never changed
 * in place.
 */
import { describe, expect, it } from 'vitest'
import type { BanknoteLine, CashClosing, ForeignCount } from '../types'
import { validateBanknoteLines, validateClosing, validateForeignCount } from './validate'

/**
 * The figures agree with each other: 10 + 5 - 1 gives 14 expected, three notes of 5 give 15
 * counted, and 15 - 14 leaves 1.
 */
const usd: ForeignCount = {
  openingFloat: 10,
  received: 5,
  given: 1,
  expected: 14,
  lines: [{ denomination: 5, quantity: 3, subtotal: 15 }],
  totalBanknotes: 3,
  counted: 15,
  difference: 1,
}

/**
 * Expected is 500 + 1450 - 1500 = 450, the lines add up to 700, and the difference is 700 - 450 =
 * 250. Changing one figure here means changing those derived from it, or many rows below answer
 * with another message.
 */
const closing: CashClosing = {
  id: 'c1',
  number: 1,
  storeId: 's1',
  cajaId: 'caja-a',
  series: 'A',
  cajaName: 'Caja 1',
  currency: 'CUP',
  date: '2024-05-14',
  periodStart: 0,
  openingFloat: 500,
  cashSales: 1450,
  salesCount: 1,
  foreignValue: 1500,
  expected: 450,
  lines: [
    { denomination: 100, quantity: 2, subtotal: 200 },
    { denomination: 500, quantity: 1, subtotal: 500 },
  ],
  totalBanknotes: 3,
  counted: 700,
  difference: 250,
  foreign: { USD: usd },
  note: '',
  createdAt: 1,
  updatedAt: 1,
}

/**
 * The third argument exists to pass a subtotal that disagrees with the product.
 */
const line = (denomination: number, quantity: number, subtotal = denomination * quantity): BanknoteLine => ({
  denomination,
  quantity,
  subtotal,
})

describe('validateBanknoteLines', () => {
  // The fractional row has an agreeing subtotal of 75, so only the count itself can be what is
  // refused.
  it.each<[string, BanknoteLine[], string, string]>([
    ['a currency without a table', [], 'MXN', 'El conteo por billetes aún no está disponible para MXN.'],
    ['a note outside the table', [line(3, 1)], 'CUP', '3 no es un billete de CUP.'],
    ['a note twice', [line(50, 1), line(50, 2)], 'CUP', 'El billete de 50 aparece dos veces.'],
    [
      'a fractional count',
      [line(50, 1.5)],
      'CUP',
      'La cantidad de billetes de 50 debe ser un número entero de 0 a 99999.',
    ],
    ['a subtotal off by a cent', [line(50, 2, 100.01)], 'CUP', 'El subtotal de los billetes de 50 no cuadra.'],
  ])('refuses %s', (_name, lines, currency, message) => {
    expect(validateBanknoteLines(lines, currency)).toBe(message)
  })

  it('accepts a sound count, also against a narrower list of notes', () => {
    expect(validateBanknoteLines([line(5, 3), line(20000, 1)], 'CUP')).toBe(null)
    // The third argument takes the place of the currency's own table, so 20 is held against 1 and
    // 5 alone.
    expect(validateBanknoteLines([line(20, 1)], 'USD', [1, 5])).toBe('20 no es un billete de USD.')
  })
})

describe('validateClosing', () => {
  it('accepts a closing whose figures agree in cents', () => {
    expect(validateClosing(closing)).toBe(null)
    // The stored difference is compared with 700 - 450.004 = 249.996, and the expected 450.004
    // equals 450 once both are in cents.
    expect(validateClosing({ ...closing, expected: 450.004, difference: 249.996 })).toBe(null)
  })

  const foreign = (patch: Partial<ForeignCount>) => ({ foreign: { USD: { ...usd, ...patch } } })
  // An expected sum of 451 would upset the difference too, but it is reported first. NaN cash
  // sales have no message of their own and surface as a mismatch of the expected sum.
  it.each<[string, Partial<CashClosing>, string]>([
    ['a bad banknote line', { lines: [line(7, 1)] }, '7 no es un billete de CUP.'],
    ['a negative float', { openingFloat: -1 }, 'El fondo inicial debe ser 0 o más.'],
    ['an infinite float', { openingFloat: Number.POSITIVE_INFINITY }, 'El fondo inicial debe ser 0 o más.'],
    ['a wrong number of notes', { totalBanknotes: 4 }, 'El total de billetes no cuadra.'],
    ['a counted sum off the lines', { counted: 700.01 }, 'El efectivo contado no cuadra con los billetes.'],
    ['a foreign value that is not a number', { foreignValue: Number.NaN }, 'El valor de las divisas no es válido.'],
    ['a wrong expected sum', { expected: 451 }, 'El efectivo esperado no cuadra.'],
    ['cash sales that are not a number', { cashSales: Number.NaN }, 'El efectivo esperado no cuadra.'],
    ['a wrong difference', { difference: 0 }, 'La diferencia no cuadra.'],
    ['its own currency counted as foreign', { foreign: { CUP: usd } }, 'CUP no puede contarse dos veces.'],
    ['a bad foreign note', foreign({ lines: [line(3, 1)] }), '3 no es un billete de USD.'],
    [
      'a negative foreign float',
      foreign({ openingFloat: -1 }),
      'El fondo, lo cobrado o el vuelto en USD no es válido.',
    ],
    [
      'foreign change that is not a number',
      foreign({ given: Number.NaN }),
      'El fondo, lo cobrado o el vuelto en USD no es válido.',
    ],
    ['a wrong number of foreign notes', foreign({ totalBanknotes: 2 }), 'El total de billetes en USD no cuadra.'],
    ['a foreign counted sum off its lines', foreign({ counted: 10 }), 'Los USD contados no cuadran con los billetes.'],
    ['a wrong foreign expected sum', foreign({ expected: 15 }), 'Los USD esperados no cuadran.'],
    ['a wrong foreign difference', foreign({ difference: 0 }), 'La diferencia en USD no cuadra.'],
  ])('refuses %s', (_name, patch, message) => {
    expect(validateClosing({ ...closing, ...patch })).toBe(message)
  })

  it('checks a foreign count on its own', () => {
    expect(validateForeignCount(usd, 'USD')).toBe(null)
    // The count does not carry its currency; the argument alone picks the table, and 5 is a note
    // in both.
    expect(validateForeignCount(usd, 'EUR')).toBe(null)
    expect(validateForeignCount({ ...usd, lines: [line(200, 1)], totalBanknotes: 1, counted: 200 }, 'USD')).toBe(
      '200 no es un billete de USD.',
    )
  })
})
