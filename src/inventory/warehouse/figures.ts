// The three figure cards over a store's rows or the all-locations overview.
import { formatMoney, type InventoryRow, type StockRow, stockLevel } from '../../ledger'

/** Sums as they add up: the cards round them, and the short form is chosen on the sum itself. */
export interface WarehouseFigures {
  atCost: number
  atPrice: number
  restock: number
}

/** Stock below 0 counts as none: a row owed to the shelf is worth nothing on it. */
export function storeFigures(rows: readonly StockRow[]): WarehouseFigures {
  let atCost = 0
  let atPrice = 0
  let restock = 0
  for (const row of rows) {
    const onHand = Math.max(0, row.stock)
    atCost += onHand * row.cost
    atPrice += onHand * row.price
    if (stockLevel(row) !== 'ok') restock++
  }
  return { atCost, atPrice, restock }
}

export function overviewFigures(rows: readonly InventoryRow[]): WarehouseFigures {
  let atCost = 0
  let atPrice = 0
  let restock = 0
  for (const row of rows) {
    atCost += row.atCost
    atPrice += row.atPrice
    if (row.level !== 'ok') restock++
  }
  return { atCost, atPrice, restock }
}

/**
 * A card's value to the whole unit; from a million up in the short form ("$1.2 M"). The threshold
 * reads the sum before rounding, so 999,999.60 shows in full as "$1,000,000".
 */
export function formatFigure(sum: number, currency: string): string {
  return formatMoney(Math.round(sum), currency, { compact: sum >= 1_000_000 })
}
