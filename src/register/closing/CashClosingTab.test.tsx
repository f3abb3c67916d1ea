// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { toast } from 'sonner'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type CashClosing, DEFAULT_SETTINGS, type LedgerState, ledgerStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { CashClosingTab } from './CashClosingTab'
import { closingFormDraft } from './draft'

vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }))
vi.mock('@tanstack/react-router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@tanstack/react-router')>()),
  Link: (props: { children: ReactNode }) => <a href="/ajustes" {...props} />,
}))

const T = new Date(2024, 4, 14, 9, 0).getTime()

function book(patch: Partial<LedgerState> = {}): Partial<LedgerState> {
  return {
    settings: { ...DEFAULT_SETTINGS, currency: 'CUP', requireShift: false },
    stores: [{ id: 's1', name: 'Centro', createdAt: T, updatedAt: T }],
    cajas: [{ id: 'caja-a', storeId: 's1', name: 'Caja 1', series: 'A', createdAt: T, updatedAt: T }],
    device: { id: 'd1', cajaId: 'caja-a', adminOnly: false },
    ...patch,
  }
}

function closings(count: number): CashClosing[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `k${i}`,
    number: count - i,
    storeId: 's1',
    cajaId: 'caja-a',
    series: 'A',
    cajaName: 'Caja 1',
    currency: 'CUP',
    date: '2024-05-13',
    periodStart: T - 86_400_000 - (i + 1) * 60_000,
    openingFloat: 0,
    cashSales: 0,
    salesCount: 0,
    expected: 0,
    lines: [{ denomination: 100, quantity: 1, subtotal: 100 }],
    totalBanknotes: 1,
    counted: 100,
    difference: 100,
    note: '',
    createdAt: T - 86_400_000 - i * 60_000,
    updatedAt: T - 86_400_000 - i * 60_000,
  }))
}

const count = (name: string) => screen.getByRole('textbox', { name: `Cantidad de billetes de ${name}` })
const money = (n: number) =>
  new Intl.NumberFormat('es-CU', { style: 'currency', currency: 'CUP', maximumFractionDigits: 0 }).format(n)

beforeEach(() => {
  closingFormDraft.getState().clear()
  setSessionForTests('admin')
  vi.mocked(toast.success).mockClear()
  vi.mocked(toast.error).mockClear()
})
afterEach(cleanup)

describe('the cash closing tab', () => {
  it('makes one closing when the confirmation is tapped twice', async () => {
    resetLedgerForTests(book())
    render(<CashClosingTab />)
    fireEvent.change(count(money(100)), { target: { value: '2' } })
    fireEvent.click(screen.getByRole('button', { name: 'Revisar y cerrar caja' }))
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirmar cierre' })
    act(() => {
      confirm.click()
      confirm.click()
    })
    expect(ledgerStore.getState().cashClosings).toHaveLength(1)
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('Cierre #A-0001 guardado')
    // The draft is gone and the new closing's detail is open.
    expect(closingFormDraft.getState().cajaId).toBeNull()
    expect(screen.getByRole('dialog', { name: 'Cierre #A-0001' })).toBeTruthy()
  })

  it('keeps the review and the count when the ledger refuses', async () => {
    resetLedgerForTests(book({ settings: { ...DEFAULT_SETTINGS, currency: 'CUP', cashDenominations: { CUP: [] } } }))
    render(<CashClosingTab />)
    // No banknote enabled: nothing to count, so the review offers the empty closing, and the ledger refuses it.
    fireEvent.click(screen.getByRole('button', { name: 'Revisar y cerrar caja' }))
    const review = screen.getByRole('dialog', { name: 'Cierre de caja' })
    await userEvent.type(within(review).getByLabelText('Nota (opcional)'), 'sin billetes')
    fireEvent.click(within(review).getByRole('button', { name: 'Confirmar caja vacía' }))
    expect(toast.error).toHaveBeenCalledWith('Activa al menos un billete en Ajustes → Conteo de efectivo.')
    expect(ledgerStore.getState().cashClosings).toHaveLength(0)
    expect(
      within(screen.getByRole('dialog', { name: 'Cierre de caja' })).getByLabelText('Nota (opcional)'),
    ).toHaveProperty('value', 'sin billetes')
  })

  it('drops letters from a count, refuses a sixth digit past 99999 and walks down the rows with Enter', async () => {
    resetLedgerForTests(book())
    render(<CashClosingTab />)
    const five = count(money(5))
    await userEvent.type(five, '12a')
    expect(five).toHaveProperty('value', '12')
    await userEvent.clear(five)
    await userEvent.type(five, '999999')
    expect(five).toHaveProperty('value', '99999')
    expect(screen.getByRole('button', { name: `Un billete de ${money(5)} más` })).toHaveProperty('disabled', true)
    await userEvent.type(five, '{Enter}')
    expect(document.activeElement).toBe(count(money(10)))
  })

  it('marks an invalid float and holds the review back', async () => {
    resetLedgerForTests(book())
    render(<CashClosingTab />)
    const float = screen.getByLabelText('Fondo inicial')
    await userEvent.clear(float)
    await userEvent.type(float, '-5')
    expect(float.getAttribute('aria-invalid')).toBe('true')
    expect(screen.getByText('Escribe un monto de 0 o más.')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Revisar y cerrar caja' })).toHaveProperty('disabled', true)
    expect(screen.getByText('Debe haber').nextElementSibling?.textContent).toBe('—')
  })

  it('pages the earlier closings by 20', async () => {
    resetLedgerForTests(book({ cashClosings: closings(45) }))
    render(<CashClosingTab />)
    const list = () => screen.getAllByRole('button', { name: /^Cierre #A-/ })
    expect(list()).toHaveLength(20)
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar más' }))
    expect(list()).toHaveLength(40)
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar más' }))
    expect(list()).toHaveLength(45)
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull()
  })

  it('shows a seller without sales totals no expected cash and no differences', () => {
    resetLedgerForTests(
      book({
        settings: { ...DEFAULT_SETTINGS, currency: 'CUP', showSalesTotals: false },
        sellers: [
          { id: 's1', name: 'Ana', salt: '', pinHash: '', cajaId: 'caja-a', active: true, createdAt: T, updatedAt: T },
        ],
        cashClosings: closings(1),
      }),
    )
    setSessionForTests('s1')
    render(<CashClosingTab />)
    expect(screen.getByRole('heading', { name: 'Fondo inicial' })).toBeTruthy()
    expect(screen.queryByText('Debe haber')).toBeNull()
    expect(screen.queryByText('Diferencia')).toBeNull()
    expect(screen.queryByText('Sobrante')).toBeNull()
    expect(screen.getByText(/El dueño compara tu conteo con lo vendido/)).toBeTruthy()
  })

  it('counts dollars taken in the period on their own, beside the pesos', async () => {
    const now = Date.now()
    const midnight = new Date(now).setHours(0, 0, 0, 0)
    const sale = {
      id: 'v1',
      folio: 1,
      date: '2024-05-14',
      createdAt: Math.max(midnight + 1, now - 60_000),
      items: [],
      total: 1450,
      cost: 0,
      method: 'efectivo' as const,
      received: 1600,
      tenders: [
        { currency: 'CUP' as const, amount: 100, rate: 1 },
        { currency: 'USD' as const, amount: 5, rate: 300 },
      ],
      status: 'pagada' as const,
      movementId: null,
      storeId: 's1',
      cajaId: 'caja-a',
      series: 'A',
    }
    resetLedgerForTests(book({ sales: [sale] }))
    render(<CashClosingTab />)
    const choice = screen.getByRole('radiogroup', { name: 'Moneda a contar' })
    expect(
      within(choice)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['CUP', 'USD'])
    expect(screen.getByText('Divisas, neto (en CUP)').nextElementSibling?.textContent).toBe(money(-1500))
    fireEvent.change(count(money(100)), { target: { value: '1' } })

    fireEvent.click(within(choice).getByRole('radio', { name: /USD/ }))
    expect(screen.getByRole('heading', { name: 'Efectivo esperado en USD' })).toBeTruthy()
    expect(screen.getByText('Cobrado en ventas').nextElementSibling?.textContent).toBe('5 USD')
    fireEvent.change(count('5 USD'), { target: { value: '1' } })
    expect(within(choice).getByRole('radio', { name: /USD/ }).textContent).toBe('USD5 USD')
    // "Limpiar" empties the dollars alone.
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }))
    expect(closingFormDraft.getState().quantities).toEqual({ CUP: { 100: 1 } })

    fireEvent.change(count('5 USD'), { target: { value: '1' } })
    fireEvent.click(screen.getByRole('button', { name: 'Revisar y cerrar caja' }))
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirmar cierre' }))
    expect(ledgerStore.getState().cashClosings[0]).toMatchObject({
      counted: 100,
      expected: -50,
      foreign: { USD: { received: 5, expected: 5, counted: 5, difference: 0 } },
    })
  })
})
