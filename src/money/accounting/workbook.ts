// Writing the accounting workbook. Years of books are millions of cells, seconds of work: the file
// is built in a worker, so the screen stays live while it is made; where no worker can start, here.
import { saveWorkbook } from '../../backup'
import type { AccountingReport } from '../../ledger'
import { yieldToUi } from '../../platform'
import { loadSpreadsheetEngine } from '../sheets/engine'
import { workbookBytesFromWorker } from '../sheets/workbookWorker'
import type { WorkbookRequest } from './workbook.worker'
import { type AccountingWorkbookInfo, accountingWorkbookBytes } from './workbookSheets'

export * from './workbookSheets'

/** Records handed to the worker at a time: copying years of entries at once holds the page. */
const PIECE = 4000

async function sendReport(send: (request: WorkbookRequest) => void, report: AccountingReport): Promise<void> {
  const { journal, ledger, movements, ...head } = report
  send({ type: 'head', head })
  for (let at = 0; at < journal.length; at += PIECE) {
    send({ type: 'journal', entries: journal.slice(at, at + PIECE) })
    await yieldToUi()
  }
  for (const { lines, ...page } of ledger) {
    send({ type: 'page', page })
    for (let at = 0; at < lines.length; at += PIECE) {
      send({ type: 'lines', lines: lines.slice(at, at + PIECE) })
      await yieldToUi()
    }
  }
  for (let at = 0; at < movements.length; at += PIECE) {
    send({ type: 'movements', movements: movements.slice(at, at + PIECE) })
    await yieldToUi()
  }
}

/**
 * Builds the workbook and saves it. A failure to load the spreadsheet library, to build or to save
 * rejects; the caller tells the user.
 */
export async function exportAccountingWorkbook(
  report: AccountingReport,
  info: AccountingWorkbookInfo,
  fileName: string,
): Promise<void> {
  const fromWorker = await workbookBytesFromWorker<WorkbookRequest>(
    () => new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' }),
    async (send) => {
      await sendReport(send, report)
      send({ type: 'build', info })
    },
    'contabilidad',
  )
  const bytes = fromWorker ?? accountingWorkbookBytes(await loadSpreadsheetEngine(), report, info)
  await saveWorkbook({ write: () => bytes }, null, fileName)
}
