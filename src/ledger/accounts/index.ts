// Public surface of this domain, re-exported by src/ledger/index.ts.
export type { NewSeller } from './operations'
