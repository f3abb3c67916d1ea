/*
 * Runs undo against the real ledger store: each test fills a small book, acts through the store's
 * operations and then reads the newest records back. The cases cover receipts, transfers, counts,
 * write-offs, initial stock, sales and plain entries, along with refusals. The tests share one
 * global store, so each must reset or seed it before acting, and the session is set to admin
 * before every test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID as GW } from '../stock/ids'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { Seller } from '../types'
import { undoContext } from './context'
import { planStockMoveUndo } from './plan'

/**
 * Reads the state afresh on each call, so an assertion after an operation sees its result and not
 * an earlier snapshot.
 */
const ops = () => ledgerStore.getState()
const seller: Seller = {
  id: 'v1',
  name: 'Ana',
  salt: '',
  pinHash: '',
  cajaId: 'c1',
  active: true,
  createdAt: 1,
  updatedAt: 1,
}
/**
 * The effect texts use the typographic minus sign, which does not equal a plain hyphen in a string
 * comparison.
 */
const MINUS = '\u2212'

function shop() {
  resetLedgerForTests({
    settings: { storeName: 'Abarrotes', currency: 'MXN', generalWarehouse: true, requireShift: false },
    stores: [
      { id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 },
      { id: 't2', name: 'Norte', createdAt: 1, updatedAt: 1 },
    ],
    cajas: [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
    device: { id: 'd1', cajaId: 'c1', adminOnly: false },
    sellers: [seller],
  })
  // The opening 5 kg at a cost of 10 is the base of the average costs and stock figures expected
  // below.
  const arroz = ops().addProduct({ name: 'Arroz', sku: '', group: '', unit: 'kg' }, [
    { storeId: 't1', price: 20, cost: 10, minStock: 0, stock: 5 },
  ])
  return arroz
}

/** Counts state updates, to show that an undo commits once. */
function updates(): () => number {
  // Counting starts at the call, so take the counter after the setup and just before the operation
  // under test.
  let n = 0
  const stop = ledgerStore.subscribe(() => {
    n++
  })
  afterEach(stop)
  return () => n
}

/**
 * New stock moves go to the front of the list, so index 0 is the latest one.
 */
const last = () => ops().stockMoves[0]

beforeEach(() => setSessionForTests('admin'))
afterEach(() => setSessionForTests(null))

describe('undoing stock moves in the book', () => {
  it('undoes a receipt with its purchase entry and cost in one update', () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 10, 12, { registerCost: true, method: 'efectivo', note: '' })
    // Weighted average: (5 × 10 + 10 × 12) / 15 = 11.333, kept as 11.33.
    expect(ops().storeItems.find((i) => i.id === `t1:${arroz}`)?.cost).toBe(11.33)
    const received = last()
    const purchase = ops().movements[0]
    const count = updates()
    expect(ops().undoStockMove(received.id)).toEqual({ ok: true })
    // The reversing move, the reversing entry and the new average cost must arrive together, so no
    // subscriber sees goods and money out of step.
    expect(count()).toBe(1)
    // The reversal's id is derived from the original's, which ties the two records together
    // predictably.
    expect(last()).toMatchObject({ id: `undo:${received.id}`, kind: 'reversion', qty: -10, by: 'Administrador' })
    expect(ops().movements[0]).toMatchObject({
      id: `undo:${purchase.id}`,
      amount: -120,
      description: 'Deshecho: Compra: Arroz × 10 kg',
      reversesId: purchase.id,
    })
    // Taking the receipt out works from the rounded average: (15 × 11.33 − 120) / 5 = 9.99, not
    // the original 10.
    expect(ops().storeItems.find((i) => i.id === `t1:${arroz}`)?.cost).toBe(9.99)

    // The same record a second time is refused and nothing changes.
    const after = ledgerStore.getState()
    expect(ops().undoStockMove(received.id)).toEqual({ ok: false, error: 'Este movimiento ya se deshizo.' })
    expect(ops().undoStockMove(`undo:${received.id}`)).toEqual({
      ok: false,
      error: 'Es el registro de un movimiento deshecho.',
    })
    expect(ops().undoMovement(`undo:${purchase.id}`)).toEqual({
      ok: false,
      error: 'Es el registro de un movimiento deshecho.',
    })
    // Identity, not equality: a refusal must leave the very same state object in place.
    expect(ledgerStore.getState()).toBe(after)
  })

  it('undoes the purchase entry through the goods it paid for', () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 10, 12, { registerCost: true, method: 'efectivo', note: '' })
    const received = last()
    // Starting from the money side must reach the same result, because the cost entry is traced to
    // the stock move it paid for.
    expect(ops().undoMovement(ops().movements[0].id)).toEqual({ ok: true })
    expect(last().reversesId).toBe(received.id)
    expect(ops().movements[0].amount).toBe(-120)
  })

  it('undoes a transfer from its destination leg with both entries', () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 10, 12, { registerCost: true, method: 'efectivo', note: '' })
    expect(ops().transferStock(arroz, 't1', 't2', 3, '')).toEqual({ ok: true, needsPrice: false })
    // Newest first, so the destination leg comes before the source leg.
    const [incoming, outgoing] = ops().stockMoves
    const plan = planStockMoveUndo(incoming.id, ops(), undoContext(ops()))
    // If the plan is refused, the expression yields false and the comparison fails, while a
    // success exposes the effects. Both legs and both entries are listed although only the
    // incoming leg was named.
    expect(plan.ok && plan.effects).toEqual([
      `Arroz: ${MINUS}3 kg en Norte`,
      'Arroz: +3 kg en Centro',
      'Se revierte en Movimientos: Traspaso desde Centro: Arroz × 3 kg',
      'Se revierte en Movimientos: Traspaso a Norte: Arroz × 3 kg',
    ])
    expect(ops().undoStockMove(incoming.id)).toEqual({ ok: true })
    expect(
      ops()
        .stockMoves.slice(0, 2)
        .map((m) => m.id),
    ).toEqual([`undo:${incoming.id}`, `undo:${outgoing.id}`])
    // 3 kg at the average cost of 11.33 is 33.99. The destination's cost is taken back and the
    // source's credit is cancelled, so the pair sums to 0.
    expect(
      ops()
        .movements.slice(0, 2)
        .map((m) => m.amount),
    ).toEqual([-33.99, 33.99])
  })

  // The last column is the quantity that returns: counting 3 where 5 were held removed 2, and the
  // write-off removed 1.25.
  it.each([
    ['a count', (id: string) => ops().countStock('t1', id, 3, ''), 'Deshace ajuste: Conteo físico', 2],
    ['a write-off', (id: string) => ops().writeOffStock('t1', id, 1.25, ''), 'Deshace merma', 1.25],
  ])('undoes %s without touching the ledger', (_case, act, note, back) => {
    const arroz = shop()
    act(arroz)
    const movements = ops().movements
    expect(ops().undoStockMove(last().id)).toEqual({ ok: true })
    expect(last()).toMatchObject({ kind: 'reversion', qty: back, note })
    // The same array reference shows that no entry was added, removed or rewritten.
    expect(ops().movements).toBe(movements)
  })

  it('undoes initial stock booked alone with its entry, and booked with others only with a note', () => {
    // A book with no register or seller is enough here, since nothing is sold.
    resetLedgerForTests({
      settings: { storeName: 'Abarrotes', currency: 'MXN', generalWarehouse: true },
      stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    })
    // `costMethod` books the initial stock at once, as an entry of its own: 5 × 8 = 40, hence the
    // -40 below.
    ops().addProduct(
      { name: 'Frijol', sku: '', group: '', unit: 'kg' },
      [{ storeId: 't1', price: 30, cost: 8, minStock: 0, stock: 5 }],
      { costMethod: 'efectivo' },
    )
    const aloneMove = last()
    expect(ops().undoStockMove(aloneMove.id)).toEqual({ ok: true })
    expect(ops().movements[0]).toMatchObject({
      amount: -40,
      description: 'Deshecho: Inventario inicial: Frijol × 5 kg',
    })

    const a = ops().addProduct({ name: 'Sal', sku: '', group: '', unit: 'pz' }, [
      { storeId: GW, price: 5, cost: 2, minStock: 0, stock: 4 },
    ])
    ops().addProduct({ name: 'Azúcar', sku: '', group: '', unit: 'pz' }, [
      { storeId: GW, price: 5, cost: 3, minStock: 0, stock: 2 },
    ])
    // Moves the initial stock one minute back, so the booking that follows is not close in time to
    // the moves it covers.
    ledgerStore.setState({
      stockMoves: ops().stockMoves.map((m) => (m.kind === 'inicial' ? { ...m, createdAt: m.createdAt - 60_000 } : m)),
    })
    // Only the general warehouse is booked, which leaves out the Frijol of the first half and
    // joins Sal and Azúcar.
    ops().bookInitialCosts([GW])
    const together = ops().stockMoves.find((m) => m.productId === a && m.kind === 'inicial')
    // The flag records that the cost is in the ledger although no entry belongs to this move
    // alone.
    expect(together?.costBooked).toBe(true)
    const plan = planStockMoveUndo(String(together?.id), ops(), undoContext(ops()))
    // Reversing the shared entry would also take back the Azúcar cost, so the plan moves only the
    // goods and tells the user to adjust the money.
    expect(plan.ok && plan.effects).toEqual([
      `Sal: ${MINUS}4 pz en Almacén general`,
      'Su costo se registró junto con otros productos; ajústalo en Movimientos si hace falta.',
    ])
    const movements = ops().movements
    expect(ops().undoStockMove(String(together?.id))).toEqual({ ok: true })
    expect(ops().movements).toBe(movements)
  })

  it('refuses a seller and changes nothing', () => {
    const arroz = shop()
    ops().writeOffStock('t1', arroz, 1, '')
    // The write-off is made as admin first; from here the seller whose id is `v1` is acting.
    setSessionForTests('v1')
    const before = ledgerStore.getState()
    expect(ops().undoStockMove(last().id)).toEqual({
      ok: false,
      error: 'Solo el dueño puede cambiar los datos contables.',
    })
    // No entry has the id `x`, yet the answer is about permission, so that check comes before the
    // lookup.
    expect(ops().undoMovement('x')).toEqual({ ok: false, error: 'Solo el dueño puede cambiar los datos contables.' })
    expect(ledgerStore.getState()).toBe(before)
  })
})

describe('undoing a sale', () => {
  it.each(['its stock move', 'its income entry'])('cancels the sale from %s, naming who undid it', (target) => {
    const arroz = shop()
    const sold = ops().checkout([{ productId: arroz, qty: 2 }], 'efectivo', null)
    // Narrows the result so `sold.sale` can be read, and reports the checkout's own error if it
    // failed.
    if (!sold.ok) throw new Error(sold.error)
    const answer =
      target === 'its stock move' ? ops().undoStockMove(last().id) : ops().undoMovement(String(sold.sale.movementId))
    expect(answer).toEqual({ ok: true })
    // Either starting point cancels the whole sale: it stays in the list as `anulada`, and the 2
    // kg come back under `anulacion`, not `reversion`.
    expect(ops().sales[0]).toMatchObject({ status: 'anulada', cancelledBy: 'Administrador' })
    expect(last()).toMatchObject({ kind: 'anulacion', qty: 2 })
    // Unlike other undone entries, the income entry is removed and gets no negative counterpart,
    // which is why undoing it again finds nothing.
    expect(ops().movements.some((m) => m.id === sold.sale.movementId)).toBe(false)
    expect(ops().undoMovement(String(sold.sale.movementId))).toEqual({
      ok: false,
      error: 'El movimiento ya no existe.',
    })
    expect(ops().undoStockMove(last().id)).toEqual({ ok: false, error: 'Es el registro de una venta anulada.' })
  })
})

describe('undoing a ledger entry', () => {
  it('adds its reversal dated on the day of the entry', () => {
    shop()
    // Seeds one expense with no goods behind it and a day well before the test runs, so a reversal
    // dated today would fail.
    ledgerStore.setState({
      movements: [
        {
          id: 'g1',
          type: 'gasto',
          amount: 450,
          date: '2024-03-15',
          categoryId: 'gas-servicios',
          description: 'Luz',
          method: 'efectivo',
          createdAt: 1,
          storeId: 't1',
        },
      ],
    })
    const count = updates()
    expect(ops().undoMovement('g1')).toEqual({ ok: true })
    expect(count()).toBe(1)
    // The amount changes sign and the day is kept, so the day of the expense nets to 0.
    expect(ops().movements[0]).toMatchObject({
      id: 'undo:g1',
      amount: -450,
      date: '2024-03-15',
      description: 'Deshecho: Luz',
    })
    expect(ops().undoMovement('g1')).toEqual({ ok: false, error: 'Este movimiento ya se deshizo.' })
  })
})
