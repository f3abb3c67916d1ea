// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCloudStore } from '../../backup'
import { ledgerStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { AppToaster } from '../AppToaster'
import { CajaPicker } from './CajaPicker'
import { FirstStoreScreen } from './FirstStoreScreen'
import { JoinStoreForm } from './JoinStoreForm'
import { SetupWizard } from './SetupWizard'
import { setupWizardStore } from './setupWizardStore'

const join = vi.hoisted(() => ({ impl: async () => {} }))
vi.mock('../../backup', async (original) => ({
  ...(await original<typeof import('../../backup')>()),
  joinFromCloud: () => join.impl(),
}))

const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
const caja = (id: string, storeId: string, name: string, series: string) => ({
  id,
  storeId,
  name,
  series,
  createdAt: 1,
  updatedAt: 1,
})

function withToaster(ui: React.ReactNode) {
  return render(
    <>
      {ui}
      <AppToaster />
    </>,
  )
}

beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  setSessionForTests('admin')
})
afterEach(() => {
  cleanup()
  toast.dismiss()
  useCloudStore.setState({ devices: [] })
  setPreferenceStoreForTests(null)
})

describe('the register picker', () => {
  beforeEach(() => {
    resetLedgerForTests({
      stores: [store('t1', 'Centro'), store('t2', 'Norte')],
      cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't1', 'Mostrador', 'B'), caja('c3', 't2', 'Caja 1', 'C')],
      device: { id: 'me', cajaId: 'c3', adminOnly: false },
    })
  })

  it('names each register’s series, marks one chosen by another synchronised device, and the own one', () => {
    useCloudStore.setState({
      devices: [
        { id: 'other', cajaId: 'c2', adminOnly: false, syncedAt: 1 },
        { id: 'me', cajaId: 'c1', adminOnly: false, syncedAt: 1 },
      ],
    })
    render(<CajaPicker />)
    expect(screen.getByText('Folios A-0001…')).toBeTruthy()
    expect(screen.getByText('Folios B-0001… · ya la usa otro dispositivo')).toBeTruthy()
    expect(screen.getByText('Folios C-0001…').closest('button')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('a register used elsewhere stays selectable and becomes this device', async () => {
    useCloudStore.setState({ devices: [{ id: 'other', cajaId: 'c2', adminOnly: false, syncedAt: 1 }] })
    const done = vi.fn()
    withToaster(<CajaPicker onDone={done} />)
    fireEvent.click(screen.getByText('Mostrador'))
    expect(ledgerStore.getState().device).toEqual({ id: 'me', cajaId: 'c2', adminOnly: false })
    expect(await screen.findByText('Este dispositivo es ahora Mostrador')).toBeTruthy()
    expect(done).toHaveBeenCalledOnce()
  })

  it('opens one new-register form at a time, prefilled with the next number, and chooses what it creates', async () => {
    withToaster(<CajaPicker />)
    fireEvent.click(screen.getByRole('button', { name: 'Nueva caja en Norte' }))
    fireEvent.click(screen.getByRole('button', { name: 'Nueva caja en Centro' }))
    expect(screen.getAllByLabelText('Nombre de la caja nueva')).toHaveLength(1)
    const field = screen.getByLabelText('Nombre de la caja nueva') as HTMLInputElement
    expect(field.value).toBe('Caja 3')
    expect(field.placeholder).toBe('Caja 3')
    expect(field.id).toBe('caja-t1')
    expect(document.activeElement).toBe(field)
    fireEvent.change(field, { target: { value: '   ' } })
    expect((screen.getByRole('button', { name: 'Crear' }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(field, { target: { value: '  Barra  ' } })
    fireEvent.click(screen.getByRole('button', { name: 'Crear' }))
    const created = ledgerStore.getState().cajas.at(-1)
    expect(created).toMatchObject({ name: 'Barra', storeId: 't1' })
    expect(ledgerStore.getState().device.cajaId).toBe(created?.id)
    expect(await screen.findByText('Este dispositivo es ahora Barra')).toBeTruthy()
    expect(screen.queryByLabelText('Nombre de la caja nueva')).toBeNull()
  })

  it('administration only clears the register', async () => {
    withToaster(<CajaPicker />)
    fireEvent.click(screen.getByRole('button', { name: 'Solo administración (no vende)' }))
    expect(ledgerStore.getState().device).toEqual({ id: 'me', cajaId: null, adminOnly: true })
    expect(await screen.findByText('Este dispositivo solo administra; no vende.')).toBeTruthy()
  })
})

describe('the first store', () => {
  it('creates the store and this device’s register without renaming the shop', async () => {
    resetLedgerForTests({ device: { id: 'me', cajaId: null, adminOnly: true } })
    withToaster(<FirstStoreScreen />)
    const create = screen.getByRole('button', { name: 'Crear tienda' }) as HTMLButtonElement
    expect((screen.getByLabelText('Nombre de la tienda') as HTMLInputElement).value).toBe('Abarrotes San Martín')
    fireEvent.change(screen.getByLabelText('Nombre de esta caja'), { target: { value: '  ' } })
    expect(create.disabled).toBe(true)
    fireEvent.change(screen.getByLabelText('Nombre de esta caja'), { target: { value: ' Mostrador ' } })
    fireEvent.change(screen.getByLabelText('Nombre de la tienda'), { target: { value: ' Sucursal Norte ' } })
    fireEvent.click(create)
    const state = ledgerStore.getState()
    expect(state.stores.map((x) => x.name)).toEqual(['Sucursal Norte'])
    expect(state.cajas.map((x) => [x.name, x.storeId])).toEqual([['Mostrador', state.stores[0].id]])
    expect(state.device).toEqual({ id: 'me', cajaId: state.cajas[0].id, adminOnly: false })
    expect(state.settings.storeName).toBe('Abarrotes San Martín')
    expect(await screen.findByText('Tienda creada. Agrega más tiendas y cajas en Ajustes.')).toBeTruthy()
  })
})

describe('the setup wizard', () => {
  beforeEach(() => {
    resetLedgerForTests()
    setupWizardStore.setState({ open: true })
  })

  it('stores the currency at once, so going back shows it chosen', () => {
    render(<SetupWizard />)
    expect(screen.getByText('Paso 1 de 3 · Moneda')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Omitir' })).toBeNull()
    fireEvent.change(screen.getByRole('combobox', { name: 'Moneda' }), { target: { value: 'CUP' } })
    expect(ledgerStore.getState().settings.currency).toBe('CUP')
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }))
    expect(screen.getByText('Paso 2 de 3 · Impresora')).toBeTruthy()
    expect(
      screen.getByText('Si aún no tienes impresora, sáltalo: puedes configurarlo cuando quieras en Ajustes.'),
    ).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }))
    expect((screen.getByRole('combobox', { name: 'Moneda' }) as HTMLSelectElement).value).toBe('CUP')
  })

  it('Omitir on the printer goes to the reader, and on the reader finishes like Empezar', async () => {
    withToaster(<SetupWizard />)
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }))
    fireEvent.click(screen.getByRole('button', { name: 'Omitir' }))
    expect(screen.getByText('Paso 3 de 3 · Lector')).toBeTruthy()
    expect(screen.getByRole('button', { name: /Empezar/ })).toBeTruthy()
    const current = screen.getByRole('list', { name: 'Pasos' }).querySelector('[aria-current="step"]')
    expect(current?.getAttribute('aria-label')).toBe('Lector')
    fireEvent.click(screen.getByRole('button', { name: 'Omitir' }))
    expect(setupWizardStore.getState().open).toBe(false)
    expect(await screen.findByText('Tienda lista. Agrega a tus vendedores en Ajustes.')).toBeTruthy()
  })
})

describe('joining a shop', () => {
  beforeEach(() => {
    resetLedgerForTests()
    setSessionForTests(null)
  })

  it('shows the refusal under the note and enables the button again', async () => {
    join.impl = async () => {
      throw new Error('Requiere configurar Google Drive en esta versión de la app.')
    }
    render(<JoinStoreForm onBack={() => {}} />)
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión con Google' }))
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Requiere configurar Google Drive en esta versión de la app.',
    )
    expect((screen.getByRole('button', { name: 'Iniciar sesión con Google' }) as HTMLButtonElement).disabled).toBe(
      false,
    )
  })

  it('a failure without a message reads "No se pudo conectar"', async () => {
    join.impl = async () => {
      throw new Error('')
    }
    render(<JoinStoreForm onBack={() => {}} />)
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión con Google' }))
    expect(await screen.findByText('No se pudo conectar')).toBeTruthy()
  })

  it('a later step that fails after the shop’s book was applied is still shown, as a notice', async () => {
    join.impl = async () => {
      ledgerStore.getState().setAdmin({ username: 'dueno', salt: '0'.repeat(32), hash: '0'.repeat(64), updatedAt: 1 })
      throw new Error('No se pudo subir el archivo de este dispositivo.')
    }
    const view = withToaster(<JoinStoreForm onBack={() => {}} />)
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión con Google' }))
    await waitFor(() => expect(ledgerStore.getState().admin).not.toBeNull())
    // The gate leaves the form as soon as the book has an administrator.
    view.rerender(<AppToaster />)
    expect(await screen.findByText('No se pudo subir el archivo de este dispositivo.')).toBeTruthy()
  })

  it('success says so', async () => {
    join.impl = async () => {}
    withToaster(<JoinStoreForm onBack={() => {}} />)
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión con Google' }))
    expect(await screen.findByText('Tienda descargada. Entra con tu usuario.')).toBeTruthy()
  })
})

describe('the notice host', () => {
  it('a tap on a notice’s text closes it; a tap on its action runs the action and leaves closing to it', async () => {
    const action = vi.fn()
    render(<AppToaster />)
    act(() => {
      toast('Primero')
      toast('Segundo', { action: { label: 'Ver', onClick: action } })
    })
    fireEvent.click(await screen.findByText('Primero'))
    await waitFor(() => expect(screen.queryByText('Primero')).toBeNull())
    fireEvent.click(screen.getByRole('button', { name: 'Ver' }))
    expect(action).toHaveBeenCalledOnce()
  })
})
