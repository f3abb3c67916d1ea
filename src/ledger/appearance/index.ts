// Public surface of this domain, re-exported by src/ledger/index.ts.
export * from './appearance'
export * from './logo'
export * from './messages'
export type { AppearanceResult } from './operations'
export * from './styles'
