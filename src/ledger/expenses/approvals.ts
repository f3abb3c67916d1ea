// Expenses of approved categories, recorded by the expense administrator (a seller) or the owner.

import { addDaysIso, isValidIsoDate } from '../calendar'
import { isAmount } from '../core/amounts'
import { type Answer, type Refusal, refuse } from '../core/refusal'
import { isPaymentMethod } from '../movements/labels'
import { round2 } from '../rounding'
import { type Actor, actorName, isExpenseAdmin, permissionProblem } from '../session/actor'
import type {
  ApprovedExpenseInput,
  AttachmentInput,
  AttachmentMeta,
  Caja,
  Category,
  FixedExpense,
  Movement,
  Seller,
  Store,
} from '../types'
import { SALARY_CATEGORY_ID } from './constants'
import { EXPENSE_MESSAGES, expenseMessage } from './messages'

/**
 * Compared by exact string in validateAttachments, so 'image/jpg' or 'IMAGE/PNG' is refused.
 */
export const ATTACHMENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const
/**
 * 4 × 1024 × 1024 bytes, per receipt and not for the whole expense; a receipt of exactly this size
 * still passes.
 */
export const MAX_ATTACHMENT_BYTES = 4194304
export const MAX_ATTACHMENTS = 3
/** Stored receipt names are cut to this many characters. */
export const MAX_ATTACHMENT_NAME = 120
/** How far back the expense administrator may date an expense. */
export const EXPENSE_ADMIN_DAYS_BACK = 30

/**
 * Answers the message of the first problem met, or null when the list may be stored. A missing or
 * empty list is fine, because receipts are optional.
 */
export function validateAttachments(list: readonly AttachmentInput[] | undefined | null): string | null {
  if (!list || list.length === 0) return null
  if (list.length > MAX_ATTACHMENTS) return EXPENSE_MESSAGES.tooManyReceipts
  const seen = new Set<string>()
  for (const a of list) {
    // An empty id and an id used twice get the same message; ids are compared only within this
    // list.
    if (!a.id || seen.has(a.id)) return EXPENSE_MESSAGES.repeatedReceipt
    seen.add(a.id)
    if (!(ATTACHMENT_TYPES as readonly string[]).includes(a.type)) return EXPENSE_MESSAGES.receiptType
    // Written as !(size > 0) rather than size <= 0 so that NaN is refused too: every comparison
    // with NaN is false. An empty receipt therefore gets the too-large message.
    if (!(a.size > 0) || a.size > MAX_ATTACHMENT_BYTES) return EXPENSE_MESSAGES.receiptTooLarge
  }
  return null
}

/**
 * The reason a category may not be approved, or null. It is asked both when the owner sets the
 * mark and each time the approved list is read, so the two cannot disagree.
 */
export function categoryApprovalBlocker(
  category: Category,
  books: { fixedExpenses: readonly FixedExpense[] },
): string | null {
  if (category.type !== 'gasto') return EXPENSE_MESSAGES.onlyExpenseCategories
  if (category.id === SALARY_CATEGORY_ID) return EXPENSE_MESSAGES.salariesOwnerOnly
  // Any fixed expense on the category blocks it, even one whose end date has passed, since endDate
  // is not read here. Only the first one found is named in the message.
  const fixed = books.fixedExpenses.find((f) => f.categoryId === category.id)
  if (fixed) return expenseMessage.fixedCategory(fixed.name)
  return null
}

/** A category that later became a fixed expense's keeps its mark but is no longer offered. */
export function approvedCategories(books: {
  categories: readonly Category[]
  fixedExpenses: readonly FixedExpense[]
}): Category[] {
  return books.categories.filter((c) => c.adminApproved === true && categoryApprovalBlocker(c, books) === null)
}

/**
 * Sets or withdraws the mark and answers a whole new category list for the caller to store;
 * nothing is changed in place.
 */
export function buildCategoryApproval(
  categoryId: string,
  approved: boolean,
  books: { categories: readonly Category[]; fixedExpenses: readonly FixedExpense[] },
  actor: Actor | null,
  now: number,
): Answer<{ categories: Category[] }> {
  const denied = permissionProblem(actor, 'EXPENSES_CONFIGURE')
  if (denied) return { ok: false, error: denied }
  const category = books.categories.find((c) => c.id === categoryId)
  if (!category) return { ok: false, error: EXPENSE_MESSAGES.categoryGone }
  // Withdrawing skips the blocker on purpose: a category that became a fixed expense's after its
  // approval must still be able to lose the mark.
  if (approved) {
    const blocker = categoryApprovalBlocker(category, books)
    if (blocker) return { ok: false, error: blocker }
  }
  // The list and the changed category are new objects, while the other categories keep their
  // identity. Caches keyed by list identity rely on a change producing a new list.
  return {
    ok: true,
    categories: books.categories.map((c) =>
      c.id === categoryId ? { ...c, adminApproved: approved, updatedAt: now } : c,
    ),
  }
}

export interface ApprovedExpenseBooks {
  movements: readonly Movement[]
  categories: readonly Category[]
  fixedExpenses: readonly FixedExpense[]
  stores: readonly Store[]
  cajas: readonly Caja[]
  sellers: readonly Seller[]
}

/**
 * duplicate carries the movement already stored under the same id, so a caller can tell a repeated
 * submission from a real refusal.
 */
export type ApprovedExpenseResult = { ok: true; movement: Movement } | (Refusal & { duplicate?: Movement })

/**
 * Checks run in order and the first failure is the answer: permission, repeated id, category,
 * amount, date, method, receipts, store. The movement is returned, not added to the book.
 */
export function buildApprovedExpense(
  input: ApprovedExpenseInput,
  books: ApprovedExpenseBooks,
  actor: Actor | null,
  ctx: { now: number; date: string },
): ApprovedExpenseResult {
  const denied = permissionProblem(actor, 'EXPENSES_RECORD_APPROVED')
  // The !actor test also narrows the type, so the code below can read actor.kind.
  if (denied || !actor) return refuse(denied ?? EXPENSE_MESSAGES.noRecordPermission)
  // Looked up before the input is validated: resending a stored expense answers its record even if
  // the category has since lost its approval or the date has grown too old.
  const stored = books.movements.find((m) => m.id === input.id)
  if (stored) return { ok: false, error: EXPENSE_MESSAGES.duplicateExpense, duplicate: stored }
  const category = approvedCategories(books).find((c) => c.id === input.categoryId)
  if (!category) return refuse(EXPENSE_MESSAGES.notApproved)
  const amount = round2(input.amount)
  // A positive amount below half a cent would be stored as 0, and one too large for cents would
  // round wrong or overflow to Infinity (saved as null): both are refused like 0.
  if (!isAmount(input.amount) || !(amount > 0)) return refuse(EXPENSE_MESSAGES.amountAboveZero)
  if (!isValidIsoDate(input.date)) return refuse(EXPENSE_MESSAGES.dateMissing)
  // ISO days sort as text in calendar order, so plain string comparison works once isValidIsoDate
  // has passed. Today itself is allowed.
  if (input.date > ctx.date) return refuse(EXPENSE_MESSAGES.futureDate)
  const expenseAdmin = isExpenseAdmin(actor)
  // The limit is inclusive: on 2026-10-12 the earliest day accepted is 2026-09-12. The owner has
  // no such limit.
  if (expenseAdmin && input.date < addDaysIso(ctx.date, -EXPENSE_ADMIN_DAYS_BACK))
    return refuse(EXPENSE_MESSAGES.tooFarBack)
  if (!isPaymentMethod(input.method)) return refuse(EXPENSE_MESSAGES.choosePaymentMethod)
  const receiptProblem = validateAttachments(input.attachments)
  if (receiptProblem) return refuse(receiptProblem)
  let storeId: string | null
  if (actor.kind === 'seller') {
    // A seller's store comes from the register assigned in the book, not from input.storeId, which
    // is ignored on this path. The seller is read again from books, so the current register
    // counts.
    const seller = books.sellers.find((s) => s.id === actor.seller.id)
    // == null covers a seller not found as well as a null or absent cajaId. A cajaId that matches
    // no register also ends in the refusal below.
    const caja = seller?.cajaId == null ? undefined : books.cajas.find((c) => c.id === seller.cajaId)
    if (!caja) return refuse(EXPENSE_MESSAGES.noRegister)
    storeId = caja.storeId
  } else {
    // For the owner, null means an expense of no particular store and is accepted; a given id must
    // exist.
    storeId = input.storeId ?? null
    if (storeId !== null && !books.stores.some((s) => s.id === storeId))
      return refuse(EXPENSE_MESSAGES.chooseExistingStore)
  }
  // date is the day of the expense and createdAt the moment of recording; they differ for a
  // backdated expense. recordedAs is what expenseAdminMovements filters on later.
  const movement: Movement = {
    id: input.id,
    type: 'gasto',
    amount,
    date: input.date,
    categoryId: category.id,
    description: (input.description ?? '').trim() || category.name,
    method: input.method,
    createdAt: ctx.now,
    storeId,
    recordedById: actor.kind === 'owner' ? 'admin' : actor.seller.id,
    recordedByName: actorName(actor),
    recordedAs: actor.kind === 'seller' ? 'expense-admin' : 'owner',
  }
  // Payee and reference become members only when something is left after trimming, so blank fields
  // leave no empty strings in the record.
  const payee = (input.payee ?? '').trim()
  if (payee) movement.payee = payee
  const reference = (input.reference ?? '').trim()
  if (reference) movement.reference = reference
  if (input.attachments && input.attachments.length > 0)
    movement.attachments = input.attachments.map(
      (a): AttachmentMeta => ({
        id: a.id,
        // By code point, so a cut never splits an emoji in two.
        name: Array.from(a.name ?? '')
          .slice(0, MAX_ATTACHMENT_NAME)
          .join(''),
        type: a.type,
        size: a.size,
      }),
    )
  return { ok: true, movement }
}

/**
 * Keyed by the movement list itself: a new list misses and is filtered again, and an old entry can
 * be collected with its list.
 */
const adminEntries = new WeakMap<readonly Movement[], Movement[]>()

/**
 * The expenses the expense administrator recorded (one seller's when given), newest first. The
 * whole list's are found once per movement list; the answer is shared: never change it.
 */
export function expenseAdminMovements(movements: readonly Movement[], sellerId?: string): Movement[] {
  let all = adminEntries.get(movements)
  if (!all) {
    // filter has already made a new array, so the in-place sort does not reorder the book. Newest
    // means last recorded (createdAt), not the latest expense date.
    all = movements.filter((m) => m.recordedAs === 'expense-admin').sort((a, b) => b.createdAt - a.createdAt)
    adminEntries.set(movements, all)
  }
  // With a sellerId each call filters the shared list again and keeps its order; only the full
  // list is cached.
  return sellerId === undefined ? all : all.filter((m) => m.recordedById === sellerId)
}
