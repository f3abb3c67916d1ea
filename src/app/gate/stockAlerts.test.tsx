// @vitest-environment jsdom

// The low-stock watcher as the gate mounts it: who hears the notices, and the owner's "Ver".
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { toast } from 'sonner'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type LedgerState, ledgerStore, type Seller } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { setupWizardStore } from '../onboarding/setupWizardStore'
import { createAppRouter } from '../router'
import { finishTour, startTour } from '../tours'

const seller: Seller = {
  id: 's1',
  name: 'Ana',
  salt: '0'.repeat(32),
  pinHash: '0'.repeat(64),
  cajaId: 'c2',
  active: true,
  canRecordExpenses: false,
  createdAt: 1,
  updatedAt: 1,
}

// Two stores, each with a register; Queso sits at 3 with a minimum of 2 in both.
function shop(patch: Partial<LedgerState> = {}): Partial<LedgerState> {
  const at = (storeId: string) => ({
    id: `${storeId}:queso`,
    storeId,
    productId: 'queso',
    price: 10,
    cost: 5,
    minStock: 2,
  })
  const opening = (storeId: string) => ({
    id: `open-${storeId}`,
    storeId,
    productId: 'queso',
    productName: 'Queso',
    kind: 'inicial' as const,
    qty: 3,
    unitCost: 5,
    date: '2024-05-01',
    note: '',
    createdAt: 1,
  })
  return {
    admin: { username: 'dueno', salt: '0'.repeat(32), hash: '0'.repeat(64), updatedAt: 1 },
    stores: [
      { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
      { id: 't2', name: 'Playa', createdAt: 1, updatedAt: 1 },
    ],
    cajas: [
      { id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 },
      { id: 'c2', storeId: 't2', name: 'Caja 2', series: 'B', createdAt: 1, updatedAt: 1 },
    ],
    device: { id: 'd1', cajaId: 'c2', adminOnly: false },
    sellers: [seller],
    products: [{ id: 'queso', name: 'Queso', sku: '', group: '', unit: 'pz', createdAt: 1 }],
    storeItems: [at('t1'), at('t2')],
    stockMoves: [opening('t1'), opening('t2')],
    ...patch,
  }
}

/** A fall of one piece at a store, as any operation or a synchronised change would make it. */
const fall = (storeId: string) =>
  act(() =>
    ledgerStore.setState((s) => ({
      stockMoves: [{ ...s.stockMoves[0], id: crypto.randomUUID(), storeId, kind: 'merma', qty: -1 }, ...s.stockMoves],
    })),
  )

function start(path = '/') {
  const router = createAppRouter({ history: createMemoryHistory({ initialEntries: [path] }) })
  render(<RouterProvider router={router} />)
  return router
}

// The till's screen loads on its first visit; on a busy machine its first load alone outlasts a
// find's wait, so it is loaded once before the journeys that open it.
beforeAll(() => import('../screens/VenderScreen'), 30000)

beforeEach(() => {
  window.scrollTo = () => {}
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  setupWizardStore.setState({ open: false })
})
afterEach(() => {
  cleanup()
  toast.dismiss()
  setPreferenceStoreForTests(null)
  setSessionForTests(null)
})

describe('stock notices through the gate', () => {
  it('tell the owner of every store, and "Ver" opens the warehouse', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('admin')
    const router = start('/movimientos')
    await screen.findByRole('heading', { name: 'Movimientos' })
    fall('t1')
    expect(await screen.findByText('Stock bajo: Queso')).toBeTruthy()
    expect(screen.getByText('Quedan 2 pz en Centro (mínimo 2 pz).')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Ver' }))
    await waitFor(() => expect(router.state.location.pathname).toBe('/almacen'))
  })

  it('tell a seller of the register store only, without "Ver"', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('s1')
    start('/vender')
    await screen.findByRole('heading', { level: 1, name: 'Caja 2 · Playa' })
    fall('t1')
    fall('t2')
    expect(await screen.findByText('Quedan 2 pz en Playa (mínimo 2 pz).')).toBeTruthy()
    expect(screen.queryByText('Quedan 2 pz en Centro (mínimo 2 pz).')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull()
  })

  it('tell a seller on a device whose register is gone of nothing', async () => {
    // The register was removed elsewhere: the device keeps pointing at it, and has no store.
    resetLedgerForTests(shop({ cajas: shop().cajas!.filter((c) => c.id !== 'c2') }))
    setSessionForTests('s1')
    start('/vender')
    await screen.findByRole('heading', { name: 'Caja' })
    fall('t1')
    fall('t2')
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.queryByText(/Stock bajo/)).toBeNull()
  })

  it('say nothing while the setup wizard is open, nor afterwards of what fell meanwhile', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('admin')
    setupWizardStore.setState({ open: true })
    start()
    await screen.findByText('Configura tu tienda')
    fall('t1')
    act(() => setupWizardStore.setState({ open: false }))
    await screen.findByText('Libro de la tienda')
    // 2 → 1: already low when the wizard closed, so still nothing; 1 → 0 has just run out.
    fall('t1')
    expect(screen.queryByText(/Stock bajo/)).toBeNull()
    fall('t1')
    expect(await screen.findByText('Se agotó Queso')).toBeTruthy()
  })

  it('say nothing while a guided tour runs, and speak again once it ends', async () => {
    resetLedgerForTests(shop())
    setSessionForTests('admin')
    start('/movimientos')
    await screen.findByRole('heading', { name: 'Movimientos' })
    act(() => startTour('movimientos'))
    fall('t1')
    act(() => finishTour())
    fall('t1')
    expect(screen.queryByText(/Stock bajo/)).toBeNull()
    fall('t1')
    expect(await screen.findByText('Se agotó Queso')).toBeTruthy()
  })
})
