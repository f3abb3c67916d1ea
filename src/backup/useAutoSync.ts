// When a connected device syncs by itself: at start, every 5 minutes, when the network returns,
// 30 seconds after the last change of the book, and at once when the app is hidden with a change
// not yet pushed (a phone may never come back to it).
import { useEffect } from 'react'
import { ledgerStore } from '../ledger'
import { DRIVE_SYNC_CONFIGURED, useCloudStore } from './cloud'
import { applyingRemoteSnapshot, syncNow } from './sync'

export const AUTO_SYNC_INTERVAL_MS = 300_000
export const PUSH_DELAY_MS = 30_000

/** Starts the automatic passes; answers the stop. */
export function startAutoSync(options: { pushOnChange: boolean }): () => void {
  let pushTimer: ReturnType<typeof setTimeout> | null = null
  let pending = false
  const stopPushTimer = () => {
    if (pushTimer !== null) clearTimeout(pushTimer)
    pushTimer = null
  }

  void syncNow()
  const every = setInterval(() => void syncNow(), AUTO_SYNC_INTERVAL_MS)

  // A merge applied from the cloud is not a change of this device, and the view's period and
  // store filter are this device's alone: neither is pushed. Without pushing, the book's changes
  // are not watched at all.
  const stopWatching = options.pushOnChange
    ? ledgerStore.subscribe((state, previous) => {
        if (applyingRemoteSnapshot()) return
        if (state.period !== previous.period || state.storeFilter !== previous.storeFilter) return
        pending = true
        stopPushTimer()
        pushTimer = setTimeout(() => {
          pushTimer = null
          pending = false
          void syncNow()
        }, PUSH_DELAY_MS)
      })
    : () => {}

  const online = () => void syncNow()
  const offline = () => useCloudStore.setState({ status: 'offline', error: '' })
  const visibility = () => {
    if (document.visibilityState !== 'hidden' || !pending) return
    stopPushTimer()
    pending = false
    void syncNow()
  }
  const win = typeof window === 'undefined' ? null : window
  win?.addEventListener('online', online)
  win?.addEventListener('offline', offline)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', visibility)

  return () => {
    clearInterval(every)
    stopPushTimer()
    stopWatching()
    win?.removeEventListener('online', online)
    win?.removeEventListener('offline', offline)
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', visibility)
  }
}

/** The gate mounts it once the book has loaded; passes run while this device is connected. */
export function useAutoSync(enabled: boolean, pushOnChange: boolean): void {
  const connected = useCloudStore((s) => s.connected)
  useEffect(() => {
    if (!enabled || !connected || !DRIVE_SYNC_CONFIGURED) return
    return startAutoSync({ pushOnChange })
  }, [enabled, connected, pushOnChange])
}
