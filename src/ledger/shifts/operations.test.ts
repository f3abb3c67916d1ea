/*
 * Drives opening and closing a shift through the ledger store itself, with a faked clock, and
 * checks three outcomes: the returned result, the state left in the store and the closing event.
 * Before each test the book is rebuilt from the worked-shift fixture, the clock stands at the
 * opening and nobody is signed in. A test then signs somebody in if it needs to, opens a shift,
 * moves the clock to the close and closes. Refusals are held to a stricter rule, that the store
 * keeps the identical state object. One case calls the builder directly, because the store
 * operation cannot reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ClosingEvent, onClosing } from '../closing/events'
import type { LedgerState } from '../state'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Product, Sale, Seller, Shift, ShiftCloseInput, StockMove, StoreItem } from '../types'
import { buildShiftClose } from './build'
import { EMPTY_DEDUCTIONS } from './deductions'
import { CLOSE, minute, OPEN, PRODUCTS, STORE, workedShift } from './testBooks'

const CAJA = { id: 'caja-a', storeId: STORE, name: 'Caja 1', series: 'A', createdAt: 0, updatedAt: 0 }
const SELLER = { id: 'vend-1', name: 'Lucía' } as Seller

/**
 * Replaces the whole ledger. The patch is spread last, so a key in it replaces the default
 * outright: `cajas: []` leaves no register at all.
 */
function book(patch: Partial<LedgerState> = {}) {
  const { moves, sales } = workedShift()
  resetLedgerForTests({
    stores: [{ id: STORE, name: 'Centro', createdAt: 0, updatedAt: 0 }],
    cajas: [CAJA],
    products: PRODUCTS.map((p) => ({ id: p.id, name: p.name, unit: p.unit, sku: '', group: '' }) as Product),
    storeItems: PRODUCTS.map(
      (p): StoreItem => ({
        id: `${STORE}:${p.id}`,
        storeId: STORE,
        productId: p.id,
        price: p.price,
        cost: p.cost,
        minStock: 0,
      }),
    ),
    // The future entry of the fixture is left out: at the close nothing comes after it.
    stockMoves: moves.filter((m) => m.createdAt <= CLOSE) as StockMove[],
    sales: sales as unknown as Sale[],
    sellers: [SELLER],
    settings: {
      storeName: 'Tienda',
      currency: 'CUP',
      shiftSchedule: { hours: 12, layout: 'completo', start: '08:00', updatedAt: 1 },
    },
    device: { id: 'dev', cajaId: CAJA.id, adminOnly: false },
    ...patch,
  })
}

const ops = () => ledgerStore.getState()
const at = (t: number) => vi.setSystemTime(t)
const closeInput = (over: Partial<ShiftCloseInput> = {}): ShiftCloseInput => ({
  counts: {},
  deductions: EMPTY_DEDUCTIONS,
  applyCount: false,
  note: '',
  ...over,
})

/** Runs `fn` and answers whether the book is the very same state object afterwards. */
function leavesBookAlone(fn: () => unknown): boolean {
  // Identity is stricter than equality: a commit that wrote the same values into a new state
  // object would still count as a change.
  const before = ledgerStore.getState()
  fn()
  return ledgerStore.getState() === before
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  at(OPEN)
  book()
  setSessionForTests(null)
})
afterEach(() => {
  vi.useRealTimers()
  setSessionForTests(null)
})

describe('opening a shift', () => {
  it('opens the slot on this register, numbered in its series, by whoever is signed in', () => {
    setSessionForTests(SELLER.id)
    // Seven minutes past the slot's start, so that openedAt and scheduledAt differ and a mix-up
    // between them would show.
    at(OPEN + 7 * 60_000)
    const result = ops().openShift('dia')
    expect(result).toEqual({
      ok: true,
      shift: {
        id: expect.any(String),
        number: 1,
        storeId: STORE,
        cajaId: CAJA.id,
        series: 'A',
        kind: 'dia',
        workerId: SELLER.id,
        workerName: 'Lucía',
        date: '2024-05-15',
        openedAt: OPEN + 7 * 60_000,
        scheduledAt: OPEN,
        scheduledHours: 12,
        status: 'abierto',
        createdAt: OPEN + 7 * 60_000,
        updatedAt: OPEN + 7 * 60_000,
      },
    })
    // The new shift goes to the front of the list, and the caller gets the stored object itself. A
    // refusal would turn the right side into false and fail here.
    expect(ops().shifts[0]).toBe(result.ok && result.shift)
  })

  it('names nobody "Sin usuario" and continues the series of a register that used its letter before', () => {
    // Numbers follow the series letter, not the register: A last reached 4 on another register, so
    // the next is 5, and the 9 of series B is ignored. The open shift in B does not block either,
    // since it belongs to another register.
    const earlier = { id: 'old', number: 4, series: 'A', cajaId: 'caja-borrada', status: 'cerrado' } as Shift
    const otherSeries = { id: 'b', number: 9, series: 'B', cajaId: 'caja-b', status: 'abierto' } as Shift
    book({ shifts: [otherSeries, earlier] })
    const result = ops().openShift('dia')
    // The `in` check tells a missing workerId from one stored as undefined, which toEqual would
    // not.
    expect(result.ok && [result.shift.number, result.shift.workerName, 'workerId' in result.shift]).toEqual([
      5,
      'Sin usuario',
      false,
    ])
  })

  it('dates a night shift opened after midnight on the day before', () => {
    // Months count from 0, so 4 is May. With 12-hour slots from 08:00 the night starts at 20:00,
    // so 00:30 on the 16th falls in the slot that began on the 15th.
    at(new Date(2024, 4, 16, 0, 30).getTime())
    const result = ops().openShift('noche')
    expect(result.ok && [result.shift.date, result.shift.scheduledAt]).toEqual([
      '2024-05-15',
      new Date(2024, 4, 15, 20).getTime(),
    ])
  })

  it.each([
    [
      'no register',
      () => book({ device: { id: 'dev', cajaId: null, adminOnly: false } }),
      'dia',
      'Este dispositivo no está asignado a una caja.',
    ],
    [
      'a register that no longer exists',
      () => book({ cajas: [] }),
      'dia',
      'Este dispositivo no está asignado a una caja.',
    ],
    ['a shift still open', () => ops().openShift('noche'), 'dia', 'El turno #A-0001 sigue abierto. Ciérralo primero.'],
    ['a kind the schedule lacks', () => {}, 'tarde', 'Ese turno no está en el horario de Ajustes → Turnos.'],
  ])('refuses with %s and changes nothing', (_name, arrange, kind, error) => {
    // Must run outside leavesBookAlone, since arranging may itself replace the state, as when it
    // opens the night shift.
    arrange()
    let result: unknown
    expect(leavesBookAlone(() => (result = ops().openShift(kind as never)))).toBe(true)
    expect(result).toEqual({ ok: false, error })
  })
})

describe('closing a shift', () => {
  const deductions = {
    fijos: [{ id: 'sueldo:e1', kind: 'sueldo' as const, name: 'Sueldo · Ana', amount: 50 }],
    cuentaCasa: 3,
    limpieza: 2,
    extracciones: 5,
  }

  // Makes no sales: the fixture already holds the shift's moves and sales, and moving the clock to
  // CLOSE brings them into the window. The throw narrows the result type and stops a test whose
  // opening was refused.
  function openAndWork() {
    const opened = ops().openShift('dia')
    if (!opened.ok) throw new Error(opened.error)
    at(CLOSE)
    return opened.shift
  }

  it('freezes the sheet and totals, applies the count as one adjustment per difference, then announces it once', () => {
    // Applying the count is refused to anyone but the administrator.
    setSessionForTests('admin')
    const open = openAndWork()
    const seen: { event: ClosingEvent; shift: Shift | undefined; adjustments: number }[] = []
    // Reads the store from inside the listener, which proves that the closed shift and its
    // adjustments were committed before the announcement.
    const stop = onClosing((event) => {
      const state = ledgerStore.getState()
      seen.push({
        event,
        shift: state.shifts.find((s) => s.id === event.id),
        adjustments: state.stockMoves.filter((m) => m.kind === 'ajuste' && m.note.startsWith('Conteo')).length,
      })
    })
    const before = ops().stockMoves
    // A is counted below its final of 23, B exactly at its 10, and E has a count but no activity.
    // C is left uncounted.
    const result = ops().closeShift({
      counts: { A: 21, B: 10, E: 1 },
      deductions,
      applyCount: true,
      note: '  faltó arroz ',
    })
    stop()
    if (!result.ok) throw new Error(result.error)
    const closed = result.shift

    expect(closed).toMatchObject({
      id: open.id,
      status: 'cerrado',
      closedAt: CLOSE,
      updatedAt: CLOSE,
      countApplied: true,
      closedById: 'admin',
      closedByName: 'Administrador',
      note: 'faltó arroz',
      deductions,
    })
    // For A, 18 + 12 - 3 - 4 = 23, and the count of 21 gives -2. C's other outflows are negative
    // because a positive move of a kind outside the entries is subtracted there: 5 - 1 + 1.5 =
    // 5.5. E is on the sheet only because it was counted.
    expect(
      closed.lines?.map((l) => [
        l.productId,
        l.inicio,
        l.entrada,
        l.salida,
        l.otrasSalidas,
        l.final,
        l.conteo,
        l.diferencia,
      ]),
    ).toEqual([
      ['A', 18, 12, 3, 4, 23, 21, -2],
      ['B', 10, 3, 2, 1, 10, 10, 0],
      ['C', 5, 0, 1, -1.5, 5.5, undefined, undefined],
      ['E', 0, 0, 0, 0, 0, 1, 1],
    ])
    // B has `cobrado` because its sales charged 8, which differs from units sold times the current
    // price.
    expect(closed.lines?.[1].cobrado).toBe(8)
    // The figures tie together: cash is 48 - 8 by transfer - 5 taken out = 35, and net profit is
    // 21 - (50 + 3 + 2) = -34.
    expect(closed.totals).toEqual({
      salida: 6,
      utilidad: 21,
      importe: 48,
      transferencias: 8,
      merma: 2,
      faltante: 17,
      extracciones: 5,
      dineroEnCaja: 35,
      gananciaNeta: -34,
    })
    expect(ops().shifts).toEqual([closed])

    // New moves are put in front, so the growth in length tells how many there are; the rest must
    // be the old list in its old order.
    const added = ops().stockMoves.slice(0, ops().stockMoves.length - before.length)
    expect(ops().stockMoves.slice(added.length)).toEqual(before)
    // No move for B, whose difference is 0, nor for C, which has no count.
    expect(
      added.map((m) => [m.storeId, m.productId, m.productName, m.kind, m.qty, m.unitCost, m.note, m.createdAt]),
    ).toEqual([
      [STORE, 'A', 'Arroz', 'ajuste', -2, 6, 'Conteo del turno #A-0001', CLOSE],
      [STORE, 'E', 'Esponja', 'ajuste', 1, 1, 'Conteo del turno #A-0001', CLOSE],
    ])
    // Sums the raw moves, so the check does not lean on the stock helper. The frozen line still
    // says 23 for A while its stock is now 21.
    const stock = (id: string) =>
      ops().stockMoves.reduce((s, m) => (m.storeId === STORE && m.productId === id ? s + m.qty : s), 0)
    expect([stock('A'), stock('B'), stock('E')]).toEqual([21, 10, 1])

    // A single entry shows that the close was announced once, not once per adjustment.
    expect(seen).toEqual([{ event: { kind: 'turno', id: open.id, label: '#A-0001' }, shift: closed, adjustments: 2 }])
  })

  it('leaves the stock alone without the count applied', () => {
    setSessionForTests(SELLER.id)
    openAndWork()
    const moves = ops().stockMoves
    const result = ops().closeShift(closeInput({ counts: { A: 1 } }))
    // A seller may close as long as the count is not applied. The blank note leaves no key behind.
    expect(result.ok && [result.shift.countApplied, result.shift.closedByName, 'note' in result.shift]).toEqual([
      undefined,
      'Lucía',
      false,
    ])
    // The same array, not a copy: with no adjustments the commit leaves stockMoves out.
    expect(ops().stockMoves).toBe(moves)
  })

  it("keeps a listener's failure from undoing the close or silencing the others", () => {
    openAndWork()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    const stops = [
      onClosing(() => {
        // The failing listener is registered first, so the second one hears the event only if the
        // failure is contained.
        throw new Error('sin disco')
      }),
      onClosing((e) => heard.push(e.label)),
    ]
    const result = ops().closeShift(closeInput())
    // Unsubscribes before the assertions, so a failed one cannot leave these listeners registered.
    for (const stop of stops) stop()
    expect(result.ok).toBe(true)
    expect(heard).toEqual(['#A-0001'])
    expect(error).toHaveBeenCalledWith('[copias] closing listener failed', expect.any(Error))
    error.mockRestore()
  })

  it.each([
    [
      'no register',
      () => book({ device: { id: 'dev', cajaId: null, adminOnly: false } }),
      closeInput(),
      'Este dispositivo no está asignado a una caja.',
    ],
    ['no open shift', () => {}, closeInput(), 'No hay un turno abierto en esta caja.'],
    [
      'a seller applying the count',
      () => {
        // Opens first and signs the seller in afterwards; what counts is who is signed in at the
        // close.
        openAndWork()
        setSessionForTests(SELLER.id)
      },
      closeInput({ counts: { A: 1 }, applyCount: true }),
      'Solo el administrador puede ajustar el inventario al conteo.',
    ],
    [
      'nobody applying the count',
      openAndWork,
      closeInput({ applyCount: true }),
      'Solo el administrador puede ajustar el inventario al conteo.',
    ],
    ['a negative count', openAndWork, closeInput({ counts: { B: 2, A: -1 } }), 'El conteo de Arroz debe ser 0 o más.'],
    [
      'a count of a text',
      openAndWork,
      closeInput({ counts: { C: 'dos' as never } }),
      'El conteo de Aceite debe ser 0 o más.',
    ],
    [
      'a count of an unknown product',
      openAndWork,
      closeInput({ counts: { zz: Number.NaN } }),
      'El conteo de un producto debe ser 0 o más.',
    ],
    [
      'a bad payment',
      openAndWork,
      closeInput({
        deductions: { ...EMPTY_DEDUCTIONS, fijos: [{ id: 'fijo:l', kind: 'fijo', name: 'Luz', amount: -5 }] },
      }),
      'Luz: escribe un monto de 0 o más.',
    ],
    [
      'bad cash taken out',
      openAndWork,
      closeInput({ deductions: { ...EMPTY_DEDUCTIONS, extracciones: -1 } }),
      'Extracciones de caja: escribe un monto de 0 o más.',
    ],
  ])('refuses with %s and changes nothing', (_name, arrange, input, error) => {
    arrange()
    const heard = vi.fn()
    const stop = onClosing(heard)
    let result: unknown
    // The listener is registered after arranging, so it can hear only the refused close.
    expect(leavesBookAlone(() => (result = ops().closeShift(input)))).toBe(true)
    stop()
    expect(result).toEqual({ ok: false, error })
    expect(heard).not.toHaveBeenCalled()
  })

  it('refuses a shift that is already closed', () => {
    // closeShift looks up open shifts only and would answer that there is none, so this refusal is
    // tested on the builder.
    const shift = { id: 's', status: 'cerrado', openedAt: OPEN } as Shift
    const ctx = { now: CLOSE, date: '2024-05-15', newId: () => 'x' }
    expect(
      buildShiftClose(
        { shift, storeId: STORE, input: closeInput(), products: [], moves: [], sales: [], actor: null },
        ctx,
      ),
    ).toEqual({
      ok: false,
      error: 'Ese turno ya está cerrado.',
    })
  })

  // closedAt is held at the opening time, never before it. The window from < t ≤ to then has equal
  // ends and holds nothing, so each line ends as it began.
  it('closes at the opening when the clock went back, with an empty window', () => {
    at(minute(100))
    const opened = ops().openShift('dia')
    at(minute(10))
    const result = ops().closeShift(closeInput())
    expect(opened.ok && result.ok && result.shift.closedAt).toBe(minute(100))
    expect(
      result.ok && result.shift.lines?.every((l) => l.inicio === l.final && l.salida === 0 && l.entrada === 0),
    ).toBe(true)
  })

  it('stores the typed payments without a negative zero', () => {
    openAndWork()
    const result = ops().closeShift(
      closeInput({
        deductions: {
          fijos: [{ id: 'f', kind: 'fijo', name: 'Luz', amount: -0 }],
          cuentaCasa: -0,
          limpieza: 0,
          extracciones: -0,
        },
      }),
    )
    const d = result.ok ? result.shift.deductions : undefined
    // Object.is is needed because -0 === 0 is true.
    expect([d?.fijos[0].amount, d?.cuentaCasa, d?.extracciones].map((x) => Object.is(x, -0))).toEqual([
      false,
      false,
      false,
    ])
  })
})
