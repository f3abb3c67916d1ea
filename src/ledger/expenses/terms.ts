// Salary terms: what an assignment pays on a day.

import { isAmount } from '../core/amounts'
import { sameNameKey } from '../core/names'
import { round2, round3 } from '../rounding'
import type { Assignment, SalaryScale, SalaryTerms, SalaryTermsInput, TermsInForce } from '../types'
import { EXPENSE_MESSAGES } from './messages'
import { versionAt } from './versions'

/**
 * Stands in for the scale's name when an assignment's scale id matches no scale.
 */
export const DELETED_SCALE_NAME = 'Escala eliminada'

/**
 * Rounds the two numbers and passes the base through. Nothing is checked here; that is left to
 * validateSalaryTerms.
 */
export function normalizeSalaryTerms(terms: SalaryTermsInput): SalaryTermsInput {
  return {
    fixedMonthly: round2(terms.fixedMonthly),
    commissionPct: round3(terms.commissionPct),
    commissionBase: terms.commissionBase,
  }
}

/** First failing rule wins; null when the terms can be stored. */
export function validateSalaryTerms(terms: SalaryTermsInput): string | null {
  const { fixedMonthly, commissionPct, commissionBase } = terms
  if (!isAmount(fixedMonthly) || fixedMonthly < 0) return EXPENSE_MESSAGES.fixedNegative
  // NaN fails both range comparisons, so it needs the finite check to be refused.
  if (typeof commissionPct !== 'number' || !Number.isFinite(commissionPct) || commissionPct < 0 || commissionPct > 100)
    return EXPENSE_MESSAGES.commissionRange
  if (commissionBase !== 'tienda' && commissionBase !== 'propias') return EXPENSE_MESSAGES.commissionBase
  // Zero is fine for one of the two: 0 with 1.5 % passes, 0 with 0 % does not.
  if (fixedMonthly === 0 && commissionPct === 0) return EXPENSE_MESSAGES.termsEmpty
  return null
}

export function termsAt(
  assignment: Pick<Assignment, 'scaleId' | 'override'>,
  salaryScales: readonly SalaryScale[],
  day: string,
): TermsInForce | undefined {
  const scale = salaryScales.find((s) => s.id === assignment.scaleId)
  const scaleName = scale ? scale.name : DELETED_SCALE_NAME
  // Personal terms win over the scale and ignore the day. This comes before the missing-scale
  // exit, so an employee with an override is still paid after the scale is gone.
  if (assignment.override) return { ...pickTerms(assignment.override), scaleName, overridden: true }
  if (!scale) return undefined
  const version = versionAt(scale.versions, day)
  if (!version) return undefined
  return { ...pickTerms(version), scaleName, overridden: false }
}

/**
 * Copies just the three terms, so a version's start day does not slip into the result of termsAt.
 */
export function pickTerms(t: SalaryTerms): SalaryTerms {
  return { fixedMonthly: t.fixedMonthly, commissionPct: t.commissionPct, commissionBase: t.commissionBase }
}

/** Two names of scales, employees or fixed expenses are one when their name keys are equal. */
export const sameName = sameNameKey
