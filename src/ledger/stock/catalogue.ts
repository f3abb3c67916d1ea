// Products: create, edit, remove from places, delete.

import { isAmount, isQuantity } from '../core/amounts'
import {
  newStockMove,
  newStoreItem,
  prependRecords,
  purchaseCostEntry,
  upsertById,
  withTombstones,
} from '../core/records'
import { round3 } from '../rounding'
import type { LedgerState, OperationContext } from '../state'
import type { AddProductOptions, Movement, Product, ProductFields, StockMove, StoreEntry, StoreItem } from '../types'
import { isPhotoId } from '../units/photos'
import { randomTileColor } from '../units/tiles'
import { storeItemId, withGeneralWarehouse } from './ids'
import { ingredientPlacementProblem } from './ingredients'
import { PRODUCT_GONE_MESSAGE, stockLeftMessage, UNKNOWN_PLACE_NAME } from './messages'
import type { LedgerPatch, Refusable } from './patch'
import { stockMap } from './stock'

/** One row per location: a repeated location keeps its last entry, since a location carries a product once. */
function byLocation(entries: readonly StoreEntry[]): StoreEntry[] {
  // A Map keeps a key's first position when it is set again, so the key is deleted first to move
  // it to the end. Entries for A, B, A come out as B, then the second A.
  const last = new Map<string, StoreEntry>()
  for (const e of entries) {
    last.delete(e.storeId)
    last.set(e.storeId, e)
  }
  return [...last.values()]
}

/**
 * Builds the product, its location rows, the opening stock moves and, when a cost method is given,
 * the matching cost movements, and returns them as one patch so they reach the book together. An
 * entry that the ingredient rule forbids is dropped without an error, along with its stock and
 * cost.
 */
export function buildAddProduct(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'stockMoves' | 'categories' | 'movements' | 'settings'>,
  fields: ProductFields,
  entries: readonly StoreEntry[],
  options: AddProductOptions | undefined,
  ctx: OperationContext,
  pickColor: () => string = randomTileColor,
): { id: string; patch: LedgerPatch } {
  const product: Product = {
    id: ctx.newId(),
    name: fields.name.trim(),
    sku: fields.sku.trim(),
    group: fields.group.trim(),
    unit: fields.unit,
    ...(fields.pack ? { pack: fields.pack } : {}),
    ...(isPhotoId(fields.photo) ? { photo: fields.photo } : {}),
    color: pickColor(),
    createdAt: ctx.now,
  }

  // Tested against the product just built, so the rule sees the trimmed group.
  const kept = byLocation(entries).filter(
    (e) => ingredientPlacementProblem(product, e.storeId, state.settings) === null,
  )
  // Same order and length as `kept`: the loop below pairs the two by index, so filter before this
  // line and not after it.
  const rows = kept.map((e) => newStoreItem(product.id, e, ctx.now))
  const method = options?.costMethod
  let categories = state.categories
  const entriesBooked: Movement[] = []
  const moves: StockMove[] = []
  kept.forEach((entry, i) => {
    const cost = rows[i].cost
    const qty = round3(Number(entry.stock))
    // Written as `!(qty > 0)` so that NaN, from a stock text that is no number, is caught too. A
    // skipped entry gets no move or cost, but its row is still stored: the product is carried
    // there with no opening stock.
    if (!(qty > 0) || !isQuantity(qty) || !isAmount(qty * cost)) return
    let movementIds: string[] | undefined
    // Stock with cost 0 books no money, yet its move is still made below.
    if (method && qty * cost > 0) {
      const booked = purchaseCostEntry(
        categories,
        entry.storeId,
        qty * cost,
        `Inventario inicial: ${product.name} × ${qty} ${product.unit}`,
        method,
        ctx.now,
        ctx.newId,
      )
      // The next location starts from the list this call returned; starting again from
      // `state.categories` would lose whatever an earlier call changed in it.
      categories = booked.categories
      entriesBooked.push(booked.movement)
      movementIds = [booked.movement.id]
    }
    const move = newStockMove(
      entry.storeId,
      product,
      'inicial',
      qty,
      cost,
      'Existencia inicial',
      { movementIds },
      ctx.now,
      ctx.newId,
    )
    // Marks that the purchase is already booked as a cost; the ids of the booked movements travel
    // with the move.
    if (movementIds) move.costBooked = true
    moves.push(move)
  })

  const patch: LedgerPatch = { products: [...state.products, product] }
  // Keys are added to the patch only when there is something new for them, so untouched lists stay
  // out of the update.
  if (rows.length > 0) patch.storeItems = upsertById(state.storeItems, rows)
  if (moves.length > 0) patch.stockMoves = prependRecords(moves, state.stockMoves)
  if (entriesBooked.length > 0) {
    patch.categories = categories
    patch.movements = [...entriesBooked, ...state.movements]
  }
  return { id: product.id, patch }
}

/**
 * A patch changes only the fields it carries: a patch without `pack` or `photo` keeps the stored one, and only
 * the key with an empty value (or, for the photo, a value that is no photo id) removes it.
 */
export function buildUpdateProduct(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'deleted' | 'settings'>,
  id: string,
  patch: Partial<ProductFields>,
  entries: readonly StoreEntry[] | undefined,
  removedLocationIds: readonly string[],
  ctx: OperationContext,
): LedgerPatch | null {
  const current = state.products.find((p) => p.id === id)
  if (!current) return null

  // A shallow copy, so the assignments and `delete`s below do not touch the product held in the
  // state.
  const next: Product = { ...current, updatedAt: ctx.now }
  // The `typeof` tests skip a missing or undefined field but let an empty string through: `sku:
  // ''` clears the code.
  if (typeof patch.name === 'string') next.name = patch.name.trim()
  if (typeof patch.sku === 'string') next.sku = patch.sku.trim()
  if (typeof patch.group === 'string') next.group = patch.group.trim()
  if (typeof patch.unit === 'string') next.unit = patch.unit
  if ('pack' in patch) {
    if (patch.pack) next.pack = patch.pack
    else delete next.pack
  }
  if ('photo' in patch) {
    if (isPhotoId(patch.photo)) next.photo = patch.photo
    else delete next.photo
  }

  const removed = new Set(removedLocationIds.map((loc) => storeItemId(loc, id)))
  // Narrowed to rows that exist, so a location that never carried the product leaves no tombstone.
  const removedIds = state.storeItems.filter((i) => removed.has(i.id)).map((i) => i.id)
  let storeItems = removedIds.length > 0 ? state.storeItems.filter((i) => !removed.has(i.id)) : state.storeItems
  if (entries) {
    // Tested against `next`, not `current`: an edit that moves the product into the ingredient
    // group already drops its shop entries here. Rows for locations that are not in `entries` are
    // left as they are.
    const rows: StoreItem[] = byLocation(entries)
      .filter((e) => ingredientPlacementProblem(next, e.storeId, state.settings) === null)
      .map((e) => newStoreItem(id, e, ctx.now))
    storeItems = upsertById(storeItems, rows)
  }

  const result: LedgerPatch = { products: state.products.map((p) => (p.id === id ? next : p)) }
  // Compares by identity: with no row removed and no entries given this is still the state's own
  // list, and the key stays out.
  if (storeItems !== state.storeItems) result.storeItems = storeItems
  if (removedIds.length > 0) result.deleted = withTombstones(state.deleted, removedIds, ctx.now)
  return result
}

/**
 * Gives null when the list is empty or names no known product, so that nothing is written for it.
 */
export function buildAssignBarcodes(
  state: Pick<LedgerState, 'products'>,
  list: readonly { id: string; sku: string }[],
  ctx: OperationContext,
): LedgerPatch | null {
  if (list.length === 0) return null
  // For a repeated id the last code wins; a missing code becomes an empty string.
  const codes = new Map(list.map((c) => [c.id, String(c.sku ?? '').trim()]))
  if (!state.products.some((p) => codes.has(p.id))) return null
  return {
    products: state.products.map((p) => {
      const sku = codes.get(p.id)
      // Tested against `undefined` and not for truth, since an empty code is a valid assignment
      // that clears the old one.
      return sku === undefined ? p : { ...p, sku, updatedAt: ctx.now }
    }),
  }
}

/**
 * Removes the product with its location rows. The patch carries no stock moves or movements, so
 * the history that mentions the product stays in the book.
 */
export function buildDeleteProduct(
  state: Pick<LedgerState, 'products' | 'storeItems' | 'deleted'>,
  id: string,
  ctx: OperationContext,
): LedgerPatch | null {
  if (!state.products.some((p) => p.id === id)) return null
  const rowIds = state.storeItems.filter((i) => i.productId === id).map((i) => i.id)
  // Product and rows are tombstoned in one call and share the same deletion time.
  const patch: LedgerPatch = {
    products: state.products.filter((p) => p.id !== id),
    deleted: withTombstones(state.deleted, [id, ...rowIds], ctx.now),
  }
  if (rowIds.length > 0) patch.storeItems = state.storeItems.filter((i) => i.productId !== id)
  return patch
}

/**
 * All or nothing: the stock is checked for the full list of locations before a row is removed, so
 * one location with stock left refuses the whole request.
 */
export function buildRemoveProductFrom(
  state: Pick<LedgerState, 'products' | 'stores' | 'storeItems' | 'stockMoves' | 'deleted'>,
  productId: string,
  locationIds: readonly string[],
  ctx: OperationContext,
): Refusable {
  const product = state.products.find((p) => p.id === productId)
  if (!product) return { ok: false, error: PRODUCT_GONE_MESSAGE }
  const stock = stockMap(state.stockMoves)
  // Adds the general warehouse to the shops so that a refusal can name it too.
  const places = withGeneralWarehouse(state.stores)
  for (const loc of locationIds) {
    const qty = stock.get(storeItemId(loc, productId)) ?? 0
    // A negative stock blocks the removal as well; a location without any moves counts as 0.
    if (qty !== 0) {
      const name = places.find((s) => s.id === loc)?.name ?? UNKNOWN_PLACE_NAME
      return { ok: false, error: stockLeftMessage(name, round3(qty), product.unit, product.name) }
    }
  }
  const ids = new Set(locationIds.map((loc) => storeItemId(loc, productId)))
  const removed = state.storeItems.filter((i) => ids.has(i.id)).map((i) => i.id)
  // Not a refusal: the product was not carried in these places, so the request is already met and
  // there is nothing to write.
  if (removed.length === 0) return { ok: true, patch: null }
  return {
    ok: true,
    patch: {
      storeItems: state.storeItems.filter((i) => !ids.has(i.id)),
      deleted: withTombstones(state.deleted, removed, ctx.now),
    },
  }
}
