// Rows of values to one spreadsheet sheet with number formats per column and widths in characters:
// the accounting workbook and the IPV workbook write their sheets through it.
import type { CellObject, WorkSheet } from '@e965/xlsx'
import type { SpreadsheetEngine } from './engine'
import { DATE_FORMAT, momentSerial } from './sheetDates'

export type ColumnKind = 'money' | 'percent' | 'int'
/** A cell's value; `null` (and '') is written as empty text, `undefined` leaves the cell out. */
export type SheetValue = string | number | Date | null | undefined

export const SHEET_FORMATS = {
  money: '#,##0.00;[Red]-#,##0.00',
  percent: '0.0%;[Red]-0.0%',
  int: '0',
  date: DATE_FORMAT,
} as const

/** Any kind name the builder does not know formats as a whole number. */
const formatOf = (kind: string): string =>
  kind === 'money' ? SHEET_FORMATS.money : kind === 'percent' ? SHEET_FORMATS.percent : SHEET_FORMATS.int

// Shared by every empty cell of a sheet: a year of shift sheets has millions, and the writer only reads them.
const EMPTY_TEXT: CellObject = Object.freeze({ t: 's', v: '' }) as CellObject

/**
 * One sheet, not yet in a workbook. Empty values become empty text (a value left undefined, no
 * cell at all); dates are date cells; on the
 * rows not in `skipRows`, numbers in a column with a kind get that kind's format. The sheet is kept
 * dense (cells under `!data`, by row and column): the library writes it without looking up each
 * address, which matters on sheets of a million cells.
 */
export function buildFormattedSheet(
  xlsx: Pick<SpreadsheetEngine, 'utils'>,
  rows: readonly (readonly SheetValue[])[],
  kindByColumn: Readonly<Record<number, ColumnKind | string>>,
  widths: readonly number[],
  skipRows: ReadonlySet<number> = new Set(),
): WorkSheet {
  const formats: (string | undefined)[] = []
  for (const [column, kind] of Object.entries(kindByColumn)) formats[Number(column)] = formatOf(kind)
  const data: CellObject[][] = []
  let lastColumn = -1
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r]
    const formatted = !skipRows.has(r)
    const cells: CellObject[] = new Array(values.length)
    for (let c = 0; c < values.length; c++) {
      const v = values[c]
      if (v === undefined) continue
      if (v === null || v === '') cells[c] = EMPTY_TEXT
      else if (typeof v === 'number') {
        const z = formatted ? formats[c] : undefined
        cells[c] = z ? { t: 'n', v, z } : { t: 'n', v }
      } else if (v instanceof Date) cells[c] = { t: 'n', v: momentSerial(v), z: SHEET_FORMATS.date }
      else cells[c] = { t: 's', v }
    }
    if (values.length - 1 > lastColumn) lastColumn = values.length - 1
    data.push(cells)
  }
  const sheet = { '!data': data } as unknown as WorkSheet
  if (data.length > 0 && lastColumn >= 0) {
    sheet['!ref'] = xlsx.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: data.length - 1, c: lastColumn } })
  }
  sheet['!cols'] = widths.map((wch) => ({ wch }))
  return sheet
}
