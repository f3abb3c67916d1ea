// The main thread's side of the book's journal. Per update it only finds what changed (by record
// identity) and makes the entry's small text; the book writer worker puts it on disk at once.
// Now and then the whole text is rewritten with the entries in it (a compaction, in a worker of
// its own): when the journal grows past a share of the book, when the page is hidden, at a quiet
// moment, or when a reader needs the complete text. Without workers both run on this thread:
// the entry is small either way; only a compaction costs a pass over the whole text.
import type { LedgerState } from '../state'
import {
  type AppendReply,
  type CompactReply,
  type CompactResult,
  compactJournal,
  createJournalAppender,
  errorText,
} from './bookWriterCore'
import { EntryDiffer, entryText } from './journalEntry'
import type { JournalMark, JournalRecord, JournalStorage } from './journalStorage'
import { LedgerSerializer } from './serializer'

/** What the journal needs of a worker (a real one, or an in-process stand-in in tests). */
export interface WorkerLike {
  /** Set once the worker said it is ready, before the journal listened to it. */
  ready?: boolean
  /** Set when it failed before the journal listened to it. */
  failure?: unknown
  postMessage(message: unknown): void
  terminate(): void
  onmessage: ((event: { data: never }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface JournalWorkers {
  /** The book writer worker, which appends the entries. */
  writer(): WorkerLike | null
  /** A compaction worker, made for one compaction. */
  compactor(): WorkerLike | null
}

export function createBookWorkers(): JournalWorkers | null {
  if (typeof Worker === 'undefined') return null
  return {
    writer: () =>
      new Worker(new URL('./bookWriter.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike,
    compactor: () =>
      new Worker(new URL('./bookCompactor.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike,
  }
}

/** Makes the book writer worker; null when it cannot start (this thread writes then). */
export function startWriter(workers: JournalWorkers): WorkerLike | null {
  let worker: WorkerLike | null = null
  try {
    worker = workers.writer()
  } catch (error) {
    console.warn('[ledger] the book writer could not start; writing on this thread', error)
    return null
  }
  if (!worker) return null
  const made = worker
  // Its first word, or its failure, may come before the journal takes it over.
  made.onmessage = (event) => {
    if ((event.data as { type?: string })?.type === 'ready') made.ready = true
  }
  made.onerror = (event) => {
    made.failure = (event as { message?: unknown })?.message ?? 'no message'
  }
  return made
}

export interface BookJournalHooks {
  /** The outcome of one write (an entry, a compaction, the first text); null: stored. */
  outcome(error: unknown): void
  /** No write in flight any more. */
  idle(): void
  /** The current book. */
  current(): LedgerState
  newId(): string
}

export interface BookJournalOptions {
  /** This thread's storage: the first text of a book, and every write once a worker failed. */
  storage: JournalStorage
  workers?: JournalWorkers | null
  /** How long an entry may go unanswered before the writer worker counts as failed. */
  timeoutMs?: number
  /** How long without an update counts as a quiet moment. */
  quietMs?: number
  freeze?: boolean
}

/** How the stored book stood when loading ended. */
export interface JournalStart {
  /** The mark of the stored text; null: nothing stored yet (the first update writes the text). */
  mark: JournalMark | null
  /** The last sequence number used. */
  seq: number
  /** Sizes of the entries after the text (already replayed). */
  entries: { seq: number; bytes: number }[]
  /** The keys the stored book holds (the others are written whole by the first entry). */
  keys: readonly string[]
}

// A compaction rewrites the whole text, so it waits until the journal is worth a share of it:
// at a quiet moment or when the page is hidden once the entries pass a sixteenth of the text (so
// a sale costs the disk its entry and at most about sixteen times as much again), at once past a
// quarter. Small books pay little either way; the floors keep them from compacting at every sale.
const DUE_FLOOR = 16 * 1024
const URGENT_FLOOR = 1024 * 1024
export const compactionDue = (journalChars: number, textLength: number): boolean =>
  journalChars > 0 && journalChars >= Math.max(DUE_FLOOR, textLength / 16)
export const compactionUrgent = (journalChars: number, textLength: number): boolean =>
  journalChars >= Math.max(URGENT_FLOOR, textLength / 4)

const COMPACTION_TIMEOUT_MS = 10 * 60_000

export class BookJournal {
  private readonly differ: EntryDiffer
  private readonly storage: JournalStorage
  private readonly workers: JournalWorkers | null
  private readonly timeoutMs: number
  private readonly quietMs: number
  private mark: JournalMark | null = null
  private seq = 0
  private textLength = 0
  /** Entries after the text, written or not: what a compaction would take in. */
  private journal: { seq: number; bytes: number }[] = []
  private journalChars = 0
  /** Sent and not yet on disk, oldest first; sent again if the writer worker is replaced. */
  private unacked: JournalRecord[] = []
  /** The last sequence number whose write was answered (stored or failed). */
  private answered = 0
  private worker: WorkerLike | null = null
  private appender: ReturnType<typeof createJournalAppender> | null = null
  private ackTimer: ReturnType<typeof setTimeout> | null = null
  private quietTimer: ReturnType<typeof setTimeout> | null = null
  private first: Promise<void> | null = null
  private held: JournalRecord[] = []
  private compacting: Promise<void> | null = null
  private again = false
  private closed = false
  /** Nothing is written on its own while paused (see `pause`). */
  private paused = false
  private waiters: { seq: number; resolve: () => void }[] = []
  private workerReady = false
  /** A compaction is owed at the next quiet moment. */
  private owed = false
  private readyTimer: ReturnType<typeof setTimeout> | null = null
  /** The last entry handed to this thread's appender. */
  private inThreadSent = 0

  constructor(
    private readonly hooks: BookJournalHooks,
    options: BookJournalOptions,
  ) {
    this.storage = options.storage
    this.workers = options.workers ?? null
    this.timeoutMs = options.timeoutMs ?? 20_000
    this.quietMs = options.quietMs ?? 3000
    this.differ = new EntryDiffer({ freeze: options.freeze })
  }

  /**
   * `worker`: the book writer worker, when the caller made it early (at the start of loading) so
   * that it is ready when the first update comes.
   */
  start(state: LedgerState, start: JournalStart, worker?: WorkerLike | null): void {
    this.mark = start.mark
    this.seq = start.seq
    this.answered = start.seq
    this.textLength = start.mark?.length ?? 0
    this.journal = [...start.entries]
    this.journalChars = start.entries.reduce((n, e) => n + e.bytes, 0)
    const known: Record<string, unknown> = {}
    for (const key of start.keys) known[key] = state[key as keyof LedgerState]
    this.differ.assume(known)
    if (worker !== undefined) this.worker = worker
    else if (this.workers) this.worker = startWriter(this.workers)
    if (!this.worker) return
    this.workerReady = this.worker.ready === true
    this.worker.onmessage = (event) => {
      const data = event.data as AppendReply | { type: 'ready' }
      if (data.type === 'ready') this.workerReady = true
      else this.reply(data)
    }
    this.worker.onerror = (event) => {
      const message = (event as { message?: unknown })?.message
      this.writerFailed(new Error(`the book writer failed${typeof message === 'string' ? `: ${message}` : ''}`))
    }
    if (this.worker.failure !== undefined) {
      const message = this.worker.failure
      this.writerFailed(new Error(`the book writer failed${typeof message === 'string' ? `: ${message}` : ''}`))
      return
    }
    if (!this.workerReady) {
      this.readyTimer = setTimeout(() => {
        if (!this.workerReady) this.writerFailed(new Error('the book writer did not start'))
      }, this.timeoutMs)
    }
  }

  /** Whether the book has a stored text, or an update on its way to one. */
  everWritten(): boolean {
    return this.mark !== null || this.first !== null || this.seq > 0
  }

  /** Whether entries go through the writer worker. */
  writerActive(): boolean {
    return this.worker !== null
  }

  update(state: LedgerState): void {
    if (this.closed) return
    this.armQuiet()
    if (!this.mark && !this.first) {
      this.writeFirst(state)
      return
    }
    const changes = this.differ.changes(state)
    if (!changes) return
    const seq = ++this.seq
    const record = { seq, text: entryText(seq, (this.mark?.epoch ?? this.pendingEpoch) as string, changes) }
    this.journal.push({ seq, bytes: record.text.length })
    this.journalChars += record.text.length
    if (this.first) this.held.push(record)
    else this.send([record])
  }

  /** True while a write is in flight (not while failed entries wait for their next try). */
  busy(): boolean {
    return this.first !== null || this.compacting !== null || this.answered < this.seq
  }

  /** Resolves when the write in flight, if any, has ended. */
  barrier(): Promise<void> | null {
    if (!this.compacting && !this.first) return null
    return Promise.all([this.compacting, this.first]).then(
      () => {},
      () => {},
    )
  }

  /** A compaction at the next quiet moment, due or not (after a load replayed entries). */
  compactWhenQuiet(): void {
    this.owed = true
    this.armQuiet()
  }

  /**
   * While paused (the book is about to be replaced from outside), nothing is written on its own:
   * no compaction at a quiet moment or when the page is hidden, no retry of a first text. A
   * compaction asked for still runs: a reader needs the complete text.
   */
  pause(on: boolean): void {
    this.paused = on
    if (on && this.quietTimer !== null) {
      clearTimeout(this.quietTimer)
      this.quietTimer = null
    }
  }

  pageHidden(): void {
    if (this.paused) return
    if (compactionDue(this.journalChars, this.textLength)) void this.compact()
  }

  /**
   * Writes the whole text with every entry so far; resolves once that is done (rejects when it
   * failed). Entries made meanwhile wait for the next compaction.
   */
  compact(): Promise<void> {
    if (this.compacting) {
      this.again = true
      return this.compacting.then(() => (this.again ? this.compact() : undefined))
    }
    this.again = false
    const run = (async () => {
      if (this.first) await this.first.catch(() => {})
      await this.entriesAnswered()
      if (this.closed || !this.mark) return
      const result = await this.runCompaction()
      this.compacted(result)
    })()
    this.compacting = run
    run.then(
      () => this.hooks.outcome(null),
      (error: unknown) => this.hooks.outcome(error),
    )
    const done = run.finally(() => {
      this.compacting = null
      if (!this.busy()) this.hooks.idle()
    })
    done.catch(() => {})
    return run
  }

  close(): void {
    this.closed = true
    this.appender?.close()
    if (this.worker) {
      this.worker.onmessage = null
      this.worker.onerror = null
      this.worker.terminate()
      this.worker = null
    }
    if (this.ackTimer !== null) clearTimeout(this.ackTimer)
    if (this.quietTimer !== null) clearTimeout(this.quietTimer)
    if (this.readyTimer !== null) clearTimeout(this.readyTimer)
    this.wake()
  }

  // ------------------------------------------------------------ entries

  private pendingEpoch: string | null = null

  // A book never stored has no text for entries to follow: its first update writes the text,
  // small as a new book is. Entries made meanwhile wait for it.
  private writeFirst(state: LedgerState): void {
    const epoch = this.hooks.newId()
    this.pendingEpoch = epoch
    const seq = ++this.seq
    const text = new LedgerSerializer().serialize(state)
    this.differ.assume(state)
    const mark = { epoch, through: seq, length: text.length }
    const write = this.storage.writeBook([text], mark, null)
    this.first = write.then(
      () => {
        this.first = null
        this.mark = mark
        this.textLength = text.length
        this.answered = Math.max(this.answered, seq)
        this.wake()
        this.hooks.outcome(null)
        const held = this.held
        this.held = []
        if (held.length > 0) this.send(held)
        else if (!this.busy()) this.hooks.idle()
      },
      (error: unknown) => {
        this.first = null
        this.pendingEpoch = null
        this.held = []
        this.journal = []
        this.journalChars = 0
        this.answered = this.seq
        this.wake()
        this.hooks.outcome(error)
        // Tried again with the newest book: at the next update, or after a pause.
        this.armQuiet()
        if (!this.busy()) this.hooks.idle()
      },
    )
  }

  private send(records: JournalRecord[]): void {
    this.unacked.push(...records)
    // Until the worker has its database open, and while entries written here are still on their
    // way, this thread writes: entries reach the disk in order either way.
    if (this.worker && this.workerReady && this.inThreadSent <= this.answered) {
      try {
        this.worker.postMessage({ type: 'append', records })
      } catch (error) {
        this.writerFailed(error instanceof Error ? error : new Error(String(error)))
        return
      }
      this.armAck()
      return
    }
    this.inThreadSent = records[records.length - 1].seq
    this.inThread().append(records)
  }

  private inThread(): ReturnType<typeof createJournalAppender> {
    this.appender ??= createJournalAppender(this.storage, (reply) => this.reply(reply))
    return this.appender
  }

  private armAck(): void {
    if (this.ackTimer !== null) clearTimeout(this.ackTimer)
    this.ackTimer = setTimeout(() => this.writerFailed(new Error('the book writer did not answer')), this.timeoutMs)
  }

  private writerFailed(error: Error): void {
    if (!this.worker || this.closed) return
    console.error('[ledger] the book writer failed; saving on this thread', error)
    this.worker.onmessage = null
    this.worker.onerror = null
    this.worker.terminate()
    this.worker = null
    if (this.ackTimer !== null) clearTimeout(this.ackTimer)
    this.ackTimer = null
    if (this.readyTimer !== null) clearTimeout(this.readyTimer)
    this.hooks.outcome(error)
    // Whatever the worker may have lost is written here, in order; an entry written twice is
    // the same entry under the same key.
    const again = this.unacked
    this.unacked = []
    if (again.length > 0) this.send(again)
  }

  private reply(reply: AppendReply): void {
    if (this.closed) return
    this.answered = Math.max(this.answered, reply.through)
    if (reply.type === 'durable') {
      this.unacked = this.unacked.filter((r) => r.seq > reply.through)
      this.hooks.outcome(null)
    } else this.hooks.outcome(new Error(reply.error))
    if (this.ackTimer !== null) clearTimeout(this.ackTimer)
    this.ackTimer = null
    if (this.worker && this.answered < this.seq) this.armAck()
    this.wake()
    if (reply.type === 'durable' && !this.paused && compactionUrgent(this.journalChars, this.textLength))
      void this.compact().catch(() => {})
    if (!this.busy()) this.hooks.idle()
  }

  /** Resolves once every entry made so far has been answered (stored, or failed this time). */
  entriesAnswered(): Promise<void> {
    const seq = this.seq
    if (this.answered >= seq || this.closed) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push({ seq, resolve }))
  }

  /** Entries made but not on disk (their writes failed, or are in flight). */
  unwritten(): number {
    return this.unacked.length + this.held.length
  }

  private wake(): void {
    const ready = this.waiters.filter((w) => this.closed || this.answered >= w.seq)
    if (ready.length === 0) return
    this.waiters = this.waiters.filter((w) => !ready.includes(w))
    for (const w of ready) w.resolve()
  }

  // ------------------------------------------------------------ compaction

  private armQuiet(): void {
    if (this.paused) return
    if (this.quietTimer !== null) clearTimeout(this.quietTimer)
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null
      if (this.closed) return
      if (!this.mark && !this.first) {
        // The first text could not be written: try again with the newest book.
        this.writeFirst(this.hooks.current())
        return
      }
      if (this.owed || compactionDue(this.journalChars, this.textLength)) {
        this.owed = false
        void this.compact().catch(() => {})
      }
    }, this.quietMs)
  }

  private runCompaction(): Promise<CompactResult> {
    let worker: WorkerLike | null = null
    try {
      worker = this.workers?.compactor() ?? null
    } catch (error) {
      console.warn('[ledger] the compaction worker could not start; compacting on this thread', error)
    }
    if (!worker) return compactJournal(this.storage)
    const running = worker
    return new Promise<CompactResult>((resolve, reject) => {
      const end = () => {
        clearTimeout(timer)
        running.onmessage = null
        running.onerror = null
        running.terminate()
      }
      const timer = setTimeout(() => {
        end()
        reject(new Error('the compaction did not answer'))
      }, COMPACTION_TIMEOUT_MS)
      running.onmessage = (event) => {
        end()
        const reply = event.data as CompactReply
        if (reply.result) resolve(reply.result)
        else reject(new Error(reply.error ?? 'the compaction failed'))
      }
      running.onerror = (event) => {
        end()
        const message = (event as { message?: unknown })?.message
        console.warn('[ledger] the compaction worker failed; compacting on this thread', message)
        compactJournal(this.storage).then(resolve, reject)
      }
      running.postMessage({ type: 'compact' })
    })
  }

  private compacted(result: CompactResult): void {
    if (this.mark) this.mark = { ...this.mark, through: result.through, length: result.length }
    this.textLength = result.length
    const kept = this.journal.filter((e) => e.seq > result.through)
    this.journal = kept
    this.journalChars = kept.reduce((n, e) => n + e.bytes, 0)
  }
}

export { errorText }
