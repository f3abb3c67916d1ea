import { afterEach, describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID, ledgerStore } from '../ledger'
import { stockAlertNotice } from './stockAlerts'
import { watchStockAlerts } from './stockAlertWatcher'
import type { StockAlert } from './stockStatus'
import { product, type Stocked, store, useStockBook } from './testBook'

const GW = GENERAL_WAREHOUSE_ID
const ops = () => ledgerStore.getState()
const sell = (...lines: [string, number][]) => {
  const answer = ops().checkout(
    lines.map(([productId, qty]) => ({ productId, qty })),
    'efectivo',
    null,
  )
  expect(answer.ok ? 'ok' : answer.error).toBe('ok')
}

/** Watches like the gate does and answers the notices as they would read. */
function watch(storeId: string | null = null) {
  const notices: { title: string; description: string }[] = []
  const heard: StockAlert[][] = []
  stop = watchStockAlerts({
    storeId,
    announce: (alerts, showPlaces) => {
      heard.push([...alerts])
      notices.push(stockAlertNotice(alerts, showPlaces))
    },
  })
  return { notices, heard }
}
let stop = () => {}
afterEach(() => stop())

const queso: Stocked = { product: product('queso', 'Queso'), at: { t1: [3, 2] } }

describe('low-stock notices', () => {
  it('tells a fall to the minimum once, stays quiet while it sinks, and tells when it runs out', () => {
    useStockBook([queso])
    const { notices } = watch()
    sell(['queso', 1])
    expect(notices).toEqual([{ title: 'Stock bajo: Queso', description: 'Quedan 2 pz (mínimo 2 pz).' }])
    sell(['queso', 1])
    expect(notices).toHaveLength(1)
    sell(['queso', 1])
    expect(notices[1]).toEqual({ title: 'Se agotó Queso', description: 'No queda nada.' })
  })

  it('tells a sale that empties the shelf as run out, never as low first', () => {
    useStockBook([{ product: product('queso', 'Queso'), at: { t1: [5, 2] } }])
    const { notices } = watch()
    sell(['queso', 5])
    expect(notices).toEqual([{ title: 'Se agotó Queso', description: 'No queda nada.' }])
  })

  it('names the place once there is more than one, and formats weighed goods with their decimals', () => {
    const jamon: Stocked = { product: product('jamon', 'Jamón', { unit: 'kg' }), at: { t1: [2.5, 1.25], t2: [3, 1] } }
    useStockBook([jamon], { stores: [store('t1', 'Centro'), store('t2', 'Playa')] })
    const { notices } = watch()
    sell(['jamon', 1.375])
    const quedan = new Intl.NumberFormat('es', { maximumFractionDigits: 3 }).format(1.125)
    const minimo = new Intl.NumberFormat('es', { maximumFractionDigits: 3 }).format(1.25)
    expect(notices).toEqual([
      { title: 'Stock bajo: Jamón', description: `Quedan ${quedan} kg en Centro (mínimo ${minimo} kg).` },
    ])
  })

  it.each([
    ['minimum 0: a warehouse emptied by a transfer says nothing', 0, 4, []],
    [
      'minimum 1: the warehouse is named',
      1,
      3,
      [{ title: 'Stock bajo: Queso', description: 'Quedan 1 pz en Almacén general (mínimo 1 pz).' }],
    ],
  ])('general warehouse with %s', (_, min, qty, expected) => {
    useStockBook([{ product: product('queso', 'Queso'), at: { [GW]: [4, min], t1: [10, 0] } }], {
      settings: { storeName: 'Bodega', currency: 'CUP', requireShift: false, generalWarehouse: true },
    })
    const { notices } = watch()
    expect(ops().transferStock('queso', GW, 't1', qty, '')).toMatchObject({ ok: true })
    expect(notices).toEqual(expected)
  })

  it('groups the products one sale empties into one notice', () => {
    const names = ['Arroz', 'Frijol', 'Azúcar', 'Sal', 'Aceite']
    useStockBook(names.map((name, i) => ({ product: product(`p${i}`, name), at: { t1: [2, 0] } })))
    const { notices } = watch()
    sell(...names.map((_, i): [string, number] => [`p${i}`, 2]))
    expect(notices).toEqual([{ title: '5 productos por surtir', description: 'Arroz, Frijol, Azúcar y 2 más.' }])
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
    expect(notices).toEqual([
      { title: '3 productos por surtir', description: 'Bolsas (Centro), Bolsas (Playa), Aceite (Playa).' },
    ])
  })

  it.each([
    ['an entry', () => ops().receiveStock('t1', 'queso', 1, 5, { registerCost: false, method: 'efectivo', note: '' })],
    ['a count above the stock', () => ops().countStock('t1', 'queso', 2, '')],
    ['a transfer in', () => ops().transferStock('queso', 't2', 't1', 1, '')],
    [
      'a minimum raised above the stock',
      () => ops().updateProduct('queso', {}, [{ storeId: 't1', price: 10, cost: 5, minStock: 5 }]),
    ],
    ['switching the general warehouse on', () => ops().setGeneralWarehouse(true)],
  ])('says nothing for %s', (_, change) => {
    useStockBook([{ product: product('queso', 'Queso'), at: { t1: [1, 0], t2: [4, 0] } }], {
      stores: [store('t1', 'Centro'), store('t2', 'Playa')],
    })
    const { notices } = watch()
    const before = ledgerStore.getState()
    change()
    expect(ledgerStore.getState()).not.toBe(before)
    expect(notices).toEqual([])
  })

  it('never tells of a shop that does not carry the product, even when moves change its stock there', () => {
    useStockBook([{ product: product('queso', 'Queso'), at: { t1: [5, 0] } }], {
      stores: [store('t1', 'Centro'), store('t2', 'Playa')],
    })
    const { notices } = watch()
    ledgerStore.setState((s) => ({
      stockMoves: [{ ...s.stockMoves[0], id: 'x', storeId: 't2', qty: -3 }, ...s.stockMoves],
    }))
    expect(notices).toEqual([])
  })

  it('tells a seller only of the register store, and never later of a fall elsewhere', () => {
    useStockBook(
      [
        { product: product('queso', 'Queso'), at: { t1: [3, 2], t2: [3, 2] } },
        { product: product('pan', 'Pan'), at: { t1: [3, 2] } },
      ],
      { stores: [store('t1', 'Centro'), store('t2', 'Playa')] },
    )
    const { heard } = watch('t1')
    ops().writeOffStock('t2', 'queso', 1, '')
    expect(heard).toEqual([])
    ops().writeOffStock('t1', 'pan', 1, '')
    ops().writeOffStock('t2', 'queso', 0.5, '')
    expect(heard.map((alerts) => alerts.map((a) => a.key))).toEqual([['t1:pan']])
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

  it('ignores updates of other parts of the book without looking at stock', () => {
    useStockBook([queso])
    const { notices } = watch()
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
    expect(Object.is(heard[0][0].stock, 0)).toBe(true)
    expect(notices[0]).toEqual({ title: 'Se agotó Sal', description: 'No queda nada.' })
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
    expect(
      stockAlertNotice(
        names.map((n) => alert(n)),
        showPlaces,
      ),
    ).toEqual({ title, description })
  })
})
