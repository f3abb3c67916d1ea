// Half-up rounding on the number as written, not on its binary neighbour: 52.35 mm is shown as
// 52.4 and a 2.25 mm gap is sent as 2.3, though 52.35 × 10 and 2.25 × 10 land just below the half.
// Fifteen significant digits drop the binary noise of a product before the half is judged.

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

/** Rounding to 0.1 mm: every length of a label design is a multiple of it. */
export const roundToTenth = (x: number): number => roundHalfUp(x, 1)

/** The larger of min and x, then the smaller of that and max: max wins when min > max. */
export const clampNumber = (x: number, min: number, max: number): number => Math.min(Math.max(min, x), max)

/** The value when it is a finite number, else the fallback. */
export const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback
