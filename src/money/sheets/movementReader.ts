// Reads ledger movements out of almost any sheet: a bank statement, a cash book with a total under
// each day, a sheet written by this app. Nothing is written here: the answer is a preview.
import {
  type Category,
  isAmount,
  MOVEMENT_TYPE_PLURAL_LABELS,
  type MovementType,
  type PaymentMethod,
  round2,
  toCents,
} from '../../ledger'
import { findHeader, foundColumns, prepareSynonyms, type SheetRows, type SynonymTable } from './columns'
import { parseSheetAmount } from './parseSheetAmount'
import { parseSheetDate, readsDayFirst } from './parseSheetDate'
import { cellPreview, isEmptyCell, normalizeText, type SheetCell, sheetCellText } from './text'

export type MovementField =
  'date' | 'type' | 'category' | 'description' | 'method' | 'amount' | 'amountIn' | 'amountOut'

export const MOVEMENT_HEADER_SYNONYMS: SynonymTable<MovementField> = [
  ['date', ['fecha', 'dia', 'date', 'fecha y hora']],
  ['type', ['tipo', 'tipo de movimiento', 'movimiento', 'clase', 'naturaleza', 'type']],
  ['category', ['categoria', 'rubro', 'cuenta', 'partida', 'category']],
  ['description', ['descripcion', 'concepto', 'detalle', 'nota', 'notas', 'producto', 'articulo', 'description']],
  ['method', ['metodo', 'metodo de pago', 'forma de pago', 'medio de pago', 'tipo de pago', 'pago', 'method']],
  ['amount', ['monto', 'importe', 'total', 'valor', 'amount', 'cantidad', 'precio']],
  ['amountIn', ['entrada', 'entradas', 'ingreso', 'ingresos', 'cobro', 'cobros', 'abono', 'abonos']],
  ['amountOut', ['salida', 'salidas', 'egreso', 'egresos', 'gasto', 'gastos', 'pagos', 'cargo', 'cargos']],
]

export const MOVEMENT_FIELD_LABELS: Readonly<Record<MovementField, string>> = {
  date: 'Fecha',
  type: 'Tipo',
  category: 'Categoría',
  description: 'Descripción',
  method: 'Método',
  amount: 'Monto',
  amountIn: 'Entradas',
  amountOut: 'Salidas',
}

export const TYPE_SYNONYMS: Readonly<Record<string, MovementType>> = {
  ingreso: 'ingreso',
  ingresos: 'ingreso',
  venta: 'ingreso',
  ventas: 'ingreso',
  entrada: 'ingreso',
  entradas: 'ingreso',
  cobro: 'ingreso',
  gasto: 'gasto',
  gastos: 'gasto',
  egreso: 'gasto',
  egresos: 'gasto',
  salida: 'gasto',
  salidas: 'gasto',
  pago: 'gasto',
  costo: 'costo',
  costos: 'costo',
  compra: 'costo',
  compras: 'costo',
}

export const METHOD_SYNONYMS: Readonly<Record<string, PaymentMethod>> = {
  efectivo: 'efectivo',
  cash: 'efectivo',
  contado: 'efectivo',
  tarjeta: 'tarjeta',
  'tarjeta de credito': 'tarjeta',
  'tarjeta de debito': 'tarjeta',
  credito: 'tarjeta',
  debito: 'tarjeta',
  pos: 'tarjeta',
  transferencia: 'transferencia',
  'transferencia bancaria': 'transferencia',
  transfer: 'transferencia',
  spei: 'transferencia',
  enzona: 'transferencia',
  transfermovil: 'transferencia',
  otro: 'otro',
}

export const TOTALS_ROW_TEXTS: ReadonlySet<string> = new Set([
  'subtotal',
  'sub total',
  'subtotales',
  'sub totales',
  'total',
  'totales',
  'total general',
  'totales general',
  'total del dia',
  'totales del dia',
  'total del mes',
  'totales del mes',
  'saldo',
  'saldo inicial',
  'saldo final',
  'saldo anterior',
  'suma',
  'resumen',
])

const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** A movement read from a row: no id, creation time or store yet (the import gives them). */
export interface ImportedMovement {
  type: MovementType
  /** Above 0, rounded to cents. */
  amount: number
  date: string
  categoryId: string
  description: string
  method: PaymentMethod
}

export interface SkippedRow {
  row: number
  reason: string
}

export interface MovementImportResult {
  movements: ImportedMovement[]
  newCategories: Category[]
  duplicates: number
  skipped: SkippedRow[]
  totalRows: number
  sheetName: string
  columns: { label: string; header: string }[]
}

export const NO_MOVEMENT_COLUMNS = 'No se encontraron columnas de fecha y monto. Primeras filas del archivo: '
export const NO_SHEETS = 'El archivo no tiene hojas.'

/**
 * The key by which a row is recognised as an entry of the book: date, type, the amount without
 * its sign in two decimals, category and description. A reversal (a negative entry) is
 * recognised by the row that repeats it.
 */
export function movementDuplicateKey(m: {
  date: string
  type: string
  amount: number
  categoryId: string
  description: string
}): string {
  const cents = Math.abs(toCents(m.amount))
  const amount = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  return `${m.date}|${m.type}|${amount}|${m.categoryId}|${normalizeText(m.description)}`
}

/** How many entries of the book share each key; each absorbs one row of a file. */
export function duplicateKeyCounts(
  movements: Iterable<Parameters<typeof movementDuplicateKey>[0]>,
): Map<string, number> {
  const counts = new Map<string, number>()
  for (const m of movements) {
    const key = movementDuplicateKey(m)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return counts
}

/** The first rows of the first sheet, as the message of a file without columns shows them. */
export function firstRowsSample(sheets: readonly SheetRows[]): string {
  const rows = (sheets[0]?.rows ?? [])
    .slice(0, 5)
    .map((row) =>
      row
        .map(sheetCellText)
        .filter((t) => t !== '')
        .slice(0, 8)
        .join(' | '),
    )
    .filter((r) => r !== '')
  return rows.length > 0 ? rows.join(' / ') : '(vacío)'
}

const TABLE = prepareSynonyms(MOVEMENT_HEADER_SYNONYMS)

interface CategoryLookup {
  byTypeName: Map<string, Category>
  byName: Map<string, Category>
}

function categoryLookup(categories: readonly Category[]): CategoryLookup {
  const look: CategoryLookup = { byTypeName: new Map(), byName: new Map() }
  for (const c of categories) learnCategory(look, c)
  return look
}

function learnCategory(look: CategoryLookup, c: Category): void {
  const name = normalizeText(c.name)
  const key = `${c.type}|${name}`
  if (!look.byTypeName.has(key)) look.byTypeName.set(key, c)
  if (!look.byName.has(name)) look.byName.set(name, c)
}

/** A number the book can count in cents, not 0 once rounded; else nothing. */
function countable(n: number): number | undefined {
  return isAmount(n) && round2(n) !== 0 ? n : undefined
}

/** A heading over the rows of one day: the first date value of the row, else the first text that reads as a date. */
function headingDate(row: readonly SheetCell[], dayFirst: boolean): string | undefined {
  const dateValue = row.find((c) => c instanceof Date)
  if (dateValue) return parseSheetDate(dateValue, dayFirst)
  for (const cell of row) {
    if (typeof cell !== 'string' || !/\d/.test(cell)) continue
    const day = parseSheetDate(cell, dayFirst) ?? parseSheetDate(cell.slice(cell.search(/\d/)), dayFirst)
    if (day) return day
  }
  return undefined
}

export interface MovementBook {
  /** How many entries of the book share each duplicate key (`duplicateKeyCounts`). */
  keyCounts: Map<string, number>
  categories: readonly Category[]
}

/** The movements of the file's best sheet, ready to preview; throws with the user's message. */
export function readMovementSheets(
  sheets: readonly SheetRows[],
  book: MovementBook,
  newId: () => string = () => crypto.randomUUID(),
): MovementImportResult {
  if (sheets.length === 0) throw new Error(NO_SHEETS)
  const found = findHeader(
    sheets,
    TABLE,
    (c) => c.has('date') && (c.has('amount') || c.has('amountIn') || c.has('amountOut')),
    'movimientos',
  )
  if (!found) throw new Error(NO_MOVEMENT_COLUMNS + firstRowsSample(sheets))
  const col = found.columns
  const rows = found.sheet.rows
  const first = found.headerIndex + 1
  const cellOf = (row: readonly SheetCell[], field: MovementField): SheetCell => {
    const at = col.get(field)
    return at === undefined ? '' : (row[at] ?? '')
  }
  const dateColumn = col.get('date')!
  const dayFirst = readsDayFirst(rows.slice(first).map((r) => r[dateColumn]))

  const counts = new Map(book.keyCounts)
  const categories = categoryLookup(book.categories)
  const result: MovementImportResult = {
    movements: [],
    newCategories: [],
    duplicates: 0,
    skipped: [],
    totalRows: 0,
    sheetName: found.sheet.name,
    columns: foundColumns(found, MOVEMENT_FIELD_LABELS),
  }
  const otherFields: MovementField[] = ['type', 'category', 'description', 'method']
  let runningDate: string | undefined

  for (let i = first; i < rows.length; i++) {
    const row = rows[i]
    const rowNumber = i + 1
    if (row.every(isEmptyCell) || row.some((c) => TOTALS_ROW_TEXTS.has(normalizeText(c)))) continue
    const amountCells = [cellOf(row, 'amount'), cellOf(row, 'amountIn'), cellOf(row, 'amountOut')]
    const dateCell = cellOf(row, 'date')
    const noAmountCell = amountCells.every(isEmptyCell)
    if (noAmountCell && isEmptyCell(dateCell)) continue
    // A date over the rows of its day. A row that also says what was paid is a movement whose
    // amount is missing, and must be reported, not taken for a heading.
    if (noAmountCell && otherFields.every((f) => isEmptyCell(cellOf(row, f)))) {
      const heading = headingDate(row, dayFirst)
      if (heading) {
        runningDate = heading
        continue
      }
    }
    result.totalRows++

    let type: MovementType | undefined
    let amount = countable(parseSheetAmount(amountCells[0]))
    if (amount === undefined) {
      const inflow = countable(parseSheetAmount(amountCells[1]))
      if (inflow !== undefined) {
        amount = Math.abs(inflow)
        type = 'ingreso'
      } else {
        const outflow = countable(parseSheetAmount(amountCells[2]))
        if (outflow !== undefined) {
          amount = Math.abs(outflow)
          type = 'gasto'
        }
      }
    }
    if (amount === undefined) {
      const written = amountCells.find((c) => !isEmptyCell(c) && c !== 0)
      result.skipped.push({
        row: rowNumber,
        reason: written === undefined ? 'sin monto' : `monto "${cellPreview(written)}" no reconocido`,
      })
      continue
    }

    let date = parseSheetDate(dateCell, dayFirst)
    if (date === undefined && isEmptyCell(dateCell)) date = runningDate
    if (date === undefined) {
      result.skipped.push({
        row: rowNumber,
        reason: isEmptyCell(dateCell) ? 'sin fecha' : `fecha "${cellPreview(dateCell)}" no reconocida`,
      })
      continue
    }
    runningDate = date

    const categoryText = sheetCellText(cellOf(row, 'category'))
    type =
      lookup(TYPE_SYNONYMS, normalizeText(cellOf(row, 'type'))) ??
      type ??
      (categoryText ? categories.byName.get(normalizeText(categoryText))?.type : undefined) ??
      (amount < 0 ? 'gasto' : 'ingreso')
    const categoryName = categoryText || `Otros ${MOVEMENT_TYPE_PLURAL_LABELS[type].toLowerCase()}`
    let category = categories.byTypeName.get(`${type}|${normalizeText(categoryName)}`)
    if (!category) {
      category = { id: newId(), type, name: categoryName }
      result.newCategories.push(category)
      learnCategory(categories, category)
    }
    const movement: ImportedMovement = {
      type,
      amount: round2(Math.abs(amount)),
      date,
      categoryId: category.id,
      description: sheetCellText(cellOf(row, 'description')),
      method: lookup(METHOD_SYNONYMS, normalizeText(cellOf(row, 'method'))) ?? 'efectivo',
    }
    const key = movementDuplicateKey(movement)
    const left = counts.get(key) ?? 0
    if (left > 0) {
      counts.set(key, left - 1)
      result.duplicates++
      continue
    }
    result.movements.push(movement)
  }
  return result
}
