// Browser-bench helper of the harness app: writes an IPV workbook of the given shifts on the page's
// thread, timing each part (the export itself runs its writer in a worker).
import { ledgerStore, type Shift } from '../src/ledger'
import { loadSpreadsheetEngine, workbookBytes } from '../src/money'
import { buildIpvWorkbook, ipvSheetRows, ipvWorkbookBytes, shiftsSheetRows } from '../src/register'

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
  const stored = xlsx.write(workbook, { bookType: 'xlsx', type: 'buffer' }) as Uint8Array
  const t4 = performance.now()
  const bytes = workbookBytes(xlsx, workbook)
  const t5 = performance.now()
  const file = ipvWorkbookBytes(xlsx, list, info)
  const t6 = performance.now()
  return {
    'engine load': t1 - t0,
    'rows alone': t2 - t1,
    'rows and sheets': t3 - t2,
    'XLSX text and zip, stored': t4 - t3,
    'XLSX compressed through the library': t5 - t4,
    'the export: rows to the compressed file': t6 - t5,
    'stored MB': stored.byteLength / 1e6,
    'library file MB': bytes.byteLength / 1e6,
    'export file MB': file.byteLength / 1e6,
  }
}
