import { denominationsFor, enabledDenominations, type LedgerSettings } from '../../ledger'

type Settings = Pick<LedgerSettings, 'currency' | 'cashDenominations'>

// Only the euro has coins among the values of its table; the peso's table has none at all.
const COIN_NOTES: Readonly<Record<string, string>> = { EUR: ' · 1 y 2 € son monedas', CUP: ' · sin monedas' }

/** "12 de 12 billetes activos · sin monedas". */
export function cashCountSummary(settings: Settings): string {
  const total = denominationsFor(settings.currency).length
  const enabled = enabledDenominations(settings).length
  return `${enabled} de ${total} billetes activos${COIN_NOTES[settings.currency] ?? ''}`
}

/** Whether the store currency keeps its own choice of banknotes (else it counts them all). */
export function hasOwnDenominations(settings: Settings): boolean {
  const choices = settings.cashDenominations
  return !!choices && typeof choices === 'object' && Object.hasOwn(choices, settings.currency)
}
