/*
 * Turns a production request, or a write-off of finished goods, into the records to be stored.
 * Both builders check the request against the books, stop at the first refusal, and otherwise
 * return new objects, leaving the saving to the caller. A run's figures flow from the recipe's
 * requirements to ingredient cost, extra costs, total and unit cost; the unit cost then values the
 * finished goods' move and the warehouse row. Time, ids and the actor arrive through the context.
 */
import { isQuantity } from '../core/amounts'
import { newStockMove, newStoreItem } from '../core/records'
import type { Answer, Refusal } from '../core/refusal'
import { plainDecimal } from '../currency/tenders'
import { round2, round3 } from '../rounding'
import type { ActorStamp } from '../session/actor'
import type { LedgerState, OperationContext } from '../state'
import { GENERAL_WAREHOUSE_ID, storeItemId } from '../stock/ids'
import { QTY_TOLERANCE, stockAt } from '../stock/stock'
import type {
  Production,
  ProductionLine,
  ProductionRequest,
  Shortage,
  StockMove,
  StoreItem,
  WasteRequest,
} from '../types'
import { extraCostLines } from './costing'
import { PRODUCTION_MESSAGES, productionMessage } from './messages'
import { productionEnabled, referenceCost } from './reference'
import { productionRequirements } from './requirements'
import { validateRecipe } from './validate'

/**
 * A null actor leaves the run and its moves without a name.
 */
export interface ProductionContext extends OperationContext {
  actor: ActorStamp | null
}

export type ProductionBooks = Pick<
  LedgerState,
  'productions' | 'settings' | 'recipes' | 'products' | 'stores' | 'storeItems' | 'stockMoves'
>

/**
 * On success the three parts belong together: generalItem is the warehouse row whose cost already
 * counts this run, so it must be stored along with the moves.
 */
export type ProductionBuild =
  | { ok: true; production: Production; moves: StockMove[]; generalItem: StoreItem }
  | (Refusal & { duplicate?: true; shortages?: Shortage[] })

// Quantities in messages are written plainly with a point, as the shop types them.
const plain = plainDecimal

/**
 * A production run: consumes the ingredients in the general warehouse and adds the finished goods
 * there at the run's unit cost. The production dialog also calls it to preview the figures.
 */
export function buildProduction(
  request: ProductionRequest,
  books: ProductionBooks,
  context: ProductionContext,
): ProductionBuild {
  // Checked before everything else, so a repeated request is reported as a duplicate even when the
  // recipe has since been switched off or the stock used up.
  if (books.productions.some((p) => p.id === request.id)) {
    return { ok: false, duplicate: true, error: PRODUCTION_MESSAGES.duplicate }
  }
  if (books.settings.generalWarehouse !== true) return { ok: false, error: PRODUCTION_MESSAGES.needsWarehouse }
  if (!productionEnabled(books.settings)) return { ok: false, error: PRODUCTION_MESSAGES.disabled }

  const recipe = books.recipes.find((r) => r.id === request.recipeId)
  if (!recipe) return { ok: false, error: PRODUCTION_MESSAGES.recipeGone }
  if (!recipe.active) return { ok: false, error: PRODUCTION_MESSAGES.recipeInactive }
  const product = books.products.find((p) => p.id === recipe.productId)
  if (!product) return { ok: false, error: PRODUCTION_MESSAGES.recipeProductGone }
  // The catalogue may have changed since the recipe was saved, so the recipe is validated again
  // before its numbers are used.
  const invalid = validateRecipe(recipe, books)
  if (invalid) return { ok: false, error: invalid }

  // Rounded before the checks, so they judge the values that get stored: a plan of 0.0004 becomes
  // 0 and is refused.
  const planned = round3(request.planned)
  const lost = round3(request.lost ?? 0)
  // The negated comparison also catches NaN, for which every ordering test is false.
  if (!(planned > 0) || !isQuantity(planned)) return { ok: false, error: PRODUCTION_MESSAGES.qtyMissing }
  // Strictly below planned, so some good units remain and the division by qty further down cannot
  // meet 0.
  if (!(lost >= 0 && lost < planned)) {
    return { ok: false, error: PRODUCTION_MESSAGES.wasteTooLarge }
  }

  const destinationId = request.destinationId
  if (destinationId !== GENERAL_WAREHOUSE_ID && !books.stores.some((s) => s.id === destinationId)) {
    return { ok: false, error: PRODUCTION_MESSAGES.chooseDestination }
  }

  // Worked out for all planned units, not just the good ones, since the lost units used up
  // ingredients too.
  const requirements = productionRequirements(recipe, planned, books)
  const broken = requirements.lines.find((l) => l.problem)
  if (broken?.problem) return { ok: false, error: productionMessage.lineProblem(broken.name, broken.problem) }
  if (requirements.shortages.length > 0) {
    const parts = requirements.shortages.map((s) =>
      productionMessage.shortagePart(s.name, s.available, s.unit, s.needed),
    )
    return {
      ok: false,
      error: productionMessage.shortage(parts),
      shortages: requirements.shortages,
    }
  }

  const qty = round3(planned - lost)
  const lines: ProductionLine[] = requirements.lines.map((l) => {
    const line: ProductionLine = {
      productId: l.productId,
      name: l.name,
      unit: l.unit,
      qty: l.qty,
      unitCost: l.unitCost,
      cost: l.cost,
    }
    // Set only when true, so ordinary ingredients carry no subRecipe key.
    if (l.subRecipe) line.subRecipe = true
    return line
  })
  const ingredientCost = round2(lines.reduce((s, l) => s + l.cost, 0))
  // Batches may be fractional: 30 planned at a yield of 20 is 1.5 batches, so labour of 40 per
  // batch costs 60.
  const batches = planned / recipe.yieldQty
  const extraCost = round2(
    extraCostLines(recipe.extraCosts, planned, batches, ingredientCost).reduce((s, e) => s + e.cost, 0),
  )
  // With 28.13 of ingredients and 75 of extras the total is 103.13; spread over 28 good units of
  // 30 planned, each costs 3.68.
  const totalCost = round2(ingredientCost + extraCost)
  // Units lost while producing carry no cost of their own: they raise the cost of the good ones.
  const unitCost = round2(totalCost / qty)
  const note = (request.note ?? '').trim()
  const actor = context.actor

  const production: Production = {
    id: request.id,
    recipeId: recipe.id,
    recipeVersion: recipe.version,
    productId: product.id,
    productName: product.name,
    unit: product.unit,
    planned,
    lost,
    qty,
    lines,
    ingredientCost,
    extraCost,
    totalCost,
    unitCost,
    sourceId: GENERAL_WAREHOUSE_ID,
    destinationId,
    note,
    date: context.date,
    ...(actor ? { byId: actor.id, byName: actor.name } : {}),
    createdAt: context.now,
    updatedAt: context.now,
  }

  const label = `Producción de ${product.name} × ${plain(qty)} ${product.unit}`
  // Each move of the run is booked in the general warehouse, even when the destination is a store,
  // and carries the run's id, which ties the moves together.
  const runMove = (
    item: { id: string; name: string },
    kind: 'produccion' | 'consumo',
    q: number,
    cost: number,
    text: string,
  ) => {
    const move = newStockMove(GENERAL_WAREHOUSE_ID, item, kind, q, cost, text, {}, context.now, context.newId)
    const tagged: StockMove = { ...move, date: context.date, productionId: production.id }
    if (actor) tagged.by = actor.name
    return tagged
  }
  // Ingredients leave with a negative quantity. The user's note goes on the finished goods' move
  // alone.
  const moves: StockMove[] = [
    runMove(product, 'produccion', qty, unitCost, note ? `${label} · ${note}` : label),
    ...lines.map((l) => runMove({ id: l.productId, name: l.name }, 'consumo', -l.qty, l.unitCost, label)),
  ]

  const rowId = storeItemId(GENERAL_WAREHOUSE_ID, product.id)
  const row = books.storeItems.find((i) => i.id === rowId)
  // Negative stock counts as none, since it would distort the weighted average below.
  const present = Math.max(0, stockAt(books.stockMoves, GENERAL_WAREHOUSE_ID, product.id))
  // Averages the goods on hand with the new ones: 10 at 3.50 plus 28 at 3.68 give 138.04 / 38 =
  // 3.63. With nothing on hand the row's old cost is dropped.
  const cost = row && present > 0 ? round2((present * row.cost + qty * unitCost) / (present + qty)) : unitCost
  const generalItem: StoreItem = row
    ? { ...row, cost, updatedAt: context.now }
    : newStoreItem(product.id, { storeId: GENERAL_WAREHOUSE_ID, price: 0, cost, minStock: 0 }, context.now)

  return { ok: true, production, moves, generalItem }
}

export type ProductionWasteBooks = Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'productions'>

export type ProductionWasteBuild = Answer<{ move: StockMove; cost: number }>

/** Writes finished goods off at a location, valued at that location's cost. */
export function buildProductionWaste(
  request: WasteRequest,
  books: ProductionWasteBooks,
  context: ProductionContext,
): ProductionWasteBuild {
  const product = books.products.find((p) => p.id === request.productId)
  if (!product) return { ok: false, error: PRODUCTION_MESSAGES.productGone }
  const qty = round3(request.qty)
  if (!(qty > 0) || !isQuantity(qty)) return { ok: false, error: PRODUCTION_MESSAGES.badQty }
  const stock = stockAt(books.stockMoves, request.locationId, product.id)
  // A quantity above stock by no more than the tolerance still passes, so a tiny rounding
  // difference does not block writing off the last units.
  if (qty > stock + QTY_TOLERANCE) {
    return { ok: false, error: productionMessage.onlyInStock(stock, product.unit) }
  }
  const row = books.storeItems.find((i) => i.id === storeItemId(request.locationId, product.id))
  // Without a row, the warehouse falls back to the reference cost, while a store values the waste
  // at 0.
  const unitCost = row
    ? row.cost
    : request.locationId === GENERAL_WAREHOUSE_ID
      ? referenceCost(books.storeItems, product.id)
      : 0

  // The waste is tied to the product's newest run by creation time, wherever that run was sent; a
  // product never produced leaves the move untagged.
  let latest: { id: string; createdAt: number } | undefined
  for (const p of books.productions) {
    if (p.productId === product.id && (!latest || p.createdAt > latest.createdAt)) latest = p
  }
  const note = (request.reason ?? '').trim() || 'Merma'
  const base = newStockMove(request.locationId, product, 'merma', -qty, unitCost, note, {}, context.now, context.newId)
  const move: StockMove = { ...base, date: context.date }
  if (latest) move.productionId = latest.id
  if (context.actor) move.by = context.actor.name
  return { ok: true, move, cost: round2(qty * unitCost) }
}
