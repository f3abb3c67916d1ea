// Public surface of the shared core, re-exported by src/ledger/index.ts.
export { type Answer, type Refusal, refuse } from './refusal'
