/*
 * Checks the step that turns a production request into records: the run itself, its stock moves
 * and the warehouse row of the finished product, or a refusal with its message. The builders are
 * given the books and a context with time, date, ids and actor, and hand back their result as a
 * value, so each case only varies its inputs. The later groups cover the ingredient requirements
 * behind a run and the write-off of finished goods, which is tied to an earlier run.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID as GW } from '../stock/ids'
import type { LedgerSettings, Production, ProductionRequest, Store, WasteRequest } from '../types'
import { buildProduction, buildProductionWaste, type ProductionContext } from './build'
import { PRODUCTION_NEEDS_WAREHOUSE_MESSAGE } from './messages'
import { productionRequirements } from './requirements'
import { breadBook, product, recipe, row, stock } from './testBooks'

/**
 * Built from local parts, with month 2 being March, so the moment falls on the `2024-03-15` of the
 * context in any time zone.
 */
const NOW = new Date(2024, 2, 15, 10, 30).getTime()
/**
 * Shared by all cases and never reset, so a generated id depends on which cases ran before; the
 * expectations therefore name none.
 */
let seq = 0
/**
 * Only a left-out argument gives Marta; an explicit null stays null and stands for nobody signed
 * in.
 */
const context = (actor: ProductionContext['actor'] = { id: 'admin', name: 'Marta' }): ProductionContext => ({
  now: NOW,
  date: '2024-03-15',
  newId: () => `id-${++seq}`,
  actor,
})

/**
 * Both switches are on here, and the refusal table turns them off one at a time.
 */
const settings: LedgerSettings = { storeName: 'Panadería', currency: 'MXN', generalWarehouse: true, production: true }
const stores: Store[] = [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }]

/**
 * With 0 there is no flour move at all, rather than a move of 0 kg.
 */
function books(flourKg = 10) {
  const b = breadBook()
  return {
    ...b,
    settings,
    stores,
    productions: [] as Production[],
    stockMoves: flourKg === 0 ? [] : [stock(GW, 'harina', flourKg, 18)],
  }
}

/**
 * 30 planned less 2 lost leaves 28 good units, the quantity that enters the stock.
 */
const request = (fields: Partial<ProductionRequest> = {}): ProductionRequest => ({
  id: 'run-1',
  recipeId: 'r-pan',
  planned: 30,
  lost: 2,
  destinationId: GW,
  ...fields,
})

describe('a production run', () => {
  it('produces 30 with 2 lost at the figures of the worked example', () => {
    const built = buildProduction(request({ note: '  horno 2 ' }), books(), context())
    // Narrows the result to its success form, and a refusal then fails the test with its own
    // message.
    if (!built.ok) throw new Error(built.error)
    const { production: p, moves, generalItem } = built
    // The flour costs 1.563 × 18 = 28.134, rounded to 28.13, and the extra 75 brings the total to
    // 103.13. That is divided by the 28 good units, giving 3.68; dividing by the planned 30 would
    // give 3.44. The lost units thus raise the cost of those that remain.
    expect(p).toEqual({
      id: 'run-1',
      recipeId: 'r-pan',
      recipeVersion: 1,
      productId: 'pan',
      productName: 'Pan',
      unit: 'pz',
      planned: 30,
      lost: 2,
      qty: 28,
      lines: [{ productId: 'harina', name: 'Harina', unit: 'kg', qty: 1.563, unitCost: 18, cost: 28.13 }],
      ingredientCost: 28.13,
      extraCost: 75,
      totalCost: 103.13,
      unitCost: 3.68,
      sourceId: GW,
      destinationId: GW,
      note: 'horno 2',
      date: '2024-03-15',
      byId: 'admin',
      byName: 'Marta',
      createdAt: NOW,
      updatedAt: NOW,
    })
    // Finished goods enter with a positive quantity and ingredients leave with a negative one. The
    // user's note is added to the first move only; the consumption keeps the plain label.
    expect(moves.map((m) => [m.kind, m.storeId, m.productId, m.qty, m.unitCost, m.note])).toEqual([
      ['produccion', GW, 'pan', 28, 3.68, 'Producción de Pan × 28 pz · horno 2'],
      ['consumo', GW, 'harina', -1.563, 18, 'Producción de Pan × 28 pz'],
    ])
    for (const m of moves)
      expect(m).toMatchObject({ productionId: 'run-1', by: 'Marta', date: '2024-03-15', createdAt: NOW })
    // With no bread in the warehouse before, the row takes the run's unit cost as it is, and price
    // and minimum stock start at 0.
    expect(generalItem).toEqual({
      id: `${GW}:pan`,
      storeId: GW,
      productId: 'pan',
      price: 0,
      cost: 3.68,
      minStock: 0,
      updatedAt: NOW,
    })
  })

  it('averages the finished goods into the stock already in the warehouse', () => {
    const b = books()
    // The 12 already there come from the stock move, while the row brings the price 8 and the
    // minimum 5, which a run must not overwrite.
    const withBread = {
      ...b,
      storeItems: [...b.storeItems, row(GW, 'pan', 3, 8, 5)],
      stockMoves: [...b.stockMoves, stock(GW, 'pan', 12, 3)],
    }
    const built = buildProduction(request(), withBread, context())
    if (!built.ok) throw new Error(built.error)
    // (12 × 3 + 28 × 3.68) / 40 = 3.476
    expect(built.generalItem).toMatchObject({ cost: 3.48, price: 8, minStock: 5, updatedAt: NOW })
  })

  it('writes no by-fields when nobody is signed in, and keeps the plain label without a note', () => {
    // A note of spaces trims to an empty one, so the label must not end in a dangling separator.
    const built = buildProduction(request({ note: '   ' }), books(), context(null))
    if (!built.ok) throw new Error(built.error)
    expect(built.production).not.toHaveProperty('byId')
    expect(built.production.note).toBe('')
    expect(built.moves[0].note).toBe('Producción de Pan × 28 pz')
    for (const m of built.moves) expect(m).not.toHaveProperty('by')
  })

  it('marks sub-recipe lines of the run', () => {
    const b = books()
    // One sandwich takes 2 breads, so 3 of them need 6, at 6 × 3.44 = 20.64. Bread has a recipe of
    // its own, yet the run consumes it as a finished product and does not break it down into
    // flour; hence the mark on the line.
    const sandwich = recipe('r-sand', 'sand', {
      yieldQty: 1,
      ingredients: [{ productId: 'pan', qty: 2, unit: 'pz', wastePct: 0 }],
    })
    const withSandwich = {
      ...b,
      products: [...b.products, product('sand', 'Sándwich')],
      recipes: [...b.recipes, sandwich],
      stockMoves: [...b.stockMoves, stock(GW, 'pan', 10, 3.44)],
    }
    const built = buildProduction(request({ recipeId: 'r-sand', planned: 3, lost: 0 }), withSandwich, context())
    if (!built.ok) throw new Error(built.error)
    expect(built.production.lines).toEqual([
      { productId: 'pan', name: 'Pan', unit: 'pz', qty: 6, unitCost: 3.44, cost: 20.64, subRecipe: true },
    ])
  })

  it('previews with the id "vista-previa", no productions and an empty date', () => {
    // A preview goes through the same builder as a real run, so its unit cost matches the worked
    // example. An empty date is no reason to refuse.
    const built = buildProduction(
      request({ id: 'vista-previa' }),
      { ...books(), productions: [] },
      { ...context(), date: '' },
    )
    expect(built.ok && built.production.unitCost).toBe(3.68)
  })

  // Each row gives a title, a change to the books, the request fields to replace and the expected
  // message. Losing all 30 is refused because no good unit would be left to carry the cost, and
  // 0.0004 planned counts as nothing because it rounds to 0.
  it.each<[string, (b: ReturnType<typeof books>) => ReturnType<typeof books>, Partial<ProductionRequest>, string]>([
    [
      'a request already stored',
      (b) => ({ ...b, productions: [{ id: 'run-1' } as Production] }),
      {},
      'Esta producción ya se registró.',
    ],
    [
      'no general warehouse',
      (b) => ({ ...b, settings: { ...settings, generalWarehouse: false } }),
      {},
      PRODUCTION_NEEDS_WAREHOUSE_MESSAGE,
    ],
    [
      'production off',
      (b) => ({ ...b, settings: { ...settings, production: false } }),
      {},
      'Activa Producción en Ajustes.',
    ],
    ['a missing recipe', (b) => b, { recipeId: 'nada' }, 'La receta ya no existe.'],
    [
      'an inactive recipe',
      (b) => ({ ...b, recipes: [{ ...b.recipes[0], active: false }] }),
      {},
      'La receta está desactivada.',
    ],
    [
      'a missing product',
      (b) => ({ ...b, products: b.products.filter((p) => p.id !== 'pan') }),
      {},
      'El producto de la receta ya no existe.',
    ],
    [
      'a stored recipe that no longer validates',
      (b) => ({ ...b, products: b.products.filter((p) => p.id !== 'harina') }),
      {},
      'Un ingrediente ya no existe en el catálogo.',
    ],
    ['nothing planned', (b) => b, { planned: 0 }, 'Indica cuántas unidades vas a producir.'],
    ['a planned NaN', (b) => b, { planned: Number.NaN }, 'Indica cuántas unidades vas a producir.'],
    ['an infinite plan', (b) => b, { planned: Number.POSITIVE_INFINITY }, 'Indica cuántas unidades vas a producir.'],
    ['a planned quantity that rounds to 0', (b) => b, { planned: 0.0004 }, 'Indica cuántas unidades vas a producir.'],
    ['everything lost', (b) => b, { lost: 30 }, 'Lo que se echó a perder debe ser menos de lo producido.'],
    ['a negative loss', (b) => b, { lost: -1 }, 'Lo que se echó a perder debe ser menos de lo producido.'],
    ['a NaN loss', (b) => b, { lost: Number.NaN }, 'Lo que se echó a perder debe ser menos de lo producido.'],
    ['an unknown destination', (b) => b, { destinationId: 'borrada' }, 'Elige a dónde van los productos terminados.'],
  ])('refuses %s', (_case, change, fields, message) => {
    const built = buildProduction(request(fields), change(books()), context())
    expect(built).toMatchObject({ ok: false, error: message })
    // Only a repeated request carries `duplicate`, which lets a caller tell it from a real
    // refusal. The check compares the title text, so renaming that row means changing it here too.
    expect(built.ok === false && built.duplicate).toBe(_case === 'a request already stored' ? true : undefined)
  })

  it('refuses a line with a problem, naming the ingredient', () => {
    const b = books()
    // A sub-recipe that loops back: the stored recipes are valid one by one, the loop shows when costing.
    const products = [...b.products, product('masa', 'Masa')]
    // Bread needs dough and dough needs bread. The warehouse holds no dough either, but the loop
    // is reported before any shortage.
    const pan = { ...b.recipes[0], ingredients: [{ productId: 'masa', qty: 1, unit: 'pz', wastePct: 0 }] }
    const masa = recipe('r-masa', 'masa', { ingredients: [{ productId: 'pan', qty: 1, unit: 'pz', wastePct: 0 }] })
    const built = buildProduction(request({ lost: 0 }), { ...b, products, recipes: [pan, masa] }, context())
    // validateRecipe catches the loop first.
    expect(built).toMatchObject({ ok: false, error: 'Receta circular: Pan → Masa → Pan.' })
  })

  it('refuses a shortage with the quantities, and passes an exact fit', () => {
    const b = books()
    // A yield of 1 with 1 planned makes the need exactly the 1.56 kg of the recipe, with no
    // scaling in between.
    const exact = recipe('r-pan', 'pan', {
      yieldQty: 1,
      ingredients: [{ productId: 'harina', qty: 1.56, unit: 'kg', wastePct: 0 }],
    })
    // One gram too little is a real shortage, and it comes back both as text and as figures.
    const short = buildProduction(
      request({ planned: 1, lost: 0 }),
      { ...b, recipes: [exact], stockMoves: [stock(GW, 'harina', 1.559, 18)] },
      context(),
    )
    expect(short).toEqual({
      ok: false,
      error: 'Falta en el Almacén general: Harina (hay 1.559 kg, se necesitan 1.56).',
      shortages: [{ productId: 'harina', name: 'Harina', unit: 'kg', needed: 1.56, available: 1.559 }],
    })
    // This stock differs from 1.56 only far beyond the third decimal, as sums of fractions can,
    // and must not count as short.
    const fits = buildProduction(
      request({ planned: 1, lost: 0 }),
      { ...b, recipes: [exact], stockMoves: [stock(GW, 'harina', 1.5599999999, 18)] },
      context(),
    )
    expect(fits.ok).toBe(true)
  })

  it('lists every short ingredient and writes a negative stock as 0', () => {
    const b = books(0)
    // The recipe yields 10, so 5 planned take half: 1 kg of flour and 15 g of salt.
    const two = recipe('r-pan', 'pan', {
      yieldQty: 10,
      ingredients: [
        { productId: 'harina', qty: 2, unit: 'kg', wastePct: 0 },
        { productId: 'sal', qty: 30, unit: 'g', wastePct: 0 },
      ],
    })
    const built = buildProduction(
      request({ planned: 5, lost: 0 }),
      {
        ...b,
        products: [...b.products, product('sal', 'Sal', 'g')],
        recipes: [two],
        stockMoves: [stock(GW, 'harina', -2, 18), stock('t1', 'harina', 50, 18), stock(GW, 'sal', 10)],
      },
      context(),
    )
    expect(built.ok === false && built.error).toBe(
      'Falta en el Almacén general: Harina (hay 0 kg, se necesitan 1), Sal (hay 10 g, se necesitan 15).',
    )
  })
})

describe('production requirements', () => {
  it('scales the recipe to the units and reads the warehouse stock only', () => {
    const b = books(1)
    // The warehouse has 1 kg and the store 5. Adding them up would cover the 1.563 needed and hide
    // the shortage.
    const r = productionRequirements(b.recipes[0], 30, {
      ...b,
      stockMoves: [...b.stockMoves, stock('t1', 'harina', 5)],
    })
    // A shortage does not stop the calculation: the line still has its quantity and cost beside
    // what is available.
    expect(r.lines[0]).toMatchObject({ qty: 1.563, cost: 28.13, available: 1 })
    expect(r.shortages).toEqual([{ productId: 'harina', name: 'Harina', unit: 'kg', needed: 1.563, available: 1 }])
  })
})

describe('production waste', () => {
  // The runs are arranged so that a shortcut fails: `newest` is not the last in the list, and
  // `other` is later but makes another product.
  const wasteBooks = () => {
    const b = books()
    return {
      ...b,
      storeItems: [...b.storeItems, row('t1', 'pan', 3.5, 8)],
      stockMoves: [stock('t1', 'pan', 10, 3.5), stock(GW, 'pan', 4, 3.6)],
      productions: [
        { id: 'old', productId: 'pan', createdAt: 5 },
        { id: 'newest', productId: 'pan', createdAt: 9 },
        { id: 'other', productId: 'otro', createdAt: 20 },
      ] as Production[],
    }
  }

  it('writes finished goods off at the location cost, tied to the latest run', () => {
    const built = buildProductionWaste(
      { productId: 'pan', locationId: 't1', qty: 2.5, reason: ' quemado ' },
      wasteBooks(),
      context(),
    )
    if (!built.ok) throw new Error(built.error)
    // 2.5 × 3.5 = 8.75, a positive cost, although the move takes the quantity out as -2.5.
    expect(built.cost).toBe(8.75)
    expect(built.move).toMatchObject({
      storeId: 't1',
      productId: 'pan',
      productName: 'Pan',
      kind: 'merma',
      qty: -2.5,
      unitCost: 3.5,
      date: '2024-03-15',
      note: 'quemado',
      createdAt: NOW,
      productionId: 'newest',
      by: 'Marta',
    })
  })

  it('values warehouse waste without a row at the reference cost, and store waste without a row at 0', () => {
    const b = wasteBooks()
    // The warehouse has stock but no row, so the cost is 3.5 and not the 3.6 of its own stock
    // move. The empty reason becomes the note `Merma`.
    const atWarehouse = buildProductionWaste({ productId: 'pan', locationId: GW, qty: 1, reason: '' }, b, context(null))
    expect(atWarehouse).toMatchObject({ ok: true, cost: 3.5, move: { note: 'Merma', unitCost: 3.5 } })
    expect(atWarehouse.ok && atWarehouse.move).not.toHaveProperty('by')
    // `t2` has 3 pieces but no row, so the waste is accepted and valued at 0 instead of being
    // refused.
    const noRow = buildProductionWaste(
      { productId: 'pan', locationId: 't2', qty: 1, reason: '' },
      { ...b, stockMoves: [...b.stockMoves, stock('t2', 'pan', 3)] },
      context(),
    )
    expect(noRow).toMatchObject({ ok: true, cost: 0, move: { unitCost: 0 } })
  })

  // The type makes `qty` mandatory because the base request below has none. In the last row 10.001
  // exceeds the 10 at `t1` by the smallest step of three decimals, and the 4 in the warehouse do
  // not add to it.
  it.each<[Partial<WasteRequest> & { qty: number }, string]>([
    [{ productId: 'nada', qty: 1 }, 'El producto ya no existe.'],
    [{ qty: 0 }, 'Indica una cantidad válida.'],
    [{ qty: -1 }, 'Indica una cantidad válida.'],
    [{ qty: Number.NaN }, 'Indica una cantidad válida.'],
    [{ qty: Number.POSITIVE_INFINITY }, 'Indica una cantidad válida.'],
    [{ qty: 10.001 }, 'Solo hay 10 pz en existencia.'],
  ])('refuses %o', (fields, message) => {
    const built = buildProductionWaste(
      { productId: 'pan', locationId: 't1', reason: '', ...fields },
      wasteBooks(),
      context(),
    )
    expect(built).toEqual({ ok: false, error: message })
  })
})
