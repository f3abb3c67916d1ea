// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isoDate, ledgerHydration, ledgerStore, type Movement } from '../../ledger'
import { resetLedgerForTests } from '../../ledger/testing'
import { useLedger, useStoreScope } from './useLedger'

const store = (id: string, name: string) => ({ id, name, createdAt: 1, updatedAt: 1 })
const today = isoDate()
/**
 * The id doubles as the description, and a null `storeId` makes a general entry that belongs to no
 * store.
 */
const income = (id: string, storeId: string | null, amount: number): Movement => ({
  id,
  type: 'ingreso',
  amount,
  date: today,
  categoryId: 'ing-mostrador',
  description: id,
  method: 'efectivo',
  createdAt: 1,
  storeId,
})

beforeEach(() => {
  // The amounts differ so that a total tells its scope: 100 + 40 + 5 = 145 for everything, 5 for
  // the general entry alone.
  resetLedgerForTests({
    stores: [store('t1', 'Centro'), store('t2', 'Playa')],
    movements: [income('a', 't1', 100), income('b', 't2', 40), income('c', null, 5)],
  })
  ledgerHydration.setState({ hydrated: true })
})
afterEach(cleanup)

describe('the ledger view in a screen', () => {
  it('follows the book’s period and scope, and answers the same view while nothing changes', () => {
    const { result, rerender } = renderHook(() => useLedger())
    expect(result.current.period).toBe('mes')
    expect(result.current.totals.ingresos).toBe(145)
    const first = result.current
    rerender()
    // Identity, not equality: the memo must hand back the same object on a plain re-render, or
    // whatever depends on the view would run again.
    expect(result.current).toBe(first)

    act(() => result.current.setPeriod('hoy'))
    // Today alone makes a series of one point.
    expect(result.current.series).toHaveLength(1)

    act(() => ledgerStore.getState().setStoreFilter('general'))
    expect(result.current.storeFilter).toBe('general')
    expect(result.current.scopeLabel).toBe('Gastos e ingresos generales')
    expect(result.current.totals.ingresos).toBe(5)

    // Only "b" belongs to t2; the general entry "c" is left out of a single store's list.
    act(() => ledgerStore.getState().setStoreFilter('t2'))
    expect(result.current.filtered.map((m) => m.id)).toEqual(['b'])
  })

  it('a screen without the general choice reads "general" as every store', () => {
    act(() => ledgerStore.getState().setStoreFilter('general'))
    // The stored filter stays "general" in both calls; only the hook's argument changes how it is
    // read.
    expect(renderHook(() => useStoreScope()).result.current).toBe('all')
    expect(renderHook(() => useStoreScope(true)).result.current).toBe('general')
  })
})
