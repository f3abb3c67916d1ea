/*
 * Sells through the real store, cancels, and compares the book before and after. The clock is
 * fixed so that timestamps can be matched exactly, and each case starts from a newly set book with
 * nobody signed in. Identity checks with `toBe` matter as much as the values: lists that a
 * cancellation does not touch must stay the same objects, because cached views depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stockAt } from '../stock/stock'
import { ledgerStore } from '../store/ledgerStore'
import { setSessionForTests } from '../testing'
import type { CartLine, Sale } from '../types'
import { T0, useSaleBook } from './testBook'

const book = () => ledgerStore.getState()
/**
 * The operations are taken once, but the data must be read again through `book()` after each
 * write, since a snapshot does not follow later updates.
 */
const ops = ledgerStore.getState()

/**
 * Throws on a refusal, so a broken setup fails here with the shop's own message and not later in
 * an unrelated assertion.
 */
function sell(cart: CartLine[]): Sale {
  const r = ops.checkout(cart, 'efectivo', null)
  if (!r.ok) throw new Error(r.error)
  return r.sale
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so nothing that waits on one can hang.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] })
  setSessionForTests(null)
  useSaleBook()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('cancelSale', () => {
  it('returns the goods at the cost they left with, removes and tombstones the income entry', () => {
    const sale = sell([
      { productId: 'queso', qty: 1.25 },
      { productId: 'refresco', qty: 2 },
    ])
    // The store's cost changes after the sale; the return must still carry the sale's cost.
    ledgerStore.setState({ storeItems: book().storeItems.map((i) => ({ ...i, cost: i.cost + 7 })) })
    const before = book()
    // A minute later than the sale, so `updatedAt` and the tombstone can be told apart from the
    // sale's own time.
    vi.setSystemTime(T0 + 60_000)
    const writes = vi.fn()
    const unsubscribe = ledgerStore.subscribe(writes)
    ops.cancelSale(sale.id, 'Ana')
    unsubscribe()
    const after = book()

    // One notification means subscribers never see the sale cancelled while its goods or income
    // are still in the old state.
    expect(writes).toHaveBeenCalledTimes(1)
    expect(after.sales).toEqual([{ ...sale, status: 'anulada', updatedAt: T0 + 60_000, cancelledBy: 'Ana' }])
    expect(after.movements.some((m) => m.id === sale.movementId)).toBe(false)
    expect(after.movements).toHaveLength(before.movements.length - 1)
    expect(after.deleted).toEqual({ [sale.movementId as string]: T0 + 60_000 })
    // Catalogue order: queso before refresco.
    expect(after.stockMoves.slice(0, 2).map((m) => [m.kind, m.productId, m.qty, m.unitCost, m.note, m.saleId])).toEqual(
      [
        ['anulacion', 'queso', 1.25, 80, 'Anulación venta #A-0001', sale.id],
        ['anulacion', 'refresco', 2, 30, 'Anulación venta #A-0001', sale.id],
      ],
    )
    // 2.5 − 1.25 + 1.25 brings queso back to its opening stock.
    expect(stockAt(after.stockMoves, 's1', 'queso')).toBe(2.5)
    expect(stockAt(after.stockMoves, 's1', 'refresco')).toBe(10)
  })

  // The second call even passes a name, which must not be added to a sale already cancelled. A
  // null patch leads to no write, so the state object itself is unchanged.
  it('changes nothing the second time, nor for an unknown sale', () => {
    const sale = sell([{ productId: 'refresco', qty: 1 }])
    ops.cancelSale(sale.id)
    const cancelled = book()
    expect(cancelled.sales[0]).not.toHaveProperty('cancelledBy')
    ops.cancelSale(sale.id, 'Otra vez')
    ops.cancelSale('no-existe')
    expect(book()).toBe(cancelled)
  })

  it('puts one return per product, summing its lines at the first line’s cost', () => {
    // Written by hand because both lines need different costs for one product, 2 at 20 and 3 at
    // 22. The return merges them into 5 at 20.
    ledgerStore.setState({
      sales: [
        {
          id: 'v1',
          folio: 9,
          date: '2024-05-14',
          createdAt: T0,
          items: [
            { productId: 'galletas', name: 'Galletas', unit: 'paq', qty: 2, price: 35, cost: 20 },
            { productId: 'galletas', name: 'Galletas', unit: 'paq', qty: 3, price: 35, cost: 22 },
          ],
          total: 175,
          cost: 106,
          method: 'efectivo',
          received: 175,
          status: 'pagada',
          movementId: null,
          storeId: 's1',
          cajaId: 'caja-a',
          series: 'A',
        },
      ],
    })
    const before = book()
    // An empty name is falsy, so `cancelledBy` is left out, not stored as an empty text.
    ops.cancelSale('v1', '')
    const after = book()
    expect(after.stockMoves.length - before.stockMoves.length).toBe(1)
    expect(after.stockMoves[0]).toMatchObject({ kind: 'anulacion', productId: 'galletas', qty: 5, unitCost: 20 })
    // No income entry to remove: the movements and tombstones stay as they were.
    expect(after.movements).toBe(before.movements)
    expect(after.deleted).toBe(before.deleted)
    expect(after.sales[0]).not.toHaveProperty('cancelledBy')
  })

  it('gives no return for a product gone from the catalogue, but still removes the income entry', () => {
    const sale = sell([
      { productId: 'queso', qty: 1 },
      { productId: 'refresco', qty: 1 },
    ])
    // The product goes after the sale, so the sale still holds a queso line that no longer has a
    // catalogue position.
    ledgerStore.setState({ products: book().products.filter((p) => p.id !== 'queso') })
    const before = book()
    ops.cancelSale(sale.id)
    const after = book()
    expect(after.stockMoves.length - before.stockMoves.length).toBe(1)
    expect(after.stockMoves[0].productId).toBe('refresco')
    expect(after.movements.some((m) => m.id === sale.movementId)).toBe(false)
    expect(Object.keys(after.deleted)).toEqual([sale.movementId])
  })
})
