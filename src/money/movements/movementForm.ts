// The movement form: what it starts with, what it derives as it is typed, and the input it hands
// to the book once every check passes.
import {
  type Category,
  coveredInMonth,
  type Employee,
  type FixedExpense,
  formatFolio,
  isValidIsoDate,
  isValidMonth,
  type Movement,
  type MovementInput,
  type MovementType,
  type PaymentMethod,
  parseMoney,
  paymentMonth,
  round2,
  SALARY_CATEGORY_ID,
  type Sale,
} from '../../ledger'
import { storeChoiceOf, storeIdOfChoice } from '../widgets/defaultStoreId'

export const MOVEMENT_TYPE_ORDER: readonly MovementType[] = ['ingreso', 'gasto', 'costo']

export const AMOUNT_MESSAGE = 'Indica un monto válido mayor a cero.'
export const CATEGORY_MESSAGE = 'Elige una categoría.'
export const DATE_MESSAGE = 'Indica la fecha.'

export interface MovementForm {
  type: MovementType
  /** As typed. */
  amount: string
  date: string
  categoryId: string
  description: string
  method: PaymentMethod
  /** A store id or `general`. */
  store: string
  /** "yyyy-MM" typed in "Mes que paga", or empty for the default. */
  coversMonth: string
}

export interface FormBooks {
  categories: readonly Category[]
  fixedExpenses: readonly FixedExpense[]
  employees: readonly Employee[]
}

export function newMovementForm(today: string, store: string, type: MovementType = 'ingreso'): MovementForm {
  return { type, amount: '', date: today, categoryId: '', description: '', method: 'efectivo', store, coversMonth: '' }
}

export function formOfMovement(m: Movement): MovementForm {
  return {
    type: m.type,
    amount: String(m.amount),
    date: m.date,
    categoryId: m.categoryId,
    description: m.description,
    method: m.method,
    store: storeChoiceOf(m.storeId),
    coversMonth: m.coversMonth ?? '',
  }
}

/**
 * A day the shop's books can hold. The date field lets a browser type years of five digits (and
 * other calendars' quirks): those would sort wrongly against every other day of the book.
 */
export function isBookDate(text: string): boolean {
  return isValidIsoDate(text) && text >= '2000-01-01' && text <= '2099-12-31'
}

export const offeredCategories = (books: FormBooks, type: MovementType): Category[] =>
  books.categories.filter((c) => c.type === type)

/** The form's category while it is one of those offered, else the first one offered (or none). */
export function validCategory(form: MovementForm, offered: readonly Category[]): string {
  return offered.some((c) => c.id === form.categoryId) ? form.categoryId : (offered[0]?.id ?? '')
}

/** An expense of a category the book already spreads day by day: a fixed expense's, or the salaries. */
export function isSpreadExpense(form: Pick<MovementForm, 'type' | 'categoryId'>, books: FormBooks): boolean {
  if (form.type !== 'gasto') return false
  if (books.fixedExpenses.some((f) => f.categoryId === form.categoryId)) return true
  return books.employees.length > 0 && form.categoryId === SALARY_CATEGORY_ID
}

export interface MonthPaid {
  spread: boolean
  /** "yyyy-MM" */
  month: string
  /** A spread expense paid in a month where nothing of its category runs at that store. */
  notSpread: boolean
}

export function monthPaid(form: MovementForm, books: FormBooks, today: string): MonthPaid {
  const spread = isSpreadExpense(form, books)
  // A half-typed date must not reach the calendar functions, which refuse anything but a day.
  const probe = {
    categoryId: form.categoryId,
    storeId: storeIdOfChoice(form.store),
    date: isBookDate(form.date) ? form.date : today,
  }
  const typed = isValidMonth(form.coversMonth) ? form.coversMonth : ''
  const month =
    typed || (spread ? paymentMonth(probe, books.fixedExpenses, books.employees) : null) || probe.date.slice(0, 7)
  const notSpread = spread && !coveredInMonth(probe, `${month}-01`, books.fixedExpenses, books.employees)
  return { spread, month, notSpread }
}

/** Cents a number can count exactly: beyond them an amount would be stored rounded or not at all. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER

export type FormCheck =
  { ok: true; input: MovementInput } | { ok: false; field: 'amount' | 'categoryId' | 'date'; error: string }

/**
 * The checks of "Registrar", in order: the amount in cents above 0 (or below it, for a stored
 * negative entry), a category, a date; then the input for the book.
 */
export function checkMovementForm(
  form: MovementForm,
  books: FormBooks,
  { today, editing }: { today: string; editing?: Movement },
): FormCheck {
  const parsed = parseMoney(form.amount)
  const amount = Number.isFinite(parsed) ? round2(parsed) : Number.NaN
  const negativeAllowed = editing !== undefined && editing.amount < 0
  if (
    !Number.isFinite(amount) ||
    Math.abs(amount) * 100 > MAX_CENTS ||
    amount === 0 ||
    (amount < 0 && !negativeAllowed)
  )
    return { ok: false, field: 'amount', error: AMOUNT_MESSAGE }
  const categoryId = validCategory(form, offeredCategories(books, form.type))
  if (!categoryId) return { ok: false, field: 'categoryId', error: CATEGORY_MESSAGE }
  if (!isBookDate(form.date)) return { ok: false, field: 'date', error: DATE_MESSAGE }
  const paid = monthPaid({ ...form, categoryId }, books, today)
  const input: MovementInput = {
    type: form.type,
    amount,
    date: form.date,
    categoryId,
    description: form.description.trim(),
    method: form.method,
    storeId: storeIdOfChoice(form.store),
  }
  // On an edit an absent month is written as such, so that a payment no longer spread loses it.
  if (paid.spread) input.coversMonth = paid.month
  else if (editing) input.coversMonth = undefined
  return { ok: true, input }
}

/**
 * A sale's income belongs with the sale: edited or deleted by hand, the sale and its money would
 * disagree. The text says why editing and deleting are off, or null when they are allowed.
 */
export function saleMovementLock(movement: Pick<Movement, 'id'>, sales: readonly Sale[]): string | null {
  const sale = sales.find((s) => s.movementId === movement.id)
  if (!sale) return null
  return `Es el ingreso de la venta ${formatFolio(sale.folio, sale.series)}: no se edita ni se elimina a mano. Para corregirlo, anula la venta.`
}
