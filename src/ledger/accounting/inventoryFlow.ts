// The stock's value at cost at the start and the end of a period, worked back from today's value
// through the moves made since, and the cost of what left in sales and production.
import { listCache } from '../expenses/cache'
import { round2 } from '../rounding'
import type { StockMove, StockMoveKind } from '../types'
import { recordsInDays } from '../views/dayIndex'

export interface InventoryFlow {
  opening: number
  closing: number
  average: number
  costOfGoodsSold: number
}

export interface InventoryFlowInput {
  /** Today's stock value at cost of the locations. */
  currentAtCost: number
  moves: readonly StockMove[]
  locationIds: readonly string[]
  from: string
  to: string
}

/** After every day a book can hold. */
const END_OF_TIME = '\uffff'

const CONSUMED: ReadonlySet<StockMoveKind> = new Set<StockMoveKind>(['venta', 'anulacion', 'consumo'])

const cache = listCache<InventoryFlow>()

export function inventoryFlow(input: InventoryFlowInput): InventoryFlow {
  return cache(
    [input.moves],
    `${input.from}|${input.to}|${input.currentAtCost}|${input.locationIds.join('\u0000')}`,
    () => flowOf(input),
  )
}

function flowOf({ currentAtCost, moves, locationIds, from, to }: InventoryFlowInput): InventoryFlow {
  const at = new Set(locationIds)
  // Only the moves of the period and after it are read, through the list's index by day.
  const since = at.size === 0 ? [] : recordsInDays(moves, from, END_OF_TIME)
  let sinceFrom = 0
  let afterTo = 0
  let consumption = 0
  let reversals: StockMove[] | undefined
  for (const m of since) {
    if (!at.has(m.storeId)) continue
    const value = m.qty * m.unitCost
    sinceFrom += value
    if (m.date > to) {
      afterTo += value
      continue
    }
    if (m.kind === 'reversion' && m.reversesId) (reversals ??= []).push(m)
    else if (CONSUMED.has(m.kind)) consumption -= value
  }
  if (reversals) {
    // A reversal counts as the kind of the move it undoes: a sale undone puts its cost back.
    const kinds = kindsOf(moves, new Set(reversals.map((m) => m.reversesId as string)))
    for (const m of reversals) {
      const kind = kinds.get(m.reversesId as string)
      if (kind && CONSUMED.has(kind)) consumption -= m.qty * m.unitCost
    }
  }
  const opening = Math.max(0, round2(currentAtCost - sinceFrom))
  const closing = Math.max(0, round2(currentAtCost - afterTo))
  return {
    opening,
    closing,
    average: round2((opening + closing) / 2),
    costOfGoodsSold: Math.max(0, round2(consumption)),
  }
}

/** The kinds of the moves with those ids; the walk stops once all are found. */
function kindsOf(moves: readonly StockMove[], ids: Set<string>): Map<string, StockMoveKind> {
  const kinds = new Map<string, StockMoveKind>()
  for (const m of moves) {
    if (!ids.has(m.id)) continue
    kinds.set(m.id, m.kind)
    if (kinds.size === ids.size) break
  }
  return kinds
}
