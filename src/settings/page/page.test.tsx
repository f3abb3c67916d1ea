// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialCloudState, useCloudStore } from '../../backup'
import { ledgerStore } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { CategoriesCard } from './CategoriesCard'
import { DataCard, type DataConfirm, DataConfirmDialog } from './DataCard'
import { ExcelCard, spreadsheetStore } from './ExcelCard'
import { ThemeCard } from './ThemeCard'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then. The mock is a function with success and error on it, the shape in
 * which toast is used.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

/**
 * Fixed timestamps keep the records identical from run to run.
 */
const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
/**
 * The id is derived from the category, so two movements of the same category would share it; the
 * tests use one at a time.
 */
const movement = (categoryId: string) => ({
  id: `m-${categoryId}`,
  type: 'gasto',
  amount: 10,
  categoryId,
  description: '',
  date: '2026-03-01',
  createdAt: 1,
})

// Every test starts with one store, empty preferences and the cloud in its initial state. Tests
// that need something else set it before rendering.
beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetLedgerForTests({ stores: [store('t1', 'Centro')] })
  useCloudStore.setState(initialCloudState())
})
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  // Clears the recorded toast calls; without it an assertion on a toast could pass because of an
  // earlier test.
  vi.clearAllMocks()
})

/**
 * The card does not keep the choice itself, so this wrapper holds it as the settings page does.
 * The default start matches no store id, which makes the card fall back to the first store.
 */
function Excel({ start = 'general' }: { start?: string }) {
  const [chosen, setChosen] = useState(start)
  return <ExcelCard chosen={chosen} onChoose={setChosen} />
}

/**
 * Connects the card and its dialog as the settings page does, with the store fixed to the one the
 * setup creates.
 */
function Data() {
  const [which, setWhich] = useState<DataConfirm | null>(null)
  return (
    <>
      <DataCard onConfirm={setWhich} />
      <DataConfirmDialog which={which} onClose={() => setWhich(null)} storeId="t1" />
    </>
  )
}

describe('the spreadsheet card', () => {
  // Columns: case name, chosen id, existing ids, expected store. "borrada" is not among "t1" and
  // "t2", so the first one is used; with no ids at all the result is null.
  it.each([
    ['the chosen store', 't2', ['t1', 't2'], 't2'],
    ['the first store for a choice that is gone', 'borrada', ['t1', 't2'], 't1'],
    ['the first store for the whole company', 'general', ['t1'], 't1'],
    ['none without stores', 't1', [], null],
  ])('works on %s', (_case, chosen, ids, used) => {
    expect(
      spreadsheetStore(
        chosen,
        ids.map((id) => store(id, id)),
      ),
    ).toBe(used)
  })

  it.each([
    [[store('t1', 'Centro')], false],
    [[store('t1', 'Centro'), store('t2', 'Norte')], true],
  ])('with %j a store picker: %s', (stores, picker) => {
    // setState merges, so only the stores are replaced and the rest of the book stays as the setup
    // left it.
    ledgerStore.setState({ stores })
    render(<Excel />)
    const text = screen.getByText(/^Exportar todo guarda/).textContent
    // The whole sentence is compared, so the words about a single store must appear exactly when
    // there is more than one to pick from.
    expect(text).toBe(
      `Exportar todo guarda en un solo archivo los movimientos, el inventario, las ventas, las entradas y salidas del almacén y las categorías${picker ? ' de una tienda' : ''}. Al importarlo se agregan las filas nuevas en cada sección y se omite lo que ya existe.`,
    )
    expect(screen.queryByRole('combobox', { name: 'Tienda' }) !== null).toBe(picker)
  })

  // Import and export need a store to work on, so both are disabled when the list is empty; the
  // template does not depend on one.
  it('without a store only the template is offered', () => {
    ledgerStore.setState({ stores: [] })
    render(<Excel />)
    expect(screen.getByRole('button', { name: 'Importar desde Excel' }).hasAttribute('disabled')).toBe(true)
    expect(screen.getByRole('button', { name: 'Exportar todo' }).hasAttribute('disabled')).toBe(true)
    expect(screen.getByRole('button', { name: 'Plantilla' }).hasAttribute('disabled')).toBe(false)
  })
})

describe('the categories card', () => {
  // Finds the button by its accessible name, which contains the category's name, since the button
  // itself shows just an icon.
  const remove = (name: string) => screen.getByRole('button', { name: `Eliminar ${name}` })

  it('adds a trimmed category of the chosen type and keeps the type; a blank name does nothing', async () => {
    render(<CategoriesCard />)
    const before = ledgerStore.getState().categories
    await userEvent.click(screen.getByRole('button', { name: 'Agregar' }))
    await userEvent.type(screen.getByPlaceholderText('Nueva categoría'), '   ')
    await userEvent.click(screen.getByRole('button', { name: 'Agregar' }))
    // Compares the array itself, not its content: neither the empty name nor the three spaces may
    // lead to any write of the categories.
    expect(ledgerStore.getState().categories).toBe(before)
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Tipo de categoría' }), 'Ingresos')
    await userEvent.type(screen.getByPlaceholderText('Nueva categoría'), '  Propinas ')
    await userEvent.click(screen.getByRole('button', { name: 'Agregar' }))
    // The name was typed with spaces around it, so this also checks that the stored one is
    // trimmed.
    expect(ledgerStore.getState().categories.at(-1)).toMatchObject({ type: 'ingreso', name: 'Propinas' })
    expect(toasts.success).toHaveBeenCalledWith('Categoría agregada')
    expect((screen.getByPlaceholderText('Nueva categoría') as HTMLInputElement).value).toBe('')
    expect((screen.getByRole('combobox', { name: 'Tipo de categoría' }) as HTMLSelectElement).value).toBe('ingreso')
    const incomes = screen.getByRole('region', { name: 'Ingresos' })
    // The new category comes after the default ones of its type, because the card keeps the
    // store's order within a group.
    expect(
      within(incomes)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Ventas mostrador', 'Ventas mayoreo', 'Otros ingresos', 'Propinas'])
  })

  // One row for each reason the salary category can be in use. The last has no movement or fixed
  // expense in that category, so it is blocked by the employee alone.
  it.each([
    ['no one', {}, false],
    ['an entry', { movements: [movement('gas-sueldos')] }, true],
    ['a fixed expense', { fixedExpenses: [{ id: 'f', categoryId: 'gas-sueldos' }] }, true],
    ['an employee', { employees: [{ id: 'e' }] }, true],
  ])('Sueldos used by %s: delete disabled %s', (_who, patch, disabled) => {
    // The records hold only the fields these checks need, hence the cast.
    ledgerStore.setState(patch as never)
    render(<CategoriesCard />)
    expect(remove('Sueldos').hasAttribute('disabled')).toBe(disabled)
  })

  it('deletes a category nobody uses; an empty type keeps its heading', async () => {
    // Leaves a single category, so deleting it empties the list. The three headings must remain,
    // since the sections come from the fixed order of types and not from the categories present.
    ledgerStore.setState({ categories: ledgerStore.getState().categories.filter((c) => c.id === 'gas-renta') })
    render(<CategoriesCard />)
    await userEvent.click(remove('Renta del local'))
    expect(toasts.success).toHaveBeenCalledWith('Categoría eliminada')
    expect(ledgerStore.getState().categories).toEqual([])
    for (const heading of ['Ingresos', 'Costos', 'Gastos'])
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy()
  })
})

describe('the data card and its confirmation', () => {
  it('offline: restoring the demo asks first and fills the book', async () => {
    render(<Data />)
    await userEvent.click(screen.getByRole('button', { name: 'Restaurar tienda de ejemplo' }))
    const dialog = screen.getByRole('alertdialog', { name: 'Restaurar ejemplo' })
    expect(dialog.textContent).toContain(
      'Se reemplazarán los movimientos, productos y ventas actuales por la tienda de demostración.',
    )
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }))
    // Cancelling must leave the book as it was; the setup gives it no movements, so any found here
    // would come from the demo.
    expect(ledgerStore.getState().movements).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'Restaurar tienda de ejemplo' }))
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }))
    // Confirming starts asynchronous work that makes a copy first, so the toast has to be waited
    // for. It is shown after the restore, which means the movements can be read right after it.
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Tienda de ejemplo restaurada'))
    expect(ledgerStore.getState().movements.length).toBeGreaterThan(0)
  })

  it('synchronised: no demo, and emptying the book says it reaches every device', async () => {
    useCloudStore.setState({ connected: true })
    // Fills the book through the store, because the card hides the demo button while connected.
    // Without entries, the empty list at the end would prove nothing.
    ledgerStore.getState().resetDemo('t1')
    render(<Data />)
    expect(screen.getByText(/se sincronizan con Google Drive\. Vaciar el libro también lo vacía/)).toBeTruthy()
    // queryByRole returns null when nothing matches, whereas getByRole would throw, so absence is
    // checked with the former.
    expect(screen.queryByRole('button', { name: 'Restaurar tienda de ejemplo' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Vaciar el libro' }))
    const dialog = screen.getByRole('alertdialog', { name: 'Vaciar el libro' })
    expect(dialog.textContent).toContain(
      'Se eliminarán todos los movimientos y ventas en todos los dispositivos. Los productos del almacén y las categorías por defecto se conservan.',
    )
    // Searched within the dialog so that a button elsewhere on the page cannot match.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }))
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Libro vacío'))
    expect(ledgerStore.getState().movements).toEqual([])
  })
})

describe('the theme card', () => {
  it('changes this device’s mode and never the book', async () => {
    render(<ThemeCard />)
    // Kept to compare by identity at the end: if choosing a mode wrote to the book's settings,
    // this would no longer be the same object.
    const settings = ledgerStore.getState().settings
    expect(screen.getByText('Sigue el modo claro u oscuro del teléfono.')).toBeTruthy()
    // The note under the radio group must follow the choice, which shows that the card and the
    // group share one theme value.
    await userEvent.click(screen.getByRole('radio', { name: 'Oscuro' }))
    expect(screen.getByText('Modo oscuro siempre activo.')).toBeTruthy()
    await userEvent.click(screen.getByRole('radio', { name: 'Claro' }))
    expect(screen.getByText('Modo claro siempre activo.')).toBeTruthy()
    expect(ledgerStore.getState().settings).toBe(settings)
  })
})
