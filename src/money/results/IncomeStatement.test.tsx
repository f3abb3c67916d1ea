// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { type Category, ledgerTotals, type Movement } from '../../ledger'
import { shownMoney } from '../testBooks'
import { IncomeStatement } from './IncomeStatement'

// Renders the statement from small hand-made movements and checks the Spanish text a reader would
// see. The totals come from the real ledgerTotals, so the margins and sums below exercise that
// calculation together with the component. Cleanup after each test empties the document, since the
// queries search the whole screen and a leftover statement would match twice.
afterEach(cleanup)

const categories = [
  { id: 'ing-a', type: 'ingreso', name: 'Ventas mostrador', updatedAt: 1 },
  { id: 'ing-b', type: 'ingreso', name: 'Encargos', updatedAt: 1 },
  { id: 'gas-a', type: 'gasto', name: 'Renta', updatedAt: 1 },
] as Category[]

let n = 0
/**
 * Amounts are passed signed, so a refund is a negative ingreso rather than another type. The
 * shared counter keeps ids and createdAt distinct across the tests.
 */
const mv = (type: Movement['type'], categoryId: string, amount: number): Movement => ({
  id: `m${++n}`,
  type,
  amount,
  date: '2026-03-02',
  categoryId,
  description: '',
  method: 'efectivo',
  createdAt: n,
  storeId: 't1',
})

const money = (x: number) => shownMoney(x)

function statement(movements: Movement[], expenseNote?: string) {
  render(
    <IncomeStatement
      movements={movements}
      categories={categories}
      totals={ledgerTotals(movements)}
      currency="MXN"
      storeName="Lupita · Centro"
      rangeLabel="1 mar – 20 mar 2026"
      expenseNote={expenseNote}
    />,
  )
  // The region takes its accessible name from the heading that holds storeName, so this lookup
  // also checks that link.
  return screen.getByRole('region', { name: 'Lupita · Centro' })
}

/**
 * Relies on the heading being a direct child of its section element.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).parentElement as HTMLElement

describe('income statement', () => {
  it('totals a section from the figures, so a category that nets to a loss still counts there', () => {
    // Encargos: 20 in, a refund of 50 out: no line of its own, yet Total ingresos is 100 − 30.
    statement([mv('ingreso', 'ing-a', 100), mv('ingreso', 'ing-b', 20), mv('ingreso', 'ing-b', -50)])
    const income = section('Ingresos')
    expect(
      within(income)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([`Ventas mostrador${money(100)}`])
    expect(within(income).getByText('Total ingresos').parentElement?.textContent).toBe(`Total ingresos${money(70)}`)
    expect(within(section('Costos')).getByText('Sin partidas')).toBeTruthy()
  })

  it('reads a loss as such, with its negative margin, and shows the note under the expenses', () => {
    const region = statement(
      [mv('ingreso', 'ing-a', 200), mv('gasto', 'gas-a', 250)],
      'Incluye los sueldos y los gastos fijos repartidos día por día; sus pagos no se cuentan otra vez.',
    )
    // Net is 200 − 250 = −50, and −50 / 200 gives −25.0%. With no costs the gross profit stays
    // 200, hence the 100.0% margin in the next check.
    expect(within(region).getByText('Pérdida del periodo · margen -25.0%')).toBeTruthy()
    expect(within(region).getByText('Ingresos − costos · margen 100.0%')).toBeTruthy()
    // The note is a sibling of the section, not inside it, so the search starts one parent higher.
    expect(
      within(section('Gastos operativos').parentElement as HTMLElement).getByText(/^Incluye los sueldos/),
    ).toBeTruthy()
  })

  it('a profit is the result of the period', () => {
    const region = statement([mv('ingreso', 'ing-a', 200), mv('gasto', 'gas-a', 50)])
    // 200 − 50 = 150, and 150 / 200 is 75.0%. No note was passed, so none may appear.
    expect(within(region).getByText('Resultado del periodo · margen 75.0%')).toBeTruthy()
    expect(within(region).queryByText(/^Incluye/)).toBeNull()
  })
})
