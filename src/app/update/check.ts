import { parseUpdateManifest, type UpdateManifest } from './manifest'
import { writeUpdatePrefs } from './prefs'
import { failureCode, fetchManifest, isOnline, isUpdateSupported, readAppVersion } from './service'
import { UPDATE_MANIFEST_URL } from './settings'

export type UpdateCheck =
  | { status: 'available'; manifest: UpdateManifest }
  | { status: 'latest'; manifest: UpdateManifest }
  | { status: 'offline' }
  | { status: 'error' }

/** One check against the published manifest; only a valid answer counts as a check made. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  if (!isUpdateSupported()) return { status: 'error' }
  if (!isOnline()) return { status: 'offline' }
  try {
    // The time in the address keeps every cache on the way from answering an old manifest.
    const [installed, text] = await Promise.all([
      readAppVersion(),
      fetchManifest(`${UPDATE_MANIFEST_URL}?t=${Date.now()}`),
    ])
    const manifest = parseUpdateManifest(text)
    if (!manifest || installed.code === null) return { status: 'error' }
    writeUpdatePrefs({ lastCheck: Date.now() })
    // Strictly newer only: an equal or older package is never offered.
    return manifest.versionCode > installed.code ? { status: 'available', manifest } : { status: 'latest', manifest }
  } catch (error) {
    return failureCode(error) === 'OFFLINE' ? { status: 'offline' } : { status: 'error' }
  }
}
