// The sheet worker: every spreadsheet file is parsed here, away from the page, so a file made to
// hang the parser or to poison its objects costs at most this worker, which the page then ends.
// It does one job and answers plain data.
import * as engine from '@e965/xlsx'
import { runSheetJob, type SheetJob } from './sheetJobs'

const scope = self as unknown as {
  postMessage(message: unknown, transfer?: Transferable[]): void
  onmessage: ((event: MessageEvent<SheetJob>) => void) | null
}

scope.onmessage = (event) => {
  try {
    const answer = runSheetJob(engine, event.data)
    const transfer = answer instanceof Uint8Array ? [answer.buffer as ArrayBuffer] : []
    scope.postMessage({ ok: true, answer }, transfer)
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : '' })
  }
}
