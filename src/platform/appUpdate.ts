// The Android shell's self-update plugin. The web build never calls it: callers ask
// `isUpdateSupported` (app/update) first, which needs the native Android app with the plugin.
import type { PluginListenerHandle } from '@capacitor/core'
import { nativePlugin } from './bridge'

export const APP_UPDATE_PLUGIN = 'AppUpdate'

/** Codes the plugin attaches to a failure (`error.code`). */
export type AppUpdateErrorCode = 'OFFLINE' | 'MISMATCH'

export interface AppUpdateProgress {
  received: number
  total: number
}

export interface AppUpdatePlugin {
  /** The installed package's version. */
  getInfo(): Promise<{ versionName: string; versionCode: number | string }>
  /** The update manifest's body as text; fails with `OFFLINE` without network. */
  fetchManifest(options: { url: string }): Promise<{ text: string }>
  /**
   * Downloads the package and checks its SHA-256 against `sha256`; answers `verified: true` only
   * when both match. Fails with `MISMATCH` on a different digest, `OFFLINE` without network.
   */
  download(options: { url: string; sha256: string; bytes: number }): Promise<{ verified: boolean }>
  addListener(
    eventName: 'downloadProgress',
    listener: (progress: AppUpdateProgress) => void,
  ): Promise<PluginListenerHandle>
  /** Whether Android lets this app install packages. */
  canInstall(): Promise<{ allowed: boolean }>
  /** Opens Android's "install unknown apps" setting for this app; answers once the user is back. */
  openInstallSettings(): Promise<{ allowed: boolean }>
  /** Hands the verified package to the system installer. */
  install(): Promise<void>
}

const nativeAppUpdate = nativePlugin<AppUpdatePlugin>(APP_UPDATE_PLUGIN)
let fake: AppUpdatePlugin | null = null

const plugin = (): AppUpdatePlugin => fake ?? nativeAppUpdate()

/** The plugin in use, resolved at each call so a test's stand-in takes effect at once. */
export const AppUpdate: AppUpdatePlugin = {
  getInfo: () => plugin().getInfo(),
  fetchManifest: (o) => plugin().fetchManifest(o),
  download: (o) => plugin().download(o),
  addListener: (eventName, listener) => plugin().addListener(eventName, listener),
  canInstall: () => plugin().canInstall(),
  openInstallSettings: () => plugin().openInstallSettings(),
  install: () => plugin().install(),
}

/**
 * Puts a stand-in in place of the native plugin; `null` restores it. Only test runs can do this:
 * the guard is a build-time constant, so the production bundle keeps no way to swap the plugin.
 */
export function setAppUpdateForTests(standIn: AppUpdatePlugin | null): void {
  if (import.meta.env.MODE !== 'test') return
  fake = standIn
}
