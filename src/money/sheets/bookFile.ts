// Workbooks of many sheets, both ways: a file read once for every reader at the same time (the
// whole-book import), and a workbook written from sheets described as plain data.
import type { Category, StockRow } from '../../ledger'
import type { SpreadsheetEngine } from './engine'
import { buildInventorySheet } from './inventorySheet'
import { duplicateKeyCounts, type MovementImportResult, readMovementSheets } from './movementReader'
import { buildMovementsSheet } from './movementSheet'
import { type PackedTable, packReadRows, unpackWriteTable } from './packedTable'
import { type PackedMovements, unpackMovements } from './packing'
import { type ImportPreview, readProductSheets } from './productReader'
import { type Cell, sheetOf } from './sheetCells'
import { normalizeText } from './text'
import type { OpenedWorkbook } from './workbookRows'

/** One sheet of a workbook to write: a movements or inventory sheet, or plain rows with widths. */
export type SheetDraft =
  | { name: string; of: 'movements'; movements: PackedMovements; categories: Pick<Category, 'id' | 'name'>[] }
  | { name: string; of: 'inventory'; rows: StockRow[] }
  | { name: string; of: 'plain'; rows: Cell[][]; widths: number[] }

/** A draft as it is sent to the worker: plain rows packed. */
export type PackedSheetDraft =
  Exclude<SheetDraft, { of: 'plain' }> | { name: string; of: 'packed'; table: PackedTable; widths: number[] }

export function sheetsWorkbook(engine: SpreadsheetEngine, drafts: readonly (SheetDraft | PackedSheetDraft)[]) {
  const workbook = engine.utils.book_new()
  for (const draft of drafts) {
    const sheet =
      draft.of === 'movements'
        ? buildMovementsSheet(engine, unpackMovements(draft.movements), draft.categories)
        : draft.of === 'inventory'
          ? buildInventorySheet(engine, draft.rows)
          : sheetOf(engine, draft.of === 'packed' ? unpackWriteTable(draft.table) : draft.rows, draft.widths)
    engine.utils.book_append_sheet(workbook, sheet, draft.name)
  }
  return workbook
}

export interface BookFileBook {
  movements: PackedMovements
  categories: Category[]
  products: StockRow[]
}

/** What one reading of a file gives every reader. */
export interface BookFileRead {
  /** Every sheet's name, in order. */
  sheets: string[]
  /** None when the reader found no movements sheet (or the file has no sheets). */
  movements: MovementImportResult | null
  products: ImportPreview | null
  /**
   * The stock the products reader's sheet gives each product of the book it matched, whether or
   * not it differs from the book's: what the location must hold once the file is in.
   */
  counted: { id: string; stock: number }[]
  /**
   * The sheets asked for by name, in the order asked: the first whose normalized name matches
   * (none when absent), dates with their time of day.
   */
  tables: ({ name: string; table: PackedTable } | null)[]
}

const orNull = <T>(read: () => T): T | null => {
  try {
    return read()
  } catch {
    return null
  }
}

export function readBookFile(opened: OpenedWorkbook, book: BookFileBook, tables: readonly string[]): BookFileRead {
  const all = (options: { dates: boolean }) => opened.names.map((name, i) => ({ name, rows: opened.rows(i, options) }))
  const dated = all({ dates: true })
  const plain = all({ dates: false })
  const keyCounts = duplicateKeyCounts(unpackMovements(book.movements))
  const movements = orNull(() => readMovementSheets(dated, { keyCounts, categories: book.categories }))
  const products = orNull(() => readProductSheets(plain, book.products))
  // Read again against a book whose every stock is impossible (below 0), so that each matched row
  // with a stock figure reports it, even when it equals the book's.
  const unknownStock = book.products.map((p) => ({ ...p, stock: -1 }))
  const counted = products
    ? (orNull(() => readProductSheets(plain, unknownStock))?.updates ?? []).flatMap((u) =>
        u.stock === undefined ? [] : [{ id: u.id, stock: u.stock }],
      )
    : []
  const normalized = opened.names.map(normalizeText)
  const found = tables.map((wanted) => {
    const at = normalized.indexOf(normalizeText(wanted))
    return at < 0
      ? null
      : { name: opened.names[at], table: packReadRows(opened.rows(at, { dates: true, times: true })) }
  })
  return { sheets: opened.names, movements, products, counted, tables: found }
}
