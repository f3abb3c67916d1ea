// The eight permissions, who holds them, and the refusal text of each.
import type { Seller } from '../types/accounts'

export type Permission =
  | 'EXPENSES_VIEW'
  | 'EXPENSES_RECORD_APPROVED'
  | 'EXPENSES_CONFIGURE'
  | 'SALARY_CONFIGURE'
  | 'FIXED_EXPENSE_CONFIGURE'
  | 'ACCOUNTING_EDIT'
  | 'FINANCIALS_VIEW'
  | 'PERMISSIONS_MANAGE'

/** The acting user as the permission rules see it. */
export type Actor = { kind: 'owner'; name: string } | { kind: 'seller'; seller: Seller }

/** The acting user as stamped on records. */
export interface ActorStamp {
  id: string
  name: string
}

export const PERMISSION_MESSAGES: Readonly<Record<Permission, string>> = Object.freeze({
  EXPENSES_VIEW: 'No tienes acceso a Gastos.',
  EXPENSES_RECORD_APPROVED: 'No tienes permiso para registrar gastos.',
  EXPENSES_CONFIGURE: 'Solo el dueño puede aprobar categorías de gasto.',
  SALARY_CONFIGURE: 'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.',
  FIXED_EXPENSE_CONFIGURE: 'Solo el dueño puede cambiar los gastos fijos.',
  ACCOUNTING_EDIT: 'Solo el dueño puede cambiar los datos contables.',
  FINANCIALS_VIEW: 'Solo el dueño puede ver la rentabilidad.',
  PERMISSIONS_MANAGE: 'Solo el dueño puede cambiar los permisos.',
})

export const ALL_PERMISSIONS = Object.freeze(Object.keys(PERMISSION_MESSAGES) as Permission[])

export class PermissionError extends Error {
  readonly permission: Permission
  constructor(permission: Permission) {
    super(PERMISSION_MESSAGES[permission])
    this.name = 'PermissionError'
    this.permission = permission
  }
}

const OWNER_SET: ReadonlySet<Permission> = new Set(ALL_PERMISSIONS)
const EXPENSE_ADMIN_SET: ReadonlySet<Permission> = new Set<Permission>(['EXPENSES_VIEW', 'EXPENSES_RECORD_APPROVED'])
const NONE: ReadonlySet<Permission> = new Set()

export function permissionsOf(actor: Actor | null): ReadonlySet<Permission> {
  if (!actor) return NONE
  if (actor.kind === 'owner') return OWNER_SET
  return actor.seller.active === true && actor.seller.canRecordExpenses === true ? EXPENSE_ADMIN_SET : NONE
}

export function hasPermission(actor: Actor | null, permission: Permission): boolean {
  return permissionsOf(actor).has(permission)
}

export function isExpenseAdmin(actor: Actor | null): boolean {
  return actor?.kind === 'seller' && hasPermission(actor, 'EXPENSES_RECORD_APPROVED')
}

export function actorName(actor: Actor | null): string {
  if (!actor) return ''
  return actor.kind === 'owner' ? actor.name : actor.seller.name
}

/** Guard C: null when the actor holds the permission, else its refusal text (also for nobody). */
export function permissionProblem(actor: Actor | null, permission: Permission): string | null {
  return hasPermission(actor, permission) ? null : PERMISSION_MESSAGES[permission]
}

/** Throws when an actor is given and lacks the permission; nobody passes. */
export function assertPermission(actor: Actor | null, permission: Permission): void {
  if (actor && !hasPermission(actor, permission)) throw new PermissionError(permission)
}
