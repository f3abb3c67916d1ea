// Lengths as the designer shows and reads them, and as printers count them.
import { roundHalfUp, roundToTenth } from './round'

export type LengthUnit = 'mm' | 'cm'

/** Millimetres in printer dots, halves upwards. */
export function mmToDots(mm: number, dotsPerMm: number): number {
  return roundHalfUp(mm * dotsPerMm, 0)
}

/** The length in the unit, from millimetres rounded to 0.1 (so at most two decimals in cm). */
export function formatLength(mm: number, unit: LengthUnit): number {
  const tenth = roundToTenth(mm)
  return unit === 'cm' ? roundHalfUp(tenth / 10, 2) : tenth
}

/**
 * Millimetres from typed text ("5,5" reads as 5.5); NaN for empty text or anything not a number.
 * In "mm" it reads any decimal the shop types the same way (a price, a gap).
 */
export function parseLength(text: string, unit: LengthUnit): number {
  const t = text.trim().replace(',', '.')
  if (t === '') return Number.NaN
  // Number() alone would take "0x10" or "1e2"; a length is plain decimal digits.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return Number.NaN
  const value = Number(t)
  if (!Number.isFinite(value)) return Number.NaN
  return unit === 'cm' ? value * 10 : value
}
