import { useEffect } from 'react'
import { startScannerAutoReconnect } from './connection'

/** For the gate: reconnects the linked scanner while `enabled` (the book loaded, someone signed in). */
export function useScannerAutoReconnect(enabled: boolean): void {
  useEffect(() => (enabled ? startScannerAutoReconnect() : undefined), [enabled])
}
