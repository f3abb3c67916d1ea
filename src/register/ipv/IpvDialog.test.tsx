// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatMoney, type IpvLine, ledgerHydration, ledgerStore, type Shift } from '../../ledger'
import { setSessionForTests } from '../../ledger/testing'
import { LateBadge } from './badges'
import { IpvDialog } from './IpvDialog'
import { IpvTable } from './IpvTable'
import { minute, workedShift } from './testing'

// The document, the clock and the session outlive a test, so each is put back here; the live test
// below changes both the clock and the session.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  setSessionForTests(null)
})

const money = (x: number) => formatMoney(x, 'CUP')
/**
 * Reads the headers of the whole screen, so only one table may be mounted when it is called.
 */
const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent)
/** Each line of a totals column as [label, value]. */
const panelLines = (column: Element) => [...column.children].map((line) => [...line.children].map((c) => c.textContent))

/**
 * Marks the ledger as hydrated before rendering and returns the dialog element, to which the tests
 * limit their queries.
 */
function showDialog(shift: Shift, props: { blind?: boolean; costs?: boolean } = {}) {
  ledgerHydration.setState({ hydrated: true })
  render(<IpvDialog shift={shift} onOpenChange={() => {}} {...props} />)
  return screen.getByRole('dialog')
}

describe('the IPV dialog', () => {
  it('shows the worked shift with its lines and its totals panel', () => {
    const { shift } = workedShift()
    const dialog = showDialog(shift)
    expect(within(dialog).getByRole('heading', { name: 'IPV #A-0001' })).toBeTruthy()
    const short = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })
    // The closer is named at the end because "dueno" closed a shift that Lucía worked.
    expect(within(dialog).getByText(/^Lucía · Caja 1/).textContent).toBe(
      `Lucía · Caja 1 · Tienda Centro · ${short.format(shift.openedAt)} → ${short.format(shift.closedAt)} · cerró dueno`,
    )
    expect(within(dialog).getByText('5 min tarde').getAttribute('title')).toBe('Programado a las 08:00')
    expect(headers()).toEqual([
      '#',
      'Producto',
      'Inicio',
      'Costo',
      'Precio',
      'Entrada',
      'Salida',
      'Merma/Aj.',
      'Utilidad',
      'Final',
      'Conteo',
      'Dif.',
      'Importe',
    ])
    // The row adds up: 20 kg at the start plus 10 in less 3 out leaves 27, and a count of 26.5
    // gives a difference of -0.5. The 3 kg sold at 10 make an amount of 30 and, with a cost of 6,
    // a profit of 3 × 4 = 12.
    const arroz = within(dialog).getByRole('rowheader', { name: 'Arroz' }).closest('tr')!
    expect([...arroz.children].map((c) => c.textContent)).toEqual([
      '1',
      'Arroz',
      '20 kg',
      money(6),
      money(10),
      '10 kg',
      '3 kg',
      '—',
      money(12),
      '27 kg',
      '26,5 kg',
      '-0,5 kg',
      money(30),
    ])
    // The panel has no roles to query by, so its two columns are taken by position: cash first,
    // profit second.
    const [cash, profit] = [...dialog.querySelectorAll('.grid > div')]
    // Cash in the drawer is 40 − 10 − 12 = 18. The shortage is valued at the selling price: the
    // missing 0.5 kg of rice at 10 is 5.
    expect(panelLines(cash)).toEqual([
      ['Importe', money(40)],
      ['− Transferencias', money(10)],
      ['− Extracciones de caja', money(12)],
      ['Dinero en caja', money(18)],
      ['Unidades vendidas', '5'],
      ['Merma (al costo)', money(2)],
      ['Faltante (a precio)', money(5)],
    ])
    // The deductions come off the profit, not off the amount sold: 18 − 4.5 − 3 = 10.5.
    expect(panelLines(profit)).toEqual([
      ['Utilidad', money(18)],
      ['− Cuenta casa', money(4.5)],
      ['− Limpieza', money(3)],
      ['Ganancia neta', money(10.5)],
    ])
    expect(within(dialog).getByText('Nota: Faltó medio kilo de arroz')).toBeTruthy()
    expect(within(dialog).getByRole('button', { name: 'Imprimir' })).toBeTruthy()
    expect(within(dialog).getByRole('button', { name: 'Excel' })).toBeTruthy()
  })

  it('hides prices, amounts, sums and exports in the blind view, and costs without the cost view', () => {
    const { shift } = workedShift()
    const dialog = showDialog(shift, { blind: true })
    // Stock, count and difference stay in the blind view; the four columns that go are cost,
    // price, profit and amount.
    expect(headers()).toEqual(['#', 'Producto', 'Inicio', 'Entrada', 'Salida', 'Merma/Aj.', 'Final', 'Conteo', 'Dif.'])
    expect(within(dialog).queryByText('Dinero en caja')).toBeNull()
    expect(within(dialog).queryByRole('button', { name: 'Excel' })).toBeNull()
    // The first dialog has to be unmounted, or `getByRole('dialog')` would find two and throw.
    cleanup()
    const plain = showDialog(shift, { costs: false })
    expect(headers()).not.toContain('Costo')
    expect(headers()).not.toContain('Utilidad')
    expect(within(plain).queryByText('Ganancia neta')).toBeNull()
    // Hiding costs removes the profit column of the panel but keeps the cash one.
    expect(within(plain).getByText('Dinero en caja')).toBeTruthy()
  })

  it('follows an open shift live: a sale made while it is shown changes its sheet', () => {
    const { shift, ids } = workedShift()
    // The same day's shift reopened: the book without the close, the clock in the shift.
    const book = ledgerStore.getState()
    // Takes off what the close added. Without `lines` the dialog has no frozen sheet and falls
    // back on the live one, and without `closedAt` the description ends in "ahora". The names
    // taken out here serve only to leave those fields out of `opened`.
    const { lines, totals, deductions, closedAt, closedById, closedByName, note, ...opened } = shift
    const open: Shift = { ...opened, status: 'abierto' }
    ledgerStore.setState({ shifts: book.shifts.map((s) => (s.id === shift.id ? open : s)) })
    vi.setSystemTime(minute(300))
    const dialog = showDialog(open)
    expect(within(dialog).getByText('Abierto')).toBeTruthy()
    expect(within(dialog).getByText(/→ ahora$/)).toBeTruthy()
    // A function and not a value, so the cells are read again after the sale.
    const aceite = () =>
      [...within(dialog).getByRole('rowheader', { name: 'Aceite' }).closest('tr')!.children].map((c) => c.textContent)
    // With costs shown, cell 6 is "Salida" and cell 9 is "Final", in the header order checked in
    // the first test.
    expect(aceite()[6]).toBe('—')
    setSessionForTests('v1')
    // `act` lets React apply the store's update before the cells are read again.
    act(() => {
      // Sells 2 l, so the sheet must show 2 out and 3 left. The result is checked first, since a
      // refused sale would leave the sheet unchanged and hide the cause.
      const sold = ledgerStore.getState().checkout([{ productId: ids.aceite, qty: 2 }], 'efectivo', 100)
      expect(sold.ok).toBe(true)
    })
    expect(aceite()[6]).toBe('2 l')
    expect(aceite()[9]).toBe('3 l')
  })
})

/**
 * A line at rest: 10 at the start, no movement, 10 at the end. Overrides are spread last and
 * nothing is recomputed, so a test that sets `salida` must also set any other figure it relies on.
 */
const line = (over: Partial<IpvLine>): IpvLine => ({
  productId: 'p',
  name: 'Pan',
  unit: 'pz',
  inicio: 10,
  costo: 1,
  precio: 2,
  entrada: 0,
  salida: 0,
  otrasSalidas: 0,
  utilidad: 0,
  final: 10,
  importe: 0,
  ...over,
})

describe('the IPV table', () => {
  it('says so when the store has nothing to list', () => {
    render(<IpvTable lines={[]} kind="dia" currency="CUP" />)
    expect(
      screen.getByText('Esta tienda aún no tiene productos con existencia ni movimientos en el turno.'),
    ).toBeTruthy()
  })

  // The count cell replaces what the table would write under "Conteo", which is how an input gets
  // into the row.
  it('puts the count beside the expected stock when a count cell is given', () => {
    render(
      <IpvTable
        lines={[line({})]}
        kind="noche"
        currency="CUP"
        countCell={() => <input aria-label="Conteo de Pan" />}
      />,
    )
    expect(headers().slice(0, 5)).toEqual(['#', 'Producto', 'Final', 'Conteo', 'Dif.'])
    expect(screen.getByLabelText('Conteo de Pan')).toBeTruthy()
  })

  // Only Pan is listed, charged 3 against 4 on the sheet. Leche has no `cobrado`, so there is
  // nothing to compare and it must not appear.
  it('warns when what was charged differs from the sheet, listing each such line', () => {
    render(
      <IpvTable
        lines={[
          line({ salida: 2, importe: 4, cobrado: 3 }),
          line({ productId: 'q', name: 'Leche', salida: 1, importe: 2 }),
        ]}
        kind="dia"
        currency="CUP"
      />,
    )
    const note = screen.getByRole('note')
    // `textContent` joins neighbouring elements without a space, hence "hoja.Pan".
    expect(note.textContent).toBe(
      `El precio cambió durante el turno: lo cobrado no coincide con la hoja.Pan: se cobró ${money(3)}, la hoja dice ${money(4)}.`,
    )
  })

  // A difference of 0 and a missing one must read differently: "0" says the count matched, "—"
  // that there was no count.
  it.each([
    [{ diferencia: 2, conteo: 12 }, '+2 pz'],
    [{ diferencia: 0, conteo: 10 }, '0'],
    [{}, '—'],
  ])('writes the difference %o as %s', (over, text) => {
    render(<IpvTable lines={[line({ ...over })]} kind="dia" currency="CUP" />)
    const row = screen.getByRole('rowheader', { name: 'Pan' }).closest('tr')!
    const cells = [...row.children].map((c) => c.textContent)
    expect(cells).toContain(text)
  })
})

describe('the lateness badge', () => {
  // The minutes are added to a schedule of 20:00: 65 opens the shift at 21:05 and reads as 1 h 5
  // min, while -2 opens it at 19:58 and reads as early.
  it.each([
    [65, '1 h 5 min tarde'],
    [0, 'a tiempo'],
    [-2, '2 min antes'],
  ])('reads %i minutes as %s', (minutes, text) => {
    const at = new Date(2025, 2, 5, 20, 0).getTime()
    render(<LateBadge shift={{ scheduledAt: at, openedAt: at + minutes * 60_000 }} />)
    // The title gives the scheduled time, so it is the same in the three cases.
    expect(screen.getByText(text).getAttribute('title')).toBe('Programado a las 20:00')
  })

  it('shows nothing for an unscheduled shift', () => {
    const { container } = render(<LateBadge shift={{ openedAt: 1 }} />)
    expect(container.textContent).toBe('')
  })
})
