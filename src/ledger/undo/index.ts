// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './blockers'
export * from './context'
export * from './links'
export * from './messages'
export * from './plan'
export * from './reversal'
