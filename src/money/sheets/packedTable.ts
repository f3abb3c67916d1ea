// A sheet's cells as they travel between the page and the sheet worker. A year of sales is two
// million cells: copied as arrays of values it holds the page for most of a second, packed into
// one text and two typed arrays it is copied in a moment.
import type { Cell } from './sheetCells'
import { DATE_FORMAT } from './sheetDates'
import type { SheetCell } from './text'

// Kind 0 is no cell.
const TEXT = 1
const NUMBER = 2
/** Read: a date value's time in ms. Written: a day serial shown with the day format. */
const DATE = 3

export interface PackedTable {
  /** Cells per row (the longest row's). */
  width: number
  rows: number
  kinds: Uint8Array
  /** A number, a date's time, or the place of a text among `texts`. */
  values: Float64Array
  /** Every text cell in order, each followed by U+0000. */
  texts: string
}

const SEP = '\u0000'
const clean = (text: string) => (text.includes(SEP) ? text.replaceAll(SEP, ' ') : text)

function packer(rows: number, width: number) {
  const kinds = new Uint8Array(rows * width)
  const values = new Float64Array(rows * width)
  const texts: string[] = []
  return {
    text(at: number, text: string) {
      kinds[at] = TEXT
      values[at] = texts.length
      texts.push(clean(text))
    },
    set(at: number, kind: number, value: number) {
      kinds[at] = kind
      values[at] = value
    },
    done: (): PackedTable => ({
      width,
      rows,
      kinds,
      values,
      texts: texts.length > 0 ? `${texts.join(SEP)}${SEP}` : '',
    }),
  }
}

const widthOf = (rows: readonly (readonly unknown[])[]) => rows.reduce((w, r) => Math.max(w, r.length), 0)

/** Rows read from a file: texts, numbers and date values; anything else as its text. */
export function packReadRows(rows: readonly (readonly SheetCell[])[]): PackedTable {
  const width = widthOf(rows)
  const p = packer(rows.length, width)
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      const cell = row[c]
      const at = r * width + c
      if (typeof cell === 'number') p.set(at, NUMBER, cell)
      else if (cell instanceof Date) p.set(at, DATE, cell.getTime())
      else if (cell !== '' && cell !== undefined && cell !== null) p.text(at, String(cell))
    }
  })
  return p.done()
}

/** The cells of a packed table read back, each as the readers take them. */
export function unpackReadTable(table: PackedTable): { rows: number; cell(row: number, column: number): SheetCell } {
  const texts = table.texts === '' ? [] : table.texts.split(SEP)
  return {
    rows: table.rows,
    cell(row, column) {
      if (column < 0 || column >= table.width) return ''
      const at = row * table.width + column
      switch (table.kinds[at]) {
        case TEXT:
          return texts[table.values[at]]
        case NUMBER:
          return table.values[at]
        case DATE:
          return new Date(table.values[at])
        default:
          return ''
      }
    },
  }
}

/**
 * Rows to write: texts, numbers, no cell, and the date cells of `dateCell`. A cell of any other
 * kind is refused, so that nothing is silently written differently. `pause` gives the page its
 * turn now and then.
 */
export async function packWriteRows(
  rows: readonly (readonly Cell[])[],
  pause: () => Promise<void> = async () => {},
): Promise<PackedTable> {
  const width = widthOf(rows)
  const p = packer(rows.length, width)
  for (let r = 0; r < rows.length; r++) {
    if (r % 1024 === 0) await pause()
    const row = rows[r]
    for (let c = 0; c < row.length; c++) {
      const cell = row[c]
      const at = r * width + c
      if (cell === null || cell === undefined) continue
      if (typeof cell === 'string') p.text(at, cell)
      else if (typeof cell === 'number') p.set(at, NUMBER, cell)
      else if (cell.t === 's' && typeof cell.v === 'string') p.text(at, cell.v)
      else if (cell.t === 'n' && cell.z === DATE_FORMAT && typeof cell.v === 'number') p.set(at, DATE, cell.v)
      else throw new Error(`a cell of type ${cell.t} cannot be packed`)
    }
  }
  return p.done()
}

/** The rows to write again, in the worker. */
export function unpackWriteTable(table: PackedTable): Cell[][] {
  const texts = table.texts === '' ? [] : table.texts.split(SEP)
  const rows: Cell[][] = new Array(table.rows)
  for (let r = 0; r < table.rows; r++) {
    const row: Cell[] = new Array(table.width).fill(null)
    for (let c = 0; c < table.width; c++) {
      const at = r * table.width + c
      const v = table.values[at]
      switch (table.kinds[at]) {
        case TEXT:
          // A text cell, so that a code such as "0075" keeps its digits.
          row[c] = { t: 's', v: texts[v] }
          break
        case NUMBER:
          row[c] = v
          break
        case DATE:
          row[c] = { t: 'n', v, z: DATE_FORMAT }
          break
      }
    }
    rows[r] = row
  }
  return rows
}
