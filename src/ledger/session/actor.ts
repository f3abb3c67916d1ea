// Contract used by every operation; completed by the session work.
import type { LedgerState } from '../state'
import type { Seller } from '../types'

export type Permission =
  | 'EXPENSES_VIEW'
  | 'EXPENSES_RECORD_APPROVED'
  | 'EXPENSES_CONFIGURE'
  | 'SALARY_CONFIGURE'
  | 'FIXED_EXPENSE_CONFIGURE'
  | 'ACCOUNTING_EDIT'
  | 'FINANCIALS_VIEW'
  | 'PERMISSIONS_MANAGE'

export type Actor = { kind: 'owner'; name: string } | { kind: 'seller'; seller: Seller }
export interface ActorStamp {
  id: string
  name: string
}

export function currentActor(_state: LedgerState): Actor | null {
  return null
}
export function currentActorStamp(_state: LedgerState): ActorStamp | null {
  return null
}
/** Guard A: throws PermissionError when a signed-in user lacks the permission. */
export function requirePermission(_state: LedgerState, _permission: Permission = 'ACCOUNTING_EDIT'): void {}
/** Guard B. */
export function permissionRefusal(_state: LedgerState): { ok: false; error: string } | null {
  return null
}
/** Guard C: null when the actor holds it, else the refusal text (also for a null actor). */
export function permissionProblem(_actor: Actor | null, _permission: Permission): string | null {
  return null
}
