// Finite numbers too large to count in cents (or in thousandths of a unit) must never reach the
// book: their sums overflow to Infinity, which the stored text writes as null.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { INVALID_AMOUNT_MESSAGE } from '../core/amounts'
import { saleBook } from '../sale/testBook'
import type { LedgerState } from '../state'
import { validatePriceChanges } from '../stock/pricing'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { MovementInput } from '../types'
import { ledgerStore } from './ledgerStore'

/**
 * Reads the state anew at each call. A result kept in a variable stays the old state object, which
 * lets the tests compare it by identity with the current one.
 */
const ops = () => ledgerStore.getState()

/** Every number of the book survives its stored text: none became null. */
function storesExactly(state: LedgerState): void {
  // The store keeps its operations beside the data, and JSON drops functions, so they are removed
  // first. An Infinity or NaN would come back as null and fail the comparison.
  const book = Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'))
  expect(JSON.parse(JSON.stringify(book))).toEqual(book)
}

const entry = (amount: number): MovementInput => ({
  type: 'gasto',
  amount,
  date: '2024-05-14',
  categoryId: 'gas-varios',
  description: 'x',
  method: 'efectivo',
  storeId: null,
})

beforeEach(() => {
  resetLedgerForTests(saleBook())
  setSessionForTests('admin')
})
afterEach(() => setSessionForTests(null))

describe('amounts beyond what cents count exactly', () => {
  // Every argument here is finite, so a check for finite inputs would let them all through. In the
  // second case it is the product that overflows: 1e10 × 1e300 is past the largest double, about
  // 1.8e308.
  it.each([
    ['a cost of 1e308', () => ops().receiveStock('s1', 'queso', 1, 1e308)],
    ['1e10 × a cost of 1e300', () => ops().receiveStock('s1', 'queso', 1e10, 1e300)],
    ['a quantity of 1e308', () => ops().receiveStock('s1', 'queso', 1e308, 1)],
    ['a count of 1e308', () => ops().countStock('s1', 'queso', 1e308, '')],
    ['a write-off of 1e300', () => ops().writeOffStock('s1', 'queso', 1e300, '')],
  ])('changes nothing for %s, as for any quantity or cost that is no number', (_case, call) => {
    const before = ops()
    call()
    // Identity, not equality: the refused call must not even set a new state object with the same
    // contents.
    expect(ops()).toBe(before)
  })

  // 1e15 is the mildest case: it is 1e17 cents, beyond 2^53 (about 9e15), where a double no longer
  // tells neighbouring integers apart. The negative amount shows that the size counts, not the
  // sign.
  it.each([1e308, 1e15, -1e300])('refuses an entry of %d before anything changes', (amount) => {
    const before = ops()
    expect(() => ops().addMovement(entry(amount))).toThrow(new RangeError(INVALID_AMOUNT_MESSAGE))
    // The valid entry comes first on purpose: the import must refuse the whole batch and not keep
    // the part before the bad amount.
    expect(() => ops().importMovements([entry(1), entry(amount)], [], null)).toThrow(INVALID_AMOUNT_MESSAGE)
    expect(ops()).toBe(before)
  })

  it('refuses a sale whose total a double cannot count in cents', () => {
    // Two units at 1e306 make 2e306, which is still finite; only the conversion to cents, 2e308,
    // overflows to Infinity.
    resetLedgerForTests(
      saleBook({
        storeItems: saleBook().storeItems.map((r) => (r.productId === 'queso' ? { ...r, price: 1e306 } : r)),
      }),
    )
    const before = ops()
    expect(ops().checkout([{ productId: 'queso', qty: 2 }], 'efectivo', null)).toEqual({
      ok: false,
      error: INVALID_AMOUNT_MESSAGE,
    })
    expect(ops()).toBe(before)
  })

  it('stores no price, cost or initial stock a double cannot count, and books no overflowing cost', () => {
    const fields = { name: 'Vino', sku: '', group: '', unit: 'pz' }
    ops().addProduct(fields, [{ storeId: 's1', price: 1e306, cost: 1e300, minStock: 1e308, stock: 2 }], {
      costMethod: 'efectivo',
    })
    // Here price, cost and stock are each far smaller, but stock times cost is 1e20, too large to
    // count in cents, so no cost movement may appear.
    ops().addProduct({ ...fields, name: 'Ron' }, [{ storeId: 's1', price: 10, cost: 1e10, minStock: 0, stock: 1e10 }], {
      costMethod: 'efectivo',
    })
    storesExactly(ops())
    expect(ops().movements).toEqual([])
    // Vino was added before Ron, so it is the second product from the end.
    const vino = ops().storeItems.find((r) => r.productId === ops().products.at(-2)?.id)
    expect(vino).toMatchObject({ price: 0, cost: 0, minStock: 0 })
  })

  it('answers the price message for a typed price of 1e306', () => {
    const rows = saleBook().storeItems.filter((r) => r.productId === 'queso')
    expect(validatePriceChanges(rows, { s1: 1e306 }, () => 'Centro')).toEqual({
      ok: false,
      error: 'Revisa el precio de venta.',
    })
  })
})
