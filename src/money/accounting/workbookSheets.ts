// The accounting workbook: the report of the accounting screen, sheet by sheet, and the period's
// movements as recorded. This file also runs in the workbook's worker: it reaches the ledger by
// path, since the ledger's door pulls in the store bound to the page.
import type * as XLSX from '@e965/xlsx'
import type { CellObject, WorkBook, WorkSheet } from '@e965/xlsx'
import type { AccountingReport } from '../../ledger/accounting/report'
import { parseIsoDate } from '../../ledger/calendar'
import { round2 } from '../../ledger/rounding'
import type { Category } from '../../ledger/types'
import { buildFormattedSheet, SHEET_FORMATS, type SheetValue } from '../sheets/formattedSheet'
import { buildMovementsSheet } from '../sheets/movementSheet'
import { daySerial } from '../sheets/sheetDates'
import { workbookBytes } from '../sheets/workbookBytes'

/**
 * The engine is passed in as a value, since this module imports only its types: the worker hands
 * over its own import, the page the one it loads when needed.
 */
type SpreadsheetEngine = typeof XLSX

export interface AccountingWorkbookInfo {
  /** The shop's name. */
  business: string
  /** The scope's label. */
  scope: string
  currency: string
  /**
   * Read by the "Movimientos" sheet alone; the other sheets take their names from the report.
   */
  categories: readonly Category[]
}

/**
 * The order is that of the `sheets` array in `buildAccountingWorkbook`, which takes each name by
 * index: move one and the other must move too. Excel allows at most 31 characters in a sheet name.
 */
export const ACCOUNTING_SHEETS = [
  'Resumen',
  'Comparativo mensual',
  'Flujo de caja',
  'Libro diario',
  'Libro mayor',
  'Balance de comprobación',
  'Movimientos',
] as const

/** A report day as the local date the builder writes as a date cell. */
function localDate(day: string): Date {
  // `Date` counts months from 0, so "2026-04-03" becomes `new Date(2026, 3, 3)`. Giving the text
  // to `Date` directly would mean midnight UTC, which is still April 2nd west of Greenwich.
  const { year, month, day: d } = parseIsoDate(day)
  return new Date(year, month - 1, d)
}

/**
 * Undefined stands for a row with a label and no value, such as a heading or a spacer.
 */
type SummaryValue = { v: string | number; z?: string } | undefined

const money = (v: number): SummaryValue => ({ v, z: SHEET_FORMATS.money })
const percent = (v: number): SummaryValue => ({ v, z: SHEET_FORMATS.percent })
const plain = (v: string | number): SummaryValue => ({ v })
/**
 * Only null becomes the dash text; a 0 is written as a number. With `money`, a break-even of 500
 * becomes 500 in the money format; without a format, as for the turnover, the number stays plain.
 */
const orDash = (v: number | null, dash: string, format?: (v: number) => SummaryValue): SummaryValue =>
  v === null ? plain(dash) : format ? format(v) : plain(v)

/** "Resumen" is two columns written cell by cell: its formats go by row, not by column. */
function summarySheet(xlsx: SpreadsheetEngine, report: AccountingReport, info: AccountingWorkbookInfo): WorkSheet {
  const s = report.statement
  const i = report.indicators
  // Revenue and cost categories take one row each, indented by two spaces, so the rows after them
  // have no fixed position. Expenses are split into salaries, fixed and other instead.
  const rows: [string, SummaryValue][] = [
    ['Contabilidad', plain(info.business)],
    ['Sección', plain(info.scope)],
    ['Desde', { v: daySerial(report.from), z: SHEET_FORMATS.date }],
    ['Hasta', { v: daySerial(report.to), z: SHEET_FORMATS.date }],
    ['Moneda', plain(info.currency)],
    ['', undefined],
    ['ESTADO DE RESULTADOS', undefined],
    ...s.ingresos.map((slice): [string, SummaryValue] => [`  ${slice.name}`, money(slice.amount)]),
    ['Ingresos', money(s.revenue)],
    ...s.costos.map((slice): [string, SummaryValue] => [`  ${slice.name}`, money(slice.amount)]),
    ['Costos', money(s.costOfSales)],
    ['Utilidad bruta', money(s.gross)],
    ['Sueldos', money(s.salaries)],
    ['Gastos fijos', money(s.fixed)],
    ['Otros gastos', money(s.other)],
    ['Gastos', money(s.expenses)],
    ['Utilidad neta', money(s.profit)],
    ['Margen bruto', percent(s.grossMargin)],
    ['Margen neto', percent(s.netMargin)],
    ['', undefined],
    ['INDICADORES', undefined],
    ['Ventas cobradas', money(i.salesTotal)],
    ['Tickets', plain(i.tickets)],
    ['Ticket promedio', money(i.averageTicket)],
    ['Gastos sobre ingresos', percent(i.expenseRatio)],
    ['Punto de equilibrio (ingresos)', orDash(i.breakEven, 'Sin margen bruto', money)],
    ['Margen de seguridad', orDash(i.safetyMargin, '—', percent)],
    ['Inventario hoy a costo', money(i.inventoryAtCost)],
    ['Inventario hoy a precio de venta', money(i.inventoryAtPrice)],
    ['Inventario inicial a costo', money(i.inventoryOpening)],
    ['Inventario final a costo', money(i.inventoryClosing)],
    ['Inventario promedio', money(i.averageInventory)],
    ['Costo de lo vendido (ventas y producción)', money(i.costOfGoodsSold)],
    ['Rotación de inventario (costo de lo vendido ÷ inventario promedio)', orDash(i.inventoryTurnover, '—')],
    ['Días de inventario', orDash(i.inventoryDays, '—')],
    ['Días del periodo', plain(i.days)],
  ]
  const sheet: WorkSheet = {}
  rows.forEach(([label, value], r) => {
    sheet[xlsx.utils.encode_cell({ r, c: 0 })] = { t: 's', v: label } satisfies CellObject
    // Tests the wrapper and not the number, so an amount of 0 still gets its cell.
    if (!value) return
    const cell: CellObject = typeof value.v === 'number' ? { t: 'n', v: value.v } : { t: 's', v: value.v }
    // Formats go on numbers alone: a dash or a plain text keeps the general format.
    if (value.z && cell.t === 'n') cell.z = value.z
    sheet[xlsx.utils.encode_cell({ r, c: 1 })] = cell
  })
  // The engine writes only the cells inside this range, so it has to reach the last row; rows and
  // columns count from 0 here.
  sheet['!ref'] = xlsx.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: rows.length - 1, c: 1 } })
  sheet['!cols'] = [{ wch: 64 }, { wch: 22 }]
  return sheet
}

/**
 * Rows left without number formats, by index from 0. The sheets whose header is their first row
 * share it.
 */
const HEADER = new Set([0])
/** Blank where nothing was moved: a journal reads more easily with one amount per line. */
const blankZero = (v: number): SheetValue => (v === 0 ? null : v)

function monthsSheet(xlsx: SpreadsheetEngine, report: AccountingReport): WorkSheet {
  const rows: SheetValue[][] = [
    [
      'Mes',
      'Ingresos',
      'Costos',
      'Utilidad bruta',
      'Sueldos',
      'Gastos fijos',
      'Otros gastos',
      'Utilidad neta',
      'Margen bruto',
      'Margen neto',
      'Cambio vs. mes anterior',
    ],
  ]
  // `netChange` is null for a month with nothing before it and ends up as an empty text.
  for (const m of report.months)
    rows.push([
      m.label,
      m.revenue,
      m.costOfSales,
      m.gross,
      m.salaries,
      m.fixed,
      m.other,
      m.net,
      m.grossMargin,
      m.netMargin,
      m.netChange,
    ])
  // Keys are column indexes from 0: 8 and 9 are the two margins, 10 the change. Column 0, the
  // month's name, has no format. Adding or moving a column means changing these keys and the
  // widths as well.
  const kinds = {
    1: 'money',
    2: 'money',
    3: 'money',
    4: 'money',
    5: 'money',
    6: 'money',
    7: 'money',
    8: 'percent',
    9: 'percent',
    10: 'money',
  } as const
  return buildFormattedSheet(xlsx, rows, kinds, [18, 13, 13, 14, 12, 13, 13, 14, 12, 12, 20], HEADER)
}

function cashSheet(xlsx: SpreadsheetEngine, report: AccountingReport): WorkSheet {
  const c = report.cash
  // Two tables share the sheet, one by payment method and one by day, with the opening and closing
  // balances between them. Formats go by column, so both tables must keep money in columns 1 to 4;
  // the balance of the daily one is what needs column 4.
  const rows: SheetValue[][] = [
    ['Medio de pago', 'Entradas', 'Salidas', 'Neto'],
    ...c.byMethod.map((m) => [m.label, m.inflow, m.outflow, m.net]),
    ['Total', c.inflow, c.outflow, c.net],
    [],
    ['Saldo inicial', c.opening],
    ['Saldo final', c.closing],
    [],
    ['Fecha', 'Entradas', 'Salidas', 'Neto', 'Saldo'],
    ...c.days.map((d) => [localDate(d.date), d.inflow, d.outflow, d.net, d.balance]),
  ]
  return buildFormattedSheet(xlsx, rows, { 1: 'money', 2: 'money', 3: 'money', 4: 'money' }, [16, 14, 14, 14, 14])
}

function journalSheet(xlsx: SpreadsheetEngine, report: AccountingReport): WorkSheet {
  const rows: SheetValue[][] = [['Asiento', 'Fecha', 'Cuenta', 'Nombre de la cuenta', 'Concepto', 'Debe', 'Haber']]
  // Days repeat line after line: each is made a date once.
  const dates = new Map<string, Date>()
  let total = 0
  for (const e of report.journal) {
    let date = dates.get(e.date)
    if (!date) {
      date = localDate(e.date)
      dates.set(e.date, date)
    }
    // Number, date and concept are repeated on every line, so each row can be read, sorted or
    // filtered by itself.
    for (const line of e.lines)
      rows.push([
        e.number,
        date,
        line.account.code,
        line.account.name,
        e.concept,
        blankZero(line.debit),
        blankZero(line.credit),
      ])
    // Takes the debit of the entry's first line alone, so it relies on that line carrying the
    // whole debit. An entry with no lines would throw here.
    total += e.lines[0].debit
  }
  // Rounded once at the end, because adding decimals drifts: 0.1 + 0.2 is not exactly 0.3. The
  // same sum goes in both columns, since debit and credit are equal in double entry; the credits
  // are not added up separately.
  const sum = round2(total)
  rows.push([null, null, null, null, 'Totales', sum, sum])
  return buildFormattedSheet(xlsx, rows, { 0: 'int', 5: 'money', 6: 'money' }, [8, 12, 8, 34, 40, 14, 14], HEADER)
}

function ledgerSheet(xlsx: SpreadsheetEngine, report: AccountingReport): WorkSheet {
  const rows: SheetValue[][] = []
  // Titles and column headings fall on different rows for each account, so their indexes are
  // gathered as the rows are built. Each is added before its push, when `rows.length` is still the
  // index the row will get. A first account with two lines takes rows 0 to 5, so the next one
  // skips 6 and 7.
  const skip = new Set<number>()
  // Shared by all the accounts, since the same day turns up in many of them.
  const dates = new Map<string, Date>()
  for (const page of report.ledger) {
    skip.add(rows.length)
    rows.push([`${page.account.code} ${page.account.name}`])
    skip.add(rows.length)
    rows.push(['Asiento', 'Fecha', 'Concepto', 'Debe', 'Haber', 'Saldo'])
    for (const line of page.lines) {
      let date = dates.get(line.date)
      if (!date) {
        date = localDate(line.date)
        dates.set(line.date, date)
      }
      // Only debit and credit are blanked at zero: a balance of 0 says the account is settled and
      // has to show.
      rows.push([line.number, date, line.concept, blankZero(line.debit), blankZero(line.credit), line.balance])
    }
    // The totals come from the page and are not added up from its lines.
    rows.push([null, null, 'Total de la cuenta', page.debit, page.credit, page.balance])
    rows.push([])
  }
  return buildFormattedSheet(
    xlsx,
    rows,
    { 0: 'int', 3: 'money', 4: 'money', 5: 'money' },
    [10, 12, 40, 14, 14, 14],
    skip,
  )
}

function trialSheet(xlsx: SpreadsheetEngine, report: AccountingReport): WorkSheet {
  const t = report.trial
  // Zeros are kept here, unlike in the journal: an account whose 300 of debit meets 300 of credit
  // shows 0 in both balance columns.
  const rows: SheetValue[][] = [
    ['Cuenta', 'Nombre de la cuenta', 'Debe', 'Haber', 'Saldo deudor', 'Saldo acreedor'],
    ...t.rows.map((r) => [r.account.code, r.account.name, r.debit, r.credit, r.debitBalance, r.creditBalance]),
    [null, 'Totales', t.debit, t.credit, t.debitBalance, t.creditBalance],
  ]
  return buildFormattedSheet(
    xlsx,
    rows,
    { 2: 'money', 3: 'money', 4: 'money', 5: 'money' },
    [8, 34, 14, 14, 14, 14],
    HEADER,
  )
}

/** The seven sheets in their order, not yet written. */
export function buildAccountingWorkbook(
  xlsx: SpreadsheetEngine,
  report: AccountingReport,
  info: AccountingWorkbookInfo,
): WorkBook {
  const workbook = xlsx.utils.book_new()
  // Each sheet is built from the report alone, none from another; their order here decides the
  // name each one gets.
  const sheets = [
    summarySheet(xlsx, report, info),
    monthsSheet(xlsx, report),
    cashSheet(xlsx, report),
    journalSheet(xlsx, report),
    ledgerSheet(xlsx, report),
    trialSheet(xlsx, report),
    buildMovementsSheet(xlsx, report.movements, info.categories),
  ]
  sheets.forEach((sheet, i) => {
    xlsx.utils.book_append_sheet(workbook, sheet, ACCOUNTING_SHEETS[i])
  })
  return workbook
}

/** The workbook as the bytes of its XLSX file. */
export function accountingWorkbookBytes(
  xlsx: SpreadsheetEngine,
  report: AccountingReport,
  info: AccountingWorkbookInfo,
): Uint8Array {
  // The worker and the page both come through here, so the file is built the same way wherever the
  // work is done.
  return workbookBytes(xlsx, buildAccountingWorkbook(xlsx, report, info))
}
