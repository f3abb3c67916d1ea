// What a double counts exactly: whole cents up to 2^53 of them, quantities in thousandths up to
// 2^53 of those. Beyond that an amount rounds wrong, and sums and products soon overflow to
// Infinity, which the stored text writes as null: such a number is refused like one that is no
// number at all.

export const INVALID_AMOUNT_MESSAGE = 'El importe no es un número válido.'

/** About 90 trillion: the largest amount whose cents a double still counts exactly. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER / 100
/** About 9 trillion units, counted in thousandths. */
export const MAX_QUANTITY = Number.MAX_SAFE_INTEGER / 1000

export function isAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= MAX_AMOUNT
}

export function isQuantity(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= MAX_QUANTITY
}
