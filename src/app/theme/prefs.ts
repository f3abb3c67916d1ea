// The device's preference store can refuse (private modes, locked-down web views): reads then
// answer null and writes are dropped, so the look falls back to its defaults instead of failing.
import { preferenceStore } from '../../platform'

export function readPref(key: string): string | null {
  try {
    return preferenceStore.getItem(key)
  } catch {
    return null
  }
}

export function writePref(key: string, value: string): void {
  try {
    preferenceStore.setItem(key, value)
  } catch {}
}

export function removePref(key: string): void {
  try {
    preferenceStore.removeItem(key)
  } catch {}
}
