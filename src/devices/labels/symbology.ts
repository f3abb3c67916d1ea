// Which barcode a code is printed as. The same rule serves the printer's own barcodes, the label
// images and the previews, so a code always comes out the same way everywhere.

import type { BarcodeKind } from '../printer'

/** The names the printer driver and the barcode renderer receive. */
export type BarcodeFormat = BarcodeKind

/** GS1 modulo-10 check digit of the digits given (the rightmost weighs 3). */
export function eanCheckDigit(digits: string): number {
  let sum = 0
  let weight = 3
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += (digits.charCodeAt(i) - 48) * weight
    weight = weight === 3 ? 1 : 3
  }
  return (10 - (sum % 10)) % 10
}

function isValidGs1(code: string, length: number): boolean {
  if (code.length !== length || !/^[0-9]+$/.test(code)) return false
  return Number(code[length - 1]) === eanCheckDigit(code.slice(0, -1))
}

const PRINTABLE_ASCII = /^[\x20-\x7e]+$/

/**
 * EAN-13, UPC-A or EAN-8 when the code is one with its right check digit; CODE128 for other
 * printable ASCII codes of up to 12 characters; null (printed as text) for everything else.
 */
export function detectBarcodeFormat(code: string): BarcodeFormat | null {
  const c = code.trim()
  if (isValidGs1(c, 13)) return 'EAN13'
  if (isValidGs1(c, 12)) return 'UPCA'
  if (isValidGs1(c, 8)) return 'EAN8'
  if (c === '' || c.length > 12 || !PRINTABLE_ASCII.test(c)) return null
  return 'CODE128'
}
