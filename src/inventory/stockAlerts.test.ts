/*
 * Checks which stock changes lead to a notice and how that notice reads. Each watcher test fills
 * the shared ledger store, starts a watcher on it, then changes the book and compares the notices
 * caught so far. The order matters: the watcher takes its baseline when it starts, so a change
 * made earlier is part of that baseline. The announce hook stands in for the real notice, and the
 * alerts it catches go through the same text builder that the last group calls directly with
 * handmade alerts. The store outlives a test, so the watcher is stopped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID, type LedgerState, ledgerStore } from '../ledger'
import { stockAlertNotice } from './stockAlerts'
import { watchStockAlerts } from './stockAlertWatcher'
import type { StockAlert } from './stockStatus'
import { product, type Stocked, store, useStockBook } from './testBook'

const GW = GENERAL_WAREHOUSE_ID
/**
 * Read afresh at each call, because a state object kept from before an update would still hold the
 * old moves and products.
 */
const ops = () => ledgerStore.getState()
const sell = (...lines: [string, number][]) => {
  const answer = ops().checkout(
    lines.map(([productId, qty]) => ({ productId, qty })),
    'efectivo',
    null,
  )
  // A refused sale would leave the stock alone and let a test that expects silence pass; comparing
  // the error text with 'ok' also prints the reason on failure.
  expect(answer.ok ? 'ok' : answer.error).toBe('ok')
}

/** Watches like the gate does and answers the notices as they would read. */
function watch(storeId: string | null = null) {
  const notices: { title: string; description: string }[] = []
  const heard: StockAlert[][] = []
  // Replaces the stop function that afterEach calls, so a test can start one watcher; a second
  // would leave the first subscribed.
  stop = watchStockAlerts({
    storeId,
    announce: (alerts, showPlaces) => {
      // One entry per announcement, so the tests can tell one grouped notice from several single
      // ones.
      heard.push([...alerts])
      notices.push(stockAlertNotice(alerts, showPlaces))
    },
  })
  return { notices, heard }
}
/**
 * Does nothing until a watcher starts, so afterEach has something to call in either case.
 */
let stop = () => {}
afterEach(() => stop())

const queso: Stocked = { product: product('queso', 'Queso'), at: { t1: [3, 2] } }

const twoStores = { stores: [store('t1', 'Centro'), store('t2', 'Playa')] }
const withWarehouse = {
  settings: { storeName: 'Bodega', currency: 'CUP' as const, requireShift: false, generalWarehouse: true },
}
const fiveNames = ['Arroz', 'Frijol', 'Azúcar', 'Sal', 'Aceite']
/**
 * Expected figures go through Intl with three decimals at most, so the decimal mark matches the
 * runtime's Spanish format instead of being typed by hand.
 */
const kg = (n: number) => new Intl.NumberFormat('es', { maximumFractionDigits: 3 }).format(n)
const receipt = { registerCost: false, method: 'efectivo' as const, note: '' }

interface Case {
  shop: Stocked[]
  patch?: Partial<LedgerState>
  /** The seller's store; the owner hears every location. */
  storeId?: string
  /**
   * Run after the watcher has started; its effect on the stock must happen before it returns,
   * since the notices are compared straight away.
   */
  change: () => void
  notices: { title: string; description: string }[]
}

// One change each, from a fresh watcher; Queso stands at 3 with a minimum of 2 unless a case says otherwise.
const cases: Record<string, Case> = {
  'a sale down to the minimum': {
    shop: [queso],
    // 3 − 1 = 2, equal to the minimum: reaching it already counts as low.
    change: () => sell(['queso', 1]),
    notices: [{ title: 'Stock bajo: Queso', description: 'Quedan 2 pz (mínimo 2 pz).' }],
  },
  'a sale that empties the shelf: run out, never low first': {
    shop: [{ product: product('queso', 'Queso'), at: { t1: [5, 2] } }],
    // 5 − 5 = 0 passes the minimum of 2 and zero in one update, so one notice is expected, for the
    // worse level.
    change: () => sell(['queso', 5]),
    notices: [{ title: 'Se agotó Queso', description: 'No queda nada.' }],
  },
  'two stores: the place is named, weighed goods keep their decimals': {
    shop: [{ product: product('jamon', 'Jamón', { unit: 'kg' }), at: { t1: [2.5, 1.25], t2: [3, 1] } }],
    patch: twoStores,
    // 2.5 − 1.375 = 1.125, under the minimum of 1.25. These fractions are exact in binary, so no
    // rounding blurs the result.
    change: () => sell(['jamon', 1.375]),
    notices: [{ title: 'Stock bajo: Jamón', description: `Quedan ${kg(1.125)} kg en Centro (mínimo ${kg(1.25)} kg).` }],
  },
  'the general warehouse emptied with minimum 0': {
    shop: [{ product: product('queso', 'Queso'), at: { [GW]: [4, 0], t1: [10, 0] } }],
    patch: withWarehouse,
    // The warehouse goes from 4 to 0 and stays quiet, while a store shelf with minimum 0 that
    // empties is told, as in the five-product sale.
    change: () => expect(ops().transferStock('queso', GW, 't1', 4, '')).toMatchObject({ ok: true }),
    notices: [],
  },
  'the general warehouse down to its minimum 1': {
    shop: [{ product: product('queso', 'Queso'), at: { [GW]: [4, 1], t1: [10, 0] } }],
    patch: withWarehouse,
    // 4 − 3 = 1 meets the warehouse's own minimum, so here it is told like a store.
    change: () => expect(ops().transferStock('queso', GW, 't1', 3, '')).toMatchObject({ ok: true }),
    notices: [{ title: 'Stock bajo: Queso', description: 'Quedan 1 pz en Almacén general (mínimo 1 pz).' }],
  },
  'one sale that empties five products': {
    shop: fiveNames.map((name, i) => ({ product: product(`p${i}`, name), at: { t1: [2, 0] } })),
    // All five lines go in one checkout, hence one notice: three names are listed and 5 − 3 = 2
    // are counted.
    change: () => sell(...fiveNames.map((_, i): [string, number] => [`p${i}`, 2])),
    notices: [{ title: '5 productos por surtir', description: 'Arroz, Frijol, Azúcar y 2 más.' }],
  },
  'an entry': {
    shop: [queso],
    change: () => ops().receiveStock('t1', 'queso', 1, 5, receipt),
    notices: [],
  },
  'a count above the stock': { shop: [queso], change: () => ops().countStock('t1', 'queso', 4, ''), notices: [] },
  'a transfer in': {
    shop: [{ product: product('queso', 'Queso'), at: { t1: [1, 0], t2: [4, 0] } }],
    patch: twoStores,
    // The sending store drops from 4 to 3, still above its minimum of 0, and the receiving one
    // rises from 1 to 2.
    change: () => expect(ops().transferStock('queso', 't2', 't1', 1, '')).toMatchObject({ ok: true }),
    notices: [],
  },
  'a minimum raised above the stock': {
    shop: [queso],
    // The stock of 3 is now under the minimum of 5, but it did not fall; the watcher hands over
    // the earlier stock so the two can be told apart.
    change: () => ops().updateProduct('queso', {}, [{ storeId: 't1', price: 10, cost: 5, minStock: 5 }]),
    notices: [],
  },
  'the general warehouse switched on': { shop: [queso], change: () => ops().setGeneralWarehouse(true), notices: [] },
  "a fall at another store than the seller's": {
    shop: [{ product: product('queso', 'Queso'), at: { t1: [3, 2], t2: [3, 2] } }],
    patch: twoStores,
    storeId: 't1',
    change: () => ops().writeOffStock('t2', 'queso', 1, ''),
    notices: [],
  },
  "a fall at the seller's store": {
    shop: [{ product: product('queso', 'Queso'), at: { t1: [3, 2], t2: [3, 2] } }],
    patch: twoStores,
    storeId: 't1',
    // The place is still named for a seller who hears one store, because that depends on how many
    // locations the book has.
    change: () => ops().writeOffStock('t1', 'queso', 1, ''),
    notices: [{ title: 'Stock bajo: Queso', description: 'Quedan 2 pz en Centro (mínimo 2 pz).' }],
  },
}

describe('low-stock notices', () => {
  it.each(Object.entries(cases))('%s', (_, { shop, patch, storeId, change, notices }) => {
    useStockBook(shop, patch)
    const heard = watch(storeId ?? null)
    const before = ledgerStore.getState()
    change()
    // Proves the change reached the store; without it, the cases that expect no notice would also
    // pass when the action did nothing.
    expect(ledgerStore.getState()).not.toBe(before)
    expect(heard.notices).toEqual(notices)
  })

  it('tells a fall to the minimum once, stays quiet while it sinks, and tells when it runs out', () => {
    useStockBook([queso])
    const { notices } = watch()
    sell(['queso', 1])
    expect(notices).toEqual([{ title: 'Stock bajo: Queso', description: 'Quedan 2 pz (mínimo 2 pz).' }])
    // Stock goes from 2 to 1, still low, so the count stays at one.
    sell(['queso', 1])
    expect(notices).toHaveLength(1)
    sell(['queso', 1])
    expect(notices[1]).toEqual({ title: 'Se agotó Queso', description: 'No queda nada.' })
  })

  it('groups with the places when there are several, in the order of the catalogue', () => {
    useStockBook(
      [
        { product: product('b', 'Bolsas'), at: { t1: [1, 0], t2: [1, 0] } },
        { product: product('a', 'Aceite'), at: { t2: [1, 0] } },
      ],
      { stores: [store('t1', 'Centro'), store('t2', 'Playa')] },
    )
    const { notices } = watch()
    // One update that empties three shelves, the latest first in the moves list.
    ledgerStore.setState((s) => ({
      stockMoves: [
        { ...s.stockMoves[0], id: 'x1', storeId: 't2', productId: 'a', qty: -1 },
        { ...s.stockMoves[0], id: 'x2', storeId: 't2', productId: 'b', qty: -1 },
        { ...s.stockMoves[0], id: 'x3', storeId: 't1', productId: 'b', qty: -1 },
        ...s.stockMoves,
      ],
    }))
    // Bolsas comes first because the catalogue lists it first, neither by alphabet nor by the
    // order of the moves.
    expect(notices).toEqual([
      { title: '3 productos por surtir', description: 'Bolsas (Centro), Bolsas (Playa), Aceite (Playa).' },
    ])
  })

  it('never tells of a shop that does not carry the product, even when moves change its stock there', () => {
    useStockBook([{ product: product('queso', 'Queso'), at: { t1: [5, 0] } }], {
      stores: [store('t1', 'Centro'), store('t2', 'Playa')],
    })
    const { notices } = watch()
    // The copied move is queso's, so this puts −3 of it in t2, where the product has no store
    // entry.
    ledgerStore.setState((s) => ({
      stockMoves: [{ ...s.stockMoves[0], id: 'x', storeId: 't2', qty: -3 }, ...s.stockMoves],
    }))
    expect(notices).toEqual([])
  })

  it('never tells a seller later of a fall at another store', () => {
    useStockBook([{ product: product('queso', 'Queso'), at: { t1: [3, 2], t2: [3, 2] } }], twoStores)
    const { heard } = watch('t1')
    ops().writeOffStock('t2', 'queso', 1, '')
    ops().writeOffStock('t2', 'queso', 2, '')
    ops().writeOffStock('t1', 'queso', 3, '')
    // The two write-offs at t2 take it from 3 to 2 and then to 0, so both levels are passed there
    // before t1 empties.
    expect(heard.map((alerts) => alerts.map((a) => a.key))).toEqual([['t1:queso']])
  })

  it('starts from the book of the moment it starts: what was already low is never told', () => {
    useStockBook([queso])
    sell(['queso', 2]) // 1 left, below the minimum, before anyone listens
    const { notices } = watch()
    sell(['queso', 0.5])
    expect(notices).toEqual([])
    sell(['queso', 0.5])
    expect(notices).toEqual([{ title: 'Se agotó Queso', description: 'No queda nada.' }])
  })

  it('an update of other parts of the book tells nothing and leaves the next sale to be told', () => {
    useStockBook([queso])
    const { notices } = watch()
    // An update that leaves the stock parts alone returns early in the watcher, with the alert
    // baseline kept for the sale that follows.
    ops().setPeriod('hoy')
    sell(['queso', 1])
    expect(notices).toHaveLength(1)
  })

  it('never shows −0 in a figure', () => {
    // 0.1 + 0.2 − 0.3 leaves −5.5e-17 in floating point, which must read as 0.
    useStockBook([{ product: product('sal', 'Sal', { unit: 'kg' }), at: { t1: [0.1, 0] } }])
    ledgerStore.setState((s) => ({ stockMoves: [{ ...s.stockMoves[0], id: 'y', qty: 0.2 }, ...s.stockMoves] }))
    const { heard, notices } = watch()
    ledgerStore.setState((s) => ({ stockMoves: [{ ...s.stockMoves[0], id: 'z', qty: -0.3 }, ...s.stockMoves] }))
    // Object.is tells 0 from −0, which === would treat as equal.
    expect(Object.is(heard[0][0].stock, 0)).toBe(true)
    expect(notices[0]).toEqual({ title: 'Se agotó Sal', description: 'No queda nada.' })
    // Hands −0 straight to the text builder, as 'bajo' because the sold-out text shows no figures.
    const low = stockAlertNotice([{ ...heard[0][0], level: 'bajo', stock: -0, minStock: -0 }], false)
    expect(low.description).toBe('Quedan 0 kg (mínimo 0 kg).')
  })
})

describe('the notice text', () => {
  const alert = (name: string, locationName = 'Centro'): StockAlert => ({
    key: `t1:${name}`,
    productId: name,
    name,
    unit: 'pz',
    locationId: 't1',
    locationName,
    stock: 0,
    minStock: 0,
    level: 'agotado',
  })

  it.each([
    [['A', 'B'], false, '2 productos por surtir', 'A, B.'],
    [['A', 'B', 'C'], false, '3 productos por surtir', 'A, B, C.'],
    [['A', 'B', 'C', 'D'], true, '4 productos por surtir', 'A (Centro), B (Centro), C (Centro) y 1 más.'],
  ])('lists %j (places %s)', (names, showPlaces, title, description) => {
    // The arrow passes only the name; giving alert itself to map would send the index in as the
    // location name.
    expect(
      stockAlertNotice(
        names.map((n) => alert(n)),
        showPlaces,
      ),
    ).toEqual({ title, description })
  })
})
