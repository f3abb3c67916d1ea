// The acting user of every ledger operation, read from the session at the moment of the call,
// and the guards the operations use.
import type { Refusal } from '../core/refusal'
import type { LedgerState } from '../state'
import type { Seller } from '../types/accounts'
import {
  type Actor,
  type ActorStamp,
  assertPermission,
  hasPermission,
  PERMISSION_MESSAGES,
  type Permission,
  PermissionError,
} from './permissions'
import { type SessionState, sessionStore } from './sessionStore'

export {
  type Actor,
  type ActorStamp,
  ALL_PERMISSIONS,
  actorName,
  assertPermission,
  hasPermission,
  isExpenseAdmin,
  PERMISSION_MESSAGES,
  type Permission,
  PermissionError,
  permissionProblem,
  permissionsOf,
} from './permissions'

type Book = Pick<LedgerState, 'admin' | 'sellers'>

export function ownerName(state: Pick<LedgerState, 'admin'>): string {
  return state.admin?.username || 'Administrador'
}

function sellerOf(state: Book, session: SessionState): Seller | undefined {
  const id = session.sellerId
  return id == null ? undefined : state.sellers.find((s) => s.id === id)
}

export function currentActor(state: Book, session: SessionState = sessionStore.getState()): Actor | null {
  if (session.adminAt != null) return { kind: 'owner', name: ownerName(state) }
  const seller = sellerOf(state, session)
  return seller ? { kind: 'seller', seller } : null
}

export function currentActorStamp(state: Book, session: SessionState = sessionStore.getState()): ActorStamp | null {
  if (session.adminAt != null) return { id: 'admin', name: ownerName(state) }
  const seller = sellerOf(state, session)
  return seller ? { id: seller.id, name: seller.name } : null
}

// A remembered seller whose record is gone has no actor, yet someone is at the till: the
// guards must treat that session as a seller without permissions, never as nobody signed in.
function signedInWithoutActor(state: Book, session: SessionState): boolean {
  return session.adminAt == null && session.sellerId != null && !sellerOf(state, session)
}

/** Guard A: throws PermissionError, before anything changes, when a signed-in user lacks it. */
export function requirePermission(state: Book, permission: Permission = 'ACCOUNTING_EDIT'): void {
  const session = sessionStore.getState()
  if (signedInWithoutActor(state, session)) throw new PermissionError(permission)
  assertPermission(currentActor(state, session), permission)
}

/** Guard B: the refusal record when a signed-in user lacks ACCOUNTING_EDIT, else null. */
export function permissionRefusal(state: Book): Refusal | null {
  const session = sessionStore.getState()
  const actor = currentActor(state, session)
  const refused = signedInWithoutActor(state, session) || (actor !== null && !hasPermission(actor, 'ACCOUNTING_EDIT'))
  return refused ? { ok: false, error: PERMISSION_MESSAGES.ACCOUNTING_EDIT } : null
}
