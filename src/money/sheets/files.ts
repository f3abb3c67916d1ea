// The doors of the sheets: read a picked file into a preview, and write the workbooks through the
// one file-saving path. The work itself runs in the sheet worker.
import { saveFile, XLSX_MIME } from '../../backup'
import { type Category, type InventoryRow, isoDate, type Movement, type StockRow, type Store } from '../../ledger'
import { yieldToUi } from '../../platform'
import type { BookFileRead, PackedSheetDraft, SheetDraft } from './bookFile'
import { INVENTORY_TEMPLATE_FILE } from './inventorySheet'
import type { MovementImportResult } from './movementReader'
import { MOVEMENTS_TEMPLATE_FILE } from './movementSheet'
import { packWriteRows } from './packedTable'
import { packMovements } from './packing'
import type { ImportPreview, IngredientMode } from './productReader'
import { sheetRunner } from './runner'
import type { WorkbookSpec } from './sheetJobs'

/** The file types the movement import offers. */
export const MOVEMENT_IMPORT_ACCEPT =
  '.xlsx,.xls,.csv,.ods,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/vnd.ms-excel,text/csv'

/** Rejects with the message to show ("El archivo no tiene hojas.", the missing-columns text…). */
export async function parseMovementsFile(
  file: Blob & { name: string },
  book: { movements: readonly Movement[]; categories: readonly Category[] },
): Promise<MovementImportResult> {
  const bytes = await file.arrayBuffer()
  return sheetRunner().run(
    {
      kind: 'readMovements',
      bytes,
      fileName: file.name,
      book: packMovements(book.movements),
      categories: book.categories.slice(),
    },
    [bytes],
  )
}

/** The products are the stock rows of the location imported into. */
export async function parseProductsFile(
  file: Blob & { name: string },
  products: readonly StockRow[],
  mode?: IngredientMode,
): Promise<ImportPreview> {
  const bytes = await file.arrayBuffer()
  return sheetRunner().run({ kind: 'readProducts', bytes, fileName: file.name, products: products.slice(), mode }, [
    bytes,
  ])
}

/** A whole book is tens of megabytes: minutes on a cheap phone, not seconds. */
const BOOK_JOB_TIMEOUT_MS = 300_000

/**
 * One reading of a file for every reader: the movements and products previews against the given
 * book, and the named sheets as rows (dates with their time of day). Rejects with the message to
 * show when the file cannot be opened.
 */
export async function readBookFile(
  file: Blob & { name: string },
  book: { movements: readonly Movement[]; categories: readonly Category[]; products: readonly StockRow[] },
  tables: readonly string[],
): Promise<BookFileRead> {
  const bytes = await file.arrayBuffer()
  return sheetRunner().run(
    {
      kind: 'readBook',
      bytes,
      fileName: file.name,
      book: {
        movements: packMovements(book.movements),
        categories: book.categories.slice(),
        products: book.products.slice(),
      },
      tables: tables.slice(),
    },
    [bytes],
    BOOK_JOB_TIMEOUT_MS,
  )
}

/** A workbook of the sheets described, in their order; their rows are packed without holding the page. */
export async function saveSheetsWorkbook(sheets: readonly SheetDraft[], fileName: string): Promise<void> {
  const packed: PackedSheetDraft[] = []
  for (const s of sheets)
    packed.push(
      s.of === 'plain'
        ? { name: s.name, of: 'packed', table: await packWriteRows(s.rows, yieldToUi), widths: s.widths }
        : s,
    )
  return saveWorkbookOf({ sheet: 'sheets', sheets: packed }, fileName, BOOK_JOB_TIMEOUT_MS)
}

async function saveWorkbookOf(workbook: WorkbookSpec, fileName: string, timeoutMs?: number): Promise<void> {
  const bytes = await sheetRunner().run({ kind: 'write', workbook }, [], timeoutMs)
  await saveFile(new Blob([bytes as BlobPart], { type: XLSX_MIME }), fileName)
}

export function exportMovementsWorkbook(
  movements: readonly Movement[],
  categories: readonly Category[],
  fileName: string,
): Promise<void> {
  const names = categories.map((c) => ({ id: c.id, name: c.name }))
  return saveWorkbookOf({ sheet: 'movements', movements: packMovements(movements), categories: names }, fileName)
}

export function exportInventoryWorkbook(rows: readonly StockRow[], fileName: string): Promise<void> {
  return saveWorkbookOf({ sheet: 'inventory', rows: rows.slice() }, fileName)
}

export function exportStoresInventoryWorkbook(
  rows: readonly InventoryRow[],
  locations: readonly Pick<Store, 'id' | 'name'>[],
  fileName: string,
): Promise<void> {
  const places = locations.map((l) => ({ id: l.id, name: l.name }))
  return saveWorkbookOf({ sheet: 'storesInventory', rows: rows.slice(), locations: places }, fileName)
}

export function downloadMovementsTemplate(): Promise<void> {
  return saveWorkbookOf({ sheet: 'movementsTemplate', today: isoDate() }, MOVEMENTS_TEMPLATE_FILE)
}

export function downloadInventoryTemplate(): Promise<void> {
  return saveWorkbookOf({ sheet: 'inventoryTemplate' }, INVENTORY_TEMPLATE_FILE)
}
