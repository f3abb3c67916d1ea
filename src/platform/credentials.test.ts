/*
 * Runs the credential store against an in-memory device storage and looks at the raw entries
 * behind it. With the bridge left alone the calls take the browser path, where the encryption key
 * and the sealed values share that storage; the last test switches the bridge to reach the native
 * path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setBridgeForTests } from './bridge'
import { CREDENTIAL_KEY_NAME, credentialStore } from './credentials'
import { createMemoryKeyValueStorage, setDeviceStorageForTests } from './storage'

let storage: ReturnType<typeof createMemoryKeyValueStorage>
beforeEach(() => {
  // Fresh storage per test means no key carries over, so the first `set` generates one.
  storage = createMemoryKeyValueStorage()
  setDeviceStorageForTests(storage)
})
afterEach(() => {
  setDeviceStorageForTests(null)
  setBridgeForTests(null)
})

const SECRET = JSON.stringify({ accessToken: 'ya29.secreto', expiresAt: 1 })

describe('secrets in a browser', () => {
  it('come back as they were kept, but are stored only encrypted', async () => {
    await credentialStore.set('tabrio-google-token-v1', SECRET)
    await expect(credentialStore.get('tabrio-google-token-v1')).resolves.toBe(SECRET)
    const stored = storage.data.get('tabrio-google-token-v1') as { iv: Uint8Array; data: ArrayBuffer }
    expect(new TextDecoder().decode(stored.data)).not.toContain('secreto')
    // The key cannot be read out of the browser.
    const key = storage.data.get(CREDENTIAL_KEY_NAME) as CryptoKey
    expect(key.extractable).toBe(false)
  })

  it('a new value gets a new nonce; removing it leaves nothing', async () => {
    await credentialStore.set('k', 'uno')
    // Taken before the second `set`, which replaces the entry under the same name.
    const first = (storage.data.get('k') as { iv: Uint8Array }).iv
    await credentialStore.set('k', 'dos')
    // AES-GCM loses its protection if a nonce repeats under one key, and both writes here use the
    // same key.
    expect((storage.data.get('k') as { iv: Uint8Array }).iv).not.toEqual(first)
    await expect(credentialStore.get('k')).resolves.toBe('dos')
    await credentialStore.remove('k')
    await expect(credentialStore.get('k')).resolves.toBeNull()
  })

  it('clearing the device storage loses every secret with its key', async () => {
    await credentialStore.set('k', 'uno')
    // Only the key goes; the sealed entry for `k` stays. Reading must then answer null without
    // generating a new key, which could not decrypt it.
    storage.data.delete(CREDENTIAL_KEY_NAME)
    await expect(credentialStore.get('k')).resolves.toBeNull()
    await expect(credentialStore.get('nunca')).resolves.toBeNull()
  })
})

describe('secrets in the Android app', () => {
  it('go to the shell’s secure storage when it has the plugin', async () => {
    setBridgeForTests({ platform: () => 'android', isNative: () => true, isPluginAvailable: () => true })
    // No shell here: the call reaches for the native plugin and fails, and nothing lands in the web storage.
    await expect(credentialStore.set('k', 'uno')).rejects.toThrow()
    // Zero entries also means no encryption key was generated, which the browser path does before
    // storing a value.
    expect(storage.data.size).toBe(0)
  })
})
