// The operations the door also offers as plain functions (and their groups): the store's own
// members, behind their guards, never the unguarded functions of the domains.
import { accountOperations as accounts } from '../accounts/operations'
import { movementOperations as movements } from '../movements/operations'
import { viewOperations as views } from '../settings/operations'
import { allOperations, type LedgerOperations } from './operations'

function guardedGroup<K extends keyof LedgerOperations>(group: Record<K, unknown>): Pick<LedgerOperations, K> {
  const picked: Partial<LedgerOperations> = {}
  for (const name of Object.keys(group) as K[]) picked[name] = allOperations[name]
  return picked as Pick<LedgerOperations, K>
}

export const viewOperations = guardedGroup(views)
export const accountOperations = guardedGroup(accounts)
export const movementOperations = guardedGroup(movements)

export const { setPeriod, setStoreFilter, setSettings, setCurrency } = viewOperations
export const { setAdmin, addSeller, updateSeller, setDevice } = accountOperations
export const {
  addMovement,
  updateMovement,
  deleteMovement,
  importMovements,
  addCategory,
  renameCategory,
  deleteCategory,
  addCategories,
} = movementOperations
