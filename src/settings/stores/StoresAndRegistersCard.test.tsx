// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore, WAREHOUSE_REQUIRED_MESSAGE } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { StoresAndRegistersCard } from './StoresAndRegistersCard'

/**
 * vi.mock is lifted above the imports, so the spies it hands out have to be hoisted as well. The
 * object can be called itself and also carries success and error.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
const caja = (id: string, storeId: string, name: string, series: string) => ({
  id,
  storeId,
  name,
  series,
  createdAt: 1,
  updatedAt: 1,
})
/**
 * The id doubles as the name, and a seller is active unless the third argument says otherwise.
 */
const seller = (id: string, cajaId: string, active = true) => ({
  id,
  name: id,
  salt: '',
  pinHash: '',
  cajaId,
  active,
  canRecordExpenses: false,
  createdAt: 1,
  updatedAt: 1,
})

/**
 * One store with two registers, this device on the first, and an inactive seller beside the three
 * active ones. A patch replaces whole keys and does not merge them: passing `sellers` drops all
 * four defaults.
 */
function book(patch: Record<string, unknown> = {}) {
  resetLedgerForTests({
    stores: [store('t1', 'Centro')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't1', 'Caja 2', 'B')],
    sellers: [seller('ana', 'c1'), seller('luis', 'c2'), seller('eva', 'c2'), seller('old', 'c1', false)],
    device: { id: 'aqui', cajaId: 'c1', adminOnly: false },
    ...patch,
  } as never)
}

// Each test starts from the default book. A test that needs another one calls book again before it
// renders.
beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  book()
})
// The toast spies are shared by all tests, so their recorded calls are cleared; checks such as
// not.toHaveBeenCalled and mock.calls[0] depend on it.
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  vi.clearAllMocks()
})

/**
 * A function, so each call reads the line as it is drawn at that moment.
 */
const deviceLine = () => screen.getByText('Este dispositivo').nextElementSibling?.textContent
/**
 * Matches the whole register name in its truncated span. The "Agregar caja" item has no such span
 * and is passed over. The cast hides the undefined of a name that is not found.
 */
const row = (name: string) =>
  screen.getAllByRole('listitem').find((li) => li.querySelector('.truncate')?.textContent === name) as HTMLElement

/**
 * Opens the dialog and reads the proposed name before touching it. Without `name` the proposal
 * stays, an empty string only clears the field, and any other text replaces it. Saving is left to
 * the test.
 */
async function nameDialog(opener: string, name?: string) {
  await userEvent.click(screen.getByRole('button', { name: opener }))
  const dialog = screen.getByRole('dialog')
  const field = within(dialog).getByLabelText('Nombre') as HTMLInputElement
  const proposed = field.value
  if (name !== undefined) {
    await userEvent.clear(field)
    if (name) await userEvent.type(field, name)
  }
  return { dialog, field, proposed }
}

describe('the stores and registers card', () => {
  // Caja 1 has ana and the inactive old, so it counts 1; Caja 2 has luis and eva, so it counts 2.
  it('counts active sellers per register, marks this one, and names it alone with one store', () => {
    render(<StoresAndRegistersCard />)
    expect(deviceLine()).toBe('Caja 1')
    expect(within(row('Caja 1')).getByText('Serie A · 1 vendedor')).toBeTruthy()
    expect(within(row('Caja 1')).getByText('Este')).toBeTruthy()
    expect(within(row('Caja 2')).getByText('Serie B · 2 vendedores')).toBeTruthy()
    expect(within(row('Caja 2')).queryByText('Este')).toBeNull()
    // One store: it cannot be deleted.
    expect(screen.queryByRole('button', { name: 'Eliminar Centro' })).toBeNull()
  })

  // The id "borrada" belongs to no register, so the line falls back to the adminOnly flag, just as
  // null does. The store's name is added only when there are two stores.
  it.each([
    [{ cajaId: 'c1', adminOnly: false }, 2, 'Caja 1 · Centro'],
    [{ cajaId: 'borrada', adminOnly: false }, 1, 'Sin caja'],
    [{ cajaId: 'borrada', adminOnly: true }, 1, 'Solo administración'],
    [{ cajaId: null, adminOnly: false }, 1, 'Sin caja'],
  ])('the device box for %j with %i store(s) reads "%s"', (device, stores, text) => {
    // slice keeps the first one or two stores, as the row asks.
    book({
      stores: [store('t1', 'Centro'), store('t2', 'Norte')].slice(0, stores),
      device: { id: 'aqui', ...device },
    })
    render(<StoresAndRegistersCard />)
    expect(deviceLine()).toBe(text)
  })

  it('a new store counts what exists and is saved trimmed', async () => {
    // The second store already bears the name that will be proposed: two stores give "Tienda 3" by
    // count, without looking at the names in use.
    book({ stores: [store('t1', 'Centro'), store('t2', 'Tienda 3')] })
    render(<StoresAndRegistersCard />)
    const { dialog, proposed } = await nameDialog('Agregar tienda', '  Norte  ')
    expect(proposed).toBe('Tienda 3')
    expect(within(dialog).getByRole('heading').textContent).toBe('Nueva tienda')
    expect(dialog.textContent).toContain(
      'Empieza con todos los productos del catálogo a los precios de tu primera tienda y sin existencias.',
    )
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(toasts.success).toHaveBeenCalledWith('Norte creada con el catálogo completo y sin existencias')
    expect(ledgerStore.getState().stores.map((s) => s.name)).toEqual(['Centro', 'Tienda 3', 'Norte'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // Two registers give the proposal "Caja 3", and the series after A and B is C. The device keeps
  // c1, since a register is chosen on the device that will use it.
  it('a new register is proposed by its store’s count and is not given to this device', async () => {
    render(<StoresAndRegistersCard />)
    const { dialog, proposed } = await nameDialog('Agregar caja')
    expect(proposed).toBe('Caja 3')
    expect(within(dialog).getByRole('heading').textContent).toBe('Nueva caja en Centro')
    // The field has the focus when the dialog opens, so Enter submits the form without the button.
    await userEvent.keyboard('{Enter}')
    expect(toasts.success).toHaveBeenCalledWith('Caja 3 creada. Elígela en el dispositivo que la usará.')
    expect(ledgerStore.getState().cajas.at(-1)).toMatchObject({ name: 'Caja 3', storeId: 't1', series: 'C' })
    expect(ledgerStore.getState().device.cajaId).toBe('c1')
  })

  it('a name of spaces cannot be saved; renaming keeps the register’s series', async () => {
    render(<StoresAndRegistersCard />)
    // Three spaces trim down to nothing, which is what disables the button.
    const { dialog, proposed } = await nameDialog('Renombrar Caja 2', '   ')
    expect(proposed).toBe('Caja 2')
    expect(within(dialog).getByRole('heading').textContent).toBe('Renombrar caja')
    expect(within(dialog).getByRole('button', { name: 'Guardar' }).hasAttribute('disabled')).toBe(true)
    // Typed after the spaces already there, so the field holds "   Barra" and the book gets
    // "Barra".
    await userEvent.type(within(dialog).getByLabelText('Nombre'), 'Barra')
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }))
    expect(ledgerStore.getState().cajas[1]).toMatchObject({ id: 'c2', name: 'Barra', series: 'B' })
    // A rename gives no success notice; the new name in the list is the answer.
    expect(toasts.success).not.toHaveBeenCalled()
  })

  it('deleting this device’s register leaves it without one; a register with sellers is refused', async () => {
    // With ana gone, Caja 1 has no active seller and can be deleted, while luis still holds Caja
    // 2.
    book({ sellers: [seller('luis', 'c2')] })
    render(<StoresAndRegistersCard />)
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Caja 2' }))
    expect(toasts.error).toHaveBeenCalledWith('Hay vendedores activos en esta caja. Desactívalos o cámbialos de caja.')
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Caja 1' }))
    expect(toasts.success).toHaveBeenCalledWith('Caja 1 eliminada')
    // The device's register no longer exists and the device is not for administration only, so the
    // line takes its last case.
    expect(deviceLine()).toBe('Sin caja')
    expect(screen.queryByText('Este')).toBeNull()
  })

  it('a store that still has registers stays', async () => {
    // Both registers belong to t1, so Centro is refused and Norte, which has none, can go.
    book({ stores: [store('t1', 'Centro'), store('t2', 'Norte')] })
    render(<StoresAndRegistersCard />)
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Centro' }))
    expect(toasts.error).toHaveBeenCalledWith('Primero elimina o mueve las cajas de esta tienda.')
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Norte' }))
    expect(toasts.success).toHaveBeenCalledWith('Norte eliminada')
    expect(ledgerStore.getState().stores.map((s) => s.id)).toEqual(['t1'])
  })

  it('the warehouse switch turns on, and off only once production is off', async () => {
    render(<StoresAndRegistersCard />)
    const sw = screen.getByRole('switch', { name: 'Almacén general' })
    await userEvent.click(sw)
    expect(toasts.success).toHaveBeenLastCalledWith('Almacén general activado')
    expect(sw.getAttribute('aria-checked')).toBe('true')
    // Set straight in the book, as the card under test has no production switch.
    ledgerStore.getState().setProduction(true)
    await userEvent.click(sw)
    expect(toasts.error).toHaveBeenCalledWith(WAREHOUSE_REQUIRED_MESSAGE, {
      action: { label: 'Desactivar Producción', onClick: expect.any(Function) },
    })
    expect(sw.getAttribute('aria-checked')).toBe('true')
    // With sonner mocked no toast is drawn, so its button is pressed by calling the handler in the
    // second argument of the first error.
    toasts.error.mock.calls[0][1].action.onClick()
    expect(toasts.success).toHaveBeenLastCalledWith('Producción desactivada; tus recetas y lotes se conservan')
    // Turning production off leaves the warehouse on; the next click is the one that turns it off.
    expect(ledgerStore.getState().settings.generalWarehouse).toBe(true)
    await userEvent.click(sw)
    expect(toasts.success).toHaveBeenLastCalledWith('Almacén general desactivado')
    expect(sw.getAttribute('aria-checked')).toBe('false')
  })
})
