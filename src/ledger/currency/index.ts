// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './change'
export * from './currencies'
export * from './messages'
export * from './money'
export * from './rates'
export * from './refresh'
export * from './tenders'
