// Public surface of this domain, re-exported by src/ledger/index.ts.
export { mergeMovementEdit, PROTECTED_MOVEMENT_FIELDS } from './merge'
export { INVALID_AMOUNT_MESSAGE } from './operations'
