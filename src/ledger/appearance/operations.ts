// Store operations of this domain (members of ledgerStore).

import { operationContext } from '../core/context'
import type { Answer } from '../core/refusal'
import { commitLedger, readLedger } from '../store/access'
import { type AppearancePatch, buildAppearance } from './appearance'

export type AppearanceResult = Answer

function setAppearance(patch: AppearancePatch): AppearanceResult {
  const state = readLedger()
  // The patch is checked before anything is committed, so a refusal leaves the book untouched.
  const built = buildAppearance(state.settings.appearance, patch, operationContext().now)
  if ('error' in built) return { ok: false, error: built.error }
  // Spreading the current settings keeps the other members, such as the store name; only the
  // appearance and the time change.
  commitLedger({ settings: { ...state.settings, appearance: built, updatedAt: built.updatedAt } })
  return { ok: true }
}

export const appearanceOperations = { setAppearance }
