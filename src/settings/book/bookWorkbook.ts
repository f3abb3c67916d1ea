// The whole-book workbook of one store: every sheet a person can read and edit and the whole-book
// import reads back, and the template of the same shape.
import {
  type Category,
  type CurrencyCode,
  EMPLOYEE_COLUMNS,
  EXPENSE_CONFIG_SHEETS,
  type ExpenseBooks,
  expenseConfigRows,
  FIXED_EXPENSE_COLUMNS,
  formatTenders,
  type LedgerState,
  MOVEMENT_TYPE_LABELS,
  type Movement,
  PAYMENT_METHOD_LABELS,
  productsAtStore,
  type Sale,
  SCALE_COLUMNS,
  STOCK_MOVE_KIND_LABELS,
  type StockMove,
  type StockRow,
} from '../../ledger'
import {
  type DraftCell,
  dateCell,
  fileSlug,
  INVENTORY_COLUMNS,
  INVENTORY_WIDTHS,
  MOVEMENT_COLUMNS,
  packMovements,
  type SheetDraft,
  saveSheetsWorkbook,
  textCell,
} from '../../money'
import { yieldToUi } from '../../platform'

export const BOOK_SHEETS = {
  movements: 'Movimientos',
  inventory: 'Inventario',
  sales: 'Ventas',
  stock: 'Almacén',
  categories: 'Categorías',
} as const

type Columns = readonly (readonly [header: string, width: number])[]

export const SALES_COLUMNS = [
  ['Folio', 7],
  ['Fecha', 10],
  ['Hora', 10],
  ['Estado', 10],
  ['Método', 14],
  ['Recibido', 10],
  ['Total', 10],
  ['Código', 16],
  ['Producto', 30],
  ['Unidad', 8],
  ['Cantidad', 9],
  ['Precio', 10],
  ['Costo', 10],
  ['Divisas', 24],
  ['Vuelto divisas', 24],
] as const satisfies Columns

export const STOCK_COLUMNS = [
  ['Fecha', 12],
  ['Hora', 10],
  ['Código', 16],
  ['Producto', 30],
  ['Tipo', 18],
  ['Cantidad', 10],
  ['Costo unitario', 13],
  ['Nota', 30],
] as const satisfies Columns

export const CATEGORY_COLUMNS = [
  ['Tipo', 10],
  ['Categoría', 28],
] as const satisfies Columns

const SCALE_WIDTHS = [22, 12, 18, 12, 16]
const EMPLOYEE_WIDTHS = [24, 12, 18, 18, 18, 16, 18, 22, 12]
// The last two columns keep the default width.
const FIXED_EXPENSE_WIDTHS = [24, 12, 16, 22, 18, 12]
const MOVEMENT_TEMPLATE_WIDTHS = [12, 10, 24, 36, 14, 14]

export const BOOK_TEMPLATE_FILE = 'plantilla-tabrio.xlsx'
export const BOOK_EXPORT_FAILED = 'No se pudo generar el archivo de Excel'
export const BOOK_TEMPLATE_FAILED = 'No se pudo generar la plantilla'

/** What the workbook of a store holds, read once from the book when the export starts. */
export interface BookSnapshot {
  movements: Movement[]
  categories: Category[]
  products: StockRow[]
  sales: Sale[]
  stockMoves: StockMove[]
  config: ExpenseBooks & { storeId: string }
  currency: CurrencyCode
}

type SnapshotBook = Pick<
  LedgerState,
  | 'movements'
  | 'categories'
  | 'products'
  | 'storeItems'
  | 'sales'
  | 'stockMoves'
  | 'salaryScales'
  | 'employees'
  | 'fixedExpenses'
  | 'stores'
  | 'sellers'
  | 'settings'
>

export function bookSnapshot(book: SnapshotBook, storeId: string): BookSnapshot {
  const ofStore = <T extends { storeId: string | null }>(list: readonly T[]) =>
    list.filter((r) => r.storeId === storeId)
  return {
    movements: ofStore(book.movements),
    categories: book.categories,
    products: productsAtStore(book.products, book.storeItems, book.stockMoves, storeId),
    sales: ofStore(book.sales),
    stockMoves: ofStore(book.stockMoves),
    config: {
      storeId,
      salaryScales: book.salaryScales,
      employees: book.employees,
      fixedExpenses: book.fixedExpenses,
      categories: book.categories,
      stores: book.stores,
      sellers: book.sellers,
    },
    currency: book.settings.currency,
  }
}

/** "tabrio-todo-2026-03-05.xlsx"; with more than one store the store's slug goes before the day. */
export function bookFileName(storeName: string, storeCount: number, today: string): string {
  return storeCount > 1 ? `tabrio-todo-${fileSlug(storeName)}-${today}.xlsx` : `tabrio-todo-${today}.xlsx`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local time of a moment, "HH:mm:ss". */
export function clockText(ms: number): string {
  const d = new Date(ms)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

// An empty text is written as no cell at all: a reader sees the same empty value either way.
const orEmpty = (value: string | number | null | undefined): DraftCell =>
  value === '' || value === undefined || value === null ? null : value

const headersOf = (columns: Columns) => columns.map(([header]) => header)
const widthsOf = (columns: Columns) => columns.map(([, width]) => width)

function plain(name: string, headers: readonly string[], rows: DraftCell[][], widths: readonly number[]): SheetDraft {
  return { name, of: 'plain', rows: [headers.slice(), ...rows], widths: widths.slice() }
}

/** Gives the page its turn now and then: a year of sales is a second of work on a cheap phone. */
type Pause = () => Promise<void>
const PAUSE_EVERY = 512

async function salesRows(sales: readonly Sale[], skuOf: (id: string) => string, pause: Pause): Promise<DraftCell[][]> {
  const sorted = sales.slice().sort((a, b) => a.createdAt - b.createdAt)
  const rows: DraftCell[][] = []
  for (let i = 0; i < sorted.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const s = sorted[i]
    const head: DraftCell[] = [
      s.series ? `${s.series}-${s.folio}` : s.folio,
      dateCell(s.date),
      clockText(s.createdAt),
      s.status === 'anulada' ? 'Anulada' : 'Pagada',
      PAYMENT_METHOD_LABELS[s.method] ?? s.method,
      orEmpty(s.received),
      s.total,
    ]
    const tenders = orEmpty(formatTenders(s.tenders))
    const change = orEmpty(formatTenders(s.changeGiven))
    for (const item of s.items)
      rows.push([
        ...head,
        orEmpty(skuOf(item.productId)),
        item.name,
        item.unit,
        item.qty,
        item.price,
        item.cost,
        tenders,
        change,
      ])
  }
  return rows
}

async function stockRows(
  moves: readonly StockMove[],
  skuOf: (id: string) => string,
  pause: Pause,
): Promise<DraftCell[][]> {
  const sorted = moves.slice().sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt))
  const rows: DraftCell[][] = new Array(sorted.length)
  for (let i = 0; i < sorted.length; i++) {
    if (i % PAUSE_EVERY === 0) await pause()
    const m = sorted[i]
    rows[i] = [
      dateCell(m.date),
      clockText(m.createdAt),
      orEmpty(skuOf(m.productId)),
      m.productName,
      STOCK_MOVE_KIND_LABELS[m.kind] ?? m.kind,
      m.qty,
      m.unitCost,
      orEmpty(m.note),
    ]
  }
  return rows
}

/** The sheets of a store's workbook, in their fixed order; a configuration sheet only with rows. */
export async function bookSheets(snapshot: BookSnapshot, pause: Pause = yieldToUi): Promise<SheetDraft[]> {
  // Codes come from the store's catalogue rows: a product deleted, or no longer carried there,
  // keeps its name in the history but no code.
  const skus = new Map(snapshot.products.map((p) => [p.id, p.sku]))
  const skuOf = (id: string) => skus.get(id) ?? ''
  const config = expenseConfigRows(snapshot.config, snapshot.config.storeId)
  const sheets: SheetDraft[] = [
    {
      name: BOOK_SHEETS.movements,
      of: 'movements',
      movements: packMovements(snapshot.movements),
      categories: snapshot.categories.map((c) => ({ id: c.id, name: c.name })),
    },
    { name: BOOK_SHEETS.inventory, of: 'inventory', rows: snapshot.products },
    plain(
      BOOK_SHEETS.sales,
      headersOf(SALES_COLUMNS),
      await salesRows(snapshot.sales, skuOf, pause),
      widthsOf(SALES_COLUMNS),
    ),
    plain(
      BOOK_SHEETS.stock,
      headersOf(STOCK_COLUMNS),
      await stockRows(snapshot.stockMoves, skuOf, pause),
      widthsOf(STOCK_COLUMNS),
    ),
    plain(
      BOOK_SHEETS.categories,
      headersOf(CATEGORY_COLUMNS),
      snapshot.categories.map((c) => [MOVEMENT_TYPE_LABELS[c.type] ?? c.type, c.name]),
      widthsOf(CATEGORY_COLUMNS),
    ),
  ]
  const configSheets = [
    [EXPENSE_CONFIG_SHEETS.scales, SCALE_COLUMNS, config.scales, SCALE_WIDTHS],
    [EXPENSE_CONFIG_SHEETS.employees, EMPLOYEE_COLUMNS, config.employees, EMPLOYEE_WIDTHS],
    [EXPENSE_CONFIG_SHEETS.fixed, FIXED_EXPENSE_COLUMNS, config.fixed, FIXED_EXPENSE_WIDTHS],
  ] as const
  for (const [name, headers, rows, widths] of configSheets)
    if (rows.length > 0)
      sheets.push(
        plain(
          name,
          headers,
          rows.map((r) => r.map(orEmpty)),
          widths,
        ),
      )
  return sheets
}

/** The template: one or more example rows per sheet a shop fills in; no sales and no stock history. */
export function templateSheets(today: string): SheetDraft[] {
  const day = dateCell(today)
  return [
    plain(
      BOOK_SHEETS.movements,
      MOVEMENT_COLUMNS,
      [
        [day, 'Ingreso', 'Ventas mostrador', 'Venta del día', 'Efectivo', 3500],
        [day, 'Costo', 'Compra de mercancía', 'Refrescos', 'Transferencia', 1200],
        [day, 'Gasto', 'Luz, agua y gas', 'Recibo de luz', 'Tarjeta', 640],
      ],
      MOVEMENT_TEMPLATE_WIDTHS,
    ),
    plain(
      BOOK_SHEETS.inventory,
      INVENTORY_COLUMNS,
      [
        [textCell('7501055300075'), 'Refresco cola 600 ml', 'Bebidas', 'pz', 24, 12, 13.5, 18],
        [null, 'Queso fresco', 'Lácteos', 'kg', 2.5, 1, 108, 140],
      ],
      INVENTORY_WIDTHS,
    ),
    plain(
      BOOK_SHEETS.categories,
      headersOf(CATEGORY_COLUMNS),
      [['Gasto', 'Mantenimiento']],
      widthsOf(CATEGORY_COLUMNS),
    ),
    plain(EXPENSE_CONFIG_SHEETS.scales, SCALE_COLUMNS, [['Cajero', '2026-10-01', 12000, 0, 'Tienda']], SCALE_WIDTHS),
    plain(
      EXPENSE_CONFIG_SHEETS.employees,
      EMPLOYEE_COLUMNS,
      [['Lucía Ferrer', '2026-10-01', 'Cajero', null, null, null, null, null, null]],
      EMPLOYEE_WIDTHS,
    ),
    plain(
      EXPENSE_CONFIG_SHEETS.fixed,
      FIXED_EXPENSE_COLUMNS,
      [['Renta', '2026-10-01', 30000, 'Renta del local', null, null]],
      FIXED_EXPENSE_WIDTHS,
    ),
  ]
}

/** Builds the sheets away from the page and hands the file to the one saving path. */
export async function writeBookWorkbook(snapshot: BookSnapshot, fileName: string): Promise<void> {
  return saveSheetsWorkbook(await bookSheets(snapshot), fileName)
}
