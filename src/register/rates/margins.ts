import type { RateAdjustments, RateCurrency } from '../../ledger'

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

/** The book's margins as numbers; anything else stored there counts as no margin. */
export function readMargins(stored: unknown): RateAdjustments {
  const margins: RateAdjustments = {}
  if (!isObject(stored)) return margins
  for (const code of ['USD', 'EUR'] as RateCurrency[]) {
    const value = stored[code]
    if (typeof value === 'number' && Number.isFinite(value)) margins[code] = value
  }
  return margins
}
