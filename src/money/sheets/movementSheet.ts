// The `Movimientos` sheet: one row per ledger movement, oldest first, and its template.
// The ledger by path: the accounting workbook's worker writes this sheet, and the ledger's door pulls in the page's store.
import { MOVEMENT_TYPE_LABELS, PAYMENT_METHOD_LABELS } from '../../ledger/movements/labels'
import type { Category, Movement, PaymentMethod } from '../../ledger/types'
import type { SpreadsheetEngine } from './engine'
import { type Cell, EMPTY_CELL, moneyCell, sheetOf, workbookOf } from './sheetCells'
import { dateCell } from './sheetDates'

export const MOVEMENT_COLUMNS = ['Fecha', 'Tipo', 'Categoría', 'Descripción', 'Método', 'Monto'] as const
export const MOVEMENT_WIDTHS = [12, 10, 24, 36, 14, 14] as const
export const MOVEMENTS_SHEET = 'Movimientos'
export const MOVEMENTS_TEMPLATE_FILE = 'plantilla-movimientos.xlsx'

/** What the sheet reads of a movement. */
export type SheetMovement = Pick<
  Movement,
  'date' | 'type' | 'categoryId' | 'description' | 'method' | 'amount' | 'createdAt'
>

const methodLabel = (method: string) =>
  Object.hasOwn(PAYMENT_METHOD_LABELS, method) ? PAYMENT_METHOD_LABELS[method as PaymentMethod] : method

/** Oldest first; within a day in the order they were recorded. The caller's list is left as it is. */
export function buildMovementsSheet(
  engine: SpreadsheetEngine,
  movements: readonly SheetMovement[],
  categories: readonly Pick<Category, 'id' | 'name'>[],
) {
  const names = new Map(categories.map((c) => [c.id, c.name]))
  const sorted = movements
    .slice()
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt))
  const rows: Cell[][] = new Array(sorted.length + 1)
  rows[0] = [...MOVEMENT_COLUMNS]
  for (let i = 0; i < sorted.length; i++) {
    const m = sorted[i]
    rows[i + 1] = [
      dateCell(m.date),
      MOVEMENT_TYPE_LABELS[m.type] ?? m.type,
      names.get(m.categoryId) ?? EMPTY_CELL,
      m.description,
      methodLabel(m.method),
      moneyCell(m.amount),
    ]
  }
  return sheetOf(engine, rows, MOVEMENT_WIDTHS)
}

export function movementsWorkbook(
  engine: SpreadsheetEngine,
  movements: readonly SheetMovement[],
  categories: readonly Pick<Category, 'id' | 'name'>[],
) {
  return workbookOf(engine, MOVEMENTS_SHEET, buildMovementsSheet(engine, movements, categories))
}

/** Three example rows dated today, in the layout the movements reader knows best. */
export function movementsTemplateWorkbook(engine: SpreadsheetEngine, today: string) {
  const rows: Cell[][] = [
    [...MOVEMENT_COLUMNS],
    [dateCell(today), 'Ingreso', 'Ventas mostrador', 'Venta del día', 'Efectivo', 3500],
    [dateCell(today), 'Costo', 'Compra de mercancía', 'Refrescos', 'Transferencia', 1200],
    [dateCell(today), 'Gasto', 'Luz, agua y gas', 'Recibo de luz', 'Tarjeta', 640],
  ]
  return workbookOf(engine, MOVEMENTS_SHEET, sheetOf(engine, rows, MOVEMENT_WIDTHS))
}
