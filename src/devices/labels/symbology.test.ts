/*
 * Checks the check digit arithmetic on its own, then the barcode chosen when a code's length,
 * check digit or characters rule a format out.
 */
import { describe, expect, it } from 'vitest'
import { detectBarcodeFormat, eanCheckDigit } from './symbology'

describe('the GS1 check digit', () => {
  // Worked from the right, 9638507 weighs 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, so 4 completes the
  // ten; a sum of 0 must give 0, not 10.
  it.each([
    ['201234567890', 3],
    ['400638133393', 1],
    ['03600029145', 2],
    ['9638507', 4],
    ['000000000000', 0],
  ])('of %s is %i', (digits, check) => {
    expect(eanCheckDigit(digits)).toBe(check)
  })
})

describe('which barcode a code prints as', () => {
  // A wrong check digit drops a 12- or 8-digit code to CODE128, but 13 digits are over its
  // 12-character limit and give null.
  it.each<[string, string | null]>([
    ['2012345678903', 'EAN13'],
    ['  2012345678903 ', 'EAN13'],
    ['2012345678904', null],
    ['036000291452', 'UPCA'],
    ['036000291453', 'CODE128'],
    ['96385074', 'EAN8'],
    ['96385075', 'CODE128'],
    ['AB-12', 'CODE128'],
    ['AB_12', 'CODE128'],
    ['ABCDEFGHIJKLM', null],
    ['ABCDEFGHIJKL', 'CODE128'],
    ['', null],
    ['   ', null],
    ['AÑO1', null],
    ['café', null],
  ])('%j → %s', (code, format) => {
    expect(detectBarcodeFormat(code)).toBe(format)
  })
})
