// The one half-up rounding of the app lives with the ledger's rounding; labels round lengths with it.
import { roundHalfUp } from '../../ledger'

export { roundHalfUp }

/** Rounding to 0.1 mm: every length of a label design is a multiple of it. */
export const roundToTenth = (x: number): number => roundHalfUp(x, 1)

/** The larger of min and x, then the smaller of that and max: max wins when min > max. */
export const clampNumber = (x: number, min: number, max: number): number => Math.min(Math.max(min, x), max)

/** The value when it is a finite number, else the fallback. */
export const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback
