// Amounts as shops write them: "$2,480.50", "2.480,50 €", "(350)", "350-", "12,5".
import { parseMoney } from '../../ledger'

const WRAPPED = /^\(.*\)$/
const TRAILING_MINUS = /\d\s*-$/
const THOUSANDS_COMMAS = /^\d{1,3}(,\d{3})+$/

/** The amount a cell holds, with its sign; NaN when it holds none. */
export function parseSheetAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim()
  if (text === '') return Number.NaN
  const negative = WRAPPED.test(text) || text.startsWith('-') || TRAILING_MINUS.test(text)
  let digits = text.replace(/[^0-9.,]/g, '')
  if (!/\d/.test(digits)) return Number.NaN
  const comma = digits.lastIndexOf(',')
  const point = digits.lastIndexOf('.')
  if (comma >= 0 && point >= 0) {
    // The mark that comes last is the decimal one.
    digits = comma > point ? digits.replace(/\./g, '').replace(',', '.') : digits.replace(/,/g, '')
  } else if (point >= 0) {
    // One point is a decimal point ("2.480" is 2.48); several are thousands ("2.480.500").
    if (digits.indexOf('.') !== point) digits = digits.replace(/\./g, '')
  } else if (comma >= 0) {
    digits = THOUSANDS_COMMAS.test(digits) ? digits.replace(/,/g, '') : digits.replace(/,/g, '.')
  }
  const n = Number(digits)
  if (!Number.isFinite(n)) return parseMoney(text)
  // 0 − n, not −n: a minus before a zero must not give −0.
  return negative ? 0 - n : n
}
