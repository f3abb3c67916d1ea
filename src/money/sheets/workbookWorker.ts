// A workbook built in a worker from what the page feeds it piece by piece, so the screen stays live
// while the file is made. Pure of the page's store: the IPV and accounting exports both use it.

/** What a workbook worker answers: the file's bytes, or why it could not make them. */
export type WorkbookReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string }

/**
 * The file's bytes from the worker `start` makes, once `feed` has sent it everything; null when no
 * worker could be started or its code not loaded, so the caller writes the file on this thread. A
 * worker that answers with an error rejects. `tag` leads the console line of a failed worker.
 */
export async function workbookBytesFromWorker<Request>(
  start: () => Worker,
  feed: (send: (request: Request) => void) => Promise<void>,
  tag: string,
): Promise<Uint8Array | null> {
  if (typeof Worker === 'undefined') return null
  let worker: Worker
  try {
    worker = start()
  } catch {
    return null
  }
  const answer = new Promise<Uint8Array | null>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkbookReply>) => {
      if (event.data.ok) resolve(event.data.bytes)
      else reject(new Error(event.data.error))
    }
    worker.onerror = (event) => {
      console.warn(`[${tag}] the workbook worker failed; writing here`, event.message)
      event.preventDefault()
      resolve(null)
    }
  })
  try {
    await feed((request) => worker.postMessage(request))
    return await answer
  } finally {
    worker.terminate()
  }
}
