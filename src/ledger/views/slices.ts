// Where the money goes: the sum of each category, largest first.
import { listCache } from '../expenses/cache'
import { round2 } from '../rounding'
import type { Category, Movement, MovementType } from '../types'
import { entryFigures, type FigureEntry } from './figures'

export interface CategorySlice {
  id: string
  name: string
  type: MovementType
  amount: number
  /** amount ÷ the sum of the slices kept */
  share: number
}

export const NO_CATEGORY_NAME = 'Sin categoría'

const cache = listCache<CategorySlice[]>()

/**
 * Each category's sum is taken in cents: a movement and its reversal then net to exactly 0 and
 * leave no slice, and two equal sums keep the order in which they were met.
 */
export function categorySlices(
  entries: readonly FigureEntry[],
  categories: readonly Category[],
  type?: MovementType,
): CategorySlice[] {
  return cache([entries, categories], type ?? '', () => slicesOf(entries, categories, type))
}

function slicesOf(
  entries: readonly FigureEntry[],
  categories: readonly Category[],
  type?: MovementType,
): CategorySlice[] {
  const sums = type ? sumsOfType(entries, type) : entryFigures(entries).byCategory
  const byId = new Map(categories.map((c) => [c.id, c]))
  const kept: { id: string; amount: number }[] = []
  let total = 0
  for (const [id, { sum }] of sums) {
    const amount = round2(sum)
    if (amount <= 0) continue
    kept.push({ id, amount })
    total += amount
  }
  // Array sort is stable: equal amounts stay in first-met order.
  kept.sort((a, b) => b.amount - a.amount)
  const slices = kept.map(({ id, amount }): CategorySlice => {
    const category = byId.get(id)
    return {
      id,
      name: category?.name ?? NO_CATEGORY_NAME,
      type: category?.type ?? 'gasto',
      amount,
      share: total === 0 ? 0 : amount / total,
    }
  })
  return slices
}

function sumsOfType(entries: readonly Pick<Movement, 'type' | 'amount' | 'categoryId'>[], type: MovementType) {
  // One lookup per entry: the running sum is a field of the map's value.
  const sums = new Map<string, { sum: number }>()
  for (const e of entries) {
    if (e.type !== type) continue
    const s = sums.get(e.categoryId)
    if (s) s.sum += e.amount
    else sums.set(e.categoryId, { sum: e.amount })
  }
  return sums
}
