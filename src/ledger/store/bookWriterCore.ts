// The work of the book's writers, free of any worker global so that node tests run it in-process:
// appending journal entries in order, and compacting (the stored text with the entries after it
// becomes the new text). Both read and write only through a `JournalStorage`.
import { StoredBook } from './bookBlob'
import { type JournalEntry, JournalEntryError, parseEntry } from './journalEntry'
import type { JournalMark, JournalRecord, JournalStorage } from './journalStorage'

export type AppendReply =
  /** Every entry up to `through` is on disk. */
  | { type: 'durable'; through: number }
  /** The entries up to `through` could not be written; they are tried again, first. */
  | { type: 'failed'; through: number; error: string }

export type CompactResult = { through: number; length: number; wrote: boolean }
export type CompactReply = { type: 'compacted'; result: CompactResult | null; error: string | null }

export function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown }
    return `${typeof name === 'string' ? name : 'Error'}: ${String(message)}`
  }
  return String(error)
}

/**
 * Writes entries strictly in order, one transaction at a time; entries that arrive meanwhile go
 * together in the next one. A batch that fails stays first in line, so the journal never has a
 * gap: it is tried again with the next entry, or after a pause that grows while failures last.
 */
export function createJournalAppender(
  storage: JournalStorage,
  report: (reply: AppendReply) => void,
  options: { retryMs?: number } = {},
) {
  const firstPause = options.retryMs ?? 1000
  let waiting: JournalRecord[] = []
  let writing = false
  let pause = firstPause
  let timer: ReturnType<typeof setTimeout> | null = null
  let closed = false
  let idle: (() => void)[] = []

  function write(): void {
    if (writing || closed || waiting.length === 0) {
      if (!writing && waiting.length === 0) for (const done of idle.splice(0)) done()
      return
    }
    if (timer !== null) clearTimeout(timer)
    timer = null
    const batch = waiting
    waiting = []
    writing = true
    const through = batch[batch.length - 1].seq
    storage.append(batch).then(
      () => {
        writing = false
        pause = firstPause
        if (!closed) report({ type: 'durable', through })
        write()
      },
      (error: unknown) => {
        writing = false
        waiting = [...batch, ...waiting]
        if (closed) return
        report({ type: 'failed', through, error: errorText(error) })
        timer = setTimeout(write, pause)
        pause = Math.min(pause * 2, 30_000)
      },
    )
  }

  return {
    append(records: readonly JournalRecord[]): void {
      waiting.push(...records)
      write()
    },
    /** Resolves once nothing waits to be written (entries that keep failing still wait). */
    drained(): Promise<void> {
      if (!writing && waiting.length === 0) return Promise.resolve()
      return new Promise((resolve) => idle.push(resolve))
    },
    close(): void {
      closed = true
      if (timer !== null) clearTimeout(timer)
      idle = []
    },
  }
}

export interface FollowingEntries {
  /** Entries that follow the text in order, each read. */
  usable: { seq: number; entry: JournalEntry; bytes: number; value: unknown }[]
  /** Entries after the first one that could not be read or does not follow, in order. */
  leftOut: { seq: number; value: unknown; error: string }[]
  /** The highest sequence number seen (the text's own when there are none). */
  lastSeq: number
}

/**
 * The entries that follow the text under `mark`: of its journal, after the entries it holds, with
 * no gap. The first that is unreadable or does not follow stops them; it and every later one are
 * left out, never skipped over.
 */
export function followingEntries(mark: JournalMark | null, entries: readonly { seq: number; value: unknown }[]) {
  const out: FollowingEntries = { usable: [], leftOut: [], lastSeq: mark?.through ?? 0 }
  let next = (mark?.through ?? 0) + 1
  let stopped: string | null = mark ? null : 'the journal does not follow the stored book'
  for (const { seq, value } of entries) {
    out.lastSeq = Math.max(out.lastSeq, seq)
    if (mark && seq <= mark.through) continue
    if (!stopped) {
      try {
        const entry = parseEntry(value)
        if (entry.epoch !== mark?.epoch || entry.seq !== seq)
          throw new JournalEntryError('the journal entry belongs to another book')
        if (seq !== next) throw new JournalEntryError(`the journal entry ${next} is missing`)
        out.usable.push({ seq, entry, bytes: (value as string).length, value })
        next++
        continue
      } catch (error) {
        stopped = errorText(error)
      }
    }
    out.leftOut.push({ seq, value, error: stopped as string })
  }
  return out
}

/**
 * Lays the entries that follow the stored text over it and writes the result with its mark in one
 * transaction; then removes the entries it holds. Works from what is on disk alone.
 */
export async function compactJournal(storage: JournalStorage): Promise<CompactResult> {
  const { text, mark, entries } = await storage.read({ apart: true, blob: true })
  if (!mark || !(typeof text === 'string' || text instanceof Blob))
    throw new Error('the journal does not follow the stored book')
  const { usable } = followingEntries(mark, entries)
  const held = entries.some((e) => e.seq <= mark.through)
  if (usable.length === 0) {
    if (typeof text === 'string' && mark.length !== text.length)
      throw new Error('the journal does not follow the stored book')
    if (held) await storage.dropThrough(mark.through)
    return { through: mark.through, length: mark.length, wrote: false }
  }
  const { parts, length } = await compactedParts(text, mark, usable)
  const through = usable[usable.length - 1].seq
  await storage.writeBook(parts, { epoch: mark.epoch, through, length }, mark)
  await storage.dropThrough(through)
  return { through, length, wrote: true }
}

/** The stored text with the entries laid over it, in pieces, and its length in characters. */
async function compactedParts(
  stored: string | Blob,
  mark: JournalMark,
  usable: FollowingEntries['usable'],
): Promise<{ parts: (string | Blob)[]; length: number }> {
  // A book of years is mapped and sliced, never read whole; one that is not in compact form is.
  const opened = stored instanceof Blob ? await StoredBook.open(stored) : null
  const { book, chars } = opened ?? StoredBook.fromText(stored instanceof Blob ? await stored.text() : stored)
  if (chars !== mark.length) throw new Error('the journal does not follow the stored book')
  for (const { entry } of usable) await book.applyEntry(entry)
  await book.verify()
  const made = book.parts()
  return { parts: made.parts, length: made.chars }
}
