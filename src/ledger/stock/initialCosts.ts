// Initial stock whose cost never reached the ledger, and booking it on request.

import { purchaseCostEntry } from '../core/records'
import { round2 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type { InitialCostSuggestion, Movement, StockMove, StoreItem } from '../types'
import { addedInFront } from '../views/dayIndex'
import { ledgerStoreId, storeItemId } from './ids'
import type { LedgerPatch } from './patch'
import { storeItemIndex } from './rows'
import { TRANSFER_CATEGORY_ID } from './transfer'

/** The beginning of the descriptions of initial-stock cost entries. */
export const INITIAL_STOCK_PREFIX = 'Inventario inicial'
/** Two records created less than this apart belong together. */
export const INITIAL_COST_MATCH_MS = 5000

/** Creation times, sorted, for asking "is there one within the window?" without a scan per move. */
class TimeIndex<T extends { createdAt: number }> {
  private readonly items: T[]
  constructor(items: T[]) {
    this.items = [...items].sort((a, b) => a.createdAt - b.createdAt)
  }
  /** Whether some item created less than INITIAL_COST_MATCH_MS from `at` passes `test`. */
  some(at: number, test: (item: T) => boolean = () => true): boolean {
    const items = this.items
    let lo = 0
    let hi = items.length
    const from = at - INITIAL_COST_MATCH_MS
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (items[mid].createdAt <= from) lo = mid + 1
      else hi = mid
    }
    for (let i = lo; i < items.length && items[i].createdAt < at + INITIAL_COST_MATCH_MS; i++) {
      if (test(items[i])) return true
    }
    return false
  }
}

interface Tally {
  total: number
  moveIds: string[]
  products: Set<string>
  date: string
}

function compute(
  movements: readonly Movement[],
  stockMoves: readonly StockMove[],
  storeItems: readonly StoreItem[],
): InitialCostSuggestion[] {
  const initialEntries = new Map<string | null, Movement[]>()
  const charges: Movement[] = []
  const credited = new Map<string | null, number>()
  for (const m of movements) {
    if (m.type !== 'costo') continue
    if (typeof m.description === 'string' && m.description.startsWith(INITIAL_STOCK_PREFIX)) {
      const list = initialEntries.get(m.storeId) ?? []
      list.push(m)
      initialEntries.set(m.storeId, list)
    }
    if (m.categoryId === TRANSFER_CATEGORY_ID) {
      if (m.amount > 0) charges.push(m)
      else if (m.amount < 0) credited.set(m.storeId, (credited.get(m.storeId) ?? 0) - m.amount)
    }
  }
  const reversed = new Set<string>()
  for (const m of stockMoves) if (m.reversesId) reversed.add(m.reversesId)

  const initialIndex = new Map<string | null, TimeIndex<Movement>>()
  for (const [storeId, list] of initialEntries) initialIndex.set(storeId, new TimeIndex(list))
  const rows = storeItemIndex(storeItems)
  const tallies = new Map<string, Tally>()
  for (const m of stockMoves) {
    if (m.kind !== 'inicial' || m.costBooked || !(m.qty > 0) || reversed.has(m.id)) continue
    if (initialIndex.get(ledgerStoreId(m.storeId))?.some(m.createdAt)) continue
    const unit = m.unitCost > 0 ? m.unitCost : (rows.get(storeItemId(m.storeId, m.productId))?.cost ?? 0)
    if (!(unit > 0)) continue
    let tally = tallies.get(m.storeId)
    if (!tally) {
      tally = { total: 0, moveIds: [], products: new Set(), date: m.date }
      tallies.set(m.storeId, tally)
    }
    tally.total += m.qty * unit
    tally.moveIds.push(m.id)
    tally.products.add(m.productId)
    if (m.date < tally.date) tally.date = m.date
  }
  if (tallies.size === 0) return []

  // Goods sent away whose value a destination booked, less what the origin was credited for them.
  const chargeIndex = new TimeIndex(charges)
  const sent = new Map<string, number>()
  for (const m of stockMoves) {
    if (m.kind !== 'traspaso' || !(m.qty < 0) || !tallies.has(m.storeId) || reversed.has(m.id)) continue
    const name = m.productName
    if (!chargeIndex.some(m.createdAt, (c) => typeof c.description === 'string' && c.description.includes(name)))
      continue
    sent.set(m.storeId, (sent.get(m.storeId) ?? 0) - m.qty * m.unitCost)
  }

  const suggestions: InitialCostSuggestion[] = []
  for (const [locationId, tally] of tallies) {
    const uncredited = (sent.get(locationId) ?? 0) - (credited.get(ledgerStoreId(locationId)) ?? 0)
    const value = round2(tally.total - Math.max(0, uncredited))
    if (value > 0) {
      suggestions.push({
        locationId,
        value,
        moveIds: tally.moveIds,
        products: tally.products.size,
        date: tally.date,
      })
    }
  }
  return suggestions
}

// The home dashboard asks on every render; the answer depends only on these three lists.
const cache = new WeakMap<
  readonly Movement[],
  WeakMap<readonly StockMove[], WeakMap<readonly StoreItem[], InitialCostSuggestion[]>>
>()

/** Whether the answer can change with this movement: only these are read. */
const readsMovement = (m: Movement) =>
  m.type === 'costo' &&
  ((typeof m.description === 'string' && m.description.startsWith(INITIAL_STOCK_PREFIX)) ||
    m.categoryId === TRANSFER_CATEGORY_ID)

/** Whether the answer can change with this stock move: only these are read. */
const readsMove = (m: StockMove) => m.reversesId != null || m.kind === 'inicial' || m.kind === 'traspaso'

function addedReadNothing<T>(previous: readonly T[], next: readonly T[], reads: (record: T) => boolean): boolean {
  if (previous === next) return true
  const n = previous.length === 0 ? next.length : addedInFront(previous, next)
  if (n < 0) return false
  for (let i = 0; i < n; i++) if (reads(next[i])) return false
  return true
}

// The last lists asked about, kept to carry their answer over the records a sale puts in front.
let last:
  | {
      movements: readonly Movement[]
      stockMoves: readonly StockMove[]
      storeItems: readonly StoreItem[]
      answer: InitialCostSuggestion[]
    }
  | undefined

export function unbookedInitialStock(
  movements: readonly Movement[],
  stockMoves: readonly StockMove[],
  storeItems: readonly StoreItem[],
): InitialCostSuggestion[] {
  let byMoves = cache.get(movements)
  if (!byMoves) cache.set(movements, (byMoves = new WeakMap()))
  let byItems = byMoves.get(stockMoves)
  if (!byItems) byMoves.set(stockMoves, (byItems = new WeakMap()))
  let answer = byItems.get(storeItems)
  if (!answer) {
    // A sale puts in front only records this never reads: the answer before it still holds.
    const known =
      last &&
      last.storeItems === storeItems &&
      addedReadNothing(last.movements, movements, readsMovement) &&
      addedReadNothing(last.stockMoves, stockMoves, readsMove)
    answer = known && last ? last.answer : compute(movements, stockMoves, storeItems)
    byItems.set(storeItems, answer)
  }
  last = { movements, stockMoves, storeItems, answer }
  return answer
}

export function buildBookInitialCosts(
  state: Pick<LedgerState, 'movements' | 'stockMoves' | 'storeItems' | 'categories'>,
  locationIds: readonly string[],
  ctx: OperationContext,
): LedgerPatch | null {
  const wanted = new Set(locationIds)
  const suggestions = unbookedInitialStock(state.movements, state.stockMoves, state.storeItems).filter((s) =>
    wanted.has(s.locationId),
  )
  if (suggestions.length === 0) return null
  let categories = state.categories
  const entries: Movement[] = []
  const booked = new Set<string>()
  for (const s of suggestions) {
    const noun = s.products === 1 ? 'producto' : 'productos'
    const made = purchaseCostEntry(
      categories,
      s.locationId,
      s.value,
      `${INITIAL_STOCK_PREFIX} sin costo registrado: ${s.products} ${noun}`,
      'otro',
      ctx.now,
      ctx.newId,
    )
    categories = made.categories
    // Dated the day the stock was loaded, so the cost falls in the period of that stock.
    entries.push({ ...made.movement, date: s.date })
    for (const id of s.moveIds) booked.add(id)
  }
  return {
    categories,
    movements: [...entries, ...state.movements],
    stockMoves: state.stockMoves.map((m) =>
      booked.has(m.id) ? { ...m, costBooked: true as const, updatedAt: ctx.now } : m,
    ),
  }
}
