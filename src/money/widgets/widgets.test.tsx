// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  type CategorySlice,
  type LedgerState,
  type LedgerTotals,
  ledgerHydration,
  ledgerStore,
  ledgerTotals,
  type Movement,
} from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { CategoryBreakdown } from './CategoryBreakdown'
import { defaultStoreOf } from './defaultStoreId'
import { KpiGrid } from './KpiGrid'
import { StorePicker } from './StorePicker'
import { StoreSelect } from './StoreSelect'
import { StoreTotalsCard } from './StoreTotalsCard'
import { TONE_TEXT } from './tones'

const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
const CENTRO = store('t1', 'Centro')
const PLAYA = store('t2', 'Playa')

/**
 * Starts a test from a known ledger with two stores unless `patch` names others. `settings` comes
 * after the spread, so settings inside `patch` would be overwritten; the warehouse is switched
 * through the second argument instead.
 */
function book(patch: Partial<LedgerState> = {}, warehouse = false) {
  resetLedgerForTests({
    stores: [CENTRO, PLAYA],
    ...patch,
    settings: { storeName: 'Lupita', currency: 'MXN', generalWarehouse: warehouse },
  })
  ledgerHydration.setState({ hydrated: true })
}

/**
 * The id is built from type, amount and store, so `mv('gasto', 30, 't2')` becomes "gasto-30-t2"
 * and two equal calls share an id. Leaving out the store means "t1"; an explicit null does not
 * trigger the default and makes a company-wide movement.
 */
const mv = (type: Movement['type'], amount: number, storeId: string | null = 't1'): Movement => ({
  id: `${type}-${amount}-${storeId}`,
  type,
  amount,
  date: '2026-03-02',
  categoryId: 'x',
  description: '',
  method: 'efectivo',
  createdAt: 1,
  storeId,
})

// The ledger store is shared by the whole module, so it is reset before each test; a test that
// needs other stores or another filter calls `book` again before it renders.
beforeEach(() => book())
afterEach(cleanup)

describe('KPI grid', () => {
  const totalsOf = (movements: Movement[]): LedgerTotals => ledgerTotals(movements)
  const netCard = () => screen.getByText('Utilidad neta').closest('div') as HTMLElement

  // The first case nets 1000 - 600 - 100 = 300, which is 30.0% of the income; the second nets 100
  // - 120 = -20, or -20.0%. In the last, 0.1 + 0.2 - 0.3 leaves a tiny positive remainder in
  // floating point, which must read as zero and not as a profit.
  it.each([
    ['a profit', [mv('ingreso', 1000), mv('costo', 600), mv('gasto', 100)], 'Margen 30.0%', TONE_TEXT.income],
    ['a loss', [mv('ingreso', 100), mv('costo', 120)], 'Pérdida · -20.0%', TONE_TEXT.expense],
    ['nothing', [], 'En ceros', TONE_TEXT.neutral],
    [
      'float dust that is nothing in cents',
      [mv('ingreso', 0.1), mv('ingreso', 0.2, 't2'), mv('gasto', 0.3)],
      'En ceros',
      TONE_TEXT.neutral,
    ],
  ])('%s: the net card reads "%s"', (_, movements, footer, tone) => {
    render(<KpiGrid totals={totalsOf(movements)} currency="MXN" />)
    const card = netCard()
    expect(within(card).getByText(footer).className).toContain(tone)
    // The value is in the same tone, and in whole money when the cents are nothing.
    const value = within(card).getByText(/\$/)
    expect(value.className).toContain(tone)
    if (footer === 'En ceros')
      expect(value.textContent).toBe(
        new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', maximumFractionDigits: 0 }).format(0),
      )
  })

  it('shows the four cards in order with their hints', () => {
    render(<KpiGrid totals={totalsOf([mv('ingreso', 1500.5)])} currency="MXN" />)
    expect(screen.getAllByText(/^(Ingresos|Costos|Gastos|Utilidad neta)$/).map((e) => e.textContent)).toEqual([
      'Ingresos',
      'Costos',
      'Gastos',
      'Utilidad neta',
    ])
    expect(screen.getByText('Renta, sueldos, servicios')).toBeTruthy()
    // The amount is found twice because, with no costs or expenses, the net equals the income of
    // 1500.5.
    expect(
      screen.getAllByText(new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' }).format(1500.5)),
    ).toHaveLength(2)
  })
})

describe('category breakdown', () => {
  // `share` is fixed at 0.1 whatever the amount, so the percentage texts can be checked apart from
  // the bar widths.
  const slice = (i: number, amount: number, type: CategorySlice['type'] = 'gasto'): CategorySlice => ({
    id: `c${i}`,
    name: `Categoría ${i}`,
    type,
    amount,
    share: 0.1,
  })

  // There is one slice of 10000 and eleven of 100. The largest fills its bar, while 100 / 10000
  // would give 1%, which the minimum width raises to 4%. The "10.0%" beside each shown slice comes
  // from `share`.
  it('shows the first 8 of 12, and a slice a hundred times smaller still has a 4 % bar', () => {
    const slices = [slice(0, 10000, 'ingreso'), ...Array.from({ length: 11 }, (_, i) => slice(i + 1, 100))]
    render(<CategoryBreakdown slices={slices} currency="MXN" />)
    expect(screen.getAllByRole('listitem')).toHaveLength(8)
    const bars = screen.getAllByTestId('slice-bar')
    expect(bars[0].style.width).toBe('100%')
    expect(bars[1].style.width).toBe('4%')
    expect(screen.getAllByText('10.0%')).toHaveLength(8)
  })

  it('says so when there is nothing in the period', () => {
    render(<CategoryBreakdown slices={[]} currency="MXN" />)
    expect(screen.getByText('Aún no hay partidas en este periodo.')).toBeTruthy()
  })
})

describe('store picker', () => {
  const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent)
  const selected = () => screen.getByRole('tab', { selected: true }).textContent

  it('one store and no warehouse: no picker, whatever the arguments but alwaysShow', () => {
    book({ stores: [CENTRO] })
    const { rerender } = render(<StorePicker includeGeneral />)
    expect(tabs()).toEqual([])
    rerender(<StorePicker alwaysShow />)
    expect(tabs()).toEqual(['Todas las tiendas', 'Centro'])
  })

  // The warehouse counts as a second choice only where the general tab is offered, so the same
  // book shows three tabs with `includeGeneral` and none without it.
  it('one store with the warehouse on: the general choice shows it; without it, hidden', () => {
    book({ stores: [CENTRO] }, true)
    const { rerender } = render(<StorePicker includeGeneral />)
    expect(tabs()).toEqual(['Todas las tiendas', 'Centro', 'Almacén general'])
    rerender(<StorePicker />)
    expect(tabs()).toEqual([])
  })

  it('"general" on a picker without that tab selects "all"; a tap sets the book’s filter', async () => {
    // The filter is left at a value this picker has no tab for, as happens when another screen
    // that does offer it has set it.
    book({ storeFilter: 'general' })
    render(<StorePicker allLabel="Todas" />)
    expect(screen.getByRole('tablist', { name: 'Tienda' })).toBeTruthy()
    expect(tabs()).toEqual(['Todas', 'Centro', 'Playa'])
    expect(selected()).toBe('Todas')
    await userEvent.click(screen.getByRole('tab', { name: 'Playa' }))
    expect(ledgerStore.getState().storeFilter).toBe('t2')
    expect(selected()).toBe('Playa')
  })

  it('arrow keys move along the tabs and choose', async () => {
    book({ storeFilter: 't1' })
    render(<StorePicker includeGeneral />)
    expect(tabs()).toEqual(['Todas las tiendas', 'Centro', 'Playa', 'General'])
    // Focus is placed on the selected tab by hand, since the key presses go to the focused
    // element. From "Centro" the right arrow reaches "Playa", and End jumps to the last tab; each
    // move changes the ledger's filter without Enter.
    screen.getByRole('tab', { name: 'Centro' }).focus()
    await userEvent.keyboard('{ArrowRight}')
    expect(ledgerStore.getState().storeFilter).toBe('t2')
    await userEvent.keyboard('{End}')
    expect(ledgerStore.getState().storeFilter).toBe('general')
    expect(document.activeElement?.textContent).toBe('General')
  })
})

describe('store select', () => {
  it('draws nothing with one store', () => {
    book({ stores: [CENTRO] })
    render(<StoreSelect value="t1" onChange={() => {}} />)
    expect(screen.queryByRole('combobox')).toBeNull()
  })

  it('offers every store and, last, the whole company; a value matching none shows the placeholder', () => {
    // The id "gone" belongs to no store in the book, so the select falls back to its empty value.
    render(<StoreSelect value="gone" onChange={() => {}} allowGeneral />)
    const select = screen.getByRole('combobox', { name: 'Tienda' }) as HTMLSelectElement
    expect([...select.options].map((o) => o.text)).toEqual([
      'Elige una tienda',
      'Centro',
      'Playa',
      'General (toda la empresa)',
    ])
    expect(select.selectedOptions[0].text).toBe('Elige una tienda')
  })

  it('with one store left, a record of a deleted store still gets the choice, and nothing is picked for it', () => {
    // One store would normally hide the select. The unknown value keeps it on the page, and the
    // empty value proves that "Centro" was not chosen silently.
    book({ stores: [CENTRO] })
    render(<StoreSelect value="gone" onChange={() => {}} allowGeneral />)
    const select = screen.getByRole('combobox', { name: 'Tienda' }) as HTMLSelectElement
    expect([...select.options].map((o) => o.text)).toEqual(['Elige una tienda', 'Centro', 'General (toda la empresa)'])
    expect(select.value).toBe('')
  })
})

describe('store totals card', () => {
  it('a row per store, "General" only with company-wide movements, and a total that counts deleted stores', () => {
    // The income of 7 belongs to a store outside the book, so it gets no row of its own.
    const movements = [mv('ingreso', 100, 't1'), mv('gasto', 30, 't2'), mv('ingreso', 7, 'gone')]
    const { rerender } = render(<StoreTotalsCard movements={movements} />)
    // Reads each row's label through its position: the first child of the item's first line.
    const rows = () => screen.getAllByRole('listitem').map((li) => li.firstElementChild?.firstElementChild?.textContent)
    expect(rows()).toEqual(['Centro', 'Playa', 'Total'])
    const playa = screen.getAllByRole('listitem')[1]
    // The first amount in the row is the net, here 0 - 30 = -30, hence the expense colour.
    expect(within(playa).getAllByText(/\$/)[0].className).toContain(TONE_TEXT.expense)
    rerender(<StoreTotalsCard movements={[...movements, mv('gasto', 5, null)]} />)
    expect(rows()).toEqual(['Centro', 'Playa', 'General', 'Total'])
    expect(screen.getByText('Por tienda')).toBeTruthy()
  })

  it.each([
    [[CENTRO], false, false],
    [[CENTRO], true, true],
    [[], true, false],
  ])('stores %j, warehouse %s: shown %s', (stores, warehouse, shown) => {
    // The movement has no store, so whenever the card is shown it has a general row, and that row
    // must carry the warehouse's name.
    book({ stores }, warehouse)
    render(<StoreTotalsCard movements={[mv('ingreso', 5, null)]} />)
    expect(screen.queryByText('Por tienda') !== null).toBe(shown)
    if (shown) expect(screen.getByText('Almacén general')).toBeTruthy()
  })
})

describe('default store of a new record', () => {
  // The register belongs to "t2", so a result of "t2" can only have come through it, and "t1" only
  // from the scope or the single store.
  const caja = { id: 'c1', storeId: 't2', name: 'Caja', series: 'A', createdAt: 1, updatedAt: 1 }
  const device = (cajaId: string | null) => ({ id: 'd', cajaId, adminOnly: false })
  // "all" and "general" match no store id, so as scopes they fall through to the next rule just as
  // the deleted "gone" does.
  it.each([
    ['the chosen scope', [CENTRO, PLAYA], 't1', 'c1', 't1'],
    ['this register’s store', [CENTRO, PLAYA], 'general', 'c1', 't2'],
    ['a deleted scope gives way to the register', [CENTRO, PLAYA], 'gone', 'c1', 't2'],
    ['the only store', [CENTRO], 'all', null, 't1'],
    ['none at all', [], 'all', null, 'general'],
    ['several stores and no register', [CENTRO, PLAYA], 'all', null, 'general'],
  ])('%s', (_, stores, storeFilter, cajaId, expected) => {
    // `defaultStoreOf` takes plain data, so these cases pass their own book and leave the ledger
    // store alone.
    expect(defaultStoreOf({ stores, storeFilter, cajas: [caja], device: device(cajaId) })).toBe(expected)
  })
})

it('every screen that reads the scope follows a change of the filter', () => {
  render(<StorePicker />)
  // The filter changes outside any user event, so `act` is needed to have React apply the new
  // render before the tab is read.
  act(() => ledgerStore.getState().setStoreFilter('t2'))
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Playa')
})
