/*
 * Checks the pure functions that turn sheet cells into amounts, days, normalized text and column
 * positions. Most cases are tables of an input beside its expected result, so a new format is
 * covered by adding a row. The groups follow the path of an import: cells are parsed, the date
 * column votes on its day order, and headers are matched to fields through synonym tables. The
 * cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { assignColumns, prepareSynonyms } from './columns'
import { MOVEMENT_HEADER_SYNONYMS } from './movementReader'
import { parseSheetAmount } from './parseSheetAmount'
import { parseSheetDate, readsDayFirst } from './parseSheetDate'
import { PRODUCT_HEADER_SYNONYMS } from './productReader'
import { cellPreview, normalizeText } from './text'

// In "2.480,50 €" the comma comes last, so the points go and the comma becomes the decimal mark:
// 2480.5. A lone comma is read by grouping: "2,480" has three digits after it and gives 2480,
// "12,5" does not and gives 12.5.
describe('parseSheetAmount reads amounts as shops write them', () => {
  it.each([
    ['$2,480.50', 2480.5],
    ['2.480,50 €', 2480.5],
    ['(350)', -350],
    ['350-', -350],
    ['350 -', -350],
    ['-$1,200.00', -1200],
    ['2,480', 2480],
    ['1,234,567', 1234567],
    ['12,5', 12.5],
    ['2.480', 2.48],
    ['2.480.500', 2480500],
    ['1.234.567,89', 1234567.89],
    ['MXN 99', 99],
    ['  42  ', 42],
    [-120, -120],
    [0, 0],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['sin monto', Number.NaN],
    ['-', Number.NaN],
  ])('%j is %d', (text, amount) => {
    // toBe compares as Object.is does, so the NaN rows match and a result of −0 would fail against
    // 0.
    expect(parseSheetAmount(text)).toBe(amount)
  })

  it('a minus before a zero gives 0, never −0', () => {
    expect(Object.is(parseSheetAmount('-0'), 0)).toBe(true)
  })

  it('a text that reads as no number falls back to the ledger reader', () => {
    // Read by the last mark, "1,2.3,4" is no number; the ledger's reader drops its commas.
    expect(parseSheetAmount('1,2.3,4')).toBe(12.34)
    // With commas alone and no thousands grouping the text becomes "1.2.3", which Number rejects,
    // so NaN here is the ledger reader's answer.
    expect(parseSheetAmount('1,2,3')).toBeNaN()
  })
})

// "lunes 5 de marzo de 2024" matches no pattern until the loop drops its first word. "lunes 5 de
// marzo" loses that word too, but has no year and ends as undefined. Bare numbers count from 20000
// to 80000, hence the refusals of 19999 and 80001.
describe('parseSheetDate reads the usual local forms', () => {
  it.each([
    ['03/04/2024', true, '2024-04-03'],
    ['03/04/2024', false, '2024-03-04'],
    ['3-4-24', true, '2024-04-03'],
    ['03.04.2024 10:30', true, '2024-04-03'],
    ['2024-03-04', false, '2024-03-04'],
    ['2024/3/4 08:00:00', true, '2024-03-04'],
    ['2024-02-29', true, '2024-02-29'],
    ['2024-02-30', true, undefined],
    ['2023-02-29', true, undefined],
    ['31/04/2024', true, undefined],
    ['31/12/1899', true, undefined],
    ['1/1/2201', true, undefined],
    ['03/04/202', true, undefined],
    ['20240304', true, '2024-03-04'],
    ['45000', true, '2023-03-15'],
    ['45000.75', true, '2023-03-15'],
    ['1500', true, undefined],
    ['19999', true, undefined],
    ['80001', true, undefined],
    [45000, true, '2023-03-15'],
    [25569, true, '1970-01-01'],
    [1500, true, undefined],
    ['5 de marzo de 2024', true, '2024-03-05'],
    ['5 de marzo del 2024', true, '2024-03-05'],
    ['05-mar-24', true, '2024-03-05'],
    ['5 mar. 2024', true, '2024-03-05'],
    ['5 Dic 2024', true, '2024-12-05'],
    ['1 de Septiembre, 2025', true, '2025-09-01'],
    ['march 5, 2024', true, '2024-03-05'],
    ['Sept. 9 2024', true, '2024-09-09'],
    ['lunes 5 de marzo de 2024', true, '2024-03-05'],
    ['Miércoles, 6 de marzo de 2024', true, '2024-03-06'],
    ['lunes 5 de marzo', true, undefined],
    ['5 de marzzo de 2024', true, undefined],
    ['Total', true, undefined],
    ['', true, undefined],
  ])('%j (day first %s) is %s', (value, dayFirst, day) => {
    expect(parseSheetDate(value, dayFirst)).toBe(day)
  })

  // Both kinds of midnight must give the same day, whatever time zone the tests run in.
  it.each([
    ['midnight UTC', new Date(Date.UTC(2024, 2, 5))],
    ['local midnight', new Date(2024, 2, 5)],
  ])('a date value at %s is its day', (_, date) => {
    expect(parseSheetDate(date)).toBe('2024-03-05')
  })

  it('an invalid date value is no date', () => {
    // An invalid Date still passes the instanceof check, so the refusal has to come from
    // dateCellDay.
    expect(parseSheetDate(new Date(Number.NaN))).toBeUndefined()
  })
})

// "03/04/2024" casts no vote, as neither number is above 12. One vote each is a tie and stays day
// first; two against one turns the column month first. Year-first texts, numbers and date values
// are passed over.
describe('the day-first vote of a date column', () => {
  it.each([
    [['03/04/2024', '25/04/2024'], true],
    [['04/25/2024', '03/04/2024'], false],
    [['04/25/2024', '26/04/2024'], true],
    [['04/25/2024', '04/26/2024', '27/04/2024'], false],
    [['2024-04-25', '2024-04-26'], true],
    [[], true],
    [[45000, new Date(0)], true],
  ])('%j reads day first: %s', (values, dayFirst) => {
    expect(readsDayFirst(values)).toBe(dayFirst)
  })
})

describe('normalizeText and cellPreview', () => {
  it.each([
    ['Método   de PAGO', 'metodo de pago'],
    ['Año', 'ano'],
    ['  Categoría\t', 'categoria'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
  ])('%j normalizes to %j', (value, text) => {
    // The date patterns match plain a–z, so "Miércoles" must lose its capital and accent before
    // parseSheetDate can skip it.
    expect(normalizeText(value)).toBe(text)
  })

  it('a preview keeps 24 characters and marks the cut', () => {
    // The mark is added after the 24 kept characters, so a cut preview is 25 long.
    expect(cellPreview('abcdefghijklmnopqrstuvwxyz')).toBe('abcdefghijklmnopqrstuvwx…')
    expect(cellPreview('abc')).toBe('abc')
    expect(cellPreview(new Date(Date.UTC(2024, 0, 31)))).toBe('2024-01-31')
  })
})

describe('column assignment from the headers', () => {
  const movements = prepareSynonyms(MOVEMENT_HEADER_SYNONYMS)
  const products = prepareSynonyms(PRODUCT_HEADER_SYNONYMS)
  // The pairs become a plain object so that toEqual can compare them by field. The cast merely
  // satisfies the compiler, since the two tables have different field names.
  const assigned = (table: typeof movements | typeof products, headers: string[]) =>
    Object.fromEntries(assignColumns(headers, table as typeof movements))

  it.each([
    // An exact fourth synonym (297) beats a leading first one (200).
    [['Fecha y hora', 'Monto'], { date: 0, amount: 1 }],
    // Method (exact, 296) takes "Tipo de pago" before type (leading, 200).
    [['Fecha', 'Tipo de pago', 'Importe'], { date: 0, method: 1, amount: 2 }],
    // The weak synonyms lose to an exact "Total".
    [['Fecha', 'Total', 'Cantidad', 'Precio'], { date: 0, amount: 1 }],
    [['Fecha', 'Concepto', 'Cargos', 'Abonos', 'Saldo'], { date: 0, description: 1, amountOut: 2, amountIn: 3 }],
    [['FECHA DE OPERACIÓN', 'Descripción del movimiento', 'Monto MXN'], { date: 0, description: 1, amount: 2 }],
  ])('movements %j', (headers, fields) => {
    // toEqual also fails on an extra field, so "Saldo" must stay unassigned, as must "Cantidad"
    // once "Total" has taken the amount.
    expect(assigned(movements, headers)).toEqual(fields)
  })

  it.each([
    [['Producto', 'Precio compra', 'Precio venta'], { name: 0, cost: 1, price: 2 }],
    [['Producto', 'Costo', 'Valor a costo'], { name: 0, cost: 1 }],
    [['Código', 'Nombre', 'U.M.', 'Cant.'], { sku: 0, name: 1, unit: 2, stock: 3 }],
  ])('products %j', (headers, fields) => {
    expect(assigned(products, headers)).toEqual(fields)
  })
})
