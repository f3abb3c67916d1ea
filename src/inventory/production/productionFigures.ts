// What the production screen derives from the book: the month's figures and the history's entries.
import {
  type Production,
  prependedTo,
  type Recipe,
  recipeProductIds,
  revertedProductionIds,
  round2,
  type StockMove,
  type WasteRecord,
  wasteRecords,
} from '../../ledger'

// What of the stock moves the screen reads: waste, production runs and every reversal. A book of
// years holds hundreds of thousands of moves and a few thousand of these; the list is kept per list
// of moves, and a list an operation made by putting moves first costs only those moves.
const relevantCache = new WeakMap<readonly StockMove[], readonly StockMove[]>()

const relevant = (m: StockMove): boolean =>
  m.kind === 'merma' || m.kind === 'produccion' || typeof m.reversesId === 'string'

export function productionMoves(stockMoves: readonly StockMove[]): readonly StockMove[] {
  const cached = relevantCache.get(stockMoves)
  if (cached) return cached
  const made = prependedTo(stockMoves)
  const base = made ? relevantCache.get(made.base) : undefined
  let list: readonly StockMove[]
  if (made && base) {
    const added = stockMoves.slice(0, made.added).filter(relevant)
    list = added.length > 0 ? added.concat(base) : base
  } else {
    list = stockMoves.filter(relevant)
  }
  relevantCache.set(stockMoves, list)
  return list
}

// Waste records per list of those moves and of recipes, not per redraw.
const wasteCache = new WeakMap<readonly StockMove[], WeakMap<object, WasteRecord[]>>()

function cachedWaste(stockMoves: readonly StockMove[], key: object, ids: () => ReadonlySet<string>): WasteRecord[] {
  const moves = productionMoves(stockMoves)
  let byKey = wasteCache.get(moves)
  if (!byKey) {
    byKey = new WeakMap()
    wasteCache.set(moves, byKey)
  }
  let records = byKey.get(key)
  if (!records) {
    records = wasteRecords(moves, ids())
    byKey.set(key, records)
  }
  return records
}

/** The waste of products that have a recipe (active or not): what the month's figure counts. */
export const recipeWaste = (stockMoves: readonly StockMove[], recipes: readonly Recipe[]): WasteRecord[] =>
  cachedWaste(stockMoves, recipes, () => recipeProductIds(recipes))

const historyKeys = new WeakMap<readonly Recipe[], WeakMap<readonly Production[], object>>()

/** The waste the history lists: of products with a recipe, or made by any batch (a deleted recipe's). */
export function historyWaste(
  stockMoves: readonly StockMove[],
  recipes: readonly Recipe[],
  productions: readonly Production[],
): WasteRecord[] {
  let byProductions = historyKeys.get(recipes)
  if (!byProductions) {
    byProductions = new WeakMap()
    historyKeys.set(recipes, byProductions)
  }
  let key = byProductions.get(productions)
  if (!key) {
    key = {}
    byProductions.set(productions, key)
  }
  return cachedWaste(stockMoves, key, () => {
    const ids = recipeProductIds(recipes)
    for (const p of productions) ids.add(p.productId)
    return ids
  })
}

export interface MonthFigures {
  made: number
  wasted: number
}

/** `month` is "yyyy-MM". Undone batches and undone waste leave the figures. */
export function monthFigures(
  productions: readonly Production[],
  stockMoves: readonly StockMove[],
  recipes: readonly Recipe[],
  month: string,
): MonthFigures {
  const undone = revertedProductionIds(productionMoves(stockMoves))
  let made = 0
  for (const p of productions) if (p.date.startsWith(month) && !undone.has(p.id)) made += p.totalCost
  let wasted = 0
  for (const w of recipeWaste(stockMoves, recipes)) if (w.date.startsWith(month)) wasted += w.cost
  return { made: round2(made), wasted: round2(wasted) }
}

export type HistoryEntry =
  | { kind: 'lote'; id: string; createdAt: number; production: Production; undone: boolean }
  | { kind: 'merma'; id: string; createdAt: number; waste: WasteRecord }

/** Batches and waste in one list, newest first. */
export function historyEntries(
  productions: readonly Production[],
  stockMoves: readonly StockMove[],
  recipes: readonly Recipe[],
): HistoryEntry[] {
  const undone = revertedProductionIds(productionMoves(stockMoves))
  const entries: HistoryEntry[] = productions.map((p) => ({
    kind: 'lote',
    id: p.id,
    createdAt: p.createdAt,
    production: p,
    undone: undone.has(p.id),
  }))
  for (const w of historyWaste(stockMoves, recipes, productions)) {
    entries.push({ kind: 'merma', id: w.id, createdAt: w.createdAt, waste: w })
  }
  return entries.sort((a, b) => b.createdAt - a.createdAt)
}
