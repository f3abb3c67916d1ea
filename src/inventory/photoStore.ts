// Product photos on this device, by photo id, in the key-value storage beside the book (the book
// holds only the id). Thumbnails watch an id: one object address per shown photo, shared by every
// thumbnail of it, replaced when a save or a download stores a new picture, and released when the
// last thumbnail goes away.
import { useCallback, useSyncExternalStore } from 'react'
import { deviceStorage } from '../platform'

export const PHOTO_KEY_PREFIX = 'tabrio-foto:'
const photoStorageKey = (photoId: string) => `${PHOTO_KEY_PREFIX}${photoId}`

interface Shown {
  watchers: Set<() => void>
  url: string | null
  /** Bumped by every save, so a read that started before it cannot put back the old picture. */
  version: number
}

const shown = new Map<string, Shown>()

function show(photoId: string, entry: Shown, blob: Blob | null): void {
  if (shown.get(photoId) !== entry) return
  if (entry.url) URL.revokeObjectURL(entry.url)
  entry.url = blob ? URL.createObjectURL(blob) : null
  for (const watcher of [...entry.watchers]) watcher()
}

function load(photoId: string, entry: Shown): void {
  const version = entry.version
  readPhoto(photoId).then((blob) => {
    if (entry.version === version) show(photoId, entry, blob)
  })
}

/** Stores the picture as the photo of `photoId`, replacing any earlier one; shown at once. */
export async function savePhoto(photoId: string, blob: Blob): Promise<void> {
  await deviceStorage.set(photoStorageKey(photoId), blob)
  const entry = shown.get(photoId)
  if (entry) {
    entry.version++
    show(photoId, entry, blob)
  }
}

/** The stored picture of `photoId`, or null (also when the storage cannot be read). */
export async function readPhoto(photoId: string): Promise<Blob | null> {
  try {
    const value = await deviceStorage.get(photoStorageKey(photoId))
    return value instanceof Blob ? value : null
  } catch (error) {
    console.warn(`[fotos] photo ${photoId} could not be read`, error)
    return null
  }
}

/** The ids, in the given order, that have no photo on this device. */
export async function missingPhotoIds(photoIds: readonly string[]): Promise<string[]> {
  if (photoIds.length === 0) return []
  const stored = new Set(await deviceStorage.keys())
  return photoIds.filter((id) => !stored.has(photoStorageKey(id)))
}

/**
 * Starts showing `photoId`: `watcher` is told whenever its address changes. Answers the release;
 * the address is let go once nothing shows the photo any more.
 */
export function watchPhotoUrl(photoId: string, watcher: () => void): () => void {
  let entry = shown.get(photoId)
  if (!entry) {
    entry = { watchers: new Set(), url: null, version: 0 }
    shown.set(photoId, entry)
    load(photoId, entry)
  }
  const watched = entry
  watched.watchers.add(watcher)
  return () => {
    watched.watchers.delete(watcher)
    if (watched.watchers.size > 0 || shown.get(photoId) !== watched) return
    shown.delete(photoId)
    if (watched.url) URL.revokeObjectURL(watched.url)
    watched.url = null
  }
}

/** The address now shown for `photoId`, or null (not watched, not loaded yet, or no photo). */
export function currentPhotoUrl(photoId: string): string | null {
  return shown.get(photoId)?.url ?? null
}

const noWatch = () => () => {}

/** A displayable address of the photo of `photoId` on this device, or null; follows saves. */
export function usePhotoUrl(photoId: string | null | undefined): string | null {
  const subscribe = useCallback(
    (changed: () => void) => (photoId ? watchPhotoUrl(photoId, changed) : noWatch()),
    [photoId],
  )
  return useSyncExternalStore(subscribe, () => (photoId ? currentPhotoUrl(photoId) : null))
}
