// The book writer worker: assembles the book's text and hands it to IndexedDB here, so the
// structured-clone copy of a text of many megabytes never freezes the till.
import { get, set } from 'idb-keyval'
// By path, not through the platform's door: that one pulls in window-bound modules.
import { fromStoredValue, toStoredValue } from '../../platform/largeText'
import { createBookWriterCore, type WriterRequest } from './bookWriterCore'

const scope = self as unknown as {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null
}

// The same database and store that the main thread's key-value storage uses (idb-keyval's own).
const handle = createBookWriterCore(
  {
    get: async (key) => fromStoredValue(await get(key)),
    set: (key, value) => set(key, toStoredValue(value)),
  },
  (reply) => scope.postMessage(reply),
)

scope.onmessage = (event) => handle(event.data)
