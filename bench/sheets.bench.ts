// The movement sheets over the large book, in node (the sheet worker runs the same functions):
// reading a 20 000-row file against every movement of the book (half of the rows are already
// there), and writing 100 000 rows; each split into its steps, and the page thread's share
// (packing the book's movements for the worker) apart.
import * as XLSX from '@e965/xlsx'
import { type Movement, round2 } from '../src/ledger'
import { duplicateKeyCounts, readMovementSheets } from '../src/money/sheets/movementReader'
import { movementsWorkbook } from '../src/money/sheets/movementSheet'
import { packMovements, unpackMovements } from '../src/money/sheets/packing'
import { xlsxBytes } from '../src/money/sheets/sheetCells'
import { runSheetJob } from '../src/money/sheets/sheetJobs'
import { readWorkbookRows } from '../src/money/sheets/workbookRows'
import { generateBook } from './book'
import { measure, suite } from './harness'

const BENCH = 'sheets'

/** The book's first rows as a shop's file would carry them: half of them in the book, half new. */
function fileMovements(book: readonly Movement[], n: number): Movement[] {
  return book.slice(0, n).map((m, i) => (i % 2 === 0 ? m : { ...m, amount: round2(m.amount + 0.01), id: `new-${i}` }))
}

suite(BENCH, async () => {
  const book = generateBook('large')
  const size = `large (${book.movements.length.toLocaleString('en')} movements)`
  const { categories } = book

  const rows20k = fileMovements(book.movements, 20_000)
  const file = xlsxBytes(XLSX, movementsWorkbook(XLSX, rows20k, categories))
  console.log(`20 000-row file: ${(file.byteLength / 1e6).toFixed(1)} MB`)

  await measure(
    BENCH,
    'page: pack the book for the worker (new list)',
    size,
    () => packMovements(book.movements.slice()),
    { runs: 5, warmup: 1 },
  )
  const packed = packMovements(book.movements)
  await measure(BENCH, 'page: structured copy of the pack', size, () => structuredClone(packed), { runs: 5, warmup: 1 })

  await measure(
    BENCH,
    'read 20k: file to rows (engine)',
    size,
    () => readWorkbookRows(XLSX, file, 'm.xlsx', { dates: true }),
    { runs: 5, warmup: 1 },
  )
  await measure(
    BENCH,
    'read 20k: book keys (unpack + count)',
    size,
    () => duplicateKeyCounts(unpackMovements(packed)),
    { runs: 5, warmup: 1 },
  )
  const sheets = readWorkbookRows(XLSX, file, 'm.xlsx', { dates: true })
  const keyCounts = duplicateKeyCounts(unpackMovements(packed))
  await measure(BENCH, 'read 20k: rows to preview', size, () => readMovementSheets(sheets, { keyCounts, categories }), {
    runs: 5,
    warmup: 1,
  })
  let preview: ReturnType<typeof readMovementSheets> | undefined
  await measure(
    BENCH,
    'read 20k: whole job (worker side)',
    size,
    () => {
      preview = runSheetJob(XLSX, {
        kind: 'readMovements',
        bytes: file.slice().buffer,
        fileName: 'm.xlsx',
        book: packed,
        categories,
      })
    },
    { runs: 5, warmup: 1 },
  )
  console.log(
    `preview: ${preview?.movements.length} to add, ${preview?.duplicates} already in the book, ${preview?.skipped.length} refused`,
  )

  const rows100k = book.movements.slice(0, 100_000)
  const pack100k = packMovements(rows100k)
  const names = categories.map((c) => ({ id: c.id, name: c.name }))
  await measure(
    BENCH,
    'write 100k: sheet (sort + cells)',
    size,
    () => movementsWorkbook(XLSX, unpackMovements(pack100k), names),
    { runs: 3, warmup: 1 },
  )
  const wb = movementsWorkbook(XLSX, unpackMovements(pack100k), names)
  await measure(BENCH, 'write 100k: XLSX bytes', size, () => xlsxBytes(XLSX, wb), { runs: 3, warmup: 1 })
  await measure(
    BENCH,
    'write 100k: whole job (worker side)',
    size,
    () =>
      runSheetJob(XLSX, { kind: 'write', workbook: { sheet: 'movements', movements: pack100k, categories: names } }),
    { runs: 3, warmup: 1 },
  )
})
