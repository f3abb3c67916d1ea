// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatSyncTime } from './syncTime'

// A build that offers cloud sync, with a sync pass the test controls.
const cloud = vi.hoisted(() => ({ syncNow: vi.fn(async (_o?: { interactive?: boolean }) => {}) }))
// Vitest hoists this mock above ordinary constants, which is why `cloud` comes from `vi.hoisted`
// and zustand is imported inside the factory. The store is a real zustand store, so `setState`
// re-renders a mounted chip as it would in the app.
vi.mock('../../backup', async () => {
  const { create } = await import('zustand')
  const useCloudStore = create(() => ({
    connected: true,
    status: 'idle' as string,
    lastSyncAt: null as number | null,
    error: '',
  }))
  // The chip renders nothing unless this flag is true, so each test here depends on it.
  return { DRIVE_SYNC_CONFIGURED: true, useCloudStore, syncNow: cloud.syncNow }
})
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

/**
 * The cast loosens `setState` to plain records, which lets a test set only the fields it cares
 * about.
 */
const { useCloudStore } = (await import('../../backup')) as unknown as {
  useCloudStore: { setState(s: Record<string, unknown>): void }
}
const { SyncStatusChip } = await import('./SyncStatusChip')

/**
 * Month 4 is May. The date is built from local parts, so it reads 14:07 in whatever time zone the
 * test runs.
 */
const AT = new Date(2026, 4, 2, 14, 7).getTime()

beforeEach(() => {
  // The store lives as long as the module and `setState` merges, so all four fields are put back
  // before each test.
  useCloudStore.setState({ connected: true, status: 'idle', lastSyncAt: AT, error: '' })
  // Drops the recorded calls as well as the implementation an earlier test installed.
  cloud.syncNow.mockReset()
  toasts.success.mockReset()
  toasts.error.mockReset()
})
afterEach(cleanup)

describe('SyncStatusChip', () => {
  // The tooltip equals the label in these cases because `error` is empty. The `off` row goes
  // through the default branch of `chipOf`.
  it.each([
    ['off', `Nube · ${formatSyncTime(AT)}`],
    ['idle', `Sincronizado ${formatSyncTime(AT)}`],
    ['syncing', 'Sincronizando…'],
    ['offline', 'Sin internet · se guarda aquí'],
    ['error', 'Error al sincronizar'],
    ['needs-auth', 'Reconectar Google'],
  ])('status %s reads %j', (status, label) => {
    useCloudStore.setState({ status })
    render(<SyncStatusChip />)
    const chip = screen.getByRole('button', { name: label })
    expect(chip.getAttribute('title')).toBe(label)
  })

  it('says "aún no" before the first sync and shows the error as its tooltip', () => {
    useCloudStore.setState({ status: 'error', lastSyncAt: null, error: 'Sin permiso en Drive' })
    render(<SyncStatusChip />)
    expect(screen.getByRole('button', { name: 'Error al sincronizar' }).getAttribute('title')).toBe(
      'Sin permiso en Drive',
    )
    // Without this the first chip would stay mounted, follow the store to the same label, and make
    // the query below find two buttons.
    cleanup()
    useCloudStore.setState({ status: 'off', error: '' })
    render(<SyncStatusChip />)
    expect(screen.getByRole('button', { name: 'Nube · aún no' })).toBeTruthy()
  })

  it('draws nothing while not connected, whatever the status', () => {
    // An error status would give a visible chip if `connected` were true, so the empty markup
    // proves that the connection is checked first.
    useCloudStore.setState({ connected: false, status: 'error' })
    const { container } = render(<SyncStatusChip />)
    expect(container.innerHTML).toBe('')
  })

  it('does nothing on press while syncing', async () => {
    useCloudStore.setState({ status: 'syncing' })
    render(<SyncStatusChip />)
    await userEvent.click(screen.getByRole('button'))
    expect(cloud.syncNow).not.toHaveBeenCalled()
  })

  it('syncs and announces success when the pass ends idle', async () => {
    // The fake pass reports its outcome through the store, since `runSync` ignores what `syncNow`
    // returns and reads the status afterwards. Starting from `error` shows that only `needs-auth`
    // asks for an interactive pass.
    cloud.syncNow.mockImplementation(async () => useCloudStore.setState({ status: 'idle' }))
    useCloudStore.setState({ status: 'error' })
    render(<SyncStatusChip />)
    await userEvent.click(screen.getByRole('button'))
    expect(cloud.syncNow).toHaveBeenCalledWith({ interactive: false })
    expect(toasts.success).toHaveBeenCalledWith('Datos sincronizados')
  })

  it('asks Google interactively after needs-auth and reports a failure with the state text', async () => {
    // The pass leaves the status at `needs-auth` with no error text, so the toast falls back to
    // the general message.
    cloud.syncNow.mockImplementation(async () => useCloudStore.setState({ status: 'needs-auth', error: '' }))
    useCloudStore.setState({ status: 'needs-auth' })
    render(<SyncStatusChip />)
    await userEvent.click(screen.getByRole('button'))
    expect(cloud.syncNow).toHaveBeenCalledWith({ interactive: true })
    expect(toasts.error).toHaveBeenCalledWith('No se pudo sincronizar')

    // The second press starts from the `needs-auth` state the first one left. This time the store
    // carries its own text, and that text wins over the fallback.
    cloud.syncNow.mockImplementation(async () => useCloudStore.setState({ status: 'error', error: 'Cuota agotada' }))
    await userEvent.click(screen.getByRole('button'))
    expect(toasts.error).toHaveBeenLastCalledWith('Cuota agotada')
  })

  it('gives no notice for another outcome', async () => {
    // `offline` matches neither branch in `runSync`, so the pass ends without a toast and the
    // chip's label alone tells the user.
    cloud.syncNow.mockImplementation(async () => useCloudStore.setState({ status: 'offline' }))
    render(<SyncStatusChip />)
    await userEvent.click(screen.getByRole('button'))
    expect(toasts.success).not.toHaveBeenCalled()
    expect(toasts.error).not.toHaveBeenCalled()
  })
})
