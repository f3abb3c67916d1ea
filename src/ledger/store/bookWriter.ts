// The main thread's side of the book writer worker. Per update it only finds what changed and
// serialises the new records; the worker holds the book's text, joins it and writes it. At most
// one write is in flight; updates meanwhile are folded into the next write, which the worker
// builds from everything it received, so the newest state is the one written next.

import { LEDGER_KEYS, type LedgerState } from '../state'
import type { WriterReply, WriterRequest } from './bookWriterCore'
import { BookDiffer, type KeyDelta } from './serializer'

/** What the persistence needs of a worker (a real one, or an in-process stand-in in tests). */
export interface WorkerLike {
  postMessage(message: WriterRequest): void
  terminate(): void
  onmessage: ((event: { data: WriterReply }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface BookWriterHooks {
  /** The outcome of one write of the book (null: stored). */
  written(error: string | null): void
  /** The worker failed or stopped answering; it is gone and every later write is the caller's. */
  failed(error: Error): void
  /** No write in flight or waiting any more. */
  idle(): void
  /** Whether the book's writes still go to the device's storage (not during a restore). */
  mayWrite(): boolean
  /** The current book, to send whole again when the worker lost step. */
  current(): LedgerState
}

export interface BookWriterOptions {
  freeze?: boolean
  /** How long a write may go unanswered before the worker counts as failed. */
  timeoutMs?: number
}

export function createBookWriterWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null
  return new Worker(new URL('./bookWriter.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike
}

export class BookWriter {
  private readonly differ: BookDiffer
  private readonly timeoutMs: number
  private seq = 0
  private inFlight: number | null = null
  /** Deltas arrived after the write in flight started. */
  private waiting = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private release: (() => void) | null = null
  private barrier: Promise<void> | null = null
  private gone = false

  constructor(
    private readonly worker: WorkerLike,
    private readonly hooks: BookWriterHooks,
    options: BookWriterOptions = {},
  ) {
    this.differ = new BookDiffer({ freeze: options.freeze })
    this.timeoutMs = options.timeoutMs ?? 20_000
    worker.onmessage = (event) => this.answer(event.data)
    worker.onerror = (event) => {
      const message = (event as { message?: unknown })?.message
      this.fail(new Error(`the book writer failed${typeof message === 'string' ? `: ${message}` : ''}`))
    }
  }

  /**
   * After a load: the worker reads the stored text itself (off this thread) for the `stored` keys,
   * which this side takes as held with the values loaded from that same text.
   */
  seed(state: LedgerState, stored: readonly (keyof LedgerState)[], textLength: number): void {
    const pairs: [number, number][] = []
    for (const key of stored) {
      const value = state[key] as unknown
      const index = (LEDGER_KEYS as readonly string[]).indexOf(key)
      this.differ.assume(index, value)
      pairs.push([index, Array.isArray(value) ? value.length : -1])
    }
    this.post({ type: 'load', stored: pairs, textLength })
  }

  update(state: LedgerState): void {
    if (this.gone) return
    const deltas = this.differ.diff(state)
    if (this.inFlight !== null) {
      if (deltas.length > 0) this.post({ type: 'update', deltas, write: null })
      this.waiting = true
      return
    }
    this.startWrite(deltas)
  }

  busy(): boolean {
    return this.inFlight !== null
  }

  /** Resolves when the write in flight has ended; null when there is none. */
  writeBarrier(): Promise<void> | null {
    return this.barrier
  }

  close(): void {
    this.gone = true
    this.worker.onmessage = null
    this.worker.onerror = null
    this.worker.terminate()
    this.endWrite()
  }

  private post(message: WriterRequest): void {
    try {
      this.worker.postMessage(message)
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)))
    }
  }

  private startWrite(deltas: KeyDelta[]): void {
    const seq = ++this.seq
    this.inFlight = seq
    this.barrier = new Promise((resolve) => (this.release = resolve))
    this.timer = setTimeout(() => this.fail(new Error('the book writer did not answer')), this.timeoutMs)
    this.post({ type: 'update', deltas, write: seq })
  }

  private endWrite(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.inFlight = null
    this.release?.()
    this.release = null
    this.barrier = null
  }

  private answer(reply: WriterReply): void {
    if (this.gone || reply?.type !== 'written' || reply.seq !== this.inFlight) return
    this.endWrite()
    if (reply.outOfStep) {
      console.warn('[ledger] the book writer lost step; sending the whole book again', reply.error)
      this.differ.forget()
      this.post({ type: 'reset' })
      this.waiting = true
    } else this.hooks.written(reply.error)
    if (this.gone) return
    if (this.waiting && this.hooks.mayWrite()) {
      this.waiting = false
      this.startWrite(this.differ.diff(this.hooks.current()))
      return
    }
    // During a restore nothing more is written; what arrived stays held for the next write.
    this.waiting = false
    this.hooks.idle()
  }

  private fail(error: Error): void {
    if (this.gone) return
    this.close()
    this.hooks.failed(error)
  }
}
