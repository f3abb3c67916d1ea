/*
 * Writes shifts to a workbook, reads the bytes back through the spreadsheet library and compares
 * the cells, number formats and column widths of the sheets "IPV" and "Turnos". The suite runs
 * once for each entry of WRITERS, so the direct export and the library's writer must meet the same
 * expectations. Before each test the current writer is put in a shared variable, which the reading
 * helper then calls. The shifts are the worked shift or altered copies of it, and making it fakes
 * the clock and signs in the owner, so both are reset after each test. The file name checks need
 * no workbook.
 */
import * as XLSX from '@e965/xlsx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Shift } from '../../ledger'
import { setSessionForTests } from '../../ledger/testing'
import { SHEET_FORMATS, workbookBytes } from '../../money'
import { CAJA, STORE, workedShift } from './testing'
import {
  buildIpvWorkbook,
  IPV_HEADER,
  IPV_MONEY_COLUMNS,
  type IpvWorkbookInfo,
  ipvWorkbookBytes,
  rangeWorkbookName,
  SHIFTS_HEADER,
  shiftWorkbookName,
} from './workbook'

// The worked shift does not undo its fake clock or its session itself.
afterEach(() => {
  vi.useRealTimers()
  setSessionForTests(null)
})

const INFO: IpvWorkbookInfo = {
  business: 'Bodega Lupe',
  place: 'Tienda Centro',
  currency: 'CUP',
  stores: [STORE],
  cajas: [CAJA],
}

// The export writes the file from the rows; the library's own writer of the same sheets must agree.
const WRITERS = [
  ['as the export writes it', (shifts: Shift[], info: IpvWorkbookInfo) => ipvWorkbookBytes(XLSX, shifts, info)],
  [
    'through the library',
    (shifts: Shift[], info: IpvWorkbookInfo) => workbookBytes(XLSX, buildIpvWorkbook(XLSX, shifts, info)),
  ],
] as const

/**
 * The first writer is only a starting value. The type is written out so that either writer can be
 * assigned.
 */
let write: (shifts: Shift[], info: IpvWorkbookInfo) => Uint8Array = WRITERS[0][1]

/** Writes the workbook and reads the file back through the spreadsheet library. */
async function written(shifts: Shift[], info = INFO) {
  // The two read options matter: cellNF keeps each cell's number format in z, and cellStyles
  // brings in the column widths. Without them the format and width checks would find nothing.
  const bytes = write(shifts, info)
  const book = XLSX.read(bytes, { type: 'array', cellNF: true, cellStyles: true })
  // Rows come back as plain arrays. Blank rows are kept, so index 0 is row 1 of the sheet and
  // positions can be counted; missing cells read as ''.
  const rows = (name: string) =>
    XLSX.utils.sheet_to_json<(string | number)[]>(book.Sheets[name], { header: 1, blankrows: true, defval: '' })
  return { book, rows }
}

/** A row without a single filled cell (missing cells read as ''). */
const isEmptyRow = (row: unknown[]) => row.every((c) => c === '')

/** A shift of the same day as the worked one, opened `hours` later, closed with the same figures. */
const sibling = (shift: Shift, number: number, hours: number): Shift => ({
  ...shift,
  id: `s${number}`,
  number,
  openedAt: shift.openedAt + hours * 3_600_000,
})

describe.each(WRITERS)('the IPV workbook, %s', (_, writer) => {
  beforeEach(() => {
    write = writer
  })

  it('holds the worked shift in its block and its row, as the book froze it', async () => {
    const { shift } = workedShift()
    const { book, rows } = await written([shift])
    expect(book.SheetNames).toEqual(['IPV', 'Turnos'])
    const ipv = rows('IPV')
    expect(ipv[0].slice(0, 6)).toEqual(['IPV · Bodega Lupe', 'Tienda Centro', '', '', '', 'Moneda: CUP'])
    expect(isEmptyRow(ipv[1])).toBe(true)
    expect(ipv[2].slice(0, 11)).toEqual(['#A-0001', '', '', '', '', '05/03/2025', 'Día', 'Lucía', '', '', ''])
    // The comparison takes the whole row, so it also shows that a single shift fills no column
    // beyond its block's eleven.
    expect(ipv[3]).toEqual([...IPV_HEADER])
    // ITEM, PRODUCTO, INICIO, PRECIO, ENTRADA, SALIDA, MERMA/AJUSTE, FINAL, CONTEO, DIFERENCIA, IMPORTE
    expect(ipv.slice(4, 7)).toEqual([
      [1, 'Arroz', 20, 10, 10, 3, '', 27, 26.5, -0.5, 30],
      [2, 'Café', 10, 5, '', 2, 1, 7, 7, 0, 10],
      [3, 'Aceite', 5, 8, '', '', '', 5, '', '', 0],
    ])
    // Columns B, F and K: the label, the units and the money. 3 + 2 = 5 units, and 40 − 10 − 12 =
    // 18 in cash.
    const summary = ipv.slice(7, 15).map((r) => [r[1], r[5], r[10]])
    expect(summary).toEqual([
      ['TOTAL', 5, 40],
      ['TRANSFERENCIAS', '', 10],
      ['FALTANTE (a precio)', '', 5],
      ['CUENTA CASA', '', 4.5],
      ['LIMPIEZA', '', 3],
      ['EXTRACCIONES DE CAJA', '', 12],
      ['DINERO EN CAJA', '', 18],
      // The band is followed by an empty row.
      ['', '', ''],
    ])

    const sheet = book.Sheets.IPV
    // An empty cell stays empty: no cell at all, not a cell of empty text.
    expect([sheet.E6, sheet.B3, sheet.I7]).toEqual([undefined, undefined, undefined])
    // Money columns carry the money format except on title rows; quantities keep the general one.
    expect(sheet.D5.z).toBe(SHEET_FORMATS.money)
    expect(sheet.K5).toMatchObject({ v: 30, z: SHEET_FORMATS.money })
    expect(sheet.K8).toMatchObject({ v: 40, z: SHEET_FORMATS.money })
    // F8 is the total of units: it stands in the same row as the money total in K8, yet takes no
    // money format.
    expect(sheet.F8.z ?? 'General').toBe('General')
    expect(sheet.C5.z ?? 'General').toBe('General')
    // Widths are set for a full band even with one shift: three blocks of eleven columns and two
    // gaps of 3, which makes 35.
    expect(sheet['!cols']?.map((c) => c.wch)).toEqual([
      6, 24, 9, 11, 9, 9, 9, 9, 9, 10, 13, 3, 6, 24, 9, 11, 9, 9, 9, 9, 9, 10, 13, 3, 6, 24, 9, 11, 9, 9, 9, 9, 9, 10,
      13,
    ])

    const turnos = rows('Turnos')
    expect(turnos[0]).toEqual([...SHIFTS_HEADER])
    expect(turnos[0]).toHaveLength(17)
    const f = new Intl.DateTimeFormat('es', { dateStyle: 'short', timeStyle: 'short' })
    // The first 5 is the minutes of lateness, from 08:00 to 08:05; the second is the units sold.
    // The 7.5 joins "Cuenta casa" and "Limpieza", 4.5 + 3, while the 12 taken out has a column of
    // its own.
    expect(turnos[1]).toEqual([
      '#A-0001',
      '05/03/2025',
      'Día',
      'Lucía',
      'Tienda Centro',
      'Caja 1',
      f.format(shift.scheduledAt),
      f.format(shift.openedAt),
      5,
      f.format(shift.closedAt),
      5,
      40,
      10,
      5,
      7.5,
      12,
      18,
    ])
    const shifts = book.Sheets.Turnos
    // Columns L to Q hold the money. K beside them holds units and L1 is a heading, so both keep
    // the general format.
    expect(['L2', 'M2', 'N2', 'O2', 'P2', 'Q2'].map((a) => shifts[a].z)).toEqual(new Array(6).fill(SHEET_FORMATS.money))
    expect(shifts.K2.z ?? 'General').toBe('General')
    expect(shifts.L1.z ?? 'General').toBe('General')
  })

  it('sets four shifts of one day as a band of three, an empty row, a band of one, an empty row', async () => {
    const { shift } = workedShift()
    // Passed out of order on purpose: the blocks must come out by opening time, which here is also
    // the order of their numbers.
    const four = [sibling(shift, 4, 3), shift, sibling(shift, 3, 2), sibling(shift, 2, 1)]
    const ipv = (await written(four)).rows('IPV')
    // Title and header, three product lines and seven summary rows: 12.
    const blockHeight = 2 + 3 + 7
    const firstBand = ipv.slice(2, 2 + blockHeight)
    // Blocks start 12 columns apart, eleven for the block and one for the gap.
    expect([firstBand[0][0], firstBand[0][12], firstBand[0][24]]).toEqual(['#A-0001', '#A-0002', '#A-0003'])
    expect(firstBand[1].slice(12, 23)).toEqual([...IPV_HEADER])
    expect(firstBand[1][11]).toBe('')
    expect(isEmptyRow(ipv[2 + blockHeight])).toBe(true)
    const second = ipv[3 + blockHeight]
    expect(second[0]).toBe('#A-0004')
    expect(second.slice(11).every((c) => c === '')).toBe(true)
    expect(isEmptyRow(ipv[3 + 2 * blockHeight])).toBe(true)
    // Two rows of sheet title, two bands of 12 and an empty row after each make 28.
    expect(ipv).toHaveLength(4 + 2 * blockHeight)
    // Price and amount stand at offsets 3 and 10 of a block; adding 12 and 24 gives the other two
    // pairs.
    expect(IPV_MONEY_COLUMNS).toEqual([3, 10, 15, 22, 27, 34])
    // The third block's money columns are formatted too; its title rows are not.
    const { book } = await written(four)
    // AI is column 34 counted from zero, the amount of the third block, and row 5 is its first
    // product line. AB4 is the price heading of the same block.
    expect(book.Sheets.IPV.AI5.z).toBe(SHEET_FORMATS.money)
    expect(book.Sheets.IPV.AB4?.z ?? 'General').toBe('General')
  })

  it('writes an open shift from the records as its title and header, "Abierto" with empty figures', async () => {
    const { shift } = workedShift()
    // The worked shift stripped of what closing adds: its closing time, lines, totals and
    // deductions.
    const open: Shift = {
      ...shift,
      id: 'abierto',
      number: 2,
      status: 'abierto',
      openedAt: shift.openedAt + 3_600_000,
      closedAt: undefined,
      lines: undefined,
      totals: undefined,
      deductions: undefined,
    }
    const { rows } = await written([open])
    const ipv = rows('IPV')
    expect(ipv[2].slice(0, 2)).toEqual(['#A-0002', 'TURNO ABIERTO'])
    expect(ipv[3]).toEqual([...IPV_HEADER])
    expect(isEmptyRow(ipv[4])).toBe(true)
    // Two title rows, the block's title and header, and the empty row after the band: no product
    // or summary rows.
    expect(ipv).toHaveLength(5)
    // Figures that come from the totals stay empty because there are none yet, while the two
    // payment columns read 0 for missing deductions.
    expect(rows('Turnos')[1].slice(9)).toEqual(['Abierto', '', '', '', '', 0, 0, ''])
  })

  it.each([
    ['a surplus', { faltante: -7.5 }, 'SOBRANTE (a precio)', 7.5, -7.5],
    ['nothing missing', { faltante: 0 }, 'FALTANTE (a precio)', 0, 0],
  ])(
    'with %s the block says so with a positive value and "Turnos" keeps the sign',
    async (_, totals, label, block, row) => {
      const { shift } = workedShift()
      const { rows } = await written([{ ...shift, totals: { ...shift.totals!, ...totals } }])
      // Row index 9 follows the three lines, the total and the transfers. A difference of zero
      // keeps the shortage label.
      expect(rows('IPV')[9].slice(1)).toEqual([label, '', '', '', '', '', '', '', '', block])
      expect(rows('Turnos')[1][13]).toBe(row)
    },
  )

  it('writes an older record by its total of sale, and an unscheduled shift without lateness', async () => {
    const { shift } = workedShift()
    // Taking the cash figure out of the totals is what makes both sheets fall back to the total of
    // sale.
    const { dineroEnCaja: _, ...older } = shift.totals!
    const { rows } = await written([
      { ...shift, scheduledAt: undefined, deductions: undefined, totals: { ...older, totalVenta: 33 } },
    ])
    const ipv = rows('IPV')
    expect(ipv.slice(10, 14).map((r) => [r[1], r[10]])).toEqual([
      ['CUENTA CASA', 0],
      ['LIMPIEZA', 0],
      ['EXTRACCIONES DE CAJA', 0],
      ['TOTAL DE VENTA', 33],
    ])
    const row = rows('Turnos')[1]
    // Scheduled time, lateness and the closing figure: the first two are blank, not zero, when the
    // shift had no schedule.
    expect([row[6], row[8], row[16]]).toEqual(['', '', 33])
  })

  it('names one shift by its day, series and number, and a range by its two days', async () => {
    // The number goes in without the zero padding that the shift's title has.
    expect(shiftWorkbookName({ date: '2025-03-01', series: 'A', number: 12 })).toBe('tabrio-ipv-2025-03-01-A12.xlsx')
    expect(rangeWorkbookName('2026-03-01', '2026-03-31')).toBe('tabrio-ipv-2026-03-01_2026-03-31.xlsx')
  })
})
