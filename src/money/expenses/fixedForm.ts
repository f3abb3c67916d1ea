// What the fixed-expense editor and payment dialog start from, what they save and what the list
// says of each one.
import {
  type Category,
  dailyShare,
  daysInMonth,
  editCutoff,
  type FixedExpense,
  type FixedExpenseDraft,
  type FixedExpenseVersion,
  fixedExpenseMonthAmount,
  formatLongDate,
  formatMoney,
  parseMoney,
  round2,
  SALARY_CATEGORY_ID,
  sortVersions,
  toCents,
  upsertVersion,
  versionAt,
} from '../../ledger'
import { storeChoiceOf, storeIdOfChoice } from '../widgets/defaultStoreId'
import { placeName } from './place'

export type FixedPeriod = 'mes' | 'dia'

/**
 * Holds what the inputs show, so the amount is text until fixedExpenseDraft parses it. The store
 * is a choice value, either a store id or 'general', and a blank endDate means no end.
 */
export interface FixedExpenseForm {
  name: string
  categoryId: string
  store: string
  amount: string
  period: FixedPeriod
  splitByShift: boolean
  from: string
  versions: FixedExpenseVersion[]
  endDate: string
}

/**
 * A missing period means monthly, so versions stored without one read as 'mes'.
 */
const periodOf = (v: FixedExpenseVersion | undefined): FixedPeriod => (v?.period === 'dia' ? 'dia' : 'mes')

export function fixedExpenseForm(
  fixed: FixedExpense | undefined,
  books: { categories: readonly Category[] },
  today: string,
  defaultStore: string,
): FixedExpenseForm {
  // The rent category is preselected only if the books still have it; otherwise the choice starts
  // blank.
  if (!fixed)
    return {
      name: '',
      categoryId: books.categories.some((c) => c.id === 'gas-renta') ? 'gas-renta' : '',
      store: defaultStore,
      amount: '',
      period: 'mes',
      splitByShift: false,
      from: editCutoff(today),
      versions: [],
      endDate: '',
    }
  // Undefined when the expense starts after today. The amount then opens blank and the period as
  // monthly, while the later version still shows in the version list.
  const current = versionAt(fixed.versions, today)
  return {
    name: fixed.name,
    categoryId: fixed.categoryId,
    store: storeChoiceOf(fixed.storeId),
    amount: current ? String(current.amount) : '',
    period: periodOf(current),
    splitByShift: fixed.splitByShift === true,
    from: today,
    versions: sortVersions(fixed.versions),
    endDate: fixed.endDate ?? '',
  }
}

/** Expense categories a fixed expense may use; its own stays offered whatever became of it. */
export function fixedExpenseCategories(categories: readonly Category[], ownId?: string): Category[] {
  return categories.filter(
    (c) => c.id === ownId || (c.type === 'gasto' && c.id !== SALARY_CATEGORY_ID && c.adminApproved !== true),
  )
}

/** Only a change of amount or period on the chosen day makes a new version. */
export function fixedExpenseDraft(form: FixedExpenseForm, id?: string): FixedExpenseDraft {
  const amount = parseMoney(form.amount)
  const current = versionAt(form.versions, form.from)
  // An unreadable amount parses to NaN, which differs from every number, so it always produces a
  // version and reaches the ledger instead of being dropped as unchanged.
  const needed = !current || current.amount !== amount || periodOf(current) !== form.period
  const version: FixedExpenseVersion = { from: form.from, amount }
  // Written only for daily amounts; a monthly version has no period key, which is how periodOf
  // reads it back.
  if (form.period === 'dia') version.period = 'dia'
  const draft: FixedExpenseDraft = {
    name: form.name,
    categoryId: form.categoryId,
    storeId: storeIdOfChoice(form.store),
    versions: needed ? upsertVersion(form.versions, version) : form.versions,
    splitByShift: form.splitByShift,
  }
  if (id !== undefined) draft.id = id
  // A cleared end date leaves the key off the draft instead of sending an empty text.
  if (form.endDate) draft.endDate = form.endDate
  return draft
}

/** "$1,000 ÷ 30 días = $33.33 por día en ese mes."; null until the amount and the day read. */
export function fixedPreview(form: Pick<FixedExpenseForm, 'amount' | 'period' | 'from'>, currency: string) {
  const amount = parseMoney(form.amount)
  // Written as a negated comparison so that NaN is caught as well: NaN <= 0 would be false and let
  // it through.
  if (!(amount > 0) || !/^\d{4}-\d{2}-\d{2}$/.test(form.from)) return null
  // The month comes from the chosen start date, not from today, so the same 1000 is divided by 30
  // in June and by 31 in July.
  const days = daysInMonth(form.from)
  const money = (x: number) => formatMoney(x, currency)
  return form.period === 'dia'
    ? `${money(amount)} × ${days} días = ${money(round2(amount * days))} en ese mes.`
    : `${money(amount)} ÷ ${days} días = ${money(dailyShare(amount, form.from))} por día en ese mes.`
}

export const versionAmountText = (v: FixedExpenseVersion, currency: string) =>
  `${formatMoney(v.amount, currency)}/${v.period === 'dia' ? 'día' : 'mes'}`

export interface FixedRowView {
  ended: boolean
  detail: string
}

export function fixedRowView(
  fixed: FixedExpense,
  books: { categories: readonly Category[]; stores: readonly { id: string; name: string }[] },
  today: string,
  currency: string,
): FixedRowView {
  // An expense that has not started yet has no version in force, so its earliest one is shown.
  const shown = versionAt(fixed.versions, today) ?? sortVersions(fixed.versions)[0]
  // ISO dates compare correctly as text. The end date itself still counts as active: with an end
  // of 31 May, the expense is ended from 1 June.
  const ended = fixed.endDate !== undefined && fixed.endDate < today
  const place = placeName(fixed.storeId, books.stores)
  const parts: string[] = []
  if (shown) {
    parts.push(versionAmountText(shown, currency))
    // The converted figure describes today or this month, so it is left out before the start and
    // after the end, and the start date takes its place.
    if (shown.from <= today && !ended) {
      const days = daysInMonth(today)
      parts.push(
        shown.period === 'dia'
          ? ` · este mes ${formatMoney(round2(shown.amount * days), currency)} (× ${days} días)`
          : ` · hoy ${formatMoney(dailyShare(shown.amount, today), currency)} (÷ ${days} días)`,
      )
    } else parts.push(` · desde ${formatLongDate(shown.from)}`)
  }
  if (fixed.splitByShift) parts.push(' · por turno')
  parts.push(` · ${books.categories.find((c) => c.id === fixed.categoryId)?.name ?? 'Sin categoría'}`)
  // With a single store its name tells nothing and is skipped, but a general expense is still
  // marked as such.
  if (books.stores.length > 1 || fixed.storeId === null) parts.push(` · ${place}`)
  // Each part brings its own leading separator. If there is no version to show, the first part
  // would begin with one, so it is stripped.
  return { ended, detail: parts.join('').replace(/^ · /, '') }
}

/** The amount the payment dialog proposes for a month: what the expense accrues there, or nothing. */
export function monthAmountText(fixed: FixedExpense, month: string): string {
  // Nothing accrued gives a blank field instead of a "0" the user would have to clear.
  const amount = fixedExpenseMonthAmount(fixed, month)
  return amount > 0 ? String(amount) : ''
}

/** The payment differs from what profitability counts by a cent or more. */
export function differsFromConfigured(typed: string, configured: number): boolean {
  // In cents: 1000 − 999.99 is a hair below 0.01 in doubles.
  return configured > 0 && Math.abs(toCents(parseMoney(typed)) - toCents(configured)) >= 1
}
