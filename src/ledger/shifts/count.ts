// Counts of goods as typed at the till.

const COUNT_PATTERN = /^\d+(\.\d{1,3})?$/

/**
 * The counted quantity of a typed text: undefined when empty (not counted), null when invalid (a
 * sign, more than 3 decimals, letters). A comma is the usual decimal mark on Spanish keyboards.
 */
export function parseCount(text: string): number | undefined | null {
  const t = text.trim().replace(',', '.')
  if (t === '') return undefined
  if (!COUNT_PATTERN.test(t)) return null
  const n = Number(t)
  // Hundreds of digits read as Infinity, which is never stored.
  return Number.isFinite(n) ? n : null
}
