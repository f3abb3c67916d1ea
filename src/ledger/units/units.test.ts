/*
 * Covers the unit table, conversion between units of one dimension and the Spanish text of
 * quantities. Conversions are compared exactly, not approximately, so reordering the
 * multiplication and division could fail a row through floating-point rounding.
 */
import { describe, expect, it } from 'vitest'
import { compatibleUnits, convertQty, finerUnit, formatQty, isMeasuredUnit, packSizeUnits, UNIT_OPTIONS } from './units'

/**
 * Builds the expected number with the runtime's own Spanish format, so grouping and decimal signs
 * need not be typed into the cases.
 */
const es = (qty: number, digits: number) => new Intl.NumberFormat('es', { maximumFractionDigits: digits }).format(qty)

describe('units', () => {
  it('lists the eleven units in order with their labels', () => {
    expect(UNIT_OPTIONS.map((u) => u.value)).toEqual([
      'pz',
      'kg',
      'g',
      'oz',
      'l',
      'ml',
      'paq',
      'caja',
      'porción',
      'ración',
      'masa',
    ])
    expect(UNIT_OPTIONS.find((u) => u.value === 'oz')?.label).toBe('Onza (oz)')
  })

  // Equal units return the quantity untouched, so 3.3 oz picks up no rounding error. Counted units
  // convert only into themselves. The name toString exists on every plain object, so it yields
  // null only because the lookup accepts own keys alone.
  it.each([
    [1, 'oz', 'g', 28.349523125],
    [500, 'g', 'kg', 0.5],
    [1, 'kg', 'g', 1000],
    [1, 'l', 'ml', 1000],
    [2, 'kg', 'oz', 2000 / 28.349523125],
    [3.3, 'oz', 'oz', 3.3],
    [1, 'pz', 'paq', null],
    [1, 'kg', 'ml', null],
    [1, 'caja', 'caja', 1],
    [1, 'masa', 'porción', null],
    [1, 'kilo', 'g', null],
    [1, 'toString', 'toString', null],
  ])('convertQty(%d, %s, %s) is %s', (qty, from, to, expected) => {
    expect(convertQty(qty, from, to)).toBe(expected)
  })

  // The order is that of the fixed list, not the unit asked about: ml comes first for ml, yet oz
  // comes last for oz.
  it('lists the units each unit converts into, in the fixed order', () => {
    expect(compatibleUnits('kg')).toEqual(['g', 'kg', 'oz'])
    expect(compatibleUnits('ml')).toEqual(['ml', 'l'])
    expect(compatibleUnits('pz')).toEqual(['pz'])
    expect(packSizeUnits('oz')).toEqual(['g', 'kg', 'oz'])
    expect(compatibleUnits('docena')).toEqual([])
  })

  it('names the finer unit of kilos and litres only', () => {
    expect([finerUnit('kg'), finerUnit('l'), finerUnit('g'), finerUnit('pz')]).toEqual(['g', 'ml', 'g', 'pz'])
  })

  it('treats weights and volumes as measured', () => {
    expect(UNIT_OPTIONS.filter((u) => isMeasuredUnit(u.value)).map((u) => u.value)).toEqual([
      'kg',
      'g',
      'oz',
      'l',
      'ml',
    ])
  })

  // Measured units keep three decimals and the rest two, so 1.23456 gives 1.235 g but 1.23 paq.
  // Negatives that round to zero, such as -0.001 pz, lose their sign, while -1.5 keeps it.
  it.each([
    [2.5, 'kg', `${es(2.5, 3)} kg`],
    [3, 'pz', `${es(3, 2)} pz`],
    [1.23456, 'g', `${es(1.235, 3)} g`],
    [1.23456, 'paq', `${es(1.23, 2)} paq`],
    [12345.5, 'ml', `${es(12345.5, 3)} ml`],
    [-0, 'pz', '0 pz'],
    [-0.001, 'pz', '0 pz'],
    [-0.0004, 'kg', '0 kg'],
    [-1.5, 'pz', `${es(-1.5, 2)} pz`],
  ])('formatQty(%d, %s) is %s', (qty, unit, text) => {
    expect(formatQty(qty, unit)).toBe(text)
  })

  // A literal check, since the cases above would follow the runtime's format even if it lacked
  // Spanish data.
  it('writes the Spanish decimal comma', () => {
    expect(formatQty(2.5, 'kg')).toMatch(/^2,5\s?kg$/)
  })
})
