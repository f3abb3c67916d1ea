import type { Movement, MovementInput } from '../types'

/** What no edit may change: who recorded it, its receipts, payroll, fixed expense, reversal, accrual. */
export const PROTECTED_MOVEMENT_FIELDS = Object.freeze([
  'id',
  'createdAt',
  'recordedById',
  'recordedByName',
  'recordedAs',
  'reversesId',
  'accrual',
  'attachments',
  'payroll',
  'fixedExpenseId',
] as const satisfies readonly (keyof Movement)[])

/**
 * The stored movement overlaid by the patch and stamped `updatedAt`; a patch member given as
 * undefined removes that field (a payment's `coversMonth`, say). Protected fields keep their
 * stored values, and stay absent when the stored record lacks them.
 */
export function mergeMovementEdit(stored: Movement, patch: Partial<MovementInput>, now: number): Movement {
  const next: Record<string, unknown> = { ...stored, ...patch }
  for (const [key, value] of Object.entries(patch)) if (value === undefined) delete next[key]
  for (const key of PROTECTED_MOVEMENT_FIELDS) {
    if (Object.hasOwn(stored, key)) next[key] = stored[key]
    else delete next[key]
  }
  // Stamped last: a patch that gives `updatedAt` as absent must not leave the edit unstamped.
  next.updatedAt = now
  return next as unknown as Movement
}
