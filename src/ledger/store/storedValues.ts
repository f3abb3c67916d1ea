// The device's key-value storage as the rest of the app uses it (backup folder, receipts…).
import { deviceStorage } from '../../platform'

export function getStoredValue<T = unknown>(key: string): Promise<T | undefined> {
  return deviceStorage.get(key) as Promise<T | undefined>
}

export function setStoredValue(key: string, value: unknown): Promise<void> {
  return deviceStorage.set(key, value)
}

/** Deletes every key not in `keep`; the wipe of all data passes an empty set. */
export async function clearStorageExcept(keep: ReadonlySet<string>): Promise<void> {
  const keys = await deviceStorage.keys()
  await Promise.all(keys.filter((k) => !keep.has(k)).map((k) => deviceStorage.del(k)))
}
