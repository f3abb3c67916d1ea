// The book writer worker: it writes each journal entry the moment it arrives, so an update is on
// disk within milliseconds of its commit and the till's thread never waits for IndexedDB. It does
// nothing else, so a compaction (another worker) never holds an entry back.
// By path, not through the platform's door: that one pulls in window-bound modules.
import { openDeviceDatabase } from '../../platform/database'
import { createJournalAppender } from './bookWriterCore'
import { indexedDbJournal, type JournalRecord } from './journalStorage'

const scope = self as unknown as {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent<{ type: 'append'; records: JournalRecord[] }>) => void) | null
}

const appender = createJournalAppender(indexedDbJournal, (reply) => scope.postMessage(reply))

scope.onmessage = (event) => {
  if (event.data?.type === 'append') appender.append(event.data.records)
}

// Ready once the database is open: until then the main thread writes the entries itself, so the
// first sale after a start is on disk as soon as any other.
openDeviceDatabase().then(
  () => scope.postMessage({ type: 'ready' }),
  () => scope.postMessage({ type: 'ready' }),
)
