// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialCloudState, useCloudStore } from '../../backup'
import { resetLedgerForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { CloudCard } from './CloudCard'

const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))
const cloud = vi.hoisted(() => ({ configured: true, syncNow: vi.fn(), connectDrive: vi.fn() }))
vi.mock('../../backup', async (original) => ({
  ...(await original<typeof import('../../backup')>()),
  get DRIVE_SYNC_CONFIGURED() {
    return cloud.configured
  },
  syncNow: cloud.syncNow,
  connectDrive: cloud.connectDrive,
}))

const stores = [
  { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
  { id: 't2', name: 'Norte', createdAt: 2, updatedAt: 2 },
]
const cajas = [
  { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 },
  { id: 'c2', storeId: 't2', name: 'Caja 2', series: 'B', createdAt: 1, updatedAt: 1 },
]
const when = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })

beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetLedgerForTests({ stores, cajas, device: { id: 'aqui', cajaId: 'c1', adminOnly: false } } as never)
  useCloudStore.setState(initialCloudState())
  cloud.configured = true
})
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  vi.clearAllMocks()
})

const line = (term: string) => screen.getByText(term).nextElementSibling?.textContent

describe('the cloud card', () => {
  it('says so in a build without Google, and offers nothing', () => {
    cloud.configured = false
    render(<CloudCard />)
    expect(screen.getByText(/Esta versión de la app aún no tiene configurada la conexión con Google/)).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('connected but never synchronised says "nunca", with no other devices', () => {
    useCloudStore.setState({ connected: true, email: '', devices: [] })
    render(<CloudCard />)
    expect(line('Cuenta')).toBe('—')
    expect(line('Última sincronización')).toBe('nunca')
    expect(line('Este dispositivo')).toBe('Caja 1 · Centro')
    expect(screen.queryByText('Otros dispositivos')).toBeNull()
  })

  it('lists the other devices by their register, never this one', () => {
    const at = new Date(2026, 2, 3, 9, 5).getTime()
    useCloudStore.setState({
      connected: true,
      lastSyncAt: at,
      devices: [
        { id: 'aqui', cajaId: 'c1', adminOnly: false, syncedAt: at },
        { id: 'b', cajaId: 'c2', adminOnly: false, syncedAt: at },
        { id: 'c', cajaId: 'borrada', adminOnly: false, syncedAt: at },
        { id: 'd', cajaId: null, adminOnly: true, syncedAt: at },
      ],
    })
    render(<CloudCard />)
    expect(line('Última sincronización')).toBe(when.format(at))
    const others = within(screen.getByRole('region', { name: 'Otros dispositivos' })).getAllByRole('listitem')
    expect(others.map((li) => li.textContent)).toEqual(
      ['Caja 2 · Norte', 'Caja eliminada', 'Solo administración'].map((label) => `${label}${when.format(at)}`),
    )
  })

  it('a pass that needs Google again shows its message, and the line stays under the list', async () => {
    useCloudStore.setState({ connected: true, status: 'idle' })
    cloud.syncNow.mockImplementation(async () => {
      useCloudStore.setState({ status: 'needs-auth', error: 'La sesión de Google venció' })
    })
    render(<CloudCard />)
    await userEvent.click(screen.getByRole('button', { name: 'Sincronizar ahora' }))
    expect(cloud.syncNow).toHaveBeenCalledWith({ interactive: true })
    expect(toasts.error).toHaveBeenCalledWith('La sesión de Google venció')
    expect(screen.getByRole('alert').textContent).toBe('La sesión de Google venció')
  })

  it.each([
    [
      'the first pass fails without a message',
      async () => useCloudStore.setState({ connected: true, status: 'error' }),
      'Conectado, pero no se pudo sincronizar',
    ],
    [
      'the sign-in is abandoned',
      async () => {
        throw new Error('Se cerró la ventana de Google')
      },
      'Se cerró la ventana de Google',
    ],
    [
      'connecting fails without a message',
      async () => {
        throw new Error('')
      },
      'No se pudo conectar',
    ],
  ])('when %s, connecting says why', async (_what, connect, message) => {
    cloud.connectDrive.mockImplementation(connect)
    render(<CloudCard />)
    const button = screen.getByRole('button', { name: 'Conectar Google Drive' })
    await act(() => userEvent.click(button))
    expect(toasts.error).toHaveBeenCalledWith(message)
    expect(toasts.success).not.toHaveBeenCalled()
  })
})
