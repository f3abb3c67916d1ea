// What the scale and employee dialogs start from and save, and what the salary rows say.
import {
  type Assignment,
  type AssignmentDraft,
  type CommissionBase,
  DELETED_SCALE_NAME,
  type Employee,
  type EmployeeDraft,
  editCutoff,
  formatLongDate,
  parseMoney,
  type SalaryScale,
  type SalaryScaleDraft,
  type SalaryScaleVersion,
  type SalaryTermsInput,
  sameCanonical,
  sortVersions,
  type TermsInForce,
  termsAt,
  upsertVersion,
  versionAt,
} from '../../ledger'
import { storeChoiceOf, storeIdOfChoice } from '../widgets/defaultStoreId'
import { payTermsText } from './payTerms'
import { placeName } from './place'

/** The three texts of the pay-terms fields. */
export interface PayTermsValue {
  fixed: string
  pct: string
  base: CommissionBase
}

/**
 * Missing terms give blank texts, whereas stored zeros come out as "0". fieldsTerms reads both as
 * 0, so the round trip keeps the pay. A base other than 'propias' is shown as 'tienda'.
 */
export function termsFields(terms?: Pick<SalaryTermsInput, 'fixedMonthly' | 'commissionPct' | 'commissionBase'>) {
  if (!terms) return { fixed: '', pct: '', base: 'tienda' } satisfies PayTermsValue
  return {
    fixed: String(terms.fixedMonthly),
    pct: String(terms.commissionPct),
    base: terms.commissionBase === 'propias' ? 'propias' : 'tienda',
  } satisfies PayTermsValue
}

/** Blank fields pay nothing; unreadable ones give NaN, which the book refuses. */
export function fieldsTerms(value: PayTermsValue): SalaryTermsInput {
  // The blank test has to come first, so that an untouched field means no pay while unreadable
  // text still goes through the parser.
  const read = (text: string) => (text.trim() === '' ? 0 : parseMoney(text))
  return { fixedMonthly: read(value.fixed), commissionPct: read(value.pct), commissionBase: value.base }
}

interface Stores {
  stores: readonly { id: string; name: string }[]
}

// ——— Scales ———

export interface ScaleForm {
  name: string
  from: string
  terms: PayTermsValue
  versions: SalaryScaleVersion[]
}

export function scaleForm(scale: SalaryScale | undefined, today: string): ScaleForm {
  // A new scale starts at the edit cutoff, for example 1 June when today is 10 June, so that it
  // covers the current month from its first day.
  if (!scale) return { name: '', from: editCutoff(today), terms: termsFields(), versions: [] }
  return {
    name: scale.name,
    from: today,
    terms: termsFields(versionAt(scale.versions, today)),
    versions: sortVersions(scale.versions),
  }
}

export function scaleDraft(form: ScaleForm, id?: string): SalaryScaleDraft {
  const version = { from: form.from, ...fieldsTerms(form.terms) }
  const current = versionAt(form.versions, form.from)
  // The version in force is given the form's date before comparing, so only the pay terms can
  // differ. A version from 1 May with equal terms is then unchanged on 10 June, whereas 2.5 % in
  // place of 0 adds a version from that day.
  const changed = !current || !sameCanonical({ ...current, from: form.from }, version)
  const draft: SalaryScaleDraft = {
    name: form.name,
    versions: changed ? upsertVersion<SalaryScaleDraft['versions'][number]>(form.versions, version) : form.versions,
  }
  if (id !== undefined) draft.id = id
  return draft
}

/** The version a row shows: today's, else the first (a scale that starts later). */
export const shownVersion = <T extends { from: string }>(list: readonly T[], today: string): T | undefined =>
  versionAt(list, today) ?? sortVersions(list)[0]

export function scaleRowDetail(
  scale: SalaryScale,
  employees: readonly Employee[],
  today: string,
  currency: string,
): string {
  const shown = shownVersion(scale.versions, today)
  // Counts employees by the assignment in force today, so one who moves to this scale next week is
  // not included yet. Someone whose end date is today still counts.
  const count = employees.filter(
    (e) => versionAt(e.assignments, today)?.scaleId === scale.id && (!e.endDate || e.endDate >= today),
  ).length
  let text = shown ? payTermsText(shown, currency) : ''
  if (shown && shown.from > today) text += ` · desde ${formatLongDate(shown.from)}`
  text += ` · ${count} ${count === 1 ? 'empleado' : 'empleados'}`
  // Without a version the text would begin with the separator of the employee count.
  return text.replace(/^ · /, '')
}

// ——— Employees ———

export interface EmployeeForm {
  name: string
  scaleId: string
  store: string
  sellerId: string
  personal: boolean
  terms: PayTermsValue
  from: string
  endDate: string
  assignments: Assignment[]
}

export function employeeForm(
  employee: Employee | undefined,
  scales: readonly SalaryScale[],
  today: string,
  defaultStore: string,
): EmployeeForm {
  // Undefined for a new employee, and also for one whose first assignment lies ahead. In both
  // cases the form falls back to the first scale and the default store.
  const current = employee ? versionAt(employee.assignments, today) : undefined
  return {
    name: employee?.name ?? '',
    scaleId: current?.scaleId ?? scales[0]?.id ?? '',
    store: current ? storeChoiceOf(current.storeId) : defaultStore,
    sellerId: current?.sellerId ?? '',
    personal: current?.override !== undefined,
    terms: termsFields(current?.override),
    from: today,
    endDate: employee?.endDate ?? '',
    assignments: employee ? sortVersions(employee.assignments) : [],
  }
}

export function employeeDraft(form: EmployeeForm, id?: string): EmployeeDraft {
  // The optional keys are added only when they carry something, so an assignment without a seller
  // or personal pay has neither key.
  const assignment: AssignmentDraft = {
    from: form.from,
    scaleId: form.scaleId,
    storeId: storeIdOfChoice(form.store),
  }
  if (form.sellerId) assignment.sellerId = form.sellerId
  // Terms typed while personal pay was on are dropped once it is switched off, and the scale's pay
  // applies again.
  if (form.personal) assignment.override = fieldsTerms(form.terms)
  const current = versionAt(form.assignments, form.from)
  // As with scales, the start date is levelled before comparing. Moving from 'st-a' to 'st-b' on
  // 10 June differs in the store and adds an assignment, while a mere change of name leaves the
  // assignment list untouched.
  const changed = !current || !sameCanonical({ ...current, from: form.from }, assignment)
  const draft: EmployeeDraft = {
    name: form.name,
    assignments: changed ? upsertVersion<AssignmentDraft>(form.assignments, assignment) : form.assignments,
  }
  if (id !== undefined) draft.id = id
  if (form.endDate) draft.endDate = form.endDate
  return draft
}

export interface EmployeeRowView {
  terms: TermsInForce | undefined
  left: boolean
  detail: string
}

export function employeeRowView(
  employee: Employee,
  books: Stores & { salaryScales: readonly SalaryScale[] },
  today: string,
  currency: string,
): EmployeeRowView {
  const shown = shownVersion(employee.assignments, today)
  // An assignment that begins later is priced on its own first day, since today would lie before
  // it. One already running is priced today, so a raise of the scale shows up.
  const terms = shown ? termsAt(shown, books.salaryScales, shown.from > today ? shown.from : today) : undefined
  // The last day still counts as employed; the employee has left from the day after.
  const left = employee.endDate !== undefined && employee.endDate < today
  let detail = terms ? terms.scaleName : 'Sin escala'
  if (shown && (books.stores.length > 1 || shown.storeId === null))
    detail += ` · ${placeName(shown.storeId, books.stores)}`
  if (terms) detail += ` · ${payTermsText(terms, currency)}`
  // Shown for an end date still ahead too, so this text alone does not mean that the employee has
  // left.
  if (employee.endDate) detail += ` · baja ${formatLongDate(employee.endDate)}`
  return { terms, left, detail }
}

/** "Cajero · Tienda Centro · $1,500/mes (personal)": one assignment in the dialog's history. */
export function assignmentLabel(
  a: Assignment,
  books: Stores & { salaryScales: readonly SalaryScale[] },
  currency: string,
): string {
  // Priced on the assignment's first day, so the history tells what it paid when it began and not
  // after a later raise.
  const terms = termsAt(a, books.salaryScales, a.from)
  // Falls back in steps: the name from the terms in force, then that of a scale which exists but
  // has no terms for that day, and last the label for a deleted scale.
  let text = terms?.scaleName ?? books.salaryScales.find((s) => s.id === a.scaleId)?.name ?? DELETED_SCALE_NAME
  if (books.stores.length > 1) text += ` · ${placeName(a.storeId, books.stores)}`
  if (terms) text += ` · ${payTermsText(terms, currency)}`
  if (a.override) text += ' (personal)'
  return text
}
