/*
 * Runs register closings through the real `ledgerStore`, covering refusals, the stored record,
 * numbering per series and the listeners told afterwards. Before each test the clock is held at
 * `T0`, the session is cleared and `useSaleBook` sets up the book; the test then patches sales,
 * settings or device and closes. `close` unwraps the answer for tests that expect success, while
 * the refusal table calls the operation directly to see its error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paidCashSale, saleBook, T0, useSaleBook } from '../sale/testBook'
import type { LedgerState } from '../state'
import { readLedger } from '../store/access'
import { ledgerStore } from '../store/ledgerStore'
import { setSessionForTests } from '../testing'
import type { CashClosing, CashCountInput, Sale, Tender } from '../types'
import { differenceKind } from './banknotes'
import { type ClosingEvent, closingLabel, onClosing } from './events'

/**
 * Fetches the state anew at each call, because an update replaces the state object. `ops` can stay
 * a single snapshot, since the operation reads the ledger itself when it runs.
 */
const book = () => ledgerStore.getState()
const ops = ledgerStore.getState()
/**
 * Month index 4 is May. Building the date from local parts matches the local midnight that
 * `closingPeriodStart` computes, whatever the time zone of the machine.
 */
const MIDNIGHT = new Date(2024, 4, 14).getTime()

let saleNo = 0
/**
 * The running number keeps ids and folios distinct across the whole run, and `patch` comes last so
 * that a test can override any default, folio included.
 */
function cashSale(createdAt: number, total: number, patch: Partial<Sale> = {}): Sale {
  saleNo += 1
  return paidCashSale(`v${saleNo}`, createdAt, total, { folio: saleNo, ...patch })
}

const count = (quantities: CashCountInput['quantities'], patch: Partial<CashCountInput> = {}): CashCountInput => ({
  quantities,
  openingFloat: 0,
  note: '',
  ...patch,
})

function close(input: CashCountInput): CashClosing {
  const r = ops.closeCashRegister(input)
  // Throwing the refusal text makes an unexpected refusal show its reason in the test output.
  if (!r.ok) throw new Error(r.error)
  return r.closing
}

beforeEach(() => {
  // Only `Date` is faked, so real timers keep working. The fixed time is what lets tests expect
  // exact `createdAt` and `periodStart` values.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] })
  setSessionForTests(null)
  useSaleBook()
})
afterEach(() => {
  vi.useRealTimers()
  // Puts `console.error` back after the listener test has silenced it, so later tests log
  // normally.
  vi.restoreAllMocks()
})

describe('closeCashRegister refusals', () => {
  // The case table is built while tests are being collected, before `beforeEach` has run, so the
  // settings come from a book made here and not from the store.
  const settings = saleBook().settings
  it.each<{ name: string; patch?: Partial<LedgerState>; input: CashCountInput; error: string }>([
    {
      name: 'a device that is no register',
      patch: { device: { id: 'd', cajaId: null, adminOnly: false } },
      input: count({ 100: 1 }),
      error: 'Este dispositivo no está asignado a una caja.',
    },
    {
      name: 'a store currency without banknotes',
      patch: { settings: { ...settings, currency: 'MXN' } },
      input: count({ 100: 1 }),
      error: 'Activa al menos un billete en Ajustes → Conteo de efectivo.',
    },
    {
      name: 'every banknote switched off',
      patch: { settings: { ...settings, cashDenominations: { CUP: [] } } },
      input: count({ 100: 1 }),
      error: 'Activa al menos un billete en Ajustes → Conteo de efectivo.',
    },
    {
      name: 'a fractional count',
      input: count({ 50: 2.5 }),
      error: 'La cantidad de billetes de 50 debe ser un número entero de 0 a 99999.',
    },
    {
      name: 'a count above 99999',
      input: count({ 50: 100000 }),
      error: 'La cantidad de billetes de 50 debe ser un número entero de 0 a 99999.',
    },
    {
      name: 'a bad count of a foreign note',
      input: count({ 100: 1 }, { foreign: { USD: { quantities: { 20: 1.5 }, openingFloat: 0 } } }),
      error: 'La cantidad de billetes de 20 USD debe ser un número entero de 0 a 99999.',
    },
    {
      name: 'a negative foreign float',
      input: count({ 100: 1 }, { foreign: { EUR: { quantities: {}, openingFloat: -1 } } }),
      error: 'El fondo inicial en EUR debe ser 0 o más.',
    },
    {
      name: 'no banknote counted at all',
      input: count({ 100: 0 }, { foreign: { USD: { quantities: {}, openingFloat: 20 } } }),
      error: 'No contaste ningún billete.',
    },
    {
      name: 'a negative opening float',
      input: count({ 100: 1 }, { openingFloat: -5 }),
      error: 'El fondo inicial debe ser 0 o más.',
    },
    {
      name: 'an opening float that is not a number',
      input: count({ 100: 1 }, { openingFloat: Number.NaN }),
      error: 'El fondo inicial debe ser 0 o más.',
    },
  ])('refuses $name, changing and announcing nothing', ({ patch, input, error }) => {
    useSaleBook(patch)
    // Kept to compare by identity: a commit would replace the state object even if its contents
    // came out equal.
    const before = book()
    const heard = vi.fn()
    const stop = onClosing(heard)
    const result = ops.closeCashRegister(input)
    // Unregistered before the assertions, so a failing one cannot leave this listener behind for
    // the following tests.
    stop()
    expect(result).toEqual({ ok: false, error })
    expect(book()).toBe(before)
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('closeCashRegister', () => {
  it('counts the day’s paid cash sales of the register against the float', () => {
    // Only the first two sales count: 150.25 + 99.75 = 250. The others drop out in turn for being
    // paid by card, cancelled, another register's, one millisecond before midnight, and one
    // millisecond after the closing time.
    ledgerStore.setState({
      sales: [
        cashSale(T0 - 60_000, 150.25),
        cashSale(T0 - 120_000, 99.75),
        cashSale(T0 - 30_000, 500, { method: 'tarjeta', received: null }),
        cashSale(T0 - 40_000, 80, { status: 'anulada' }),
        cashSale(T0 - 50_000, 70, { cajaId: 'caja-b', series: 'B' }),
        cashSale(MIDNIGHT - 1, 999),
        cashSale(T0 + 1, 60),
      ],
    })
    setSessionForTests('admin')
    const writes = vi.fn()
    // Subscribed after the setup writes, so the single call expected below is the closing's own
    // commit.
    const unsubscribe = ledgerStore.subscribe(writes)
    const closing = close(count({ 500: 1, 100: 2 }, { openingFloat: 500, note: '  fin del día ' }))
    unsubscribe()

    expect(writes).toHaveBeenCalledTimes(1)
    expect(book().cashClosings).toEqual([closing])
    // The float of 500 and sales of 250 make 750 expected; two notes of 100 and one of 500 make
    // 700 counted, hence −50.
    expect(closing).toEqual({
      id: closing.id,
      number: 1,
      storeId: 's1',
      cajaId: 'caja-a',
      series: 'A',
      cajaName: 'Caja 1',
      currency: 'CUP',
      date: '2024-05-14',
      periodStart: MIDNIGHT,
      openingFloat: 500,
      cashSales: 250,
      salesCount: 2,
      expected: 750,
      lines: [
        { denomination: 100, quantity: 2, subtotal: 200 },
        { denomination: 500, quantity: 1, subtotal: 500 },
      ],
      totalBanknotes: 3,
      counted: 700,
      difference: -50,
      note: 'fin del día',
      closedById: 'admin',
      closedByName: 'Administrador',
      createdAt: T0,
      updatedAt: T0,
    })
    // `toEqual` ignores the order of keys, so this line checks it separately. Optional members
    // that this closing lacks are filtered out of `FIELDS` first.
    expect(Object.keys(closing)).toEqual(FIELDS.filter((key) => key in closing))
    expect(differenceKind(closing.difference)).toBe('faltante')
  })

  it('counts only the chosen banknotes, ascending', () => {
    // The choice is given out of order on purpose: lines follow the banknote table, not the
    // settings. The nine notes of 50 are ignored because 50 is not chosen, which leaves 2 × 5 +
    // 100 = 110.
    ledgerStore.setState({ settings: { ...book().settings, cashDenominations: { CUP: [100, 5] } } })
    const closing = close(count({ 5: 2, 50: 9, 100: 1 }))
    expect(closing.lines.map((l) => l.denomination)).toEqual([5, 100])
    expect(closing.counted).toBe(110)
  })

  it('takes foreign cash and change out of the store-currency drawer and counts it apart', () => {
    const usd: Tender = { currency: 'USD', amount: 5, rate: 300 }
    ledgerStore.setState({
      sales: [cashSale(T0 - 1000, 1450, { received: 1600, tenders: [{ currency: 'CUP', amount: 100, rate: 1 }, usd] })],
    })
    // Five dollars at 300 are worth 1500, so the store drawer expects 200 + 1450 − 1500 = 150. Two
    // notes of 100 make 200, which is 50 over.
    const closing = close(
      count({ 100: 2 }, { openingFloat: 200, foreign: { USD: { quantities: { 5: 1, 1: 2 }, openingFloat: 10 } } }),
    )
    // The drawer took 100 CUP and handed back 150: −50 on the float.
    expect(closing).toMatchObject({ cashSales: 1450, foreignValue: 1500, expected: 150, counted: 200, difference: 50 })
    expect(closing.foreign).toEqual({
      USD: {
        openingFloat: 10,
        received: 5,
        expected: 15,
        lines: [
          { denomination: 1, quantity: 2, subtotal: 2 },
          { denomination: 5, quantity: 1, subtotal: 5 },
        ],
        totalBanknotes: 3,
        counted: 7,
        difference: -8,
      },
    })
  })

  it('records foreign change given, and a foreign count that the period did not touch', () => {
    ledgerStore.setState({
      sales: [
        cashSale(T0 - 1000, 1450, {
          received: 2500,
          tenders: [
            { currency: 'CUP', amount: 1000, rate: 1 },
            { currency: 'USD', amount: 5, rate: 300 },
          ],
          changeGiven: [
            { currency: 'CUP', amount: 900, rate: 1 },
            { currency: 'USD', amount: 0.5, rate: 300 },
          ],
        }),
      ],
    })
    // USD is left out of the input and enters through the sale's movement; EUR has no movement and
    // enters through its input. Either one is enough for a currency to be recorded.
    const closing = close(count({ 1000: 1 }, { foreign: { EUR: { quantities: { 10: 1 }, openingFloat: 0 } } }))
    // 5 × 300 taken less 0.5 × 300 handed back: 1500 − 150 = 1350.
    expect(closing.foreignValue).toBe(1350)
    // The CUP drawer took 1000 and gave 900 back.
    expect(closing.expected).toBe(100)
    expect(closing.foreign?.USD).toMatchObject({ received: 5, given: 0.5, expected: 4.5, counted: 0 })
    expect(closing.foreign?.EUR).toMatchObject({ received: 0, expected: 0, counted: 10, difference: 10 })
    // A currency that gave no change has no `given` key at all, rather than a 0.
    expect(closing.foreign?.EUR).not.toHaveProperty('given')
  })

  it('has no foreign members when the period moved no foreign cash and none was counted', () => {
    ledgerStore.setState({ sales: [cashSale(T0 - 1000, 50)] })
    const closing = close(count({ 50: 1 }))
    // These check that the keys themselves are absent. `closedById` is missing because no session
    // is set.
    expect(closing).not.toHaveProperty('foreign')
    expect(closing).not.toHaveProperty('foreignValue')
    expect(closing).not.toHaveProperty('closedById')
  })

  it('stores an empty count when allowed', () => {
    // With no float and no cash sales in the period, nothing is expected either, so the empty
    // count balances at 0.
    const closing = close(count({}, { allowEmpty: true }))
    expect(closing).toMatchObject({ counted: 0, totalBanknotes: 0, lines: [], difference: 0 })
  })

  it('numbers closings per series and starts each period at the last closing', () => {
    const first = close(count({ 5: 1 }))
    // The sale at exactly `T0` falls on the first closing's time, which the next period excludes,
    // so only the 40 is counted.
    ledgerStore.setState({ sales: [cashSale(T0 + 500, 40), cashSale(T0, 1000)] })
    // The clock has to move on: a period that starts and ends at the same instant holds no sales.
    vi.setSystemTime(T0 + 1000)
    const second = close(count({ 5: 1 }))
    expect([first.number, second.number]).toEqual([1, 2])
    expect(second).toMatchObject({ periodStart: T0, cashSales: 40, salesCount: 1 })

    vi.setSystemTime(T0 + 2000)
    const third = close(count({ 5: 1 }))
    // The same store now acts as register `caja-b`, whose series B has no closing yet and
    // therefore starts at 1 while A has reached 3.
    ledgerStore.setState({ device: { ...book().device, cajaId: 'caja-b' } })
    const other = close(count({ 5: 1 }))
    expect([third.number, closingLabel(third)]).toEqual([3, '#A-0003'])
    expect([other.number, closingLabel(other)]).toEqual([1, '#B-0001'])
  })
})

describe('closing listeners', () => {
  it('hear each committed closing after the update, and a failing one does not stop the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('disco lleno')
    const seen: { event: ClosingEvent; stored: boolean }[] = []
    const failing = vi.fn(() => {
      throw failure
    })
    // Reads the ledger from inside the listener, which proves that the closing was stored before
    // the event went out.
    const hearing = (event: ClosingEvent) => {
      seen.push({ event, stored: readLedger().cashClosings.some((c) => c.id === event.id) })
    }
    // The failing listener is registered first, so the second one being called shows that the loop
    // went on past the error.
    const stops = [onClosing(failing), onClosing(hearing), onClosing(hearing)]
    const closing = close(count({ 5: 1 }))
    for (const stop of stops) stop()

    // The newest closing sits at the front of the list, and it is the very object the operation
    // returned.
    expect(book().cashClosings[0]).toBe(closing)
    expect(failing).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('[copias] closing listener failed', failure)
    // Registered twice, heard once.
    expect(seen).toEqual([{ event: { kind: 'caja', id: closing.id, label: '#A-0001' }, stored: true }])

    // After the stops have run, a further closing must leave both tallies where they were.
    close(count({ 5: 1 }))
    expect(seen).toHaveLength(1)
    expect(failing).toHaveBeenCalledTimes(1)
  })
})

/**
 * The expected key order of a closing record, with the optional members in their places. Being
 * declared last is fine, as it is read only once the tests run.
 */
const FIELDS = [
  'id',
  'number',
  'storeId',
  'cajaId',
  'series',
  'cajaName',
  'currency',
  'date',
  'periodStart',
  'openingFloat',
  'cashSales',
  'salesCount',
  'foreignValue',
  'expected',
  'lines',
  'totalBanknotes',
  'counted',
  'difference',
  'foreign',
  'note',
  'closedById',
  'closedByName',
  'createdAt',
  'updatedAt',
]
