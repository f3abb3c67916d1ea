// The thin layer over the Android shell's AppUpdate plugin. Nothing here runs on the web build:
// every caller asks `isUpdateSupported` first.
import { useEffect, useState } from 'react'
import { APP_UPDATE_PLUGIN, AppUpdate, bridge } from '../../platform'
import type { UpdateManifest } from './manifest'
import { type AppVersion, versionCodeOf, WEB_APP_VERSION_INFO } from './version'

export type DownloadFailure = 'mismatch' | 'offline' | 'error'

export function isUpdateSupported(): boolean {
  return bridge.isNative() && bridge.platform() === 'android' && bridge.isPluginAvailable(APP_UPDATE_PLUGIN)
}

export { isOnline } from '../../platform'

/** The code attached to a plugin failure, if any. */
export function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined
  const code = (error as { code?: unknown }).code
  return typeof code === 'string' ? code : undefined
}

function installedCode(versionName: string, versionCode: unknown): number | null {
  const code = typeof versionCode === 'string' && versionCode.trim() !== '' ? Number(versionCode) : versionCode
  if (typeof code === 'number' && Number.isSafeInteger(code) && code > 0) return code
  return versionCodeOf(versionName)
}

export async function readAppVersion(): Promise<AppVersion> {
  if (!isUpdateSupported()) return WEB_APP_VERSION_INFO
  const info = await AppUpdate.getInfo()
  const name = typeof info?.versionName === 'string' ? info.versionName : ''
  return { name, code: installedCode(name, info?.versionCode) }
}

/** The web version at first, then the installed one once the plugin answers. */
export function useAppVersion(): AppVersion {
  const [version, setVersion] = useState<AppVersion>(WEB_APP_VERSION_INFO)
  useEffect(() => {
    if (!isUpdateSupported()) return
    let active = true
    readAppVersion().then(
      (v) => active && setVersion(v),
      () => {},
    )
    return () => {
      active = false
    }
  }, [])
  return version
}

export async function fetchManifest(url: string): Promise<string> {
  const answer = await AppUpdate.fetchManifest({ url })
  if (typeof answer?.text !== 'string') throw new Error('the manifest answer carries no text')
  return answer.text
}

/**
 * Downloads and verifies the manifest's package; null only when the plugin answered that the
 * package matches the manifest's digest. Any other answer is a failure, never a success.
 */
export async function downloadUpdate(
  manifest: UpdateManifest,
  onProgress: (fraction: number) => void,
): Promise<DownloadFailure | null> {
  let handle: { remove(): Promise<void> } | null = null
  try {
    handle = await AppUpdate.addListener('downloadProgress', ({ received, total }) => {
      onProgress(total > 0 && received >= 0 ? Math.min(1, received / total) : 0)
    })
    const answer = await AppUpdate.download({ url: manifest.url, sha256: manifest.sha256, bytes: manifest.bytes })
    return answer?.verified === true ? null : 'error'
  } catch (error) {
    const code = failureCode(error)
    if (code === 'MISMATCH') return 'mismatch'
    if (code === 'OFFLINE') return 'offline'
    return 'error'
  } finally {
    await handle?.remove().catch(() => {})
  }
}

export async function canInstallUpdate(): Promise<boolean> {
  return (await AppUpdate.canInstall())?.allowed === true
}

export async function openInstallSettings(): Promise<boolean> {
  return (await AppUpdate.openInstallSettings())?.allowed === true
}

export async function installUpdate(): Promise<void> {
  await AppUpdate.install()
}
