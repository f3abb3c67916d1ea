/*
 * Pins the Spanish wording of pack kinds, the price per product unit and the order in which
 * problems are reported. Expected messages are spelled out instead of taken from the messages
 * module, so a change of wording there shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { PurchasePack } from '../types/units'
import { PACK_KINDS, packKindLabel, packPhrase, packPhraseOf, packProblem, packUnitPrice } from './packs'

/**
 * A valid sack of 50 kg at 900, which gives 18 per kg. Each case overrides just the fields it is
 * about.
 */
const pack = (patch: Partial<PurchasePack>): PurchasePack => ({
  kind: 'saco',
  size: 50,
  sizeUnit: 'kg',
  price: 900,
  ...patch,
})

describe('pack texts', () => {
  // The last two rows differ in the label alone: otro is a listed kind with its own label, while
  // barril is unknown and falls back to Soporte. Both read "el soporte" in phrases.
  it.each([
    ['saco', 'Saco', 'el saco', 'del saco'],
    ['galon', 'Galón', 'el galón', 'del galón'],
    ['tina', 'Tina', 'la tina', 'de la tina'],
    ['caja', 'Caja', 'la caja', 'de la caja'],
    ['bolsa', 'Bolsa', 'la bolsa', 'de la bolsa'],
    ['botella', 'Botella', 'la botella', 'de la botella'],
    ['lata', 'Lata', 'la lata', 'de la lata'],
    ['pomo', 'Pomo', 'el pomo', 'del pomo'],
    ['paquete', 'Paquete', 'el paquete', 'del paquete'],
    ['otro', 'Otro', 'el soporte', 'del soporte'],
    ['barril', 'Soporte', 'el soporte', 'del soporte'],
  ])('%s: %s, %s, %s', (kind, label, phrase, phraseOf) => {
    expect([packKindLabel(kind), packPhrase(kind), packPhraseOf(kind)]).toEqual([label, phrase, phraseOf])
  })

  it('keeps the kinds in order', () => {
    expect(PACK_KINDS.map((k) => k.value).join(' ')).toBe('saco galon tina caja bolsa botella lata pomo paquete otro')
  })
})

describe('packUnitPrice', () => {
  // Prices are rounded to the cent after conversion: 900 / 50000 g is 0.018, so 0.02, and 100 / 12
  // is 8.33. A free pack is valid at price 0, but a size of 0 has no unit price.
  it.each([
    [pack({}), 'kg', 18],
    [pack({}), 'g', 0.02],
    [pack({ size: 1, sizeUnit: 'l', price: 10 }), 'ml', 0.01],
    [pack({ size: 12, sizeUnit: 'pz', price: 100 }), 'pz', 8.33],
    [pack({ price: 0 }), 'kg', 0],
    [pack({ size: 0 }), 'kg', null],
    [pack({ size: Number.NaN }), 'kg', null],
    [pack({ price: -1 }), 'kg', null],
    [pack({ sizeUnit: 'ml' }), 'pz', null],
  ])('%j for a product in %s gives %s', (p, unit, price) => {
    expect(packUnitPrice(p, unit)).toBe(price)
  })
})

describe('packProblem', () => {
  // The fourth pack is wrong in size, price and unit, and only the size is reported because it is
  // checked first.
  it.each([
    [pack({ size: 0 }), 'kg', 'Indica cuánto contiene el saco.'],
    [pack({ kind: 'tina', size: 10, price: Number.POSITIVE_INFINITY }), 'kg', 'Revisa el precio de la tina.'],
    [pack({ sizeUnit: 'ml' }), 'kg', 'El producto se guarda en kg; el saco no puede medirse en ml.'],
    [pack({ size: -1, price: -1, sizeUnit: 'ml' }), 'kg', 'Indica cuánto contiene el saco.'],
    [pack({ sizeUnit: 'oz' }), 'g', null],
  ])('%j for a product in %s: %s', (p, unit, message) => {
    expect(packProblem(p, unit)).toBe(message)
  })
})
