// The expense configuration as the three sheets of the whole-book workbook: the rows written for a
// store, the cell readers and the parse of rows read back. The workbook file itself is handled
// elsewhere; here a sheet is a plain list of rows.

import { dayFromNumber, formatIsoDate, isValidIsoDate } from '../calendar'
import { nameKey } from '../core/names'
import { parseMoney } from '../currency/money'
import { isoDate } from '../dates'
import type {
  CommissionBase,
  Employee,
  ExpenseBooks,
  FixedExpense,
  FixedExpenseVersion,
  ParsedEmployee,
  ParsedExpenseConfig,
  ParsedFixedExpense,
  ParsedScale,
  SalaryTerms,
} from '../types'
import { COMMISSION_BASE_LABELS, GENERAL_SCOPE_NAME } from './constants'
import { EXPENSE_MESSAGES } from './messages'
import { sortVersions } from './versions'

export const EXPENSE_CONFIG_SHEETS = {
  scales: 'Escalas salariales',
  employees: 'Empleados',
  fixed: 'Gastos fijos',
} as const

export const SCALE_COLUMNS = ['Puesto', 'Desde', 'Sueldo fijo mensual', 'Comisión %', 'Comisión sobre'] as const
export const EMPLOYEE_COLUMNS = [
  'Empleado',
  'Desde',
  'Escala',
  'Tienda',
  'Usuario de caja',
  'Sueldo personal',
  'Comisión personal %',
  'Comisión personal sobre',
  'Baja',
] as const
export const FIXED_EXPENSE_COLUMNS = [
  'Gasto',
  'Desde',
  'Monto',
  'Categoría',
  'Tienda',
  'Fin',
  'Por',
  'Por turno',
] as const

/** A cell as written: dates as "yyyy-MM-dd" text, amounts as numbers. */
export type ConfigCell = string | number

export interface ExpenseConfigRows {
  scales: ConfigCell[][]
  employees: ConfigCell[][]
  fixed: ConfigCell[][]
}

const inScope = (recordStore: string | null, storeId: string) => recordStore === null || recordStore === storeId

/** The three sheets' rows for a store: its records and the company-wide ones, every scale. */
export function expenseConfigRows(books: ExpenseBooks, storeId: string): ExpenseConfigRows {
  const storeName = (id: string | null) =>
    id === null ? GENERAL_SCOPE_NAME : (books.stores.find((s) => s.id === id)?.name ?? '')
  const scaleName = (id: string) => books.salaryScales.find((s) => s.id === id)?.name ?? ''
  const sellerName = (id: string | undefined) =>
    id === undefined ? '' : (books.sellers.find((s) => s.id === id)?.name ?? '')
  const categoryName = (id: string) => books.categories.find((c) => c.id === id)?.name ?? ''

  const scales: ConfigCell[][] = []
  for (const s of books.salaryScales)
    for (const v of sortVersions(s.versions))
      scales.push([s.name, v.from, v.fixedMonthly, v.commissionPct, COMMISSION_BASE_LABELS[v.commissionBase]])

  const employees: ConfigCell[][] = []
  for (const e of books.employees as Employee[]) {
    if (!e.assignments.some((a) => inScope(a.storeId, storeId))) continue
    const assignments = sortVersions(e.assignments)
    assignments.forEach((a, i) => {
      const o = a.override
      employees.push([
        e.name,
        a.from,
        scaleName(a.scaleId),
        storeName(a.storeId),
        sellerName(a.sellerId),
        o ? o.fixedMonthly : '',
        o ? o.commissionPct : '',
        o ? COMMISSION_BASE_LABELS[o.commissionBase] : '',
        i === assignments.length - 1 ? (e.endDate ?? '') : '',
      ])
    })
  }

  const fixed: ConfigCell[][] = []
  for (const f of books.fixedExpenses as FixedExpense[]) {
    if (!inScope(f.storeId, storeId)) continue
    const versions = sortVersions(f.versions)
    versions.forEach((v, i) => {
      fixed.push([
        f.name,
        v.from,
        v.amount,
        categoryName(f.categoryId),
        storeName(f.storeId),
        i === versions.length - 1 ? (f.endDate ?? '') : '',
        v.period === 'dia' ? 'día' : 'mes',
        f.splitByShift ? 'sí' : '',
      ])
    })
  }
  return { scales, employees, fixed }
}

/** A row read back: its row number and the raw cell under a named column (empty when missing). */
export interface ConfigSheetRow {
  row: number
  get(column: string): unknown
}

export function cellText(cell: unknown): string {
  if (cell === undefined || cell === null) return ''
  return String(cell).trim()
}

/** The sheets' name for the ledger's one name key: accents, case and blanks do not matter. */
export const foldName = nameKey

/**
 * A spreadsheet day serial (1900 system, the one every workbook here is written in) as a day.
 * Serials up to 60 carry the 1900 leap-year bug: 60 is the 29 February 1900 that never was.
 */
function serialDay(serial: number): string | undefined {
  if (!Number.isFinite(serial) || serial < 1) return undefined
  const whole = Math.floor(serial)
  if (whole === 60) return undefined
  // Day 25569 is 1970-01-01; below 60 the serials count from 1899-12-31.
  return dayFromNumber(whole < 60 ? whole - 25568 : whole - 25569)
}

/**
 * The day of a date cell. The engine hands a date either as midnight UTC of that day or as local
 * midnight of it; reading the matching calendar fields (never shifting by the zone offset) gives
 * the day the sheet shows in both cases. Every reader of date cells goes through this one.
 */
export function dateCellDay(d: Date): string | undefined {
  const t = d.getTime()
  if (!Number.isFinite(t)) return undefined
  const utc = t % 86_400_000 === 0
  const day = utc ? formatIsoDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()) : isoDate(d)
  return isValidIsoDate(day) ? day : undefined
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/

/** A date cell, a serial number, "yyyy-MM-dd" text or "d/m/yyyy" text; else none. */
export function parseConfigDate(cell: unknown): string | undefined {
  if (cell instanceof Date) return dateCellDay(cell)
  if (typeof cell === 'number') return serialDay(cell)
  const text = cellText(cell)
  if (isValidIsoDate(text)) return text
  const m = DAY_MONTH_YEAR.exec(text)
  if (m) {
    const day = formatIsoDate(Number(m[3]), Number(m[2]), Number(m[1]))
    if (isValidIsoDate(day)) return day
  }
  return undefined
}

/** Unreadable text gives NaN, so that the record's checks refuse it with their own message. */
export function parseConfigNumber(cell: unknown): number {
  if (typeof cell === 'number') return cell
  const text = cellText(cell)
  if (text === '') return 0
  return parseMoney(text)
}

export function parseCommissionBase(cell: unknown): CommissionBase {
  return foldName(cellText(cell)).startsWith('prop') ? 'propias' : 'tienda'
}

export interface ExpenseConfigSheetRows {
  scales?: readonly ConfigSheetRow[] | null
  employees?: readonly ConfigSheetRow[] | null
  fixed?: readonly ConfigSheetRow[] | null
}

/** The rows of a sheet that name a record, with their start day; a row whose day is unreadable is skipped. */
function* datedRows(
  rows: readonly ConfigSheetRow[] | null | undefined,
  sheet: string,
  nameColumn: string,
  skipped: ParsedExpenseConfig['skipped'],
): Generator<{ r: ConfigSheetRow; name: string; from: string }> {
  for (const r of rows ?? []) {
    const name = cellText(r.get(nameColumn))
    if (!name) continue
    const from = parseConfigDate(r.get('Desde'))
    if (from === undefined) skipped.push({ sheet, row: r.row, reason: EXPENSE_MESSAGES.importBadDate })
    else yield { r, name, from }
  }
}

/** The rows of one record (one key) gather under the first of them. */
function groupOf<T>(groups: Map<string, T>, key: string, list: T[], create: () => T): T {
  let group = groups.get(key)
  if (!group) {
    group = create()
    groups.set(key, group)
    list.push(group)
  }
  return group
}

export function parseExpenseConfigSheets(sheets: ExpenseConfigSheetRows): ParsedExpenseConfig {
  const out: ParsedExpenseConfig = { scales: [], employees: [], fixed: [], skipped: [] }

  const scales = new Map<string, ParsedScale>()
  for (const { r, name, from } of datedRows(sheets.scales, EXPENSE_CONFIG_SHEETS.scales, 'Puesto', out.skipped)) {
    const scale = groupOf(scales, foldName(name), out.scales, () => ({ name, row: r.row, versions: [] }))
    scale.versions.push({
      from,
      fixedMonthly: parseConfigNumber(r.get('Sueldo fijo mensual')),
      commissionPct: parseConfigNumber(r.get('Comisión %')),
      commissionBase: parseCommissionBase(r.get('Comisión sobre')),
    })
  }

  const employees = new Map<string, ParsedEmployee>()
  const employeeRows = datedRows(sheets.employees, EXPENSE_CONFIG_SHEETS.employees, 'Empleado', out.skipped)
  for (const { r, name, from } of employeeRows) {
    const employee = groupOf(employees, foldName(name), out.employees, () => ({ name, row: r.row, assignments: [] }))
    const assignment: ParsedEmployee['assignments'][number] = {
      from,
      scaleName: cellText(r.get('Escala')),
      storeName: cellText(r.get('Tienda')),
      sellerName: cellText(r.get('Usuario de caja')),
    }
    if (cellText(r.get('Sueldo personal')) !== '' || cellText(r.get('Comisión personal %')) !== '') {
      const override: SalaryTerms = {
        fixedMonthly: parseConfigNumber(r.get('Sueldo personal')),
        commissionPct: parseConfigNumber(r.get('Comisión personal %')),
        commissionBase: parseCommissionBase(r.get('Comisión personal sobre')),
      }
      assignment.override = override
    }
    employee.assignments.push(assignment)
    const end = parseConfigDate(r.get('Baja'))
    if (end !== undefined) employee.endDate = end
  }

  const fixed = new Map<string, ParsedFixedExpense>()
  for (const { r, name, from } of datedRows(sheets.fixed, EXPENSE_CONFIG_SHEETS.fixed, 'Gasto', out.skipped)) {
    const storeName = cellText(r.get('Tienda'))
    const key = `${foldName(name)}\u0000${foldName(storeName)}`
    const expense = groupOf(fixed, key, out.fixed, () => ({
      name,
      row: r.row,
      categoryName: cellText(r.get('Categoría')),
      storeName,
      versions: [],
    }))
    const amountCell = cellText(r.get('Monto')) === '' ? r.get('Monto mensual') : r.get('Monto')
    const version: FixedExpenseVersion = { from, amount: parseConfigNumber(amountCell) }
    if (foldName(cellText(r.get('Por'))).startsWith('dia')) version.period = 'dia'
    expense.versions.push(version)
    const end = parseConfigDate(r.get('Fin'))
    if (end !== undefined) expense.endDate = end
    if (foldName(cellText(r.get('Por turno'))).startsWith('si')) expense.splitByShift = true
  }
  return out
}
