import { isNativeApp } from '../platform'

/**
 * The worker's address: "/sw.js?v=" and the version the build wrote on the page's root element
 * ("dev" when it wrote none, as in development). A new build is a new address, so the browser
 * installs its worker, with the new build's files, at the first visit after the update.
 */
export function serviceWorkerUrl(): string {
  const stamped = typeof document === 'undefined' ? undefined : document.documentElement.dataset.build
  return `/sw.js?v=${encodeURIComponent(stamped || 'dev')}`
}

/** The address of a page without a build version. */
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
    // The worker's script is always fetched past the HTTP cache, so a new build is seen at once.
    container.register(serviceWorkerUrl(), { updateViaCache: 'none' }).catch((error: unknown) => {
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
