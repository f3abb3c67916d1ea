// The sheets of the IPV workbook: "IPV" with one block of 11 columns per shift, the shifts of a day
// side by side in bands of three, and "Turnos" with one row per shift.
// This file also runs in the workbook's worker: it reaches the ledger and the sheet builder by path,
// since their doors pull in modules bound to the page (the store, React, the file saving).
import type * as XLSX from '@e965/xlsx'
import { shiftLabel } from '../../ledger/shifts/build'
import { deductionRows, deductionsTotal, EMPTY_DEDUCTIONS } from '../../ledger/shifts/deductions'
import { minutesLate } from '../../ledger/shifts/punctuality'
import type { Caja, Shift, ShiftDeductions, Store } from '../../ledger/types'
import { buildFormattedSheet, type SheetValue } from '../../money/sheets/formattedSheet'
import { type SheetSource, xlsxFileBytes, type ZipEngine } from '../../money/sheets/xlsxFile'
import { dmyDate, kindLabel, shortDate } from './format'

type Engine = Pick<typeof XLSX, 'utils' | 'write'>

export interface IpvWorkbookInfo {
  business: string
  /** What the workbook covers: a store's name, "Todas las tiendas", the business, or empty. */
  place: string
  currency: string
  stores: readonly Store[]
  cajas: readonly Caja[]
}

export const IPV_HEADER = [
  'ITEM',
  'PRODUCTO',
  'INICIO',
  'PRECIO',
  'ENTRADA',
  'SALIDA',
  'MERMA/AJUSTE',
  'FINAL',
  'CONTEO',
  'DIFERENCIA',
  'IMPORTE',
] as const
export const BLOCK_WIDTH = IPV_HEADER.length
export const BLOCK_MONEY_COLUMNS = [3, 10] as const
export const BLOCKS_PER_BAND = 3
export const BLOCK_WIDTHS = [6, 24, 9, 11, 9, 9, 9, 9, 9, 10, 13] as const
export const SPACER_WIDTH = 3

export const SHIFTS_HEADER = [
  'Turno',
  'Fecha',
  'Tipo',
  'Trabajador',
  'Tienda',
  'Caja',
  'Programado',
  'Abrió',
  'Minutos tarde',
  'Cerró',
  'Unidades',
  'Importe',
  'Transferencias',
  'Faltante',
  'Pagos del turno',
  'Extracciones',
  'Dinero en caja',
] as const
export const SHIFTS_WIDTHS = [9, 11, 7, 18, 16, 12, 16, 16, 9, 16, 9, 13, 13, 11, 13, 12, 13] as const

type Row = SheetValue[]

// An empty cell of these sheets stays empty: no cell at all, rather than empty text. A year of
// sheets has millions of them; written out they would cost the export a third of its time and
// count as filled cells in the shop's own sums (COUNTA).
const EMPTY = undefined

const deductionsOf = (shift: Shift): ShiftDeductions => shift.deductions ?? EMPTY_DEDUCTIONS
const orEmpty = (x: number): number | undefined => (x === 0 ? EMPTY : x)

function padded(cells: Row): Row {
  while (cells.length < BLOCK_WIDTH) cells.push(EMPTY)
  return cells
}

/** A summary line of the block: the label under PRODUCTO and the amount under IMPORTE. */
const summaryRow = (label: string, amount: number): Row => padded([EMPTY, label, ...new Array(8).fill(EMPTY), amount])

/** One shift's block, every row 11 cells; its first two rows are its title rows. */
export function ipvBlock(shift: Shift): Row[] {
  const rows: Row[] = [
    padded([
      shiftLabel(shift),
      shift.status === 'abierto' ? 'TURNO ABIERTO' : EMPTY,
      EMPTY,
      EMPTY,
      EMPTY,
      dmyDate(shift.date),
      kindLabel(shift.kind),
      shift.workerName,
    ]),
    [...IPV_HEADER],
  ]
  const lines = shift.lines ?? []
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]
    rows.push([
      i + 1,
      l.name,
      l.inicio,
      l.precio,
      orEmpty(l.entrada),
      orEmpty(l.salida),
      orEmpty(l.otrasSalidas),
      l.final,
      l.conteo ?? EMPTY,
      l.diferencia ?? EMPTY,
      l.importe,
    ])
  }
  const t = shift.totals
  if (!t) return rows
  rows.push(padded([EMPTY, 'TOTAL', EMPTY, EMPTY, EMPTY, t.salida, EMPTY, EMPTY, EMPTY, EMPTY, t.importe]))
  rows.push(summaryRow('TRANSFERENCIAS', t.transferencias))
  rows.push(summaryRow(t.faltante >= 0 ? 'FALTANTE (a precio)' : 'SOBRANTE (a precio)', Math.abs(t.faltante)))
  const deductions = deductionsOf(shift)
  for (const [label, amount] of deductionRows(deductions)) rows.push(summaryRow(label.toLocaleUpperCase('es'), amount))
  rows.push(summaryRow('EXTRACCIONES DE CAJA', deductions.extracciones ?? 0))
  if (typeof t.dineroEnCaja === 'number') rows.push(summaryRow('DINERO EN CAJA', t.dineroEnCaja))
  else rows.push(summaryRow('TOTAL DE VENTA', t.totalVenta ?? 0))
  return rows
}

/** The shifts by their day (ascending), and within a day by opening. */
function byDayThenOpening(shifts: readonly Shift[]): Map<string, Shift[]> {
  const days = new Map<string, Shift[]>()
  for (const shift of [...shifts].sort((a, b) => a.openedAt - b.openedAt)) {
    const list = days.get(shift.date)
    if (list) list.push(shift)
    else days.set(shift.date, [shift])
  }
  return new Map([...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

export interface IpvSheetRows {
  rows: Row[]
  titleRows: Set<number>
}

/** The rows of the sheet "IPV" and which of them are title rows. */
export function ipvSheetRows(
  shifts: readonly Shift[],
  info: Pick<IpvWorkbookInfo, 'business' | 'place' | 'currency'>,
): IpvSheetRows {
  const rows: Row[] = [[`IPV · ${info.business}`, info.place, EMPTY, EMPTY, EMPTY, `Moneda: ${info.currency}`], []]
  const titleRows = new Set([0])
  const emptyBlockRow: Row = new Array(BLOCK_WIDTH).fill(EMPTY)
  for (const dayShifts of byDayThenOpening(shifts).values()) {
    for (let at = 0; at < dayShifts.length; at += BLOCKS_PER_BAND) {
      const blocks = dayShifts.slice(at, at + BLOCKS_PER_BAND).map(ipvBlock)
      const height = Math.max(...blocks.map((b) => b.length))
      const top = rows.length
      titleRows.add(top).add(top + 1)
      for (let r = 0; r < height; r++) {
        const row: Row = []
        for (let b = 0; b < blocks.length; b++) {
          if (b > 0) row.push(EMPTY)
          row.push(...(blocks[b][r] ?? emptyBlockRow))
        }
        rows.push(row)
      }
      rows.push([])
    }
  }
  return { rows, titleRows }
}

const bandColumns = (columns: readonly number[]): number[] => {
  const all: number[] = []
  for (let b = 0; b < BLOCKS_PER_BAND; b++) for (const c of columns) all.push(b * (BLOCK_WIDTH + 1) + c)
  return all
}

/** 3, 10, 15, 22, 27 and 34. */
export const IPV_MONEY_COLUMNS = bandColumns(BLOCK_MONEY_COLUMNS)

const IPV_WIDTHS: number[] = []
for (let b = 0; b < BLOCKS_PER_BAND; b++) {
  if (b > 0) IPV_WIDTHS.push(SPACER_WIDTH)
  IPV_WIDTHS.push(...BLOCK_WIDTHS)
}

const moneyKinds = (columns: readonly number[]) => Object.fromEntries(columns.map((c) => [c, 'money']))

const ipvSource = (shifts: readonly Shift[], info: IpvWorkbookInfo): SheetSource => {
  const { rows, titleRows } = ipvSheetRows(shifts, info)
  return { name: 'IPV', rows, kindByColumn: moneyKinds(IPV_MONEY_COLUMNS), widths: IPV_WIDTHS, skipRows: titleRows }
}

export function ipvSheet(xlsx: Engine, shifts: readonly Shift[], info: IpvWorkbookInfo) {
  const { rows, kindByColumn, widths, skipRows } = ipvSource(shifts, info)
  return buildFormattedSheet(xlsx, rows, kindByColumn, widths, skipRows)
}

/** The rows of the sheet "Turnos": the header, then one row per shift by opening. */
export function shiftsSheetRows(shifts: readonly Shift[], info: Pick<IpvWorkbookInfo, 'stores' | 'cajas'>): Row[] {
  const storeNames = new Map(info.stores.map((s) => [s.id, s.name]))
  const cajaNames = new Map(info.cajas.map((c) => [c.id, c.name]))
  const rows: Row[] = [[...SHIFTS_HEADER]]
  for (const shift of [...shifts].sort((a, b) => a.openedAt - b.openedAt)) {
    const t = shift.totals
    const deductions = deductionsOf(shift)
    const late = minutesLate(shift)
    rows.push([
      shiftLabel(shift),
      dmyDate(shift.date),
      kindLabel(shift.kind),
      shift.workerName,
      storeNames.get(shift.storeId) ?? EMPTY,
      cajaNames.get(shift.cajaId) ?? EMPTY,
      typeof shift.scheduledAt === 'number' ? shortDate(shift.scheduledAt) : EMPTY,
      shortDate(shift.openedAt),
      late ?? EMPTY,
      shift.status === 'abierto' ? 'Abierto' : typeof shift.closedAt === 'number' ? shortDate(shift.closedAt) : EMPTY,
      t ? t.salida : EMPTY,
      t ? t.importe : EMPTY,
      t ? t.transferencias : EMPTY,
      t ? t.faltante : EMPTY,
      deductionsTotal(deductions),
      deductions.extracciones ?? 0,
      t ? (t.dineroEnCaja ?? t.totalVenta ?? EMPTY) : EMPTY,
    ])
  }
  return rows
}

const SHIFTS_MONEY_COLUMNS = [11, 12, 13, 14, 15, 16]

const shiftsSource = (shifts: readonly Shift[], info: IpvWorkbookInfo): SheetSource => ({
  name: 'Turnos',
  rows: shiftsSheetRows(shifts, info),
  kindByColumn: moneyKinds(SHIFTS_MONEY_COLUMNS),
  widths: [...SHIFTS_WIDTHS],
  skipRows: new Set([0]),
})

export function shiftsSheet(xlsx: Engine, shifts: readonly Shift[], info: IpvWorkbookInfo) {
  const { rows, kindByColumn, widths, skipRows } = shiftsSource(shifts, info)
  return buildFormattedSheet(xlsx, rows, kindByColumn, widths, skipRows)
}

export function buildIpvWorkbook(xlsx: Engine, shifts: readonly Shift[], info: IpvWorkbookInfo): XLSX.WorkBook {
  const workbook = xlsx.utils.book_new()
  xlsx.utils.book_append_sheet(workbook, ipvSheet(xlsx, shifts, info), 'IPV')
  xlsx.utils.book_append_sheet(workbook, shiftsSheet(xlsx, shifts, info), 'Turnos')
  return workbook
}

/**
 * The workbook's file: its bytes, compressed. Written from the rows without the library's cell
 * objects: a year of sheets is millions of cells, and those objects were most of the export's time.
 */
export function ipvWorkbookBytes(engine: ZipEngine, shifts: readonly Shift[], info: IpvWorkbookInfo): Uint8Array {
  return xlsxFileBytes(engine, [ipvSource(shifts, info), shiftsSource(shifts, info)])
}
