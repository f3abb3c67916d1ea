// The accounting workbook of "todo" at each book size: its seven sheets, and the file's bytes, as
// the export writes them.
import * as XLSX from '@e965/xlsx'
import { accountingView, firstAccrualDate } from '../src/ledger'
import { buildAccountingWorkbook, workbookBytes } from '../src/money'
import { generateBook } from './book'
import { withExpenseConfig } from './expenseBook'
import { BOOK_SIZES, measure, suite } from './harness'

suite('accounting-workbook', async () => {
  for (const size of BOOK_SIZES) {
    const book = withExpenseConfig(generateBook(size))
    // Sales are kept newest first, so sales[0] carries the last date; the report runs from the
    // first accrual up to it and is made once, outside both timings.
    const report = accountingView(book, firstAccrualDate(book) as string, book.sales[0].date, 'all')
    const info = { business: 'Bodega', scope: 'Todas las tiendas', currency: 'MXN', categories: book.categories }
    const runs = size === 'large' ? { runs: 3, warmup: 1 } : { runs: 5, warmup: 1 }
    await measure(
      'accounting-workbook',
      'the seven sheets (todo)',
      size,
      () => buildAccountingWorkbook(XLSX, report, info),
      runs,
    )
    // Built once more, outside the timing, so that the second measure counts only the writing of
    // the file and its runs all write the same workbook.
    const workbook = buildAccountingWorkbook(XLSX, report, info)
    let bytes = 0
    await measure(
      'accounting-workbook',
      'XLSX bytes of the workbook (todo)',
      size,
      () => {
        // Kept from the last run for the size printed below; 2,500,000 bytes would show as 2.5 MB.
        bytes = workbookBytes(XLSX, workbook).byteLength
      },
      runs,
    )
    console.log(
      `[bench] ${size}: ${report.journal.length} journal entries, ${report.movements.length} movements, file ${(bytes / 1e6).toFixed(1)} MB`,
    )
  }
})
