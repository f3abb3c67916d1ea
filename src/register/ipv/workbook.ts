// The IPV workbook: the sheet "IPV" with one block of 11 columns per shift, the shifts of a day
// side by side in bands of three, and the sheet "Turnos" with one row per shift.
import type { WorkBook } from '@e965/xlsx'
import { saveWorkbook } from '../../backup'
import {
  type Caja,
  deductionRows,
  deductionsTotal,
  EMPTY_DEDUCTIONS,
  minutesLate,
  type Shift,
  type ShiftDeductions,
  type Store,
  shiftLabel,
} from '../../ledger'
import {
  buildFormattedSheet,
  loadSpreadsheetEngine,
  type SheetValue,
  type SpreadsheetEngine,
  xlsxWriter,
} from '../../money'
import { dmyDate, kindLabel, shortDate } from './format'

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

const deductionsOf = (shift: Shift): ShiftDeductions => shift.deductions ?? EMPTY_DEDUCTIONS
const orNull = (x: number): number | null => (x === 0 ? null : x)

function padded(cells: Row): Row {
  while (cells.length < BLOCK_WIDTH) cells.push(null)
  return cells
}

/** A summary line of the block: the label under PRODUCTO and the amount under IMPORTE. */
const summaryRow = (label: string, amount: number): Row => padded([null, label, ...new Array(8).fill(null), amount])

/** One shift's block, every row 11 cells; its first two rows are its title rows. */
export function ipvBlock(shift: Shift): Row[] {
  const rows: Row[] = [
    padded([
      shiftLabel(shift),
      shift.status === 'abierto' ? 'TURNO ABIERTO' : null,
      null,
      null,
      null,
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
      orNull(l.entrada),
      orNull(l.salida),
      orNull(l.otrasSalidas),
      l.final,
      l.conteo ?? null,
      l.diferencia ?? null,
      l.importe,
    ])
  }
  const t = shift.totals
  if (!t) return rows
  rows.push(padded([null, 'TOTAL', null, null, null, t.salida, null, null, null, null, t.importe]))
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
  const rows: Row[] = [[`IPV · ${info.business}`, info.place, null, null, null, `Moneda: ${info.currency}`], []]
  const titleRows = new Set([0])
  const emptyBlockRow: Row = new Array(BLOCK_WIDTH).fill(null)
  for (const dayShifts of byDayThenOpening(shifts).values()) {
    for (let at = 0; at < dayShifts.length; at += BLOCKS_PER_BAND) {
      const blocks = dayShifts.slice(at, at + BLOCKS_PER_BAND).map(ipvBlock)
      const height = Math.max(...blocks.map((b) => b.length))
      const top = rows.length
      titleRows.add(top).add(top + 1)
      for (let r = 0; r < height; r++) {
        const row: Row = []
        for (let b = 0; b < blocks.length; b++) {
          if (b > 0) row.push(null)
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

export function ipvSheet(xlsx: SpreadsheetEngine, shifts: readonly Shift[], info: IpvWorkbookInfo) {
  const { rows, titleRows } = ipvSheetRows(shifts, info)
  return buildFormattedSheet(xlsx, rows, moneyKinds(IPV_MONEY_COLUMNS), IPV_WIDTHS, titleRows)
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
      storeNames.get(shift.storeId) ?? null,
      cajaNames.get(shift.cajaId) ?? null,
      typeof shift.scheduledAt === 'number' ? shortDate(shift.scheduledAt) : null,
      shortDate(shift.openedAt),
      late,
      shift.status === 'abierto' || typeof shift.closedAt !== 'number' ? 'Abierto' : shortDate(shift.closedAt),
      t ? t.salida : null,
      t ? t.importe : null,
      t ? t.transferencias : null,
      t ? t.faltante : null,
      deductionsTotal(deductions),
      deductions.extracciones ?? 0,
      t ? (t.dineroEnCaja ?? t.totalVenta ?? null) : null,
    ])
  }
  return rows
}

const SHIFTS_MONEY_COLUMNS = [11, 12, 13, 14, 15, 16]

export function shiftsSheet(xlsx: SpreadsheetEngine, shifts: readonly Shift[], info: IpvWorkbookInfo) {
  return buildFormattedSheet(
    xlsx,
    shiftsSheetRows(shifts, info),
    moneyKinds(SHIFTS_MONEY_COLUMNS),
    [...SHIFTS_WIDTHS],
    new Set([0]),
  )
}

export function buildIpvWorkbook(xlsx: SpreadsheetEngine, shifts: readonly Shift[], info: IpvWorkbookInfo): WorkBook {
  const workbook = xlsx.utils.book_new()
  xlsx.utils.book_append_sheet(workbook, ipvSheet(xlsx, shifts, info), 'IPV')
  xlsx.utils.book_append_sheet(workbook, shiftsSheet(xlsx, shifts, info), 'Turnos')
  return workbook
}

/** Builds the workbook and hands it to the file-saving service; fails when either cannot be done. */
export async function writeIpvWorkbook(
  shifts: readonly Shift[],
  info: IpvWorkbookInfo,
  fileName: string,
): Promise<void> {
  const xlsx = await loadSpreadsheetEngine()
  await saveWorkbook(xlsxWriter(xlsx), buildIpvWorkbook(xlsx, shifts, info), fileName)
}

/** "tabrio-ipv-2025-03-01-A12.xlsx": one shift's file. */
export const shiftWorkbookName = (shift: Pick<Shift, 'date' | 'series' | 'number'>): string =>
  `tabrio-ipv-${shift.date}-${shift.series}${shift.number}.xlsx`

/** "tabrio-ipv-2026-03-01_2026-03-31.xlsx": a range's file. */
export const rangeWorkbookName = (from: string, to: string): string => `tabrio-ipv-${from}_${to}.xlsx`
