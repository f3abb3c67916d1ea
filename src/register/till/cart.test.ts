/*
 * Runs the real cart store with only the toast library replaced, so a refusal is checked both by
 * its return value and by the message shown. Plain changes through cart.add and cart.setQty test
 * rounding and line removal without any stock, while addToCart and setCartQty add the stock
 * guards. The store is shared by the whole module, so it is emptied before each test. The last
 * table checks the shortened tile names, which do not touch the cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StockRow } from '../../ledger'
import { addToCart, cart, cartRows, cartStore, piecesText, setCartQty } from './cart'
import { abbreviateTileName } from './tileName'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted with
 * it.
 */
const toasts = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), toasts) }))

const row = (id: string, unit: string, stock: number, price = 10): StockRow =>
  ({
    id,
    name: id === 'r' ? 'Refresco' : 'Queso',
    sku: '',
    group: '',
    unit,
    createdAt: 1,
    storeId: 't1',
    price,
    cost: 1,
    minStock: 0,
    stock,
  }) as StockRow

/**
 * Stock 3 at 50 each; the weighed product below has 1.5 kg at 200. The expected messages and
 * totals rest on these numbers.
 */
const refresco = row('r', 'pz', 3, 50)
const queso = row('q', 'kg', 1.5, 200)
const lines = () => cartStore.getState().lines

beforeEach(() => {
  cart.clear()
  toasts.error.mockClear()
})

describe('the cart never holds a line of 0 or less', () => {
  it.each([
    ['0', 0],
    ['a weight that rounds to 0', 0.0004],
    ['a negative amount', -1],
    ['no number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('adding %s makes no line', (_name, qty) => {
    cart.add('q', qty)
    expect(lines()).toEqual([])
  })

  it('adding rounds to 3 decimals and adds up in one line, in the order first added', () => {
    cart.add('q', 0.1)
    cart.add('r')
    cart.add('q', 0.2)
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point; rounding the sum makes it 0.3. The
    // line is replaced in place, so q stays ahead of r.
    expect(lines()).toEqual([
      { productId: 'q', qty: 0.3 },
      { productId: 'r', qty: 1 },
    ])
  })

  it.each([
    ['0', 0],
    ['a quantity that rounds to 0', 0.0001],
    ['a negative quantity', -2],
  ])('setting %s removes the line', (_name, qty) => {
    cart.add('r', 2)
    cart.setQty('r', qty)
    expect(lines()).toEqual([])
  })

  it('setting a quantity that is no number changes nothing', () => {
    cart.add('r', 2)
    // Without its own NaN check, setQty would treat this as not above 0 and delete the line.
    cart.setQty('r', Number.NaN)
    expect(lines()).toEqual([{ productId: 'r', qty: 2 }])
  })
})

describe('the stock guards', () => {
  it('a piece product with 3 in stock takes three taps and refuses the fourth', () => {
    for (let i = 0; i < 3; i++) expect(addToCart(refresco)).toBe(true)
    expect(addToCart(refresco)).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('Solo hay 3 pz de Refresco')
    expect(lines()).toEqual([{ productId: 'r', qty: 3 }])
  })

  it('a stock of 1.5 kg takes 1.5 within the tolerance and refuses 1.501', () => {
    // The refused attempt must leave the cart empty, or the 1.5 added next would no longer fit.
    expect(addToCart(queso, 1.501)).toBe(false)
    expect(toasts.error).toHaveBeenLastCalledWith('Solo hay 1,5 kg de Queso')
    expect(addToCart(queso, 1.5)).toBe(true)
  })

  it.each([
    ['no stock', 0],
    ['a negative stock', -2],
  ])('with %s a product is sold out', (_name, stock) => {
    expect(addToCart({ ...refresco, stock })).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('Refresco está agotado')
  })

  it('a stock that fell below 0 while the product was in the ticket reads as 0', () => {
    cart.add('r', 2)
    // setCartQty answers with the "Solo hay" message even when nothing is left, and the shown
    // stock is clamped, so -1 reads as 0.
    expect(setCartQty({ ...refresco, stock: -1 }, 3)).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('Solo hay 0 pz de Refresco')
  })

  it('lowering passes while the stock allows it, and 0 removes the line', () => {
    cart.add('r', 3)
    expect(setCartQty(refresco, 1)).toBe(true)
    expect(setCartQty(refresco, 0)).toBe(true)
    expect(lines()).toEqual([])
    expect(toasts.error).not.toHaveBeenCalled()
  })
})

describe('the ticket rows', () => {
  it('leave out products no longer sold, count pieces and one per weighed line', () => {
    cart.add('r', 2)
    // This id has no stock row, so its 4 pieces count in neither sum: 2 × 50 + 0.75 × 200 = 250,
    // and 2 pieces plus one weighed line make 3.
    cart.add('gone', 4)
    cart.add('q', 0.75)
    const { rows, total, pieces } = cartRows(lines(), [refresco, queso])
    expect(rows.map((r) => [r.product.id, r.qty, r.subtotal])).toEqual([
      ['r', 2, 100],
      ['q', 0.75, 150],
    ])
    expect(total).toBe(250)
    expect(pieces).toBe(3)
    expect(piecesText(pieces)).toBe('3 artículos')
    expect(piecesText(1)).toBe('1 artículo')
  })
})

// Words are cut to three characters but those with digits stay whole, extra spaces collapse, and
// an emoji counts as one character although it takes two UTF-16 units.
it.each([
  ['Leche entera 1L', 'Lec ent 1L'],
  ['Pan', 'Pan'],
  ['Queso 500g', 'Que 500g'],
  ['  Ñoño   azúcar ', 'Ñoñ azú'],
  ['Café 🍵molido', 'Caf 🍵mo'],
])('the tile name of %s is %s', (name, short) => {
  expect(abbreviateTileName(name)).toBe(short)
})
