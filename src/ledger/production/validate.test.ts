/*
 * Checks the exact wording of each refusal from validateRecipe and the loops that findRecipeCycle
 * returns. Most cases start from a bread draft that passes and change one field, so the message
 * can only come from that change. Drafts and books are built afresh by helper functions, so the
 * cases share no mutable data. Later tests cover what a table of single faults cannot: the order
 * of the checks, saving over an existing recipe, and loops that run through other recipes.
 */
import { describe, expect, it } from 'vitest'
import type { RecipeDraft } from '../types'
import { findRecipeCycle } from './cycle'
import { breadBook, product, recipe } from './testBooks'
import { validateRecipe } from './validate'

/**
 * Overrides replace a whole field: passing ingredients drops the default flour line instead of
 * adding to it.
 */
const draft = (fields: Partial<RecipeDraft> = {}): RecipeDraft => ({
  productId: 'pan',
  description: '',
  yieldQty: 20,
  ingredients: [{ productId: 'harina', qty: 1, unit: 'kg', wastePct: 4 }],
  extraCosts: [],
  active: true,
  ...fields,
})

/**
 * The bread recipe from breadBook is left out on purpose. With it, every draft without an id would
 * be refused as a second recipe for Pan. Salt is added for the loop tests.
 */
const books = () => {
  const book = breadBook()
  return { products: [...book.products, product('sal', 'Sal', 'g')], recipes: [] as ReturnType<typeof recipe>[] }
}

describe('recipe validation', () => {
  // The second draft also asks for 250 g of a product kept in kg, so a different unit of the same
  // dimension must pass.
  it('accepts a sound recipe, also when the waste is left out', () => {
    expect(validateRecipe(draft(), books())).toBeNull()
    expect(validateRecipe(draft({ ingredients: [{ productId: 'harina', qty: 250, unit: 'g' }] }), books())).toBeNull()
  })

  // Each row holds a case name, the fields to override and the full message expected. NaN and
  // infinity have rows of their own because they fail in different ways: NaN fails every
  // comparison, while infinity passes a plain check for being above zero. The repeated ingredient
  // is given once in kg and once in g, which shows that repeats are judged by product and not by
  // unit.
  it.each<[string, Partial<RecipeDraft>, string]>([
    ['no product', { productId: 'nada' }, 'Elige el producto que sale de esta receta.'],
    ['a zero yield', { yieldQty: 0 }, 'El rendimiento debe ser mayor que cero.'],
    ['a NaN yield', { yieldQty: Number.NaN }, 'El rendimiento debe ser mayor que cero.'],
    ['an infinite yield', { yieldQty: Number.POSITIVE_INFINITY }, 'El rendimiento debe ser mayor que cero.'],
    ['no ingredients', { ingredients: [] }, 'Agrega al menos un ingrediente.'],
    [
      'a missing ingredient',
      { ingredients: [{ productId: 'nada', qty: 1, unit: 'pz', wastePct: 0 }] },
      'Un ingrediente ya no existe en el catálogo.',
    ],
    [
      'the product as its own ingredient',
      { ingredients: [{ productId: 'pan', qty: 1, unit: 'pz', wastePct: 0 }] },
      'Pan no puede ser ingrediente de sí mismo.',
    ],
    [
      'an ingredient twice',
      {
        ingredients: [
          { productId: 'harina', qty: 1, unit: 'kg', wastePct: 0 },
          { productId: 'harina', qty: 200, unit: 'g', wastePct: 0 },
        ],
      },
      'Harina aparece dos veces; junta sus cantidades.',
    ],
    [
      'a zero quantity',
      { ingredients: [{ productId: 'harina', qty: 0, unit: 'kg', wastePct: 0 }] },
      'Indica la cantidad de Harina.',
    ],
    [
      'a NaN quantity',
      { ingredients: [{ productId: 'harina', qty: Number.NaN, unit: 'kg', wastePct: 0 }] },
      'Indica la cantidad de Harina.',
    ],
    [
      'a waste of 100 %',
      { ingredients: [{ productId: 'harina', qty: 1, unit: 'kg', wastePct: 100 }] },
      'La merma de Harina debe ser de 0 a 99 %.',
    ],
    [
      'a negative waste',
      { ingredients: [{ productId: 'harina', qty: 1, unit: 'kg', wastePct: -1 }] },
      'La merma de Harina debe ser de 0 a 99 %.',
    ],
    [
      'a unit of another dimension',
      { ingredients: [{ productId: 'harina', qty: 1, unit: 'ml', wastePct: 0 }] },
      'Harina se guarda en kg; no se puede pedir en ml.',
    ],
    [
      'a negative labour cost',
      { extraCosts: [{ id: 'x', kind: 'mano-de-obra', basis: 'lote', amount: -1 }] },
      'Revisa el monto de mano de obra.',
    ],
    [
      'a NaN energy cost',
      { extraCosts: [{ id: 'x', kind: 'energia', basis: 'unidad', amount: Number.NaN }] },
      'Revisa el monto de gas y electricidad.',
    ],
    [
      'an infinite packaging cost',
      { extraCosts: [{ id: 'x', kind: 'empaque', basis: 'lote', amount: Number.POSITIVE_INFINITY }] },
      'Revisa el monto de empaque.',
    ],
    [
      'a bad other cost',
      { extraCosts: [{ id: 'x', kind: 'otro', basis: 'porcentaje', amount: -3 }] },
      'Revisa el monto de otros costos.',
    ],
    ['a target of 0', { targetFoodCostPct: 0 }, 'El costo objetivo debe estar entre 1 y 99 %.'],
    ['a target of 100', { targetFoodCostPct: 100 }, 'El costo objetivo debe estar entre 1 y 99 %.'],
  ])('refuses %s', (_case, fields, message) => {
    expect(validateRecipe(draft(fields), books())).toBe(message)
  })

  it('refuses a second recipe for a product, but not saving the same recipe again', () => {
    // The cast to never lets the draft's ingredients stand in for stored ones without a type
    // error.
    const b = { ...books(), recipes: [recipe('r-pan', 'pan', { ingredients: draft().ingredients as never })] }
    // A draft without an id counts as new, so any recipe for Pan blocks it. With the id r-pan, the
    // stored recipe is the one being replaced and is skipped.
    expect(validateRecipe(draft(), b)).toBe('Pan ya tiene una receta.')
    expect(validateRecipe(draft({ id: 'r-pan' }), b)).toBeNull()
  })

  // Both ingredients are faulty. A validator that first looked up every product would report the
  // missing one instead of the flour's zero quantity.
  it('checks the ingredients in order, every rule of one before the next', () => {
    const message = validateRecipe(
      draft({
        ingredients: [
          { productId: 'harina', qty: 0, unit: 'kg', wastePct: 0 },
          { productId: 'nada', qty: 1, unit: 'pz', wastePct: 0 },
        ],
      }),
      books(),
    )
    expect(message).toBe('Indica la cantidad de Harina.')
  })

  it('names the loop a recipe would close, from the product being saved', () => {
    const b = books()
    // This recipe is inactive, yet it still closes the loop: inactive recipes count, since they
    // can be switched on later without validation.
    const harinaFromPan = recipe('r-harina', 'harina', {
      ingredients: [{ productId: 'pan', qty: 1, unit: 'pz', wastePct: 0 }],
      active: false,
    })
    expect(validateRecipe(draft(), { ...b, recipes: [harinaFromPan] })).toBe('Receta circular: Pan → Harina → Pan.')
  })
})

describe('recipe cycles', () => {
  // Shorthand for a recipe graph: r('a', 'b', 'c') is a recipe for a that uses b and c.
  const r = (productId: string, ...ingredients: string[]) =>
    recipe(`r-${productId}`, productId, {
      ingredients: ingredients.map((id) => ({ productId: id, qty: 1, unit: 'pz', wastePct: 0 })),
    })

  // An expected loop starts and ends with the same product and leaves out the path leading to it:
  // from a, the chain a, b, c, b gives only b, c, b. In the shared case, d is reached through both
  // b and c, which must not be taken for a loop.
  it.each<[string, ReturnType<typeof r>[], string, string[] | null]>([
    ['none', [r('a', 'b'), r('b', 'c')], 'a', null],
    ['two products', [r('a', 'b'), r('b', 'a')], 'a', ['a', 'b', 'a']],
    ['a loop further down', [r('a', 'b'), r('b', 'c'), r('c', 'b')], 'a', ['b', 'c', 'b']],
    ['a shared ingredient that is no loop', [r('a', 'b', 'c'), r('b', 'd'), r('c', 'd'), r('d')], 'a', null],
    ['the first loop in ingredient order', [r('a', 'b', 'c'), r('b', 'a'), r('c', 'a')], 'a', ['a', 'b', 'a']],
    ['no recipe', [], 'a', null],
  ])('finds %s', (_case, recipes, from, expected) => {
    // toEqual compares the arrays by content; toBe would demand the very same array object.
    expect(findRecipeCycle(recipes, from)).toEqual(expected)
  })

  it('writes "?" for a product no longer in the catalogue', () => {
    const b = books()
    // The product fantasma has a recipe but is not in the catalogue. Only the draft's own
    // ingredients must exist there, so the recipe alone causes no refusal.
    const ghost = recipe('r-ghost', 'fantasma', {
      ingredients: [{ productId: 'pan', qty: 1, unit: 'pz', wastePct: 0 }],
    })
    const draftWithGhost = draft({
      ingredients: [
        { productId: 'harina', qty: 1, unit: 'kg', wastePct: 0 },
        { productId: 'sal', qty: 1, unit: 'g', wastePct: 0 },
      ],
    })
    // The ghost is not an ingredient here, so no loop; one that leads through it names it "?".
    expect(validateRecipe(draftWithGhost, { ...b, recipes: [ghost] })).toBeNull()
    // Salt now needs fantasma, which needs Pan, so the draft's salt line closes the loop.
    const salFromGhost = recipe('r-sal', 'sal', {
      ingredients: [{ productId: 'fantasma', qty: 1, unit: 'pz', wastePct: 0 }],
    })
    expect(validateRecipe(draftWithGhost, { ...b, recipes: [ghost, salFromGhost] })).toBe(
      'Receta circular: Pan → Sal → ? → Pan.',
    )
  })
})
