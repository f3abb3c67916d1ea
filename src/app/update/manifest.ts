import { versionCodeOf } from './version'

/** The published `app-update.json`, as accepted. */
export interface UpdateManifest {
  versionName: string
  versionCode: number
  url: string
  bytes: number
  /** Lower-case hexadecimal. */
  sha256: string
  date: string
  notes: string
}

const SHA256 = /^[0-9a-fA-F]{64}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The manifest comes from the network: every field is checked, and only a package served over
 * https can be offered, so nobody on the way can swap the package and its digest together.
 */
export function parseUpdateManifest(text: string): UpdateManifest | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { versionName, versionCode, url, bytes, sha256, date, notes } = value as Record<string, unknown>
  if (typeof versionName !== 'string' || typeof versionCode !== 'number') return null
  if (versionCodeOf(versionName) !== versionCode) return null
  if (typeof url !== 'string' || !url.startsWith('https://')) return null
  if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || !(bytes > 0)) return null
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return null
  if (typeof date !== 'string' || !DATE.test(date)) return null
  return {
    versionName,
    versionCode,
    url,
    bytes,
    sha256: sha256.toLowerCase(),
    date,
    notes: typeof notes === 'string' ? notes.trim() : '',
  }
}
