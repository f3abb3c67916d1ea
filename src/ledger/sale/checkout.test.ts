/*
 * Drives checkout through the real store and checks both the answer and the book it leaves.
 * Refusals run from one table, each expected to leave the state object itself in place; the
 * accepted sales then check totals, stock, income, folios and foreign cash. A case first sets a
 * book, optionally patched, then calls checkout, then reads the state again. The clock is fixed
 * and the session cleared before each case, so a seller appears only where one is signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LedgerState } from '../state'
import { stockAt } from '../stock/stock'
import { ledgerStore } from '../store/ledgerStore'
import { setSessionForTests } from '../testing'
import type { CartLine, PaymentMethod, Tender } from '../types'
import { importedSale, opening, saleBook, T0, useSaleBook } from './testBook'

const ops = () => ledgerStore.getState()
/**
 * Each call reads the current state; a value kept from before a sale still shows the old lists,
 * which the before and after comparisons use.
 */
const book = () => ledgerStore.getState()

/**
 * Returns the state as it stands after loading, so a caller can later compare it by identity.
 */
function useBook(patch: Partial<LedgerState> = {}) {
  useSaleBook(patch)
  return book()
}

/**
 * A rate is the worth of one unit in the store's currency. The defaults suit a CUP store, with 5
 * USD worth 1500; a store in another currency has to pass its own rates.
 */
const USD = (amount: number, rate = 300): Tender => ({ currency: 'USD', amount, rate })
const CUP = (amount: number, rate = 1): Tender => ({ currency: 'CUP', amount, rate })
const EUR = (amount: number, rate: number): Tender => ({ currency: 'EUR', amount, rate })

beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: ['Date'] })
  setSessionForTests(null)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkout refusals', () => {
  // Optional fields fall back to a cash sale with no amount typed, so a row states only what makes
  // it fail.
  type Case = {
    name: string
    patch?: (b: LedgerState) => Partial<LedgerState>
    cart: CartLine[]
    method?: PaymentMethod
    received?: number | null
    tenders?: Tender[]
    change?: Tender[]
    error: string
  }
  // Checkout answers with the first refusal it meets, in the order payment method, tenders,
  // register, shift, cart, cash, change. Each row must therefore pass the earlier checks to reach
  // its own message.
  const cases: Case[] = [
    {
      name: 'foreign cash on a card payment',
      cart: [{ productId: 'refresco', qty: 1 }],
      method: 'tarjeta',
      tenders: [USD(5)],
      error: 'Los pagos en divisas son solo en efectivo, en una tienda en CUP, USD o EUR.',
    },
    {
      name: 'any tender in a store whose currency takes none',
      // An unsupported store currency makes the payment count as foreign even though no tender is
      // compared with it, so the CUP line is refused at once.
      patch: (b) => ({ settings: { ...b.settings, currency: 'MXN' } }),
      cart: [{ productId: 'refresco', qty: 1 }],
      tenders: [CUP(100)],
      error: 'Los pagos en divisas son solo en efectivo, en una tienda en CUP, USD o EUR.',
    },
    {
      name: 'a currency tendered twice',
      cart: [{ productId: 'refresco', qty: 1 }],
      tenders: [CUP(100), USD(5), USD(2)],
      error: 'USD aparece dos veces en el pago.',
    },
    {
      name: 'a bad change line',
      cart: [{ productId: 'refresco', qty: 1 }],
      tenders: [USD(5)],
      change: [USD(-1)],
      error: 'El monto en USD no es válido.',
    },
    {
      name: 'a device that is no register',
      // The register gives the store, and the store gives prices and stock, so without it the cart
      // is never looked at.
      patch: (b) => ({ device: { ...b.device, cajaId: null } }),
      cart: [{ productId: 'refresco', qty: 1 }],
      error: 'Este dispositivo no está asignado a una caja.',
    },
    {
      name: 'no open shift while shifts are required (the setting absent)',
      // Only an explicit `false` lifts the requirement; `undefined` counts as required.
      patch: (b) => ({ settings: { ...b.settings, requireShift: undefined } }),
      cart: [{ productId: 'refresco', qty: 1 }],
      error: 'Abre un turno para vender.',
    },
    {
      name: 'a product gone from the catalogue, even on a line of quantity 0',
      cart: [
        { productId: 'refresco', qty: 1 },
        { productId: 'borrado', qty: 0 },
      ],
      error: 'Un producto del carrito ya no existe.',
    },
    {
      name: 'a product the register’s store does not carry',
      // The product stays in the catalogue and only its row for the store is removed. Without that
      // row there is no price or cost, so the answer is the same as for a deleted product.
      patch: (b) => ({ storeItems: b.storeItems.filter((i) => i.productId !== 'galletas') }),
      cart: [{ productId: 'galletas', qty: 1 }],
      error: 'Un producto del carrito ya no existe.',
    },
    {
      name: 'a production ingredient',
      cart: [{ productId: 'harina', qty: 1 }],
      error: 'Harina es un ingrediente de producción: no se vende.',
    },
    {
      name: 'more than the stock',
      cart: [{ productId: 'queso', qty: 3 }],
      error: 'Solo hay 2.5 kg de Queso fresco.',
    },
    {
      name: 'a negative stock, shown as 0',
      // This single move replaces all the stock moves, leaving queso at −1. The comparison uses
      // the real −1, while the message shows 0.
      patch: () => ({ stockMoves: [opening('queso', 'Queso fresco', -1)] }),
      cart: [{ productId: 'queso', qty: 0.5 }],
      error: 'Solo hay 0 kg de Queso fresco.',
    },
    {
      name: 'two lines of one product that together pass the stock',
      cart: [
        { productId: 'queso', qty: 1.5 },
        { productId: 'queso', qty: 1.5 },
      ],
      error: 'Solo hay 2.5 kg de Queso fresco.',
    },
    {
      name: 'an infinite quantity',
      cart: [{ productId: 'refresco', qty: Number.POSITIVE_INFINITY }],
      error: 'Solo hay 10 pz de Refresco.',
    },
    {
      name: 'a cart of zero quantities',
      cart: [
        { productId: 'refresco', qty: 0 },
        { productId: 'queso', qty: -2 },
      ],
      error: 'El carrito está vacío.',
    },
    {
      name: 'a quantity that is not a number (never above 0)',
      cart: [{ productId: 'refresco', qty: Number.NaN }],
      error: 'El carrito está vacío.',
    },
    {
      name: 'cash below the total',
      cart: [{ productId: 'refresco', qty: 2 }],
      received: 99.99,
      error: 'El efectivo recibido no cubre el total.',
    },
    {
      name: 'cash received that is not a number',
      cart: [{ productId: 'refresco', qty: 1 }],
      received: Number.NaN,
      error: 'El efectivo recibido no cubre el total.',
    },
    {
      name: 'infinite cash received',
      cart: [{ productId: 'refresco', qty: 1 }],
      received: Number.POSITIVE_INFINITY,
      error: 'El efectivo recibido no cubre el total.',
    },
    {
      name: 'foreign cash that does not cover the total',
      cart: [{ productId: 'refresco', qty: 10 }],
      tenders: [USD(1)],
      error: 'El efectivo recibido no cubre el total.',
    },
    {
      name: 'foreign change worth more than is due',
      // At 145 each the sale is 1450. The tenders bring 100 + 1500 = 1600, so 150 is due back,
      // less than the 300 that one USD is worth.
      patch: (b) => ({ storeItems: b.storeItems.map((i) => (i.productId === 'refresco' ? { ...i, price: 145 } : i)) }),
      cart: [{ productId: 'refresco', qty: 10 }],
      tenders: [CUP(100), USD(5)],
      change: [USD(1)],
      error: 'El vuelto en otras monedas pasa de lo que toca devolver.',
    },
    {
      name: 'a payment method the shop does not take',
      cart: [{ productId: 'refresco', qty: 1 }],
      method: 'bitcoin' as PaymentMethod,
      error: 'Elige el método de pago.',
    },
    {
      name: 'a payment method that is no text',
      cart: [{ productId: 'refresco', qty: 1 }],
      method: 7 as unknown as PaymentMethod,
      error: 'Elige el método de pago.',
    },
  ]

  it.each(cases)('refuses $name and leaves the book untouched', (c) => {
    const base = saleBook()
    // The patch is computed from a separate base book, so it can spread existing settings and rows
    // without reading the live store.
    const before = useBook(c.patch?.(base) ?? {})
    const writes = vi.fn()
    const unsubscribe = ledgerStore.subscribe(writes)
    const result = ops().checkout(c.cart, c.method ?? 'efectivo', c.received ?? null, c.tenders, c.change)
    unsubscribe()
    expect(result).toEqual({ ok: false, error: c.error })
    // Identity, not equality: a write that put back equal values would still fail here, as would a
    // notification with no change.
    expect(book()).toBe(before)
    expect(writes).not.toHaveBeenCalled()
  })
})

describe('checkout', () => {
  it('writes the sale, its income entry and one venta move per line in one update', () => {
    const target = useSaleBook()
    const before = book()
    // Signing in is what adds `sellerId` and `sellerName` to the sale.
    setSessionForTests('admin')
    const writes = vi.fn()
    const unsubscribe = ledgerStore.subscribe(writes)
    const result = ops().checkout(
      [
        { productId: 'refresco', qty: 2 },
        { productId: 'queso', qty: 1.5 },
        { productId: 'galletas', qty: 3 },
      ],
      'efectivo',
      500,
    )
    unsubscribe()
    expect(writes).toHaveBeenCalledTimes(1)
    if (!result.ok) throw new Error(result.error)
    const { sale } = result
    const after = book()

    // Checks the order of the keys as well as their presence. `tenders` and `changeGiven` are
    // missing altogether for a plain cash sale, since they are spread in only when they have a
    // value.
    expect(Object.keys(sale)).toEqual([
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
      'sellerId',
      'sellerName',
    ])
    // 2 × 50 + 1.5 × 120 + 3 × 35.5 and 2 × 30 + 1.5 × 80 + 3 × 20.25
    expect(sale).toMatchObject({
      folio: 1,
      date: '2024-05-14',
      createdAt: T0,
      total: 386.5,
      cost: 240.75,
      method: 'efectivo',
      received: 500,
      status: 'pagada',
      storeId: 's1',
      cajaId: 'caja-a',
      series: 'A',
      sellerId: 'admin',
      sellerName: 'Administrador',
    })
    // Name, unit, price and cost are written into each line, so the sale keeps its own figures
    // when the catalogue or the store row changes later.
    expect(sale.items).toEqual([
      { productId: 'refresco', name: 'Refresco', unit: 'pz', qty: 2, price: 50, cost: 30 },
      { productId: 'queso', name: 'Queso fresco', unit: 'kg', qty: 1.5, price: 120, cost: 80 },
      { productId: 'galletas', name: 'Galletas', unit: 'paq', qty: 3, price: 35.5, cost: 20.25 },
    ])

    expect(after.sales).toEqual([sale])
    expect(after.movements[0]).toEqual({
      id: sale.movementId,
      type: 'ingreso',
      amount: 386.5,
      date: '2024-05-14',
      categoryId: 'ing-mostrador',
      // 2 pz + one weighed line + 3 paq
      description: 'Venta #A-0001 · 6 artículos',
      method: 'efectivo',
      createdAt: T0,
      storeId: 's1',
    })
    // The moves keep the order of the cart and carry negative quantities, because the goods leave
    // the store.
    expect(after.stockMoves.slice(0, 3).map((m) => [m.kind, m.productId, m.qty, m.unitCost, m.note, m.saleId])).toEqual(
      [
        ['venta', 'refresco', -2, 30, 'Venta #A-0001', sale.id],
        ['venta', 'queso', -1.5, 80, 'Venta #A-0001', sale.id],
        ['venta', 'galletas', -3, 20.25, 'Venta #A-0001', sale.id],
      ],
    )
    expect(after.stockMoves.slice(3)).toEqual(before.stockMoves)
    // The sale-income category already exists, so the list is handed back as the same object.
    expect(after.categories).toBe(before.categories)
    expect(stockAt(after.stockMoves, 's1', 'queso')).toBe(1)
    // The stored book gets all four lists in the same write.
    expect(target.writes).toHaveLength(1)
    // Reads the text that was really stored, so a list changed in memory but left out of the write
    // would show up here.
    const stored = JSON.parse(target.writes[0]).state as LedgerState
    expect(stored.sales[0].id).toBe(sale.id)
    expect(stored.movements[0].id).toBe(sale.movementId)
    expect(stored.stockMoves.slice(0, 3).map((m) => m.saleId)).toEqual([sale.id, sale.id, sale.id])
  })

  it('sells a quantity within 1e-9 of the stock', () => {
    useBook()
    // The excess is 1e-10. The line is stored as 2.5 after rounding to three decimals, which is
    // why the stock ends at exactly 0 and not slightly below.
    const result = ops().checkout([{ productId: 'queso', qty: 2.5000000001 }], 'tarjeta', null)
    expect(result.ok).toBe(true)
    expect(stockAt(book().stockMoves, 's1', 'queso')).toBe(0)
  })

  it('counts the articles of the income description to three decimals', () => {
    useBook()
    const r1 = ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null)
    // 0.1 + 0.2 gives 0.30000000000000004 in doubles, which would show in the text without
    // rounding.
    const r2 = ops().checkout(
      [
        { productId: 'refresco', qty: 0.1 },
        { productId: 'galletas', qty: 0.2 },
      ],
      'efectivo',
      null,
    )
    expect(r1.ok && r2.ok).toBe(true)
    // Newest first, because each sale puts its entry at the head of the list. The singular is used
    // for exactly 1.
    expect(book().movements.map((m) => m.description)).toEqual([
      'Venta #A-0002 · 0.3 artículos',
      'Venta #A-0001 · 1 artículo',
    ])
  })

  it('stores the total as received for cash without a typed amount, and null for other methods', () => {
    useBook()
    const cash = ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null)
    // The typed 80 is dropped: received only has a meaning for cash, and a stored figure would
    // suggest change was due.
    const card = ops().checkout([{ productId: 'refresco', qty: 1 }], 'transferencia', 80)
    expect(cash.ok && cash.sale.received).toBe(50)
    expect(card.ok && card.sale.received).toBe(null)
  })

  it('re-creates the sale-income category when it went missing', () => {
    // With no categories at all, the sale must create the one its income entry refers to, under
    // the same fixed id, or the entry would point at nothing.
    useBook({ categories: [] })
    expect(ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null).ok).toBe(true)
    expect(book().categories).toEqual([
      { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador', updatedAt: T0 },
    ])
  })

  it('sells with an open shift of the register when shifts are required', () => {
    // The shift carries only the fields given here and must match the register in `cajaId`; the
    // cast stands in for the rest of its shape.
    useBook({
      settings: { ...saleBook().settings, requireShift: true },
      shifts: [{ id: 'sh1', cajaId: 'caja-a', status: 'abierto' } as LedgerState['shifts'][number]],
    })
    expect(ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null).ok).toBe(true)
  })

  // The zero line is skipped after its product is found, so it neither refuses the sale nor leaves
  // an empty item or stock move.
  it('leaves out the lines of quantity 0 and the seller when nobody is signed in', () => {
    useBook()
    const r = ops().checkout(
      [
        { productId: 'queso', qty: 0 },
        { productId: 'refresco', qty: 1 },
      ],
      'efectivo',
      null,
    )
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.items.map((i) => i.productId)).toEqual(['refresco'])
    expect(r.sale).not.toHaveProperty('sellerId')
    expect(r.sale).not.toHaveProperty('sellerName')
  })
})

describe('folios', () => {
  it('count per series across registers, continue past cancellations and imported history', () => {
    // Caja 3 has its own series and no sales, so it shows that a new series starts at 1 whatever
    // the others have reached.
    useBook({
      cajas: [
        ...saleBook().cajas,
        { id: 'caja-c', storeId: 's1', name: 'Caja 3', series: 'C', createdAt: T0, updatedAt: T0 },
      ],
    })
    const sell = (cajaId: string) => {
      // The device decides which register sells, so switching it is enough to move between series.
      ledgerStore.setState({ device: { ...book().device, cajaId } })
      const r = ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null)
      if (!r.ok) throw new Error(r.error)
      return r.sale
    }
    expect([sell('caja-a'), sell('caja-a'), sell('caja-b')].map((s) => s.folio)).toEqual([1, 2, 1])
    // The folio alone does not identify a sale, as every series counts from 1; the series has to
    // match too.
    const second = book().sales.find((s) => s.series === 'A' && s.folio === 2)!
    ops().cancelSale(second.id)
    // A cancelled sale stays in the list with its number, so 2 is not handed out again and the
    // next sale gets 3.
    expect(sell('caja-a').folio).toBe(3)

    ops().importHistory('s1', [importedSale(41, { series: 'B', status: 'anulada' })], [])
    // The imported sale raises series B to 41 although it is cancelled, so the next is 42. Series
    // A is untouched by it and goes on from 3 to 4.
    expect(sell('caja-b').folio).toBe(42)
    expect(sell('caja-c').folio).toBe(1)
    expect(sell('caja-a').folio).toBe(4)
  })

  it('number a register without a series apart from the lettered ones', () => {
    // The empty series is a series of its own, and the folio text then has no letter or dash in
    // front of the number.
    useBook({ cajas: [{ ...saleBook().cajas[0], series: '' }] })
    const r = ops().checkout([{ productId: 'refresco', qty: 1 }], 'efectivo', null)
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.folio).toBe(1)
    expect(r.sale.series).toBe('')
    expect(book().movements[0].description).toBe('Venta #0001 · 1 artículo')
  })
})

describe('cash in several currencies', () => {
  // The worked case: a 1450 CUP sale paid with 100 CUP and 5 USD at 300.
  const cup1450 = (b: LedgerState): Partial<LedgerState> => ({
    storeItems: b.storeItems.map((i) => (i.productId === 'refresco' ? { ...i, price: 145 } : i)),
  })
  const tenCokes = [{ productId: 'refresco', qty: 10 }]

  it('keeps a foreign tender, and takes what is due back in CUP when no foreign change is given', () => {
    useBook(cup1450(saleBook()))
    // The typed 1450 is overridden by the worth of the tenders, 100 + 5 × 300 = 1600. The zero USD
    // change hands nothing out, so the 150 due goes back in CUP and no `changeGiven` is kept.
    const r = ops().checkout(tenCokes, 'efectivo', 1450, [CUP(100), USD(5)], [USD(0)])
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.total).toBe(1450)
    expect(r.sale.received).toBe(1600)
    expect(r.sale.tenders).toEqual([CUP(100), USD(5)])
    expect(r.sale).not.toHaveProperty('changeGiven')
  })

  it('keeps foreign change with the CUP remainder first', () => {
    useBook(cup1450(saleBook()))
    const r = ops().checkout(tenCokes, 'efectivo', null, [CUP(1000), USD(5)], [USD(0.5)])
    if (!r.ok) throw new Error(r.error)
    // received 2500, due 1050: 0.5 USD = 150 CUP, 900 CUP left.
    expect(r.sale.received).toBe(2500)
    expect(r.sale.changeGiven).toEqual([CUP(900), USD(0.5)])
    // The two optional fields sit between `received` and `status`, so their place in the record is
    // fixed as well.
    expect(Object.keys(r.sale).slice(8, 12)).toEqual(['received', 'tenders', 'changeGiven', 'status'])
  })

  it('ignores tenders all in the store currency and keeps the typed received', () => {
    useBook(cup1450(saleBook()))
    // Tenders and change are all in CUP, so the payment does not count as foreign. The separate
    // lines are ignored and the typed 1500 stands.
    const r = ops().checkout(tenCokes, 'efectivo', 1500, [CUP(1500)], [CUP(50)])
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.received).toBe(1500)
    expect(r.sale).not.toHaveProperty('tenders')
    expect(r.sale).not.toHaveProperty('changeGiven')
  })

  it('keeps all-store-currency tenders when the change goes out in another currency', () => {
    useBook(cup1450(saleBook()))
    // The USD change alone makes this a foreign payment. Of the 2000 − 1450 = 550 due, one USD
    // takes 300 and 250 remains in CUP.
    const r = ops().checkout(tenCokes, 'efectivo', null, [CUP(2000)], [USD(1)])
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.tenders).toEqual([CUP(2000)])
    expect(r.sale.changeGiven).toEqual([CUP(250), USD(1)])
  })

  it('works the same way in a USD store with pesos and euros', () => {
    const b = saleBook()
    // Rates are now worth in USD, so the peso rate is 1/300 and CUP counts as the foreign
    // currency.
    useBook({
      settings: { ...b.settings, currency: 'USD' },
      storeItems: b.storeItems.map((i) => (i.productId === 'refresco' ? { ...i, price: 4.5 } : i)),
    })
    // 3 × 4.5 = 13.5 due; 1500 CUP at 1/300 is 5 USD, 10 EUR at 1.1 is 11 USD: 16 received, 2.5 back.
    const r = ops().checkout(
      [{ productId: 'refresco', qty: 3 }],
      'efectivo',
      null,
      [CUP(1500, 1 / 300), EUR(10, 1.1)],
      [EUR(1, 1.1)],
    )
    if (!r.ok) throw new Error(r.error)
    expect(r.sale.received).toBe(16)
    // The euro takes 1.1 of the 2.5 due, leaving 1.4 in the store's own currency, which is listed
    // first at rate 1.
    expect(r.sale.changeGiven).toEqual([{ currency: 'USD', amount: 1.4, rate: 1 }, EUR(1, 1.1)])
  })
})
