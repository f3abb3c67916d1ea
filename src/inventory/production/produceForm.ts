// What the produce dialog shows before anything is stored: the batch run dry through the same
// checks and figures as the real one, and the waste write-off likewise.
import {
  buildProduction,
  buildProductionWaste,
  GENERAL_WAREHOUSE_ID,
  isIngredient,
  type LedgerState,
  type ProductionBuild,
  type ProductionWasteBuild,
  parseMoney,
  productionRequirements,
  type Recipe,
  type RequirementLine,
  round2,
  type Shortage,
  type Store,
} from '../../ledger'
import { optionalAmount } from '../shared/amounts'

export type ProduceBook = Pick<
  LedgerState,
  'products' | 'recipes' | 'storeItems' | 'stockMoves' | 'settings' | 'stores' | 'productions'
>

const dryContext = { now: Date.now(), date: '', newId: () => '', actor: null }

/** Where a new batch goes at first: an ingredient stays in the warehouse; else this device's store. */
export function initialDestination(
  recipe: Recipe,
  book: Pick<LedgerState, 'products' | 'settings' | 'stores'>,
  currentStore: Store | undefined,
): string {
  const product = book.products.find((p) => p.id === recipe.productId)
  if (product && isIngredient(product, book.settings)) return GENERAL_WAREHOUSE_ID
  return currentStore?.id ?? book.stores[0]?.id ?? GENERAL_WAREHOUSE_ID
}

export interface ProducePreview {
  planned: number
  lost: number
  /** Batches of the recipe's yield; 0 while nothing is planned. */
  batches: number
  lines: readonly RequirementLine[]
  shortages: readonly Shortage[]
  preview: ProductionBuild | null
}

export function producePreview(
  recipe: Recipe,
  book: ProduceBook,
  texts: { qty: string; lost: string; destinationId: string },
): ProducePreview {
  const planned = parseMoney(texts.qty)
  const lost = optionalAmount(texts.lost)
  if (!(planned > 0)) return { planned, lost, batches: 0, lines: [], shortages: [], preview: null }
  const { lines, shortages } = productionRequirements(recipe, planned, book)
  const preview = buildProduction(
    { id: 'vista-previa', recipeId: recipe.id, planned, lost, destinationId: texts.destinationId },
    { ...book, productions: [] },
    { ...dryContext, now: Date.now() },
  )
  return { planned, lost, batches: recipe.yieldQty > 0 ? planned / recipe.yieldQty : 0, lines, shortages, preview }
}

/** "1.5": batches to two decimals with a point, as the dialog's description writes them. */
export const batchCount = (batches: number): string => String(round2(batches))

export function wastePreview(
  book: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'productions'>,
  productId: string,
  locationId: string,
  texts: { qty: string; reason: string },
): ProductionWasteBuild | null {
  const qty = parseMoney(texts.qty)
  if (locationId === '' || !(qty > 0)) return null
  return buildProductionWaste({ locationId, productId, qty, reason: texts.reason }, book, {
    ...dryContext,
    now: 0,
  })
}
