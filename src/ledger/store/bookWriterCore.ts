// The book writer's side of the conversation: it holds the book's text, applies the deltas the
// main thread sends and writes the text when asked. Kept free of any worker global so node tests
// can run it in-process.
import { LEDGER_KEYS } from '../state'
import { BookText, type KeyDelta, LEDGER_STORAGE_KEY, OutOfStepError } from './serializer'

export type WriterRequest =
  /**
   * Take the listed keys from the stored text: a list key with its expected number of records,
   * a value key with −1. `textLength` is the length of the text the main thread loaded.
   */
  | { type: 'load'; stored: [number, number][]; textLength: number }
  /** Forget the held text; every key arrives whole next. */
  | { type: 'reset' }
  /** Apply the deltas, then write the text when `write` is a number (answered with it). */
  | { type: 'update'; deltas: KeyDelta[]; write: number | null }

export type WriterReply = {
  type: 'written'
  seq: number
  /** Why the write failed (null: the text is stored). */
  error: string | null
  /** The held text no longer matches the main thread's book: it must send it whole again. */
  outOfStep: boolean
}

export interface WriterStorage {
  get(key: string): Promise<unknown>
  set(key: string, value: string): Promise<void>
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** Answers the handler of requests; they are handled one after another, in order. */
export function createBookWriterCore(storage: WriterStorage, reply: (r: WriterReply) => void) {
  const book = new BookText()
  let outOfStep: string | null = null
  let queue: Promise<void> = Promise.resolve()

  async function load(request: Extract<WriterRequest, { type: 'load' }>): Promise<void> {
    const stored = await storage.get(LEDGER_STORAGE_KEY)
    if (typeof stored !== 'string' || stored.length !== request.textLength)
      throw new OutOfStepError('the stored book is not the one loaded')
    const state = (JSON.parse(stored) as { state: Record<string, unknown> }).state
    for (const [index, length] of request.stored) {
      const value = state[LEDGER_KEYS[index]]
      if (length >= 0 && !(Array.isArray(value) && value.length === length))
        throw new OutOfStepError(`list ${LEDGER_KEYS[index]} out of step`)
      book.setValue(index, value)
    }
  }

  async function handle(request: WriterRequest): Promise<void> {
    if (request.type === 'reset') {
      book.clear()
      outOfStep = null
      return
    }
    if (!outOfStep) {
      try {
        if (request.type === 'load') await load(request)
        else book.apply(request.deltas)
      } catch (error) {
        outOfStep = errorText(error)
        book.clear()
      }
    }
    if (request.type !== 'update' || request.write === null) return
    if (outOfStep) {
      reply({ type: 'written', seq: request.write, error: outOfStep, outOfStep: true })
      return
    }
    let error: string | null = null
    try {
      await storage.set(LEDGER_STORAGE_KEY, book.text())
    } catch (e) {
      error = errorText(e)
    }
    reply({ type: 'written', seq: request.write, error, outOfStep: false })
  }

  return (request: WriterRequest): void => {
    queue = queue.then(() => handle(request))
  }
}
