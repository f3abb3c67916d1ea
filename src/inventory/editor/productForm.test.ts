/*
 * Exercises the product form's functions on plain data, without rendering the editor. Forms start
 * from openProductForm, so they have the shape the editor works with; they are then patched and
 * either checked for saving, given a pack or valued. The helpers return new forms, so no case
 * affects another. Refusals are compared by their message, so rewording one in the form's code
 * breaks the matching case.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_STORE, type Product, packMessage, type StockMove, type StoreItem } from '../../ledger'
import { item, move, product, store } from '../testBook'
import {
  changeUnit,
  checkProductForm,
  fillPackCost,
  initialStockValue,
  openProductForm,
  type ProductForm,
  packCost,
} from './productForm'

const centro = store('t1', 'Centro')
const norte = store('t2', 'Norte')
const GW = GENERAL_WAREHOUSE_STORE

interface Setup {
  form: ProductForm
  locations?: (typeof centro)[]
  editing?: Product
  products?: Product[]
  storeItems?: StoreItem[]
  stockMoves?: StockMove[]
  production?: boolean
}

/**
 * Whatever a case leaves out describes one shop, Centro, an empty book and production switched
 * off.
 */
function check({
  form,
  locations = [centro],
  editing,
  products = [],
  storeItems = [],
  stockMoves = [],
  production = false,
}: Setup) {
  // Stands in for what the editor works out before it asks for the check; production and the group
  // must both agree.
  const ingredientMode = production && form.group.toLowerCase() === 'ingredientes'
  return checkProductForm(form, {
    editing,
    products,
    storeItems,
    stockMoves,
    locations,
    ingredientMode,
    production,
    photo: editing?.photo ?? null,
  })
}

/**
 * The name is filled in because a blank one would stop the check at its first step; patch comes
 * last, so a case can blank it again. The locations must match those given to check, since a
 * location without a row counts as one that does not sell.
 */
const newForm = (locations = [centro], patch: Partial<ProductForm> = {}) => ({
  ...openProductForm(locations, [], undefined),
  name: 'Refresco',
  ...patch,
})

/**
 * Changes part of one row in a copy, so calls can be nested to alter several rows. The row must
 * already exist, or it would hold only the patched fields.
 */
const withRow = (form: ProductForm, id: string, row: Partial<ProductForm['stores'][string]>): ProductForm => ({
  ...form,
  stores: { ...form.stores, [id]: { ...form.stores[id], ...row } },
})

describe('saving a product', () => {
  // Each form comes with its locations because their number shapes the message: one gives no
  // place, two add ' en Centro'. The order of checks matters too: the cost with letters needs a
  // valid price to be reached, and the warehouse minimum fails before Centro's blank price is
  // looked at.
  it.each<[string, ProductForm, (typeof centro)[], string]>([
    ['a blank name', newForm([centro], { name: '  ' }), [centro], 'Escribe el nombre del producto.'],
    [
      'a price of 0 in the only store',
      withRow(newForm(), 't1', { price: '0' }),
      [centro],
      'Indica un precio de venta mayor a cero.',
    ],
    [
      'a price of 0 with two stores names the store',
      withRow(newForm([centro, norte]), 't1', { price: '0' }),
      [centro, norte],
      'Indica un precio de venta mayor a cero en Centro.',
    ],
    [
      'a cost typed with letters only',
      withRow(newForm(), 't1', { price: '10', cost: 'abc' }),
      [centro],
      'Costo, existencia y mínimo deben ser números positivos.',
    ],
    [
      'a negative warehouse minimum',
      withRow(newForm([GW, centro]), GW.id, { minStock: '-1' }),
      [GW, centro],
      'Precio, costo, existencia y mínimo deben ser números positivos en Almacén general.',
    ],
    [
      'no location that sells it',
      withRow(withRow(newForm([centro, norte]), 't1', { sells: false }), 't2', { sells: false }),
      [centro, norte],
      'Elige al menos una tienda que venda el producto.',
    ],
  ])('refuses %s', (_, form, locations, error) => {
    expect(check({ form, locations })).toMatchObject({ ok: false, error })
  })

  it('reads 12,5 as 12.5 and keeps the opening stock of a new product', () => {
    const form = withRow(newForm(), 't1', { price: '12,5', cost: '3', stock: '10', minStock: '2' })
    // The exact comparison also covers what is left out: a pack or photo of null among the fields
    // would fail it.
    expect(check({ form })).toEqual({
      ok: true,
      fields: { name: 'Refresco', sku: '', group: '', unit: 'pz' },
      entries: [{ storeId: 't1', price: 12.5, cost: 3, minStock: 2, stock: 10 }],
      removed: [],
    })
  })

  // Centro's blank price and cost become 20 and 8 in its own entry. Its minimum stays 1, because
  // minimum and stock have no fallback.
  it('gives a shop left blank the general warehouse price and cost', () => {
    const form = withRow(withRow(newForm([GW, centro]), GW.id, { price: '20', cost: '8' }), 't1', { minStock: '1' })
    const result = check({ form, locations: [GW, centro] })
    expect(result.ok && result.entries).toEqual([
      { storeId: GW.id, price: 20, cost: 8, minStock: 0, stock: 0 },
      { storeId: 't1', price: 20, cost: 8, minStock: 1, stock: 0 },
    ])
  })

  // The warehouse row exists in the form but is blank. It earns an entry only with a figure above
  // 0, an existing price row or an ingredient.
  it('leaves the general warehouse out when it has nothing of its own', () => {
    const form = withRow(newForm([GW, centro]), 't1', { price: '5' })
    const result = check({ form, locations: [GW, centro] })
    expect(result.ok && result.entries.map((e) => e.storeId)).toEqual(['t1'])
  })

  // Both codes are trimmed before they are compared, so ' 7501 ' meets '7501'. The product being
  // edited is skipped by its id, which lets '123 ' through, saved as '123'.
  it('refuses another product code typed with blanks around it, and accepts the product its own code', () => {
    const other = product('p2', 'Leche', { sku: '7501' })
    const mine = product('p1', 'Refresco', { sku: '123' })
    const form = withRow(newForm([centro], { sku: ' 7501 ' }), 't1', { price: '10' })
    expect(check({ form, products: [other, mine] })).toMatchObject({
      ok: false,
      error: 'Ya hay otro producto con ese código.',
      field: 'sku',
    })
    const own = { ...openProductForm([centro], [item('t1', 'p1')], mine), sku: '123 ' }
    expect(check({ form: own, editing: mine, products: [other, mine], storeItems: [item('t1', 'p1')] })).toMatchObject({
      ok: true,
      fields: { sku: '123' },
    })
  })

  // Stock is read from the moves, not from the price row: without moves Norte is at 0 and can go,
  // while the move of 3 blocks it.
  it('removes a shop switched off at stock 0 and refuses one that still holds stock', () => {
    const p = product('p1', 'Refresco')
    const items = [item('t1', 'p1'), item('t2', 'p1')]
    const form = withRow(openProductForm([centro, norte], items, p), 't2', { sells: false })
    expect(check({ form, locations: [centro, norte], editing: p, storeItems: items })).toMatchObject({
      ok: true,
      removed: ['t2'],
    })
    expect(
      check({ form, locations: [centro, norte], editing: p, storeItems: items, stockMoves: [move('t2', 'p1', 3)] }),
    ).toMatchObject({ ok: false, error: 'Norte aún tiene existencia de este producto. Traspásala o ajústala a cero.' })
  })

  // Centro's row still says it sells, yet ingredient mode treats it as switched off, so the same
  // stock rule applies.
  it('keeps an ingredient in the general warehouse alone, and refuses a shop that still holds some', () => {
    const p = product('harina', 'Harina', { unit: 'kg' })
    const items = [item('t1', 'harina'), item(GW.id, 'harina')]
    const form = { ...openProductForm([GW, centro], items, p), group: 'Ingredientes' }
    const setup = { form, locations: [GW, centro], editing: p, storeItems: items, production: true }
    expect(check(setup)).toMatchObject({ ok: true, removed: ['t1'], entries: [{ storeId: GW.id, price: 0 }] })
    expect(check({ ...setup, stockMoves: [move('t1', 'harina', 2)] })).toMatchObject({
      ok: false,
      error: 'Centro aún tiene existencia de este ingrediente. Traspásala al Almacén general o ajústala a cero.',
    })
  })
})

describe('purchase packs', () => {
  const ingredient = (unit: string) => ({
    ...openProductForm([GW, centro], [], undefined, { asIngredient: true }),
    name: 'Harina',
    unit,
  })

  // Here 900 ÷ 50 = 18. Centro's cost stays blank because a form with a warehouse row gets the
  // pack's cost there alone.
  it('works out 18 a kg from a sack of 50 kg at 900 and fills the warehouse cost', () => {
    const form = fillPackCost(
      { ...ingredient('kg'), pack: { kind: 'saco', size: '50', sizeUnit: 'kg', price: '900' } },
      true,
    )
    expect(packCost(form)).toBe(18)
    expect(form.stores[GW.id].cost).toBe('18')
    expect(form.stores.t1.cost).toBe('')
  })

  // Grams still convert when the product goes from kg to g, so they stay; they do not convert to
  // litres, so the size unit becomes l.
  it('keeps the size unit across a unit of the same kind and takes the new unit otherwise', () => {
    const form = { ...ingredient('kg'), pack: { kind: 'saco', size: '50', sizeUnit: 'g', price: '900' } }
    expect(changeUnit(form, 'g', true).pack.sizeUnit).toBe('g')
    expect(changeUnit(form, 'l', true).pack.sizeUnit).toBe('l')
  })

  // The mismatch is written by hand because changeUnit would have replaced kg with l. A stored
  // product can still open with one, as openProductForm copies the size unit unchanged.
  it('refuses a stored pack whose size unit no longer converts', () => {
    const form = { ...ingredient('l'), pack: { kind: 'saco', size: '50', sizeUnit: 'kg', price: '900' } }
    expect(check({ form, locations: [GW, centro], production: true })).toMatchObject({
      ok: false,
      error: packMessage.unit('saco', 'l', 'kg'),
    })
  })
})

// Centro gives 10 × 3 = 30, and Norte, with a blank cost, takes the warehouse's 4 for 2 × 4 = 8,
// so 38 in all. The warehouse has no stock and adds nothing; with Norte switched off, 30 remains.
it('values the opening stock of the rows that sell, at their cost or the warehouse cost', () => {
  let form = withRow(newForm([GW, centro, norte]), GW.id, { cost: '4' })
  form = withRow(form, 't1', { stock: '10', cost: '3' })
  form = withRow(form, 't2', { stock: '2' })
  expect(initialStockValue(form, [GW, centro, norte], false)).toBe(38)
  expect(initialStockValue(withRow(form, 't2', { sells: false }), [GW, centro, norte], false)).toBe(30)
})
