import { useEffect } from 'react'
import { onReconnect } from '../../platform'
import { RATE_REFRESH_INTERVAL_MS } from './rateState'
import { refreshExchangeRates } from './refresh'

/**
 * Starts the automatic refresh: one attempt at once, then every 5 minutes, on reconnecting and on
 * coming back to the page; the gate of each attempt spaces the requests. Answers the stop.
 */
export function startRateRefresher(): () => void {
  const attempt = () => {
    void refreshExchangeRates(false)
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') attempt()
  }
  attempt()
  const timer = setInterval(attempt, RATE_REFRESH_INTERVAL_MS)
  const offReconnect = onReconnect(attempt)
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    clearInterval(timer)
    offReconnect()
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

/** Keeps this device's rates fresh while `enabled` (the administrator is in). */
export function useRateRefresher(enabled: boolean): void {
  useEffect(() => (enabled ? startRateRefresher() : undefined), [enabled])
}
