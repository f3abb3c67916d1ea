/*
 * Runs history imports through the real ledger store and checks what a workbook's sales and stock
 * moves leave in the book. The cases share one store, so the small shop of the test book is laid
 * in afresh before each of them. A case then adds the movements, sellers or sale it needs,
 * imports, and reads the book back. Several checks compare by identity, because a list that gains
 * nothing must stay the same object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PermissionError } from '../session/permissions'
import { seller } from '../stock/testBooks'
import { ledgerStore } from '../store/ledgerStore'
import { setSessionForTests } from '../testing'
import type { ImportedStockMove, Movement } from '../types'
import { importedSale as imported, T0, useSaleBook } from './testBook'

/**
 * Read again after each operation: a state taken earlier still holds the old lists, which the
 * identity checks compare with.
 */
const book = () => ledgerStore.getState()
const ops = ledgerStore.getState()

/**
 * The default date is that of an imported sale. An entry is linked only when date, series, folio
 * and amount all agree.
 */
const income = (id: string, description: string, amount: number, date = '2024-05-10'): Movement => ({
  id,
  type: 'ingreso',
  amount,
  date,
  categoryId: 'ing-mostrador',
  description,
  method: 'efectivo',
  createdAt: T0 - 50_000,
  storeId: 's1',
})

beforeEach(() => {
  // With nobody signed in the import guard lets the call through; the seller case signs in by
  // itself.
  setSessionForTests(null)
  useSaleBook()
})

describe('importHistory', () => {
  it('adds the first of two sales with one series and folio and links it to its income entry', () => {
    // Both entries name folio 7 of series A for 85.5, but only m7 has the sale's date, so the key
    // 2024-05-10|A|7|85.50 finds m7.
    ledgerStore.setState({
      movements: [
        income('m-other-day', 'Venta #A-0007 · 2 artículos', 85.5, '2024-05-11'),
        income('m7', 'Venta #A-0007 · 2 artículos', 85.5),
      ],
    })
    // The second sale has the same key A|7 and is dropped, although its total differs.
    ops.importHistory('s1', [imported(7), imported(7, { total: 10 })], [])
    const sales = book().sales
    expect(sales).toHaveLength(1)
    expect(sales[0]).toMatchObject({ folio: 7, series: 'A', movementId: 'm7', storeId: 's1', cajaId: '' })
    expect(Object.keys(sales[0])).toEqual([
      'id',
      'folio',
      'date',
      'createdAt',
      'items',
      'total',
      'cost',
      'method',
      'received',
      'status',
      'movementId',
      'storeId',
      'cajaId',
      'series',
    ])
    expect(sales[0].items).toEqual([
      { productId: 'refresco', name: 'Refresco', unit: 'pz', qty: 1, price: 85.5, cost: 40 },
    ])
  })

  it('skips a series and folio the book holds in any store, and never creates income entries', () => {
    ops.importHistory('s1', [imported(3)], [])
    const first = book()
    // A|3 is already known, whatever its store and date. An undefined series becomes '', so folio
    // 4 gets the key |4 and is added.
    ops.importHistory('s2', [imported(3, { date: '2024-01-01' }), imported(4, { series: undefined })], [])
    const sales = book().sales
    expect(sales.map((s) => [s.series, s.folio])).toEqual([
      ['A', 3],
      ['', 4],
    ])
    expect(sales[0]).toBe(first.sales[0])
    expect(sales[1].movementId).toBe(null)
    expect(book().movements).toBe(first.movements)
  })

  it('does not link an income entry of a series holding digits', () => {
    // The pattern wants a dash right after the letters; in Z2-0001 a digit follows, so the entry
    // is never indexed, though date and amount agree.
    ledgerStore.setState({ movements: [income('mz', 'Venta #Z2-0001 · 1 artículo', 85.5)] })
    ops.importHistory('s1', [imported(1, { series: 'Z2' })], [])
    expect(book().sales[0].movementId).toBe(null)
  })

  it('finds products by code, else by folded name, else names a placeholder product', () => {
    const move = (sku: string, productName: string, createdAt: number): ImportedStockMove => ({
      sku,
      productName,
      kind: 'entrada',
      qty: 4,
      unitCost: 2,
      date: '2024-05-09',
      note: '',
      createdAt,
    })
    ops.importHistory(
      's1',
      [
        imported(1, {
          items: [
            { sku: 'sku-galletas', name: 'Otro nombre', unit: 'paq', qty: 1, price: 1, cost: 1 },
            { sku: 'desconocido', name: '  queso   FRESCO', unit: 'kg', qty: 1, price: 1, cost: 1 },
            { sku: '', name: 'Café Molido ', unit: 'pz', qty: 1, price: 1, cost: 1 },
          ],
        }),
      ],
      [move('sku-refresco', 'Refresco', T0 + 5), move('', 'Café Molido ', T0 - 10 ** 9)],
    )
    // One line per step of the search: the code wins over a different name, an unknown code falls
    // back to the folded name, and a name not in the catalogue becomes part of the id.
    expect(book().sales[0].items.map((i) => i.productId)).toEqual(['galletas', 'queso', 'importado:cafe molido'])
    const moves = book().stockMoves
    expect(moves[0]).toMatchObject({ productId: 'refresco', storeId: 's1', kind: 'entrada', createdAt: T0 + 5 })
    expect(moves[0]).not.toHaveProperty('sku')
    // Newest first: the opening stock of the book sits between the two imported moves.
    expect(moves.at(-1)).toMatchObject({ productId: 'importado:cafe molido' })
  })

  it('keeps sales newest first, with equal times in book-then-import order', () => {
    const sold = ops.checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null)
    if (!sold.ok) throw new Error(sold.error)
    ops.importHistory(
      's1',
      [imported(50, { createdAt: sold.sale.createdAt }), imported(51, { createdAt: sold.sale.createdAt + 1 })],
      [],
    )
    // Folio 51 is one millisecond newer; 1 and 50 share a time, so the stable sort keeps the
    // book's own sale first.
    expect(book().sales.map((s) => s.folio)).toEqual([51, 1, 50])
  })

  it('keeps an imported cancelled sale cancelled without return moves', () => {
    const before = book()
    ops.importHistory('s1', [imported(2, { status: 'anulada' })], [])
    expect(book().sales[0].status).toBe('anulada')
    expect(book().stockMoves).toBe(before.stockMoves)
  })

  it('throws PermissionError for a signed-in seller before anything changes', () => {
    ledgerStore.setState({ sellers: [seller('v1', 'caja-a')] })
    setSessionForTests('v1')
    const before = book()
    expect(() => ops.importHistory('s1', [imported(1)], [])).toThrow(PermissionError)
    expect(book()).toBe(before)
  })
})
