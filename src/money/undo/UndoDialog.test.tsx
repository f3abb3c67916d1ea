// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatFolio, formatMoney, ledgerHydration, ledgerStore, type Movement } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { entry, seller } from '../testBooks'
import { UndoDialog, type UndoTarget } from './UndoDialog'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` creates these spies early enough. `Object.assign` gives one callable spy that also
 * carries `success` and `error`, the two methods the dialog calls.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

const ops = () => ledgerStore.getState()
/**
 * The stock lines use the Unicode minus U+2212; an ASCII hyphen here would look alike but fail the
 * comparison.
 */
const MINUS = '\u2212'

/** A shop with Arroz in stock at Tienda Centro. */
function shop(): string {
  resetLedgerForTests({
    settings: { storeName: 'Abarrotes', currency: 'MXN', requireShift: false },
    stores: [{ id: 't1', name: 'Tienda Centro', createdAt: 1, updatedAt: 1 }],
    cajas: [{ id: 'c1', storeId: 't1', name: 'Caja 1', series: 'A', createdAt: 1, updatedAt: 1 }],
    device: { id: 'd1', cajaId: 'c1', adminOnly: false },
    sellers: [seller({ cajaId: 'c1' })],
  })
  ledgerHydration.setState({ hydrated: true })
  // Returns the new product's id. The tests count from this opening stock of 5 and price of 20.
  return ops().addProduct({ name: 'Arroz 1 kg', sku: '', group: '', unit: 'kg' }, [
    { storeId: 't1', price: 20, cost: 10, minStock: 0, stock: 5 },
  ])
}

/**
 * Plays the parent that owns the target, because the dialog only reports a wish to close.
 * `initial` is read at mount alone, so opening a second time needs a fresh Host.
 */
function Host({ initial }: { initial: UndoTarget }) {
  const [target, setTarget] = useState<UndoTarget>(initial)
  // Only `false` acts: it clears the target, and a null target closes the dialog.
  return <UndoDialog target={target} onOpenChange={(open) => open || setTarget(null)} />
}

/**
 * The query form gives null instead of throwing, which lets a test assert that the dialog is
 * closed.
 */
const dialog = () => screen.queryByRole('dialog')
const lines = () => screen.getAllByRole('listitem').map((li) => li.textContent)

beforeEach(() => {
  // Tests begin as the owner; the refusal test switches to a seller afterwards.
  setSessionForTests('admin')
  toasts.success.mockReset()
  toasts.error.mockReset()
})
afterEach(() => {
  cleanup()
  setSessionForTests(null)
})

describe('undoing a movement', () => {
  it('lists the reversal, then undoes it with its toast and closes', async () => {
    shop()
    const id = ops().addMovement(entry('Renta de marzo', 300))
    render(<Host initial={{ type: 'entry', id }} />)
    expect(screen.getByRole('heading', { name: 'Deshacer «Renta de marzo»' })).toBeTruthy()
    expect(screen.getByText('Esto pasará:')).toBeTruthy()
    expect(lines()).toEqual(['Se agrega un movimiento que lo cancela: Deshecho: Renta de marzo'])
    expect(
      screen.getByText(
        'El movimiento original no se borra: queda marcado como deshecho, con la fecha y quién lo hizo.',
      ),
    ).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Deshacer' }))
    expect(toasts.success).toHaveBeenCalledWith('Movimiento deshecho', {
      description: 'Queda registrado: el original y quién lo deshizo.',
    })
    // The newest movement comes first, so index 0 is the reversal. It carries the opposite amount,
    // 300 against -300, and points back at the original.
    expect(ops().movements[0]).toMatchObject({ reversesId: id, amount: -300 })
    expect(dialog()).toBeNull()
  })

  it('switches to the blocker when the same record is undone elsewhere while it is open', () => {
    shop()
    const id = ops().addMovement(entry('Cobro', 80, { type: 'ingreso', categoryId: 'ing-otros' }))
    render(<Host initial={{ type: 'entry', id }} />)
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeTruthy()
    // Undoes through the store, not the button, as a change from elsewhere would. The dialog's
    // subscription must then rebuild the plan, and `act` flushes that render before the checks.
    // `void` drops the answer so that the callback returns nothing to `act`.
    act(() => void ops().undoMovement(id))
    expect(screen.getByText('Este movimiento ya se deshizo.')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()
    // Beside the dialog's own close mark, the one action left reads "Cerrar".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cerrar', ''])
  })

  // With no record to name, the title falls back to plain "Deshacer"; a reversal is still found,
  // so its own description is quoted.
  it.each([
    ['a record deleted meanwhile', 'gone', 'El movimiento ya no existe.', 'Deshacer'],
    ['a reversal', 'reversal', 'Es el registro de un movimiento deshecho.', 'Deshacer «Deshecho: Cobro»'],
  ])('%s: only its text, and only "Cerrar"', (_, which, text, title) => {
    shop()
    const id = ops().addMovement(entry('Cobro', 80, { type: 'ingreso', categoryId: 'ing-otros' }))
    ops().undoMovement(id)
    // The undo just above put its reversal at index 0, so this picks the reversal and not the
    // original "Cobro".
    const target = which === 'gone' ? 'no-such-id' : (ops().movements[0] as Movement).id
    render(<Host initial={{ type: 'entry', id: target }} />)
    expect(screen.getByRole('heading', { name: title })).toBeTruthy()
    expect(screen.getByText(text).className).toContain('destructive')
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull()
  })

  it('a refusal when confirming is shown as an error and the dialog stays open', async () => {
    shop()
    const id = ops().addMovement(entry('Papel', 9))
    // The session changes only after the entry is written. The plan still allows the undo, so the
    // button is drawn and the refusal comes from the store when it is pressed.
    setSessionForTests('v1')
    render(<Host initial={{ type: 'entry', id }} />)
    await userEvent.click(screen.getByRole('button', { name: 'Deshacer' }))
    expect(toasts.error).toHaveBeenCalledWith('Solo el dueño puede cambiar los datos contables.')
    expect(dialog()).toBeTruthy()
    // One movement means the original alone: the refused undo added no reversal.
    expect(ops().movements).toHaveLength(1)
  })
})

describe('undoing a stock move', () => {
  it('a purchase with its cost lists the stock change and the purchase entry', async () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 2, 12, { registerCost: true, method: 'efectivo', note: '' })
    const received = ops().stockMoves[0]
    // Both records are taken before the undo, which puts its own reversals at index 0 of the two
    // lists.
    const purchase = ops().movements[0]
    render(<Host initial={{ type: 'stock', id: received.id }} />)
    expect(screen.getByRole('heading', { name: 'Deshacer la entrada de Arroz 1 kg' })).toBeTruthy()
    expect(lines()).toEqual([
      `Arroz 1 kg: ${MINUS}2 kg en Tienda Centro`,
      `Se revierte en Movimientos: ${purchase.description}`,
    ])
    expect(purchase.description.startsWith('Compra: ')).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: 'Deshacer' }))
    expect(toasts.success).toHaveBeenCalledWith('Movimiento deshecho', expect.anything())
    expect(ops().stockMoves[0]).toMatchObject({ kind: 'reversion', reversesId: received.id, qty: -2 })
    expect(ops().movements[0]).toMatchObject({ reversesId: purchase.id })
  })

  it('is blocked, with the stock shortage, when what it takes back is gone', () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 2, 12, { registerCost: false, method: 'efectivo', note: '' })
    const received = ops().stockMoves[0]
    // Stock goes 5 + 2 - 6.5 = 0.5 kg, less than the 2 kg that undoing the receipt would take
    // back.
    ops().writeOffStock('t1', arroz, 6.5, 'Se mojó')
    render(<Host initial={{ type: 'stock', id: received.id }} />)
    expect(
      screen.getByText(
        'No se puede deshacer: en Tienda Centro solo quedan 0.5 kg de Arroz 1 kg; el resto ya se vendió o se movió.',
      ),
    ).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()
  })

  it('a sale’s move announces the sale’s cancellation and, confirmed, cancels the whole sale', async () => {
    const arroz = shop()
    const sold = ops().checkout([{ productId: arroz, qty: 2 }], 'efectivo', null)
    // Stops with the shop's own message if the set-up sale fails, and narrows `sold` so that
    // `sold.sale` can be read below.
    if (!sold.ok) throw new Error(sold.error)
    const move = ops().stockMoves.find((m) => m.kind === 'venta') as { id: string }
    render(<Host initial={{ type: 'stock', id: move.id }} />)
    expect(screen.getByRole('heading', { name: 'Deshacer la venta de Arroz 1 kg' })).toBeTruthy()
    // The income is 2 units at 20, hence 40. The folio and the money go through the ledger's own
    // formatters, so the test doesn't fix their format.
    expect(lines()).toEqual([
      `Se anula la venta ${formatFolio(sold.sale.folio, sold.sale.series)} (Anular venta): sus productos vuelven al almacén`,
      `Su ingreso de ${formatMoney(40, 'MXN')} sale de Movimientos; la venta queda como anulada`,
    ])
    await userEvent.click(screen.getByRole('button', { name: 'Deshacer' }))
    // The sale stays in the book with a new status; it is not removed.
    expect(ops().sales[0].status).toBe('anulada')
    expect(dialog()).toBeNull()
  })

  it('"Cancelar" and Escape change nothing', async () => {
    const arroz = shop()
    ops().receiveStock('t1', arroz, 1, 10, { registerCost: false, method: 'efectivo', note: '' })
    // Keeps the array itself, not a copy: the final `toBe` passes only if neither way of closing
    // replaced the list.
    const before = ledgerStore.getState().stockMoves
    const { unmount } = render(<Host initial={{ type: 'stock', id: before[0].id }} />)
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))
    expect(dialog()).toBeNull()
    // The first Host has already cleared its target, so Escape is tried on a newly mounted one.
    unmount()
    render(<Host initial={{ type: 'stock', id: before[0].id }} />)
    await userEvent.keyboard('{Escape}')
    expect(dialog()).toBeNull()
    expect(ledgerStore.getState().stockMoves).toBe(before)
  })
})
