/*
 * Puts hand-built book texts into an in-memory target, reloads the ledger from it and checks what
 * the load made of them. A text with one member of the wrong shape must leave the ledger
 * unhydrated, with an error that tells the fault, and later store operations must change neither
 * the stored text nor the journal. A well-formed book must load with its records unchanged. The
 * text has to be in the target before the reload, which reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEDGER_KEYS } from '../state'
import { createMemoryJournalTarget, ledgerWritesSettled, reloadLedgerForTests, setSessionForTests } from '../testing'
import { initialStoreState } from './initial'
import { JOURNAL_MARK_KEY } from './journalStorage'
import { ledgerStore } from './ledgerStore'
import { LEDGER_STORAGE_KEY, ledgerLoadError, ledgerPersistence } from './persistence'

function bookWith(patch: Record<string, unknown>): string {
  const state: Record<string, unknown> = {}
  const initial = initialStoreState() as unknown as Record<string, unknown>
  // The test is `in` and not a fallback for empty values, so a patch of `device: null` really
  // stores null.
  for (const key of LEDGER_KEYS) state[key] = key in patch ? patch[key] : initial[key]
  return JSON.stringify({ state, version: 6 })
}

const move = { id: 'm1', storeId: 't1', productId: 'p1', productName: 'Pan', kind: 'entrada', qty: 3, unitCost: 1 }
const sale = { id: 's1', total: 10, cost: 4, createdAt: 1, items: [{ productId: 'p1', qty: 1, price: 10, cost: 4 }] }

beforeEach(() => setSessionForTests('admin'))
afterEach(() => vi.restoreAllMocks())

describe('a stored book of the current version with members of the wrong shape', () => {
  // The last column is a part of the expected message: `qty` is enough for the sale line, whose
  // full text is "the saved book's sales has a qty that is not a number".
  it.each([
    ['sales as an object', { sales: {} }, 'sales is not a list of records'],
    ['stores as text', { stores: 'x' }, 'stores is not a list of records'],
    ['products as numbers', { products: [1, 2] }, 'products is not a list of records'],
    ['a quantity as text', { stockMoves: [{ ...move, qty: '3' }] }, 'stockMoves has a qty that is not a number'],
    ['a sale line quantity as text', { sales: [{ ...sale, items: [{ ...sale.items[0], qty: '1' }] }] }, 'qty'],
    ['a price row price as text', { storeItems: [{ id: 't1:p1', price: '5', cost: 1, minStock: 0 }] }, 'price'],
    ['no device', { device: null }, 'device is not an object'],
    ['no settings', { settings: null }, 'settings is not an object'],
    ['tombstones that are not times', { deleted: { a: 'ayer' } }, 'deleted is not a map of times'],
  ])(
    'fails the load on %s and leaves the stored text byte-identical after ten operations',
    async (_case, patch, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const text = bookWith(patch)
      const target = createMemoryJournalTarget()
      target.storage.keyval.set(LEDGER_STORAGE_KEY, text)
      await reloadLedgerForTests(target)
      expect(ledgerPersistence.ledgerHydrated).toBe(false)
      expect(ledgerLoadError.getState().error).toContain(message)
      const ops = ledgerStore.getState()
      for (let i = 0; i < 10; i++) {
        if (i % 2) ops.setPeriod(i % 4 ? 'hoy' : 'semana')
        else ops.addCategory('gasto', `Categoría ${i}`)
      }
      // A write still under way could land after the checks below and go unseen, so they wait.
      await ledgerWritesSettled()
      expect(target.stored()).toBe(text)
      expect(target.storage.journal.size).toBe(0)
      expect(target.storage.keyval.has(JOURNAL_MARK_KEY)).toBe(false)
    },
  )

  it('loads a book whose members are all of their shape, records with every number in place', async () => {
    // Settings without a currency pass, since checkMember looks only at the members that are
    // present.
    const text = bookWith({ stockMoves: [move], sales: [sale], settings: { storeName: 'Solo nombre' } })
    const target = createMemoryJournalTarget()
    target.storage.keyval.set(LEDGER_STORAGE_KEY, text)
    await reloadLedgerForTests(target)
    expect(ledgerPersistence.ledgerHydrated).toBe(true)
    expect(ledgerStore.getState().stockMoves).toEqual([move])
  })
})
