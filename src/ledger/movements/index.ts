// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './labels'
export { mergeMovementEdit, PROTECTED_MOVEMENT_FIELDS } from './merge'
