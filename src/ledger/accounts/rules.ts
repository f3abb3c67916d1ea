// The rules of the administrator's account and the sellers, as pure functions: the forms ask them
// before hashing anything, and the store operations ask them again before storing.
import { sameNameKey } from '../core/names'
import type { AdminAccount, Caja, Seller } from '../types'
import { ACCOUNT_MESSAGES } from './messages'

/** Seller PINs: 4 to 6 decimal digits and nothing else. */
export const PIN_PATTERN = /^[0-9]{4,6}$/
export const PIN_MAX_LENGTH = 6
export const PIN_MIN_LENGTH = 4
export const MIN_PASSWORD_LENGTH = 6

/** Counted in characters as typed (an emoji is one), the same at creation, recovery and change. */
export function passwordProblem(password: string): string | null {
  return [...password].length < MIN_PASSWORD_LENGTH ? ACCOUNT_MESSAGES.passwordTooShort : null
}

export interface AdminDraft {
  username: string
  password: string
  confirm: string
}

/** The first rule a new administrator breaks, in the form's order; null when it may be created. */
export function adminDraftProblem(draft: AdminDraft): string | null {
  if (draft.username.trim() === '') return ACCOUNT_MESSAGES.usernameEmpty
  const weak = passwordProblem(draft.password)
  if (weak) return weak
  if (draft.password !== draft.confirm) return ACCOUNT_MESSAGES.passwordsDiffer
  return null
}

/** A change of user name and (when typed) password; the current password is verified after this. */
export function credentialChangeProblem(change: { username: string; password: string; repeat: string }): string | null {
  if (change.username.trim() === '') return ACCOUNT_MESSAGES.usernameEmpty
  if (change.password === '') return null
  return (
    passwordProblem(change.password) ?? (change.password !== change.repeat ? ACCOUNT_MESSAGES.passwordsDiffer : null)
  )
}

/** The typed name, trimmed and lower-cased, against the stored one lower-cased. */
export function adminNameMatches(typed: string, admin: Pick<AdminAccount, 'username'>): boolean {
  return typed.trim().toLowerCase() === admin.username.toLowerCase()
}

export interface SellerDraft {
  name: string
  cajaId: string
  pin: string
}

/** Two sellers may not share a name key: the sign-in list and the salary sheets tell them apart by name. */
export function sellerNameTaken(name: string, sellers: readonly Seller[], exceptId: string | null): boolean {
  return sellers.some((s) => s.id !== exceptId && sameNameKey(s.name, name))
}

/** The first rule the seller form's draft breaks, in the form's order; null when it may be saved. */
export function sellerDraftProblem(
  draft: SellerDraft,
  editedId: string | null,
  sellers: readonly Seller[],
  cajas: readonly Caja[],
): string | null {
  if (draft.name.trim() === '') return ACCOUNT_MESSAGES.sellerNameEmpty
  if (sellerNameTaken(draft.name, sellers, editedId)) return ACCOUNT_MESSAGES.sellerNameTaken
  if (!cajas.some((c) => c.id === draft.cajaId)) return ACCOUNT_MESSAGES.cajaMissing
  // Editing with an empty PIN keeps the old one.
  if ((editedId === null || draft.pin !== '') && !PIN_PATTERN.test(draft.pin)) return ACCOUNT_MESSAGES.pinInvalid
  return null
}

const isText = (value: unknown): value is string => typeof value === 'string'
const optionalText = (value: unknown) => value === undefined || isText(value)

/**
 * Whether a record may be stored as the administrator. A name of blanks or a missing hash would
 * lock the owner out for good: nobody could sign in, and no operation removes the account.
 */
export function adminAccountProblem(admin: unknown): string | null {
  if (admin === null) return null
  if (typeof admin !== 'object') return ACCOUNT_MESSAGES.badAdmin
  const a = admin as Record<string, unknown>
  const sound =
    isText(a.username) &&
    a.username.trim() !== '' &&
    isText(a.salt) &&
    a.salt !== '' &&
    isText(a.hash) &&
    a.hash !== '' &&
    optionalText(a.recoverySalt) &&
    optionalText(a.recoveryHash) &&
    (a.updatedAt === undefined || Number.isFinite(a.updatedAt))
  return sound ? null : ACCOUNT_MESSAGES.badAdmin
}

/** Whether `seller` may stand in the list beside `others` (the other sellers). */
export function sellerRecordProblem(seller: unknown, others: readonly Seller[]): string | null {
  if (typeof seller !== 'object' || seller === null) return ACCOUNT_MESSAGES.badSeller
  const s = seller as Record<string, unknown>
  const sound =
    isText(s.id) &&
    s.id !== '' &&
    isText(s.name) &&
    isText(s.salt) &&
    isText(s.pinHash) &&
    (s.cajaId === null || isText(s.cajaId)) &&
    typeof s.active === 'boolean' &&
    (s.canRecordExpenses === undefined || typeof s.canRecordExpenses === 'boolean')
  if (!sound) return ACCOUNT_MESSAGES.badSeller
  const { id, name } = s as { id: string; name: string }
  if (name.trim() === '') return ACCOUNT_MESSAGES.sellerNameEmpty
  if (others.some((o) => o.id === id)) return ACCOUNT_MESSAGES.sellerIdTaken
  if (sellerNameTaken(name, others, id)) return ACCOUNT_MESSAGES.sellerNameTaken
  return null
}
