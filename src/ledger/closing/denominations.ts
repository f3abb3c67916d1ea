import type { LedgerSettings } from '../types'
import { denominationsFor } from './banknotes'

/** The settings' `cashDenominations`: per currency, the banknotes that are counted. No entry: all of them. */
export type CashDenominations = Partial<Record<string, number[]>>

type DenominationSettings = Pick<LedgerSettings, 'currency' | 'cashDenominations'>

// The member comes from synced and imported books; anything but a plain map reads as "no choice made".
function choices(settings: DenominationSettings): CashDenominations {
  const value = settings.cashDenominations
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CashDenominations) : {}
}

/** The store currency's banknotes that are counted, in table order. */
export function enabledDenominations(settings: DenominationSettings): number[] {
  const table = denominationsFor(settings.currency)
  const entry = choices(settings)[settings.currency]
  if (!Array.isArray(entry)) return [...table]
  const chosen = new Set(entry)
  return table.filter((d) => chosen.has(d))
}

export function toggleDenomination(settings: DenominationSettings, value: number, on: boolean): CashDenominations {
  const enabled = new Set(enabledDenominations(settings))
  if (on) enabled.add(value)
  else enabled.delete(value)
  const table = denominationsFor(settings.currency)
  return { ...choices(settings), [settings.currency]: table.filter((d) => enabled.has(d)) }
}

/** Back to counting every banknote of the store currency. */
export function resetDenominations(settings: DenominationSettings): CashDenominations {
  const { [settings.currency]: _dropped, ...rest } = choices(settings)
  return rest
}
