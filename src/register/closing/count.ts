import { MAX_BANKNOTE_COUNT, parseBanknoteCount } from '../../ledger'

/** Any number as a banknote count the draft may hold: a whole number from 0 to 99999. */
export function clampBanknoteCount(count: number): number {
  if (!Number.isFinite(count)) return 0
  return Math.min(MAX_BANKNOTE_COUNT, Math.max(0, Math.trunc(count)))
}

/**
 * What a count field holds after typing: every character but a digit is dropped, so "12a" reads 12;
 * a number past 99999 is refused and the field keeps the count it had.
 */
export function typedBanknoteCount(text: string, previous: number): number {
  const parsed = parseBanknoteCount(text.replace(/\D/g, ''))
  return parsed === null ? previous : parsed
}
