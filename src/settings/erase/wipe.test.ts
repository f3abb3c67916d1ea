/*
 * Runs wipeAllData against in-memory storage, preferences and credentials, with a mock in place of
 * the restart. The setup before each test seeds all three and waits for the book to be written, so
 * a test can inspect what is left. The cases cover a refused session, a complete erasure, changes
 * made during and after it, and a storage failure halfway. The teardown also undoes the freeze and
 * the hold that a successful erasure leaves in force.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GOOGLE_TOKEN_KEY, initialCloudState, useCloudStore } from '../../backup'
import { releaseBackgroundWorkForTests } from '../../backup/backgroundHold'
import { deviceStorageTarget, LEDGER_STORAGE_KEY, ledgerStore, sessionStore } from '../../ledger'
import { ledgerWritesSettled, resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import {
  createMemoryCredentialStore,
  createMemoryKeyValueStorage,
  createMemoryPreferenceStore,
  setCredentialStoreForTests,
  setDeviceStorageForTests,
  setPreferenceStoreForTests,
  setRestartForTests,
  thawPreferencesForTests,
} from '../../platform'
import { WIPE_MESSAGES, wipeAllData } from './wipe'

let kv: ReturnType<typeof createMemoryKeyValueStorage>
let prefs: ReturnType<typeof createMemoryPreferenceStore>
let secrets: ReturnType<typeof createMemoryCredentialStore>
/**
 * One mock serves the whole file, so the teardown resets it; otherwise the call counts would add
 * up across tests.
 */
const restart = vi.fn()

beforeEach(async () => {
  // Five entries of different kinds: text, text that is not complete JSON, an object and two
  // blobs. The erasure has to remove them by key, whatever their value.
  kv = createMemoryKeyValueStorage({
    'brisol-ledger-v1.antes-de-v5': '{"state":{}}',
    'brisol-ledger-v1.antes-de-restaurar': '{"state":',
    'tabrio-copias-carpeta': { kind: 'web', name: 'Copias' },
    'tabrio-adjunto:r1': new Blob(['recibo']),
    'tabrio-foto:f1': new Blob(['foto']),
  })
  // The last key lacks the prefix of the other two and is expected to go as well.
  prefs = createMemoryPreferenceStore({ 'tabrio-theme': 'dark', 'tabrio-printer': '{}', 'otra-cosa': '1' })
  secrets = createMemoryCredentialStore()
  await secrets.set(GOOGLE_TOKEN_KEY, '{"accessToken":"t","expiresAt":1}')
  setDeviceStorageForTests(kv)
  setPreferenceStoreForTests(prefs)
  setCredentialStoreForTests(secrets)
  setRestartForTests(restart)
  // The book is kept in the device's key-value storage, as the app keeps it.
  resetLedgerForTests({}, deviceStorageTarget)
  setSessionForTests('admin')
  // This change makes the book write its own key; without waiting for the write below, the tests
  // could start before that key exists.
  ledgerStore.getState().setSettings({ storeName: 'La Esquina' })
  await ledgerWritesSettled()
})

afterEach(() => {
  setDeviceStorageForTests(null)
  setPreferenceStoreForTests(null)
  setCredentialStoreForTests(null)
  setRestartForTests(null)
  // wipeAllData freezes the preferences and, on success, does not release its hold on background
  // work, since a real restart would end both. Here the same process goes on to the next test, so
  // both are undone by hand.
  thawPreferencesForTests()
  releaseBackgroundWorkForTests()
  useCloudStore.setState(initialCloudState())
  restart.mockReset()
  vi.restoreAllMocks()
})

describe('erasing all data', () => {
  it.each([
    ['a seller', 'vendedor-1'],
    ['nobody', null],
  ])('refuses %s and erases nothing', async (_who, session) => {
    setSessionForTests(session)
    await expect(wipeAllData()).rejects.toThrow(WIPE_MESSAGES.notAdmin)
    expect(kv.data.has(LEDGER_STORAGE_KEY)).toBe(true)
    expect(prefs.data.get('tabrio-theme')).toBe('dark')
    expect(restart).not.toHaveBeenCalled()
  })

  it('disconnects the cloud, leaves no key of any kind, and starts the app again', async () => {
    useCloudStore.setState({ connected: true, email: 'tienda@example.com', status: 'idle' })
    // The five seeded entries plus the book's own key.
    expect(kv.data.size).toBe(6)
    await wipeAllData()
    expect(useCloudStore.getState()).toMatchObject({ connected: false, email: '', status: 'off' })
    expect([...kv.data.keys()]).toEqual([])
    expect([...prefs.data.keys()]).toEqual([])
    expect(await secrets.get(GOOGLE_TOKEN_KEY)).toBeNull()
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('lets nothing the running app does afterwards bring a key back before the reload', async () => {
    // Not awaited on purpose: the call runs up to its first await, so the role check has passed
    // and the hold is taken, and the change below lands in the middle of the erasure.
    const erasing = wipeAllData()
    // A sale, a sign-out and the cloud state change while the erasure runs and after it.
    ledgerStore.getState().setSettings({ storeName: 'Carrera' })
    await erasing
    ledgerStore.getState().setSettings({ storeName: 'Después' })
    sessionStore.getState().signOut()
    useCloudStore.setState({ connected: true })
    await ledgerWritesSettled()
    expect([...kv.data.keys()]).toEqual([])
    expect([...prefs.data.keys()]).toEqual([])
  })

  it('stops where a step fails, tells why, and keeps saving the book in memory', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // With a clear that does nothing and a del that throws, the storage step fails. The
    // preferences come after that step, which is why the theme is still there below.
    kv.clear = async () => {}
    kv.del = async () => {
      throw new Error('El almacenamiento no responde.')
    }
    await expect(wipeAllData()).rejects.toThrow('El almacenamiento no responde.')
    expect(restart).not.toHaveBeenCalled()
    expect(prefs.data.get('tabrio-theme')).toBe('dark')
    // The failure path resumes writing the book, so this later change must reach storage again.
    ledgerStore.getState().setSettings({ storeName: 'Sigue' })
    await ledgerWritesSettled()
    expect(JSON.parse(kv.data.get(LEDGER_STORAGE_KEY) as string).state.settings.storeName).toBe('Sigue')
  })
})
