import { useEffect, useRef } from 'react'
import { checkForUpdate } from './check'
import type { UpdateManifest } from './manifest'
import { readUpdatePrefs } from './prefs'
import { isOnline, isUpdateSupported } from './service'
import { isCheckDue } from './version'

const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'

/**
 * The background check of the Android app: at start, on reconnect and on becoming visible, at
 * most once a day after a successful check (a failed one is retried at the next trigger).
 */
export function useAutoUpdateCheck(enabled: boolean, onAvailable: (manifest: UpdateManifest) => void): void {
  const latest = useRef(onAvailable)
  latest.current = onAvailable

  useEffect(() => {
    if (!enabled || !isUpdateSupported()) return
    let active = true
    let running = false

    async function pass() {
      if (running || !isOnline() || !isCheckDue(readUpdatePrefs().lastCheck, Date.now())) return
      running = true
      try {
        const result = await checkForUpdate()
        if (!active || result.status !== 'available') return
        if (result.manifest.versionCode === readUpdatePrefs().dismissedVersion) return
        latest.current(result.manifest)
      } finally {
        running = false
      }
    }

    const onTrigger = () => {
      if (pageVisible()) void pass()
    }
    void pass()
    window.addEventListener('online', onTrigger)
    document.addEventListener('visibilitychange', onTrigger)
    return () => {
      active = false
      window.removeEventListener('online', onTrigger)
      document.removeEventListener('visibilitychange', onTrigger)
    }
  }, [enabled])
}
