/*
 * Holds the quick count to the ledger's own removal: for each patched book, unusedDemoCount must
 * equal the number of products removableDemoInventory returns. The expected number is computed, so
 * the cases still hold if the demo list grows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type LedgerState, ledgerStore, removableDemoInventory } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { unusedDemoCount } from './unusedDemo'

let demo: LedgerState
beforeEach(() => {
  resetLedgerForTests({ stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }] })
  ledgerStore.getState().loadDemoInventory('t1')
  demo = ledgerStore.getState()
})

/**
 * Sales and moves carry just the few fields a case needs, which is why the patches are cast.
 */
const sale = (productIds: string[]) => ({
  id: `v-${productIds.join()}`,
  items: productIds.map((productId) => ({ productId })),
})
const move = (id: string, productId: string) => ({ id, productId })

describe('counting the example products nobody used', () => {
  it.each<[string, (book: LedgerState) => Partial<LedgerState>]>([
    ['none used', () => ({})],
    ['one sold', () => ({ sales: [sale(['prod-3'])] as never })],
    [
      'two in one sale and one in a recipe',
      () => ({
        sales: [sale(['prod-1', 'prod-2'])] as never,
        recipes: [{ productId: 'otro', ingredients: [{ productId: 'prod-4' }] }] as never,
      }),
    ],
    [
      'one moved by hand beside its opening stock',
      (b) => ({ stockMoves: [move('m1', 'prod-5'), ...b.stockMoves] as never }),
    ],
    ['every one sold', (b) => ({ sales: [sale(b.products.map((p) => p.id))] as never })],
    ['no examples at all', () => ({ products: [{ id: 'mio' }] as never })],
  ])('agrees with the removal when %s', (_case, patch) => {
    // A patch replaces whole lists, so a case that needs the loaded moves has to spread them in
    // again, as the one moved by hand does.
    const book = { ...demo, ...patch(demo) }
    expect(unusedDemoCount(book)).toBe(removableDemoInventory(book).products.length)
  })
})
