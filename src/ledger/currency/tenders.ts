import { fromCents, round2, toCents } from '../rounding'
import type { Tender, TenderCurrency } from '../types/currency'
import { isTenderCurrency, tenderOrder } from './currencies'
import { TENDER_MESSAGES, tenderMessage } from './messages'

/** A tender as read from outside (a stored sale, a form) before it is checked. */
export interface TenderLike {
  currency: string
  amount: number
  rate: number
}

/** The first problem of a cash payment list, or null. */
export function validateTenders(tenders: readonly TenderLike[], base = 'CUP'): string | null {
  const seen = new Set<string>()
  for (const t of tenders) {
    if (!isTenderCurrency(t.currency)) return TENDER_MESSAGES.badCurrency
    if (seen.has(t.currency)) return tenderMessage.twice(t.currency)
    seen.add(t.currency)
    if (!Number.isFinite(t.amount) || t.amount < 0) return tenderMessage.badAmount(t.currency)
    if (!Number.isFinite(t.rate) || t.rate <= 0 || (t.currency === base && t.rate !== 1)) {
      return tenderMessage.badRate(t.currency)
    }
  }
  return null
}

/** Tenders from typed amounts per currency, base first; null when an amount is negative or a rate is missing. */
export function buildTenders(
  amounts: Partial<Record<string, number>>,
  rates: Partial<Record<string, number>>,
  base = 'CUP',
): Tender[] | null {
  const tenders: Tender[] = []
  for (const currency of tenderOrder(base)) {
    const amount = amounts[currency]
    if (amount === undefined || !Number.isFinite(amount) || amount === 0) continue
    if (amount < 0) return null
    const rate = currency === base ? 1 : rates[currency]
    // NaN, infinite and negative rates are as unusable as a missing one.
    if (rate === undefined || !(rate > 0) || !Number.isFinite(rate)) return null
    const cents = toCents(amount)
    // An amount too large to count in cents would become Infinity (and null once saved).
    if (!Number.isFinite(cents)) return null
    tenders.push({ currency: currency as TenderCurrency, amount: fromCents(cents), rate })
  }
  return tenders
}

/** A tender's worth in the store currency, to the cent. */
export function tenderValue(tender: TenderLike): number {
  return round2(tender.amount * tender.rate)
}

/** Summed in whole cents. */
export function tendersTotal(tenders: readonly TenderLike[]): number {
  let cents = 0
  for (const t of tenders) cents += toCents(tenderValue(t))
  return fromCents(cents)
}

export function hasForeignTender(tenders: readonly TenderLike[] | null | undefined, base = 'CUP'): boolean {
  return !!tenders?.some((t) => t.currency !== base)
}

/** Shortest digits that read back as the same double, never with an exponent (rates near 1e-6 exist). */
export function plainDecimal(x: number): string {
  const text = String(x)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exp] = m
  const digits = whole + fraction
  const point = whole.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** "5 USD x 300; 100 CUP x 1": the text form that `parseTenders` reads back. */
export function formatTenders(tenders: readonly TenderLike[] | null | undefined): string {
  if (!tenders?.length) return ''
  return tenders.map((t) => `${plainDecimal(t.amount)} ${t.currency} x ${plainDecimal(t.rate)}`).join('; ')
}

const TENDER_TEXT = /^(\d+(?:\.\d+)?) (CUP|USD|EUR) x (\d+(?:\.\d+)?)$/

/**
 * Reads `formatTenders` text back. A list of base tenders alone carries nothing a plain amount
 * would not, so it answers nothing unless `forced`.
 */
export function parseTenders(text: string | null | undefined, base = 'CUP', forced = false): Tender[] | undefined {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return undefined
  const tenders: Tender[] = []
  for (const raw of trimmed.split(';')) {
    const part = raw.trim().replace(/\s+/g, ' ').replace('×', 'x')
    const m = TENDER_TEXT.exec(part)
    if (!m) return undefined
    tenders.push({ currency: m[2] as TenderCurrency, amount: Number(m[1]), rate: Number(m[3]) })
  }
  if (!forced && !tenders.some((t) => t.currency !== base)) return undefined
  return validateTenders(tenders, base) === null ? tenders : undefined
}
