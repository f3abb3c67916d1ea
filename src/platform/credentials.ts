// The device's protected store for secrets (the cached Google access token). In the Android app
// it is the shell's secure storage plugin; a browser has no such store, so there the secret is
// kept in the key-value storage encrypted with a key that cannot be read out of this browser
// (a non-extractable WebCrypto key): a copied storage folder or a look at the saved values shows
// no usable token. Clearing the key-value storage loses the key and with it every secret.
import { bridge, nativePlugin } from './bridge'
import { deviceStorage } from './storage'

export interface CredentialStore {
  /** The secret under `key`, or null. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const SECURE_STORAGE_PLUGIN = 'SecureStorage'

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value?: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

const nativeSecureStorage = nativePlugin<SecureStoragePlugin>(SECURE_STORAGE_PLUGIN)

const nativeStore: CredentialStore = {
  get: async (key) => (await nativeSecureStorage().get({ key })).value ?? null,
  set: (key, value) => nativeSecureStorage().set({ key, value }),
  remove: (key) => nativeSecureStorage().remove({ key }),
}

/** Where the browser's encryption key is kept, beside the secrets it protects. */
export const CREDENTIAL_KEY_NAME = 'tabrio-credenciales-clave'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const isSealed = (v: unknown): v is Sealed =>
  typeof v === 'object' &&
  v !== null &&
  (v as Sealed).iv instanceof Uint8Array &&
  (v as Sealed).data instanceof ArrayBuffer

async function sealingKey(create: boolean): Promise<CryptoKey | null> {
  const stored = await deviceStorage.get(CREDENTIAL_KEY_NAME)
  if (stored instanceof CryptoKey) return stored
  if (!create) return null
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await deviceStorage.set(CREDENTIAL_KEY_NAME, key)
  return key
}

const webStore: CredentialStore = {
  get: async (name) => {
    const sealed = await deviceStorage.get(name)
    if (!isSealed(sealed)) return null
    const key = await sealingKey(false)
    if (!key) return null
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
    return new TextDecoder().decode(plain)
  },
  set: async (name, value) => {
    const key = await sealingKey(true)
    if (!key) return
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    await deviceStorage.set(name, { iv, data } satisfies Sealed)
  },
  remove: (name) => deviceStorage.del(name),
}

let standIn: CredentialStore | null = null

function current(): CredentialStore {
  if (standIn) return standIn
  return bridge.isNative() && bridge.isPluginAvailable(SECURE_STORAGE_PLUGIN) ? nativeStore : webStore
}

/** The store in use, resolved at each call. */
export const credentialStore: CredentialStore = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
}

/** A store in memory, for tests. */
export function createMemoryCredentialStore(): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value)
    },
    remove: async (key) => {
      data.delete(key)
    },
  }
}

/** Tests only: another store in place of the device's; `null` restores it. */
export function setCredentialStoreForTests(store: CredentialStore | null): void {
  if (import.meta.env.MODE !== 'test') return
  standIn = store
}
