// A compaction, in a worker of its own made for it and ended after it: the stored text with the
// entries after it is written as the new text. Reading, splicing and writing a text of hundreds of
// megabytes takes seconds; none of it runs on the till's thread or delays a journal entry, and its
// memory goes with the worker.
import { type CompactReply, compactJournal, errorText } from './bookWriterCore'
import { indexedDbJournal } from './journalStorage'

const scope = self as unknown as {
  postMessage(message: CompactReply): void
  onmessage: ((event: MessageEvent<{ type: 'compact' }>) => void) | null
}

scope.onmessage = (event) => {
  if (event.data?.type !== 'compact') return
  compactJournal(indexedDbJournal).then(
    (result) => scope.postMessage({ type: 'compacted', result, error: null }),
    (error: unknown) => scope.postMessage({ type: 'compacted', result: null, error: errorText(error) }),
  )
}
