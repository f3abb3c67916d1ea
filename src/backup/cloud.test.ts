import { describe, expect, it } from 'vitest'
import { DRIVE_SYNC_CONFIGURED, joinFromCloud, syncNow, useCloudStore } from './cloud'

describe('cloud state before the Drive engine', () => {
  it('is not offered without a client id and starts disconnected', () => {
    expect(DRIVE_SYNC_CONFIGURED).toBe(false)
    expect(useCloudStore.getState()).toMatchObject({ connected: false, status: 'off', lastSyncAt: null, error: '' })
  })

  it('syncNow resolves and changes nothing', async () => {
    const before = useCloudStore.getState()
    await expect(syncNow({ interactive: true })).resolves.toBeUndefined()
    expect(useCloudStore.getState()).toBe(before)
  })

  it('joinFromCloud refuses with the not-configured message', async () => {
    await expect(joinFromCloud()).rejects.toThrow('Requiere configurar Google Drive en esta versión de la app.')
  })
})
