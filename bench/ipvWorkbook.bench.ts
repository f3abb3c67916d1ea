// A year of shift sheets at the IPV screen (1 098 shifts × 300 lines): the figures the screen
// derives for the year, and the workbook's rows, sheets and file as the export writes them.
import * as XLSX from '@e965/xlsx'
import { punctualityByWorker } from '../src/ledger'
import { buildFormattedSheet, workbookBytes } from '../src/money'
import { dateGroups, ipvSheetRows, ipvSummary, rangeBounds, shiftsInRange, shiftsSheetRows } from '../src/register'
import { generateBook } from './book'
import { measure, suite } from './harness'
import { withIpvYear } from './ipvYear'

suite('ipv-workbook', async () => {
  const book = withIpvYear(generateBook('large'))
  const info = {
    business: 'Bodega',
    place: book.stores[0].name,
    currency: 'MXN',
    stores: book.stores,
    cajas: book.cajas,
  }
  const range = rangeBounds(book.shifts.at(-1)!.date, book.shifts[0].date)
  const year = shiftsInRange(book.shifts, 'all', range)
  console.log(`[bench] ${year.length} shifts × ${year[0].lines?.length} lines`)

  await measure('ipv-workbook', 'screen figures of the year', 'large', () => {
    const list = shiftsInRange(book.shifts, 'all', range)
    return [dateGroups(list), punctualityByWorker(list), ipvSummary(list)]
  })
  await measure(
    'ipv-workbook',
    'rows of "IPV" and "Turnos"',
    'large',
    () => [ipvSheetRows(year, info), shiftsSheetRows(year, info)],
    {
      runs: 5,
      warmup: 1,
    },
  )
  const { rows, titleRows } = ipvSheetRows(year, info)
  await measure(
    'ipv-workbook',
    'formatted sheet "IPV"',
    'large',
    () => buildFormattedSheet(XLSX, rows, { 3: 'money' }, [], titleRows),
    {
      runs: 5,
      warmup: 1,
    },
  )
  const { buildIpvWorkbook, ipvWorkbookBytes } = await import('../src/register')
  let size = 0
  // What the export does, in its worker: the shifts to the file's bytes.
  await measure(
    'ipv-workbook',
    'the export: shifts to the XLSX file',
    'large',
    () => {
      size = ipvWorkbookBytes(XLSX, year, info).byteLength
    },
    { runs: 3, warmup: 1 },
  )
  console.log(`[bench] export file: ${(size / 1e6).toFixed(1)} MB`)
  // The library's own writer of the same sheets, for comparison.
  const workbook = buildIpvWorkbook(XLSX, year, info)
  await measure(
    'ipv-workbook',
    'XLSX bytes through the library',
    'large',
    async () => {
      size = (await workbookBytes(XLSX, workbook)).byteLength
    },
    { runs: 3, warmup: 1 },
  )
  console.log(`[bench] workbook file: ${(size / 1e6).toFixed(1)} MB`)
})
