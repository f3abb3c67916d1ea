// How the readers compare what people typed in a sheet: headers, sheet names, types, methods,
// units and names, all through one normal form.
import { dateCellDay, nameKey } from '../../ledger'

/** A cell as the readers get it: a number, a text or a date value; a missing cell is the empty text. */
export type SheetCell = string | number | Date

/** The value as text without accents, lower-cased, trimmed, each run of blanks one space. */
export function normalizeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return nameKey(value instanceof Date ? (dateCellDay(value) ?? '') : String(value))
}

/** The normalized text cut at everything that is not a letter or a digit ("u.m." gives "u", "m"). */
export function textWords(normalized: string): string[] {
  return normalized.split(/[^a-z0-9]+/).filter((w) => w !== '')
}

/** A cell as text, trimmed: a date value as its day, a number as written by the runtime. */
export function sheetCellText(cell: unknown): string {
  if (cell === undefined || cell === null) return ''
  if (cell instanceof Date) return dateCellDay(cell) ?? ''
  return String(cell).trim()
}

/** True for a missing cell, the empty text or blanks. */
export const isEmptyCell = (cell: unknown): boolean => sheetCellText(cell) === ''

const PREVIEW_LENGTH = 24

/** A cell as a reason quotes it: at most 24 characters, then "…". */
export function cellPreview(cell: unknown): string {
  const text = cell instanceof Date ? (dateCellDay(cell) ?? '') : String(cell ?? '')
  const chars = Array.from(text)
  return chars.length > PREVIEW_LENGTH ? `${chars.slice(0, PREVIEW_LENGTH).join('')}…` : text
}
