// What every sheet written here shares: the money format, column widths in characters, and a
// sheet made from rows of cells in one pass.
import type { CellObject, WorkSheet } from '@e965/xlsx'
import type { SpreadsheetEngine } from './engine'
import { SHEET_FORMATS } from './formattedSheet'
import { workbookBytes } from './workbookBytes'

/** Thousands separator, two decimals, negatives in red with a minus sign. */
export const MONEY_FORMAT = SHEET_FORMATS.money

export type Cell = string | number | CellObject | null

export const moneyCell = (amount: number): CellObject => ({ t: 'n', v: amount, z: MONEY_FORMAT })
/** A text cell: a code such as "7501055300075" keeps every digit as written. */
export const textCell = (text: string): CellObject => ({ t: 's', v: text })
/** No cell at all: the row's next cells keep their columns. */
export const EMPTY_CELL = null

export function sheetOf(engine: SpreadsheetEngine, rows: Cell[][], widths: readonly number[]): WorkSheet {
  const sheet = engine.utils.aoa_to_sheet(rows, { dense: true })
  sheet['!cols'] = widths.map((wch) => ({ wch }))
  return sheet
}

export function workbookOf(engine: SpreadsheetEngine, name: string, sheet: WorkSheet) {
  const workbook = engine.utils.book_new()
  engine.utils.book_append_sheet(workbook, sheet, name)
  return workbook
}

/** The workbook as XLSX bytes. */
export function xlsxBytes(engine: SpreadsheetEngine, workbook: ReturnType<typeof workbookOf>): Uint8Array {
  return workbookBytes(engine, workbook)
}
