import { isAmount } from '../core/amounts'
import type { Answer } from '../core/refusal'
import { round2 } from '../rounding'
import type { StoreEntry, StoreItem } from '../types'
import { GENERAL_WAREHOUSE_ID } from './ids'
import { priceProblemMessage } from './messages'

export type PriceChanges = Answer<{ pricing: StoreEntry[] }>

/** A shop sells at 0.01 or more; the warehouse does not sell, so 0 is a price there. */
const minimumPrice = (locationId: string): number => (locationId === GENERAL_WAREHOUSE_ID ? 0 : 0.01)

/**
 * Checks the prices typed for one product's rows and answers the changed ones as entries for `updateProduct`.
 * `newPrices` maps a location id to the typed price.
 */
export function validatePriceChanges(
  rows: readonly StoreItem[],
  newPrices: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
  placeName: (locationId: string) => string,
): PriceChanges {
  const typed = (id: string): number | undefined =>
    newPrices instanceof Map
      ? newPrices.get(id)
      : Object.hasOwn(newPrices, id)
        ? (newPrices as Record<string, number>)[id]
        : undefined
  const pricing: StoreEntry[] = []
  for (const row of rows) {
    const entered = typed(row.storeId)
    if (entered === undefined) continue
    const price = round2(entered)
    if (price === row.price) continue
    if (!isAmount(entered) || !(price >= minimumPrice(row.storeId))) {
      return { ok: false, error: priceProblemMessage(rows.length > 1 ? placeName(row.storeId) : null) }
    }
    pricing.push({ storeId: row.storeId, price, cost: row.cost, minStock: row.minStock })
  }
  return { ok: true, pricing }
}
