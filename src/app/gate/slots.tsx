// The pieces of other sections that the gate, the frames and the onboarding use, in one place:
// the hooks take `enabled` and remove every timer and listener when it turns false.
import { useEffect } from 'react'

/** Cloud auto-sync; closure and periodic on-device backups. */
export { useAutoSync, useBackupScheduler } from '../../backup'

/** Reconnects the linked Bluetooth scanner. */
export { useScannerAutoReconnect } from '../../devices'

/**
 * Exchange-rate refresh (register section). The register is loaded apart from the start-up
 * bundle: the refresher starts once its code has arrived, and a stop before that cancels it.
 */
export function useRateRefresher(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return
    let stop: (() => void) | undefined
    let stopped = false
    import('../../register').then(
      (register) => {
        if (!stopped) stop = register.startRateRefresher()
      },
      (error) => console.warn('[tasas] refresher not loaded', error),
    )
    return () => {
      stopped = true
      stop?.()
    }
  }, [enabled])
}

/** Restores the newest on-device backup from the load-failure screen, after confirmation. */
export { RestoreLatestButton as RestoreLatestBackupButton } from '../../backup'
/** The setup wizard's reader and printer steps. */
export { ScannerSettingsCard, TicketPrinterCard } from '../../devices'
/** Low-stock and out-of-stock notices. */
export { type StockAlertOptions, useStockAlerts } from '../../inventory'
/** The movement dialog of "Registrar". */
export { MovementDialog } from '../../money'
/** Whether a guided tour runs, and the host that starts and shows the tours. */
export { TourHost, useTourRunning } from '../tours'
/** Android update check with the "new version" notice. */
export { useUpdateNotice } from '../update'
