// Sections whose tour has ended, kept on the device; the memory set keeps a tour from coming back
// during this run when the device refuses to keep the record.
import { preferenceStore } from '../../platform'

export const TOURS_SEEN_KEY = 'tabrio-tours-seen'

const memory = new Set<string>()

function stored(): string[] {
  try {
    const text = preferenceStore.getItem(TOURS_SEEN_KEY)
    const value: unknown = text === null ? null : JSON.parse(text)
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []
  } catch {
    return []
  }
}

export function readToursSeen(): Set<string> {
  return new Set([...memory, ...stored()])
}

export function markTourSeen(id: string): void {
  memory.add(id)
  try {
    preferenceStore.setItem(TOURS_SEEN_KEY, JSON.stringify([...readToursSeen()]))
  } catch {
    // Still seen until the app closes.
  }
}

export function resetToursSeen(): void {
  memory.clear()
  try {
    preferenceStore.removeItem(TOURS_SEEN_KEY)
  } catch {
    // Nothing kept is nothing to remove.
  }
}
