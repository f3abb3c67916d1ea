/*
 * Tests the label queue's rules: how counts and codes are limited, how a stored queue is repaired,
 * and how internal barcodes are drawn. The barcode functions accept a random source, so scripted
 * bytes stand in for it where a test must force a redraw or a collision. Results are checked
 * against eanCheckDigit and detectBarcodeFormat, so the codes must satisfy the same symbology
 * functions the app uses.
 */
import { describe, expect, it } from 'vitest'
import {
  assignInternalBarcodes,
  clampLabelCopies,
  generateInternalBarcode,
  newFreeLabelId,
  onePerPieceCopies,
  SAMPLE_LABEL_CODE,
  sanitizeLabelQueue,
  validateFreeLabelCode,
} from './queue'
import { detectBarcodeFormat, eanCheckDigit } from './symbology'

/** A random source that answers the given byte lists in turn. */
function scripted(...draws: number[][]) {
  let i = 0
  return (count: number) => {
    const next = draws[i++ % draws.length]
    // Fails the test when the generator asks for a different number of bytes than the script
    // holds. After the last list the script starts again from the first.
    expect(next).toHaveLength(count)
    return Uint8Array.from(next)
  }
}

describe('label counts', () => {
  it.each<[unknown, number]>([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    ['abc', 1],
    [1000, 999],
    [2.5, 3],
    [2.4, 2],
    [7, 7],
    [0.4, 1],
  ])('%s → %i', (n, copies) => {
    expect(clampLabelCopies(n)).toBe(copies)
  })
})

describe('free codes', () => {
  it.each<[string, string | null]>([
    ['', 'Escribe el código o genera uno.'],
    ['    ', 'Escribe el código o genera uno.'],
    ['A'.repeat(48), null],
    ['A'.repeat(49), 'El código admite hasta 48 caracteres.'],
    [` ${'A'.repeat(48)} `, null],
    ['café', 'Usa solo letras sin acentos, números y signos simples.'],
    ['AB-12 x/9', null],
  ])('%j → %s', (code, message) => {
    // Length is measured after trimming, so 48 letters with a space on each side pass.
    expect(validateFreeLabelCode(code)).toBe(message)
  })
})

describe('reading the stored queue', () => {
  it.each<[string, unknown]>([
    ['an object', { id: 'p1', kind: 'product' }],
    ['a text', 'nope'],
    ['null', null],
  ])('%s gives an empty queue', (_, stored) => {
    expect(sanitizeLabelQueue(stored)).toEqual([])
  })

  it('keeps the first well-formed entry of an id; a malformed one does not take it', () => {
    // The first entry is refused for its accented code and must not reserve the id "x". The
    // product with 2 copies then takes it, and the one with 5 is a duplicate.
    const q = sanitizeLabelQueue([
      { kind: 'free', id: 'x', code: 'é' },
      { kind: 'product', id: 'x', copies: 2 },
      { kind: 'product', id: 'x', copies: 5 },
      { kind: 'other', id: 'y' },
      { kind: 'product', id: '' },
      { kind: 'product' },
      7,
    ])
    expect(q).toEqual([{ kind: 'product', id: 'x', copies: 2 }])
  })

  it('repairs free entries field by field', () => {
    // A bad name, price, count or skip mark only loses that field: copies of '4' is text and
    // counts as 1, not 4. A bad code drops the whole entry, as in f4 to f6.
    const q = sanitizeLabelQueue([
      { kind: 'free', id: 'f1', code: '  AB-1  ', name: 'N'.repeat(100), price: -1, copies: 0 },
      { kind: 'free', id: 'f2', code: 'C', name: 3, price: '5', copies: 1500, skip: 'yes' },
      { kind: 'free', id: 'f3', code: 'D', price: 0, copies: '4', skip: true },
      { kind: 'free', id: 'f4', code: 'E'.repeat(49) },
      { kind: 'free', id: 'f5', code: 'ñ' },
      { kind: 'free', id: 'f6', code: 5 },
    ])
    expect(q).toEqual([
      { kind: 'free', id: 'f1', code: 'AB-1', name: 'N'.repeat(80), copies: 1 },
      { kind: 'free', id: 'f2', code: 'C', name: '', copies: 999 },
      { kind: 'free', id: 'f3', code: 'D', name: '', price: 0, copies: 1, skip: true },
    ])
  })
})

describe('internal codes', () => {
  it('are "20", ten digits and the check digit, redrawn on bytes from 250 up', () => {
    // The 250 discards the whole first draw. The second, taken modulo 10, gives 0 to 8 and then 9
    // from 249.
    const code = generateInternalBarcode(
      new Set(),
      scripted([250, 1, 2, 3, 4, 5, 6, 7, 8, 9], [10, 11, 12, 13, 14, 15, 16, 17, 18, 249]),
    )
    expect(code).toBe(`200123456789${eanCheckDigit('200123456789')}`)
  })

  it('never give a code that exists, nor the same code twice', () => {
    const taken = `200000000000${eanCheckDigit('200000000000')}`
    // Draws one and two hit the taken code, so "a" gets the ones. The fourth draw repeats them and
    // is refused, leaving the twos for "b" and the threes for "c".
    const random = scripted(
      Array(10).fill(0),
      Array(10).fill(0),
      Array(10).fill(1),
      Array(10).fill(1),
      Array(10).fill(2),
      Array(10).fill(3),
    )
    const codes = assignInternalBarcodes(['a', 'b', 'c'], new Set([taken]), random)
    expect(codes.map((c) => c.id)).toEqual(['a', 'b', 'c'])
    const skus = codes.map((c) => c.sku)
    expect(new Set(skus).size).toBe(3)
    expect(skus).not.toContain(taken)
    for (const sku of skus) {
      expect(sku).toMatch(/^20\d{11}$/)
      expect(detectBarcodeFormat(sku)).toBe('EAN13')
    }
  })

  it('with the real random source are valid EAN-13 codes', () => {
    const codes = assignInternalBarcodes(['a', 'b', 'c', 'd'], new Set())
    for (const { sku } of codes) expect(detectBarcodeFormat(sku)).toBe('EAN13')
  })

  it('the sample code is 201234567890 with its check digit', () => {
    expect(SAMPLE_LABEL_CODE).toBe(`201234567890${eanCheckDigit('201234567890')}`)
  })

  it('free ids begin "free-" and differ', () => {
    // Two ids made in the same millisecond share the time part, and only their random ending tells
    // them apart.
    const a = newFreeLabelId()
    expect(a).toMatch(/^free-[0-9a-z]+$/)
    expect(newFreeLabelId()).not.toBe(a)
  })
})

describe('one label per piece in stock', () => {
  it.each<[number | undefined, number, number | null]>([
    [12.3, 1, 13],
    [3.2, 1, 4],
    [5000, 1, 999],
    [0, 1, null],
    [-2, 1, null],
    [undefined, 1, null],
    [4, 4, null],
  ])('stock %s with %i labels offers %s', (stock, copies, offer) => {
    // Part of a piece still needs a label, so 3.2 offers 4. With stock 4 and 4 labels there is
    // nothing to change, hence null.
    expect(onePerPieceCopies(stock, copies)).toBe(offer)
  })
})
