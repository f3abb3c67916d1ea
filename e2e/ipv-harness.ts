// Browser-bench helper of the harness app: writes an IPV workbook of the given shifts the way the
// export does, timing each part on the page's thread.
import { ledgerStore, type Shift } from '../src/ledger'
import { loadSpreadsheetEngine, xlsxWriter } from '../src/money'
import { buildIpvWorkbook, ipvSheetRows, shiftsSheetRows } from '../src/register'

export async function ipvWorkbookTimes(shifts: unknown[]): Promise<Record<string, number>> {
  const list = shifts as Shift[]
  const s = ledgerStore.getState()
  const info = {
    business: s.settings.storeName,
    place: '',
    currency: s.settings.currency,
    stores: s.stores,
    cajas: s.cajas,
  }
  const t0 = performance.now()
  const xlsx = await loadSpreadsheetEngine()
  const t1 = performance.now()
  ipvSheetRows(list, info)
  shiftsSheetRows(list, info)
  const t2 = performance.now()
  const workbook = buildIpvWorkbook(xlsx, list, info)
  const t3 = performance.now()
  const bytes = xlsxWriter(xlsx).write(workbook, { bookType: 'xlsx', type: 'array' })
  const t4 = performance.now()
  const plain = xlsx.write(workbook, { bookType: 'xlsx', type: 'buffer' }) as Uint8Array
  const t5 = performance.now()
  // The same sheets with their empty cells left out.
  for (const name of workbook.SheetNames) {
    const data = (workbook.Sheets[name] as { '!data': ({ v?: unknown } | undefined)[][] })['!data']
    for (const row of data) for (let c = 0; c < row.length; c++) if (row[c]?.v === '') row[c] = undefined
  }
  const t6 = performance.now()
  const sparse = xlsxWriter(xlsx).write(workbook, { bookType: 'xlsx', type: 'array' })
  const t7 = performance.now()
  const sparseStored = xlsx.write(workbook, { bookType: 'xlsx', type: 'buffer' }) as Uint8Array
  const t8 = performance.now()
  return {
    'without empty cells, compressed': t7 - t6,
    'without empty cells, MB': sparse.byteLength / 1e6,
    'without empty cells, stored': t8 - t7,
    'without empty cells, stored MB': sparseStored.byteLength / 1e6,
    'xlsx write (stored)': t5 - t4,
    'stored MB': plain.byteLength / 1e6,
    'engine load': t1 - t0,
    rows: t2 - t1,
    'rows and sheets': t3 - t2,
    'xlsx write (compressed)': t4 - t3,
    'file MB': bytes.byteLength / 1e6,
  }
}
