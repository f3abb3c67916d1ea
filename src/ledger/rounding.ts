// Halves go toward +∞ on the double product (Math.round), so 1.005 gives 1 and −0.125 gives −0.12,
// as the shop's books expect. `+ 0` turns a −0 result into 0 so it is never stored.
export const round2 = (x: number): number => Math.round(x * 100) / 100 + 0
export const round3 = (x: number): number => Math.round(x * 1000) / 1000 + 0
export const toCents = (amount: number): number => Math.round(amount * 100) + 0
export const fromCents = (cents: number): number => cents / 100 + 0
