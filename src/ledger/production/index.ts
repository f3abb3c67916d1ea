// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './build'
export * from './constants'
export * from './costing'
export * from './cycle'
export * from './reference'
export * from './requirements'
export * from './validate'
export * from './views'
