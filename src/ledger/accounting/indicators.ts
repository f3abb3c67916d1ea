// The figures a shop owner reads the period by: ticket, margins, break-even and how long the stock lasts.
import { dayNumber } from '../calendar'
import { round2 } from '../rounding'
import type { Sale } from '../types'
import type { InventoryFlow } from './inventoryFlow'
import type { StatementFigures } from './statement'

export interface AccountingIndicators {
  salesTotal: number
  tickets: number
  averageTicket: number
  grossMargin: number
  netMargin: number
  operatingExpenses: number
  expenseRatio: number
  /** The revenue that covers every expense at this gross margin; null without a margin. */
  breakEven: number | null
  /** How far revenue may fall before a loss, as a share of it. */
  safetyMargin: number | null
  inventoryAtCost: number
  inventoryAtPrice: number
  inventoryOpening: number
  inventoryClosing: number
  averageInventory: number
  costOfGoodsSold: number
  inventoryTurnover: number | null
  inventoryDays: number | null
  days: number
}

export interface IndicatorsInput {
  statement: Pick<StatementFigures, 'revenue' | 'expenses' | 'grossMargin' | 'netMargin'>
  /** The sales of the period and scope. */
  sales: readonly Pick<Sale, 'status' | 'total'>[]
  inventoryAtCost: number
  inventoryAtPrice: number
  inventory: InventoryFlow
  from: string
  to: string
}

export function buildIndicators(input: IndicatorsInput): AccountingIndicators {
  const { statement, inventory } = input
  let salesTotal = 0
  let tickets = 0
  for (const s of input.sales) {
    if (s.status !== 'pagada') continue
    salesTotal += s.total
    tickets++
  }
  salesTotal = round2(salesTotal)
  const { revenue, expenses, grossMargin } = statement
  const breakEven = grossMargin > 0 ? round2(expenses / grossMargin) : null
  const days = Math.max(1, dayNumber(input.to) - dayNumber(input.from) + 1)
  const average = inventory.average
  const sold = inventory.costOfGoodsSold
  return {
    salesTotal,
    tickets,
    averageTicket: tickets === 0 ? 0 : round2(salesTotal / tickets),
    grossMargin,
    netMargin: statement.netMargin,
    operatingExpenses: expenses,
    expenseRatio: revenue === 0 ? 0 : expenses / revenue,
    breakEven,
    safetyMargin: breakEven === null || revenue === 0 ? null : (revenue - breakEven) / revenue,
    inventoryAtCost: input.inventoryAtCost,
    inventoryAtPrice: input.inventoryAtPrice,
    inventoryOpening: inventory.opening,
    inventoryClosing: inventory.closing,
    averageInventory: average,
    costOfGoodsSold: sold,
    inventoryTurnover: average > 0 ? round2(sold / average) : null,
    inventoryDays: average > 0 && sold > 0 ? Math.round(average / (sold / days)) : null,
    days,
  }
}
