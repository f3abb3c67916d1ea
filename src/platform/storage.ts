// The device's two storages: a key-value storage for large and structured values (IndexedDB
// through idb-keyval) and a small string preference store (localStorage). Each sits behind an
// interface so that node tests and a restore can put another one in its place.
import {
  clear as idbClear,
  del as idbDel,
  get as idbGet,
  keys as idbKeys,
  set as idbSet,
  type UseStore,
} from 'idb-keyval'
import { KEYVAL_STORE, openDeviceDatabase } from './database'
import { fromStoredValue, toStoredValue } from './largeText'

/** Values are whatever the structured clone keeps: text, blobs, lists, records, folder handles. */
export interface KeyValueStorage {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  del(key: string): Promise<void>
  keys(): Promise<string[]>
  clear(): Promise<void>
}

/** Synchronous text storage for per-device preferences (`tabrio-` keys). */
export interface PreferenceStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** Like setItem, answering false when the device refused it and it is only held for this run. */
  keepItem?(key: string, value: string): boolean
  /** Removes every preference (the wipe). */
  clear?(): void
}

// idb-keyval's store, opened through the one opener of the device database (which also keeps
// the book's journal beside it).
const keyval: UseStore = (mode, callback) =>
  openDeviceDatabase().then((db) => callback(db.transaction(KEYVAL_STORE, mode).objectStore(KEYVAL_STORE)))

const idbStorage: KeyValueStorage = {
  get: async (key) => fromStoredValue(await idbGet(key, keyval)),
  set: (key, value) => idbSet(key, toStoredValue(value), keyval),
  del: (key) => idbDel(key, keyval),
  keys: async () => (await idbKeys(keyval)).map(String),
  clear: () => idbClear(keyval),
}

/** In-memory key-value storage: node tests, and runtimes without IndexedDB. */
export function createMemoryKeyValueStorage(initial: Record<string, unknown> = {}): KeyValueStorage & {
  data: Map<string, unknown>
} {
  const data = new Map<string, unknown>(Object.entries(initial))
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => {
      data.set(key, value)
    },
    del: async (key) => {
      data.delete(key)
    },
    keys: async () => [...data.keys()],
    clear: async () => {
      data.clear()
    },
  }
}

export function createMemoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>
} {
  const data = new Map<string, string>(Object.entries(initial))
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value))
    },
    removeItem: (key) => {
      data.delete(key)
    },
    clear: () => {
      data.clear()
    },
  }
}

function defaultKeyValueStorage(): KeyValueStorage {
  return typeof indexedDB === 'undefined' ? createMemoryKeyValueStorage() : idbStorage
}

// localStorage can be missing (node), blocked (privacy settings) or full; a preference that
// cannot be kept on the device then lives in memory for this run instead of breaking the app.
function defaultPreferenceStore(): PreferenceStore {
  let local: Storage | undefined
  try {
    local = globalThis.localStorage
    const probe = 'tabrio-probe'
    local.setItem(probe, probe)
    local.removeItem(probe)
  } catch {
    local = undefined
  }
  if (!local) return createMemoryPreferenceStore()
  const store = local
  const memory = createMemoryPreferenceStore()
  const keep = (key: string, value: string): boolean => {
    try {
      store.setItem(key, value)
      return true
    } catch (error) {
      console.warn('[storage] preference not saved', key, error)
      memory.setItem(key, value)
      return false
    }
  }
  return {
    getItem: (key) => {
      try {
        return store.getItem(key)
      } catch {
        return memory.getItem(key)
      }
    },
    setItem: (key, value) => {
      keep(key, value)
    },
    keepItem: (key, value) => keep(key, value),
    removeItem: (key) => {
      try {
        store.removeItem(key)
      } catch {
        memory.removeItem(key)
      }
    },
    clear: () => {
      memory.clear?.()
      store.clear()
    },
  }
}

let keyValue: KeyValueStorage = defaultKeyValueStorage()
let preferences: PreferenceStore = defaultPreferenceStore()

let writeBarrier: () => Promise<void> | null = () => null

// Another thread may be writing to the same database (the book writer worker); a write made here
// after that one was started must also land after it, as writes of one thread do.
function afterBarrier<T>(write: () => Promise<T>): Promise<T> {
  const barrier = writeBarrier()
  return barrier ? barrier.then(write) : write()
}

/** The device's key-value storage, resolved at each call so a swapped one takes effect at once. */
export const deviceStorage: KeyValueStorage = {
  get: (key) => keyValue.get(key),
  set: (key, value) => afterBarrier(() => keyValue.set(key, value)),
  del: (key) => afterBarrier(() => keyValue.del(key)),
  keys: () => keyValue.keys(),
  clear: () => afterBarrier(() => keyValue.clear()),
}

/** True when the device's key-value storage is IndexedDB itself (not a stand-in). */
export function deviceStorageIsIndexedDB(): boolean {
  return keyValue === idbStorage
}

/** Writes through `deviceStorage` wait for the promise `barrier` answers (null: none pending). */
export function setDeviceWriteBarrier(barrier: () => Promise<void> | null): void {
  writeBarrier = barrier
}

// Set once a restore or the wipe has replaced what is stored, until the reload that follows.
let preferencesFrozen = false

export const preferenceStore: PreferenceStore = {
  getItem: (key) => preferences.getItem(key),
  setItem: (key, value) => {
    if (!preferencesFrozen) preferences.setItem(key, value)
  },
  removeItem: (key) => {
    if (!preferencesFrozen) preferences.removeItem(key)
  },
}

/**
 * No preference is written or removed from now until the page reloads: the running app's stores
 * (session, cloud, backup status…) would otherwise put back what a restore or the wipe replaced.
 */
export function freezePreferences(): void {
  preferencesFrozen = true
}

/** Removes every preference of this device, frozen or not (the wipe). */
export function clearPreferences(): void {
  const store = preferences
  if (store.clear) store.clear()
  else console.warn('[storage] this preference store cannot be cleared')
}

/** Tests only: preferences are written again. */
export function thawPreferencesForTests(): void {
  preferencesFrozen = false
}

/**
 * Writes a preference and answers whether the device kept it; false when the store is full or
 * refused it (the value then lives in memory for this run, where the store allows it).
 */
export function keepPreference(key: string, value: string): boolean {
  if (preferencesFrozen) return true
  const store = preferences
  if (store.keepItem) return store.keepItem(key, value)
  try {
    store.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/** Tests only: `null` puts the device's own storage back. */
export function setDeviceStorageForTests(fake: KeyValueStorage | null): void {
  keyValue = fake ?? defaultKeyValueStorage()
}

/** Tests only: `null` puts the device's own preference store back. */
export function setPreferenceStoreForTests(fake: PreferenceStore | null): void {
  preferences = fake ?? defaultPreferenceStore()
}

/**
 * Asks the browser once to keep this site's storage when the disk runs low, so the book is not
 * evicted. Best effort: the answer is only logged.
 */
export function requestPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage
  if (!storage?.persist) return
  storage.persist().then(
    (granted) => console.info(`[storage] persistent storage ${granted ? 'granted' : 'not granted'}`),
    (error) => console.warn('[storage] persistent storage request failed', error),
  )
}
