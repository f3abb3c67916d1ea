/*
 * Checks the IPV sheet of one shift, from the moves and sales of a book down to the totals drawn
 * from its lines. Most cases start from the worked shift of testBooks and change the window, the
 * counts or the order of the moves. In each line the closing is opening + entries - sales - other
 * outflows, and the difference is count - closing. The last cases guard against negative zeros in
 * the results and against reading old history again.
 */
import { describe, expect, it } from 'vitest'
import type { IpvLine, ShiftDeductions, StockMove } from '../types'
import { EMPTY_DEDUCTIONS } from './deductions'
import { buildIpvLines, transferSalesTotal, wasteCostInWindow } from './ipv'
import { CLOSE, move, OPEN, PRODUCTS, STORE, sale, workedShift } from './testBooks'
import { ipvTotals } from './totals'

/**
 * Without `counts` in `extra` nothing is counted; any field given there replaces the default of
 * the worked shift.
 */
const sheet = (extra: Partial<Parameters<typeof buildIpvLines>[0]> = {}) => {
  const { moves, sales } = workedShift()
  return buildIpvLines({ storeId: STORE, from: OPEN, to: CLOSE, products: PRODUCTS, moves, sales, ...extra })
}

const byId = (lines: IpvLine[]) => Object.fromEntries(lines.map((l) => [l.productId, l]))

/**
 * Returns the path of each negative zero found at any depth, so a failure shows which field holds
 * it. Object.is is needed because -0 === 0 is true.
 */
function negativeZeros(value: unknown, path = ''): string[] {
  if (Object.is(value, -0)) return [path]
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => negativeZeros(v, `${path}.${k}`))
  }
  return []
}

describe('IPV lines of a worked shift', () => {
  // D is counted on purpose although it has no move at this store, and B's count equals its
  // closing.
  const counts = { A: 21, B: 10, D: 4, E: 1 }

  it('gives each product its opening, entries, sales, other outflows, closing and count', () => {
    const lines = sheet({ counts })
    expect(lines.map((l) => l.productId)).toEqual(['A', 'B', 'C', 'E'])
    // Closing: 18 + 12 - 3 - 4 = 23, and the count of 21 leaves -2. The amount is 3 × 10 = 30 and
    // the profit 3 × (10 - 6) = 12.
    expect(lines[0]).toEqual({
      productId: 'A',
      name: 'Arroz',
      unit: 'kg',
      inicio: 18,
      costo: 6,
      precio: 10,
      // The return of a sale made before the shift is an entry.
      entrada: 12,
      // The sale made and cancelled inside the shift leaves the units sold as they were.
      salida: 3,
      // The transfer out.
      otrasSalidas: 4,
      utilidad: 12,
      final: 23,
      importe: 30,
      conteo: 21,
      diferencia: -2,
    })
    // Keys in their stored order.
    expect(Object.keys(lines[1])).toEqual([
      'productId',
      'name',
      'unit',
      'inicio',
      'costo',
      'precio',
      'entrada',
      'salida',
      'otrasSalidas',
      'utilidad',
      'final',
      'importe',
      'cobrado',
      'conteo',
      'diferencia',
    ])
  })

  it('prices the sheet at the current price and keeps what the sales charged apart', () => {
    const b = byId(sheet()).B
    // 10 + 3 - 2 - 1 = 10: the closing equals the opening although goods moved.
    expect(b).toMatchObject({ inicio: 10, entrada: 3, salida: 2, otrasSalidas: 1, final: 10 })
    // The 2 units sold give 10 at the sheet's price, while the sales charged 8; amount and profit
    // follow the sheet's price.
    expect(b).toMatchObject({ importe: 10, utilidad: 6, cobrado: 8 })
    // Tests for the key itself, since a `cobrado` holding undefined would still be stored as a
    // member.
    expect('cobrado' in byId(sheet()).A).toBe(false)
  })

  it('makes a positive adjustment a negative outflow', () => {
    // Subtracting a negative outflow adds stock: 5 - 1 + 1.5 = 5.5.
    expect(byId(sheet()).C).toMatchObject({ inicio: 5, salida: 1, otrasSalidas: -1.5, final: 5.5, importe: 8 })
  })

  it('leaves out products with no move at the store, and untouched empty ones unless counted', () => {
    // D moved only at another store; E has an opening of 0 and no move in the shift.
    expect(sheet().map((l) => l.productId)).toEqual(['A', 'B', 'C'])
    // The count is what brings E into the sheet; its difference of 1 is all stock the book did not
    // expect.
    expect(byId(sheet({ counts: { D: 4, E: 1 } })).E).toMatchObject({
      inicio: 0,
      final: 0,
      conteo: 1,
      diferencia: 1,
    })
    // A count alone does not give D a line, because it has no move at this store.
    expect(byId(sheet({ counts: { D: 4 } })).D).toBeUndefined()
  })

  it('ignores a product whose only moves come after the window', () => {
    const lines = buildIpvLines({
      storeId: STORE,
      from: OPEN,
      to: CLOSE,
      products: PRODUCTS,
      moves: [move('entrada', 'D', 3, CLOSE + 1)],
      sales: [],
      counts: { D: 3 },
    })
    expect(lines).toEqual([])
  })

  it('has totals that follow from the lines, the transfers, the waste and the deductions', () => {
    const { moves, sales } = workedShift()
    const lines = sheet({ counts })
    const transferencias = transferSalesTotal(sales, STORE, OPEN, CLOSE)
    const merma = wasteCostInWindow(moves, STORE, OPEN, CLOSE)
    // Pinned apart from the totals, so a wrong sum here is not mistaken for a fault in ipvTotals.
    expect([transferencias, merma]).toEqual([8, 2])
    const deductions: ShiftDeductions = {
      fijos: [{ id: 'sueldo:e1', kind: 'sueldo', name: 'Sueldo · Ana', amount: 50 }],
      cuentaCasa: 3,
      limpieza: 2,
      extracciones: 5,
    }
    // The shortage nets the overage: 2 × 10 - 1 × 3 = 17. Cash is 48 - 8 - 5 = 35. Net profit is
    // 21 - 50 - 3 - 2 = -34; neither the waste nor the shortage is subtracted from it.
    expect(ipvTotals(lines, deductions, { transferencias, merma })).toEqual({
      salida: 6,
      utilidad: 21,
      importe: 48,
      transferencias: 8,
      merma: 2,
      // A short by 2 at 10, E over by 1 at 3.
      faltante: 17,
      extracciones: 5,
      // Card sales stay in the amount; transfers and cash taken out do not.
      dineroEnCaja: 35,
      // Cash taken out is not a deduction of the profit.
      gananciaNeta: -34,
    })
  })

  it('gives only opening = closing lines when the clock went back before the opening', () => {
    // buildShiftClose produces this window when the clock reads earlier than the opening, as it
    // never closes before `openedAt`.
    const lines = sheet({ to: OPEN })
    expect(lines.map((l) => [l.productId, l.inicio, l.entrada, l.salida, l.otrasSalidas, l.final])).toEqual([
      ['A', 18, 0, 0, 0, 18],
      ['B', 10, 0, 0, 0, 10],
      ['C', 5, 0, 0, 0, 5],
    ])
  })

  it('finds a window move stored behind an older one, as a merged snapshot may leave it', () => {
    const { moves, sales } = workedShift()
    const late = move('entrada', 'C', 2, OPEN + 5_000)
    // Puts the late entry just before the last move of the list, behind an older one. A scan that
    // stopped at the first move older than the window would miss it.
    const shuffled = [...moves.slice(0, -1), late, moves[moves.length - 1]]
    const c = byId(
      buildIpvLines({ storeId: STORE, from: OPEN, to: CLOSE, products: PRODUCTS, moves: shuffled, sales }),
    ).C
    // The closing is the usual 5.5 plus the 2 that entered late.
    expect(c).toMatchObject({ inicio: 5, entrada: 2, final: 7.5 })
  })

  it('never holds a negative zero in quantities or amounts', () => {
    // P earns 0.001 × (1 - 1.4) = -0.0004, which rounds to zero from below. Q has a price and cost
    // of -0, so its products can carry the sign too.
    const products = [
      { id: 'P', name: 'Pan', unit: 'kg', price: 1, cost: 1.4 },
      { id: 'Q', name: 'Queso', unit: 'kg', price: -0, cost: -0 },
    ]
    // The waste of 0 is deliberate: negating a zero quantity to get an outflow gives -0.
    const moves = [
      move('venta', 'Q', -1, OPEN + 3, { saleId: 'sp' }),
      move('venta', 'P', -0.001, OPEN + 2, { saleId: 'sp' }),
      move('merma', 'P', 0, OPEN + 1),
      move('inicial', 'P', 2, OPEN - 1),
    ]
    const sales = [sale('sp', OPEN + 2, [['P', 0.001, 1]])]
    // A count a hair under the stock: the difference rounds to zero from below.
    const lines = buildIpvLines({
      storeId: STORE,
      from: OPEN,
      to: CLOSE,
      products,
      moves,
      sales,
      counts: { P: 1.9989 },
    })
    expect(lines.map((l) => l.productId)).toEqual(['P', 'Q'])
    // The closing is 2 - 0.001 = 1.999. The count 1.9989 is rounded to 1.999, so the difference is
    // 0 and not a tiny shortage.
    expect(lines[0]).toMatchObject({ salida: 0.001, importe: 0, utilidad: 0, conteo: 1.999, diferencia: 0 })
    // The -0 passed as transfers checks that ipvTotals normalises its inputs as well as its own
    // sums.
    const totals = ipvTotals(lines, EMPTY_DEDUCTIONS, {
      transferencias: -0,
      merma: wasteCostInWindow(moves, STORE, OPEN, CLOSE),
    })
    expect(negativeZeros({ lines, totals })).toEqual([])
  })

  it('reads only the window once the book has been read, whatever counts are typed', () => {
    const { moves, sales } = workedShift()
    const history: StockMove[] = []
    let historyReads = 0
    for (let i = 0; i < 1000; i++) {
      const m = move('entrada', 'A', 1, OPEN - 86_400_000 - i * 1000)
      // The proxy counts each property read from an old move, which makes a repeated scan of the
      // history visible without timing anything.
      history.push(
        new Proxy(m, {
          get(target, key, receiver) {
            historyReads += 1
            return Reflect.get(target, key, receiver)
          },
        }),
      )
    }
    const book = [...moves, ...history]
    const request = { storeId: STORE, from: OPEN, to: CLOSE, products: PRODUCTS, moves: book, sales }
    // The thousand old entries of 1 add to the opening of 18, which proves that the first call did
    // take the history into account.
    expect(byId(buildIpvLines(request)).A.inicio).toBe(1018)
    // Reset after the first call, which may read the history; the second gets the same `book`
    // array and differs only in its counts.
    historyReads = 0
    // The closing is 1018 + 12 - 3 - 4 = 1023, so the result is still right although no old move
    // is read.
    expect(byId(buildIpvLines({ ...request, counts: { A: 3 } })).A.diferencia).toBe(3 - 1023)
    expect(historyReads).toBe(0)
  })
})
