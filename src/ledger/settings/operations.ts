// Plain setters of the view choices and the shop's settings.
import { type Answer, refuse } from '../core/refusal'
import { commitLedger, readLedger } from '../store/access'
import type { CurrencyCode, LedgerSettings, Period, StoreFilter } from '../types'
import { SETTINGS_MESSAGES } from './messages'
import { isCurrencyCode, settingsPatchProblem } from './rules'

export function setPeriod(period: Period): void {
  commitLedger({ period })
}

export function setStoreFilter(storeFilter: StoreFilter): void {
  commitLedger({ storeFilter })
}

/** Every member of the patch but `appearance`, which only setAppearance changes; a bad member refuses all. */
export function setSettings(patch: Partial<LedgerSettings>): Answer {
  const problem = settingsPatchProblem(patch)
  if (problem) return refuse(problem)
  const state = readLedger()
  const { appearance: _ignored, updatedAt: _stamped, ...members } = patch
  commitLedger({ settings: { ...state.settings, ...members, updatedAt: Date.now() } })
  return { ok: true }
}

export function setCurrency(currency: CurrencyCode): Answer {
  if (!isCurrencyCode(currency)) return refuse(SETTINGS_MESSAGES.currency)
  const state = readLedger()
  commitLedger({ settings: { ...state.settings, currency, updatedAt: Date.now() } })
  return { ok: true }
}

export const viewOperations = { setPeriod, setStoreFilter, setSettings, setCurrency }
