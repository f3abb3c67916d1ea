// Store operations of stock, places and the catalogue (members of ledgerStore).

import { operationContext } from '../core/context'
import { commitLedger, readLedger } from '../store/access'
import type {
  AddProductOptions,
  ProductFields,
  ProductImportOptions,
  ProductImportRow,
  ProductImportUpdate,
  ReceiveOptions,
  StoreEntry,
} from '../types'
import { buildAddCaja, buildDeleteCaja, buildRenameCaja } from './cajas'
import {
  buildAddProduct,
  buildAssignBarcodes,
  buildDeleteProduct,
  buildRemoveProductFrom,
  buildUpdateProduct,
} from './catalogue'
import { buildStockCount, buildWriteOffStock } from './counts'
import { buildImportProducts } from './import'
import { buildBookInitialCosts } from './initialCosts'
import type { LedgerPatch, Refusable, Refusal } from './patch'
import { buildReceiveStock } from './receive'
import { buildAddStore, buildDeleteStore, buildRenameStore, buildSetGeneralWarehouse } from './stores'
import { buildTransfer } from './transfer'

type Done = { ok: true } | Refusal

/**
 * A null patch means the builder found nothing to change. Skipping the commit keeps the same state
 * object, so a comparison by reference still sees no change.
 */
const commit = (patch: LedgerPatch | null): void => {
  if (patch) commitLedger(patch)
}

/**
 * Turns a builder's result into the caller's answer. A refusal goes back before anything is
 * committed; an accepted request with a null patch still answers ok, since nothing was left to do.
 */
const settle = (built: Refusable): Done => {
  if (!built.ok) return built
  commit(built.patch)
  return { ok: true }
}

export function addStore(name: string): string {
  // The read, the build and the commit run without an await between them, so no other operation
  // can change the ledger after it was read. Keep new operations synchronous in the same way.
  const built = buildAddStore(readLedger(), name, operationContext())
  commitLedger(built.patch)
  return built.id
}

export function renameStore(id: string, name: string): void {
  commit(buildRenameStore(readLedger(), id, name, operationContext()))
}

/**
 * Refuses while the store has registers, commitments in force or stock; the caller must look at ok
 * before treating the store as gone.
 */
export function deleteStore(id: string): Done {
  return settle(buildDeleteStore(readLedger(), id, operationContext()))
}

export function addCaja(storeId: string, name: string): string {
  const built = buildAddCaja(readLedger(), storeId, name, operationContext())
  commitLedger(built.patch)
  return built.id
}

export function renameCaja(id: string, name: string): void {
  commit(buildRenameCaja(readLedger(), id, name, operationContext()))
}

export function deleteCaja(id: string): Done {
  return settle(buildDeleteCaja(readLedger(), id, operationContext()))
}

export function setGeneralWarehouse(on: boolean): Done {
  return settle(buildSetGeneralWarehouse(readLedger(), on, operationContext()))
}

export function addProduct(fields: ProductFields, entries: StoreEntry[], options?: AddProductOptions): string {
  const built = buildAddProduct(readLedger(), fields, entries, options, operationContext())
  commitLedger(built.patch)
  return built.id
}

/**
 * Entries insert or replace rows, and removedLocationIds drops them. A stock figure inside an
 * entry is ignored here; quantities change through moves, as in countStock or receiveStock.
 */
export function updateProduct(
  id: string,
  patch: Partial<ProductFields>,
  entries?: StoreEntry[],
  removedLocationIds: string[] = [],
): void {
  commit(buildUpdateProduct(readLedger(), id, patch, entries, removedLocationIds, operationContext()))
}

export function assignBarcodes(list: { id: string; sku: string }[]): void {
  commit(buildAssignBarcodes(readLedger(), list, operationContext()))
}

/**
 * Removes the product and its rows but leaves its stock moves, so readers of the moves must cope
 * with a product id that no longer resolves.
 */
export function deleteProduct(id: string): void {
  commit(buildDeleteProduct(readLedger(), id, operationContext()))
}

export function removeProductFrom(productId: string, locationIds: string[]): Done {
  return settle(buildRemoveProductFrom(readLedger(), productId, locationIds, operationContext()))
}

/**
 * Takes the lost quantity as a positive number; the move is stored negative.
 */
export function writeOffStock(locationId: string, productId: string, qty: number, reason: string): void {
  commit(buildWriteOffStock(readLedger(), locationId, productId, qty, reason, operationContext()))
}

/**
 * Takes the total found on the shelf, not a difference: counting 7.25 where the books say 10
 * writes a move of -2.75.
 */
export function countStock(locationId: string, productId: string, counted: number, note: string): void {
  commit(buildStockCount(readLedger(), locationId, productId, counted, note, operationContext()))
}

export function importProducts(
  locationId: string,
  newRows: ProductImportRow[],
  updates: ProductImportUpdate[],
  options?: ProductImportOptions,
): void {
  commit(buildImportProducts(readLedger(), locationId, newRows, updates, options, operationContext()))
}

/**
 * Invalid input, such as a quantity of 0 or an unknown product, is dropped without an answer, so a
 * screen has to validate before it calls.
 */
export function receiveStock(
  locationId: string,
  productId: string,
  qty: number,
  unitCost: number,
  options?: ReceiveOptions,
): void {
  commit(buildReceiveStock(readLedger(), locationId, productId, qty, unitCost, options, operationContext()))
}

/**
 * Does not go through settle, because a successful transfer also reports needsPrice, which Done
 * cannot carry.
 */
export function transferStock(
  productId: string,
  fromId: string,
  toId: string,
  qty: number,
  note: string,
): { ok: true; needsPrice: boolean } | Refusal {
  const state = readLedger()
  const built = buildTransfer(state, productId, fromId, toId, qty, note, operationContext())
  if (!built.ok) return built
  commitLedger(built.books)
  return { ok: true, needsPrice: built.needsPrice }
}

export function bookInitialCosts(locationIds: string[]): void {
  commit(buildBookInitialCosts(readLedger(), locationIds, operationContext()))
}

/**
 * The list is kept by hand: an operation exported above is missing from this object until it is
 * added here.
 */
export const stockOperations = {
  addStore,
  renameStore,
  deleteStore,
  addCaja,
  renameCaja,
  deleteCaja,
  setGeneralWarehouse,
  addProduct,
  updateProduct,
  assignBarcodes,
  deleteProduct,
  removeProductFrom,
  writeOffStock,
  countStock,
  importProducts,
  receiveStock,
  transferStock,
  bookInitialCosts,
}
