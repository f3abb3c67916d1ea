// Plain setters of the view choices and the shop's settings.
import { requirePermission } from '../session/actor'
import type { CurrencyCode, LedgerSettings, Period, StoreFilter } from '../types'
import { commitLedger, readLedger } from './access'

export function setPeriod(period: Period): void {
  commitLedger({ period })
}

export function setStoreFilter(storeFilter: StoreFilter): void {
  commitLedger({ storeFilter })
}

/** Every member of the patch but `appearance`, which only setAppearance changes. */
export function setSettings(patch: Partial<LedgerSettings>): void {
  const state = readLedger()
  requirePermission(state)
  const { appearance: _ignored, ...members } = patch
  commitLedger({ settings: { ...state.settings, ...members, updatedAt: Date.now() } })
}

export function setCurrency(currency: CurrencyCode): void {
  const state = readLedger()
  requirePermission(state)
  commitLedger({ settings: { ...state.settings, currency, updatedAt: Date.now() } })
}

export const viewOperations = { setPeriod, setStoreFilter, setSettings, setCurrency }
