// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_CATEGORIES,
  type Employee,
  isoDate,
  type LedgerState,
  ledgerHydration,
  ledgerStore,
  type Movement,
} from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { seller } from '../testBooks'
import { MovementDialog } from './MovementDialog'

/**
 * vi.mock is moved above the imports, so its factory needs a value that already exists by then;
 * vi.hoisted moves this one up as well. The result is callable like `toast` itself and carries the
 * two methods the dialog uses.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
/**
 * His employment ends on 31 March 2026, which makes March a month with a salary to spread at store
 * t1 and April a month without one.
 */
const luis: Employee = {
  id: 'e1',
  name: 'Luis',
  assignments: [{ from: '2026-01-01', scaleId: 's1', storeId: 't1' }],
  endDate: '2026-03-31',
  createdAt: 1,
  updatedAt: 1,
}

/**
 * Replaces the whole ledger with two stores, the filter set to t1. The patch is spread last, so a
 * test may call this again to swap any part. Categories are copied one by one, so a test that
 * changes one does not touch the shared defaults.
 */
function shop(patch: Partial<LedgerState> = {}) {
  resetLedgerForTests({
    stores: [store('t1', 'Centro'), store('t2', 'Playa')],
    storeFilter: 't1',
    categories: DEFAULT_CATEGORIES.map((c) => ({ ...c })),
    ...patch,
  })
  // Marks the book as loaded, since no real loading takes place in these tests.
  ledgerHydration.setState({ hydrated: true })
}

beforeEach(() => {
  // Each test starts as admin; the one about permissions switches the session afterwards.
  setSessionForTests('admin')
  shop()
  toasts.success.mockReset()
  toasts.error.mockReset()
})
afterEach(() => {
  // Unmounts first, so no dialog is still on screen when the session goes back to null.
  cleanup()
  setSessionForTests(null)
})

/**
 * Keeps the open state as a real caller would. Without it `onOpenChange(false)` would change
 * nothing, and the tests could not see the dialog close after a save.
 */
function Host({ editing }: { editing?: Movement }) {
  const [open, setOpen] = useState(true)
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Abrir
      </button>
      <MovementDialog open={open} onOpenChange={setOpen} editing={editing} />
    </>
  )
}

/**
 * Finds a control by its visible label and throws if there is none. The joined type lets the same
 * helper read inputs and selects.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement & HTMLSelectElement
/**
 * Reads the store anew on each call, so it sees the result of the save just made.
 */
const movements = () => ledgerStore.getState().movements

describe('registering a movement', () => {
  it('starts as an income for today, the amount focused; saves 150,5 as 150.5 with its toast', async () => {
    const user = userEvent.setup()
    render(<Host />)
    expect(screen.getByRole('heading', { name: 'Registrar movimiento' })).toBeTruthy()
    expect(screen.getByRole('tab', { name: 'Ingreso', selected: true })).toBeTruthy()
    // Focus must land on the amount and not on the first control of the dialog, which is a type
    // tab.
    expect(document.activeElement).toBe(field('Monto'))
    expect(field('Fecha').value).toBe(isoDate())
    expect(field('Método de pago').value).toBe('efectivo')
    expect(field('Tienda').value).toBe('t1')
    await user.type(field('Monto'), '150,5')
    await user.type(field('Descripción'), '  Venta por fuera ')
    await user.click(screen.getByRole('button', { name: 'Registrar' }))
    // The comma was read as a decimal mark, the spaces around the description were trimmed, and
    // the store came from the active filter.
    expect(movements()[0]).toMatchObject({
      type: 'ingreso',
      amount: 150.5,
      categoryId: 'ing-mostrador',
      description: 'Venta por fuera',
      storeId: 't1',
      recordedAs: 'owner',
    })
    expect(toasts.success).toHaveBeenCalledWith('Ingreso registrado')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a refused amount keeps everything typed, marks the field and says why', async () => {
    const user = userEvent.setup()
    render(<Host />)
    await user.click(screen.getByRole('tab', { name: 'Gasto' }))
    // A new movement must be above zero. The sign is accepted only when a stored negative entry is
    // edited, as a later test shows.
    await user.type(field('Monto'), '-20')
    await user.type(field('Descripción'), 'Luz')
    // Focus is in the description, a textarea, so this also covers its own handling of Enter.
    await user.keyboard('{Enter}')
    expect(toasts.error).toHaveBeenCalledWith('Indica un monto válido mayor a cero.')
    expect(movements()).toHaveLength(0)
    expect(field('Monto').getAttribute('aria-invalid')).toBe('true')
    // Follows the link a screen reader would use, which proves that the message belongs to this
    // field and is not merely somewhere on the page.
    const described = field('Monto').getAttribute('aria-describedby') as string
    expect(document.getElementById(described)?.textContent).toBe('Indica un monto válido mayor a cero.')
    expect(field('Descripción').value).toBe('Luz')
    // The first change to the refused field already clears its mark, before any new submit.
    await user.clear(field('Monto'))
    await user.type(field('Monto'), '20')
    expect(field('Monto').getAttribute('aria-invalid')).toBeNull()
  })

  // Covers an empty date and a year of five digits. The form is `noValidate`, so the browser's own
  // limits do not stop the submit and the refusal comes from the form check.
  it.each(['', '20245-01-01'])('refuses the date %j with the date text', async (date) => {
    const user = userEvent.setup()
    render(<Host />)
    await user.type(field('Monto'), '5')
    fireEvent.change(field('Fecha'), { target: { value: date } })
    await user.click(screen.getByRole('button', { name: 'Registrar' }))
    expect(toasts.error).toHaveBeenCalledWith('Indica la fecha.')
    expect(movements()).toHaveLength(0)
  })

  it('switching the type selects its first category; "Mes que paga" only for a spread expense', async () => {
    const user = userEvent.setup()
    // With no fixed expenses, the salary of Luis is the only thing spread by day, so the month
    // field can owe its presence to nothing else.
    shop({
      employees: [luis],
      fixedExpenses: [],
      categories: DEFAULT_CATEGORIES.map((c) => ({ ...c })),
    })
    render(<Host />)
    await user.click(screen.getByRole('tab', { name: 'Gasto' }))
    const first = DEFAULT_CATEGORIES.find((c) => c.type === 'gasto')
    expect(field('Categoría').value).toBe(first?.id)
    // The first expense category is not spread in this book, so the month field stays hidden until
    // salaries are chosen.
    expect(screen.queryByLabelText('Mes que paga')).toBeNull()
    await user.selectOptions(field('Categoría'), 'gas-sueldos')
    fireEvent.change(field('Fecha'), { target: { value: '2026-04-03' } })
    // For salaries the month before is tried first: Luis left Centro at the end of March.
    expect(field('Mes que paga').value).toBe('2026-03')
    expect(
      screen.getByText(
        'Este gasto ya se reparte día por día en la rentabilidad: el pago cuenta como el de marzo 2026 y no se suma otra vez.',
      ),
    ).toBeTruthy()
    // Luis had already left by April, so nothing is spread in that month and the hint turns into a
    // warning.
    fireEvent.change(field('Mes que paga'), { target: { value: '2026-04' } })
    expect(
      screen.getByText(
        'En abril 2026 no hay nada de esta categoría repartido por día en esta tienda: este pago contará como un gasto más.',
      ).className,
    ).toContain('destructive')
    // Emptying the field brings the default back.
    fireEvent.change(field('Mes que paga'), { target: { value: '' } })
    expect(field('Mes que paga').value).toBe('2026-03')
    await user.type(field('Monto'), '3100')
    await user.click(screen.getByRole('button', { name: 'Registrar' }))
    // The default month is stored although the field was left empty: what is saved is the month
    // shown, not the raw text of the form.
    expect(movements()[0]).toMatchObject({ categoryId: 'gas-sueldos', coversMonth: '2026-03', amount: 3100 })
    expect(toasts.success).toHaveBeenCalledWith('Gasto registrado')
  })

  it('a seller without the accounting right is refused with the permission text', async () => {
    const user = userEvent.setup()
    shop({ sellers: [seller()] })
    setSessionForTests('v1')
    render(<Host />)
    await user.type(field('Monto'), '5')
    await user.click(screen.getByRole('button', { name: 'Registrar' }))
    // The exact text shows that the book's own message reached the toast and not the general one
    // for unknown errors.
    expect(toasts.error).toHaveBeenCalledWith('Solo el dueño puede cambiar los datos contables.')
    // A refused save leaves the dialog open, with the typed data still in it.
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
})

describe('editing a movement', () => {
  // A negative expense with no store, recorded by someone other than the default flow: the values
  // that a careless save would lose.
  const stored: Movement = {
    id: 'm1',
    type: 'gasto',
    amount: -20,
    date: '2026-03-02',
    categoryId: 'gas-servicios',
    description: 'Devolución de la luz',
    method: 'transferencia',
    createdAt: 5,
    storeId: null,
    recordedById: 'admin',
    recordedByName: 'marta',
    recordedAs: 'owner',
  }

  it('opens on the stored entry; a negative one keeps its sign; saving keeps what the book protects', async () => {
    const user = userEvent.setup()
    shop({ movements: [stored] })
    render(<Host editing={stored} />)
    expect(screen.getByRole('heading', { name: 'Editar movimiento' })).toBeTruthy()
    expect(field('Monto').value).toBe('-20')
    // A null store is shown as the option "general", and the save below turns it back into null.
    expect(field('Tienda').value).toBe('general')
    expect(field('Método de pago').value).toBe('transferencia')
    await user.clear(field('Descripción'))
    await user.type(field('Descripción'), 'Luz corregida')
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }))
    expect(toasts.success).toHaveBeenCalledWith('Movimiento actualizado')
    expect(movements()[0]).toMatchObject({
      id: 'm1',
      amount: -20,
      description: 'Luz corregida',
      createdAt: 5,
      recordedByName: 'marta',
      storeId: null,
    })
    // The stored entry had no `updatedAt`; the save adds it while `createdAt` stays at 5.
    expect(movements()[0].updatedAt).toBeGreaterThan(0)
  })

  it('a sale’s income cannot be saved by hand: the sale is cancelled instead', async () => {
    const user = userEvent.setup()
    const income = { ...stored, id: 'm-sale', type: 'ingreso' as const, amount: 50, categoryId: 'ing-mostrador' }
    // Linked to the income through `movementId`. Folio 3 of series B is what the notice prints as
    // #B-0003.
    const sale = { id: 's1', movementId: 'm-sale', folio: 3, series: 'B' } as LedgerState['sales'][number]
    shop({ movements: [income], sales: [sale] })
    render(<Host editing={income} />)
    expect(
      screen.getByText(
        'Es el ingreso de la venta #B-0003: no se edita ni se elimina a mano. Para corregirlo, anula la venta.',
      ),
    ).toBeTruthy()
    expect((screen.getByRole('button', { name: 'Guardar cambios' }) as HTMLButtonElement).disabled).toBe(true)
    // The disabled button is only one way in; Enter from a field must not save either.
    await user.click(field('Monto'))
    await user.keyboard('{Enter}')
    // toBe compares identity: the entry in the book is still the same object, so nothing rewrote
    // it.
    expect(movements()[0]).toBe(income)
  })
})
