import { isNativeApp } from '../platform'

export const SERVICE_WORKER_URL = '/sw.js?v=dev'

let registered = false

/** Web build only: the Android app serves its files itself and never registers the worker. */
export function registerServiceWorker(): void {
  if (registered) return
  registered = true
  if (isNativeApp()) return
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!container?.register) return
  try {
    container.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      console.warn('[pwa] service worker not registered', error)
    })
  } catch (error) {
    console.warn('[pwa] service worker not registered', error)
  }
}

/** Tests only. */
export function resetServiceWorkerRegistrationForTests(): void {
  registered = false
}
