/*
 * Checks which store scope applies for a given set of stores, saved filter and screen options, and
 * how a scope is named. The first table runs the picker's visibility and the resulting scope on
 * the same arguments, since a hidden picker forces 'all' whatever filter is saved. The second ties
 * the label of 'all' to whether the screens show store sections.
 */
import { describe, expect, it } from 'vitest'
import { STORE_A, STORE_B } from '../expenses/testBooks'
import type { Store } from '../types'
import { effectiveStoreScope, hasStoreSections, scopeLabel, storePickerShown } from './scope'

const book = (stores: Store[], storeFilter: string, generalWarehouse = false) => ({
  stores,
  storeFilter,
  settings: { generalWarehouse, storeName: 'Abarrotes Lupita' },
})
const ONE = [STORE_A]
const TWO = [STORE_A, STORE_B]

describe('the store scope in force', () => {
  // With one store, the warehouse and includeGeneral show the picker only together: the sixth and
  // ninth rows have one of them each and stay hidden. alwaysShow needs at least one store, so the
  // last row is hidden with every flag on.
  it.each([
    // stores, filter, warehouse, includeGeneral, alwaysShow, shown, scope
    [TWO, 'st-b', false, false, false, true, 'st-b'],
    [TWO, 'general', false, true, false, true, 'general'],
    [TWO, 'general', false, false, false, true, 'all'],
    [TWO, 'st-gone', false, true, false, true, 'all'],
    [ONE, 'st-a', false, false, false, false, 'all'],
    [ONE, 'general', false, true, false, false, 'all'],
    [ONE, 'st-a', true, true, false, true, 'st-a'],
    [ONE, 'general', true, true, false, true, 'general'],
    [ONE, 'st-a', true, false, false, false, 'all'],
    [ONE, 'st-a', false, false, true, true, 'st-a'],
    [[], 'general', true, true, true, false, 'all'],
  ])(
    '%j filter %s, warehouse %s, general %s, always %s: shown %s, scope %s',
    (stores, filter, wh, inc, always, shown, scope) => {
      const b = book(stores, filter, wh)
      expect(storePickerShown(b, inc, always)).toBe(shown)
      expect(effectiveStoreScope(b, inc, always)).toBe(scope)
    },
  )
})

describe('scope names', () => {
  // 'all' reads as every store only when there are sections; otherwise it takes the single store's
  // name, or the name in the settings when there is no store.
  it.each([
    [TWO, false, 'all', 'Todas las tiendas', true],
    [ONE, true, 'all', 'Todas las tiendas', true],
    [ONE, false, 'all', 'Centro', false],
    [[], false, 'all', 'Abarrotes Lupita', false],
    [TWO, false, 'general', 'Gastos e ingresos generales', true],
    [TWO, true, 'general', 'Almacén general', true],
    [TWO, false, 'st-b', 'Playa', true],
  ])('%j warehouse %s, scope %s: "%s", sections %s', (stores, wh, scope, label, sections) => {
    // The scope also fills storeFilter here, but neither function below reads that field.
    const b = book(stores, scope, wh)
    expect(scopeLabel(scope, b)).toBe(label)
    expect(hasStoreSections(b)).toBe(sections)
  })
})
