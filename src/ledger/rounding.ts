// Halves go toward +∞ on the double product (Math.round), so 1.005 gives 1 and −0.125 gives −0.12,
// as the shop's books expect. `+ 0` turns a −0 result into 0 so it is never stored.
export const round2 = (x: number): number => Math.round(x * 100) / 100 + 0
export const round3 = (x: number): number => Math.round(x * 1000) / 1000 + 0
export const toCents = (amount: number): number => Math.round(amount * 100) + 0
export const fromCents = (cents: number): number => cents / 100 + 0
// Money sums kept to the cent at every step: the same entries give the same bits in any order,
// so a figure grown from a known one equals a fresh pass, and no residual such as −2.8e−17
// (0.1 − 0.3 + 0.2) is left to read as a negative zero.
export const addMoney = (a: number, b: number): number => Math.round(a * 100 + b * 100) / 100 + 0

// Half-up rounding on the number as written, not on its binary neighbour: 2.25 × 10 and 52.35 × 10
// land just below the half in doubles, yet a 2.25 % commission reads 2.3 % and a 52.35 mm length
// 52.4. Fifteen significant digits drop the binary noise of a product before the half is judged.

/** x rounded to `decimals` places, halves toward +∞; −0 never comes out. */
export function roundHalfUp(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x
  const clean = Number(x.toPrecision(15))
  const text = String(clean)
  // Exponent notation only appears below 1e-6 or from 1e21: either nothing to round or already whole.
  if (text.includes('e')) return Math.abs(clean) < 1 ? 0 : clean
  const shifted = Math.round(Number(`${text}e${decimals}`))
  return Number(`${shifted}e-${decimals}`) + 0
}
