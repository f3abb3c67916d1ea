// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './messages'
export type { NewSeller } from './operations'
export * from './rules'
