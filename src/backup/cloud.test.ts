/*
 * Exercises the stored cloud state through a memory preference store: what is loaded, what is
 * written back, and what another version or a damaged field leaves behind. A last test covers the
 * entry points of the sync when no client id is configured.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../platform'
import { CLOUD_STATE_KEY, DRIVE_SYNC_CONFIGURED, initialCloudState, useCloudStore } from './cloud'
import { connectDrive, joinFromCloud, syncNow } from './sync'

const device = { id: 'dev-B', cajaId: 'c2', adminOnly: false, syncedAt: 5 }
const saved = {
  connected: true,
  email: 'tienda@example.com',
  ownFileId: 'f1',
  seen: { 'tabrio2-device-dev-B.json': '2025-01-01T00:00:00.000Z' },
  devices: [device],
  lastSyncAt: 7,
}

async function loadFrom(value: unknown) {
  // Reset before the new store is put in place: a state change is itself saved, so doing it
  // afterwards would overwrite the value under test.
  useCloudStore.setState(initialCloudState())
  const prefs = createMemoryPreferenceStore({ [CLOUD_STATE_KEY]: JSON.stringify(value) })
  setPreferenceStoreForTests(prefs)
  await useCloudStore.persist.rehydrate()
  return prefs
}

afterEach(() => {
  setPreferenceStoreForTests(null)
  useCloudStore.setState(initialCloudState())
})

describe('the cloud state on this device', () => {
  it('loads what was kept; the status starts off until the first pass', async () => {
    await loadFrom({ state: { ...saved, status: 'idle', error: 'x' }, version: 2 })
    expect(useCloudStore.getState()).toEqual({ ...saved, status: 'off', error: '' })
  })

  it('keeps everything but the status and its message', async () => {
    const prefs = await loadFrom({ state: {}, version: 2 })
    useCloudStore.setState({ ...saved, status: 'error', error: 'Cuota agotada' })
    expect(JSON.parse(prefs.getItem(CLOUD_STATE_KEY)!)).toEqual({ state: saved, version: 2 })
  })

  it('another version keeps the connection but reads files and devices afresh', async () => {
    // Version 1 differs from 2, so the migration empties these three fields before the merge
    // checks the rest.
    await loadFrom({ state: saved, version: 1 })
    expect(useCloudStore.getState()).toMatchObject({
      connected: true,
      email: 'tienda@example.com',
      lastSyncAt: 7,
      ownFileId: null,
      seen: {},
      devices: [],
    })
  })

  it('a kept field of the wrong shape keeps its default', async () => {
    // Fields are judged one by one, but a list as a whole: one bad device drops all of `devices`,
    // while `connected` survives.
    await loadFrom({ state: { ...saved, devices: [{ id: 3 }], seen: [], lastSyncAt: 'ayer' }, version: 2 })
    expect(useCloudStore.getState()).toMatchObject({ connected: true, devices: [], seen: {}, lastSyncAt: null })
  })
})

describe('a build without a Google client id', () => {
  it('offers no cloud: joining and connecting say it is not configured, a pass does nothing', async () => {
    expect(DRIVE_SYNC_CONFIGURED).toBe(false)
    const message = 'Requiere configurar Google Drive en esta versión de la app.'
    await expect(joinFromCloud()).rejects.toThrow(message)
    await expect(connectDrive()).rejects.toThrow(message)
    const before = useCloudStore.getState()
    await syncNow({ interactive: true })
    // Compares identity, not content: any state change, even to equal values, would have made a
    // new object.
    expect(useCloudStore.getState()).toBe(before)
  })
})
