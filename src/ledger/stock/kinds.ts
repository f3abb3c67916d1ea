/*
 * Gives stock move kinds and stock levels their Spanish labels, and sorts a row's stock into a
 * level that can be looked up among those labels.
 */
import type { StockLevel, StockMoveKind } from '../types'

export const STOCK_MOVE_KIND_LABELS: Readonly<Record<StockMoveKind, string>> = {
  inicial: 'Inventario inicial',
  entrada: 'Entrada',
  venta: 'Venta',
  merma: 'Merma',
  ajuste: 'Ajuste',
  anulacion: 'Devolución',
  traspaso: 'Traspaso',
  produccion: 'Producción',
  consumo: 'Consumo de producción',
  reversion: 'Deshecho',
}

export const STOCK_MOVE_KINDS = Object.keys(STOCK_MOVE_KIND_LABELS) as StockMoveKind[]

export const STOCK_LEVEL_LABELS: Readonly<Record<StockLevel, string>> = {
  agotado: 'Agotado',
  bajo: 'Stock bajo',
  ok: 'Disponible',
}

export function stockLevel(row: { stock: number; minStock: number }): StockLevel {
  // Tested before the minimum, so stock 0 is agotado even when minStock is 0; with minStock 2,
  // stock 2 is bajo and 3 is ok.
  if (row.stock <= 0) return 'agotado'
  if (row.stock <= row.minStock) return 'bajo'
  return 'ok'
}
