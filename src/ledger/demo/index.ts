// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './inventory'
export * from './movements'
export * from './random'
