// The whole-book workbook of one store of the large book (a third of its sales, stock moves and
// movements), both ways, split into the page thread's share and the sheet worker's.
import * as XLSX from '@e965/xlsx'
import { ledgerStore } from '../src/ledger'
import { resetLedgerForTests, setSessionForTests } from '../src/ledger/testing'
import { type PackedSheetDraft, readBookFile, sheetsWorkbook } from '../src/money/sheets/bookFile'
import { packWriteRows } from '../src/money/sheets/packedTable'
import { packMovements } from '../src/money/sheets/packing'
import { xlsxBytes } from '../src/money/sheets/sheetCells'
import { openWorkbook } from '../src/money/sheets/workbookRows'
import { applyBookImport } from '../src/settings/book/applyBookImport'
import { bookImportOf } from '../src/settings/book/bookReader'
import { bookSheets, bookSnapshot } from '../src/settings/book/bookWorkbook'
import { generateBook } from './book'
import { withExpenseConfig } from './expenseBook'
import { measure, suite } from './harness'

const BENCH = 'book-workbook'
const TABLES = ['Categorías', 'Ventas', 'Almacén', 'Escalas salariales', 'Empleados', 'Gastos fijos']

// The stages form a chain: each is timed, then run once more untimed where the next one needs its
// result. A change to one stage's output therefore reaches all those after it.
suite(BENCH, async () => {
  const book = withExpenseConfig(generateBook('large'))
  const storeId = book.stores[0].id
  const snapshot = bookSnapshot(book, storeId)
  const size = `large, one store (${snapshot.sales.length.toLocaleString('en')} sales, ${snapshot.stockMoves.length.toLocaleString('en')} stock moves, ${snapshot.movements.length.toLocaleString('en')} movements)`
  const run = { runs: 3, warmup: 1, collect: true }

  await measure(BENCH, 'export, page: snapshot of the store', size, () => bookSnapshot(book, storeId), run)
  // The pause does nothing here, so the time is that of the rows and not of waits between them.
  await measure(BENCH, 'export, page: sheet rows', size, () => bookSheets(snapshot, async () => {}), run)
  const drafts = await bookSheets(snapshot, async () => {})
  // Only plain drafts are packed; the others go on as they are, in the same order, so the sheets
  // keep their places.
  const packed = async () => {
    const out: PackedSheetDraft[] = []
    for (const d of drafts)
      out.push(
        d.of === 'plain' ? { name: d.name, of: 'packed', table: await packWriteRows(d.rows), widths: d.widths } : d,
      )
    return out
  }
  await measure(BENCH, 'export, page: rows packed for the worker', size, packed, run)
  const sent = await packed()
  // Posting a message to a worker makes a structured clone, so cloning here gives the cost of the
  // transfer without starting a worker.
  await measure(BENCH, 'export, page: structured copy to the worker', size, () => structuredClone(sent), run)
  await measure(BENCH, 'export, worker: sheets built', size, () => sheetsWorkbook(XLSX, sent), run)
  const workbook = sheetsWorkbook(XLSX, sent)
  let bytes: Uint8Array = new Uint8Array()
  // Leaves the last run's bytes for the import stages below, which open this very file.
  await measure(
    BENCH,
    'export, worker: XLSX bytes',
    size,
    () => {
      bytes = xlsxBytes(XLSX, workbook)
    },
    { runs: 2, warmup: 0, collect: true },
  )
  console.log(`file: ${(bytes.byteLength / 1e6).toFixed(1)} MB`)

  // Prepared before the import timings, so packing the movements isn't counted in them.
  const against = {
    movements: packMovements(snapshot.movements),
    categories: snapshot.categories.slice(),
    products: snapshot.products.slice(),
  }
  await measure(BENCH, 'import, worker: file opened (engine)', size, () => openWorkbook(XLSX, bytes, 'b.xlsx'), run)
  const opened = openWorkbook(XLSX, bytes, 'b.xlsx')
  await measure(BENCH, 'import, worker: readers and sheet rows', size, () => readBookFile(opened, against, TABLES), run)
  const read = readBookFile(opened, against, TABLES)
  await measure(BENCH, 'import, page: structured copy of the answer', size, () => structuredClone(read), run)
  // Read against the same snapshot the file was written from, so the import meets records the
  // store already has.
  await measure(
    BENCH,
    'import, page: sales, stock and categories read (same store)',
    size,
    () => bookImportOf(read, snapshot, undefined, async () => {}),
    run,
  )

  // What the page gives up at a stretch: the longest run between two pauses.
  const longest = async (work: (pause: () => Promise<void>) => Promise<unknown>) => {
    // Each pause closes one stretch and opens the next. With pauses at 10 and 35 ms and the end at
    // 40, the stretches are 10, 25 and 5, so the answer is 25.
    let last = performance.now()
    let most = 0
    await work(async () => {
      const now = performance.now()
      most = Math.max(most, now - last)
      last = now
    })
    // Counts the tail after the last pause too; work that never pauses gives its whole duration.
    return Math.max(most, performance.now() - last)
  }
  // Awaited one after the other, so neither piece of work lengthens the stretches of the other.
  const stretches = {
    rows: await longest((pause) => bookSheets(snapshot, pause)),
    read: await longest((pause) => bookImportOf(read, snapshot, undefined, pause)),
  }
  console.log(
    `longest stretch between pauses: sheet rows ${stretches.rows.toFixed(1)} ms, import read ${stretches.read.toFixed(1)} ms`,
  )

  // Into an empty book: everything is new, and the store operations add it all.
  const empty = bookSnapshot(
    {
      ...book,
      movements: [],
      sales: [],
      stockMoves: [],
      storeItems: [],
      products: [],
      salaryScales: [],
      employees: [],
      fixedExpenses: [],
    },
    storeId,
  )
  // The file has to be read again: the earlier reading was made against the store's own movements
  // and products, and here there are none to match.
  const fresh = readBookFile(
    opened,
    { movements: packMovements([]), categories: empty.categories.slice(), products: [] },
    TABLES,
  )
  const imported = await bookImportOf(fresh, empty)
  await measure(
    BENCH,
    'import, page: apply into an empty book (store operations)',
    size,
    () => {
      // Reset inside the timed work, so that each run adds everything anew instead of meeting the
      // records of the run before. The time therefore includes the reset and the session.
      resetLedgerForTests({ stores: book.stores, categories: book.categories, settings: book.settings })
      setSessionForTests('admin')
      applyBookImport(imported, storeId)
    },
    { runs: 3, warmup: 1, collect: true },
  )
  // Shows the last run alone, since each run began with a reset.
  const after = ledgerStore.getState()
  console.log(
    `applied: ${after.sales.length} sales, ${after.stockMoves.length} stock moves, ${after.movements.length} movements`,
  )
})
