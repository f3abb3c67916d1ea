/*
 * Runs the production operations against the real ledger store, from the switch and recipe editing
 * to producing, undoing and wasting. Each test fills the store through bakery, acts through the
 * store's own methods, then reads the state back. The session decides who acts: the owner by
 * default, a seller where a refusal is expected. Refusals are checked by the identity of the state
 * object, and successes by counting store updates, so a half-applied operation would show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PermissionError } from '../session/actor'
import type { LedgerState } from '../state'
import { GENERAL_WAREHOUSE_ID as GW } from '../stock/ids'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { RecipeDraft, Seller } from '../types'
import { PRODUCTION_NEEDS_WAREHOUSE_MESSAGE } from './messages'
import { breadBook, product, row, stock } from './testBooks'
import { revertedProductionIds } from './views'

/**
 * Reads the state afresh at each call; a reference kept from before an operation would still show
 * the old lists.
 */
const ops = () => ledgerStore.getState()
/**
 * Signing in with the id v1 makes this seller the actor, so the record has to be in the store for
 * those tests.
 */
const seller: Seller = {
  id: 'v1',
  name: 'Ana',
  salt: '',
  pinHash: '',
  cajaId: null,
  active: true,
  createdAt: 1,
  updatedAt: 1,
}

/**
 * The stock is 10 kg of flour at 18. A patch replaces whole keys instead of merging them, so
 * patched settings must name each switch they need.
 */
function bakery(patch: Partial<LedgerState> = {}) {
  const b = breadBook()
  resetLedgerForTests({
    settings: { storeName: 'Panadería', currency: 'MXN', generalWarehouse: true, production: true },
    stores: [{ id: 't1', name: 'Centro', createdAt: 1, updatedAt: 1 }],
    products: b.products,
    recipes: b.recipes,
    storeItems: b.storeItems,
    stockMoves: [stock(GW, 'harina', 10, 18)],
    sellers: [seller],
    ...patch,
  })
}

/** Every state the store goes through, to tell one update from several. */
function updates(): () => number {
  let n = 0
  const stop = ledgerStore.subscribe(() => {
    n++
  })
  afterEach(stop)
  return () => n
}

// Tests start as the owner and the session is cleared afterwards, so a test that signs in as a
// seller does not affect the next one.
beforeEach(() => setSessionForTests('admin'))
afterEach(() => setSessionForTests(null))

/**
 * Untidy on purpose: spaces around the description, too many decimals in the yield and no waste
 * percentage, so that saving has something to clean.
 */
const draft = (fields: Partial<RecipeDraft> = {}): RecipeDraft => ({
  productId: 'bolillo',
  description: '  Bolillo de la casa ',
  yieldQty: 12.34567,
  ingredients: [{ productId: 'harina', qty: 500, unit: 'g' }],
  extraCosts: [{ id: 'x', kind: 'energia', basis: 'lote', amount: 5 }],
  active: true,
  ...fields,
})

describe('the production switch', () => {
  it('needs the general warehouse to switch on, and always switches off', () => {
    bakery({ settings: { storeName: 'P', currency: 'MXN', production: false } })
    const before = ledgerStore.getState()
    expect(ops().setProduction(true)).toEqual({ ok: false, error: PRODUCTION_NEEDS_WAREHOUSE_MESSAGE })
    // toBe compares identity: a refused operation must not even replace the state with an equal
    // copy.
    expect(ledgerStore.getState()).toBe(before)

    ledgerStore.setState({ settings: { ...before.settings, generalWarehouse: true } })
    expect(ops().setProduction(true)).toEqual({ ok: true })
    expect(ops().settings).toMatchObject({ production: true, generalWarehouse: true })
    expect(ops().settings.updatedAt).toBeGreaterThan(0)
    // The warehouse goes off while production is still on; switching production off must work from
    // that state too.
    ledgerStore.setState({ settings: { ...ops().settings, generalWarehouse: false } })
    expect(ops().setProduction(false)).toEqual({ ok: true })
    expect(ops().settings.production).toBe(false)
  })

  it('refuses a seller', () => {
    bakery()
    setSessionForTests('v1')
    expect(ops().setProduction(false)).toEqual({ ok: false, error: 'Solo el dueño puede cambiar los datos contables.' })
    expect(ops().settings.production).toBe(true)
  })
})

describe('saving recipes', () => {
  it('stores a new recipe with its fields cleaned, and saving again raises the version in place', () => {
    bakery({ products: [...breadBook().products, product('bolillo', 'Bolillo')] })
    const saved = ops().saveRecipe(draft())
    // Throwing narrows the type for the lines below and puts the refusal's text in the test
    // report.
    if (!saved.ok) throw new Error(saved.error)
    const recipes = ops().recipes
    expect(recipes).toHaveLength(2)
    const stored = recipes[1]
    // The yield 12.34567 is rounded to 12.346, the description is trimmed and the missing waste
    // becomes 0. Times are compared with the stored ones because the clock is real.
    expect(stored).toEqual({
      id: saved.id,
      productId: 'bolillo',
      description: 'Bolillo de la casa',
      yieldQty: 12.346,
      ingredients: [{ productId: 'harina', qty: 500, unit: 'g', wastePct: 0 }],
      extraCosts: [{ id: 'x', kind: 'energia', basis: 'lote', amount: 5 }],
      active: true,
      version: 1,
      createdAt: stored.createdAt,
      updatedAt: stored.createdAt,
    })
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/)

    // Saving with a known id updates that recipe where it stands: the id, position and createdAt
    // stay, and the version goes from 1 to 2.
    const again = ops().saveRecipe(draft({ id: saved.id, yieldQty: 10, targetFoodCostPct: 35 }))
    expect(again).toEqual({ ok: true, id: saved.id })
    expect(ops().recipes.map((r) => r.id)).toEqual(['r-pan', saved.id])
    expect(ops().recipes[1]).toMatchObject({
      version: 2,
      yieldQty: 10,
      targetFoodCostPct: 35,
      createdAt: stored.createdAt,
    })
    // Saving recipes moves no stock: just the opening flour entry is there.
    expect(ops().stockMoves).toHaveLength(1)
  })

  it('saves an id that no longer exists as a new recipe', () => {
    bakery({ products: [...breadBook().products, product('bolillo', 'Bolillo')] })
    const saved = ops().saveRecipe(draft({ id: 'borrada-en-otro-equipo' }))
    // A refusal would pass this line as well, because false differs from the id; the next line
    // proves that a recipe was really stored.
    expect(saved.ok && saved.id).not.toBe('borrada-en-otro-equipo')
    expect(ops().recipes[1].version).toBe(1)
  })

  // The stored bread recipe uses flour, so a flour recipe that uses bread closes the loop.
  it('refuses a recipe that would close a loop, naming it first, second, first', () => {
    bakery()
    const loop = ops().saveRecipe({
      productId: 'harina',
      description: '',
      yieldQty: 1,
      ingredients: [{ productId: 'pan', qty: 1, unit: 'pz', wastePct: 0 }],
      extraCosts: [],
      active: true,
    })
    expect(loop).toEqual({ ok: false, error: 'Receta circular: Harina → Pan → Harina.' })
  })

  // Bolillo is not in the default catalogue, so the draft is invalid in both cases. The first case
  // therefore also shows that the production switch is checked before the draft.
  it.each<[string, Partial<LedgerState>, string]>([
    [
      'production off',
      { settings: { storeName: 'P', currency: 'MXN', generalWarehouse: true } },
      'Activa Producción en Ajustes para editar recetas.',
    ],
    ['an invalid draft', {}, 'Elige el producto que sale de esta receta.'],
  ])('refuses %s and changes nothing', (_case, patch, message) => {
    bakery(patch)
    const before = ledgerStore.getState()
    expect(ops().saveRecipe(draft())).toEqual({ ok: false, error: message })
    expect(ledgerStore.getState()).toBe(before)
  })

  // 0.0004 is above 0 as typed and becomes 0 at three decimals, so the check has to look at the
  // rounded yield.
  it('refuses a yield that rounds to 0 and changes nothing', () => {
    bakery({ products: [...breadBook().products, product('bolillo', 'Bolillo')] })
    const before = ledgerStore.getState()
    expect(ops().saveRecipe(draft({ yieldQty: 0.0004 }))).toEqual({
      ok: false,
      error: 'El rendimiento debe ser mayor que cero.',
    })
    expect(ledgerStore.getState()).toBe(before)
  })

  it('switches a recipe off and on without a new version, and deletes it with a tombstone', () => {
    // Only the presence of this old run matters, so it is cast past its type instead of being
    // filled in.
    bakery({ productions: [{ id: 'run-viejo', recipeId: 'r-pan' } as never] })
    ops().setRecipeActive('r-pan', false)
    expect(ops().recipes[0]).toMatchObject({ active: false, version: 1 })
    expect(ops().recipes[0].updatedAt).toBeGreaterThan(1)
    ops().deleteRecipe('r-pan')
    expect(ops().recipes).toEqual([])
    // The deletion time is kept under the recipe's id, while the old run made with that recipe
    // stays in the history.
    expect(ops().deleted['r-pan']).toBeGreaterThan(0)
    expect(ops().productions).toHaveLength(1)
  })

  it('lets a seller neither switch nor delete a recipe', () => {
    bakery()
    setSessionForTests('v1')
    // These two operations throw for a seller, whereas setProduction and produce answer with a
    // refusal, so callers have to handle both styles.
    expect(() => ops().setRecipeActive('r-pan', false)).toThrow(PermissionError)
    expect(() => ops().deleteRecipe('r-pan')).toThrow(PermissionError)
    expect(ops().recipes[0].active).toBe(true)
  })
})

describe('producing', () => {
  const request = { id: 'run-1', recipeId: 'r-pan', planned: 30, lost: 2, destinationId: GW }

  // 30 pieces at a yield of 20 are 1.5 batches: 1.5625 kg of flour, taken as 1.563. Flour 28.13,
  // labour 60 and packaging 15 make 103.13, and over 28 good pieces that is 3.68.
  it('consumes the flour and adds the bread in the warehouse in one update', () => {
    bakery()
    const count = updates()
    const answer = ops().produce(request)
    if (!answer.ok) throw new Error(answer.error)
    // A single update means no subscriber sees the flour gone before the bread has arrived.
    expect(count()).toBe(1)
    expect(answer.needsPrice).toBe(false)
    expect(answer.production).toMatchObject({
      id: 'run-1',
      qty: 28,
      unitCost: 3.68,
      byId: 'admin',
      byName: 'Administrador',
    })
    const s = ops()
    expect(s.productions).toEqual([answer.production])
    expect(s.stockMoves.map((m) => [m.kind, m.productId, m.qty])).toEqual([
      ['produccion', 'pan', 28],
      ['consumo', 'harina', -1.563],
      ['entrada', 'harina', 10],
    ])
    // The warehouse had no bread, so the run's unit cost becomes the row's cost as it is, and the
    // new row starts with a price of 0.
    expect(s.storeItems.find((i) => i.id === `${GW}:pan`)).toMatchObject({ cost: 3.68, price: 0 })
  })

  it('answers a repeated request id with the stored run and adds nothing', () => {
    bakery()
    const first = ops().produce(request)
    const after = ledgerStore.getState()
    // The changed quantity is ignored: the id alone identifies the request, so sending it again
    // cannot use up the flour twice.
    const second = ops().produce({ ...request, planned: 99 })
    expect(second).toEqual({ ok: true, production: first.ok && first.production, needsPrice: false })
    expect(ledgerStore.getState()).toBe(after)
  })

  it('answers a shortage with its quantities and changes nothing', () => {
    // 1.5 kg is short of the 1.563 kg needed by 0.063, far too much to pass as a rounding
    // difference.
    bakery({ stockMoves: [stock(GW, 'harina', 1.5, 18)] })
    const before = ledgerStore.getState()
    expect(ops().produce(request)).toEqual({
      ok: false,
      error: 'Falta en el Almacén general: Harina (hay 1.5 kg, se necesitan 1.563).',
      shortages: [{ productId: 'harina', name: 'Harina', unit: 'kg', needed: 1.563, available: 1.5 }],
    })
    expect(ledgerStore.getState()).toBe(before)
  })

  // NaN fails the comparison with 0, but Infinity passes it, so the quantity check has to catch
  // that one.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -3])('changes nothing for a planned quantity of %s', (planned) => {
    bakery()
    const before = ledgerStore.getState()
    expect(ops().produce({ ...request, planned })).toEqual({
      ok: false,
      error: 'Indica cuántas unidades vas a producir.',
    })
    expect(ledgerStore.getState()).toBe(before)
  })

  it('refuses a seller', () => {
    bakery()
    setSessionForTests('v1')
    expect(ops().produce(request)).toEqual({ ok: false, error: 'Solo el dueño puede cambiar los datos contables.' })
    expect(ops().productions).toEqual([])
  })

  it('sends the good units to a store in the same update, tagging the transfer with the run', () => {
    bakery()
    const count = updates()
    const answer = ops().produce({ ...request, destinationId: 't1' })
    if (!answer.ok) throw new Error(answer.error)
    expect(count()).toBe(1)
    // The store's new bread row has no selling price yet, unlike the earlier run that stayed in
    // the warehouse.
    expect(answer.needsPrice).toBe(true)
    const s = ops()
    // Newest first: the goods enter the warehouse before the transfer takes them out, so the
    // warehouse ends with no bread and the store with 28. Every move of the run carries its id;
    // the older flour entry has none.
    expect(s.stockMoves.map((m) => [m.kind, m.storeId, m.productId, m.qty, m.productionId])).toEqual([
      ['traspaso', 't1', 'pan', 28, 'run-1'],
      ['traspaso', GW, 'pan', -28, 'run-1'],
      ['produccion', GW, 'pan', 28, 'run-1'],
      ['consumo', GW, 'harina', -1.563, 'run-1'],
      ['entrada', GW, 'harina', 10, undefined],
    ])
    // Both halves of the transfer share an id, which pairs the arrival with the departure.
    expect(s.stockMoves[0].transferId).toBe(s.stockMoves[1].transferId)
    expect(s.stockMoves[0].note).toBe('De Almacén general · Producción')
    // The store is charged 28 × 3.68 = 103.04, built from the rounded unit cost, and not the run's
    // total of 103.13.
    expect(s.movements.map((m) => [m.categoryId, m.amount, m.storeId, m.description])).toEqual([
      ['cos-traspaso', 103.04, 't1', 'Traspaso desde Almacén general: Pan × 28 pz'],
    ])
    expect(s.storeItems.find((i) => i.id === 't1:pan')).toMatchObject({ cost: 3.68, price: 0 })
    expect(s.productions[0].destinationId).toBe('t1')

    // Undoing any move of the run takes back the goods from the store too.
    expect(ops().undoStockMove(s.stockMoves[3].id)).toEqual({ ok: true })
    // Four undo moves appear in the same order as the originals, with ids derived from theirs.
    expect(
      ops()
        .stockMoves.slice(0, 4)
        .map((m) => m.id),
    ).toEqual(s.stockMoves.slice(0, 4).map((m) => `undo:${m.id}`))
    // The store's charge is cancelled by an opposite entry that points to it; it is not deleted.
    expect(ops().movements[0]).toMatchObject({ amount: -103.04, reversesId: s.movements[0].id })
  })

  it('produces nothing when the transfer refuses an ingredient for a store', () => {
    const b = breadBook()
    // With this group bread counts as an ingredient, so the run itself is valid and the refusal
    // comes from the transfer step. The production must be given up with it, or bread would be
    // left in the warehouse after a failed answer.
    bakery({ products: b.products.map((p) => (p.id === 'pan' ? { ...p, group: 'Ingredientes' } : p)) })
    const before = ledgerStore.getState()
    expect(ops().produce({ ...request, destinationId: 't1' })).toEqual({
      ok: false,
      error: 'Pan es un ingrediente: solo va en el Almacén general, para producción.',
    })
    expect(ledgerStore.getState()).toBe(before)
  })

  it('counts as reverted once its run is undone', () => {
    bakery()
    ops().produce(request)
    const consumo = ops().stockMoves.find((m) => m.kind === 'consumo')
    expect(ops().undoStockMove(String(consumo?.id))).toEqual({ ok: true })
    // Whether a run is reverted is read from the stock moves; the production record itself stays
    // in the list.
    expect(revertedProductionIds(ops().stockMoves)).toEqual(new Set(['run-1']))
    expect(ops().productions).toHaveLength(1)
  })
})

describe('wasting finished goods', () => {
  // Two pieces at the store's cost of 3.50 are worth 7. The blank reason turns into the default
  // note, and the stock drops by 2.
  it('writes the waste off at the location cost and answers its value', () => {
    bakery({
      storeItems: [...breadBook().storeItems, row('t1', 'pan', 3.5, 8)],
      stockMoves: [stock('t1', 'pan', 10, 3.5)],
    })
    const count = updates()
    expect(ops().wasteProduct({ productId: 'pan', locationId: 't1', qty: 2, reason: '' })).toEqual({
      ok: true,
      cost: 7,
    })
    expect(count()).toBe(1)
    expect(ops().stockMoves[0]).toMatchObject({ kind: 'merma', qty: -2, note: 'Merma', by: 'Administrador' })
  })

  it.each([Number.NaN, 0, Number.NEGATIVE_INFINITY])('changes nothing for a quantity of %s', (qty) => {
    // Enough bread is on hand, so only the quantity itself can cause the refusal.
    bakery({ stockMoves: [stock('t1', 'pan', 10, 3.5)] })
    const before = ledgerStore.getState()
    expect(ops().wasteProduct({ productId: 'pan', locationId: 't1', qty, reason: '' })).toEqual({
      ok: false,
      error: 'Indica una cantidad válida.',
    })
    expect(ledgerStore.getState()).toBe(before)
  })

  // The opening move carries a cost of 3.50, but waste is valued from the store's row alone, so
  // without a row the units still leave the stock at a value of 0.
  it('values waste at a store without a row at 0', () => {
    bakery({ stockMoves: [stock('t1', 'pan', 10, 3.5)] })
    expect(ops().wasteProduct({ productId: 'pan', locationId: 't1', qty: 1, reason: 'Caído' })).toEqual({
      ok: true,
      cost: 0,
    })
  })
})
