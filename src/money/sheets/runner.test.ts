/*
 * Tests the runner that gives each sheet job its own worker, and the loading of the spreadsheet
 * engine. A fake worker stands in for the real one: it records itself when made, and the test then
 * makes it answer or fail by hand, or lets fake time run out. The engine tests use the real
 * library behind a mock that can be told to fail its first loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSpreadsheetEngine } from './engine'
import { type SheetWorkerLike, workerRunner } from './runner'
import type { SheetJob } from './sheetJobs'

/**
 * vi.mock is moved above the imports, so the counter its factory reads has to be created by
 * vi.hoisted to exist by then.
 */
const failures = vi.hoisted(() => ({ left: 0 }))
vi.mock('@e965/xlsx', async (original) => {
  if (failures.left > 0) {
    failures.left--
    throw new Error('Failed to fetch dynamically imported module')
  }
  // Once the planned failures are used up, the real module is handed over.
  return original()
})

afterEach(() => {
  vi.useRealTimers()
})

/** A worker that answers what the test tells it to, and remembers being ended. */
class FakeWorker implements SheetWorkerLike {
  /**
   * Workers in the order they were made, shared by the whole class. A test that indexes into it
   * must empty it first.
   */
  static made: FakeWorker[] = []
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onmessageerror: ((event: MessageEvent) => void) | null = null
  posted: unknown[] = []
  ended = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown) {
    this.posted.push(message)
  }
  terminate() {
    this.ended = true
  }
  answer(data: unknown) {
    // The runner clears its handlers when a job ends, so the optional call turns a late answer
    // into nothing instead of an error.
    this.onmessage?.({ data } as MessageEvent)
  }
  fail() {
    this.onerror?.(new Event('error'))
  }
}

/**
 * The bytes are empty because no fake worker parses them. What matters is the kind of job, which
 * selects the read or the write failure message.
 */
const read: SheetJob = { kind: 'readProducts', bytes: new ArrayBuffer(0), fileName: 'x.xlsx', products: [] }
const write: SheetJob = { kind: 'write', workbook: { sheet: 'inventoryTemplate' } }

describe('the sheet worker runner', () => {
  it('ends a worker that takes too long and tells the user', async () => {
    vi.useFakeTimers()
    FakeWorker.made = []
    const runner = workerRunner(() => new FakeWorker(), 60_000)
    const answer = runner.run(read)
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening, and that is reported as an unhandled rejection.
    const settled = expect(answer).rejects.toThrow('No se pudo leer el archivo: tardó demasiado.')
    await vi.advanceTimersByTimeAsync(60_000)
    await settled
    expect(FakeWorker.made[0].ended).toBe(true)
    // A late answer of the ended worker changes nothing.
    FakeWorker.made[0].answer({ ok: true, answer: 'tarde' })
  })

  it('gives a job that asks for it a longer limit than the others', async () => {
    vi.useFakeTimers()
    FakeWorker.made = []
    const runner = workerRunner(() => new FakeWorker(), 60_000)
    const long = runner.run(read, [], 300_000)
    // 120 seconds is past the runner's own 60 but within the 300 this job asked for, so the worker
    // must still be alive.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeWorker.made[0].ended).toBe(false)
    FakeWorker.made[0].answer({ ok: true, answer: 'libro' })
    await expect(long).resolves.toBe('libro')
  })

  it('answers what the worker answers, with its message on a refusal, and ends it', async () => {
    FakeWorker.made = []
    const runner = workerRunner(() => new FakeWorker())
    const ok = runner.run(read)
    // The worker is made as soon as run is called, so it can be answered at once without awaiting
    // anything.
    FakeWorker.made[0].answer({ ok: true, answer: { totalRows: 3 } })
    await expect(ok).resolves.toEqual({ totalRows: 3 })
    const refused = runner.run(read)
    FakeWorker.made[1].answer({ ok: false, message: 'El archivo no tiene hojas.' })
    await expect(refused).rejects.toThrow('El archivo no tiene hojas.')
    expect(FakeWorker.made.map((w) => w.ended)).toEqual([true, true])
  })

  it('a worker that dies or never loads fails that job only: the next one starts a new worker', async () => {
    FakeWorker.made = []
    let starts = 0
    const runner = workerRunner(() => {
      // The first start throws before any FakeWorker exists, so made[0] below belongs to the
      // second job.
      if (++starts === 1) throw new Error('no worker')
      return new FakeWorker()
    })
    await expect(runner.run(write)).rejects.toThrow('No se pudo generar el archivo')
    const died = runner.run(read)
    FakeWorker.made[0].fail()
    // The anchors require the bare message, without the “tardó demasiado” ending of a job that ran
    // out of time.
    await expect(died).rejects.toThrow(/^No se pudo leer el archivo$/)
    const next = runner.run(read)
    FakeWorker.made[1].answer({ ok: true, answer: 'leído' })
    await expect(next).resolves.toBe('leído')
  })
})

describe('the spreadsheet engine', () => {
  it('a load that failed is tried again, and one that worked is kept', async () => {
    // One failure is planned, so the first load rejects and the second succeeds. The third has to
    // give the very same object, which shows that the loaded engine is kept.
    failures.left = 1
    await expect(loadSpreadsheetEngine()).rejects.toThrow()
    const engine = await loadSpreadsheetEngine()
    expect(typeof engine.read).toBe('function')
    expect(await loadSpreadsheetEngine()).toBe(engine)
  })
})
