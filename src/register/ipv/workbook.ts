// Writing the IPV workbook. A year of sheets is millions of cells, seconds of work: it is built in a
// worker, so the screen stays live while the file is made; where no worker can start, here.
import { saveWorkbook } from '../../backup'
import type { Shift } from '../../ledger'
import { loadSpreadsheetEngine } from '../../money'
import { yieldToUi } from '../../platform'
import type { WorkbookReply, WorkbookRequest } from './workbook.worker'
import { type IpvWorkbookInfo, ipvWorkbookBytes } from './workbookSheets'

export * from './workbookSheets'

/** Shifts handed to the worker at a time: copying a year of sheets at once holds the page a second. */
const PIECE = 40

/** The file's bytes from a worker; null when no worker could be started or its code not loaded. */
async function bytesFromWorker(shifts: readonly Shift[], info: IpvWorkbookInfo): Promise<Uint8Array | null> {
  if (typeof Worker === 'undefined') return null
  let worker: Worker
  try {
    worker = new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  const send = (request: WorkbookRequest) => worker.postMessage(request)
  const answer = new Promise<Uint8Array | null>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkbookReply>) => {
      if (event.data.ok) resolve(event.data.bytes)
      else reject(new Error(event.data.error))
    }
    worker.onerror = (event) => {
      console.warn('[ipv] the workbook worker failed; writing here', event.message)
      event.preventDefault()
      resolve(null)
    }
  })
  try {
    for (let at = 0; at < shifts.length; at += PIECE) {
      send({ type: 'shifts', shifts: shifts.slice(at, at + PIECE) })
      await yieldToUi()
    }
    send({ type: 'build', info: { ...info, stores: [...info.stores], cajas: [...info.cajas] } })
    return await answer
  } finally {
    worker.terminate()
  }
}

/** Builds the workbook and hands it to the file-saving service; fails when either cannot be done. */
export async function writeIpvWorkbook(
  shifts: readonly Shift[],
  info: IpvWorkbookInfo,
  fileName: string,
): Promise<void> {
  const bytes = (await bytesFromWorker(shifts, info)) ?? ipvWorkbookBytes(await loadSpreadsheetEngine(), shifts, info)
  await saveWorkbook({ write: () => bytes }, null, fileName)
}

/** "tabrio-ipv-2025-03-01-A12.xlsx": one shift's file. */
export const shiftWorkbookName = (shift: Pick<Shift, 'date' | 'series' | 'number'>): string =>
  `tabrio-ipv-${shift.date}-${shift.series}${shift.number}.xlsx`

/** "tabrio-ipv-2026-03-01_2026-03-31.xlsx": a range's file. */
export const rangeWorkbookName = (from: string, to: string): string => `tabrio-ipv-${from}_${to}.xlsx`
