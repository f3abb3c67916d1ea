// Recipes (cost sheets of finished products) and production runs.

export type ExtraCostKind = 'mano-de-obra' | 'energia' | 'empaque' | 'otro'
export type ExtraCostBasis = 'lote' | 'unidad' | 'porcentaje'

export interface RecipeIngredient {
  productId: string
  /** Above 0, in `unit`. */
  qty: number
  /** Any unit convertible to the ingredient product's unit. */
  unit: string
  /** 0 up to but not including 100. */
  wastePct: number
}

export interface ExtraCost {
  id: string
  kind: ExtraCostKind
  basis: ExtraCostBasis
  /** Money per batch or per unit, or a percentage of the ingredients. */
  amount: number
}

export interface Recipe {
  id: string
  productId: string
  description: string
  yieldQty: number
  ingredients: RecipeIngredient[]
  extraCosts: ExtraCost[]
  targetFoodCostPct?: number
  active: boolean
  version: number
  createdAt: number
  updatedAt: number
}

/** What the recipe editor hands to `saveRecipe`; `wastePct` may be left out. */
export interface RecipeDraft {
  id?: string
  productId: string
  description: string
  yieldQty: number
  ingredients: (Omit<RecipeIngredient, 'wastePct'> & { wastePct?: number })[]
  extraCosts: ExtraCost[]
  targetFoodCostPct?: number
  active: boolean
}

export interface RecipeCostLine {
  productId: string
  name: string
  /** The ingredient product's own unit. */
  unit: string
  /** In `unit`, waste included. */
  qty: number
  unitCost: number
  cost: number
  subRecipe: boolean
  problem: string | null
}

export interface ExtraCostLine {
  id: string
  kind: ExtraCostKind
  basis: ExtraCostBasis
  cost: number
}

export interface RecipeCosting {
  lines: RecipeCostLine[]
  ingredientCost: number
  extras: ExtraCostLine[]
  extraCost: number
  totalCost: number
  yieldQty: number
  unitCost: number
  price: number
  foodCostPct: number | null
  grossProfit: number | null
  marginPct: number | null
  targetFoodCostPct: number
  suggestedPrice: number | null
  problems: string[]
}

export interface ProductionRequest {
  /** Chosen by the caller, one per production dialog: a repeated request answers the stored run. */
  id: string
  recipeId: string
  planned: number
  lost?: number
  /** `almacen-general` or a store id. */
  destinationId: string
  note?: string
}

export interface ProductionLine {
  productId: string
  name: string
  unit: string
  qty: number
  unitCost: number
  cost: number
  subRecipe?: true
}

export interface Production {
  id: string
  recipeId: string
  recipeVersion: number
  productId: string
  productName: string
  unit: string
  planned: number
  lost: number
  qty: number
  lines: ProductionLine[]
  ingredientCost: number
  extraCost: number
  totalCost: number
  unitCost: number
  sourceId: string
  destinationId: string
  note: string
  date: string
  byId?: string
  byName?: string
  createdAt: number
  updatedAt: number
}

export interface WasteRequest {
  productId: string
  locationId: string
  qty: number
  reason: string
}

export interface RequirementLine extends RecipeCostLine {
  /** The product's stock in the general warehouse. */
  available: number
}

export interface Shortage {
  productId: string
  name: string
  unit: string
  needed: number
  available: number
}
