/*
 * Covers three rules of the product catalogue: what a search text matches, where an ingredient may
 * be placed, and which typed prices are accepted. The cases call the functions directly with
 * hand-built products and location rows, so no store or saved book is involved.
 */
import { describe, expect, it } from 'vitest'
import type { StoreItem } from '../types'
import { GENERAL_WAREHOUSE_ID as WH } from './ids'
import { ingredientPlacementProblem, isIngredient, isIngredientGroup } from './ingredients'
import { validatePriceChanges } from './pricing'
import { matchesProductSearch } from './search'
import { item, product } from './testBooks'

describe('product search', () => {
  const rice = product('p1', 'Arroz Blanco', { group: 'Granos', sku: 'ABC-750' })
  it.each([
    ['', true],
    ['   ', true],
    ['arroz', true],
    [' BLANCO ', true],
    ['gran', true],
    ['abc-7', true],
    ['ABC', true],
    ['frijol', false],
  ])('"%s" matches: %s', (text, matches) => {
    // Blank text matches, and outer spaces and case are ignored. The hits come from different
    // fields: "gran" from the group, "abc-7" from the code, "arroz" from the name.
    expect(matchesProductSearch(rice, text)).toBe(matches)
  })
  it('does not match on an empty code', () => {
    expect(matchesProductSearch(product('p2', 'Pan'), 'x')).toBe(false)
  })
})

describe('ingredient rule', () => {
  const on = { production: true, generalWarehouse: true }
  // Case, outer spaces and accents do not count, but the word must be the full plural, as the next
  // table shows.
  it.each(['Ingredientes', 'INGREDIENTES', '  ingredientes ', 'Ingrédientes'])('"%s" is the ingredient group', (g) => {
    expect(isIngredientGroup(g)).toBe(true)
  })
  it.each(['Ingrediente', 'Insumos', ''])('"%s" is not', (g) => expect(isIngredientGroup(g)).toBe(false))

  it('counts only while production and the warehouse are both on', () => {
    const flour = product('p1', 'Harina', { group: 'Ingredientes' })
    expect(isIngredient(flour, on)).toBe(true)
    // A setting that is missing counts as off.
    expect(isIngredient(flour, { production: true })).toBe(false)
    expect(isIngredient(flour, { generalWarehouse: true })).toBe(false)
  })

  it('keeps an ingredient in the general warehouse only', () => {
    const flour = product('p1', 'Harina', { group: 'Ingredientes' })
    expect(ingredientPlacementProblem(flour, WH, on)).toBeNull()
    expect(ingredientPlacementProblem(flour, 't1', on)).toBe(
      'Harina es un ingrediente: solo va en el Almacén general, para producción.',
    )
    // Bread has no ingredient group, so it may stand in a shop even with both settings on.
    expect(ingredientPlacementProblem(product('p2', 'Pan'), 't1', on)).toBeNull()
  })
})

describe('price changes', () => {
  // Falls back to the id for a location it does not know.
  const place = (id: string) => ({ t1: 'Centro', t2: 'Norte', [WH]: 'Almacén general' })[id] ?? id
  // After the ids come price, cost and minimum. The warehouse row has price 0, which a shop row
  // may not be given.
  const rows = [item('t1', 'p1', 10, 6, 2), item('t2', 'p1', 12, 7), item(WH, 'p1', 0, 5)]

  it('answers the changed prices rounded, with the rows cost and minimum, skipping unchanged ones', () => {
    // 10.004 rounds to the stored 10 and the warehouse stays at 0, so both drop out; 13.456
    // becomes 13.46 and is the one change left.
    const result = validatePriceChanges(
      rows,
      new Map([
        ['t1', 10.004],
        ['t2', 13.456],
        [WH, 0],
      ]),
      place,
    )
    expect(result).toEqual({ ok: true, pricing: [{ storeId: 't2', price: 13.46, cost: 7, minStock: 0 }] })
  })

  it('takes a plain record of typed prices too', () => {
    // A warehouse price of 3 passes although the cost is 5: a price below cost is not refused.
    expect(validatePriceChanges(rows, { [WH]: 3 }, place)).toEqual({
      ok: true,
      pricing: [{ storeId: WH, price: 3, cost: 5, minStock: 0 }],
    })
  })

  it.each<{ name: string; rows: StoreItem[]; prices: Record<string, number>; error: string }>([
    { name: 'a shop price below 0.01', rows, prices: { t2: 0.004 }, error: 'Revisa el precio de venta en Norte.' },
    {
      name: 'a price that is no number',
      rows,
      prices: { t1: Number.NaN },
      error: 'Revisa el precio de venta en Centro.',
    },
    {
      name: 'a negative warehouse price',
      rows,
      prices: { [WH]: -1 },
      error: 'Revisa el precio de venta en Almacén general.',
    },
    { name: 'one row only', rows: [rows[0]], prices: { t1: 0 }, error: 'Revisa el precio de venta.' },
    {
      name: 'an infinite price',
      rows: [rows[0]],
      prices: { t1: Number.POSITIVE_INFINITY },
      error: 'Revisa el precio de venta.',
    },
  ])('refuses $name', ({ rows: r, prices, error }) => {
    // The message names the place when there are several rows and leaves it out when there is one.
    // Zero is refused for a shop but, as the first test shows, accepted for the warehouse, where a
    // negative price is still refused.
    expect(validatePriceChanges(r, prices, place)).toEqual({ ok: false, error })
  })
})
