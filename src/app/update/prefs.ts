import { preferenceStore } from '../../platform'

export const UPDATE_PREFS_KEY = 'tabrio-update-v1'

export interface UpdatePrefs {
  /** Time of the last successful check, ms. */
  lastCheck: number | null
  /** Version code whose notice the user closed. */
  dismissedVersion: number | null
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

export function readUpdatePrefs(): UpdatePrefs {
  try {
    const text = preferenceStore.getItem(UPDATE_PREFS_KEY)
    const value: unknown = text === null ? null : JSON.parse(text)
    if (typeof value !== 'object' || value === null) return { lastCheck: null, dismissedVersion: null }
    const record = value as Record<string, unknown>
    return { lastCheck: numberOrNull(record.lastCheck), dismissedVersion: numberOrNull(record.dismissedVersion) }
  } catch {
    return { lastCheck: null, dismissedVersion: null }
  }
}

export function writeUpdatePrefs(patch: Partial<UpdatePrefs>): void {
  try {
    preferenceStore.setItem(UPDATE_PREFS_KEY, JSON.stringify({ ...readUpdatePrefs(), ...patch }))
  } catch {
    // A preference that cannot be kept only means the next check comes sooner.
  }
}

export function dismissUpdateVersion(versionCode: number): void {
  writeUpdatePrefs({ dismissedVersion: versionCode })
}
