// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS, isoDate, type LedgerState, type Sale, type Tender } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { SaleReceipt } from './SaleReceipt'
import { SalesList } from './SalesList'

vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }))

/**
 * Read once, so `today` and the creation times of all the sales come from the same instant.
 */
const NOW = Date.now()
const today = isoDate(NOW)

/**
 * Two units at 50 and a cost of 30 each give a total of 100, a cost of 60 and a profit of 40. The
 * patch is spread last, so even an explicit undefined replaces a default, which is how a sale
 * without a seller name is made.
 */
function sale(n: number, patch: Partial<Sale> = {}): Sale {
  return {
    id: `v${n}`,
    folio: n,
    date: today,
    createdAt: NOW - n * 1000,
    items: [{ productId: 'p', name: 'Refresco', unit: 'pz', qty: 2, price: 50, cost: 30 }],
    total: 100,
    cost: 60,
    method: 'efectivo',
    received: 100,
    status: 'pagada',
    movementId: null,
    storeId: 's1',
    cajaId: 'caja-a',
    series: 'A',
    sellerId: 's1',
    sellerName: 'Ana',
    ...patch,
  }
}

/**
 * The store and the seller share the id 's1', so `setSessionForTests('s1')` signs in the seller
 * Ana, on the caja that made the sales.
 */
function book(patch: Partial<LedgerState> = {}): Partial<LedgerState> {
  return {
    settings: { ...DEFAULT_SETTINGS, storeName: 'Bodega', currency: 'CUP' },
    stores: [{ id: 's1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    cajas: [{ id: 'caja-a', storeId: 's1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
    sellers: [
      { id: 's1', name: 'Ana', salt: '', pinHash: '', cajaId: 'caja-a', active: true, createdAt: 1, updatedAt: 1 },
    ],
    device: { id: 'd1', cajaId: 'caja-a', adminOnly: false },
    ...patch,
  }
}

/**
 * Expected amounts are built with Intl, not typed out, since symbols and spaces depend on the
 * runtime's locale data. Whole amounts have no decimals and others have two.
 */
const cup = (n: number) =>
  new Intl.NumberFormat('es-CU', {
    style: 'currency',
    currency: 'CUP',
    minimumFractionDigits: Number.isInteger(n) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(n) ? 0 : 2,
  }).format(n)
/**
 * The same rule without the currency symbol, for amounts followed by a code such as "CUP".
 */
const plain = (n: number) =>
  new Intl.NumberFormat('es-CU', {
    minimumFractionDigits: Number.isInteger(n) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(n) ? 0 : 2,
  }).format(n)
const rows = () => screen.getAllByRole('button', { name: /^Venta #A-/ })

beforeEach(() => setSessionForTests('admin'))
afterEach(cleanup)

describe('the sales list', () => {
  it('shows 60 sales, then every one of 61 after "Mostrar más"', () => {
    // One sale more than the first page holds, with folios from 61 down to 1.
    resetLedgerForTests(book({ sales: Array.from({ length: 61 }, (_, i) => sale(61 - i)) }))
    render(<SalesList />)
    expect(rows()).toHaveLength(60)
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar más' }))
    expect(rows()).toHaveLength(61)
    // The limit is now 60 + 180 = 240, above 61, so there is nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull()
  })

  it('gives the owner the day’s total and profit, and a seller without totals only each sale’s amount', () => {
    // The cancelled sale still has its row but counts for nothing in the day's line: 1 sale, 100
    // in total, 100 - 60 = 40 of profit.
    const sales = [sale(2), sale(1, { status: 'anulada' })]
    resetLedgerForTests(book({ sales }))
    const { unmount } = render(<SalesList />)
    expect(screen.getByText(`1 venta · ${cup(100)} · ganancia ${cup(40)}`)).toBeTruthy()
    expect(screen.getAllByText(/· Efectivo · Ana · Refresco$/)).toHaveLength(2)
    // The first list must go before the second is rendered, or the queries would find the rows of
    // both.
    unmount()

    resetLedgerForTests(book({ sales, settings: { ...DEFAULT_SETTINGS, currency: 'CUP', showSalesTotals: false } }))
    setSessionForTests('s1')
    render(<SalesList />)
    expect(screen.getByText('1 venta')).toBeTruthy()
    // Matches a single element: the paid row. The cancelled one shows its badge in place of the
    // amount, and the day's line has no total.
    expect(screen.getByText(cup(100))).toBeTruthy()
    expect(screen.queryByText(/ganancia/)).toBeNull()
    // A seller is not told who sold.
    expect(screen.getAllByText(/· Efectivo · Refresco$/)).toHaveLength(2)
    expect(within(rows()[1]).getByText('Anulada')).toBeTruthy()
  })

  // The owner's book is empty, but the seller's holds a sale of another day, so the second case
  // also proves that the date filter hides it.
  it.each([
    ['admin', 'Aún no hay ventas. Las ventas cobradas en la caja aparecen aquí y en Movimientos.'],
    ['s1', 'Aún no hay ventas hoy en esta caja. Las ventas que cobres aparecen aquí.'],
  ])('says so when %s has no sale to see', (who, text) => {
    // Yesterday's sale is the owner's to see, never the seller's.
    resetLedgerForTests(book({ sales: who === 'admin' ? [] : [sale(1, { date: '2000-01-01' })] }))
    setSessionForTests(who)
    render(<SalesList />)
    expect(screen.getByText(text)).toBeTruthy()
  })
})

describe('the receipt', () => {
  // Gives one string per row of the receipt's list. textContent joins term, note and value without
  // a space, hence "Total" directly followed by the amount. It searches the whole document, so
  // only one receipt may be rendered at a time.
  const lines = (sale: Sale) => {
    render(<SaleReceipt sale={sale} currency="CUP" storeName="Bodega" />)
    return Array.from(document.querySelectorAll('[data-receipt] dl > div')).map((d) => d.textContent)
  }

  it('shows a cash sale with nothing typed as received in full, without change', () => {
    // Received equals the total, so the change is 0 and its row is left out.
    expect(lines(sale(1))).toEqual([`Total${cup(100)}`, 'PagoEfectivo', `Recibido${cup(100)}`, 'AtendióAna'])
  })

  it('shows a card sale without received or change', () => {
    // A null `received` drops both that row and the change, and the undefined name drops
    // "Atendió".
    expect(lines(sale(1, { method: 'tarjeta', received: null, sellerName: undefined }))).toEqual([
      `Total${cup(100)}`,
      'PagoTarjeta',
    ])
  })

  it('shows cash change in the store currency', () => {
    // 150 received less 100 is a change of 50.
    expect(lines(sale(1, { received: 150, cancelledBy: 'Dueño' }))).toContain(`Cambio${cup(50)}`)
  })

  it('shows every tender with its rate, the total received and the change lines, with currency codes', () => {
    // 100 CUP at rate 1 plus 5 USD at 300 make 100 + 1500 = 1600 CUP, the `received` below. The
    // change of 1600 - 1250 = 350 is given as 50 CUP plus 1 USD worth 300.
    const tenders: Tender[] = [
      { currency: 'CUP', amount: 100, rate: 1 },
      { currency: 'USD', amount: 5, rate: 300 },
    ]
    const withSplit = sale(1, {
      total: 1250,
      received: 1600,
      tenders,
      changeGiven: [
        { currency: 'CUP', amount: 50, rate: 1 },
        { currency: 'USD', amount: 1, rate: 300 },
      ],
    })
    // Only the total keeps the currency symbol; with tenders, the payment figures carry codes. The
    // CUP tender shows no rate because it is already in the store currency.
    expect(lines(withSplit)).toEqual([
      `Total${cup(1250)}`,
      'PagoEfectivo',
      `Recibido ${plain(100)} CUP${plain(100)} CUP`,
      `Recibido ${plain(5)} USD1 USD = ${plain(300)} CUP${plain(1500)} CUP`,
      `Total recibido${plain(1600)} CUP`,
      `Vuelto ${plain(50)} CUP${plain(50)} CUP`,
      `Vuelto ${plain(1)} USD${plain(300)} CUP`,
      'AtendióAna',
    ])
    // Removes the first receipt, whose rows `lines` would otherwise collect again.
    cleanup()
    // Without stored change lines the receipt works the change out itself: 1600 - 1450 = 150, in
    // the store currency.
    expect(lines({ ...withSplit, changeGiven: undefined, total: 1450 })).toContain(`Vuelto en CUP${plain(150)} CUP`)
  })

  it('writes stored texts as text, and the cancelled header only for print', () => {
    const markup = '<img src=x onerror="window.hacked=1">'
    render(
      <SaleReceipt
        sale={sale(1, { status: 'anulada', cancelledBy: markup, items: [{ ...sale(1).items[0], name: markup }] })}
        currency="CUP"
        storeName={markup}
      />,
    )
    const receipt = document.querySelector('[data-receipt]') as HTMLElement
    // A stored text parsed as markup would add an image here. The store's logo is an image as
    // well, so the count of 0 also relies on none being set.
    expect(receipt.querySelectorAll('img')).toHaveLength(0)
    // Once each for the store name, the product name and who cancelled.
    expect(within(receipt).getAllByText(markup)).toHaveLength(3)
    // The classes are compared because no stylesheet is loaded here, so the text is found even
    // though `hidden` would keep it off the screen.
    expect(within(receipt).getByText('VENTA ANULADA').closest('header')?.className).toMatch(/\bhidden\b.*print:flex/)
  })
})
