// The IPV workbook's worker: gathers the shifts it is sent, in pieces, then builds the file and
// answers its bytes.
import * as XLSX from '@e965/xlsx'
import type { Shift } from '../../ledger/types'
import { type IpvWorkbookInfo, ipvWorkbookBytes } from './workbookSheets'

export type WorkbookRequest = { type: 'shifts'; shifts: Shift[] } | { type: 'build'; info: IpvWorkbookInfo }
export type WorkbookReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string }

const scope = self as unknown as {
  postMessage(message: WorkbookReply, transfer?: Transferable[]): void
  onmessage: ((event: MessageEvent<WorkbookRequest>) => void) | null
}

const shifts: Shift[] = []

scope.onmessage = (event) => {
  const request = event.data
  if (request.type === 'shifts') {
    for (const shift of request.shifts) shifts.push(shift)
    return
  }
  try {
    const bytes = ipvWorkbookBytes(XLSX, shifts, request.info)
    scope.postMessage({ ok: true, bytes }, [bytes.buffer])
  } catch (error) {
    scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) })
  }
}
