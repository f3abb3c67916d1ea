import { Capacitor, registerPlugin } from '@capacitor/core'

/** What the rest of the app asks of the mobile shell; tests swap it with `setBridgeForTests`. */
export interface PlatformBridge {
  platform(): 'android' | 'ios' | 'web'
  isNative(): boolean
  isPluginAvailable(name: string): boolean
}

const capacitorBridge: PlatformBridge = {
  platform: () => {
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'ios' ? p : 'web'
  },
  isNative: () => Capacitor.isNativePlatform(),
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
}

let current: PlatformBridge = capacitorBridge

export const bridge: PlatformBridge = {
  platform: () => current.platform(),
  isNative: () => current.isNative(),
  isPluginAvailable: (name) => current.isPluginAvailable(name),
}

/** Replaces the bridge (tests only); `null` restores the real one. */
export function setBridgeForTests(fake: PlatformBridge | null): void {
  current = fake ?? capacitorBridge
}

export const isNativeApp = (): boolean => bridge.isNative()
export const platformName = (): 'android' | 'ios' | 'web' => bridge.platform()

/**
 * A native plugin of the shell, registered with the bridge on first use rather than on import: a
 * module evaluated again (test runs that reset their modules) would register it twice, which the
 * bridge refuses with a warning.
 */
export function nativePlugin<T extends object>(name: string): () => T {
  let plugin: T | null = null
  return () => (plugin ??= registerPlugin<T>(name))
}
