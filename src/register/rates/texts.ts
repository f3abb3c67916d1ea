/*
 * Holds the Spanish texts of the exchange-rate screens and the two formatters for their figures.
 * The full records need an entry for each freshness or currency, while the outcome texts may lack
 * one. Both Intl formatters are built once at load and shared by the calls.
 */
import type { RateCurrency, RateFreshness } from '../../ledger'
import type { RateRefreshOutcome } from './rateState'

export const RATE_STATUS_CHIPS: Readonly<Record<RateFreshness, string>> = {
  updated: 'Actualizada',
  cached: 'Guardada',
  stale: 'Desactualizada',
  unavailable: 'Sin datos',
}

/**
 * Partial: an outcome without an entry reads as undefined, so a caller must handle having no
 * message.
 */
export const RATE_OUTCOME_TEXTS: Readonly<Partial<Record<RateRefreshOutcome, string>>> = {
  ok: 'Tasa actualizada.',
  offline: 'Sin conexión. Se muestra la última tasa guardada.',
  'too-soon': 'Espera unos segundos antes de volver a actualizar.',
  failed: 'No se pudo obtener la tasa ahora. Se conserva la última guardada.',
  invalid: 'La respuesta del servicio no era válida. Se conserva la última tasa guardada.',
}

export const RATE_CURRENCY_LABELS: Readonly<Record<RateCurrency, string>> = {
  USD: 'Dólar (USD)',
  EUR: 'Euro (EUR)',
}

export const MARGIN_REFUSED = 'Con este margen la tasa quedaría en 0 CUP o menos.'

const rateNumber = new Intl.NumberFormat('es-CU', { maximumFractionDigits: 2 })
const rateTime = new Intl.DateTimeFormat('es', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
})

export function formatRateNumber(value: number): string {
  // Adding 0 turns -0 into 0, so a negative zero prints as "0" and not "-0".
  return rateNumber.format(value + 0)
}

export function formatRateTime(ms: number): string {
  return rateTime.format(ms)
}
