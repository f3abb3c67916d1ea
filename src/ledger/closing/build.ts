/*
 * Turns a banknote count and the sales book into a closing record or a refusal, and stores nothing
 * itself. `buildCashClosing` checks the store currency's notes, derives the period from earlier
 * closings and reads that period's cash sales and foreign cash. Other tender currencies with input
 * or movement go through `buildForeignCount`, whose first refusal ends the whole build. The
 * finished record must still pass `validateClosing` before it is returned.
 */
import type { Answer } from '../core/refusal'
import { isTenderCurrency, otherTenderCurrencies } from '../currency/currencies'
import { round2 } from '../rounding'
import type { ActorStamp } from '../session/actor'
import type {
  Caja,
  CashClosing,
  CashCountInput,
  ForeignCount,
  ForeignCountInput,
  LedgerSettings,
  Sale,
  TenderCurrency,
} from '../types'
import {
  banknoteLines,
  cashDifference,
  countedCash,
  denominationsFor,
  expectedCash,
  isValidBanknoteCount,
  totalBanknotes,
} from './banknotes'
import { enabledDenominations } from './denominations'
import { CLOSING_MESSAGES, closingMessage } from './messages'
import { cashSalesInPeriod, closingPeriodStart, foreignCashInPeriod } from './period'
import { validateClosing } from './validate'

export type ForeignCountResult = Answer<{ count: ForeignCount }>

/** The count of one other currency against what the period's sales took and gave in it. */
export function buildForeignCount(
  currency: TenderCurrency,
  input: Partial<ForeignCountInput> | undefined,
  received: number,
  given: number,
): ForeignCountResult {
  const table = denominationsFor(currency)
  const quantities = input?.quantities ?? {}
  for (const d of table) {
    // A note missing from the input counts as 0. Only this table's denominations are checked.
    if (!isValidBanknoteCount(quantities[d] ?? 0))
      return { ok: false, error: closingMessage.foreignCountOf(d, currency) }
  }
  const openingFloat = input?.openingFloat ?? 0
  // `>= 0` already turns NaN away; `Number.isFinite` is needed to refuse Infinity as well.
  if (!(Number.isFinite(openingFloat) && openingFloat >= 0)) {
    return { ok: false, error: closingMessage.foreignFloat(currency) }
  }
  const lines = banknoteLines(quantities, table)
  const counted = countedCash(lines)
  const float = round2(openingFloat)
  // A float of 10 with 5 received and nothing given expects 15; two notes of 1 and one of 5 make
  // 7, a difference of −8.
  const expected = expectedCash(float, received, given)
  return {
    ok: true,
    count: {
      openingFloat: float,
      received,
      ...(given > 0 ? { given } : {}),
      expected,
      lines,
      totalBanknotes: totalBanknotes(lines),
      counted,
      difference: cashDifference(counted, expected),
    },
  }
}

/** Everything `buildCashClosing` needs: the form's input and the books it counts against. */
export interface CashClosingDraft extends CashCountInput {
  id: string
  now: number
  date: string
  caja: Caja
  settings: Pick<LedgerSettings, 'currency' | 'cashDenominations'>
  closings: readonly CashClosing[]
  sales: readonly Sale[]
  actor: ActorStamp | null
}

export type CashClosingResult = Answer<{ closing: CashClosing }>

export function buildCashClosing(draft: CashClosingDraft): CashClosingResult {
  const { caja, now, sales } = draft
  const currency = draft.settings.currency
  const quantities = draft.quantities ?? {}

  const enabled = enabledDenominations(draft.settings)
  if (enabled.length === 0) return { ok: false, error: CLOSING_MESSAGES.noDenominations }
  for (const d of enabled) {
    if (!isValidBanknoteCount(quantities[d] ?? 0)) return { ok: false, error: closingMessage.countOf(d) }
  }
  const lines = banknoteLines(quantities, enabled)
  const banknotes = totalBanknotes(lines)

  // One start and one `now` serve both period reads, so cash sales and foreign cash cover the same
  // stretch of time.
  const start = closingPeriodStart(draft.closings, caja.id, now)
  const fx = foreignCashInPeriod(sales, caja.id, start, now, currency)

  const foreign: Partial<Record<TenderCurrency, ForeignCount>> = {}
  let foreignBanknotes = 0
  let anyForeign = false
  if (isTenderCurrency(currency)) {
    for (const x of otherTenderCurrencies(currency)) {
      const input = draft.foreign?.[x]
      // Movement without input still gets a count of zero notes, so the missing cash shows up as a
      // difference instead of vanishing from the record.
      if (!input && fx.received[x] === 0 && fx.given[x] === 0) continue
      const result = buildForeignCount(x, input, fx.received[x], fx.given[x])
      if (!result.ok) return result
      foreign[x] = result.count
      foreignBanknotes += result.count.totalBanknotes
      anyForeign = true
    }
  }
  // Foreign notes alone are enough to pass, but a foreign float without any notes is not.
  if (banknotes + foreignBanknotes === 0 && draft.allowEmpty !== true) {
    return { ok: false, error: CLOSING_MESSAGES.nothingCounted }
  }

  // Not checked at this point: a negative or NaN float travels into the record and is refused by
  // `validateClosing`.
  const openingFloat = round2(draft.openingFloat)
  const cash = cashSalesInPeriod(sales, caja.id, start, now)
  // `cash.total` holds sales at full price, foreign part included, so the net foreign value comes
  // off: 0 + 1450 − 1350 = 100.
  const expected = expectedCash(openingFloat, cash.total, fx.value)
  const counted = countedCash(lines)
  const series = caja.series ?? ''
  let highest = 0
  // Numbers run per series, not per register, so registers sharing a series share one sequence.
  // Gaps are not filled: the next number follows the highest.
  for (const c of draft.closings) if (c.series === series && c.number > highest) highest = c.number

  const closing: CashClosing = {
    id: draft.id,
    number: highest + 1,
    storeId: caja.storeId,
    cajaId: caja.id,
    series,
    cajaName: caja.name,
    currency,
    date: draft.date,
    periodStart: start,
    openingFloat,
    cashSales: cash.total,
    salesCount: cash.count,
    ...(fx.value !== 0 ? { foreignValue: fx.value } : {}),
    expected,
    lines,
    totalBanknotes: banknotes,
    counted,
    difference: cashDifference(counted, expected),
    ...(anyForeign ? { foreign } : {}),
    note: (draft.note ?? '').trim(),
    ...(draft.actor ? { closedById: draft.actor.id, closedByName: draft.actor.name } : {}),
    createdAt: now,
    updatedAt: now,
  }
  const problem = validateClosing(closing)
  return problem ? { ok: false, error: problem } : { ok: true, closing }
}
