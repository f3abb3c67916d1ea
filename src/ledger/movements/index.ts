// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './labels'
export { mergeMovementEdit, PROTECTED_MOVEMENT_FIELDS } from './merge'
export * from './messages'
export {
  addCategories,
  addCategory,
  addMovement,
  deleteCategory,
  deleteMovement,
  importMovements,
  movementOperations,
  renameCategory,
  updateMovement,
} from './operations'
