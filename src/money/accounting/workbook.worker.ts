// The accounting workbook's worker: gathers the report it is sent, in pieces, then builds the file
// and answers its bytes.
import * as XLSX from '@e965/xlsx'
import type { AccountingReport } from '../../ledger/accounting/report'
import type { WorkbookReply } from '../sheets/workbookWorker'
import { type AccountingWorkbookInfo, accountingWorkbookBytes } from './workbookSheets'

type ReportHead = Omit<AccountingReport, 'journal' | 'ledger' | 'movements'>
type Page = AccountingReport['ledger'][number]

/**
 * The order of the messages matters: `head` first, each `page` before its `lines`, and `build`
 * last, once all the pieces are in.
 */
export type WorkbookRequest =
  | { type: 'head'; head: ReportHead }
  | { type: 'journal'; entries: AccountingReport['journal'] }
  | { type: 'page'; page: Omit<Page, 'lines'> }
  | { type: 'lines'; lines: Page['lines'] }
  | { type: 'movements'; movements: AccountingReport['movements'] }
  | { type: 'build'; info: AccountingWorkbookInfo }

const scope = self as unknown as {
  postMessage(message: WorkbookReply, transfer?: Transferable[]): void
  onmessage: ((event: MessageEvent<WorkbookRequest>) => void) | null
}

/**
 * Kept between messages, since each one brings just a piece of the report.
 */
let report: AccountingReport | null = null

scope.onmessage = (event) => {
  const request = event.data
  if (request.type === 'head') {
    // A new head starts over with empty lists, dropping whatever was gathered before.
    report = { ...request.head, journal: [], ledger: [], movements: [] }
    return
  }
  if (!report) return
  if (request.type === 'journal') for (const e of request.entries) report.journal.push(e)
  else if (request.type === 'page') report.ledger.push({ ...request.page, lines: [] })
  else if (request.type === 'lines') {
    // Lines carry no account of their own: they belong to the page sent last.
    const page = report.ledger[report.ledger.length - 1]
    for (const line of request.lines) page.lines.push(line)
  } else if (request.type === 'movements') for (const m of request.movements) report.movements.push(m)
  else
    try {
      const bytes = accountingWorkbookBytes(XLSX, report, request.info)
      // The buffer is transferred, not copied, so `bytes` can't be used here afterwards.
      scope.postMessage({ ok: true, bytes }, [bytes.buffer as ArrayBuffer])
    } catch (error) {
      // The failure is answered as text, so whoever waits for the bytes gets a reply.
      scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) })
    }
}
