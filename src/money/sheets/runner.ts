// Where sheet jobs run: in the sheet worker, one worker a job, ended when it answers, fails or
// takes too long; on this thread only where there are no workers (node).
import { loadSpreadsheetEngine } from './engine'
import { READ_FAILED, WRITE_FAILED } from './messages'
import { runSheetJob, type SheetJob, type SheetJobAnswer } from './sheetJobs'

export interface SheetRunner {
  /** `timeoutMs`: a longer limit for a job known to be long (a whole book), else the runner's own. */
  run<J extends SheetJob>(job: J, transfer?: Transferable[], timeoutMs?: number): Promise<SheetJobAnswer<J>>
}

/** How long one job may take before its worker is ended: a file that hangs the parser, say. */
export const SHEET_JOB_TIMEOUT_MS = 60_000

const TOO_SLOW = 'tardó demasiado'

const failure = (job: SheetJob) => (job.kind === 'write' ? WRITE_FAILED : READ_FAILED)

/** What the runner needs of a worker. */
export interface SheetWorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void
  terminate(): void
  onmessage: ((event: MessageEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onmessageerror: ((event: MessageEvent) => void) | null
}

type WorkerReply<T> = { ok: true; answer: T } | { ok: false; message: string }

export function workerRunner(
  makeWorker: () => SheetWorkerLike = () =>
    new Worker(new URL('./sheet.worker.ts', import.meta.url), { type: 'module' }) as unknown as SheetWorkerLike,
  timeoutMs = SHEET_JOB_TIMEOUT_MS,
): SheetRunner {
  return {
    run<J extends SheetJob>(job: J, transfer: Transferable[] = [], jobTimeoutMs = timeoutMs) {
      return new Promise<SheetJobAnswer<J>>((resolve, reject) => {
        let worker: SheetWorkerLike
        try {
          worker = makeWorker()
        } catch (error) {
          console.error('[hojas] the sheet worker could not start', error)
          reject(new Error(failure(job)))
          return
        }
        const finish = () => {
          clearTimeout(timer)
          worker.onmessage = worker.onerror = worker.onmessageerror = null
          worker.terminate()
        }
        const timer = setTimeout(() => {
          finish()
          reject(new Error(`${failure(job)}: ${TOO_SLOW}.`))
        }, jobTimeoutMs)
        worker.onmessage = (event: MessageEvent<WorkerReply<SheetJobAnswer<J>>>) => {
          finish()
          const reply = event.data
          if (reply?.ok) resolve(reply.answer)
          else reject(new Error(reply?.message || failure(job)))
        }
        // The worker's code did not load (offline before it was cached) or it died on the file:
        // nothing is kept, so the next job starts a new worker.
        worker.onerror = (event) => {
          event.preventDefault?.()
          console.error('[hojas] the sheet worker failed', event)
          finish()
          reject(new Error(failure(job)))
        }
        worker.onmessageerror = () => {
          finish()
          reject(new Error(failure(job)))
        }
        worker.postMessage(job, transfer)
      })
    },
  }
}

/** This thread, with the engine loaded on first use: node tests, runtimes without workers. */
export const inThreadRunner: SheetRunner = {
  async run(job) {
    const engine = await loadSpreadsheetEngine()
    return runSheetJob(engine, job)
  },
}

let current: SheetRunner | null = null

export function sheetRunner(): SheetRunner {
  current ??= typeof Worker === 'undefined' ? inThreadRunner : workerRunner()
  return current
}
