// The cost sheet's form: what is typed, the recipe it stands for, and its costing on every keystroke.
import {
  costRecipe,
  type ExtraCostBasis,
  type ExtraCostKind,
  extraCostKindLabel,
  GENERAL_WAREHOUSE_ID,
  type LedgerState,
  type Product,
  type Recipe,
  type RecipeCosting,
  type RecipeDraft,
  round2,
  roundHalfUp,
  type StoreItem,
  storeItemsOf,
} from '../../ledger'
import { optionalAmount } from '../shared/amounts'

/** The product choice that creates a new product on saving. */
export const NEW_PRODUCT = '__nuevo'

export interface IngredientRowForm {
  key: string
  productId: string
  qty: string
  unit: string
  waste: string
}

export interface ExtraRowForm {
  key: string
  kind: ExtraCostKind
  amount: string
  basis: ExtraCostBasis
}

export interface RecipeForm {
  /** A product id, `NEW_PRODUCT`, or empty. */
  productId: string
  newName: string
  newUnit: string
  newPrice: string
  /** The product's name as edited (edit mode). */
  name: string
  /** Prices typed per location; a location not typed shows its stored price. */
  prices: Readonly<Record<string, string>>
  /** The one price typed for every row while they all share one. */
  sharedPrice: string | null
  yieldText: string
  description: string
  target: string
  ingredients: readonly IngredientRowForm[]
  extras: readonly ExtraRowForm[]
}

const rowKey = (): string => crypto.randomUUID()

export const emptyIngredientRow = (): IngredientRowForm => ({
  key: rowKey(),
  productId: '',
  qty: '',
  unit: 'g',
  waste: '',
})

export const newExtraRow = (): ExtraRowForm => ({ key: rowKey(), kind: 'mano-de-obra', amount: '', basis: 'lote' })

const numberText = (n: number): string => String(n)

export function openRecipeForm(recipe: Recipe | undefined, products: readonly Product[]): RecipeForm {
  const base: RecipeForm = {
    productId: '',
    newName: '',
    newUnit: 'pz',
    newPrice: '',
    name: '',
    prices: {},
    sharedPrice: null,
    yieldText: '1',
    description: '',
    target: '',
    ingredients: [emptyIngredientRow()],
    extras: [],
  }
  if (!recipe) return base
  const product = products.find((p) => p.id === recipe.productId)
  return {
    ...base,
    productId: recipe.productId,
    name: product?.name ?? '',
    yieldText: numberText(recipe.yieldQty),
    description: recipe.description,
    target: recipe.targetFoodCostPct ? numberText(recipe.targetFoodCostPct) : '',
    ingredients: recipe.ingredients.map((i) => ({
      key: rowKey(),
      productId: i.productId,
      qty: numberText(i.qty),
      unit: i.unit,
      waste: i.wastePct ? numberText(i.wastePct) : '',
    })),
    extras: recipe.extraCosts.map((e) => ({
      key: e.id,
      kind: e.kind,
      amount: numberText(e.amount),
      basis: e.basis,
    })),
  }
}

/** The product a new recipe will create, so the sheet can be costed and checked before it exists. */
export function placeholderProduct(form: RecipeForm): Product | null {
  if (form.productId !== NEW_PRODUCT) return null
  return {
    id: NEW_PRODUCT,
    name: form.newName.trim() || 'Producto nuevo',
    sku: '',
    group: '',
    unit: form.newUnit,
    createdAt: 0,
  } as Product
}

export function workingRecipe(form: RecipeForm, editing: Recipe | undefined): RecipeDraft {
  const draft: RecipeDraft = {
    productId: form.productId,
    description: form.description,
    yieldQty: optionalAmount(form.yieldText),
    ingredients: form.ingredients
      .filter((row) => row.productId !== '')
      .map((row) => ({
        productId: row.productId,
        qty: optionalAmount(row.qty),
        unit: row.unit,
        wastePct: optionalAmount(row.waste),
      })),
    extraCosts: form.extras.map((row) => ({
      id: row.key,
      kind: row.kind,
      amount: optionalAmount(row.amount),
      basis: row.basis,
    })),
    active: editing ? editing.active : true,
  }
  if (editing) draft.id = editing.id
  if (form.target.trim() !== '') draft.targetFoodCostPct = optionalAmount(form.target)
  return draft
}

/** The rows of an existing product whose prices the editor shows and changes. */
export function locationRows(storeItems: readonly StoreItem[], productId: string): StoreItem[] {
  if (productId === '' || productId === NEW_PRODUCT) return []
  return storeItemsOf(storeItems, productId)
}

export const sharesOnePrice = (rows: readonly StoreItem[]): boolean => rows.every((r) => r.price === rows[0].price)

const storedPriceText = (row: StoreItem): string => (row.price > 0 ? numberText(row.price) : '')

/** The price text shown for a row: what was typed for it, else its stored price (blank when 0). */
export function shownPrice(form: RecipeForm, rows: readonly StoreItem[], row: StoreItem): string {
  if (sharesOnePrice(rows)) return form.sharedPrice ?? storedPriceText(row)
  return form.prices[row.storeId] ?? storedPriceText(row)
}

const atLeastZero = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0)

/** The price the summary weighs the unit cost against; none lets the costing take the product's own. */
export function summaryPrice(form: RecipeForm, rows: readonly StoreItem[]): number | undefined {
  if (form.productId === NEW_PRODUCT) return atLeastZero(optionalAmount(form.newPrice))
  if (rows.length > 0) return atLeastZero(optionalAmount(shownPrice(form, rows, rows[0])))
  return undefined
}

export type EditorBooks = Pick<LedgerState, 'products' | 'recipes' | 'storeItems'>

/** The books the editor checks a draft against: the placeholder product joins the catalogue. */
export function editorProducts(form: RecipeForm, products: readonly Product[]): readonly Product[] {
  const placeholder = placeholderProduct(form)
  return placeholder ? [...products, placeholder] : products
}

export function editorCosting(
  form: RecipeForm,
  draft: RecipeDraft,
  books: EditorBooks,
  editing: Recipe | undefined,
): RecipeCosting {
  const recipe: Recipe = {
    ...draft,
    id: draft.id ?? '',
    yieldQty: Number.isFinite(draft.yieldQty) ? draft.yieldQty : 0,
    ingredients: draft.ingredients.map((i) => ({ ...i, wastePct: i.wastePct ?? 0 })),
    version: 0,
    createdAt: 0,
    updatedAt: 0,
  }
  return costRecipe(
    recipe,
    {
      products: editorProducts(form, books.products),
      recipes: editing ? books.recipes.filter((r) => r.id !== editing.id) : books.recipes,
      storeItems: books.storeItems,
    },
    { price: summaryPrice(form, locationRows(books.storeItems, form.productId)) },
  )
}

/** The part of the ingredients' cost that their expected waste adds. */
export function expectedWasteCost(draft: RecipeDraft, costing: RecipeCosting): number {
  let sum = 0
  draft.ingredients.forEach((ingredient, i) => {
    const pct = ingredient.wastePct ?? 0
    const line = costing.lines[i]
    if (line && Number.isFinite(pct) && pct > 0) sum += (line.cost * pct) / 100
  })
  return round2(sum)
}

/** The extra costs summed per kind, in the order each kind first appears. */
export function extrasByKind(costing: RecipeCosting): { kind: ExtraCostKind; label: string; cost: number }[] {
  const sums = new Map<ExtraCostKind, number>()
  for (const e of costing.extras) sums.set(e.kind, (sums.get(e.kind) ?? 0) + e.cost)
  return [...sums].map(([kind, cost]) => ({ kind, label: extraCostKindLabel(kind) ?? kind, cost: round2(cost) }))
}

const oneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
})

/** "40.2 %": one decimal with a point, as the cost sheet writes percentages. */
export function formatSheetPct(pct: number | null): string {
  if (pct == null || !Number.isFinite(pct)) return '—'
  return `${oneDecimal.format(roundHalfUp(pct, 1) + 0)} %`
}

/** The line under an ingredient's card: the general warehouse's name for a row with no store. */
export function locationLabel(storeId: string, stores: readonly { id: string; name: string }[]): string {
  if (storeId === GENERAL_WAREHOUSE_ID) return 'Almacén general'
  return stores.find((s) => s.id === storeId)?.name ?? 'la tienda'
}
