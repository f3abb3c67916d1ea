/*
 * Pins the arithmetic of recipe costing with a bread recipe whose figures can be followed by hand.
 * The first group runs whole cost sheets through costRecipe: prices, target percentages,
 * ingredient costs, sub-recipes, loops and broken lines. The second calls the two helpers
 * directly, to check waste, unit conversion and the three bases of extra cost. Most cases spread
 * the shared book into a changed copy, so the expected values stay comparable.
 */
import { describe, expect, it } from 'vitest'
import { GENERAL_WAREHOUSE_ID } from '../stock/ids'
import { costRecipe, extraCostLines, ingredientQty } from './costing'
import { breadBook, product, recipe, row } from './testBooks'

describe('recipe costing', () => {
  // Flour 18.75 plus labour 40 plus packaging 20 × 0.5 = 10 makes 68.75; divided by 20 pieces that
  // is 3.4375, rounded to 3.44. At a price of 6 the food cost is 3.44 / 6 = 57.33 %.
  it('costs the bread of the worked example: flour with waste, labour per batch, packaging per unit', () => {
    const book = breadBook()
    const c = costRecipe(book.recipes[0], book, { price: 6 })
    expect(c.lines).toHaveLength(1)
    expect(c.lines[0]).toMatchObject({ productId: 'harina', name: 'Harina', unit: 'kg', unitCost: 18, cost: 18.75 })
    // The quantity stays unrounded in a cost sheet: 1 kg after 4 % waste needs 1.041666… kg, and
    // only the cost is rounded.
    expect(c.lines[0].qty).toBeCloseTo(1 / 0.96, 12)
    expect(c.extras.map((e) => e.cost)).toEqual([40, 10])
    expect(c).toMatchObject({
      ingredientCost: 18.75,
      extraCost: 50,
      totalCost: 68.75,
      yieldQty: 20,
      unitCost: 3.44,
      price: 6,
      foodCostPct: 57.33,
      marginPct: 42.67,
      grossProfit: 2.56,
      targetFoodCostPct: 30,
      suggestedPrice: 11.47,
      problems: [],
    })
  })

  // Without a price there is nothing to divide by, so the ratios are null, which screens can tell
  // apart from a real 0.
  it('takes the price of the first shop row, else the warehouse row, and leaves the ratios empty without one', () => {
    const book = breadBook()
    expect(costRecipe(book.recipes[0], book).price).toBe(0)
    const noPrice = costRecipe(book.recipes[0], book)
    expect([noPrice.foodCostPct, noPrice.marginPct, noPrice.grossProfit]).toEqual([null, null, null])

    const warehouseOnly = { ...book, storeItems: [...book.storeItems, row(GENERAL_WAREHOUSE_ID, 'pan', 0, 7)] }
    expect(costRecipe(book.recipes[0], warehouseOnly).price).toBe(7)
    // A shop row priced 0 does not hide the warehouse price of 7; once the shop has a price of its
    // own, 9, that one wins.
    const zeroShop = { ...warehouseOnly, storeItems: [...warehouseOnly.storeItems, row('t1', 'pan', 0, 0)] }
    expect(costRecipe(book.recipes[0], zeroShop).price).toBe(7)
    const shop = { ...warehouseOnly, storeItems: [...warehouseOnly.storeItems, row('t1', 'pan', 0, 9)] }
    expect(costRecipe(book.recipes[0], shop).price).toBe(9)
  })

  // Both ends of the range are excluded: 0 would divide by zero in the suggested price, and 100
  // would leave no margin, so each falls back to 30.
  it.each([
    [undefined, 30],
    [25, 25],
    [0, 30],
    [100, 30],
  ])('counts a target food cost of %s as %s', (target, used) => {
    const book = breadBook()
    const c = costRecipe({ ...book.recipes[0], targetFoodCostPct: target }, book)
    expect(c.targetFoodCostPct).toBe(used)
    // For example 3.44 / 0.25 = 13.76, and 3.44 / 0.30 = 11.47.
    expect(c.suggestedPrice).toBe(Math.round((3.44 / (used / 100)) * 100) / 100)
  })

  it('values an ingredient at the warehouse cost, else the first shop cost, else 0', () => {
    const book = breadBook()
    const shopOnly = { ...book, storeItems: [row('t1', 'harina', 20), row('t2', 'harina', 25)] }
    expect(costRecipe(book.recipes[0], shopOnly).lines[0].unitCost).toBe(20)
    // Unlike prices, a warehouse cost of 0 counts as known: the shop's 20 is not used in its
    // place.
    const zeroWarehouse = { ...book, storeItems: [row('t1', 'harina', 20), row(GENERAL_WAREHOUSE_ID, 'harina', 0)] }
    expect(costRecipe(book.recipes[0], zeroWarehouse).lines[0].unitCost).toBe(0)
    expect(costRecipe(book.recipes[0], { ...book, storeItems: [] }).lines[0].unitCost).toBe(0)
  })

  // Four breads at 3.44 make 13.76, and a yield of 2 gives 6.88 each. The bread's labour and
  // packaging are thus part of the sandwich's cost.
  it('values a sub-recipe ingredient at the unit cost of its active recipe', () => {
    const book = breadBook()
    const sandwich = recipe('r-sand', 'sand', {
      yieldQty: 2,
      ingredients: [{ productId: 'pan', qty: 4, unit: 'pz', wastePct: 0 }],
    })
    const books = {
      ...book,
      products: [...book.products, product('sand', 'Sándwich')],
      recipes: [...book.recipes, sandwich],
    }
    const c = costRecipe(sandwich, books)
    expect(c.lines[0]).toMatchObject({ unitCost: 3.44, cost: 13.76, subRecipe: true, problem: null })
    expect(c.unitCost).toBe(6.88)

    // With the bread recipe switched off, bread is an ordinary ingredient again, and no row gives
    // it a cost.
    const inactive = { ...books, recipes: [{ ...book.recipes[0], active: false }, sandwich] }
    expect(costRecipe(sandwich, inactive).lines[0]).toMatchObject({ unitCost: 0, subRecipe: false })
  })

  it('marks a loop through sub-recipes instead of recursing forever', () => {
    const products = [product('a', 'Masa madre'), product('b', 'Pan de masa')]
    const ra = recipe('ra', 'a', { ingredients: [{ productId: 'b', qty: 1, unit: 'pz', wastePct: 0 }] })
    const rb = recipe('rb', 'b', { ingredients: [{ productId: 'a', qty: 1, unit: 'pz', wastePct: 0 }] })
    // The line for b is itself sound; the loop shows up one level down, where b asks for a again,
    // and only the problem text travels up to this sheet.
    const c = costRecipe(ra, { products, recipes: [ra, rb], storeItems: [] })
    expect(c.lines[0]).toMatchObject({ subRecipe: true, problem: null })
    expect(c.problems).toEqual(['Masa madre se usa a sí mismo a través de otra receta.'])
  })

  it('answers a missing ingredient and a unit that does not convert as problems of their lines', () => {
    const book = breadBook()
    // Two ingredients are missing on purpose: their identical message must appear once in the list
    // of problems.
    const broken = recipe('r', 'pan', {
      yieldQty: 1,
      ingredients: [
        { productId: 'ya-no', qty: 2, unit: 'pz', wastePct: 0 },
        { productId: 'harina', qty: 3, unit: 'l', wastePct: 0 },
        { productId: 'otra-ya-no', qty: 1, unit: 'pz', wastePct: 0 },
      ],
    })
    const c = costRecipe(broken, book)
    expect(c.lines[0]).toEqual({
      productId: 'ya-no',
      name: 'Producto eliminado',
      unit: 'pz',
      qty: 0,
      unitCost: 0,
      cost: 0,
      subRecipe: false,
      problem: 'Ya no existe',
    })
    // The line stays on the sheet at quantity 0, so a unit that cannot be converted adds nothing
    // to the total.
    expect(c.lines[1]).toMatchObject({ qty: 0, cost: 0, problem: 'No se puede medir en l' })
    expect(c.problems).toEqual([
      'Un ingrediente ya no existe en el catálogo.',
      'Harina está en kg y la receta lo pide en l.',
    ])
  })

  it('gives no unit cost for a yield that is not above 0', () => {
    const book = breadBook()
    const c = costRecipe({ ...book.recipes[0], yieldQty: 0 }, book)
    expect(c).toMatchObject({ yieldQty: 0, unitCost: 0, suggestedPrice: null })
    // The batch is still made, so labour stays at 40, while packaging per unit is multiplied by 0.
    expect(c.extras.map((e) => e.cost)).toEqual([40, 0])
  })
})

describe('ingredient quantity and extra costs', () => {
  // Waste of 150 % is capped just below 100 and a negative waste counts as none, so the divisor
  // stays between 0 and 1. Pieces and packs have no fixed ratio, hence null.
  it.each([
    [{ qty: 500, unit: 'g', wastePct: 4 }, 'kg', 0.5 / 0.96],
    [{ qty: 1, unit: 'oz', wastePct: 0 }, 'g', 28.349523125],
    [{ qty: 2, unit: 'kg', wastePct: 150 }, 'kg', 2 / (1 - 99.999 / 100)],
    [{ qty: 2, unit: 'kg', wastePct: -5 }, 'kg', 2],
    [{ qty: 2, unit: 'pz', wastePct: 0 }, 'paq', null],
  ])('%o in %s is %s', (ingredient, unit, expected) => {
    const got = ingredientQty(ingredient, unit)
    if (expected == null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(expected, 9)
  })

  it('scales per batch, per unit and as a share of the ingredients', () => {
    const lines = extraCostLines(
      [
        { id: 'a', kind: 'mano-de-obra', basis: 'lote', amount: 40 },
        { id: 'b', kind: 'empaque', basis: 'unidad', amount: 0.5 },
        { id: 'c', kind: 'energia', basis: 'porcentaje', amount: 10 },
      ],
      30,
      1.5,
      28.13,
    )
    // 40 × 1.5 batches, 0.5 × 30 units, and 10 % of 28.13, which is 2.813 and rounds to 2.81.
    expect(lines.map((l) => l.cost)).toEqual([60, 15, 2.81])
  })
})
