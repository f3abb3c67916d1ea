// Public surface of this domain, re-exported by src/ledger/index.ts.
export { mergeMovementEdit, PROTECTED_MOVEMENT_FIELDS } from './merge'
export {
  addCategories,
  addCategory,
  addMovement,
  deleteCategory,
  deleteMovement,
  INVALID_AMOUNT_MESSAGE,
  importMovements,
  movementOperations,
  renameCategory,
  updateMovement,
} from './operations'
