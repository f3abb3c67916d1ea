// Reading a whole-book workbook (or any workbook holding some of its sheets) into one store: what
// is new in every section, what the book already holds, and the rows that cannot be read. The file
// is opened and read by the movements and products readers in the sheet worker; the rows of the
// book's own sheets come back as plain cells and are read here.
import {
  type Category,
  dateCellDay,
  EXPENSE_CONFIG_SHEETS,
  type ExpenseConfigPlan,
  expenseBooks,
  type ImportedSale,
  type ImportedStockMove,
  isoDate,
  isValidIsoDate,
  type LedgerState,
  MOVEMENT_TYPE_LABELS,
  type MovementType,
  PAYMENT_METHOD_LABELS,
  type ParsedExpenseConfig,
  type PaymentMethod,
  parseExpenseConfigSheets,
  parseMoney,
  parseTenders,
  planExpenseConfigImport,
  round2,
  STOCK_MOVE_KIND_LABELS,
  type StockMoveKind,
  UNIT_OPTIONS,
} from '../../ledger'
import {
  type ImportPreview,
  type MovementImportResult,
  normalizeText,
  type PackedTable,
  readBookFile,
  type SheetCell,
  unpackReadTable,
} from '../../money'
import { yieldToUi } from '../../platform'
import { BOOK_SHEETS, type BookSnapshot } from './bookWorkbook'

/** The file types the whole-book import offers: no CSV, a text file has one sheet only. */
export const BOOK_IMPORT_ACCEPT =
  '.xlsx,.xls,.ods,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/vnd.ms-excel'

export interface BookSkippedRow {
  sheet: string
  row: number
  reason: string
}

export const BOOK_SKIP_REASONS = { unknownType: 'tipo desconocido', incomplete: 'datos incompletos' } as const

export interface BookImport {
  movements: MovementImportResult | null
  products: ImportPreview | null
  /** The stock the inventory sheet gives each product of the book it matched. */
  counted: { id: string; stock: number }[]
  categories: Category[]
  config: ParsedExpenseConfig | null
  sales: ImportedSale[]
  stockMoves: ImportedStockMove[]
  duplicateSales: number
  duplicateStockMoves: number
  skipped: BookSkippedRow[]
  sheets: string[]
}

/** A row of a book sheet: its place among the sheet's non-blank rows (the header is 1) and its cells by header. */
export interface BookSheetRow {
  row: number
  get(column: string): SheetCell
}

/** The rows after the header, each read by column name; none for a missing sheet. */
export function readBookSheet(sheet: { table: PackedTable } | null | undefined): BookSheetRow[] | null {
  if (!sheet) return null
  const table = unpackReadTable(sheet.table)
  if (table.rows === 0) return []
  const columns = new Map<string, number>()
  for (let at = 0; at < sheet.table.width; at++) {
    const key = normalizeText(table.cell(0, at))
    if (key !== '' && !columns.has(key)) columns.set(key, at)
  }
  // Each column name asked for is looked up once, not once per row: a sheet has 100 000 rows.
  const asked = new Map<string, number>()
  const columnOf = (column: string): number => {
    let at = asked.get(column)
    if (at === undefined) {
      at = columns.get(normalizeText(column)) ?? -1
      asked.set(column, at)
    }
    return at
  }
  const out: BookSheetRow[] = new Array(table.rows - 1)
  for (let i = 1; i < table.rows; i++) out[i - 1] = { row: i + 1, get: (column) => table.cell(i, columnOf(column)) }
  return out
}

// The same few texts (methods, kinds, product names) stand on thousands of rows; folding each
// once keeps a read of a year of sales from spending seconds on Unicode normalization.
const foldCache = new Map<string, string>()
const FOLD_CACHE_LIMIT = 50_000

function fold(value: unknown): string {
  if (typeof value !== 'string') return normalizeText(value)
  let folded = foldCache.get(value)
  if (folded === undefined) {
    folded = normalizeText(value)
    if (foldCache.size >= FOLD_CACHE_LIMIT) foldCache.clear()
    foldCache.set(value, folded)
  }
  return folded
}

const textOf = (cell: SheetCell | undefined): string =>
  cell === undefined ? '' : cell instanceof Date ? (dateCellDay(cell) ?? '') : String(cell).trim()

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/

/** A date value's local day; else a text "dd/MM/yyyy", "d/M/yyyy" or "yyyy-MM-dd" of a day that exists. */
export function parseBookDate(cell: SheetCell): string | undefined {
  if (cell instanceof Date) return dateCellDay(cell)
  const text = textOf(cell)
  const m = DAY_MONTH_YEAR.exec(text)
  if (m) {
    const day = `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`
    return isValidIsoDate(day) ? day : undefined
  }
  return ISO_DAY.test(text) && isValidIsoDate(text) ? text : undefined
}

const FOLIO_TEXT = /^#?\s*(?:([A-Za-z]+)\s*-\s*)?(\d+)$/

/** "A-7", "#A-0007", "a - 12" and "15" are read; anything else has the folio NaN. */
export function parseFolio(cell: SheetCell): { series: string; folio: number } {
  if (typeof cell === 'number') return { series: '', folio: cell }
  const m = FOLIO_TEXT.exec(textOf(cell))
  return m ? { series: (m[1] ?? '').toUpperCase(), folio: Number(m[2]) } : { series: '', folio: Number.NaN }
}

export function parseBookNumber(cell: SheetCell): number {
  if (typeof cell === 'number') return cell
  const text = textOf(cell)
  return text === '' ? Number.NaN : parseMoney(text)
}

const NOON = 12 * 3600
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** The seconds of the day a cell gives: "12:00:00" when it gives none. */
function cellSeconds(cell: SheetCell): number {
  if (cell instanceof Date) {
    if (!Number.isFinite(cell.getTime())) return NOON
    return cell.getHours() * 3600 + cell.getMinutes() * 60 + cell.getSeconds()
  }
  if (typeof cell === 'number') {
    if (!Number.isFinite(cell)) return NOON
    // The last half second of a day rounds to the next day's midnight: kept within the day.
    return Math.min(86_399, Math.round((cell - Math.floor(cell)) * 86_400))
  }
  const m = CLOCK.exec(textOf(cell))
  if (!m) return NOON
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)]
  // A time that is no time of day ("25:99") would make the moment NaN: noon instead.
  if (h > 23 || mi > 59 || s > 59) return NOON
  return h * 3600 + mi * 60 + s
}

// Per day: its UTC midnight and the zone's offset, when the offset holds all day (it does but on
// the days the clocks change). Building a local date per row is the slowest step of a year's read.
const dayOffsets = new Map<string, { utc: number; offset: number } | null>()

function localMoment(date: string, seconds: number): number {
  let day = dayOffsets.get(date)
  if (day === undefined) {
    const [y, mo, d] = date.split('-').map(Number)
    const start = new Date(y, mo - 1, d, 0, 0, 0)
    const end = new Date(y, mo - 1, d, 23, 59, 59)
    const steady = start.getHours() === 0 && start.getTimezoneOffset() === end.getTimezoneOffset()
    day = steady ? { utc: Date.UTC(y, mo - 1, d), offset: start.getTimezoneOffset() * 60_000 } : null
    if (dayOffsets.size >= 20_000) dayOffsets.clear()
    dayOffsets.set(date, day)
  }
  if (day) return day.utc + day.offset + seconds * 1000
  const [y, mo, d] = date.split('-').map(Number)
  return new Date(y, mo - 1, d, Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60).getTime()
}

/** The moment of that local day at the time the cell gives ("12:00:00" when it gives none). */
export function parseTimeCell(date: string, cell: SheetCell): number {
  return localMoment(date, cellSeconds(cell))
}

export function saleKey(s: { series?: string; folio: number; date: string; total: number }): string {
  return `${s.series ?? ''}|${s.folio}|${s.date}|${round2(s.total).toFixed(2)}`
}

export function stockMoveKey(m: {
  date: string
  productName: string
  kind: string
  qty: number
  note: string
}): string {
  return `${m.date}|${fold(m.productName)}|${m.kind}|${m.qty}|${fold(m.note)}`
}

function reverseMap<V extends string>(labels: Readonly<Record<V, string>>): Map<string, V> {
  return new Map(Object.entries(labels).map(([value, label]) => [normalizeText(label), value as V]))
}
const METHODS = reverseMap<PaymentMethod>(PAYMENT_METHOD_LABELS)
const TYPES = reverseMap<MovementType>(MOVEMENT_TYPE_LABELS)
const KINDS = reverseMap<StockMoveKind>(STOCK_MOVE_KIND_LABELS)
const UNITS: ReadonlySet<string> = new Set(UNIT_OPTIONS.map((u) => u.value))
const BASE_CURRENCIES: ReadonlySet<string> = new Set(['CUP', 'USD', 'EUR'])

/** Counts of keys, each taken by one row read: a book holding a record once absorbs one copy of it. */
async function keyCounts<T>(list: readonly T[], key: (item: T) => string, pause: Pause): Promise<Map<string, number>> {
  const counts = new Map<string, number>()
  for (let i = 0; i < list.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const k = key(list[i])
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  return counts
}
function absorbed(counts: Map<string, number>, key: string): boolean {
  const n = counts.get(key) ?? 0
  if (n <= 0) return false
  counts.set(key, n - 1)
  return true
}

function readCategories(
  rows: readonly BookSheetRow[] | null,
  known: readonly Category[],
  skipped: BookSkippedRow[],
  newId: () => string,
): Category[] {
  const taken = new Set(known.map((c) => `${c.type}|${normalizeText(c.name)}`))
  const added: Category[] = []
  for (const r of rows ?? []) {
    const name = textOf(r.get('Categoría'))
    if (!name) continue
    const type = TYPES.get(fold(r.get('Tipo')))
    if (!type) {
      skipped.push({ sheet: BOOK_SHEETS.categories, row: r.row, reason: BOOK_SKIP_REASONS.unknownType })
      continue
    }
    const key = `${type}|${normalizeText(name)}`
    if (taken.has(key)) continue
    taken.add(key)
    added.push({ id: newId(), type, name })
  }
  return added
}

/** Gives the page its turn now and then: a year of rows is seconds of work on a cheap phone. */
type Pause = () => Promise<void>
const PAUSE_EVERY = 512

async function readSales(
  rows: readonly BookSheetRow[] | null,
  snapshot: Pick<BookSnapshot, 'sales' | 'currency'>,
  skipped: BookSkippedRow[],
  pause: Pause,
): Promise<{ sales: ImportedSale[]; duplicates: number }> {
  const base = BASE_CURRENCIES.has(snapshot.currency) ? snapshot.currency : 'CUP'
  const read = new Map<string, ImportedSale>()
  const order: ImportedSale[] = []
  const list = rows ?? []
  for (let i = 0; i < list.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const r = list[i]
    const { series, folio } = parseFolio(r.get('Folio'))
    const date = parseBookDate(r.get('Fecha'))
    const name = textOf(r.get('Producto'))
    if (Number.isNaN(folio) && !name) continue
    const qty = parseBookNumber(r.get('Cantidad'))
    const price = parseBookNumber(r.get('Precio'))
    const total = parseBookNumber(r.get('Total'))
    if (!Number.isFinite(folio) || date === undefined || !name || !(qty > 0) || !(price >= 0) || !(total >= 0)) {
      skipped.push({ sheet: BOOK_SHEETS.sales, row: r.row, reason: BOOK_SKIP_REASONS.incomplete })
      continue
    }
    const createdAt = parseTimeCell(date, r.get('Hora'))
    const key = `${series}|${folio}|${date}|${createdAt}`
    let sale = read.get(key)
    if (!sale) {
      const changeGiven = parseTenders(textOf(r.get('Vuelto divisas')), base)
      const tenders = parseTenders(textOf(r.get('Divisas')), base, changeGiven !== undefined)
      const received = r.get('Recibido')
      sale = {
        folio,
        series,
        date,
        createdAt,
        status: fold(r.get('Estado')) === 'anulada' ? 'anulada' : 'pagada',
        method: METHODS.get(fold(r.get('Método'))) ?? 'otro',
        received: textOf(received) === '' ? null : parseBookNumber(received),
        ...(tenders ? { tenders } : {}),
        ...(changeGiven ? { changeGiven } : {}),
        total,
        cost: 0,
        items: [],
      }
      read.set(key, sale)
      order.push(sale)
    }
    const unit = textOf(r.get('Unidad'))
    const cost = parseBookNumber(r.get('Costo'))
    const itemCost = Number.isFinite(cost) ? cost : 0
    sale.items.push({
      sku: textOf(r.get('Código')),
      name,
      unit: UNITS.has(unit) ? unit : 'pz',
      qty,
      price,
      cost: itemCost,
    })
    sale.cost = round2(sale.cost + qty * itemCost)
  }
  const counts = await keyCounts(snapshot.sales, saleKey, pause)
  const sales: ImportedSale[] = []
  let duplicates = 0
  for (let i = 0; i < order.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const s = order[i]
    if (absorbed(counts, saleKey(s))) duplicates++
    else sales.push(s)
  }
  return { sales, duplicates }
}

async function readStockMoves(
  rows: readonly BookSheetRow[] | null,
  snapshot: Pick<BookSnapshot, 'stockMoves'>,
  skipped: BookSkippedRow[],
  pause: Pause,
): Promise<{ moves: ImportedStockMove[]; duplicates: number }> {
  const counts = await keyCounts(snapshot.stockMoves, stockMoveKey, pause)
  const moves: ImportedStockMove[] = []
  let duplicates = 0
  const list = rows ?? []
  for (let i = 0; i < list.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const r = list[i]
    const productName = textOf(r.get('Producto'))
    const date = parseBookDate(r.get('Fecha'))
    if (!productName && date === undefined) continue
    const kind = KINDS.get(fold(r.get('Tipo')))
    const qty = parseBookNumber(r.get('Cantidad'))
    if (!productName || date === undefined || !kind || !Number.isFinite(qty)) {
      skipped.push({ sheet: BOOK_SHEETS.stock, row: r.row, reason: BOOK_SKIP_REASONS.incomplete })
      continue
    }
    const unitCost = parseBookNumber(r.get('Costo unitario'))
    const move: ImportedStockMove = {
      sku: textOf(r.get('Código')),
      productName,
      kind,
      qty,
      unitCost: Number.isFinite(unitCost) ? unitCost : 0,
      date,
      note: textOf(r.get('Nota')),
      createdAt: parseTimeCell(date, r.get('Hora')),
    }
    if (absorbed(counts, stockMoveKey(move))) duplicates++
    else moves.push(move)
  }
  return { moves, duplicates }
}

const TABLES = [
  BOOK_SHEETS.categories,
  BOOK_SHEETS.sales,
  BOOK_SHEETS.stock,
  EXPENSE_CONFIG_SHEETS.scales,
  EXPENSE_CONFIG_SHEETS.employees,
  EXPENSE_CONFIG_SHEETS.fixed,
]

/** What the worker answers for a file, read against the store's snapshot. */
export async function bookImportOf(
  file: {
    sheets: string[]
    movements: MovementImportResult | null
    products: ImportPreview | null
    counted: { id: string; stock: number }[]
    tables: ({ name: string; table: PackedTable } | null)[]
  },
  snapshot: BookSnapshot,
  newId: () => string = () => crypto.randomUUID(),
  pause: Pause = yieldToUi,
): Promise<BookImport> {
  // Each sheet is unpacked just before it is read, with a pause between: two at once would hold the page.
  const sheet = async (at: number) => {
    await pause()
    return readBookSheet(file.tables[at])
  }
  const skipped: BookSkippedRow[] = []
  const known = [...snapshot.categories, ...(file.movements?.newCategories ?? [])]
  const newCategories = readCategories(await sheet(0), known, skipped, newId)
  const readSale = await readSales(await sheet(1), snapshot, skipped, pause)
  const readMoves = await readStockMoves(await sheet(2), snapshot, skipped, pause)
  const [scales, employees, fixed] = [await sheet(3), await sheet(4), await sheet(5)]
  const config = scales || employees || fixed ? parseExpenseConfigSheets({ scales, employees, fixed }) : null
  return {
    movements: file.movements,
    products: file.products,
    counted: file.counted,
    categories: newCategories,
    config,
    sales: readSale.sales,
    stockMoves: readMoves.moves,
    duplicateSales: readSale.duplicates,
    duplicateStockMoves: readMoves.duplicates,
    skipped,
    sheets: file.sheets,
  }
}

/** Reads the file in the sheet worker and compares every section with the store's snapshot. */
export async function readBookWorkbook(file: Blob & { name: string }, snapshot: BookSnapshot): Promise<BookImport> {
  const read = await readBookFile(
    file,
    { movements: snapshot.movements, categories: snapshot.categories, products: snapshot.products },
    TABLES,
  )
  return bookImportOf(read, snapshot)
}

/** The configuration the import would add, as the ledger plans it; none without configuration sheets. */
export function planBookConfigImport(
  imported: Pick<BookImport, 'config'>,
  book: LedgerState,
  storeId: string,
): ExpenseConfigPlan | null {
  if (!imported.config) return null
  return planExpenseConfigImport(
    imported.config,
    expenseBooks(book),
    { kind: 'owner', name: '' },
    { now: Date.now(), date: isoDate(), newId: () => crypto.randomUUID() },
    storeId,
  )
}

export function hasBookImport(i: BookImport): boolean {
  const config = i.config && i.config.scales.length + i.config.employees.length + i.config.fixed.length > 0
  const movements = i.movements && i.movements.movements.length + i.movements.newCategories.length > 0
  const products = i.products && i.products.creates.length + i.products.updates.length > 0
  return !!(config || movements || products || i.categories.length || i.sales.length || i.stockMoves.length)
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`
const sheetBegins = (i: BookImport, start: string) => i.sheets.some((s) => s.toLowerCase().startsWith(start))

export interface BookSummaryRow {
  section: string
  detail: string
}

export function bookImportSummary(i: BookImport, plan: ExpenseConfigPlan | null): BookSummaryRow[] {
  const rows: BookSummaryRow[] = []
  const withExisting = (added: string, existing: number) =>
    existing > 0 ? `${added} · ${counted(existing, 'ya existe', 'ya existen')}` : added
  if (i.movements)
    rows.push({
      section: 'Movimientos',
      detail: withExisting(counted(i.movements.movements.length, 'nuevo', 'nuevos'), i.movements.duplicates),
    })
  if (i.products) {
    const p = i.products
    let detail = `${counted(p.creates.length, 'nuevo', 'nuevos')} · ${counted(p.updates.length, 'actualizado', 'actualizados')}`
    if (p.unchanged > 0) detail += ` · ${p.unchanged} sin cambios`
    rows.push({ section: 'Inventario', detail })
  }
  if (sheetBegins(i, 'ventas'))
    rows.push({ section: 'Ventas', detail: withExisting(counted(i.sales.length, 'nueva', 'nuevas'), i.duplicateSales) })
  if (sheetBegins(i, 'almac'))
    rows.push({
      section: 'Almacén (entradas y salidas)',
      detail: withExisting(counted(i.stockMoves.length, 'nueva', 'nuevas'), i.duplicateStockMoves),
    })
  if (plan) {
    const added = plan.salaryScales.length + plan.employees.length + plan.fixedExpenses.length
    rows.push({
      section: 'Sueldos y gastos fijos',
      detail: withExisting(counted(added, 'nuevo', 'nuevos'), plan.existing),
    })
  }
  const categories = i.categories.length + (i.movements?.newCategories.length ?? 0)
  if (categories > 0 || sheetBegins(i, 'categor'))
    rows.push({ section: 'Categorías', detail: counted(categories, 'nueva', 'nuevas') })
  return rows
}

/** The dialog's notes under the summary. */
export function bookImportNotes(i: BookImport, plan: ExpenseConfigPlan | null): string[] {
  const notes = ['Lo que ya existe en la app se omite, así que importar dos veces no duplica nada.']
  const changes = i.products?.stockChanges ?? 0
  if (changes > 0)
    notes.push(
      `${counted(changes, 'existencia cambia', 'existencias cambian')} según el archivo (se registra como ajuste por conteo).`,
    )
  const errors = [
    ...(i.movements?.skipped ?? []).map((s) => `Movimientos fila ${s.row}`),
    ...(i.products?.skipped ?? []).map((s) => `Inventario fila ${s.row}`),
    ...i.skipped.map((s) => `${s.sheet} fila ${s.row}`),
    ...(plan?.skipped ?? []).map((s) => `${s.sheet} fila ${s.row} (${s.reason})`),
  ]
  if (errors.length > 0) notes.push(`Filas con errores que no se importan: ${errors.slice(0, 6).join(', ')}`)
  return notes
}
