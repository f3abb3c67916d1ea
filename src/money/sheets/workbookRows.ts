// A file as the readers take it: each sheet a list of rows of numbers, texts and date values,
// missing cells as empty texts, blank rows left out. Runs where the file is parsed (the sheet
// worker), so only these plain rows ever reach the page.
import type { CellObject, WorkSheet } from '@e965/xlsx'
import type { SheetRows } from './columns'
import type { SpreadsheetEngine } from './engine'
import { dayDateValue, serialDay } from './sheetDates'
import type { SheetCell } from './text'
import { isTextFileName, textFileSheet } from './textFile'

export interface ReadOptions {
  /** Hand cells in a date format over as date values (the movements reader); else as numbers. */
  dates: boolean
  /**
   * With `dates`: a date value at the cell's own time of day, local, instead of its day at UTC
   * midnight (sheets that keep a time, such as a sale's "Hora", next to the day).
   */
  times?: boolean
}

const ERROR_TEXTS: Readonly<Record<number, string>> = {
  0: '#NULL!',
  7: '#DIV/0!',
  15: '#VALUE!',
  23: '#REF!',
  29: '#NAME?',
  36: '#NUM!',
  42: '#N/A',
}

function plainCell(
  engine: SpreadsheetEngine,
  cell: CellObject | undefined,
  options: ReadOptions,
  date1904: boolean,
): SheetCell {
  if (!cell || cell.v === undefined || cell.v === null) return ''
  switch (cell.t) {
    case 'n': {
      const n = cell.v as number
      if (options.dates && typeof cell.z === 'string' && engine.SSF.is_date(cell.z) && Number.isFinite(n))
        return options.times ? localMoment(n, date1904) : dayDateValue(serialDay(n, date1904))
      return n
    }
    case 'd': {
      const d = cell.v instanceof Date ? cell.v : new Date(String(cell.v))
      if (Number.isNaN(d.getTime())) return ''
      return options.dates ? d : String(cell.w ?? cell.v)
    }
    case 'b':
      return cell.v ? 'VERDADERO' : 'FALSO'
    case 'e':
      return cell.w ?? ERROR_TEXTS[cell.v as number] ?? '#ERROR'
    default:
      return String(cell.v)
  }
}

/** A serial with its fraction of a day, as that local day and time. */
function localMoment(serial: number, date1904: boolean): Date {
  const [y, m, d] = serialDay(serial, date1904).split('-').map(Number)
  return new Date(y, m - 1, d, 0, 0, Math.round((serial - Math.floor(serial)) * 86_400))
}

function sheetRows(
  engine: SpreadsheetEngine,
  sheet: WorkSheet,
  options: ReadOptions,
  date1904: boolean,
): SheetCell[][] {
  const data = (sheet['!data'] ?? []) as (CellObject[] | undefined)[]
  const rows: SheetCell[][] = []
  for (const raw of data) {
    if (!raw) continue
    const row: SheetCell[] = new Array(raw.length)
    let blank = true
    for (let c = 0; c < raw.length; c++) {
      const value = plainCell(engine, raw[c], options, date1904)
      row[c] = value
      if (value !== '') blank = false
    }
    if (!blank) rows.push(row)
  }
  return rows
}

/** A file parsed once, whose sheets can then be taken as rows in more than one way. */
export interface OpenedWorkbook {
  names: string[]
  rows(index: number, options: ReadOptions): SheetCell[][]
}

export function openWorkbook(engine: SpreadsheetEngine, bytes: Uint8Array, fileName: string): OpenedWorkbook {
  if (isTextFileName(fileName)) {
    const sheet = textFileSheet(bytes, fileName)
    return { names: [sheet.name], rows: () => sheet.rows }
  }
  const workbook = engine.read(bytes, { type: 'array', dense: true, cellNF: true, cellDates: false, cellText: false })
  const date1904 = workbook.Workbook?.WBProps?.date1904 === true
  const names = workbook.SheetNames.map(String)
  return {
    names,
    rows: (index, options) => sheetRows(engine, workbook.Sheets[workbook.SheetNames[index]], options, date1904),
  }
}

/** Every sheet of the file, in workbook order; a text file is one sheet. */
export function readWorkbookRows(
  engine: SpreadsheetEngine,
  bytes: Uint8Array,
  fileName: string,
  options: ReadOptions,
): SheetRows[] {
  const opened = openWorkbook(engine, bytes, fileName)
  return opened.names.map((name, i) => ({ name, rows: opened.rows(i, options) }))
}
