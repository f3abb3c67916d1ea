// The type and range of each member of the shop's settings. Settings travel to every device of
// the shop and feed the till, the counts and the rates: a NaN margin stored as null, or a switch
// stored as text, would quietly change what every screen does.
import { CURRENCY_OPTIONS } from '../currency/currencies'
import { MAX_RATE_ADJUSTMENT } from '../currency/rates'
import type { LedgerSettings } from '../types'
import { SETTINGS_MESSAGES } from './messages'

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)
const isText = (x: unknown): x is string => typeof x === 'string'
const isFiniteNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)
const optional =
  (check: (x: unknown) => boolean) =>
  (x: unknown): boolean =>
    x === undefined || check(x)
const isSwitch = optional((x) => typeof x === 'boolean')

const CURRENCY_CODES: ReadonlySet<string> = new Set(CURRENCY_OPTIONS.map((c) => c.value))
export const isCurrencyCode = (x: unknown): boolean => isText(x) && CURRENCY_CODES.has(x)

const HOURS_AND_MINUTES = /^([01]\d|2[0-3]):[0-5]\d$/

function isShiftSchedule(x: unknown): boolean {
  return (
    isObject(x) &&
    (x.hours === 8 || x.hours === 12 || x.hours === 24) &&
    (x.layout === 'completo' || x.layout === 'uno') &&
    isText(x.start) &&
    HOURS_AND_MINUTES.test(x.start) &&
    (x.single === undefined || x.single === 'dia' || x.single === 'noche') &&
    optional(isFiniteNumber)(x.updatedAt)
  )
}

function isMargins(x: unknown): boolean {
  if (!isObject(x)) return false
  return Object.entries(x).every(
    ([code, value]) =>
      (code === 'USD' || code === 'EUR') &&
      (value === undefined || (isFiniteNumber(value) && Math.abs(value) <= MAX_RATE_ADJUSTMENT)),
  )
}

function isDenominations(x: unknown): boolean {
  if (!isObject(x)) return false
  return Object.values(x).every((values) => Array.isArray(values) && values.every((v) => isFiniteNumber(v) && v > 0))
}

// The shape the transfer-code card stores; which codes are usable at the till is that card's rule.
function isTransferQrs(x: unknown): boolean {
  return (
    Array.isArray(x) &&
    x.every(
      (q) =>
        isObject(q) &&
        isText(q.id) &&
        isText(q.name) &&
        isText(q.text) &&
        isText(q.modules) &&
        Number.isInteger(q.size) &&
        isFiniteNumber(q.createdAt),
    )
  )
}

const CHECKS: Readonly<Record<Exclude<keyof LedgerSettings, 'updatedAt' | 'appearance'>, (x: unknown) => boolean>> = {
  storeName: isText,
  currency: isCurrencyCode,
  generalWarehouse: isSwitch,
  production: isSwitch,
  requireShift: isSwitch,
  showSalesTotals: isSwitch,
  transferQrs: optional(isTransferQrs),
  supportWhatsapp: optional(isText),
  cashDenominations: optional(isDenominations),
  shiftSchedule: optional(isShiftSchedule),
  exchangeMargins: optional(isMargins),
}

/**
 * The refusal of the first member of `patch` with the wrong type or range, else null. `updatedAt`
 * is stamped by the operation and `appearance` changed only by setAppearance, so both are passed over.
 */
export function settingsPatchProblem(patch: Readonly<Record<string, unknown>>): string | null {
  for (const [field, value] of Object.entries(patch)) {
    if (field === 'updatedAt' || field === 'appearance') continue
    const check = (CHECKS as Record<string, ((x: unknown) => boolean) | undefined>)[field]
    if (!check) return SETTINGS_MESSAGES.unknown
    if (!check(value)) return SETTINGS_MESSAGES[field as keyof typeof CHECKS]
  }
  return null
}
