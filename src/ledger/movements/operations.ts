// Store operations of this domain (members of ledgerStore): ledger entries and categories.

import { INVALID_AMOUNT_MESSAGE, isAmount } from '../core/amounts'
import { operationContext } from '../core/context'
import { withTombstones } from '../core/records'
import { currentActor } from '../session/actor'
import { commitLedger, readLedger } from '../store/access'
import type { Category, Movement, MovementInput, MovementType } from '../types'
import { mergeMovementEdit } from './merge'

// A NaN, an infinite amount or one too large to count in cents would be written as null (or
// overflow a total) and come back as a broken entry.
function checkAmount(amount: unknown): void {
  if (!isAmount(amount)) throw new RangeError(INVALID_AMOUNT_MESSAGE)
}

export function addMovement(input: MovementInput): string {
  const state = readLedger()
  checkAmount(input.amount)
  const ctx = operationContext()
  const actor = currentActor(state)
  const movement: Movement = { ...input, id: ctx.newId(), createdAt: ctx.now }
  if (actor?.kind === 'owner') {
    movement.recordedById = 'admin'
    movement.recordedByName = actor.name
    movement.recordedAs = 'owner'
  }
  commitLedger({ movements: [movement, ...state.movements] })
  return movement.id
}

export function updateMovement(id: string, patch: Partial<MovementInput>): void {
  const state = readLedger()
  if ('amount' in patch) checkAmount(patch.amount)
  const index = state.movements.findIndex((m) => m.id === id)
  if (index < 0) return
  const movements = state.movements.slice()
  movements[index] = mergeMovementEdit(state.movements[index], patch, Date.now())
  commitLedger({ movements })
}

export function deleteMovement(id: string): void {
  const state = readLedger()
  if (!state.movements.some((m) => m.id === id)) return
  commitLedger({
    movements: state.movements.filter((m) => m.id !== id),
    deleted: withTombstones(state.deleted, [id]),
  })
}

/**
 * Imported entries keep the file's order one millisecond apart, and the newest (the last of
 * the file) comes first, as if they had been entered one after the other.
 */
export function importMovements(
  movements: readonly MovementInput[],
  newCategories: readonly Category[],
  storeId: string | null,
): void {
  const state = readLedger()
  for (const m of movements) checkAmount(m.amount)
  if (movements.length === 0 && newCategories.length === 0) return
  const ctx = operationContext()
  const added: Movement[] = movements.map((m, i) => ({ ...m, storeId, id: ctx.newId(), createdAt: ctx.now + i }))
  added.reverse()
  commitLedger({
    movements: added.length > 0 ? [...added, ...state.movements] : state.movements,
    categories: newCategories.length > 0 ? [...state.categories, ...newCategories] : state.categories,
  })
}

export function addCategory(type: MovementType, name: string): string {
  const state = readLedger()
  const id = crypto.randomUUID()
  commitLedger({ categories: [...state.categories, { id, type, name: name.trim() }] })
  return id
}

export function renameCategory(id: string, name: string): void {
  const state = readLedger()
  const index = state.categories.findIndex((c) => c.id === id)
  if (index < 0) return
  const categories = state.categories.slice()
  categories[index] = { ...categories[index], name: name.trim(), updatedAt: Date.now() }
  commitLedger({ categories })
}

/** Nothing happens while an entry or a fixed expense uses it, or for salaries while employees exist. */
export function deleteCategory(id: string): void {
  const state = readLedger()
  if (!state.categories.some((c) => c.id === id)) return
  if (state.movements.some((m) => m.categoryId === id)) return
  if (state.fixedExpenses.some((f) => f.categoryId === id)) return
  if (id === 'gas-sueldos' && state.employees.length > 0) return
  commitLedger({
    categories: state.categories.filter((c) => c.id !== id),
    deleted: withTombstones(state.deleted, [id]),
  })
}

export function addCategories(categories: readonly Category[]): void {
  const state = readLedger()
  if (categories.length === 0) return
  commitLedger({ categories: [...state.categories, ...categories] })
}

export const movementOperations = {
  addMovement,
  updateMovement,
  deleteMovement,
  importMovements,
  addCategory,
  renameCategory,
  deleteCategory,
  addCategories,
}
