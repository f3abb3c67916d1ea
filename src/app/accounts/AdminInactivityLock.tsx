import { useEffect } from 'react'
import { toast } from 'sonner'
import { ADMIN_LOCK_MS, sessionStore } from '../../ledger'

export const LOCK_CHECK_MS = 20000

/** Ends an administrator session after 15 minutes without a pointer press or a key press. */
export function useAdminInactivityLock(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return
    const test = () => {
      const { adminAt } = sessionStore.getState()
      if (adminAt != null && Date.now() - adminAt > ADMIN_LOCK_MS) {
        sessionStore.getState().lockAdmin()
        toast('Sesión de administrador cerrada por inactividad')
      }
    }
    // A press on a guided tour's own layers is the tour's, not the administrator's work.
    const activity = (event: Event) => {
      if (event.target instanceof Element && event.target.closest('[data-tour-overlay]')) return
      sessionStore.getState().touch()
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') test()
    }
    // Capture phase: a widget that stops a key or press from bubbling still counts as activity.
    const options = { capture: true, passive: true } as const
    window.addEventListener('pointerdown', activity, options)
    window.addEventListener('keydown', activity, options)
    document.addEventListener('visibilitychange', onVisibility)
    const timer = setInterval(test, LOCK_CHECK_MS)
    return () => {
      window.removeEventListener('pointerdown', activity, options)
      window.removeEventListener('keydown', activity, options)
      document.removeEventListener('visibilitychange', onVisibility)
      clearInterval(timer)
    }
  }, [enabled])
}

export function AdminInactivityLock({ enabled }: { enabled: boolean }) {
  useAdminInactivityLock(enabled)
  return null
}
