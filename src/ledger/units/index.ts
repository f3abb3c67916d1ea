// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './messages'
export * from './packs'
export * from './photos'
export * from './tiles'
export * from './units'
