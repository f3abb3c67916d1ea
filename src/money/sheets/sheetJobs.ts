// The work of the sheet worker, as plain functions of the engine: read a file into a preview,
// write a workbook into bytes. The worker runs them away from the page; tests run them directly.
import type { Category, InventoryRow, StockRow, Store } from '../../ledger'
import { type BookFileBook, type BookFileRead, type PackedSheetDraft, readBookFile, sheetsWorkbook } from './bookFile'
import type { SpreadsheetEngine } from './engine'
import { inventoryTemplateWorkbook, inventoryWorkbook, storesInventoryWorkbook } from './inventorySheet'
import { unreadableFileMessage } from './messages'
import { duplicateKeyCounts, type MovementImportResult, readMovementSheets } from './movementReader'
import { movementsTemplateWorkbook, movementsWorkbook } from './movementSheet'
import { type PackedMovements, unpackMovements } from './packing'
import { type ImportPreview, type IngredientMode, readProductSheets } from './productReader'
import { xlsxBytes } from './sheetCells'
import { openWorkbook, type ReadOptions, readWorkbookRows } from './workbookRows'

/**
 * Describes the workbook as plain data, because a job reaches the worker through postMessage and a
 * function inside it could not be cloned. `sheet` selects the builder in `workbookOfSpec`, so a
 * new variant needs a case there too.
 */
export type WorkbookSpec =
  | { sheet: 'movements'; movements: PackedMovements; categories: Pick<Category, 'id' | 'name'>[] }
  | { sheet: 'movementsTemplate'; today: string }
  | { sheet: 'inventory'; rows: StockRow[] }
  | { sheet: 'storesInventory'; rows: InventoryRow[]; locations: Pick<Store, 'id' | 'name'>[] }
  | { sheet: 'inventoryTemplate' }
  | { sheet: 'sheets'; sheets: PackedSheetDraft[] }

/**
 * `fileName` is more than a label: its extension decides how `bytes` are parsed, so "ventas.csv"
 * goes to the text parser and "ventas.xlsx" to the engine.
 */
export type SheetJob =
  | { kind: 'readMovements'; bytes: ArrayBuffer; fileName: string; book: PackedMovements; categories: Category[] }
  | { kind: 'readProducts'; bytes: ArrayBuffer; fileName: string; products: StockRow[]; mode?: IngredientMode }
  | { kind: 'write'; workbook: WorkbookSpec }
  | { kind: 'readBook'; bytes: ArrayBuffer; fileName: string; book: BookFileBook; tables: string[] }

/**
 * Ties the answer's type to the job's `kind`. The last branch takes whatever is left, so a new
 * kind without its own branch is typed as bytes, and the casts in `runSheetJob` would hide the
 * mismatch.
 */
export type SheetJobAnswer<J extends SheetJob> = J extends { kind: 'readMovements' }
  ? MovementImportResult
  : J extends { kind: 'readProducts' }
    ? ImportPreview
    : J extends { kind: 'readBook' }
      ? BookFileRead
      : Uint8Array

function workbookOfSpec(engine: SpreadsheetEngine, spec: WorkbookSpec) {
  switch (spec.sheet) {
    case 'movements':
      return movementsWorkbook(engine, unpackMovements(spec.movements), spec.categories)
    case 'movementsTemplate':
      return movementsTemplateWorkbook(engine, spec.today)
    case 'inventory':
      return inventoryWorkbook(engine, spec.rows)
    case 'storesInventory':
      return storesInventoryWorkbook(engine, spec.rows, spec.locations)
    case 'inventoryTemplate':
      return inventoryTemplateWorkbook(engine)
    case 'sheets':
      return sheetsWorkbook(engine, spec.sheets)
  }
}

/**
 * Replaces whatever `read` throws with a new error holding the text of `unreadableFileMessage`.
 * The worker posts only an error's message, so that text is all that leaves it.
 */
function unreadable<T>(read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw new Error(unreadableFileMessage(error))
  }
}

/**
 * Both parsing and the turning of cells into rows happen inside `unreadable`, so a failure in
 * either gets the same kind of message.
 */
function rowsOf(engine: SpreadsheetEngine, bytes: ArrayBuffer, fileName: string, options: ReadOptions) {
  return unreadable(() => readWorkbookRows(engine, new Uint8Array(bytes), fileName, options))
}

export function runSheetJob<J extends SheetJob>(engine: SpreadsheetEngine, job: J): SheetJobAnswer<J> {
  switch (job.kind) {
    case 'readMovements': {
      // With `dates` on, a date-format cell holding 45356 arrives as the date value of 5 March
      // 2024.
      const sheets = rowsOf(engine, job.bytes, job.fileName, { dates: true })
      // The counts come from the movements already in the book, not from the file.
      const keyCounts = duplicateKeyCounts(unpackMovements(job.book))
      return readMovementSheets(sheets, { keyCounts, categories: job.categories }) as SheetJobAnswer<J>
    }
    case 'readProducts': {
      // With `dates` off, that same cell stays the number 45356.
      const sheets = rowsOf(engine, job.bytes, job.fileName, { dates: false })
      return readProductSheets(sheets, job.products, job.mode) as SheetJobAnswer<J>
    }
    case 'write':
      return xlsxBytes(engine, workbookOfSpec(engine, job.workbook)) as SheetJobAnswer<J>
    case 'readBook': {
      // Only the opening is wrapped: `readBookFile` takes rows later through `opened.rows`, so an
      // error thrown then keeps its own message.
      const opened = unreadable(() => openWorkbook(engine, new Uint8Array(job.bytes), job.fileName))
      return readBookFile(opened, job.book, job.tables) as SheetJobAnswer<J>
    }
  }
}
