import { toast } from 'sonner'
import { type LedgerSettings, ledgerStore } from '../ledger'

/** Saves a change of the shop's settings; a refusal is shown in a toast and answers false. */
export function saveSettings(patch: Partial<LedgerSettings>): boolean {
  try {
    const answer = ledgerStore.getState().setSettings(patch)
    if (answer.ok) return true
    toast.error(answer.error)
  } catch (error) {
    toast.error(error instanceof Error ? error.message : 'No se pudo guardar el cambio')
  }
  return false
}
